// The app's service locator: objects registered once, looked up by their abstract type.
import { registerAccountServices } from './service_registrations/account';
import { registerDeviceServices } from './service_registrations/devices';
import { registerServiceRequestServices } from './service_registrations/service_requests';
import { registerShellServices } from './service_registrations/shell';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ServiceType<T> = abstract new (...args: any[]) => T;

type Entry = { kind: 'eager'; instance: unknown } | { kind: 'lazy'; factory: () => unknown; instance?: unknown; built: boolean };

export class ServiceLocator {
  private readonly entries = new Map<unknown, Entry>();

  registerSingleton<T>(type: ServiceType<T>, instance: T): void {
    this.entries.set(type, { kind: 'eager', instance });
  }

  registerLazySingleton<T>(type: ServiceType<T>, factory: () => T): void {
    this.entries.set(type, { kind: 'lazy', factory, built: false });
  }

  isRegistered<T>(type: ServiceType<T>): boolean {
    return this.entries.has(type);
  }

  get<T>(type: ServiceType<T>): T {
    const entry = this.entries.get(type);
    if (!entry) throw new Error(`${type.name} is not registered`);
    if (entry.kind === 'eager') return entry.instance as T;
    if (!entry.built) {
      entry.instance = entry.factory();
      entry.built = true;
    }
    return entry.instance as T;
  }

  /** Tests only: forget every registration. */
  reset(): void {
    this.entries.clear();
  }
}

export const locator = new ServiceLocator();

/**
 * Registers the use cases, each over a chain of its own: two use cases over the same
 * repository class never share a repository or API-service object. Each subsystem registers
 * in its own module under service_registrations/, in the order the app is built: the shell
 * first, then devices and home, service requests, and account with the priority club. A new
 * chain joins the module of the subsystem whose screens use it.
 */
export async function setUp(target: ServiceLocator = locator): Promise<void> {
  registerShellServices(target);
  registerDeviceServices(target);
  registerServiceRequestServices(target);
  registerAccountServices(target);
}
