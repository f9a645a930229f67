/*
 * Draws the sheet's opening step as two tappable cards with an "or" divider between them. The step
 * holds no state of its own: each card gets fixed texts and a callback, and a tap calls the view
 * model, which changes the current step and the sheet height and notifies its listeners.
 */
import { SvgAsset } from '../../widgets/components/svg_asset';
import { useRead } from '../base_view_model/provider';
import { AddDeviceViewModel } from './add_device_view_model';

export interface AddDeviceOptionCardComponentProps {
  iconPath: string;
  title: string;
  actionLabel: string;
  description: string;
  /**
   * Runs on a click anywhere on the card, since the card is a single button.
   */
  onTap: () => void;
}

/** One way of adding a device; a tap anywhere on the card takes it. */
export function AddDeviceOptionCardComponent({ iconPath, title, actionLabel, description, onTap }: AddDeviceOptionCardComponentProps) {
  // The action label is a plain span because a button may not hold another button. The empty alt
  // keeps the icon out of the button's accessible name, which then comes from the three texts.
  return (
    <button type="button" className="add-device-option" onClick={onTap}>
      <SvgAsset className="add-device-option__icon" asset={iconPath} alt="" width={18} height={18} />
      <span className="add-device-option__title">{title}</span>
      <span className="add-device-option__description">{description}</span>
      <span className="add-device-option__action">{actionLabel}</span>
    </button>
  );
}

/** Step 1: scan the code or type it. */
export function AddDeviceOptionView() {
  // Nothing rendered here depends on view model values; the instance is needed only for the two
  // callbacks.
  const viewModel = useRead(AddDeviceViewModel);
  return (
    <div className="add-device-step add-device-step--scroll">
      <AddDeviceOptionCardComponent
        iconPath="assets/icons/Scan.svg"
        title="Scan device serial number or IMEI"
        description="Scan device code on the device or it's packaging by positioning it on the camera frame"
        actionLabel="Scan device"
        onTap={() => viewModel.showAddDeviceScanView()}
      />
      <div className="add-device-or" role="separator" aria-label="or">
        <span className="add-device-or__line" />
        <span aria-hidden="true">OR</span>
        <span className="add-device-or__line" />
      </div>
      <AddDeviceOptionCardComponent
        iconPath="assets/icons/Bar_Code.svg"
        title="Enter device serial number or IMEI"
        description="You can also enter the code manually found in the device packaging or on the device"
        actionLabel="Enter device serial/IMEI manually"
        onTap={() => viewModel.showAddDeviceEnterSnView()}
      />
    </div>
  );
}
