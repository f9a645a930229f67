// The screens' registrations: kept out of the start-up script's entry, which registers only the
// start road's chains (`setUpStart`), so that the entry is small and sends its first request sooner.
import { locator, setUpStart, type ServiceLocator } from '../service_locator';
import { registerAccountServices } from './account';
import { registerDeviceServices } from './devices';
import { registerServiceRequestServices } from './service_requests';

/**
 * Registers the use cases, each over a chain of its own: two use cases over the same
 * repository class never share a repository or API-service object. Each subsystem registers
 * in its own module under service_registrations/, in the order the app is built: the shell
 * first, then devices and home, service requests, and account with the priority club. A new
 * chain joins the module of the subsystem whose screens use it.
 */
export async function setUp(target: ServiceLocator = locator): Promise<void> {
  await setUpStart(target);
  registerScreenServices(target);
}

/** All but the shell's: the views' file registers them before the first render. */
export function registerScreenServices(target: ServiceLocator = locator): void {
  registerDeviceServices(target);
  registerServiceRequestServices(target);
  registerAccountServices(target);
}
