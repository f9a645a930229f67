import { useEffect } from 'react';
import { toCss } from '../../utilities/app_colors';
import { useNavigator, useRoute } from '../navigation/navigator';
import { SvgAsset } from './svg_asset';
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

  return (
    <div className="thank-you" role="status">
      <SvgAsset className="thank-you__icon" asset={icon} alt="" width={100} height={100} style={{ color: toCss(0xff09863d) }} tinted />
      <p className="thank-you__title">{title}</p>
      <p className="thank-you__message">{message}</p>
    </div>
  );
}
