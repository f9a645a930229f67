// The title rows of the grievance sheets.
import { useId } from 'react';
import { SvgAsset } from '../../../widgets/components/svg_asset';

export const BACK_ICON = 'assets/icons/back.svg';
export const CLOSE_ICON = 'assets/icons/cancel.svg';
export const CONFIRM_PICTURE = 'assets/icons/confirm.svg';

function IconButton({ icon, width, height, label, onTap }: { icon: string; width: number; height: number; label: string; onTap: () => void }) {
  return (
    <button type="button" className="icon-button grievance-header__icon" aria-label={label} onClick={onTap}>
      <SvgAsset asset={icon} alt="" width={width} height={height} />
    </button>
  );
}

export interface HeaderViewProps {
  title: string;
  /** The id the title carries, for the sheet's name. */
  titleId?: string;
  /** The back arrow at the left, when given. */
  onBack?: () => void;
  /** The close icon at the right, when given. */
  onClose?: () => void;
}

/** A row as wide as the screen less 48: back arrow, title in capitals, close icon. */
export function HeaderView({ title, titleId, onBack, onClose }: HeaderViewProps) {
  const ownId = useId();
  return (
    <header className="grievance-header">
      {onBack && <IconButton icon={BACK_ICON} width={11} height={6} label="Back" onTap={onBack} />}
      <h2 className="grievance-header__title" id={titleId ?? ownId}>
        {title}
      </h2>
      {onClose && <IconButton icon={CLOSE_ICON} width={24} height={28} label="Close" onTap={onClose} />}
    </header>
  );
}

/** The picture and text of a finished grievance action. */
export function ConfirmedContent({ text }: { text: string }) {
  return (
    <div className="grievance-confirmed">
      <SvgAsset asset={CONFIRM_PICTURE} alt="" width={84} height={84} />
      <p className="grievance-confirmed__text">{text}</p>
    </div>
  );
}
