import type { ReactNode } from 'react';
import { toCss, withOpacity, type Color } from '../../utilities/app_colors';
import { FlatButtonWidget } from '../components/flat_button_widget';
import type { IconData } from '../components/icons';
import { useCloseDialog } from './close_dialog';
import { DoneIcon } from './dialog_icons';
import './dialogs.css';

const DARK: Color = 0xff1c1c1e;
const LIGHT: Color = 0xfff2f2f7;
const WHITE: Color = 0xffffffff;

/** Green of the success headers. */
export const SUCCESS_DIALOG_COLOR: Color = 0xff09863d;
/** Red of the error, alert, confirmation and removal headers. */
export const ERROR_DIALOG_COLOR: Color = 0xffd44333;

interface FrameProps {
  color: Color;
  icon: IconData;
  title: string;
  children: ReactNode;
}

// The cards sit at the bottom of the screen; the empty space above them counts as outside.
function ResponseDialogFrame({ color, icon: Icon, title, children }: FrameProps) {
  return (
    <div className="response-dialog" data-barrier-area="">
      <div className="response-dialog__header" style={{ background: toCss(color) }}>
        <span className="response-dialog__icon" style={{ background: toCss(withOpacity(WHITE, 0.2)) }}>
          <Icon size={24} color={WHITE} />
        </span>
        <h2 className="response-dialog__title">{title}</h2>
      </div>
      {children}
    </div>
  );
}

function LightOkButton({ onPressed }: { onPressed: () => void }) {
  return <FlatButtonWidget label="OK" onPressed={onPressed} color={LIGHT} textColor={DARK} radius={16} />;
}

export interface CustomResponseDialogViewProps {
  color: Color;
  icon: IconData;
  title: string;
  content: ReactNode;
  showPositive: boolean;
  positiveLabel?: string;
  negativeLabel: string;
  /** Called with true by the positive button; the dialog stays open, so the callback closes it. */
  onPositive?: (value: boolean) => void;
}

/** Result or question: the positive button answers through onPositive, the negative one closes without a value. */
export function CustomResponseDialogView({
  color,
  icon,
  title,
  content,
  showPositive,
  positiveLabel = '',
  negativeLabel,
  onPositive,
}: CustomResponseDialogViewProps) {
  const close = useCloseDialog();
  return (
    <ResponseDialogFrame color={color} icon={icon} title={title}>
      <div className="response-dialog__card">
        {content}
        <div className="response-dialog__buttons">
          {showPositive && (
            <div className="response-dialog__positive">
              <FlatButtonWidget
                label={positiveLabel}
                onPressed={() => onPositive?.(true)}
                color={DARK}
                textColor={LIGHT}
                radius={16}
              />
            </div>
          )}
          <div className={showPositive ? 'response-dialog__negative' : 'response-dialog__only'}>
            <FlatButtonWidget label={negativeLabel} onPressed={() => close()} color={LIGHT} textColor={DARK} radius={16} />
          </div>
        </div>
      </div>
    </ResponseDialogFrame>
  );
}

export interface CustomResponseDialogViewWithOnlyDismissProps {
  color: Color;
  icon: IconData;
  title: string;
  content?: ReactNode;
}

/** A result with a single "OK", which closes the dialog with true. */
export function CustomResponseDialogViewWithOnlyDismiss({ color, icon, title, content }: CustomResponseDialogViewWithOnlyDismissProps) {
  const close = useCloseDialog();
  return (
    <ResponseDialogFrame color={color} icon={icon} title={title}>
      {content !== undefined && content !== null && <div className="response-dialog__card">{content}</div>}
      <div className="response-dialog__dismiss">
        <LightOkButton onPressed={() => close(true)} />
      </div>
    </ResponseDialogFrame>
  );
}

export interface CustomOneButtonResponseDialogViewProps {
  /** Runs after the dialog has been closed, with true. */
  onDismiss: (value: boolean) => void;
}

/** "Device added successfully" with one "OK": the dialog closes first, then onDismiss runs. */
export function CustomOneButtonResponseDialogView({ onDismiss }: CustomOneButtonResponseDialogViewProps) {
  const close = useCloseDialog();
  return (
    <ResponseDialogFrame color={SUCCESS_DIALOG_COLOR} icon={DoneIcon} title="Device added successfully">
      <div className="response-dialog__card response-dialog__card--padded">
        <LightOkButton
          onPressed={() => {
            if (close()) onDismiss(true);
          }}
        />
      </div>
    </ResponseDialogFrame>
  );
}
