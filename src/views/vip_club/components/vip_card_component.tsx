import { useMemo } from 'react';
import { SvgAsset } from '../../../widgets/components/svg_asset';
import { VipClubTextStyles } from '../vip_club_text_styles';
import './vip_club_components.css';

export const FORWARD_ICON = 'assets/vip_club/forward_icon.svg';

export interface VipCardComponentProps {
  /** Path of an SVG asset. */
  icon: string;
  /** May hold line breaks; cut after three lines. */
  label: string;
  onTap: () => void;
}

/** One door of the member entrance: icon, label and a forward arrow, all one tap. */
export function VipCardComponent({ icon, label, onTap }: VipCardComponentProps) {
  const labelStyle = useMemo(
    () => ({ ...VipClubTextStyles.header4TextStyle, color: '#464646', fontSize: 15, letterSpacing: '1.5px', lineHeight: 1.4 }),
    [],
  );
  return (
    <button type="button" className="vip-card" onClick={onTap}>
      <SvgAsset className="vip-card__icon" asset={icon} alt="" width={32} height={32} />
      <span className="vip-card__label" style={labelStyle}>
        {label}
        <SvgAsset className="vip-card__arrow" asset={FORWARD_ICON} alt="" width={15} height={12} />
      </span>
    </button>
  );
}
