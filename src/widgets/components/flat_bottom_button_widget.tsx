/*
 * Wraps FlatButtonWidget in a flat-bottom-button div with a dark background, white text, a 16 px
 * radius and no border as presets. The disabled look and the ignored taps come from the wrapped
 * button.
 */
import type { Color } from '../../utilities/app_colors';
import { FlatButtonWidget, type ButtonLabelAlignment } from './flat_button_widget';
import type { IconData } from './icons';
import './buttons.css';

export interface FlatBottomButtonWidgetProps {
  label: string;
  onPressed: () => void;
  enabled?: boolean;
  showArrow?: boolean;
  color?: Color;
  textColor?: Color;
  /**
   * Has no effect unless showArrow is true; left undefined, it lets FlatButtonWidget fall back to
   * its forward arrow.
   */
  icon?: IconData;
  alignment?: ButtonLabelAlignment;
}

/** The dark action at the bottom of sheets and steps; when not enabled it ignores taps. */
export function FlatBottomButtonWidget({
  label,
  onPressed,
  enabled = true,
  showArrow = false,
  color = 0xff1c1c1e,
  textColor = 0xffffffff,
  icon,
  alignment = 'center',
}: FlatBottomButtonWidgetProps) {
  return (
    <div className="flat-bottom-button">
      <FlatButtonWidget
        label={label}
        onPressed={onPressed}
        enabled={enabled}
        showArrow={showArrow}
        color={color}
        textColor={textColor}
        icon={icon}
        alignment={alignment}
        radius={16}
        hasBorder={false}
      />
    </div>
  );
}
