// Runs the real sandbox on a free port and points the app's data access at it: the build
// configuration is swapped at the module boundary, the node platform sends real HTTP, and
// the app's own session interceptor adds the cookie and user agent.
import { afterAll, beforeAll, beforeEach, vi } from 'vitest';
import { startSandbox, type LogEntry } from '../../../sandbox/app';
import { CONTROL_HEADERS } from '../../../sandbox/control';
import { RegisteredDevicesUseCase } from '../../../src/domain/use_case/registered_devices_use_case';
import { GlobalViewModel } from '../../../src/global_view_model';
import { LocalManager } from '../../../src/cache/local_manager';
import { createNodePlatform, type NodePlatformRecord } from '../../../src/platform/node/node_platform';
import type { MemoryPreferenceStore } from '../../../src/platform/node/memory_preferences';
import { installPlatform } from '../../../src/platform/platform';
import { SharedPreferenceHelper, UserProfile } from '../../../src/resources/local/shared_preference_helper';
import type { MyDeviceData } from '../../../src/model/my_devices/my_device_data';
import { Api } from '../../../src/resources/remote/api';
import { ServiceLocator, type ServiceType } from '../../../src/service_locator';
import { setUp } from '../../../src/service_registrations/screens';

// The sandbox address the build configuration was made with (its port is a setting).
const BUILT_SANDBOX = new URL(__TOVANA_BUILD__.variables.baseUrl as string).origin;

export interface HostAccount {
  accountId: string;
  name: string;
  mobile: string;
  email: string;
  profilePicture: string;
}

export interface ContractSandbox {
  url: string;
  record: NodePlatformRecord;
  preferences: MemoryPreferenceStore;
  /** Back to the seed, with a fresh device store and no session. */
  reset(): Promise<void>;
  /** Signs in through the account service and stores the session and profile as the app does. */
  signIn(accountId: string): Promise<void>;
  /** What the sandbox received since the last reset. */
  log(): Promise<LogEntry[]>;
  control(method: string, path: string, body?: unknown): Promise<unknown>;
  close(): Promise<void>;
}

/** The build configuration with every sandbox address moved to the running one. */
function configFor(url: string): typeof __TOVANA_BUILD__ {
  const built = JSON.stringify(__TOVANA_BUILD__);
  return JSON.parse(built.split(BUILT_SANDBOX).join(url)) as typeof __TOVANA_BUILD__;
}

export async function startContractSandbox(): Promise<ContractSandbox> {
  const mapsApiKey = __TOVANA_BUILD__.settings.mapsApiKey ?? '';
  const sandbox = await startSandbox({ port: 0 }, { mapsApiKey });
  vi.stubGlobal('__TOVANA_BUILD__', configFor(sandbox.url));
  Api.resetForTests();

  const { platform, record, preferences } = createNodePlatform({ now: Date.now() });
  installPlatform(platform);
  LocalManager.resetForTests();
  const session = new GlobalViewModel();
  session.addHttpInterceptor();

  const control = async (method: string, path: string, body?: unknown): Promise<unknown> => {
    const response = await fetch(sandbox.url + path, {
      method,
      headers: { ...CONTROL_HEADERS, ...(body === undefined ? {} : { 'Content-Type': 'application/json' }) },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    if (!response.ok) throw new Error(`${method} ${path} answered ${response.status}: ${text}`);
    return text === '' ? null : JSON.parse(text);
  };

  return {
    url: sandbox.url,
    record,
    preferences,
    async reset() {
      await control('POST', '/__control/reset');
      await preferences.clear();
      record.toasts.length = 0;
      await session.setUserLogin();
    },
    async signIn(accountId) {
      const login = (await control('POST', '/__account/signin', { accountId })) as Record<string, unknown>;
      await SharedPreferenceHelper.saveLoginDetails(login);
      const accounts = (await control('GET', '/__account/accounts')) as HostAccount[];
      const account = accounts.find((a) => a.accountId === accountId);
      if (!account) throw new Error(`No account ${accountId}`);
      await SharedPreferenceHelper.saveUserProfile(
        new UserProfile({
          zuAccountId: accountId,
          firstName: account.name,
          // The host gives "+91 XXXXXXXXXX"; the app keeps the ten digits.
          contactNo: account.mobile.replace(/^\+91\s*/, ''),
          emailId: account.email,
          profileUrl: account.profilePicture,
        }),
      );
      await session.setUserLogin();
    },
    log: async () => (await control('GET', '/__control/log')) as LogEntry[],
    control,
    async close() {
      session.dispose();
      await sandbox.close();
      vi.unstubAllGlobals();
      Api.resetForTests();
    },
  };
}

export interface ContractSuite {
  /** The running sandbox; there from the file's first hook on. */
  readonly sandbox: ContractSandbox;
  /** A use case as the app's own service set-up wires it. */
  chain<T>(type: ServiceType<T>): T;
  /** The account's registered device of that serial number; throws when there is none. */
  device(accountId: string, sn: string): Promise<MyDeviceData>;
}

/** One sandbox for the test file, back at the seed before every test. */
export function setUpContractSandbox(): ContractSuite {
  let started: ContractSandbox | null = null;
  const locator = new ServiceLocator();
  const chain = <T>(type: ServiceType<T>): T => locator.get(type);

  beforeAll(async () => {
    started = await startContractSandbox();
    await setUp(locator);
  });
  afterAll(async () => {
    await started?.close();
  });
  beforeEach(async () => {
    await started!.reset();
  });

  return {
    get sandbox() {
      if (!started) throw new Error('The sandbox is not running yet');
      return started;
    },
    chain,
    async device(accountId, sn) {
      const found = (await chain(RegisteredDevicesUseCase).getMyDevicesListUseCase(accountId)).find((d) => d.sn === sn);
      if (!found) throw new Error(`No device ${sn} for ${accountId}`);
      return found;
    },
  };
}
