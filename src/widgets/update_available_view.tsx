// Holds a user who is not signed in when a newer version is served; there is no way past it.
import { platform } from '../platform/platform';
import { WidgetUtilities } from '../utilities/widget_utilities';
import { SvgAsset } from './components/svg_asset';
import { FlatBottomButtonWidget } from './components/flat_bottom_button_widget';
import './update_available_view.css';

export const UPDATE_FAILED_TOAST = 'An error occurred. Please try again';

export interface UpdateAvailableViewProps {
  /** The app's own page in the app store. */
  storeUrl: string;
}

async function openPlayStore(storeUrl: string): Promise<void> {
  const urls = platform().urls;
  try {
    if (storeUrl && (await urls.canLaunch(storeUrl)) && (await urls.launch(storeUrl))) return;
  } catch {
    // Reported below.
  }
  WidgetUtilities.showToast(UPDATE_FAILED_TOAST);
}

export function UpdateAvailableView({ storeUrl }: UpdateAvailableViewProps) {
  return (
    <main className="update-available" aria-labelledby="update-available-title">
      <header className="update-available__bar" />
      <div className="update-available__body">
        <SvgAsset asset="assets/tovana_logo_with_brand.svg" alt="Tesmor Tovana" width={40} height={40} />
        <h1 className="update-available__title" id="update-available-title">
          A new update available
        </h1>
      </div>
      <FlatBottomButtonWidget label="Update" onPressed={() => void openPlayStore(storeUrl)} />
    </main>
  );
}
