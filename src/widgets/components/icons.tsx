import type { ComponentType, ReactNode } from 'react';
import { toCss, type Color } from '../../utilities/app_colors';

export interface IconProps {
  /** Edge of the square icon box, in CSS pixels. */
  size?: number;
  color?: Color;
  className?: string;
}

/** An icon is a component drawing itself in a square box; screens pass these around like glyphs. */
export type IconData = ComponentType<IconProps>;

/**
 * An icon drawn in a 24 × 24 box by `draw`, given the paint (the colour asked for, else the text
 * colour). Icons are decorative: the control that holds one carries the accessible name.
 */
export function drawnIcon(displayName: string, draw: (paint: string) => ReactNode): IconData {
  const Icon = ({ size = 24, color, className }: IconProps) => {
    const paint = color === undefined ? 'currentColor' : toCss(color);
    return (
      <svg className={className} width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
        {draw(paint)}
      </svg>
    );
  };
  Icon.displayName = displayName;
  return Icon;
}

function strokeIcon(draw: string, displayName: string): IconData {
  const Icon = ({ size = 24, color, className }: IconProps) => (
    <svg
      className={className}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      fill="none"
      stroke={color === undefined ? 'currentColor' : toCss(color)}
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      <path d={draw} />
    </svg>
  );
  Icon.displayName = displayName;
  return Icon;
}

export const ArrowForwardRoundedIcon = strokeIcon('M5 12h14M13 6l6 6-6 6', 'ArrowForwardRoundedIcon');
export const ClearIcon = strokeIcon('M6 6l12 12M18 6L6 18', 'ClearIcon');
export const NavigateBeforeRoundedIcon = strokeIcon('M14 7l-5 5 5 5', 'NavigateBeforeRoundedIcon');

export const KeyboardControlIcon: IconData = ({ size = 24, color, className }: IconProps) => (
  <svg
    className={className}
    width={size}
    height={size}
    viewBox="0 0 24 24"
    aria-hidden="true"
    focusable="false"
    fill={color === undefined ? 'currentColor' : toCss(color)}
  >
    <circle cx="6" cy="12" r="2" />
    <circle cx="12" cy="12" r="2" />
    <circle cx="18" cy="12" r="2" />
  </svg>
);
KeyboardControlIcon.displayName = 'KeyboardControlIcon';
