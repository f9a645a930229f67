import { toCss, type Color } from '../../utilities/app_colors';
import { JumpingDots } from './jumping_dots';
import './buttons.css';

export const DISABLED_BUTTON_BACKGROUND: Color = 0xfff2f2f7;
export const DISABLED_BUTTON_TEXT: Color = 0xffc7c7cc;

export interface LoadingButtonComponentProps {
  isLoading?: boolean;
  enabled?: boolean;
  onPressed: () => void;
  label: string;
  color: Color;
  textColor: Color;
}

/**
 * Full-width action that turns into dots while its work runs. Greyed or loading only changes
 * the look: the tap still reaches `onPressed`, and the screen re-checks its inputs there.
 */
export function LoadingButtonComponent({
  isLoading = false,
  enabled = true,
  onPressed,
  label,
  color,
  textColor,
}: LoadingButtonComponentProps) {
  return (
    <button
      type="button"
      className="app-button loading-button"
      // aria-disabled (not disabled) keeps the button focusable and its tap alive.
      aria-disabled={enabled ? undefined : true}
      aria-busy={isLoading ? true : undefined}
      style={{ background: toCss(enabled ? color : DISABLED_BUTTON_BACKGROUND) }}
      onClick={onPressed}
    >
      <span
        className={isLoading ? 'loading-button__hidden' : undefined}
        style={{ color: toCss(enabled ? textColor : DISABLED_BUTTON_TEXT) }}
      >
        {label}
      </span>
      <span className={isLoading ? undefined : 'loading-button__hidden'}>
        <JumpingDots color={0xffffffff} diameter={8} label={null} />
      </span>
    </button>
  );
}
