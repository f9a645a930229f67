/*
 * Turns codes seen by the camera into serial number checks on the shared view model. The scanner
 * hands over a controller once created, its listener stores the code and starts the check, and the
 * view model's loading flag both shows the dots and holds back further codes.
 */
import { useRef } from 'react';
import { BarcodeScannerView, type BarcodeScannerController } from '../../widgets/components/barcode_scanner_view';
import { JumpingDots } from '../../widgets/components/jumping_dots';
import { showSnackBar } from '../../widgets/components/snack_bar';
import { useWatch } from '../base_view_model/provider';
import { AddDeviceViewModel } from './add_device_view_model';

export const NO_PERMISSION_SNACK_BAR = "No permission'";
export const NO_PERMISSION_SNACK_BAR_MS = 4000;

/** Step 2: the back camera reads Code 128 codes; each one seen while no check runs is checked. */
export function AddDeviceBarCodeScanView() {
  const viewModel = useWatch(AddDeviceViewModel);
  // Kept in a ref because replacing the subscription need not redraw anything.
  const unsubscribe = useRef<(() => void) | null>(null);

  const onCreated = (controller: BarcodeScannerController) => {
    void controller.resumeCamera();
    // If the scanner is created again, the former listener goes first, so one code is not handled
    // twice.
    unsubscribe.current?.();
    unsubscribe.current = controller.listen(({ code }) => {
      if (!code || viewModel.isBarCodeValidationLoading) return;
      // Stored before the check starts, since validateBarCodeSerialNumber takes no argument.
      viewModel.serialNumber = code;
      void viewModel.validateBarCodeSerialNumber();
    });
  };

  return (
    <div className="add-device-step">
      <div className="add-device-scan__frame">
        <BarcodeScannerView
          formatsAllowed={['code_128']}
          semanticLabel="Camera frame"
          onScannerViewCreated={onCreated}
          onPermissionSet={(_controller, granted) => {
            if (!granted) showSnackBar(NO_PERMISSION_SNACK_BAR, NO_PERMISSION_SNACK_BAR_MS);
          }}
        />
        {viewModel.isBarCodeValidationLoading && (
          <div className="add-device-scan__dots">
            <JumpingDots color={0xffff6900} diameter={8} label="Checking the serial number" />
          </div>
        )}
      </div>
      <p className="add-device-hint">Place the code on the camera frame</p>
    </div>
  );
}
