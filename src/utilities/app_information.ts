import { platform } from '../platform/platform';
import type { AppInfo, AppInfoSource } from '../platform/facilities';

// The installed package does not change while the app runs, and the start order reads it twice
// one step after the other: each read is a round trip to the host. Kept per host facility, so a
// new platform (a test's) is asked again; a failed read is not kept.
const read = new WeakMap<AppInfoSource, Promise<AppInfo>>();

export class AppInformation {
  /** The installed app's package information (version name, build number). */
  static getAppPackageInformation(): Promise<AppInfo> {
    const source = platform().appInfo;
    let info = read.get(source);
    if (!info) {
      info = source.get();
      read.set(source, info);
      info.catch(() => {
        if (read.get(source) === info) read.delete(source);
      });
    }
    return info;
  }
}
