// The add-address sheet's "Detect my location": the position as the address, then the save form
// with a landmark to type.
import { useWatch } from '../../base_view_model/provider';
import type { LocationFailureReport, PositionSource } from '../../services/book_appointment/booking_roads';
import { DARK, DetectLocationButton, devicePosition, LIGHT_GREY, showLocationErrorDialog, WHITE } from '../../services/book_appointment/detect_location';
import { AddNewAddressProvider } from './add_new_address_view_model';

/** Ignored while a position is being found; any failure of the position is told by `report`. */
export async function detectAddAddressLocation(provider: AddNewAddressProvider, position: PositionSource, report: LocationFailureReport): Promise<void> {
  if (provider.isGPSLoading) return;
  provider.showGPSLoading();
  try {
    const here = await position.getUserPosition();
    if (await provider.getCompleteAddressUsingLatLong(here.latitude, here.longitude)) provider.showSaveAddressView(false);
  } catch (error) {
    report(error);
  } finally {
    provider.hideGPSLoading();
  }
}

export function AddAddressLocationButton() {
  const provider = useWatch(AddNewAddressProvider);
  return (
    <DetectLocationButton
      background={DARK}
      foreground={LIGHT_GREY}
      dotsColor={WHITE}
      isLoading={provider.isGPSLoading}
      onTap={() => void detectAddAddressLocation(provider, devicePosition(), showLocationErrorDialog)}
    />
  );
}
