import { useLayoutEffect, useRef, type ReactNode } from 'react';
import './fading_index_stack.css';

export interface FadeIndexedStackProps {
  index: number;
  children: ReactNode[];
  /** Length of the fade-in, in milliseconds. */
  duration?: number;
  className?: string;
}

/**
 * Keeps every page mounted (each keeps its state and scroll position), shows only the one at
 * `index`, and fades the whole stack in whenever the shown page changes.
 */
export function FadeIndexedStack({ index, children, duration = 500, className }: FadeIndexedStackProps) {
  const ref = useRef<HTMLDivElement>(null);
  const animation = useRef<Animation | null>(null);
  const shownIndex = useRef<number | null>(null);

  useLayoutEffect(() => {
    if (shownIndex.current === index) return;
    shownIndex.current = index;
    const element = ref.current;
    // The Web Animations API keeps the fade on the compositor; without it, just show the page.
    if (!element || typeof element.animate !== 'function') return;
    animation.current?.cancel();
    animation.current = element.animate([{ opacity: 0 }, { opacity: 1 }], { duration, easing: 'linear' });
  }, [index, duration]);

  useLayoutEffect(() => () => animation.current?.cancel(), []);

  return (
    <div ref={ref} className={`fade-indexed-stack${className ? ` ${className}` : ''}`}>
      {children.map((child, i) => {
        const shown = i === index;
        return (
          <div
            key={i}
            className="fade-indexed-stack__page"
            // Hidden pages stay laid out (so they keep their scroll) but cannot be seen, reached or tapped.
            inert={!shown}
            style={shown ? undefined : { visibility: 'hidden' }}
          >
            {child}
          </div>
        );
      })}
    </div>
  );
}
