// The tabs' first pages that the splash fetches with the shell's code: Home, the first screen
// after the start, and My Devices. The tab pages load them on demand (see tab_pages.tsx).
import { once } from './on_demand';

export const loadHomePage = once(() => import('../home/home_view'));
export const loadMyDevicesPage = once(() => import('../my_devices/registered_devices_view'));
