// The "Detect my location" buttons: one look for every screen that finds the phone's position
// (the booking's walk-in and on-door steps, the account's add-address sheet, the centre finder),
// each with its own loading flag, and the alert for a position that cannot be had.
import { platform } from '../../../platform/platform';
import { toCss, type Color } from '../../../utilities/app_colors';
import { GpsStatus } from '../../../utilities/enums';
import { Gps, gpsStatusOf } from '../../../utilities/gps';
import { JumpingDots } from '../../../widgets/components/jumping_dots';
import { CustomDialog } from '../../../widgets/dialogs/custom_dialog';
import { showDialog } from '../../../widgets/dialogs/show_dialog';
import { MyLocationIcon } from './booking_icons';
import type { PositionSource } from './booking_roads';
import './detect_location.css';

export const LIGHT_GREY: Color = 0xfff2f2f7;
export const DARK: Color = 0xff1c1c1e;
export const ORANGE: Color = 0xffff6900;
export const WHITE: Color = 0xffffffff;

export const LOCATION_OFF_MESSAGE = "To continue, turn on device location, which uses Google's location service";
export const PERMISSION_DENIED_MESSAGE = 'Location permissions are denied';
export const LOCATION_FAILED_MESSAGE = 'An error occurred.Try manual input';

/** What the alert says for a failure of the position request. */
export function locationErrorMessage(failure: unknown): string {
  switch (gpsStatusOf(failure)) {
    case GpsStatus.disabled:
    case GpsStatus.deniedPermanently:
      return LOCATION_OFF_MESSAGE;
    case GpsStatus.denied:
      return PERMISSION_DENIED_MESSAGE;
    default:
      return LOCATION_FAILED_MESSAGE;
  }
}

/** The location-error dialog every detect button shows. */
export function showLocationErrorDialog(failure: unknown): void {
  void showDialog({
    barrierDismissible: true,
    semanticLabel: 'Alert',
    builder: () => <CustomDialog title="Alert" message={locationErrorMessage(failure)} buttonLabel="Ok" />,
  });
}

/** The phone's position through the platform's location facility. */
export function devicePosition(): PositionSource {
  return {
    isLocationServiceEnabled: () => platform().location.isLocationServiceEnabled(),
    getUserPosition: () => Gps.getUserPosition(),
  };
}

export interface DetectLocationButtonProps {
  background: Color;
  foreground: Color;
  dotsColor: Color;
  isLoading: boolean;
  onTap: () => void;
}

/** "Detect my location" with its location-fix icon, replaced by dots while the position is found. */
export function DetectLocationButton({ background, foreground, dotsColor, isLoading, onTap }: DetectLocationButtonProps) {
  return (
    <button
      type="button"
      className="detect-location-button"
      style={{ background: toCss(background), color: toCss(foreground) }}
      aria-busy={isLoading || undefined}
      onClick={onTap}
    >
      <span className={`detect-location-button__face${isLoading ? ' detect-location-button__face--hidden' : ''}`}>
        Detect my location
        <MyLocationIcon size={20} color={foreground} />
      </span>
      <span className={`detect-location-button__face${isLoading ? '' : ' detect-location-button__face--hidden'}`}>
        <JumpingDots color={dotsColor} diameter={8} label={null} />
      </span>
    </button>
  );
}
