import { assetUrl } from './asset_url';
import './domain_cards.css';

export const SEARCH_ICON = 'assets/icons/search.svg';

/** The home screen's search bar; a single tap target, it takes no text. */
export function SearchBarComponent({ onTap }: { onTap: () => void }) {
  return (
    <div className="search-bar">
      <button type="button" className="search-bar__box" onClick={onTap}>
        <span className="search-bar__text">How can we help you?</span>
        <span
          className="search-bar__icon"
          aria-hidden="true"
          style={{ WebkitMaskImage: `url("${assetUrl(SEARCH_ICON)}")`, maskImage: `url("${assetUrl(SEARCH_ICON)}")` }}
        />
      </button>
    </div>
  );
}
