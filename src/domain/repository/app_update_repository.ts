/*
 * Declares the app update check, whose answer may be null.
 */
import type { AppUpdateModel } from '../../model/app_update/app_update_model';

export abstract class AppUpdateRepository {
  abstract checkAppUpdate(): Promise<AppUpdateModel | null>;
}
