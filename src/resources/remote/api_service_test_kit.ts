// Test support for the API services: the node platform with its HTTP recorded (msw answers
// the fetches) and helpers to seed and read preferences. Tests only; the app never imports it.
import { createNodePlatform } from '../../platform/node/node_platform';
import { FetchHttpTransport } from '../../platform/node/fetch_transport';
import type { MemoryPreferenceStore } from '../../platform/node/memory_preferences';
import { installPlatform } from '../../platform/platform';
import type { TransportRequest } from '../../platform/http_transport';
import type { PreferenceValue } from '../../platform/shared/map_preference_store';

export interface TestPlatform {
  preferences: MemoryPreferenceStore;
  /** Every request handed to the transport, as sent. */
  sent: TransportRequest[];
  toasts: () => string[];
  /** Seeds a preference with the setter of the value's type. */
  put(key: string, value: PreferenceValue): Promise<void>;
  stored(key: string): PreferenceValue | undefined;
}

/** Installs a fresh platform for one test. */
export function installTestPlatform(): TestPlatform {
  const sent: TransportRequest[] = [];
  const transport = new FetchHttpTransport();
  const { platform, record, preferences } = createNodePlatform({
    http: {
      send: (request) => {
        sent.push(request);
        return transport.send(request);
      },
    },
  });
  installPlatform(platform);
  return {
    preferences,
    sent,
    toasts: () => record.toasts.map((t) => t.message),
    async put(key, value) {
      if (typeof value === 'boolean') await preferences.setBool(key, value);
      else if (typeof value === 'number') await preferences.setInt(key, value);
      else await preferences.setString(key, value);
    },
    stored: (key) => preferences.snapshot()[key],
  };
}

export interface ReceivedRequest {
  method: string;
  url: URL;
  body: string;
  headers: Headers;
  form: FormData | null;
}

/** Collects what the fake server received. */
export async function readRequest(request: Request): Promise<ReceivedRequest> {
  const type = request.headers.get('content-type') ?? '';
  const form = type.startsWith('multipart/form-data') ? await request.formData() : null;
  return {
    method: request.method,
    url: new URL(request.url),
    body: form ? '' : await request.text(),
    headers: request.headers,
    form,
  };
}

export const TEST_BASE_URL = __TOVANA_BUILD__.variables.baseUrl ?? '';
