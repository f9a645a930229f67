import { platform } from '../platform/platform';
import { WidgetUtilities } from './widget_utilities';

// A plain decimal number, so nothing but coordinates reaches the maps address.
const COORDINATE = /^[+-]?(\d+\.?\d*|\.\d+)$/;

export class LaunchUrlUtils {
  /** Opens the maps app at a "Service Centre" marker; nothing when no maps app is there. */
  static async openMap(latitude: string | null | undefined, longitude: string | null | undefined): Promise<void> {
    if (!latitude || !longitude) {
      WidgetUtilities.showToast('Could not open the map');
      return;
    }
    const lat = latitude.trim();
    const lng = longitude.trim();
    if (!COORDINATE.test(lat) || !COORDINATE.test(lng)) {
      throw new Error(`Invalid coordinates: ${latitude}, ${longitude}`);
    }
    const url = `geo:0,0?q=${encodeURIComponent(`${lat},${lng}(Service Centre)`)}&z=16`;
    const urls = platform().urls;
    if (await urls.canLaunch(url)) await urls.launch(url, 'externalApplication');
  }

  /** Opens the dialler with the number; fails with "Could not able to call." when nothing can. */
  static async makePhoneCall(number: string): Promise<void> {
    // Encoded so that a "?" or "#" in the text cannot change what the address does.
    const url = `tel:${encodeURIComponent(number).replace(/%2B/g, '+')}`;
    const urls = platform().urls;
    if (!(await urls.canLaunch(url)) || !(await urls.launch(url, 'externalApplication'))) {
      throw new Error('Could not able to call.');
    }
  }
}
