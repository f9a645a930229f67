// The steps in which the user picks the kind of service and describes it: mode of service (1),
// service type (2), television and water-purifier options (6), description (7), customer
// details (8), fault category (14) and installation information (15).
import { useId, useMemo, useState } from 'react';
import type { WallMountTypeModel } from '../../../model/book_appointment/booking_records';
import type { ServiceType } from '../../../model/book_appointment/service_type';
import { VALIDATOR } from '../../../utilities/enums';
import { Utilities } from '../../../utilities/utilities';
import { AppTextFieldComponent } from '../../../widgets/components/app_text_field_component';
import { CheckListComponent } from '../../../widgets/components/check_list_component';
import { DoneIcon } from '../../../widgets/components/input_icons';
import { RadioComponent } from '../../../widgets/components/radio_component';
import { ServiceTypeSelectionComponent } from '../../../widgets/components/service_type_selection_component';
import { TextFieldHeadingComponent } from '../../../widgets/components/text_field_heading_component';
import { useWatch } from '../../base_view_model/provider';
import { BookAppointmentViewModel, BookingProduct, TvInstallationId } from './book_appointment_view_model';
import { chooseModeOfService } from './booking_roads';

/**
 * Draws the booking steps for choosing and describing a service, with BookAppointmentViewModel as
 * the shared state behind them. Each step watches that view model, draws its current values and
 * sends a pick or typed text straight back to it, so the components hold almost no data of their
 * own. The mode cards differ in that a tap goes through chooseModeOfService. Step 6 is put
 * together from a television part and a water-purifier part, each of which draws nothing for other
 * products. The fault step also keeps its pick locally.
 */
const TICK_GREEN = 0xff09863d;
/**
 * Real starting text of a customer field whose value is null, not a hint. An empty string is not
 * null, so it stays empty instead of becoming dashes.
 */
const EMPTY_FIELD = '---';

/** Step 1: one card per mode of service. */
export function ServiceTypeForm() {
  const viewModel = useWatch(BookAppointmentViewModel);
  // The view model is passed along because the choice is carried out in booking_roads; this
  // component only reports which card was tapped.
  const onTap = (mode: ServiceType) => chooseModeOfService(viewModel, mode);
  return (
    <div className="booking-step booking-step--scroll booking-modes">
      {viewModel.modesOfService.map((mode) => (
        <ServiceTypeSelectionComponent key={mode.modeType ?? mode.name} serviceType={mode} onTap={onTap} />
      ))}
    </div>
  );
}

/** Step 2: the service types the device and mode offer. */
export function ServiceDetailsView() {
  const viewModel = useWatch(BookAppointmentViewModel);
  return (
    <div className="booking-step booking-step--scroll">
      <RadioComponent
        heading="Service type"
        showHeading={false}
        options={viewModel.serviceTypes}
        selected={viewModel.selectedServiceType}
        onChanged={(type) => viewModel.updateAdditionalServiceType(type)}
      />
    </div>
  );
}

/**
 * Pairs the label the radio list shows with the record it stands for, so a pick can hand the
 * original WallMountTypeModel back to the view model.
 */
interface WallMountOption {
  name: string;
  type: WallMountTypeModel;
}

/** A television's installation type and, for Wall Mount, the wall-mount type. */
export function TvSettings() {
  const viewModel = useWatch(BookAppointmentViewModel);
  const wallMountTypes = viewModel.wallMountTypes;
  // The options are rebuilt only when the wallMountTypes array itself is replaced; adding to the
  // same array in place would leave the old options on screen. The hook has to stay above the
  // product check below, since React needs the same hooks to run on every render.
  const options = useMemo<WallMountOption[]>(() => wallMountTypes.map((type) => ({ name: type.wallMountType, type })), [wallMountTypes]);
  // With no product chosen yet, the optional chain gives undefined, which also differs from the
  // television id, so nothing is drawn.
  if (viewModel.deviceGoodsInfo.product?.id !== BookingProduct.television) return null;
  // While this is null the wall-mount list stays hidden, because an undefined id cannot equal
  // TvInstallationId.wallMount. The wall-mount selection further down is matched by object
  // identity: selectedWallMountType must be one of the records in wallMountTypes, and a copy with
  // equal fields would show as nothing selected.
  const installation = viewModel.selectedTvInstallationType;
  return (
    <div className="booking-tv-settings">
      <RadioComponent
        heading="Installation Type"
        showHeading
        options={viewModel.tvInstallationTypes}
        selected={installation}
        onChanged={(type) => viewModel.updateTvInstallationType(type)}
      />
      {installation?.id === TvInstallationId.wallMount && (
        <RadioComponent
          heading="Wall Mount Type"
          showHeading
          options={options}
          selected={options.find((option) => option.type === viewModel.selectedWallMountType) ?? null}
          onChanged={(option) => viewModel.updateWallMountType(option.type)}
        />
      )}
    </div>
  );
}

/** A water purifier's fittings, on an on-door installation. */
export function WaterPurifierFittings() {
  const viewModel = useWatch(BookAppointmentViewModel);
  // Both conditions must hold: the view model asks for fittings, and the product is a water
  // purifier. Otherwise step 6 gets no check list.
  if (!viewModel.showAdditionalFitting() || viewModel.deviceGoodsInfo.product?.id !== BookingProduct.waterPurifier) return null;
  return <CheckListComponent title="Additional Fittings" items={viewModel.additionalFittings} onChanged={(change) => viewModel.updateAdditionalFitting(change)} />;
}

/** Step 6. */
export function AdditionalServiceInformationView() {
  return (
    <div className="booking-step booking-step--scroll">
      <TvSettings />
      <WaterPurifierFittings />
    </div>
  );
}

/** Step 7: what the service is about. */
export function ServiceDetailView() {
  // The stored remark seeds the field, so text entered earlier is there again when the user comes
  // back to this step; a null remark starts it empty.
  const viewModel = useWatch(BookAppointmentViewModel);
  // Ties the heading's htmlFor to the field's id, so that the label belongs to this input.
  const fieldId = useId();
  return (
    <div className="booking-step booking-step--scroll">
      <TextFieldHeadingComponent label="Description" mandatory={false} htmlFor={fieldId} />
      <div className="booking-gap" />
      <AppTextFieldComponent
        id={fieldId}
        hint="Enter your service requirement"
        initialText={viewModel.bookAppointmentModel.remark ?? ''}
        keyboardType="multiline"
        maxLines={10}
        textInputAction="done"
        onChanged={(text) => viewModel.updateServiceDescription(text)}
      />
    </div>
  );
}

/**
 * Null, '' and '   ' all count as blank. It is applied to the model's value and not to the text on
 * screen, so a null name shows '---' and still gets no tick.
 */
const notBlank = (text: string | null): boolean => text !== null && text.trim().length > 0;

/**
 * Returns null when hidden, so the suffix slot holds no icon even though CustomerField passes the
 * element on every render.
 */
function Tick({ shown }: { shown: boolean }) {
  return shown ? <DoneIcon size={20} color={TICK_GREEN} /> : null;
}

interface CustomerFieldProps {
  heading: string;
  hint: string;
  value: string | null;
  /**
   * Decided by the parent from the stored value. Name and mobile need only be non-blank, while the
   * e-mail must also pass validateEmailStatus.
   */
  ticked: boolean;
  keyboardType: 'text' | 'number' | 'emailAddress';
  validator: VALIDATOR;
  /**
   * Left out for name and e-mail; the mobile number passes 10.
   */
  maxLength?: number;
  onChanged: (text: string) => void;
}

function CustomerField({ heading, hint, value, ticked, keyboardType, validator, maxLength, onChanged }: CustomerFieldProps) {
  // Each CustomerField instance gets its own id, which keeps the three labels on this step from
  // pointing at the same input.
  const fieldId = useId();
  return (
    <div className="booking-customer-field">
      <TextFieldHeadingComponent label={heading} mandatory={false} htmlFor={fieldId} />
      <div className="booking-gap" />
      <AppTextFieldComponent
        id={fieldId}
        hint={hint}
        initialText={value ?? EMPTY_FIELD}
        keyboardType={keyboardType}
        validator={validator}
        maxLength={maxLength}
        textInputAction="done"
        showSuffix={ticked}
        suffixIcon={<Tick shown={ticked} />}
        onChanged={onChanged}
      />
    </div>
  );
}

/** Step 8: name, mobile number and e-mail, first from the profile. */
export function CustomerInformationView() {
  const viewModel = useWatch(BookAppointmentViewModel);
  // Values and ticks are worked out from this record on each render, so a tick changes only when
  // the step is drawn again. In the e-mail check, notBlank comes first and stops a null address
  // from reaching validateEmailStatus.
  const request = viewModel.bookAppointmentModel;
  return (
    <div className="booking-step booking-step--scroll">
      <CustomerField
        heading="Name"
        hint="Enter your name"
        value={request.customerName}
        ticked={notBlank(request.customerName)}
        keyboardType="text"
        validator={VALIDATOR.none}
        onChanged={(text) => viewModel.updateCustomerName(text)}
      />
      <CustomerField
        heading="Mobile Number"
        hint="Enter your mobile number"
        value={request.mobile}
        ticked={notBlank(request.mobile)}
        keyboardType="number"
        validator={VALIDATOR.mobile}
        maxLength={10}
        onChanged={(text) => viewModel.updateCustomerMobile(text)}
      />
      <CustomerField
        heading="Email Address"
        hint="Enter your email"
        value={request.email}
        ticked={notBlank(request.email) && Utilities.validateEmailStatus(request.email)}
        keyboardType="emailAddress"
        validator={VALIDATOR.email}
        onChanged={(text) => viewModel.updateCustomerEmail(text)}
      />
    </div>
  );
}

/** Step 14: the fault, from the list fetched when the sheet opened. */
export function FaultCategoryView({ faultCategoryNames }: { faultCategoryNames: readonly string[] }) {
  const viewModel = useWatch(BookAppointmentViewModel);
  // The pick shows at once, before the view model's notification rebuilds the step.
  const [selectedFaultCategory, setSelectedFaultCategory] = useState<string | null>(null);
  // The local pick wins, then the view model's earlier choice, then ''. On a fresh mount the local
  // state is null, so a fault chosen before reappears; with neither set, '' matches the disabled
  // placeholder option. After a pick, the local value stays in front for as long as this step is
  // mounted.
  const value = selectedFaultCategory ?? viewModel.selectedFaultCategory ?? '';
  return (
    <div className="booking-step booking-step--scroll">
      <select
        className="booking-fault-select"
        aria-label="Fault Category"
        value={value}
        onChange={(e) => {
          // The placeholder is disabled and cannot be picked, so this is one of
          // faultCategoryNames.
          const text = e.currentTarget.value;
          viewModel.updateFaultCategory(text);
          setSelectedFaultCategory(text);
        }}
      >
        <option value="" disabled>
          Select Fault Category
        </option>
        {faultCategoryNames.map((name, i) => (
          <option key={`${i}-${name}`} value={name}>
            {name}
          </option>
        ))}
      </select>
    </div>
  );
}

/** Step 15: the device's installation prompt. */
export function InstallationInfoView() {
  // A null installationInfo leaves an empty paragraph in place of the prompt.
  const viewModel = useWatch(BookAppointmentViewModel);
  return (
    <div className="booking-step booking-step--scroll">
      <p className="tv-body-large booking-installation-info">{viewModel.installationInfo ?? ''}</p>
    </div>
  );
}
