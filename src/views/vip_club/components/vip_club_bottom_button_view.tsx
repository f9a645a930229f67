import { VipClubTextStyles } from '../vip_club_text_styles';
import './vip_club_components.css';

export interface VipClubBottomButtonViewProps {
  label: string;
  onTap: () => void;
}

/** The wide gold bar at the bottom of the registration views; all of it takes the tap. */
export function VipClubBottomButtonView({ label, onTap }: VipClubBottomButtonViewProps) {
  return (
    <button type="button" className="vip-bottom-button" onClick={onTap}>
      <span style={VipClubTextStyles.bottomBarText}>{label}</span>
    </button>
  );
}
