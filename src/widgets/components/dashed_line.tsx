import { useLayoutEffect, useRef, useState } from 'react';
import { toCss, type Color } from '../../utilities/app_colors';

const DASH_WIDTH = 2;
/** One dash per this many pixels of width. */
const DASH_PITCH = 4;

export interface DashedLineProps {
  height?: number;
  color?: Color;
}

/** A row of short dashes filling the width it is given, first and last at the ends. */
export function DashedLine({ height = 1, color = 0xfff7bfa5 }: DashedLineProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => setWidth(element.getBoundingClientRect().width);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const count = Math.floor(width / DASH_PITCH);
  const fill = toCss(color);
  return (
    <div
      ref={ref}
      aria-hidden="true"
      style={{ display: 'flex', justifyContent: 'space-between', width: '100%', height }}
    >
      {Array.from({ length: count }, (_, i) => (
        <span key={i} data-testid="dash" style={{ flex: 'none', width: DASH_WIDTH, height, background: fill }} />
      ))}
    </div>
  );
}
