/*
 * Draws the app's small tap targets as plain buttons that keep no state. The icon buttons take
 * their accessible name from aria-label, the text buttons from their label, and type="button"
 * keeps a tap from submitting an enclosing form.
 */
import { KeyboardControlIcon, NavigateBeforeRoundedIcon } from './icons';
import './buttons.css';

export interface TapProps {
  /**
   * Handed straight to onClick, so React calls it with the click event as an argument.
   */
  onTap: () => void;
}

/** White surface with a left chevron. */
export function BackButtonComponent({ onTap }: TapProps) {
  return (
    <button type="button" className="icon-button back-button" aria-label="Back" onClick={onTap}>
      <NavigateBeforeRoundedIcon size={24} />
    </button>
  );
}

/** Three dots on a light grey tile. */
export function MoreButtonComponent({ onTap }: TapProps) {
  return (
    <button type="button" className="icon-button more-button" aria-label="More" onClick={onTap}>
      <KeyboardControlIcon size={20} />
    </button>
  );
}

export interface OrangeButtonProps {
  label: string;
  onTap: () => void;
}

export function OrangeFilledButton({ label, onTap }: OrangeButtonProps) {
  return (
    <button type="button" className="orange-button orange-button--filled" onClick={onTap}>
      {label}
    </button>
  );
}

export function OrangeOutlineButton({ label, onTap }: OrangeButtonProps) {
  return (
    <button type="button" className="orange-button orange-button--outline" onClick={onTap}>
      {label}
    </button>
  );
}
