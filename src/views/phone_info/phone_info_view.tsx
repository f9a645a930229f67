// The phone-information sheet: battery, memory and storage gauges, and the VEXA system shortcuts.
import { useId } from 'react';
import type { SystemInfo } from '../../model/system_info';
import { platform } from '../../platform/platform';
import { toCss } from '../../utilities/app_colors';
import { SvgAsset } from '../../widgets/components/svg_asset';
import { CustomCloseButton } from '../../widgets/components/custom_close_button';
import { JumpingDots } from '../../widgets/components/jumping_dots';
import { OrangeFilledButton, OrangeOutlineButton } from '../../widgets/components/small_buttons';
import { LiquidCustomProgressIndicator } from '../../widgets/liquid_progress_indicator/liquid_custom_progress_indicator';
import { ChangeNotifierProvider, useWatch } from '../base_view_model/provider';
import { ZuAccount } from '../sign_in/zu_account';
import { BATTERY_PERCENTAGE, gaugeValue, PhoneInfoViewModel, RAM_USAGE, type PhoneInfoServices } from './phone_info_view_model';
import './phone_info_view.css';

/**
 * HTML collapses the line break to a space unless the style sheet preserves it, so the two-line
 * heading depends on the CSS of its class.
 */
export const PHONE_INFO_TITLE = 'Phone\nInfo';
export const BATTERY_ICON = 'assets/icons/battery_icon.svg';
export const RAM_ICON = 'assets/icons/ram_icon.svg';
export const STORAGE_ICON = 'assets/icons/storage_icon.svg';

/**
 * Handed over as a number to the liquid indicator, but through toCss for the SVG stroke of the
 * ring, so the tracks of both gauge kinds share one colour.
 */
const GAUGE_BACKGROUND = 0xffe5e5ea;
/**
 * Outer radius of the ring, stroke included: the gauge is a square of 2 × 48 = 96.
 */
const RING_RADIUS = 48;
const RING_WIDTH = 6;

/**
 * Called from the provider's create, so platform() is read when the view model is made and not
 * when the module loads; a platform has to be installed by then. ZuAccount is passed whole because
 * the view model calls its methods on it.
 */
function phoneInfoServices(): PhoneInfoServices {
  const { battery, intents } = platform();
  return { host: ZuAccount, battery, intents };
}

/** Shown by Home as a floating sheet on the root navigator; closes without a value. */
export function PhoneInfoView() {
  // PhoneInfoSheet is a separate component because useWatch has to run beneath the provider that
  // holds the view model. Creating the view model also starts the reads, since its constructor
  // calls _getData.
  return (
    <ChangeNotifierProvider type={PhoneInfoViewModel} create={() => new PhoneInfoViewModel(phoneInfoServices())}>
      <PhoneInfoSheet />
    </ChangeNotifierProvider>
  );
}

/** The storage outline: a box from (0, 4) to (36, 64) with corners of 4. */
function _buildStorageIndicatorPath(): string {
  // Leaves the strip from y = 0 to 4 empty, which is where the battery outline puts its cap.
  // Changing the top edge here therefore opens a gap or an overlap in the battery shape as well.
  return 'M4 4H32A4 4 0 0 1 36 8V60A4 4 0 0 1 32 64H4A4 4 0 0 1 0 60V8A4 4 0 0 1 4 4Z';
}

/** The battery outline: the storage box under a terminal cap from (7, 0) to (29, 4), its top corners of 2. */
function _buildBatteryIndicatorPath(): string {
  // The cap is closed at y = 4, exactly on the top edge of the box, and is centred over it: 22
  // wide on 36 leaves 7 on each side. Both parts start with an absolute M, so they can simply be
  // joined into one path.
  return `M7 2A2 2 0 0 1 9 0H27A2 2 0 0 1 29 2V4H7Z${_buildStorageIndicatorPath()}`;
}

/** The memory ring: a light track and the used part from the top, clockwise, with flat ends. */
function RingGauge({ value, label, icon }: { value: number; label: string; icon: string }) {
  // The gradient is found by url(#id), so each ring needs its own id in the page. React's ids can
  // hold characters such as colons that are awkward inside url(), hence the filter: ":r1:" becomes
  // "r1-ring".
  const gradientId = `${useId().replace(/[^A-Za-z0-9_-]/g, '')}-ring`;
  const size = RING_RADIUS * 2;
  // A stroke is drawn half to each side of its circle, so the radius is pulled in by half the
  // width: 48 - 3 = 45. The stroke then covers 42 to 48 and is not cut off by the viewBox.
  const r = RING_RADIUS - RING_WIDTH / 2;
  // About 282.7 for r = 45. The dash is this length times the value, so 0.5 draws about 141.4; the
  // gap is a whole circumference, which keeps a second dash from starting on the same ring.
  const circumference = 2 * Math.PI * r;
  // An SVG circle begins at three o'clock, so the progress circle is turned by -90 degrees to
  // start at the top. At value 0 it is left out altogether and only the track remains.
  return (
    <div
      className="phone-info-ring"
      style={{ width: size, height: size }}
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(value * 100)}
    >
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true" focusable="false">
        <defs>
          <linearGradient id={gradientId} gradientUnits="userSpaceOnUse" x1="0" y1="0" x2={size} y2={size}>
            <stop offset="0" stopColor={toCss(0x66ff6900)} />
            <stop offset="1" stopColor={toCss(0xffff781a)} />
          </linearGradient>
        </defs>
        <circle cx={RING_RADIUS} cy={RING_RADIUS} r={r} fill="none" stroke={toCss(GAUGE_BACKGROUND)} strokeWidth={RING_WIDTH} />
        {value > 0 && (
          <circle
            data-testid="ring-progress"
            cx={RING_RADIUS}
            cy={RING_RADIUS}
            r={r}
            fill="none"
            stroke={`url(#${gradientId})`}
            strokeWidth={RING_WIDTH}
            strokeLinecap="butt"
            strokeDasharray={`${circumference * value} ${circumference}`}
            transform={`rotate(-90 ${RING_RADIUS} ${RING_RADIUS})`}
          />
        )}
      </svg>
      <SvgAsset className="phone-info-ring__icon" asset={icon} alt="" width={28} height={28} />
    </div>
  );
}

/**
 * The title decides the shape: memory gets the ring, battery its own outline, and any other title
 * the storage box. The memory and storage figures come from the host with their own titles, so a
 * memory figure titled differently from RAM_USAGE would be drawn as storage.
 */
function _percentIndicator(info: SystemInfo) {
  // Clamped before drawing, because both the dash length and aria-valuenow are computed from it:
  // 1.3 becomes 1, and null becomes 0.
  const value = gaugeValue(info.usageFraction);
  if (info.title === RAM_USAGE) return <RingGauge value={value} label={info.title} icon={RAM_ICON} />;
  const battery = info.title === BATTERY_PERCENTAGE;
  return (
    <LiquidCustomProgressIndicator
      value={value}
      backgroundColor={GAUGE_BACKGROUND}
      shapePath={battery ? _buildBatteryIndicatorPath() : _buildStorageIndicatorPath()}
      icon={battery ? BATTERY_ICON : STORAGE_ICON}
      semanticsLabel={info.title}
    />
  );
}

/**
 * Used directly as the map callback. The title doubles as the React key, so the three figures need
 * different titles. A null amount shows as empty text while the unit stays visible.
 */
function _phoneInfoService(info: SystemInfo) {
  return (
    <li className="phone-info-card" key={info.title}>
      <div className="phone-info-card__figure">
        <p className="phone-info-card__amount">
          <span className="phone-info-card__value">{info.usedAmount ?? ''}</span>
          <span className="phone-info-card__unit">{info.unit}</span>
        </p>
        <p className="phone-info-card__title">{info.title}</p>
      </div>
      <div className="phone-info-card__gauge">{_percentIndicator(info)}</div>
    </li>
  );
}

function PhoneInfoSheet() {
  const viewModel = useWatch(PhoneInfoViewModel);
  // The view model sets isLoading in its constructor before its first await, so the first render
  // already shows the dots and the placeholder figures are not flashed.
  if (viewModel.isLoading) {
    return (
      <section className="phone-info phone-info--loading" aria-label="Phone Info" aria-busy="true">
        <JumpingDots numberOfDots={3} color={0xffff6900} diameter={8} />
      </section>
    );
  }
  // The order of the array is the order of the cards, whatever order the figures were read in. The
  // shortcuts appear only after the host has confirmed the skin; their promises are dropped with
  // void because launch turns a failed start into a toast itself.
  return (
    <section className="phone-info" aria-labelledby="phone-info-title">
      <header className="phone-info__header">
        <h2 className="phone-info__title" id="phone-info-title">
          {PHONE_INFO_TITLE}
        </h2>
        <CustomCloseButton />
      </header>
      <ul className="phone-info__cards">{[viewModel.batteryInfo, viewModel.ramInfo, viewModel.storageInfo].map(_phoneInfoService)}</ul>
      {viewModel.isVexaDevice && (
        <div className="phone-info__shortcuts">
          <OrangeOutlineButton label="Free up space" onTap={() => void viewModel.freeUpSpace()} />
          <OrangeFilledButton label="Check for update" onTap={() => void viewModel.checkForUpdate()} />
        </div>
      )}
    </section>
  );
}
