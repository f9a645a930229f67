/*
 * Checks that FadeIndexedStack keeps its pages mounted, exposes only the one at the index, and
 * fades on a change of page. The pages are counters with local state, so a remount would show as a
 * count back at 0. Only the last test installs an animate spy; the others also show that the
 * component renders where Web Animations are absent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { FadeIndexedStack } from './fading_index_stack';

function Counter({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {name} {count}
    </button>
  );
}

const pages = [<Counter key="a" name="Home" />, <Counter key="b" name="Devices" />, <Counter key="c" name="Account" />];

describe('FadeIndexedStack', () => {
  afterEach(() => {
    // jsdom has no Web Animations; the tests that need it install a spy.
    delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
  });

  it('offers only the shown page to assistive technology and input', () => {
    render(<FadeIndexedStack index={1}>{pages}</FadeIndexedStack>);
    // Role queries skip inaccessible elements, so one button is found although three are mounted;
    // the text query below still reaches a hidden one.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Devices 0']);
    const hidden = screen.getByText('Home 0').parentElement!;
    expect(hidden.hasAttribute('inert')).toBe(true);
    expect(hidden.style.visibility).toBe('hidden');
  });

  it('keeps each page alive with its state across switches', () => {
    const { rerender } = render(<FadeIndexedStack index={0}>{pages}</FadeIndexedStack>);
    fireEvent.click(screen.getByRole('button', { name: 'Home 0' }));
    // The accessible name contains the count, so the button is "Home 1" after the first click. The
    // second makes it "Home 2", which must survive the visit to "Account".
    fireEvent.click(screen.getByRole('button', { name: 'Home 1' }));
    rerender(<FadeIndexedStack index={2}>{pages}</FadeIndexedStack>);
    expect(screen.getByRole('button').textContent).toBe('Account 0');
    rerender(<FadeIndexedStack index={0}>{pages}</FadeIndexedStack>);
    expect(screen.getByRole('button').textContent).toBe('Home 2');
  });

  it('fades in on creation and on every change of page, not on a rebuild with the same page', () => {
    const cancel = vi.fn();
    // The stub returns just a cancel function and never finishes, so every fade still counts as
    // running when the next switch comes.
    const animate = vi.fn(() => ({ cancel }) as unknown as Animation);
    HTMLElement.prototype.animate = animate as unknown as HTMLElement['animate'];

    const { rerender } = render(<FadeIndexedStack index={0} duration={500}>{pages}</FadeIndexedStack>);
    expect(animate).toHaveBeenCalledTimes(1);
    expect(animate).toHaveBeenLastCalledWith([{ opacity: 0 }, { opacity: 1 }], { duration: 500, easing: 'linear' });

    rerender(<FadeIndexedStack index={0} duration={500}>{pages}</FadeIndexedStack>);
    expect(animate).toHaveBeenCalledTimes(1);

    // Two quick switches: each restarts the fade from transparent.
    rerender(<FadeIndexedStack index={1} duration={500}>{pages}</FadeIndexedStack>);
    rerender(<FadeIndexedStack index={2} duration={500}>{pages}</FadeIndexedStack>);
    // Three fades are the one on creation plus two switches; each switch cancels the fade before
    // it, hence two cancels.
    expect(animate).toHaveBeenCalledTimes(3);
    expect(cancel).toHaveBeenCalledTimes(2);
  });
});
