/*
 * Renders the step where a serial number is typed and sent to be checked. Typed text goes straight
 * into the view model, and the search icon and the keyboard's submit both start the same check
 * there. The view model's loading flag then decides whether the field ends in the icon or in
 * moving dots.
 */
import { useId } from 'react';
import { WidgetUtilities } from '../../utilities/widget_utilities';
import { AppTextFieldComponent } from '../../widgets/components/app_text_field_component';
import { SearchIcon } from '../../widgets/components/input_icons';
import { JumpingDots } from '../../widgets/components/jumping_dots';
import { TextFieldHeadingComponent } from '../../widgets/components/text_field_heading_component';
import { useWatch } from '../base_view_model/provider';
import { AddDeviceViewModel } from './add_device_view_model';

/** Step 3: the serial number or IMEI typed and searched. */
export function AddDeviceTextFieldSnView() {
  const viewModel = useWatch(AddDeviceViewModel);
  const fieldId = useId();
  // While a check runs the dots replace the button, so the icon cannot start a second one.
  // Submitting from the keyboard still can; the view model then takes only the latest answer.
  const suffix = viewModel.isTextFieldValidationLoading ? (
    <span className="add-device-field-dots">
      <JumpingDots color={0xffff6900} diameter={5} label="Checking the serial number" />
    </span>
  ) : (
    <button
      type="button"
      className="icon-button add-device-icon-button"
      aria-label="Search"
      onClick={() => {
        WidgetUtilities.unFocusWidget();
        // The promise can be dropped because a refused check is caught in the view model and shown
        // as a toast.
        void viewModel.validateTextFieldSerialNumber();
      }}
    >
      <SearchIcon size={24} />
    </button>
  );
  return (
    <div className="add-device-step add-device-step--scroll">
      <TextFieldHeadingComponent label="Serial number or IMEI" mandatory={false} htmlFor={fieldId} />
      <div className="add-device-gap" />
      <AppTextFieldComponent
        id={fieldId}
        hint="Enter serial number or IMEI"
        initialText={viewModel.serialNumber}
        onChanged={(text) => {
          // Sets the value without notifying listeners. A running check compares its number with
          // this one, so typing during a check makes that check's answer stale.
          viewModel.serialNumber = text;
        }}
        textInputAction="search"
        onFieldSubmitted={() => void viewModel.validateTextFieldSerialNumber()}
        showSuffix
        suffixIcon={suffix}
      />
      <div className="add-device-example">
        <TextFieldHeadingComponent label="Example: 25077/106100115074 for TV / Water Purifier / Laptop" mandatory={false} />
      </div>
      <p className="add-device-hint add-device-hint--start">Find the serial number in the device packaging</p>
    </div>
  );
}
