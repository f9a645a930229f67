// The bar of the spare-part pages and the estimate: a back arrow and, on most, the page's title.
import { useNavigator, useRoute } from '../../../widgets/navigation/navigator';
import './spare_parts.css';

function ArrowBackIcon() {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d="M20 12H5M11 5l-7 7 7 7" fill="none" stroke="currentColor" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

export interface SparePartsAppBarProps {
  /** One line, cut with an ellipsis. */
  title?: string;
  titleId?: string;
}

/** The back arrow closes this page without a value, which ends the chain there. */
export function SparePartsAppBar({ title, titleId }: SparePartsAppBarProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const back = () => {
    if (!route || route.isCurrent) navigator.pop();
  };
  return (
    <header className="spare-bar tv-app-bar">
      <button type="button" className="spare-bar__back" aria-label="Back" onClick={back}>
        <ArrowBackIcon />
      </button>
      {title !== undefined && (
        <h1 className="spare-bar__title" id={titleId}>
          {title}
        </h1>
      )}
    </header>
  );
}
