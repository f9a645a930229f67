// The app-information sheet: the installed version, the release notes and the store's update check.
import type { AppInfo } from '../../../platform/facilities';
import { platform } from '../../../platform/platform';
import { RemoteConfigService } from '../../../utilities/firebase/remote_config_service';
import { SvgAsset } from '../../../widgets/components/svg_asset';
import { CustomCloseButton } from '../../../widgets/components/custom_close_button';
import { LoadingButtonComponent } from '../../../widgets/components/loading_button_component';
import { ChangeNotifierValueProvider, useWatch } from '../../base_view_model/provider';
import { AppInfoViewModel, type AppInfoServices } from './app_info_view_model';
import '../account_sheets.css';

/**
 * AppInfoSheet uses each note's full text as its React key, so two identical notes would collide;
 * keep the texts distinct.
 */
export const RELEASE_NOTES = [
  'Introducing Tesmor Priority Club: Exclusive club for premium Tesmor device owners. Enjoy priority services and dedicated support.',
  'Priority Booking & Support: Access specialized booking options and immediate callback service. Simplify your service needs.',
  'Continuous Improvements: Regular updates for performance optimization and bug fixes.',
];

/**
 * The platform is read when this is called, not when the module loads, so the services belong to
 * whichever platform is installed at that moment.
 */
export function appInfoServices(): AppInfoServices {
  const { storeUpdates, urls } = platform();
  return { remoteConfigService: RemoteConfigService.getInstance(), storeUpdates, urls };
}

export interface AppInfoViewProps {
  /** The installed app's version information (null when it could not be read). */
  packageInfo: AppInfo | null;
  /**
   * Created by the caller and only handed on here, so its loading flag and last store answer live
   * as long as the caller keeps the instance, not just while the sheet is mounted.
   */
  appInfoViewModel: AppInfoViewModel;
}

/** Opened by the Account tab's "App Info" as a floating sheet; closes without a value. */
export function AppInfoView({ packageInfo, appInfoViewModel }: AppInfoViewProps) {
  // The provider has to sit above the component that watches the model, which is why the sheet's
  // body is a component of its own.
  return (
    <ChangeNotifierValueProvider type={AppInfoViewModel} value={appInfoViewModel}>
      <AppInfoSheet packageInfo={packageInfo} />
    </ChangeNotifierValueProvider>
  );
}

function AppInfoSheet({ packageInfo }: { packageInfo: AppInfo | null }) {
  // Watching the model redraws the sheet on its notifications: the check raises and lowers
  // isLoading, and the button follows it.
  const viewModel = useWatch(AppInfoViewModel);
  // A null packageInfo still renders the sheet, with nothing after "Current Version". The button
  // drops the promise of the check because checkAndOpenStore reports its outcome through toasts.
  return (
    <section className="account-sheet app-info" aria-label="App Info">
      <div className="account-sheet__top account-sheet__top--end">
        <CustomCloseButton />
      </div>
      <SvgAsset className="app-info__logo" asset="assets/tovana_logo_with_brand.svg" alt="Tovana" width={40} height={40} />
      <p className="app-info__version">Current Version {packageInfo?.version ?? ''}</p>
      <div className="app-info__divider" role="presentation" />
      <h2 className="app-info__heading">Release Notes</h2>
      <div className="app-info__notes">
        {RELEASE_NOTES.map((note) => (
          <p key={note}>{note}</p>
        ))}
      </div>
      <LoadingButtonComponent
        label="Check for update"
        isLoading={viewModel.isLoading}
        onPressed={() => void viewModel.checkAndOpenStore()}
        color={0xff1c1c1e}
        textColor={0xffffffff}
      />
    </section>
  );
}
