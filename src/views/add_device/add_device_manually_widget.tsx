import { useId, type ComponentType } from 'react';
import { v1 as timeBasedUuid } from 'uuid';
import { AddDeviceUseCase } from '../../domain/use_case/add_device_use_case';
import { UserInfoUseCase } from '../../domain/use_case/user_info_use_case';
import { GlobalViewModel } from '../../global_view_model';
import { locator } from '../../service_locator';
import { FirebaseAnalyticsUtil } from '../../utilities/firebase/firebase_analytics_util';
import { RemoteConfigService } from '../../utilities/firebase/remote_config_service';
import { useAfterFirstLayout } from '../../widgets/after_first_layout';
import { CustomCloseButton } from '../../widgets/components/custom_close_button';
import { ChangeNotifierProvider, useMaybeRead, useWatch } from '../base_view_model/provider';
import { AddDeviceBarCodeScanView } from './add_device_bar_code_scan_view';
import { AddNonSerialisedDeviceView, AddSerialisedDeviceView } from './add_device_forms';
import { AddDeviceOptionView } from './add_device_option_view';
import { AddDeviceTextFieldSnView } from './add_device_text_field_sn_view';
import { AddDeviceStep, AddDeviceViewModel, type AddDeviceServices } from './add_device_view_model';
import './add_device.css';

export function addDeviceServices(): AddDeviceServices {
  return {
    addDeviceUseCase: locator.get(AddDeviceUseCase),
    userInfoUseCase: locator.get(UserInfoUseCase),
    remoteConfigService: RemoteConfigService.getInstance(),
    logEvent: (name) => FirebaseAnalyticsUtil.logEvent(name),
    timeBasedUuid: () => timeBasedUuid(),
  };
}

/** The two forms of a copy of the sheet: the first three steps are the same in both copies. */
export interface AddDeviceForms {
  serialised: ComponentType;
  invoice: ComponentType;
}

const ADD_DEVICE_FORMS: AddDeviceForms = { serialised: AddSerialisedDeviceView, invoice: AddNonSerialisedDeviceView };

function CurrentStep({ step, forms }: { step: number; forms: AddDeviceForms }) {
  switch (step) {
    case AddDeviceStep.scan:
      return <AddDeviceBarCodeScanView />;
    case AddDeviceStep.enterSerialNumber:
      return <AddDeviceTextFieldSnView />;
    case AddDeviceStep.serialisedForm:
      return <forms.serialised />;
    case AddDeviceStep.invoiceForm:
      return <forms.invoice />;
    default:
      return <AddDeviceOptionView />;
  }
}

/** The sheet's frame and steps over the provided view model, with the given copy's forms. */
export function AddDeviceSheet({ forms }: { forms: AddDeviceForms }) {
  const viewModel = useWatch(AddDeviceViewModel);
  const globalViewModel = useMaybeRead(GlobalViewModel);
  const titleId = useId();
  useAfterFirstLayout(() => {
    viewModel.screenHeight = window.innerHeight;
    // The shell's profile; without one (it is read at start) the stored one.
    const profile = globalViewModel?.userProfile;
    if (profile) viewModel.userProfile = profile;
    else void viewModel.userInfoUseCase.getUserProfileInformation().then((stored) => (viewModel.userProfile = stored));
  });
  return (
    <section className="add-device-sheet" aria-labelledby={titleId} style={{ height: viewModel.bottomCardHeight }}>
      <div className="add-device-sheet__close">
        <CustomCloseButton />
      </div>
      <h2 className="add-device-sheet__title" id={titleId}>
        Add device manually
      </h2>
      {/* A new key per step: the incoming step slides in, the old one is gone at once. */}
      <div className="add-device-sheet__step" key={viewModel.currentView}>
        <CurrentStep step={viewModel.currentView} forms={forms} />
      </div>
    </section>
  );
}

/** The add-device sheet: scan or type a serial number, complete the device, save it. Closes with true once saved. */
export function AddDeviceManuallyWidget({ services }: { services?: () => AddDeviceServices } = {}) {
  return (
    <ChangeNotifierProvider type={AddDeviceViewModel} create={() => new AddDeviceViewModel((services ?? addDeviceServices)())}>
      <AddDeviceSheet forms={ADD_DEVICE_FORMS} />
    </ChangeNotifierProvider>
  );
}
