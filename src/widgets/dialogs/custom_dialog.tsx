/*
 * Draws an alert card for a dialog route that is already open and hands the tap on its button to
 * useCloseDialog, which ignores it once that route is no longer on top.
 */
import { useCloseDialog } from './close_dialog';
import './dialogs.css';

export interface CustomDialogProps {
  title: string;
  message: string;
  buttonLabel: string;
}

/** A small alert card; its button closes it with true. */
export function CustomDialog({ title, message, buttonLabel }: CustomDialogProps) {
  const close = useCloseDialog();
  // Title and label are upper-cased in the text itself, so accessible names change too: "Ok" is
  // found as "OK".
  return (
    <div className="custom-dialog">
      <h2 className="custom-dialog__title">{title.toUpperCase()}</h2>
      <p className="custom-dialog__message">{message}</p>
      <div className="dialog-actions">
        <button type="button" className="dialog-text-button" onClick={() => close(true)}>
          {buttonLabel.toUpperCase()}
        </button>
      </div>
    </div>
  );
}
