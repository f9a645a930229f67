/*
 * Draws a home tile as a single button showing a service's title, subtitle with highlighted text,
 * and artwork. All content comes from the service object, and a tap anywhere on the tile calls
 * onTap; the component keeps no state.
 */
import type { SystemService } from '../../model/system_service';
import { SvgAsset } from './svg_asset';
import './domain_cards.css';

export const NEXT_BUTTON_ICON = 'assets/icons/next_button.svg';

export interface CardComponentProps {
  systemService: SystemService;
  onTap: () => void;
}

/** A large home tile; takes an equal share of its row. */
export function CardComponent({ systemService, onTap }: CardComponentProps) {
  // Both images have an empty alt, so the button's accessible name comes from its texts alone. An
  // absent subtitle or highlight becomes an empty string.
  return (
    <button type="button" className="service-card" onClick={onTap}>
      <span className="service-card__title">{systemService.title}</span>
      <span className="service-card__subtitle">
        {systemService.subtitle ?? ''}
        <span className="service-card__highlight">{systemService.highlightText ?? ''}</span>
      </span>
      <span className="service-card__foot">
        <SvgAsset className="service-card__next" asset={NEXT_BUTTON_ICON} alt="" />
        <span className="service-card__art">
          <SvgAsset
            asset={systemService.iconPath}
            alt=""
            width={systemService.iconWidth}
            height={systemService.iconHeight}
            style={{ width: systemService.iconWidth, height: systemService.iconHeight }}
          />
        </span>
      </span>
    </button>
  );
}
