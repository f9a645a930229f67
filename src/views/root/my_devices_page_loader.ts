// The My Devices tab's page, which the tab pages load on demand (every tab is built with the
// shell); the splash fetches it with the shell's code.
import { once } from './on_demand';

export const loadMyDevicesPage = once(() => import('../my_devices/registered_devices_view'));
