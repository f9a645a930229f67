import { useEffect, useRef, useState, type KeyboardEvent, type PointerEvent, type ReactNode } from 'react';
import { toCss, type Color } from '../../utilities/app_colors';
import { NavigateNextIcon } from './input_icons';
import './swipe_button.css';

/** Where the thumb settled. */
export enum SwipePosition {
  swipeLeft = 'SwipePosition.swipeLeft',
  swipeRight = 'SwipePosition.swipeRight',
}

/** Least release speed, in track lengths per second. */
const MIN_SPEED = 0.5;
const ACCELERATION = 0.5;
// Release speed is read from the finger's last stretch of movement.
const VELOCITY_WINDOW_MS = 100;

/** The release motion: constant acceleration from x0, clamped to the track. */
export class SwipeSimulation {
  constructor(
    readonly x0: number,
    readonly v: number,
    readonly a: number,
  ) {}

  x(t: number): number {
    return Math.min(1, Math.max(0, this.x0 + this.v * t + (this.a * t * t) / 2));
  }

  isDone(t: number): boolean {
    const x = this.x(t);
    return x <= 0 || x >= 1;
  }
}

/**
 * The glide after a release at `position` (0..1) with the finger's speed in pixels per second
 * over a track of `travel` pixels: to the right end only from past the middle, whatever the
 * direction of the flick; its size only makes the glide faster.
 */
export function releaseMotion(position: number, velocity: number, travel: number): { target: SwipePosition; simulation: SwipeSimulation } {
  const u = Math.max(travel > 0 ? Math.abs(velocity) / travel : 0, MIN_SPEED);
  if (position > 0.5) return { target: SwipePosition.swipeRight, simulation: new SwipeSimulation(position, u, ACCELERATION) };
  return { target: SwipePosition.swipeLeft, simulation: new SwipeSimulation(position, -u, -ACCELERATION) };
}

export interface SwipeButtonProps {
  /** Drawn on the track; hidden from the left as the thumb moves right. */
  content: ReactNode;
  borderRadius?: number;
  onChanged: (position: SwipePosition) => void;
  thumb?: ReactNode;
  height?: number;
  thumbColor?: Color;
  trackColor?: Color;
  initialPosition?: SwipePosition;
  /** The thumb's accessible name. */
  semanticLabel?: string;
}

type Sample = { t: number; x: number };

/** A track with a thumb dragged from the left end to the right; it tells where it settled. */
export function SwipeButton({
  content,
  borderRadius = 16,
  onChanged,
  thumb,
  height = 48,
  thumbColor = 0xff156a36,
  trackColor = 0xff09863d,
  initialPosition = SwipePosition.swipeLeft,
  semanticLabel = 'Slide to confirm',
}: SwipeButtonProps) {
  const [position, setPosition] = useState(initialPosition === SwipePosition.swipeRight ? 1 : 0);
  const positionRef = useRef(position);
  const container = useRef<HTMLDivElement>(null);
  const positioned = useRef<HTMLDivElement>(null);
  const start = useRef(0);
  const dragging = useRef<number | null>(null);
  const samples = useRef<Sample[]>([]);
  const frame = useRef<number | null>(null);
  const onChangedRef = useRef(onChanged);
  useEffect(() => {
    onChangedRef.current = onChanged;
  });
  useEffect(() => () => stopGlide(), []);

  const move = (value: number) => {
    positionRef.current = value;
    setPosition(value);
  };

  const travel = () => {
    const track = container.current?.getBoundingClientRect().width ?? 0;
    const knob = positioned.current?.getBoundingClientRect().width ?? height;
    return Math.max(0, track - knob);
  };

  function stopGlide() {
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    frame.current = null;
  }

  const glide = (velocity: number) => {
    const { target, simulation } = releaseMotion(positionRef.current, velocity, travel());
    const began = performance.now();
    const tick = (now: number) => {
      const t = Math.max(0, now - began) / 1000;
      move(simulation.x(t));
      if (simulation.isDone(t)) {
        frame.current = null;
        onChangedRef.current(target);
        return;
      }
      frame.current = requestAnimationFrame(tick);
    };
    frame.current = requestAnimationFrame(tick);
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    // An interrupted glide reports nothing.
    stopGlide();
    const knob = e.currentTarget.getBoundingClientRect();
    start.current = e.clientX - knob.left;
    dragging.current = e.pointerId;
    samples.current = [{ t: performance.now(), x: e.clientX }];
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    if (dragging.current !== e.pointerId) return;
    const track = container.current?.getBoundingClientRect();
    const w = travel();
    if (!track || w <= 0) return;
    const x = e.clientX - track.left - start.current;
    move(Math.min(Math.max(x, 0), w) / w);
    const t = performance.now();
    samples.current.push({ t, x: e.clientX });
    const cutoff = t - VELOCITY_WINDOW_MS;
    while (samples.current.length > 2 && (samples.current[0] as Sample).t < cutoff) samples.current.shift();
  };

  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    if (dragging.current !== e.pointerId) return;
    dragging.current = null;
    const first = samples.current[0];
    const last = samples.current[samples.current.length - 1];
    const dt = first && last ? (last.t - first.t) / 1000 : 0;
    glide(first && last && dt > 0 ? (last.x - first.x) / dt : 0);
  };

  // Keys for those who cannot drag: to either end, as a release there would go.
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const toRight = e.key === 'ArrowRight' || e.key === 'End' || e.key === 'Enter' || e.key === ' ';
    const toLeft = e.key === 'ArrowLeft' || e.key === 'Home';
    if (!toRight && !toLeft) return;
    e.preventDefault();
    stopGlide();
    move(toRight ? 1 : 0);
    glide(0);
  };

  const radius = `${borderRadius}px`;
  return (
    <div className="swipe-button" ref={container} style={{ height, borderRadius: radius, background: toCss(trackColor) }}>
      <div className="swipe-button__content" style={{ clipPath: `inset(0 0 0 ${position * 100}% round ${radius})` }}>
        {content}
      </div>
      <div
        ref={positioned}
        className="swipe-button__thumb"
        role="slider"
        tabIndex={0}
        aria-label={semanticLabel}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(position * 100)}
        style={{
          width: height,
          height,
          borderRadius: radius,
          background: toCss(thumbColor),
          left: `calc(${position} * (100% - ${height}px))`,
        }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onKeyDown={onKeyDown}
      >
        {thumb ?? <NavigateNextIcon size={24} color={0xffffffff} />}
      </div>
    </div>
  );
}

/** The white label every use draws on the track, centred right of the thumb. */
export function SwipeButtonLabel({ text }: { text: string }) {
  return <span className="swipe-button__label">{text}</span>;
}
