import { useNavigator } from '../../../widgets/navigation/navigator';
import { VipClubTextStyles } from '../vip_club_text_styles';
import './vip_club_components.css';

/** The club pages' "CLOSE X": closes the page or sheet it sits on, without a value. */
export function VipClubCloseButton() {
  const navigator = useNavigator();
  return (
    <button type="button" className="vip-close-button" aria-label="Close" onClick={() => navigator.pop()}>
      <span className="vip-close-button__box" style={VipClubTextStyles.closeButtonText}>
        CLOSE X
      </span>
    </button>
  );
}
