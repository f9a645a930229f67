// How a registered device is drawn on its own colours (worked out by the device list from its
// picture): the diagonal gradient box and the picture tinted with the first colour.
import type { CSSProperties, ReactNode } from 'react';
import type { MyDeviceData, RegisteredDeviceData } from '../../model/my_devices/my_device_data';
import { toCss, type Color } from '../../utilities/app_colors';
import { CachedNetworkImage } from '../../widgets/components/cached_network_image';
import { DevicesOtherRoundedIcon } from '../../widgets/components/domain_card_icons';
import { useDiagonalAngle } from '../../widgets/components/my_devices_list_card_component';
import './device_display.css';

// A device shown before its colours were worked out gets the neutral ones of a picture-less device.
const FALLBACK_GRADIENT: [Color, Color] = [0xfff5f5f5, 0xfff0ede6];
const FALLBACK_ACCENT: Color = 0xff9e9d9c;
export const ORANGE: Color = 0xffff6900;

export function deviceGradient(goods: RegisteredDeviceData): Color[] {
  return goods.gradientColors.length > 0 ? goods.gradientColors : FALLBACK_GRADIENT;
}

export function deviceAccent(goods: RegisteredDeviceData): Color {
  return goods.accentColor ?? FALLBACK_ACCENT;
}

function gradientCss(angle: string, colors: Color[]): string {
  const [first, second] = [colors[0] as Color, colors[1] ?? (colors[0] as Color)];
  return `linear-gradient(${angle}, ${toCss(first)} 30%, ${toCss(second)} 100%)`;
}

export interface DeviceGradientBoxProps {
  goods: RegisteredDeviceData;
  className: string;
  children: ReactNode;
  style?: CSSProperties;
  testId?: string;
}

/** A box filled from its top-left to its bottom-right corner with the device's two colours (stops 0.3 and 1.0). */
export function DeviceGradientBox({ goods, className, children, style, testId }: DeviceGradientBoxProps) {
  const [ref, angle] = useDiagonalAngle();
  return (
    <div ref={ref} className={className} data-testid={testId} style={{ ...style, background: gradientCss(angle, deviceGradient(goods)) }}>
      {children}
    </div>
  );
}

export interface DeviceImageProps {
  device: MyDeviceData;
  size: number;
  /** Shown when the picture cannot be loaded. */
  placeholder: ReactNode;
  /** Shown when the device has no picture address; the placeholder by default. */
  empty?: ReactNode;
  /** The colour the picture is multiplied with; the device's first colour by default. */
  tint?: Color;
}

/** The device picture from the picture cache (keyed by serial number), multiplied with a colour. */
export function DeviceImage({ device, size, placeholder, empty, tint }: DeviceImageProps) {
  const goods = device.goodsInfo;
  if (goods.imageUrl === '') return <>{empty ?? placeholder}</>;
  const colour = tint ?? (deviceGradient(goods)[0] as Color);
  return (
    <span className="device-image" style={{ width: size, height: size, background: toCss(colour) }}>
      <CachedNetworkImage imageUrl={goods.imageUrl} cacheKey={device.sn} width={size} height={size} errorWidget={placeholder} className="device-image__picture" />
    </span>
  );
}

/** A rounded box with the orange devices icon. */
export function DevicePlaceholder({ box, icon, radius = 4 }: { box: number; icon: number; radius?: number }) {
  return (
    <span className="device-placeholder" data-testid="device-placeholder" style={{ width: box, height: box, borderRadius: radius }}>
      <DevicesOtherRoundedIcon size={icon} color={ORANGE} />
    </span>
  );
}
