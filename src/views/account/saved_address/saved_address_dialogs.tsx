// The saved-address screens' dialogs: the removal's confirmation and the result of a removal or a save.
import type { UserLocation } from '../../../model/location/user_location';
import { useCloseDialog } from '../../../widgets/dialogs/close_dialog';
import { CustomResponseDialogView, CustomResponseDialogViewWithOnlyDismiss, ERROR_DIALOG_COLOR, SUCCESS_DIALOG_COLOR } from '../../../widgets/dialogs/custom_response_dialog_view';
import { RemoveAddressContentView } from '../../../widgets/dialogs/dialog_contents';
import { DeleteIcon, DoneIcon } from '../../../widgets/dialogs/dialog_icons';
import { showDialog } from '../../../widgets/dialogs/show_dialog';
import type { NavigatorState } from '../../../widgets/navigation/navigator_state';
import './saved_address.css';

export const REMOVE_MESSAGE = 'Are you sure you want to remove the following address permanently from your saved list?';

/** The confirmation; closes with true on "Yes, Remove". */
export function RemoveAddressDialog({ address }: { address: UserLocation }) {
  const close = useCloseDialog();
  return (
    <CustomResponseDialogView
      color={ERROR_DIALOG_COLOR}
      icon={DeleteIcon}
      title="Remove Address"
      content={
        <RemoveAddressContentView
          message={REMOVE_MESSAGE}
          address={
            <>
              <p className="saved-address-entry__type">{address.addressType ?? ''}</p>
              <p className="saved-address-entry__text">{address.getCompleteAddress()}</p>
            </>
          }
        />
      }
      showPositive
      positiveLabel="Yes, Remove"
      negativeLabel="Cancel"
      onPositive={() => close(true)}
    />
  );
}

/** The green result with its "OK"; a tap outside does not close it. */
export function showAddressSuccess(navigator: NavigatorState, title: string): void {
  void showDialog({
    navigator,
    barrierDismissible: false,
    semanticLabel: title,
    builder: () => <CustomResponseDialogViewWithOnlyDismiss color={SUCCESS_DIALOG_COLOR} icon={DoneIcon} title={title} />,
  });
}
