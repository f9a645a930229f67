import { JumpingDots } from '../components/jumping_dots';
import type { NavigatorState } from '../navigation/navigator_state';
import { PopScope } from '../navigation/pop_scope';
import { showDialog } from './show_dialog';
import './dialogs.css';

function LoadingDialog({ message }: { message: string }) {
  // Only its caller closes it (by popping the top route when the work is done); if back
  // closed it, that pop would take the page below instead.
  return (
    <PopScope canPop={false}>
      <div className="loading-dialog" aria-busy="true">
        <JumpingDots color={0xffff6900} diameter={6} label={null} />
        <span className="loading-dialog__message">{message}</span>
      </div>
    </PopScope>
  );
}

/**
 * Shows the modal waiting dialog on the given stack (the root one by default) and returns at
 * once. A tap outside does not close it; the caller pops it when its work is done.
 */
export function showLoadingDialog(navigator: NavigatorState | null | undefined, message: string): void {
  showDialog<void>({
    navigator,
    barrierDismissible: false,
    semanticLabel: message,
    builder: () => <LoadingDialog message={message} />,
  }).catch(() => undefined);
}
