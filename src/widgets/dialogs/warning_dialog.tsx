import type { NavigatorState } from '../navigation/navigator_state';
import { CustomResponseDialogView, ERROR_DIALOG_COLOR } from './custom_response_dialog_view';
import { DefaultDialogContentView } from './dialog_contents';
import { WarningAmberRoundedIcon } from './dialog_icons';
import { showDialog } from './show_dialog';

/**
 * The red warning dialog with one "OK" (its title is also its name), on `navigator` or the root
 * stack; only "OK" or back closes it.
 */
export function showWarningDialog(title: string, message: string, navigator?: NavigatorState | null): Promise<unknown> {
  return showDialog({
    navigator,
    barrierDismissible: false,
    semanticLabel: title,
    builder: () => (
      <CustomResponseDialogView
        color={ERROR_DIALOG_COLOR}
        icon={WarningAmberRoundedIcon}
        title={title}
        content={<DefaultDialogContentView message={message} />}
        showPositive={false}
        negativeLabel="OK"
      />
    ),
  });
}
