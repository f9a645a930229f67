import { useState } from 'react';
import { FlavorConfig } from '../../flavor_config';
import { platform } from '../../platform/platform';
import { FlatButtonWidget } from '../../widgets/components/flat_button_widget';
import { assetUrl } from '../../widgets/components/asset_url';
import { CloseIcon } from '../../widgets/dialogs/dialog_icons';
import { useCloseDialog } from '../../widgets/dialogs/close_dialog';
import { showDialog } from '../../widgets/dialogs/show_dialog';
import type { NavigatorState } from '../../widgets/navigation/navigator_state';
import { PopScope } from '../../widgets/navigation/pop_scope';
import './sunset_dialog_view.css';

export const SUNSET_PICTURE = 'assets/sunset_bg.png';

const SUNSET_TEXT =
  'Dear Customer,\n\nThank you for using Tesmor Tovana App! In order to improve your experience, we have moved all functions of this App to the Support section on the Zu Store App along with your favorite Tesmor devices. \n\nPlease note that Tesmor Tovana App will be out of operation from 1st June 2025. We look forward to serving you on Zu Store!\n\nFor any doubts, please contact our customer care on ';

/** The end of service: local midnight at the start of 31 May 2025, plus one day. */
export function sunsetInstant(): number {
  return new Date(2025, 4, 31, 0, 0, 0, 0).getTime() + 86_400 * 1000;
}

/** The dialog can be closed while the local time is before the end of service. */
export function isSunsetDialogClosable(now: Date): boolean {
  return now.getTime() < sunsetInstant();
}

export function sunsetMessage(): string {
  return `${SUNSET_TEXT}${FlavorConfig.setting('customerCareNumber')}.`;
}

/** Opens the store app's support page; when that fails, the store app's listing in the app store. */
async function openZuStoreApp(): Promise<void> {
  const urls = platform().urls;
  try {
    if (await urls.launch(FlavorConfig.setting('storeAppUrl'))) return;
  } catch {
    // Falls through to the listing.
  }
  try {
    await urls.launch(FlavorConfig.setting('storeAppFallbackUrl'), 'externalApplication');
  } catch {
    // Nothing on the phone can open either; the dialog stays as it is.
  }
}

/** Announces the move to the Zu Store app; after the end of service it cannot be left. */
export function SunsetDialogView() {
  const close = useCloseDialog();
  // Decided once, when the dialog is built.
  const [closable] = useState(() => isSunsetDialogClosable(platform().clock.now()));
  return (
    <PopScope canPop={false}>
      <div className="sunset-dialog">
        {closable && (
          <div className="sunset-dialog__close-row">
            <button type="button" className="sunset-dialog__close" aria-label="Close" onClick={() => close(true)}>
              <CloseIcon size={12} color={0xffffffff} />
            </button>
          </div>
        )}
        <h2 className="sunset-dialog__title">See you on Zu Store</h2>
        <img className="sunset-dialog__picture" src={assetUrl(SUNSET_PICTURE)} alt="" width={300} height={100} />
        <p className="sunset-dialog__text">{sunsetMessage()}</p>
        <div className="sunset-dialog__buttons">
          <FlatButtonWidget
            label="Redirect to Zu Store"
            onPressed={() => void openZuStoreApp()}
            color={0xff1c1c1e}
            textColor={0xffffffff}
            radius={12}
          />
          {closable && (
            <FlatButtonWidget
              label="Continue Using Tovana App"
              onPressed={() => close(true)}
              color={0xffffffff}
              textColor={0xff000000}
              radius={12}
              hasBorder
            />
          )}
        </div>
      </div>
    </PopScope>
  );
}

SunsetDialogView.openZuStoreApp = openZuStoreApp;

/** The shell's way of opening it: a dialog with corners of radius 8 that a tap outside does not close. */
export function showSunsetDialog(navigator?: NavigatorState | null): Promise<boolean | undefined> {
  return showDialog<boolean>({
    navigator,
    barrierDismissible: false,
    semanticLabel: 'See you on Zu Store',
    builder: () => <SunsetDialogView />,
  });
}
