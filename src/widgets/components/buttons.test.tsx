/*
 * Renders three label buttons and checks how enabled and loading states change clicks, colours and
 * accessibility attributes. Two different rules are pinned: the loading button runs its action in
 * every state, while the two flat buttons run theirs only when enabled. The flat buttons share one
 * table of cases, so the same assertions run against both. Colours go in as 0xAARRGGBB numbers and
 * are read back from the DOM as rgb() for styles or as hex for the arrow's stroke.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { LoadingButtonComponent } from './loading_button_component';
import { FlatButtonWidget } from './flat_button_widget';
import { FlatBottomButtonWidget } from './flat_bottom_button_widget';

describe('LoadingButtonComponent', () => {
  // All four combinations expect exactly one call, so neither flag may block the action; a caller
  // that wants to ignore taps has to do so in its own handler.
  it.each([
    { enabled: true, isLoading: false },
    { enabled: false, isLoading: false },
    { enabled: true, isLoading: true },
    { enabled: false, isLoading: true },
  ])('runs its action when enabled=$enabled, isLoading=$isLoading', ({ enabled, isLoading }) => {
    const onPressed = vi.fn();
    render(
      <LoadingButtonComponent
        label="Submit"
        enabled={enabled}
        isLoading={isLoading}
        onPressed={onPressed}
        color={0xff1c1c1e}
        textColor={0xffffffff}
      />,
    );
    const button = screen.getByRole('button', { name: 'Submit' });
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
    // Greyed is announced, but the button is never truly disabled.
    expect(button).not.toHaveProperty('disabled', true);
    // The attribute has to be absent, not "false", when the button is enabled; the same holds for
    // aria-busy below.
    expect(button.getAttribute('aria-disabled')).toBe(enabled ? null : 'true');
    expect(button.getAttribute('aria-busy')).toBe(isLoading ? 'true' : null);
  });

  it('greys out its background and label when not enabled', () => {
    render(<LoadingButtonComponent label="Next" enabled={false} onPressed={() => {}} color={0xffff6900} textColor={0xffffffff} />);
    const button = screen.getByRole('button', { name: 'Next' });
    // The grey replaces the colour passed in: 0xffff6900 would read rgb(255, 105, 0), yet 0xf2f2f7
    // is expected here and 0xc7c7cc for the label.
    expect(button.style.background).toBe('rgb(242, 242, 247)');
    expect(screen.getByText('Next').style.color).toBe('rgb(199, 199, 204)');
  });
});

describe('flat buttons', () => {
  // Each entry builds its element from the enabled flag and the handler, so one test can draw the
  // same button in both states.
  const cases = [
    {
      name: 'FlatButtonWidget',
      make: (enabled: boolean, onPressed: () => void) => (
        <FlatButtonWidget label="Go" enabled={enabled} onPressed={onPressed} color={0xff1c1c1e} textColor={0xffffffff} showArrow />
      ),
    },
    {
      name: 'FlatBottomButtonWidget',
      make: (enabled: boolean, onPressed: () => void) => (
        <FlatBottomButtonWidget label="Go" enabled={enabled} onPressed={onPressed} showArrow />
      ),
    },
  ];

  it.each(cases)('$name runs its action only when enabled', ({ make }) => {
    const onPressed = vi.fn();
    const { rerender } = render(make(false, onPressed));
    fireEvent.click(screen.getByRole('button', { name: 'Go' }));
    expect(onPressed).not.toHaveBeenCalled();

    // The same spy is kept across the redraw, so a total of one call afterwards comes from the
    // enabled click alone.
    rerender(make(true, onPressed));
    fireEvent.click(screen.getByRole('button', { name: 'Go' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it.each(cases)('$name draws the arrow white when enabled and grey when not', ({ make }) => {
    const { container, rerender } = render(make(true, () => {}));
    expect(container.querySelector('svg')?.getAttribute('stroke')).toBe('#ffffff');
    rerender(make(false, () => {}));
    expect(container.querySelector('svg')?.getAttribute('stroke')).toBe('#c7c7cc');
  });

  it('keeps the arrow white whatever the label colour', () => {
    const { container } = render(
      <FlatButtonWidget label="Go" onPressed={() => {}} color={0xfff2f2f7} textColor={0xff1c1c1e} showArrow />,
    );
    // The label is dark (0xff1c1c1e) here, so a stroke taken from textColor would fail. Leaving
    // enabled out also has to count as enabled, or the arrow would be grey.
    expect(container.querySelector('svg')?.getAttribute('stroke')).toBe('#ffffff');
  });

  it('draws a one-pixel border in the label colour with hasBorder', () => {
    render(<FlatButtonWidget label="Edit" onPressed={() => {}} color={0xff1c1c1e} textColor={0xffffffff} hasBorder radius={12} />);
    const button = screen.getByRole('button', { name: 'Edit' });
    // The border follows textColor, not the background: 0xffffffff becomes rgb(255, 255, 255).
    expect(button.style.border).toBe('1px solid rgb(255, 255, 255)');
    expect(button.style.borderRadius).toBe('12px');
  });

  it('has no border without hasBorder', () => {
    render(<FlatButtonWidget label="Edit" onPressed={() => {}} color={0xff1c1c1e} textColor={0xffffffff} />);
    expect(screen.getByRole('button', { name: 'Edit' }).style.borderStyle).toBe('none');
  });
});
