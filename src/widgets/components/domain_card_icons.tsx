/*
 * Defines small line glyphs by handing drawnIcon a name and a function that returns the SVG
 * shapes. The function receives the paint and uses it for strokes and solid dots alike, so a glyph
 * has one colour throughout.
 */
import { drawnIcon as icon } from './icons';

// Glyphs of the device cards and the device list, drawn in a 24 × 24 box like the other icons.

/** A phone beside a small speaker: "some device". */
export const DevicesOtherRoundedIcon = icon('DevicesOtherRoundedIcon', (paint) => (
  <g fill="none" stroke={paint} strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round">
    <rect x="2.5" y="5" width="11" height="14" rx="2" />
    <path d="M6.5 16h3" />
    <rect x="15.5" y="8" width="6" height="11" rx="1.5" />
    <circle cx="18.5" cy="15" r="1.6" fill={paint} stroke="none" />
    <circle cx="18.5" cy="10.6" r="0.9" fill={paint} stroke="none" />
  </g>
));

/**
 * A chevron with its tip at (15, 12), halfway down the box.
 */
export const NavigateNextRoundedIcon = icon('NavigateNextRoundedIcon', (paint) => (
  <path d="M10 7l5 5-5 5" fill="none" stroke={paint} strokeWidth={2.2} strokeLinecap="round" strokeLinejoin="round" />
));

export const AddIcon = icon('AddIcon', (paint) => (
  <path d="M12 5v14M5 12h14" fill="none" stroke={paint} strokeWidth={2} strokeLinecap="round" />
));

/**
 * The arc runs clockwise round (12, 12) at radius 7, from the right-hand side through 315° to the
 * upper right; 4.95 is 7 × sin 45°. The second path adds the arrowhead's corner at (19, 9).
 */
export const RefreshIcon = icon('RefreshIcon', (paint) => (
  <g fill="none" stroke={paint} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round">
    <path d="M19 12a7 7 0 1 1-2.05-4.95" />
    <path d="M19 4.5V9h-4.5" />
  </g>
));

/** An open tray. */
export const InboxIcon = icon('InboxIcon', (paint) => (
  <g fill="none" stroke={paint} strokeWidth={1.8} strokeLinejoin="round">
    <path d="M4 13l2.4-7.2A1.2 1.2 0 0 1 7.5 5h9a1.2 1.2 0 0 1 1.1.8L20 13v5a1.5 1.5 0 0 1-1.5 1.5h-13A1.5 1.5 0 0 1 4 18z" />
    <path d="M4 13h4.5a3.5 3.5 0 0 0 7 0H20" />
  </g>
));
