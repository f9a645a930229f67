import { drawnIcon } from '../../../widgets/components/icons';

// The demo review's customer row, drawn in a 24 × 24 box; the row's text says what it means.
export const PersonIcon = drawnIcon('PersonIcon', (paint) => (
  <g fill="none" stroke={paint} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round">
    <circle cx="12" cy="8" r="3.5" />
    <path d="M5 20c.8-3.6 3.6-5.5 7-5.5s6.2 1.9 7 5.5" />
  </g>
));
