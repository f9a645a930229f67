import { useEffect, type CSSProperties } from 'react';
import { toCss } from '../../utilities/app_colors';
import { useNavigator, useRoute } from '../navigation/navigator';
import { assetUrl } from './asset_url';
import './thank_you_component.css';

/** How long the thank-you stays before it closes its sheet. */
export const THANK_YOU_DELAY_MS = 2000;

export interface ThankYouComponentProps {
  title: string;
  message: string;
  /** Asset path of an SVG picture, drawn tinted green. */
  icon: string;
}

/** Sheet content that thanks the user and closes its sheet with `true` after two seconds. */
export function ThankYouComponent({ title, message, icon }: ThankYouComponentProps) {
  const navigator = useNavigator();
  const route = useRoute();

  useEffect(() => {
    const timer = setTimeout(() => {
      // Closed by the user meanwhile (or covered): popping now would close whatever is on top instead.
      if (route?.isCurrent) navigator.pop(true);
    }, THANK_YOU_DELAY_MS);
    return () => clearTimeout(timer);
  }, [navigator, route]);

  const iconStyle = {
    '--thank-you-icon': `url(${JSON.stringify(assetUrl(icon))})`,
    background: toCss(0xff09863d),
  } as CSSProperties;
  return (
    <div className="thank-you" role="status">
      <span className="thank-you__icon" style={iconStyle} aria-hidden="true" />
      <p className="thank-you__title">{title}</p>
      <p className="thank-you__message">{message}</p>
    </div>
  );
}
