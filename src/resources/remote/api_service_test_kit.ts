// Test support for the data layer: a fake back end (msw answers the fetches), the node platform
// with its HTTP recorded, and helpers to seed and read preferences. Tests only; the app never imports it.
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { LocalManager } from '../../cache/local_manager';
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
  // The cache keeps the store it first saw; it must use this test's one.
  LocalManager.resetForTests();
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

export type AnswerMethod = 'get' | 'post' | 'put' | 'delete';

export interface FakeBackEnd {
  /** What arrived during the current test, in order. */
  readonly received: ReceivedRequest[];
  /**
   * Answers one address (a path under the base address, or a whole URL) with a status and a body
   * (a text as given, anything else as JSON), or drops the connection. `seen` gets a copy of each request.
   */
  answer(method: AnswerMethod, address: string, status: number | 'drop', body?: unknown, seen?: (request: Request) => unknown): void;
}

/** A fake back end for one test file: it listens for the whole file and forgets its answers and what it received after each test. */
export function setUpFakeBackEnd(): FakeBackEnd {
  const server = setupServer();
  const received: ReceivedRequest[] = [];
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterEach(() => {
    server.resetHandlers();
    received.length = 0;
  });
  afterAll(() => server.close());
  return {
    received,
    answer(method, address, status, body = '', seen) {
      const url = address.startsWith('/') ? TEST_BASE_URL + address : address;
      server.use(
        http[method](url, async ({ request }) => {
          received.push(await readRequest(request.clone()));
          await seen?.(request.clone());
          if (status === 'drop') return HttpResponse.error();
          return new HttpResponse(typeof body === 'string' ? body : JSON.stringify(body), {
            status,
            headers: { 'Content-Type': 'application/json' },
          });
        }),
      );
    },
  };
}
