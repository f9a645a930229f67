import { Fragment, type ReactNode } from 'react';
import { toCss, type Color } from '../../utilities/app_colors';
import { SvgAsset } from './svg_asset';
import './domain_cards.css';

export const PRODUCT_LOGO = 'assets/tovana_logo_with_brand.svg';
export const CLUB_BADGE = 'assets/vip_club/registered_product.svg';

export interface AppBarComponentProps {
  /** The theme's app-bar colour (white) when absent. */
  backgroundColor?: Color;
  showClubBadge: boolean;
  /** Height of the bar; every use passes 56. */
  preferredSize?: { height: number };
  actions?: ReactNode[];
}

/** The tab pages' bar: the product logo at the start, the club badge for members, actions at the end. */
export function AppBarComponent({ backgroundColor, showClubBadge, preferredSize = { height: 56 }, actions }: AppBarComponentProps) {
  return (
    <header
      className="app-bar-component"
      style={{ height: preferredSize.height, background: backgroundColor === undefined ? undefined : toCss(backgroundColor) }}
    >
      <div className="app-bar-component__title">
        <SvgAsset asset={PRODUCT_LOGO} alt="Tovana" width={50} height={30} />
        {showClubBadge && <SvgAsset asset={CLUB_BADGE} alt="Priority club member" width={24} height={24} />}
      </div>
      {actions && actions.length > 0 && (
        <div className="app-bar-component__actions">
          {actions.map((action, i) => (
            <Fragment key={i}>{action}</Fragment>
          ))}
        </div>
      )}
    </header>
  );
}
