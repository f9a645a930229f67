import { useLayoutEffect, useRef, useState } from 'react';
import { toCss, type Color } from '../../utilities/app_colors';

const DASH_WIDTH = 2;
/** One dash per this many pixels of width. */
const DASH_PITCH = 4;

export interface DashedLineProps {
  height?: number;
  color?: Color;
}

/**
 * A row of short dashes filling the width it is given, first and last at the ends. The dashes are
 * one repeated background on a single element, not an element each: on the home screen they were
 * most of the page's first elements. The width comes from a ResizeObserver, which reports it
 * after the frame's own layout rather than forcing one while the page is being committed; the
 * dashes appear a frame after the line.
 */
export function DashedLine({ height = 1, color = 0xfff7bfa5 }: DashedLineProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    if (typeof ResizeObserver === 'undefined') {
      setWidth(element.getBoundingClientRect().width);
      return;
    }
    const observer = new ResizeObserver((entries) => {
      for (const entry of entries) setWidth(entry.borderBoxSize?.[0]?.inlineSize ?? entry.contentRect.width);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const count = Math.floor(width / DASH_PITCH);
  // Dash i starts at i × (width − 2) / (count − 1): equal gaps, the last one ending at the edge.
  const pitch = count > 1 ? (width - DASH_WIDTH) / (count - 1) : DASH_WIDTH;
  const fill = toCss(color);
  return (
    <div
      ref={ref}
      aria-hidden="true"
      data-dashes={count}
      style={{
        width: '100%',
        height,
        ...(count > 0
          ? {
              backgroundImage: `linear-gradient(to right, ${fill} ${DASH_WIDTH}px, transparent ${DASH_WIDTH}px)`,
              backgroundSize: `${pitch}px ${height}px`,
              backgroundRepeat: count > 1 ? 'repeat-x' : 'no-repeat',
            }
          : {}),
      }}
    />
  );
}
