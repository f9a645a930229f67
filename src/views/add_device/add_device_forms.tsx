/*
 * Draws the last two steps of adding a device: one form for a serialised device and one that asks
 * for an invoice. The two exported steps pick a save method and hand it to a shared hook, which
 * closes the sheet when the answer is a success. The forms themselves take the save, the
 * placeholder and other differences as props, so another copy of the sheet can reuse them. Fields
 * read from and write to the one provided AddDeviceViewModel and keep no copy of the input.
 */
import { useEffect, useId, useMemo, type ReactNode } from 'react';
import type { AddDeviceModel } from '../../model/my_devices/add_device_model';
import type { ImageSource } from '../../platform/media';
import { platform } from '../../platform/platform';
import { Utilities } from '../../utilities/utilities';
import { WidgetUtilities } from '../../utilities/widget_utilities';
import { AppTextFieldComponent } from '../../widgets/components/app_text_field_component';
import { CachedNetworkImage } from '../../widgets/components/cached_network_image';
import { DatePickerComponent } from '../../widgets/components/date_picker_component';
import { DevicesOtherRoundedIcon } from '../../widgets/components/domain_card_icons';
import { ClearRoundIcon, EditIcon, PhoneAndroidIcon } from '../../widgets/components/input_icons';
import { LoadingButtonComponent } from '../../widgets/components/loading_button_component';
import { TextFieldHeadingComponent } from '../../widgets/components/text_field_heading_component';
import { useNavigator } from '../../widgets/navigation/navigator';
import { useRead, useWatch } from '../base_view_model/provider';
import { completeAddDevice } from './add_device_completion';
import { AddDeviceViewModel, GENERAL_ERROR_TOAST } from './add_device_view_model';

/**
 * Colours are packed as alpha, red, green and blue, one byte each: 0xffff6900 is opaque, with red
 * ff, green 69 and blue 00.
 */
const DARK = 0xff1c1c1e;
const WHITE = 0xffffffff;
const ORANGE = 0xffff6900;
/** The add-device copy keeps invoice pictures small. */
export const INVOICE_IMAGE_MAX_PX = 512;

/** The device found; without a placeholder a picture that cannot be had leaves its box empty. */
function DeviceCard({ placeholder, children }: { placeholder?: ReactNode; children?: ReactNode }) {
  // Reading without watching is enough here: the forms that draw this card watch the view model,
  // and the card is drawn again with them.
  const viewModel = useRead(AddDeviceViewModel);
  const goods = viewModel.deviceData?.goodInfo;
  return (
    <div className="add-device-card">
      <CachedNetworkImage
        className="add-device-card__image"
        imageUrl={goods?.imageUrl}
        width={60}
        height={60}
        errorWidget={<span className="add-device-card__placeholder">{placeholder}</span>}
      />
      <div className="add-device-card__text">
        <span className="add-device-card__name">{goods?.name ?? ''}</span>
        {children}
      </div>
    </div>
  );
}

/** Runs a save once at a time: the button keeps its action while it shows the dots. */
function useSave(save: (viewModel: AddDeviceViewModel) => Promise<AddDeviceModel>) {
  // The returned function reads the loading flag from the view model when it is called, not from
  // the last render, so it sees the present state even if the button has not been redrawn.
  const viewModel = useRead(AddDeviceViewModel);
  const navigator = useNavigator();
  // Two stacks are needed: the nearest one holds the sheet and is popped with the result, while
  // the root one carries the success dialog, which has to outlast the sheet.
  const root = useNavigator({ root: true });
  return async () => {
    // This hook does not set the flag itself. It relies on the save method to raise it while a
    // request runs and to lower it afterwards.
    if (viewModel.isAddingDeviceLoading) return;
    const answer = await save(viewModel);
    // Any other answer leaves the sheet open with the form as it was, so the user can try again.
    if (answer.isSuccess) completeAddDevice({ sheet: navigator, root, viewModel, answer });
  };
}

export interface SerialisedDeviceFormProps {
  /** In the picture's place when it cannot be had. */
  placeholder?: ReactNode;
  /**
   * Receives orderDate just as the view model holds it, in seconds; a formatter that expects
   * milliseconds must convert first.
   */
  formatPurchaseDate: (seconds: number) => string;
  /**
   * Called without waiting for a result; the progress shown on the button comes from the view
   * model's flag.
   */
  onAddDevice: () => void;
}

/** Step 4: an exclusive serialised device, whose date and channel the server knows. */
export function AddSerialisedDeviceView() {
  const save = useSave((vm) => vm.addSerializedDevice());
  return (
    <SerialisedDeviceForm
      placeholder={<PhoneAndroidIcon size={32} color={ORANGE} />}
      formatPurchaseDate={(seconds) => Utilities.convertSecondsToIndianDateFormat(seconds)}
      onAddDevice={() => void save()}
    />
  );
}

/** The serialised form of either copy of the sheet. */
export function SerialisedDeviceForm({ placeholder, formatPurchaseDate, onAddDevice }: SerialisedDeviceFormProps) {
  const viewModel = useWatch(AddDeviceViewModel);
  const fieldId = useId();
  // The purchase line is left out for null and undefined only. A value of 0 would still be shown,
  // because the check is not for truthiness.
  const orderDate = viewModel.deviceData?.orderDate;
  return (
    <div className="add-device-step add-device-step--scroll">
      <TextFieldHeadingComponent label="Serial number or IMEI" mandatory={false} htmlFor={fieldId} />
      <AppTextFieldComponent
        id={fieldId}
        hint="Enter serial number or IMEI"
        initialText={viewModel.serialNumber}
        onChanged={() => {}}
        enabled={false}
        showSuffix
        suffixIcon={
          <button
            type="button"
            className="icon-button add-device-icon-button"
            aria-label="Edit serial number"
            onClick={() => {
              // The serial number field is disabled, so another number cannot be typed in place.
              // The edit button resets the view model's data and then returns to the option view,
              // where a number can be given anew.
              viewModel.resetData();
              viewModel.showAddDeviceOptionView();
            }}
          >
            <EditIcon size={20} />
          </button>
        }
      />
      <div className="add-device-gap add-device-gap--large" />
      <DeviceCard placeholder={placeholder}>
        {orderDate !== null && orderDate !== undefined && <span className="add-device-card__line">Purchased On {formatPurchaseDate(orderDate)}</span>}
      </DeviceCard>
      <div className="add-device-gap add-device-gap--large" />
      <LoadingButtonComponent label="Add Device" isLoading={viewModel.isAddingDeviceLoading} onPressed={onAddDevice} color={DARK} textColor={WHITE} />
    </div>
  );
}

/**
 * Has three faces, chosen by the number of channels: an empty box for none, plain text for one,
 * and a drop-down for several.
 */
function PurchasedFromBox({ labelId }: { labelId: string }) {
  const viewModel = useWatch(AddDeviceViewModel);
  const channels = viewModel.getPurchasedChannels();
  const selected = viewModel.deviceData?.selectedPurchasedChannel ?? null;
  let content: ReactNode = null;
  // One channel leaves nothing to choose, so its name is only displayed and this box writes
  // nothing to the view model.
  if (channels.length === 1) content = <span className="add-device-channel__name">{channels[0]?.name}</span>;
  else if (channels.length > 1) {
    // Options carry list positions, not ids: picking the third gives "2", and channels[2] goes to
    // the view model. The way back uses indexOf, which compares by identity, so the selected
    // channel must be the same object as the one in the list; an equal copy would give -1 and
    // match no option.
    content = (
      <select
        className="add-device-channel__select"
        aria-labelledby={labelId}
        value={selected ? String(channels.indexOf(selected)) : ''}
        onChange={(e) => {
          // The blank option is disabled and cannot be picked, which matters because Number('') is
          // 0 and would stand for the first channel. The check after this covers a position
          // outside the list.
          const channel = channels[Number(e.currentTarget.value)];
          if (channel) viewModel.updatePurchasedFrom(channel);
        }}
      >
        <option value="" disabled hidden />
        {channels.map((channel, i) => (
          <option key={`${channel.id}-${i}`} value={String(i)}>
            {channel.name}
          </option>
        ))}
      </select>
    );
  }
  return <div className="add-device-channel">{content}</div>;
}

/** The invoice picture; the picker is asked for at most maxImagePx a side when given. */
function InvoiceImage({ maxImagePx }: { maxImagePx?: number }) {
  const viewModel = useWatch(AddDeviceViewModel);
  const file = viewModel.invoiceImageFile;
  // An object URL keeps its file in memory until it is revoked, so one is made per file and reused
  // over renders instead of a new one each time the view model changes.
  const preview = useMemo(() => (file ? URL.createObjectURL(file) : null), [file]);
  // The effect does nothing when it runs; it only returns the cleanup. That revokes the old URL
  // when another file replaces it and the last one when the component goes away.
  useEffect(() => () => void (preview && URL.revokeObjectURL(preview)), [preview]);

  // Shared by both buttons. The size limits are added only when a cap is given: with 512 the
  // picker gets maxWidth and maxHeight of 512, without one it gets the source alone.
  const pick = async (source: ImageSource) => {
    try {
      // Asked inside the tap, so the platform's chooser may open.
      const picked = await platform().imagePicker.pickImage(maxImagePx === undefined ? { source } : { source, maxWidth: maxImagePx, maxHeight: maxImagePx });
      // No picture back from the picker leaves the present state untouched. Name and file are
      // passed together so that the row's text and its thumbnail belong to the same picture.
      if (picked) await viewModel.setImagePath(picked.name, picked);
    } catch {
      // Reached by a failure of the picker and, because the call above is awaited, by a failure in
      // setImagePath too.
      WidgetUtilities.showToast(GENERAL_ERROR_TOAST);
    }
  };

  // The name, not the file, decides between the two pickers and the chosen picture. A name without
  // a file therefore still gets its row, with "Image not available" in the thumbnail's place.
  if (viewModel.invoiceImageName === '') {
    return (
      <div className="add-device-pickers">
        <button type="button" className="add-device-picker" onClick={() => void pick('camera')}>
          Camera
        </button>
        <button type="button" className="add-device-picker" onClick={() => void pick('gallery')}>
          Gallery
        </button>
      </div>
    );
  }
  // Clearing hands null for both name and file to the view model; the pickers return when its
  // change is drawn.
  return (
    <div className="add-device-invoice">
      <div className="add-device-invoice__thumb">
        {preview ? <img src={preview} alt="Invoice picture" /> : <span>Image not available</span>}
      </div>
      <span className="add-device-invoice__name">{viewModel.invoiceImageName}</span>
      <button
        type="button"
        className="icon-button add-device-icon-button add-device-invoice__clear"
        aria-label="Remove invoice picture"
        onClick={() => void viewModel.setImagePath(null, null)}
      >
        <ClearRoundIcon size={20} />
      </button>
    </div>
  );
}

export interface InvoiceDeviceFormProps {
  /** In the picture's place when it cannot be had. */
  placeholder?: ReactNode;
  /** The largest invoice picture side the picker is asked for; none takes it as picked. */
  maxImagePx?: number;
  /**
   * The form does not check its fields before calling this; whatever is behind it has to deal with
   * a missing date or channel.
   */
  onAddDevice: () => void;
}

/** Step 5: every other device, with its invoice date, purchase channel and invoice picture. */
export function AddNonSerialisedDeviceView() {
  // Uses the verifying save, unlike the serialised step, because here the date and channel come
  // from the user.
  const save = useSave((vm) => vm.verifyAndAddDevice());
  return (
    <InvoiceDeviceForm placeholder={<DevicesOtherRoundedIcon size={32} color={ORANGE} />} maxImagePx={INVOICE_IMAGE_MAX_PX} onAddDevice={() => void save()} />
  );
}

/** The invoice form of either copy of the sheet. */
export function InvoiceDeviceForm({ placeholder, maxImagePx, onAddDevice }: InvoiceDeviceFormProps) {
  const viewModel = useWatch(AddDeviceViewModel);
  const dateId = useId();
  // Names the drop-down through aria-labelledby. The heading gets no htmlFor, since with one
  // channel or none there is no control to point at.
  const channelLabelId = useId();
  // Worked out on each render and used as the picker's last date, so the range runs from
  // 2012-01-01 to the current day and leaves out future invoices. It has to be in the same text
  // form as firstDate.
  const today = Utilities.convertDateToSqlFormat(Utilities.getCurrentDateOnly());
  return (
    <div className="add-device-step add-device-step--scroll">
      <DeviceCard placeholder={placeholder} />
      <div className="add-device-gap add-device-gap--large" />
      <TextFieldHeadingComponent label="Invoice Date" mandatory htmlFor={dateId} />
      <DatePickerComponent id={dateId} hint="Select date" firstDate="2012-01-01" lastDate={today} onDateSelected={(date) => viewModel.setInvoiceDate(date)} />
      <div className="add-device-gap add-device-gap--large" />
      <div id={channelLabelId}>
        <TextFieldHeadingComponent label="Purchased From" mandatory />
      </div>
      <PurchasedFromBox labelId={channelLabelId} />
      <p className="add-device-hint add-device-hint--start">Eg. Amazon, Zu Store, Flipkart etc</p>
      <TextFieldHeadingComponent label="Upload Invoice Image" mandatory={false} />
      <InvoiceImage maxImagePx={maxImagePx} />
      <p className="add-device-disclaimer">{viewModel.getInvoiceDisclaimerMessage()}</p>
      <LoadingButtonComponent
        label="Add Device"
        isLoading={viewModel.isAddingDeviceLoading}
        onPressed={onAddDevice}
        color={DARK}
        textColor={WHITE}
      />
    </div>
  );
}
