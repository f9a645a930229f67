import { drawnIcon as icon } from './icons';

// Glyphs of the form inputs, drawn in a 24 × 24 box; the control holding one names it.

const stroke = { fill: 'none', strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

export const SearchIcon = icon('SearchIcon', (paint) => (
  <g {...stroke} stroke={paint}>
    <circle cx="10.5" cy="10.5" r="6" />
    <path d="M15 15l5 5" />
  </g>
));

export const EditIcon = icon('EditIcon', (paint) => (
  <g {...stroke} stroke={paint}>
    <path d="M4 20h4L19 9l-4-4L4 16z" />
    <path d="M13.5 6.5l4 4" />
  </g>
));

export const DoneIcon = icon('DoneIcon', (paint) => <path {...stroke} stroke={paint} d="M5 12.5l4.5 4.5L19 7.5" />);

export const CalendarIcon = icon('CalendarIcon', (paint) => (
  <g {...stroke} stroke={paint}>
    <rect x="3.5" y="5" width="17" height="15" rx="2" />
    <path d="M3.5 10h17M8 3v4M16 3v4" />
  </g>
));

export const ClearRoundIcon = icon('ClearRoundIcon', (paint) => <path {...stroke} stroke={paint} d="M6 6l12 12M18 6L6 18" />);

/** A shop front: walk-in at a service centre. */
export const StorefrontOutlinedIcon = icon('StorefrontOutlinedIcon', (paint) => (
  <g {...stroke} strokeWidth={1.8} stroke={paint}>
    <path d="M4 9l1.5-5h13L20 9" />
    <path d="M4 9a2.7 2.7 0 0 0 5.3 0 2.7 2.7 0 0 0 5.4 0A2.7 2.7 0 0 0 20 9" />
    <path d="M5 11v9h14v-9M10 20v-5h4v5" />
  </g>
));

/** A tool case: a technician at the door. */
export const HomeRepairServiceOutlinedIcon = icon('HomeRepairServiceOutlinedIcon', (paint) => (
  <g {...stroke} strokeWidth={1.8} stroke={paint}>
    <rect x="3" y="8" width="18" height="12" rx="1.5" />
    <path d="M9 8V5.5A1.5 1.5 0 0 1 10.5 4h3A1.5 1.5 0 0 1 15 5.5V8M3 13h18M8 11.5v3M16 11.5v3" />
  </g>
));

/** A rider on a scooter: free pick-up and drop. */
export const DeliveryDiningRoundedIcon = icon('DeliveryDiningRoundedIcon', (paint) => (
  <g {...stroke} strokeWidth={1.8} stroke={paint}>
    <circle cx="6" cy="17" r="2.5" />
    <circle cx="18" cy="17" r="2.5" />
    <path d="M8.5 17h6l2-6h-4M14 7h3l2.5 7.5M3 12h6l1.5 3" />
  </g>
));

/** A phone: the serialised device's picture stand-in. */
export const PhoneAndroidIcon = icon('PhoneAndroidIcon', (paint) => (
  <g {...stroke} strokeWidth={1.8} stroke={paint}>
    <rect x="6.5" y="2.5" width="11" height="19" rx="2" />
    <path d="M10.5 18.5h3" />
  </g>
));

/** A right chevron: the swipe button's thumb. */
export const NavigateNextIcon = icon('NavigateNextIcon', (paint) => <path {...stroke} strokeWidth={2.4} stroke={paint} d="M9.5 6.5L15 12l-5.5 5.5" />);
