// The device detail's "More Settings" sheet.
import { lazy, Suspense, useId } from 'react';
import type { MoreSettingsResponseModel } from '../../model/more_settings_response_model';
import type { MyDeviceData } from '../../model/my_devices/my_device_data';
import { CustomCloseButton } from '../../widgets/components/custom_close_button';
import { EditIcon } from '../../widgets/components/input_icons';
import { JumpingDots } from '../../widgets/components/jumping_dots';
import { DeleteIcon } from '../../widgets/dialogs/dialog_icons';
import { useNavigator } from '../../widgets/navigation/navigator';
import { showFloatingModalBottomSheet } from '../services/book_appointment/custom_views/floating_modal_bottom_sheet';
import { ORANGE } from './device_display';
import './device_detail_view.css';

/**
 * In pixels, as React reads a bare number in a style; the loading placeholder takes this height.
 */
export const EDIT_INVOICE_SHEET_HEIGHT = 490;

/**
 * `lazy` expects a module with a default export, so the named view is wrapped as one. Its code is
 * requested when the invoice sheet first renders it.
 */
const UpdateDeviceInvoiceView = lazy(() => import('./update_invoice/update_device_invoice_view').then((m) => ({ default: m.UpdateDeviceInvoiceView })));

/** While a sheet's code loads: its height, with the dots. */
export function SheetLoading({ height }: { height: number }) {
  return (
    <div className="device-detail-sheet-loading" style={{ height }} aria-busy="true">
      <JumpingDots numberOfDots={3} color={ORANGE} diameter={8} />
    </div>
  );
}

/**
 * Neither action changes the device here: each ends by popping this sheet with an answer, and
 * acting on it is left to whoever opened the sheet.
 */
export function DeviceDetailMoreView({ device }: { device: MyDeviceData }) {
  const navigator = useNavigator();
  // Unique to each instance, so the section's label points at its own heading.
  const titleId = useId();

  const editInvoice = async () => {
    const answer = await showFloatingModalBottomSheet<MoreSettingsResponseModel>({
      navigator,
      // The Suspense boundary sits inside the new sheet, so the sheet can open at once and show
      // the dots while the view's code loads.
      builder: () => (
        <Suspense fallback={<SheetLoading height={EDIT_INVOICE_SHEET_HEIGHT} />}>
          <UpdateDeviceInvoiceView device={device} />
        </Suspense>
      ),
      semanticLabel: 'Edit invoice',
    });
    // An answer from the invoice sheet closes this one too and is passed on unchanged. Without
    // one, this sheet stays open and the user can choose again.
    if (answer) navigator.pop(answer);
  };

  const removeDevice = () => {
    // Only the wish to remove is reported; the invoice flag is false because this path never opens
    // the invoice sheet.
    const answer: MoreSettingsResponseModel = { removeDevice: true, invoiceUpdated: false };
    navigator.pop(answer);
  };

  // Only an `isExclusive` of exactly true hides the invoice row; a null or undefined value still
  // shows it. Removing is offered for every device.
  return (
    <section className="more-settings" aria-labelledby={titleId}>
      <div className="more-settings__head">
        <h2 className="more-settings__title" id={titleId}>
          MORE SETTINGS
        </h2>
        <CustomCloseButton />
      </div>
      <ul className="more-settings__list">
        {device.isExclusive !== true && (
          <li>
            <button type="button" className="more-settings__row" onClick={() => void editInvoice()}>
              <EditIcon color={ORANGE} />
              <span>Edit invoice</span>
            </button>
          </li>
        )}
        <li>
          <button type="button" className="more-settings__row" onClick={removeDevice}>
            <DeleteIcon color={ORANGE} />
            <span>Remove device</span>
          </button>
        </li>
      </ul>
    </section>
  );
}
