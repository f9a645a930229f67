// My Devices' "Check for new devices": the purchases of the stored number that are not
// registered yet, imported in one go.
import { useId } from 'react';
import { MyDeviceImportUseCase } from '../../domain/use_case/my_device_import_use_case';
import { SaveMultipleDeviceUseCase } from '../../domain/use_case/save_multiple_device_use_case';
import { UserInfoUseCase } from '../../domain/use_case/user_info_use_case';
import type { MyDeviceData } from '../../model/my_devices/my_device_data';
import { locator } from '../../service_locator';
import { CustomCloseButton } from '../../widgets/components/custom_close_button';
import { ModelSheetSubHeadingComponent } from '../../widgets/components/headings';
import { LoadingButtonComponent } from '../../widgets/components/loading_button_component';
import { CustomResponseDialogViewWithOnlyDismiss, SUCCESS_DIALOG_COLOR } from '../../widgets/dialogs/custom_response_dialog_view';
import { DoneIcon } from '../../widgets/dialogs/dialog_icons';
import { showDialog } from '../../widgets/dialogs/show_dialog';
import { useCloseDialog } from '../../widgets/dialogs/close_dialog';
import { useNavigator } from '../../widgets/navigation/navigator';
import { ChangeNotifierProvider, useRead, useWatch } from '../base_view_model/provider';
import { devicePagingController, DevicePagingController, ImportDeviceList } from './import_device_list';
import { MyDeviceImportViewModel, type MyDeviceImportServices } from './my_device_import_view_model';
import './import_device.css';

const BUTTON = 0xff2c2c2e;
const WHITE = 0xffffffff;

/**
 * Called inside the provider's `create`, so the locator is asked only when a view model is built,
 * and not at all when the caller passes its own services.
 */
function myDeviceImportServices(): MyDeviceImportServices {
  return {
    userInfoUseCase: locator.get(UserInfoUseCase),
    myDeviceImportUseCase: locator.get(MyDeviceImportUseCase),
    saveMultipleDeviceUseCase: locator.get(SaveMultipleDeviceUseCase),
  };
}

export interface MyDeviceImportViewProps {
  /** The list My Devices shows: those devices are not offered. */
  registeredDevices: MyDeviceData[];
  /** For tests. */
  services?: () => MyDeviceImportServices;
}

/** Closes with true once devices were imported (My Devices then reloads), else without a value. */
export function MyDeviceImportView({ registeredDevices, services }: MyDeviceImportViewProps) {
  return (
    <ChangeNotifierProvider type={MyDeviceImportViewModel} create={() => new MyDeviceImportViewModel((services ?? myDeviceImportServices)())}>
      <DevicePaging registeredDevices={registeredDevices} />
    </ChangeNotifierProvider>
  );
}

/**
 * Hands the registered devices to the model with each page request, so later pages are marked as
 * well as the first. If a page holds 'Mine', whose IMEI is registered, and 'New', only 'Mine' is
 * marked and the list then hides it.
 */
function DevicePaging({ registeredDevices }: { registeredDevices: MyDeviceData[] }) {
  const viewModel = useRead(MyDeviceImportViewModel);
  return (
    <ChangeNotifierProvider
      type={DevicePagingController}
      create={() => devicePagingController(() => viewModel.getInitialData(viewModel.importDeviceData.page.pageCursor, registeredDevices))}
    >
      <ImportSheet />
    </ChangeNotifierProvider>
  );
}

/**
 * The sheet's content. It watches the view model because the button depends on both the ticks and
 * the loading flag.
 */
function ImportSheet() {
  const viewModel = useWatch(MyDeviceImportViewModel);
  const controller = useRead(DevicePagingController);
  const close = useCloseDialog();
  // The success dialog opens after this sheet has closed, so it needs the root navigator.
  const root = useNavigator({ root: true });
  const titleId = useId();

  // Saves the ticked devices, closes the sheet and confirms. There is no profile step as in the
  // first run.
  const importDevices = async () => {
    // The same conditions drive the button's look; checking them here also stops a press that
    // comes before the next render.
    if (viewModel.selectedDevices.length === 0 || viewModel.isLoading) return;
    const duplicates = await viewModel.addSelectedDevices();
    // After a failed save the sheet stays open with its ticks, ready for another try.
    if (duplicates === null) return;
    // The order of the two tests matters: `close(true)` has to run whether or not there are
    // duplicates, so that My Devices reloads. With three devices ticked and one reported as a
    // duplicate, the sheet closes with true and no success dialog follows. If the close is
    // refused, the dialog is left out too.
    if (!close(true) || duplicates.length > 0) return;
    void showDialog<boolean>({
      navigator: root,
      barrierDismissible: false,
      semanticLabel: 'Device added successfully',
      builder: () => <CustomResponseDialogViewWithOnlyDismiss color={SUCCESS_DIALOG_COLOR} icon={DoneIcon} title="Device added successfully" />,
    });
  };

  // The list scrolls within the sheet, so pages are fetched as the user nears the end: with 15
  // devices loaded, the trigger stands before index 12. Hidden registered devices still count
  // towards that position. The button stays disabled until something is ticked.
  return (
    <section className="my-device-import" aria-labelledby={titleId}>
      <div className="my-device-import__head">
        <div id={titleId}>
          <ModelSheetSubHeadingComponent text="Add your devices" />
        </div>
        <CustomCloseButton />
      </div>
      <p className="my-device-import__note">Select from the list of your purchased products</p>
      <div className="my-device-import__list">
        <ImportDeviceList
          controller={controller}
          selection={viewModel}
          endText="Unable to find more devices. Add Manually."
          fullHeight={false}
          hideMapped
          label="Your purchased products"
        />
      </div>
      <div className="my-device-import__bottom">
        <LoadingButtonComponent
          label="Import Device"
          enabled={viewModel.selectedDevices.length > 0}
          isLoading={viewModel.isLoading}
          onPressed={() => void importDevices()}
          color={BUTTON}
          textColor={WHITE}
        />
      </div>
    </section>
  );
}
