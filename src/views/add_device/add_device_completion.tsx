import type { AddDeviceModel } from '../../model/my_devices/add_device_model';
import { CustomOneButtonResponseDialogView } from '../../widgets/dialogs/custom_response_dialog_view';
import { showDialog } from '../../widgets/dialogs/show_dialog';
import type { NavigatorState } from '../../widgets/navigation/navigator_state';
import { PageTransition, PageTransitionType } from '../../widgets/route_transition/page_transition';
import { VipClubRegistrationBaseView } from '../vip_club/vip_club_registration_base_view';
import type { AddDeviceViewModel } from './add_device_view_model';

/** A saved device qualifies for the club offer when it is a premium device eligible for it. */
export function offersClub(answer: AddDeviceModel): boolean {
  return answer.data?.premiumDevice === true && answer.data.isEligibleForMembership === true;
}

/**
 * After a successful save: the sheet closes with true (the list reloads), "Device added
 * successfully" shows on the root stack, and its "OK" offers the club to a non-member who saved
 * a club device.
 */
export function completeAddDevice({ sheet, root, viewModel, answer }: { sheet: NavigatorState; root: NavigatorState; viewModel: AddDeviceViewModel; answer: AddDeviceModel }): void {
  sheet.pop(true);
  void showDialog({
    navigator: root,
    barrierDismissible: false,
    semanticLabel: 'Device added successfully',
    builder: () => (
      <CustomOneButtonResponseDialogView
        onDismiss={() => {
          void viewModel.getVipMemberShipDetails().then((membershipId) => {
            if (membershipId || !offersClub(answer)) return;
            void root.push(new PageTransition({ child: <VipClubRegistrationBaseView />, type: PageTransitionType.rightToLeft }));
          });
        }}
      />
    ),
  });
}
