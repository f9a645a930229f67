// The "Edit invoice" sheet of the device detail's More Settings.
import { useEffect, useId, useMemo } from 'react';
import { AddDeviceUseCase } from '../../../domain/use_case/add_device_use_case';
import type { MoreSettingsResponseModel } from '../../../model/more_settings_response_model';
import type { MyDeviceData } from '../../../model/my_devices/my_device_data';
import type { ImageSource } from '../../../platform/media';
import { platform } from '../../../platform/platform';
import { locator } from '../../../service_locator';
import { Utilities } from '../../../utilities/utilities';
import { WidgetUtilities } from '../../../utilities/widget_utilities';
import { CustomCloseButton } from '../../../widgets/components/custom_close_button';
import { DatePickerComponent } from '../../../widgets/components/date_picker_component';
import { ClearRoundIcon } from '../../../widgets/components/input_icons';
import { LoadingButtonComponent } from '../../../widgets/components/loading_button_component';
import { TextFieldHeadingComponent } from '../../../widgets/components/text_field_heading_component';
import { CustomResponseDialogViewWithOnlyDismiss, SUCCESS_DIALOG_COLOR } from '../../../widgets/dialogs/custom_response_dialog_view';
import { DoneIcon } from '../../../widgets/dialogs/dialog_icons';
import { showDialog } from '../../../widgets/dialogs/show_dialog';
import { PopScope, useNavigator } from '../../../widgets/navigation/navigator';
import { ChangeNotifierProvider, useWatch } from '../../base_view_model/provider';
import { DeviceImage, DevicePlaceholder } from '../device_display';
import { UpdateDeviceInvoiceViewModel } from './update_device_invoice_view_model';
import './update_device_invoice_view.css';

export const GENERAL_ERROR_TOAST = 'An error occurred. Please try again';
const BOX_GREY = 0xfff2f2f7;

/** Pops with the answer `{ removeDevice: false, invoiceUpdated: true }` once the invoice was updated. */
export function UpdateDeviceInvoiceView({ device }: { device: MyDeviceData }) {
  // The view model is created at this level because both the sheet and its picture field watch it.
  // A picture chosen in one is thereby part of the same state that the other submits.
  return (
    <ChangeNotifierProvider type={UpdateDeviceInvoiceViewModel} create={() => new UpdateDeviceInvoiceViewModel({ addDeviceUseCase: locator.get(AddDeviceUseCase), device })}>
      <UpdateDeviceInvoiceSheet />
    </ChangeNotifierProvider>
  );
}

/**
 * Lays out the form and runs the submission: the view model does the update, a dialog confirms it,
 * and only then does the sheet close with its answer. The chosen date goes straight into the view
 * model, so nothing has to be gathered from the fields on submit.
 */
function UpdateDeviceInvoiceSheet() {
  const viewModel = useWatch(UpdateDeviceInvoiceViewModel);
  const navigator = useNavigator();
  // Generated ids tie the title to the section and the date label to its picker without clashing
  // with other elements on the page.
  const titleId = useId();
  const dateId = useId();
  const device = viewModel.device;
  const goods = device.goodsInfo;
  // Passed to the date picker as its last date, which limits the invoice date to the range from
  // 2012-01-01 up to today. It is worked out at each render.
  const today = Utilities.convertDateToSqlFormat(Utilities.getCurrentDateOnly());

  const submit = async () => {
    // A second press while an update is running is ignored, so it cannot start another one.
    if (viewModel.isLoading) return;
    // A false result leaves the sheet open after the toast, so the user can press Submit again
    // with the same entries.
    if (!(await viewModel.verifyAndUpdateDevice())) {
      WidgetUtilities.showToast(GENERAL_ERROR_TOAST);
      return;
    }
    // Waits until the dialog has been answered. Tapping the barrier does not dismiss it and
    // PopScope refuses an ordinary back step, so the user leaves through the dialog's own button.
    const ok = await showDialog<boolean>({
      navigator,
      barrierDismissible: false,
      semanticLabel: 'Invoice updated.',
      builder: () => (
        <PopScope canPop={false}>
          <CustomResponseDialogViewWithOnlyDismiss color={SUCCESS_DIALOG_COLOR} icon={DoneIcon} title="Invoice updated." />
        </PopScope>
      ),
    });
    // Any answer other than true leaves the sheet in place and passes nothing on.
    if (ok === true) {
      // The dialog is already gone at this point, so this pop closes the sheet itself and hands
      // the answer to whoever opened it.
      const answer: MoreSettingsResponseModel = { removeDevice: false, invoiceUpdated: true };
      navigator.pop(answer);
    }
  };

  return (
    <section className="update-invoice" aria-labelledby={titleId}>
      <div className="update-invoice__head">
        <h2 className="update-invoice__title" id={titleId}>
          EDIT INVOICE
        </h2>
        <CustomCloseButton />
      </div>
      <div className="update-invoice__device">
        <DeviceImage device={device} size={60} tint={BOX_GREY} placeholder={<DevicePlaceholder box={60} icon={35} />} />
        <div className="update-invoice__device-text">
          <span className="update-invoice__device-name">{goods.name ?? ''}</span>
          <span className="update-invoice__purchased">
            {`Purchased On ${device.purchasedOn === null ? '' : Utilities.convertSecondsToIndianDateFormat(device.purchasedOn)}`}
          </span>
        </div>
      </div>
      <div className="update-invoice__field">
        <TextFieldHeadingComponent label="Invoice Date" mandatory htmlFor={dateId} />
        <DatePickerComponent id={dateId} hint="Select date" firstDate="2012-01-01" lastDate={today} onDateSelected={(date) => viewModel.setInvoiceDate(date)} />
      </div>
      <div className="update-invoice__field">
        <TextFieldHeadingComponent label="Upload Invoice Image" mandatory={false} />
        <InvoiceImage />
      </div>
      <div className="update-invoice__submit">
        <LoadingButtonComponent label="Submit" isLoading={viewModel.isLoading} onPressed={() => void submit()} color={0xff2c2c2e} textColor={0xffffffff} />
      </div>
    </section>
  );
}

/**
 * Shows either the two picker buttons or the chosen picture, depending on the view model. It keeps
 * no copy of the choice, so picking and removing both go through setImagePath.
 */
function InvoiceImage() {
  const viewModel = useWatch(UpdateDeviceInvoiceViewModel);
  const file = viewModel.invoiceImageFile;
  // An object URL is made once per file. Without the memo every render would create another one
  // and reload the preview.
  const preview = useMemo(() => (file ? URL.createObjectURL(file) : null), [file]);
  // The effect does nothing but return its cleanup, which releases the URL when another file
  // replaces it or the field unmounts. An object URL otherwise keeps its file in memory for as
  // long as the page lives.
  useEffect(() => () => void (preview && URL.revokeObjectURL(preview)), [preview]);

  // Both buttons share this path and differ only in the source they pass.
  const showImagePicker = async (source: ImageSource) => {
    try {
      // Asked inside the tap, so the platform's chooser may open.
      const picked = await platform().imagePicker.pickImage({ source });
      // When no picture comes back the earlier state stays as it was, and no toast appears. Name
      // and file are set together so that the label and the preview belong to the same picture.
      if (picked) viewModel.setImagePath(picked.name, picked);
    } catch {
      // A picker that fails ends here with a toast, and the field can be used again at once.
      WidgetUtilities.showToast(GENERAL_ERROR_TOAST);
    }
  };

  // The name decides which state is shown, not the file. The buttons return only when the name is
  // '' again.
  if (viewModel.invoiceImageName === '') {
    return (
      <div className="update-invoice__pickers">
        <button type="button" className="update-invoice__picker" onClick={() => void showImagePicker('camera')}>
          Camera
        </button>
        <button type="button" className="update-invoice__picker" onClick={() => void showImagePicker('gallery')}>
          Gallery
        </button>
      </div>
    );
  }
  // The thumbnail stays empty when there is no file to preview, while the name is still shown. The
  // remove button passes null for both name and file, so neither outlives the other.
  return (
    <div className="update-invoice__chosen">
      <div className="update-invoice__thumb">{preview && <img src={preview} alt="Invoice picture" />}</div>
      <span className="update-invoice__name">{viewModel.invoiceImageName}</span>
      <button type="button" className="icon-button update-invoice__clear" aria-label="Remove invoice picture" onClick={() => viewModel.setImagePath(null, null)}>
        <ClearRoundIcon size={20} />
      </button>
    </div>
  );
}
