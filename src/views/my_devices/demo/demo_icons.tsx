import type { ReactNode } from 'react';
import { toCss } from '../../../utilities/app_colors';
import type { IconData, IconProps } from '../../../widgets/components/icons';

// Glyphs of the demo review's rows, drawn in a 24 × 24 box; the row's text says what they mean.
function icon(displayName: string, draw: (paint: string) => ReactNode): IconData {
  const Icon = ({ size = 24, color, className }: IconProps) => {
    const paint = color === undefined ? 'currentColor' : toCss(color);
    return (
      <svg className={className} width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
        <g fill="none" stroke={paint} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round">
          {draw(paint)}
        </g>
      </svg>
    );
  };
  Icon.displayName = displayName;
  return Icon;
}

export const TimeLapseIcon = icon('TimeLapseIcon', () => (
  <>
    <circle cx="12" cy="12" r="8.5" />
    <path d="M12 7v5l3.5 2" />
  </>
));

export const HandymanIcon = icon('HandymanIcon', () => (
  <>
    <path d="M14.5 4.5a4 4 0 0 0 4.9 4.9l-8.8 8.8a2 2 0 1 1-2.9-2.8z" />
    <path d="M4 5l3 3M6 3l3 3-2 2-3-3z" />
  </>
));

export const PersonIcon = icon('PersonIcon', () => (
  <>
    <circle cx="12" cy="8" r="3.5" />
    <path d="M5 20c.8-3.6 3.6-5.5 7-5.5s6.2 1.9 7 5.5" />
  </>
));
