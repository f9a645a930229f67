// The round badge that leads a row of a review card.
import { toCss, type Color } from '../../../../utilities/app_colors';
import { WidgetUtilities } from '../../../../utilities/widget_utilities';
import type { IconData } from '../../../../widgets/components/icons';

const ICON_GREY: Color = 0xffc7c7cc;

export interface PreviewCardIconProps {
  icon: IconData;
  /** The colour the badge is darkened from (a device's dominant colour). */
  color: Color;
}

/** The icon in light grey on a circle of the colour's dark icon background; no action. */
export function PreviewCardIcon({ icon: Icon, color }: PreviewCardIconProps) {
  return (
    <span
      className="preview-card-icon"
      style={{ display: 'inline-flex', flex: 'none', alignItems: 'center', justifyContent: 'center', width: 36, height: 36, borderRadius: '50%', background: toCss(WidgetUtilities.getDarkColorForIconBg(color)) }}
    >
      <Icon size={20} color={ICON_GREY} />
    </span>
  );
}
