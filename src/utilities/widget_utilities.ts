import { platform } from '../platform/platform';
import type { Color } from './app_colors';
import { HslColor } from './hsl_color';

const TOAST_BACKGROUND: Color = 0xff616161;
const DARK_GREY_FOR_BG: Color = 0xff666666;
const DARK_GREY_FOR_ICON_BG: Color = 0xff403f3d;

export class WidgetUtilities {
  /** A short toast at the bottom of the screen on grey. */
  static showToast(message: string): void {
    platform().toasts.show(message, { gravity: 'bottom', backgroundColor: TOAST_BACKGROUND, long: false });
  }

  /** Drops the keyboard focus (within scope when given), which hides the keyboard. */
  static unFocusWidget(scope?: Element | null): void {
    const active = document.activeElement;
    if (!(active instanceof HTMLElement) || active === document.body) return;
    if (scope && !scope.contains(active)) return;
    active.blur();
  }

  /** Opens the address in an outside app; fails with "Could not launch url" when nothing can. */
  static async launchUrlInWeb(url: string): Promise<void> {
    new URL(url); // throws on an address that does not parse
    const urls = platform().urls;
    if (!(await urls.canLaunch(url)) || !(await urls.launch(url, 'externalApplication'))) {
      throw new Error('Could not launch url');
    }
  }

  /** True when the colour is in the white range. */
  static checkTheLightMutedColorIsInWhiteColorRange(color: HslColor): boolean {
    return color.lightness >= 0.95;
  }

  static getDarkColorForBg(color: Color): Color {
    if (WidgetUtilities.checkTheLightMutedColorIsInWhiteColorRange(HslColor.fromColor(color))) return DARK_GREY_FOR_BG;
    return WidgetUtilities.getMediumSaturatedColor(color);
  }

  static getMediumSaturatedColor(color: Color): Color {
    return HslColor.fromColor(color).withSaturation(0.33).withLightness(0.35).toColor();
  }

  static getDarkColorForIconBg(color: Color): Color {
    if (WidgetUtilities.checkTheLightMutedColorIsInWhiteColorRange(HslColor.fromColor(color))) {
      return DARK_GREY_FOR_ICON_BG;
    }
    return WidgetUtilities.getHighSaturatedColor(color);
  }

  static getHighSaturatedColor(color: Color): Color {
    return HslColor.fromColor(color).withSaturation(0.31).withLightness(0.28).toColor();
  }
}
