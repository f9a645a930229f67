import { AppColors, toCss } from '../../utilities/app_colors';
import { useNavigator } from '../navigation/navigator';
import { ClearIcon } from './icons';
import './buttons.css';

/** A cross on a grey tile; closes the page or sheet it is shown in, without a value. */
export function CustomCloseButton() {
  const navigator = useNavigator();
  return (
    <button
      type="button"
      className="icon-button custom-close-button"
      aria-label="Close"
      style={{ background: toCss(AppColors.iconGreyBg) }}
      onClick={() => navigator.pop()}
    >
      <ClearIcon size={20} />
    </button>
  );
}
