// Glyphs of the booking's location, date and review steps, drawn in a 24 × 24 box. Each is
// decorative: the control or row holding one names it.
import { drawnIcon as icon } from '../../../widgets/components/icons';


const stroke = { fill: 'none', strokeWidth: 1.8, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

/** A map pin. */
export const LocationOnOutlinedIcon = icon('LocationOnOutlinedIcon', (paint) => (
  <g {...stroke} stroke={paint}>
    <path d="M12 21s-6.5-6.2-6.5-11.2a6.5 6.5 0 0 1 13 0C18.5 14.8 12 21 12 21z" />
    <circle cx="12" cy="9.8" r="2.4" />
  </g>
));

/** Cross hairs round a dot: the phone's own position. */
export const MyLocationIcon = icon('MyLocationIcon', (paint) => (
  <g {...stroke} stroke={paint}>
    <circle cx="12" cy="12" r="6.5" />
    <path d="M12 2.5v3M12 18.5v3M2.5 12h3M18.5 12h3" />
    <circle cx="12" cy="12" r="2.2" fill={paint} />
  </g>
));

/** A clock face half filled: the appointment's date and time. */
export const TimelapseIcon = icon('TimelapseIcon', (paint) => (
  <g>
    <circle cx="12" cy="12" r="8.5" {...stroke} stroke={paint} />
    <path d="M12 12V6.5a5.5 5.5 0 0 1 3.9 9.4z" fill={paint} />
  </g>
));

/** A hammer and a wrench: the service asked for. */
export const HandymanIcon = icon('HandymanIcon', (paint) => (
  <g {...stroke} stroke={paint}>
    <path d="M14.5 4.5l5 5-2 2-5-5zM13 8l-8.5 8.5a1.6 1.6 0 0 0 2.3 2.3L15.3 10.3" />
    <path d="M5 5.5a3 3 0 0 0 4 3.6l9.4 9.4a1.4 1.4 0 0 0 2-2l-9.4-9.4A3 3 0 0 0 7.4 2.9L9 4.5 7.5 6z" />
  </g>
));

/** A head and shoulders: the customer. */
export const PersonOutlineIcon = icon('PersonOutlineIcon', (paint) => (
  <g {...stroke} stroke={paint}>
    <circle cx="12" cy="8" r="3.8" />
    <path d="M4.5 20c.8-3.8 3.8-5.8 7.5-5.8s6.7 2 7.5 5.8" />
  </g>
));

/** A tick. */
export const CheckIcon = icon('CheckIcon', (paint) => <path {...stroke} strokeWidth={2.4} stroke={paint} d="M6 12.5l4 4 8-8.5" />);

/** A back chevron. */
export const ArrowBackIosIcon = icon('ArrowBackIosIcon', (paint) => <path {...stroke} strokeWidth={2.2} stroke={paint} d="M15 4.5L7.5 12l7.5 7.5" />);

/** A filled disc with a cross cut out of it. */
export const CancelRoundedIcon = icon('CancelRoundedIcon', (paint) => (
  <path
    fill={paint}
    fillRule="evenodd"
    d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm-3.3 5.3L12 10.6l3.3-3.3 1.4 1.4-3.3 3.3 3.3 3.3-1.4 1.4-3.3-3.3-3.3 3.3-1.4-1.4 3.3-3.3-3.3-3.3z"
  />
));
