import { lazy, Suspense, useLayoutEffect, useRef, type MouseEvent, type RefObject } from 'react';
import type { MyDeviceData } from '../../model/my_devices/my_device_data';
import { toCss, withOpacity, type Color } from '../../utilities/app_colors';
import { Utilities } from '../../utilities/utilities';
import { pageRoute, useNavigator } from '../navigation/navigator';
import { SvgAsset } from './svg_asset';
import { CachedNetworkImage } from './cached_network_image';
import { DevicesOtherRoundedIcon, NavigateNextRoundedIcon } from './domain_card_icons';
import { JumpingDots } from './jumping_dots';
import './domain_cards.css';

// What a card draws before its colours are worked out (a list shown from the cache).
const FALLBACK_GRADIENT: [Color, Color] = [0xfff5f5f5, 0xfff0ede6];
const FALLBACK_ACCENT: Color = 0xff9e9d9c;
const ORANGE: Color = 0xffff6900;

// The club's pages load when first opened.
const VipClubRegistrationBaseView = lazy(() =>
  import('../../views/vip_club/vip_club_registration_base_view').then((m) => ({ default: m.VipClubRegistrationBaseView })),
);

export const REGISTERED_PRODUCT_BADGE = 'assets/vip_club/registered_product.svg';
export const NON_REGISTERED_PRODUCT_BADGE = 'assets/vip_club/non_registered_product.svg';

export interface MyDevicesListCardComponentProps {
  deviceData: MyDeviceData;
  onTap: () => void;
  vipMemberShipId?: string | null;
}

const DIAGONAL_PROPERTY = '--diagonal-angle';
/** The gradient angle a diagonal box uses: corner to corner until the box's size is known. */
const DIAGONAL_ANGLE = `var(${DIAGONAL_PROPERTY}, to bottom right)`;

// One observer for every diagonal box. Its sizes arrive after the browser's own layout, and the
// angle is set as a property of the box, so neither a forced layout nor a render of its own is
// spent on it: a list of cards used to measure each card as it mounted and render them all again.
let diagonalObserver: ResizeObserver | null = null;

function observeDiagonal(element: HTMLElement): () => void {
  diagonalObserver ??= new ResizeObserver((entries) => {
    for (const entry of entries) {
      const box = entry.borderBoxSize?.[0];
      const width = box ? box.inlineSize : entry.contentRect.width;
      const height = box ? box.blockSize : entry.contentRect.height;
      if (width > 0 && height > 0) {
        const angle = `${(180 - (Math.atan(width / height) * 180) / Math.PI).toFixed(2)}deg`;
        (entry.target as HTMLElement).style.setProperty(DIAGONAL_PROPERTY, angle);
      }
    }
  });
  const observer = diagonalObserver;
  observer.observe(element);
  return () => observer.unobserve(element);
}

/**
 * The gradient runs from the top-left corner to the bottom-right one with its bands square to
 * that diagonal; CSS needs the box's proportions for that angle. Gives the ref for the box and
 * the angle to put in its gradient.
 */
export function useDiagonalAngle(): [RefObject<HTMLDivElement | null>, string] {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    return observeDiagonal(element);
  }, []);
  return [ref, DIAGONAL_ANGLE];
}

function ClubBadge({ deviceData, vipMemberShipId }: { deviceData: MyDeviceData; vipMemberShipId?: string | null }) {
  const rootNavigator = useNavigator({ root: true });
  const registered = (vipMemberShipId ?? '') !== '' || deviceData.isEligibleForMembership !== true;
  if (registered) {
    // Takes its own taps so that they do not open the device.
    return (
      <span className="device-card__badge" onClick={(e: MouseEvent) => e.stopPropagation()}>
        <SvgAsset asset={REGISTERED_PRODUCT_BADGE} alt="Priority club device" width={20} height={20} />
      </span>
    );
  }
  return (
    <button
      type="button"
      className="device-card__badge device-card__badge--button"
      aria-label="Join the priority club"
      onClick={(e) => {
        e.stopPropagation();
        void rootNavigator.push(
          pageRoute(() => (
            <Suspense
              fallback={
                <div className="device-card__club-loading">
                  <JumpingDots numberOfDots={3} color={0xffcdb99a} diameter={8} />
                </div>
              }
            >
              <VipClubRegistrationBaseView />
            </Suspense>
          )),
        );
      }}
    >
      <SvgAsset asset={NON_REGISTERED_PRODUCT_BADGE} alt="" width={20} height={20} />
    </button>
  );
}

/** A registered device on its own colours; the whole card opens the device. */
export function MyDevicesListCardComponent({ deviceData, onTap, vipMemberShipId }: MyDevicesListCardComponentProps) {
  const goods = deviceData.goodsInfo;
  const [first, second] = goods.gradientColors.length >= 2 ? (goods.gradientColors as [Color, Color]) : FALLBACK_GRADIENT;
  const accent = goods.accentColor ?? FALLBACK_ACCENT;
  const [ref, angle] = useDiagonalAngle();
  const name = goods.name ?? '';
  const fallbackImage = (
    <span className="device-card__image-fallback" data-testid="device-image-fallback">
      <DevicesOtherRoundedIcon size={35} color={ORANGE} />
    </span>
  );
  return (
    <div
      ref={ref}
      className="device-card"
      data-testid="device-card"
      style={{ background: `linear-gradient(${angle}, ${toCss(first)} 30%, ${toCss(second)} 100%)` }}
    >
      {/* One button over the whole card, beside (not around) the badge, which takes its own taps. */}
      <button type="button" className="device-card__hit" aria-label={name || 'Device'} onClick={onTap} />
      <div className="device-card__top">
        <span className="device-card__image" style={{ background: toCss(first) }}>
          <CachedNetworkImage
            imageUrl={goods.imageUrl}
            cacheKey={deviceData.sn}
            width={85}
            height={85}
            errorWidget={fallbackImage}
            className="device-card__picture"
          />
        </span>
        <span className="device-card__next" style={{ background: toCss(withOpacity(accent, 0.3)) }} aria-hidden="true">
          <NavigateNextRoundedIcon color={0xffffffff} />
        </span>
      </div>
      <div className="device-card__name-row">
        <span className="device-card__name">{name}</span>
        {deviceData.premiumDevice && <ClubBadge deviceData={deviceData} vipMemberShipId={vipMemberShipId} />}
      </div>
      <p className="device-card__purchased">
        <span className="device-card__purchased-label">Purchased On </span>
        <span className="device-card__purchased-date">
          {deviceData.purchasedOn == null ? '' : Utilities.convertSecondsToIndianDateFormat(deviceData.purchasedOn)}
        </span>
      </p>
    </div>
  );
}
