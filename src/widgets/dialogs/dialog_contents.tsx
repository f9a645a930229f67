import type { ReactNode } from 'react';
import './dialogs.css';

/** The plain message body of most response dialogs. */
export function DefaultDialogContentView({ message }: { message: string }) {
  return (
    <div className="default-dialog-content">
      <p className="default-dialog-content__message">{message}</p>
    </div>
  );
}

export interface RemoveAddressContentViewProps {
  message: string;
  /** The address about to be removed. */
  address: ReactNode;
}

/** Body of the "Remove Address" confirmation. */
export function RemoveAddressContentView({ message, address }: RemoveAddressContentViewProps) {
  return (
    <div className="remove-address-content">
      <p className="remove-address-content__message">{message}</p>
      <div className="remove-address-content__address">{address}</div>
    </div>
  );
}
