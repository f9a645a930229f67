import { useId, useMemo } from 'react';
import { toCss, withOpacity, type Color } from '../../utilities/app_colors';
import { SvgAsset } from '../components/svg_asset';
import { pathBounds, type PathBounds } from './path_bounds';
import './liquid_custom_progress_indicator.css';

const LIQUID_TOP: Color = withOpacity(0xffff6900, 0.4);
const LIQUID_BOTTOM: Color = 0xffff781a;
/** Surface colour of the theme, used when no background colour is given. */
const DEFAULT_BACKGROUND: Color = 0xffffffff;

export type Axis = 'vertical' | 'horizontal';

/**
 * Top of the liquid inside an area of height h, from the area's top: a twentieth below the
 * ideal level, so a full gauge still leaves its top twentieth empty.
 */
export function liquidLevel(value: number, h: number): number {
  const level = h / 20 + h * (1 - value);
  return Math.min(h, Math.max(0, level));
}

interface WaveProps {
  value: number;
  /** Only the vertical fill is drawn. */
  direction: Axis;
  bounds: PathBounds;
  gradientId: string;
}

/** The liquid: an orange gradient over the whole area, cut off straight at the fill level. */
function Wave({ value, bounds, gradientId }: WaveProps) {
  const width = bounds.right - bounds.left;
  const height = bounds.bottom - bounds.top;
  const level = liquidLevel(value, height);
  return (
    <>
      <defs>
        <linearGradient id={gradientId} gradientUnits="userSpaceOnUse" x1="0" y1={bounds.top} x2="0" y2={bounds.bottom}>
          <stop offset="0" stopColor={toCss(LIQUID_TOP)} />
          <stop offset="1" stopColor={toCss(LIQUID_BOTTOM)} />
        </linearGradient>
      </defs>
      <rect
        data-testid="liquid"
        x={bounds.left}
        y={bounds.top + level}
        width={width}
        height={height - level}
        fill={`url(#${gradientId})`}
      />
    </>
  );
}

export interface LiquidCustomProgressIndicatorProps {
  /** Fraction to fill, 0..1. */
  value: number;
  backgroundColor?: Color;
  /** Asset path of a picture shown at the bottom centre. */
  icon?: string;
  direction?: Axis;
  /** The gauge outline, as SVG path data in the gauge's own coordinates. */
  shapePath: string;
  /** When given, the gauge is announced as a progress bar with this name. */
  semanticsLabel?: string;
}

/** A gauge of any outline, filled from the bottom with orange liquid up to `value`. */
export function LiquidCustomProgressIndicator({
  value,
  backgroundColor = DEFAULT_BACKGROUND,
  icon,
  direction = 'vertical',
  shapePath,
  semanticsLabel,
}: LiquidCustomProgressIndicatorProps) {
  const bounds = useMemo(() => pathBounds(shapePath), [shapePath]);
  const ids = useId().replace(/[^A-Za-z0-9_-]/g, '');
  const width = Math.max(0, bounds.right);
  const height = Math.max(0, bounds.bottom);
  const a11y =
    semanticsLabel === undefined
      ? { 'aria-hidden': true as const }
      : {
          role: 'progressbar',
          'aria-label': semanticsLabel,
          'aria-valuemin': 0,
          'aria-valuemax': 100,
          'aria-valuenow': Math.round(Math.min(1, Math.max(0, value)) * 100),
        };
  return (
    <div
      className="liquid-progress"
      style={{ width, height, clipPath: `path(${JSON.stringify(shapePath)})` }}
      {...a11y}
    >
      <svg width={width} height={height} viewBox={`0 0 ${width} ${height}`} aria-hidden="true" focusable="false">
        <defs>
          <clipPath id={`${ids}-shape`}>
            <path d={shapePath} />
          </clipPath>
        </defs>
        <g clipPath={`url(#${ids}-shape)`}>
          <path d={shapePath} fill={toCss(backgroundColor)} />
          <Wave value={value} direction={direction} bounds={bounds} gradientId={`${ids}-liquid`} />
        </g>
      </svg>
      {icon && <SvgAsset className="liquid-progress__icon" asset={icon} alt="" />}
    </div>
  );
}
