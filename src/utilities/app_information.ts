import { platform } from '../platform/platform';
import type { AppInfo } from '../platform/facilities';

export class AppInformation {
  /** The installed app's package information (version name, build number). */
  static getAppPackageInformation(): Promise<AppInfo> {
    return platform().appInfo.get();
  }
}
