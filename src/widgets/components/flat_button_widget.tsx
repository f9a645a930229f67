/*
 * Draws a native button whose colours, border and click handler are worked out from the props on
 * each render, with no state of its own. While disabled, the shared disabled colours replace color
 * and textColor, and the click handler is left off as well as the disabled attribute being set.
 */
import type { CSSProperties } from 'react';
import { toCss, type Color } from '../../utilities/app_colors';
import { ArrowForwardRoundedIcon, type IconData } from './icons';
import { DISABLED_BUTTON_BACKGROUND, DISABLED_BUTTON_TEXT } from './loading_button_component';
import './buttons.css';

/**
 * Spelled into the label's class name: centerLeft yields app-button__label--centerLeft.
 */
export type ButtonLabelAlignment = 'center' | 'centerLeft';

export interface FlatButtonWidgetProps {
  label: string;
  onPressed: () => void;
  enabled?: boolean;
  showArrow?: boolean;
  /** Background when enabled. */
  color: Color;
  /** Label colour when enabled, and the border colour. */
  textColor: Color;
  /**
   * Drawn after the label when showArrow is true, in white while enabled, whatever textColor is.
   */
  icon?: IconData;
  alignment?: ButtonLabelAlignment;
  radius?: number;
  /** Replaces the default label style in every state. */
  textStyle?: CSSProperties;
  /**
   * The 1px border keeps textColor even while the button is disabled.
   */
  hasBorder?: boolean;
}

/** Full-width flat button; when not enabled it ignores taps altogether. */
export function FlatButtonWidget({
  label,
  onPressed,
  enabled = true,
  showArrow = false,
  color,
  textColor,
  icon: Icon = ArrowForwardRoundedIcon,
  alignment = 'center',
  radius = 16,
  textStyle,
  hasBorder = false,
}: FlatButtonWidgetProps) {
  return (
    <button
      type="button"
      className="app-button"
      disabled={!enabled}
      style={{
        background: toCss(enabled ? color : DISABLED_BUTTON_BACKGROUND),
        borderRadius: radius,
        border: hasBorder ? `1px solid ${toCss(textColor)}` : 'none',
      }}
      onClick={enabled ? onPressed : undefined}
    >
      <span
        className={`app-button__label app-button__label--${alignment}`}
        style={textStyle ?? { color: toCss(enabled ? textColor : DISABLED_BUTTON_TEXT) }}
      >
        {label}
      </span>
      {showArrow && (
        <Icon className="app-button__arrow" size={24} color={enabled ? 0xffffffff : DISABLED_BUTTON_TEXT} />
      )}
    </button>
  );
}
