/*
 * Shows a small menu whose two rows each close it and open another sheet, one for adding a device
 * by hand and one for importing devices. Each handler waits for its sheet's result and reloads the
 * device list through the list's view model only when that result is true. The handlers outlive
 * this sheet, so they work only with the navigator and the view models they captured, not with
 * component state.
 */
import { lazy, Suspense } from 'react';
import type { RegisteredDevicesViewModel } from './registered_devices_view_model';
import type { RootViewModel } from '../root/root_view_model';
import { showFloatingModalBottomSheet } from '../services/book_appointment/custom_views/floating_modal_bottom_sheet';
import { CustomCloseButton } from '../../widgets/components/custom_close_button';
import { AddIcon, RefreshIcon } from '../../widgets/components/domain_card_icons';
import { useNavigator } from '../../widgets/navigation/navigator';
import './registered_devices_view.css';

const ORANGE = 0xffff6900;

// The add-device sheet (and its scanner) and the import sheet load when they are first opened.
const AddDeviceManuallyWidget = lazy(() =>
  import('../add_device/add_device_manually_widget').then((m) => ({ default: m.AddDeviceManuallyWidget })),
);
const MyDeviceImportView = lazy(() => import('../import_device/my_device_import_view').then((m) => ({ default: m.MyDeviceImportView })));

export interface DeviceDetailsRefreshViewProps {
  registeredDevicesViewModel: RegisteredDevicesViewModel;
  rootViewModel: RootViewModel;
}

/** The More sheet: two ways to get more devices into the list. */
export function DeviceDetailsRefreshView({ registeredDevicesViewModel, rootViewModel }: DeviceDetailsRefreshViewProps) {
  const navigator = useNavigator();

  const addDevice = async () => {
    // Closes this sheet first, so the next one takes its place instead of stacking on top and pop
    // inside it returns to the list.
    navigator.pop(true);
    const added = await showFloatingModalBottomSheet<boolean>({
      navigator,
      // The blank box holds the sheet open at 465 pixels while the code loads.
      builder: () => (
        <Suspense fallback={<div style={{ height: 465, background: '#ffffff' }} aria-busy="true" />}>
          <AddDeviceManuallyWidget />
        </Suspense>
      ),
      semanticLabel: 'Add Device',
    });
    // Dismissing the sheet without adding gives no true, so nothing is reloaded.
    if (added === true) {
      // Both reloads run side by side; neither waits for the other.
      void registeredDevicesViewModel.getData();
      // A new device may make the user eligible for the club.
      void rootViewModel.getVipOrNonVipUserDetails();
    }
  };

  const checkForNewDevices = async () => {
    navigator.pop(true);
    const imported = await showFloatingModalBottomSheet<boolean>({
      navigator,
      // The import view receives the devices already in the list, read when the builder runs.
      builder: () => (
        <Suspense fallback={<div style={{ height: 465, background: '#ffffff' }} aria-busy="true" />}>
          <MyDeviceImportView registeredDevices={registeredDevicesViewModel.registeredDevices} />
        </Suspense>
      ),
      semanticLabel: 'Check for new devices',
    });
    // Reloads the list only; unlike adding by hand, it does not request the user details again.
    if (imported === true) void registeredDevicesViewModel.getData();
  };

  return (
    <div className="more-sheet">
      <div className="more-sheet__head">
        <h2 className="more-sheet__title">MORE</h2>
        <CustomCloseButton />
      </div>
      <ul className="more-sheet__list">
        <li>
          <button type="button" className="more-sheet__row" onClick={() => void addDevice()}>
            <AddIcon color={ORANGE} />
            <span>Add Device</span>
          </button>
        </li>
        <li>
          <button type="button" className="more-sheet__row" onClick={() => void checkForNewDevices()}>
            <RefreshIcon color={ORANGE} />
            <span>Check for new devices</span>
          </button>
        </li>
      </ul>
    </div>
  );
}
