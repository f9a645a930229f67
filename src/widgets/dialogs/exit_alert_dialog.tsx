import { platform } from '../../platform/platform';
import { useCloseDialog } from './close_dialog';
import './dialogs.css';

/** "Do you want to exit the app?": "No" closes with false, "Yes" finishes the app (the dialog stays). */
export function ExitAlertDialog() {
  const close = useCloseDialog();
  return (
    <div className="exit-alert-dialog">
      <h2 className="exit-alert-dialog__title">ALERT</h2>
      <p className="exit-alert-dialog__content">Do you want to exit the app?</p>
      <div className="dialog-actions">
        <button type="button" className="dialog-text-button" onClick={() => close(false)}>
          No
        </button>
        <button type="button" className="dialog-text-button" onClick={() => void platform().appExit.exit()}>
          Yes
        </button>
      </div>
    </div>
  );
}
