import { SvgAsset } from './svg_asset';
import './domain_cards.css';

export const SEARCH_ICON = 'assets/icons/search.svg';

/** The home screen's search bar; a single tap target, it takes no text. */
export function SearchBarComponent({ onTap }: { onTap: () => void }) {
  return (
    <div className="search-bar">
      <button type="button" className="search-bar__box" onClick={onTap}>
        <span className="search-bar__text">How can we help you?</span>
        <SvgAsset className="search-bar__icon" asset={SEARCH_ICON} alt="" width={20} height={20} tinted />
      </button>
    </div>
  );
}
