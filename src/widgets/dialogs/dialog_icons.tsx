/*
 * Turns lists of SVG path strings into icon components. Each exported icon is the result of one
 * glyph call made when the module loads; size, colour and class name are applied later, at each
 * render.
 */
import { toCss } from '../../utilities/app_colors';
import type { IconData, IconProps } from '../components/icons';

// The glyphs the dialogs and the session-error screen carry, drawn on a 24-unit grid.
// Decorative: the text next to them says what they mean.
function glyph(paths: Array<{ d: string; fill?: boolean }>, displayName: string): IconData {
  // Created once per glyph call, so glyph belongs at module level: called during a render it would
  // yield a new component type each time, and React would remount the icon.
  const Icon = ({ size = 24, color, className }: IconProps) => {
    // Without a colour the icon follows the surrounding text colour. The test is against undefined
    // because 0 is a valid, fully transparent colour.
    const paint = color === undefined ? 'currentColor' : toCss(color);
    return (
      <svg className={className} width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
        {paths.map(({ d, fill }, i) => (
          <path
            key={i}
            d={d}
            fill={fill ? paint : 'none'}
            stroke={fill ? 'none' : paint}
            strokeWidth={2}
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        ))}
      </svg>
    );
  };
  // The inner function has the same name for every glyph; this tells the icons apart in React's
  // developer tools.
  Icon.displayName = displayName;
  return Icon;
}

export const DoneIcon = glyph([{ d: 'M5 12.5l4.5 4.5L19 7.5' }], 'DoneIcon');

export const WarningAmberRoundedIcon = glyph(
  [
    { d: 'M10.3 4.2a2 2 0 0 1 3.4 0l7.6 13.2a2 2 0 0 1-1.7 3H4.4a2 2 0 0 1-1.7-3z' },
    { d: 'M12 9.5v4' },
    { d: 'M12 16.2a1.1 1.1 0 1 0 0 2.2 1.1 1.1 0 1 0 0-2.2z', fill: true },
  ],
  'WarningAmberRoundedIcon',
);

export const DeleteIcon = glyph(
  [
    { d: 'M4.5 6.5h15' },
    { d: 'M9.5 6.5V4.5h5v2' },
    { d: 'M6.5 6.5l1 13h9l1-13' },
  ],
  'DeleteIcon',
);

export const CloseIcon = glyph([{ d: 'M6 6l12 12M18 6L6 18' }], 'CloseIcon');

/**
 * A circle is two half arcs: the ring starts at y 2.8, goes down 18.4 and back, giving radius 9.2
 * around 12,12.
 */
export const ErrorOutlineIcon = glyph(
  [
    { d: 'M12 2.8a9.2 9.2 0 1 0 0 18.4 9.2 9.2 0 1 0 0-18.4z' },
    { d: 'M12 7.5v5.5' },
    { d: 'M12 15.4a1.1 1.1 0 1 0 0 2.2 1.1 1.1 0 1 0 0-2.2z', fill: true },
  ],
  'ErrorOutlineIcon',
);
