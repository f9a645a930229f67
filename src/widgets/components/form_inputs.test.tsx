/*
 * Renders the form inputs, fires DOM events at them and checks two outlets: what the page shows
 * and what the callbacks receive. The text field cases cover validation, change reports, the
 * starting text and submission; the second group covers the read-only text, radio tiles, check
 * list and service type. Elements are mostly found by role and accessible name, so losing a label
 * fails these tests too.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { VALIDATOR } from '../../utilities/enums';
import { AppTextFieldComponent } from './app_text_field_component';
import { CheckListComponent } from './check_list_component';
import { RadioComponent } from './radio_component';
import { ServiceTypeSelectionComponent } from './service_type_selection_component';
import { WidgetTextComponent } from './widget_text_component';

/**
 * Replaces the whole value in one change event instead of appending, so typing '12' and then
 * '9876543210' leaves just the ten digits.
 */
const type = (el: HTMLElement, value: string) => fireEvent.change(el, { target: { value } });

describe('AppTextFieldComponent', () => {
  it('validates a mobile number from the first keystroke on, not before', () => {
    render(<AppTextFieldComponent hint="Mobile" validator={VALIDATOR.mobile} onChanged={() => {}} />);
    const field = screen.getByRole('textbox', { name: 'Mobile' }) as HTMLInputElement;
    expect(screen.queryByRole('alert')).toBeNull();
    type(field, '12');
    expect(screen.getByRole('alert').textContent).toBe('Enter valid mobile number');
    // The message must also sit on the input's own validity state, not just in the visible alert.
    expect(field.validationMessage).toBe('Enter valid mobile number');
    type(field, '9876543210');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('never shows a message without a validator, and limits the length without a counter', () => {
    render(<AppTextFieldComponent hint="Pincode" maxLength={6} onChanged={() => {}} />);
    const field = screen.getByRole('textbox', { name: 'Pincode' }) as HTMLInputElement;
    // A value set from script is not cut by maxLength: these eight characters go in despite the
    // limit of six. That is why the limit is checked on the attribute below.
    type(field, 'anything');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(field.maxLength).toBe(6);
  });

  it('reports every change of the text and of the cursor, but not the starting text', () => {
    const onChanged = vi.fn();
    render(<AppTextFieldComponent hint="Name" initialText="Priya" onChanged={onChanged} />);
    const field = screen.getByRole('textbox', { name: 'Name' }) as HTMLInputElement;
    expect(onChanged).not.toHaveBeenCalled();
    // Puts the cursor between "Pr" and "iya" without touching the text, so the report that follows
    // carries the unchanged 'Priya'.
    field.setSelectionRange(2, 2);
    fireEvent.select(field);
    expect(onChanged).toHaveBeenLastCalledWith('Priya');
    type(field, 'Priya N');
    expect(onChanged).toHaveBeenLastCalledWith('Priya N');
    // One call for the cursor move and one for the edit; reporting either of them twice would fail
    // here.
    expect(onChanged).toHaveBeenCalledTimes(2);
  });

  it('keeps its text when the owner passes another starting text', () => {
    const { rerender } = render(<AppTextFieldComponent hint="Name" initialText="a" onChanged={() => {}} />);
    type(screen.getByRole('textbox'), 'typed');
    // Same component type at the same place, so React keeps the instance and its state; the new
    // initialText must not overwrite what was typed.
    rerender(<AppTextFieldComponent hint="Name" initialText="b" onChanged={() => {}} />);
    expect((screen.getByRole('textbox') as HTMLInputElement).value).toBe('typed');
  });

  it('submits with the keyboard action and hands the text to a suffix tap; a plain suffix takes no tap', () => {
    const submitted = vi.fn();
    const tapped = vi.fn();
    const { rerender } = render(
      <AppTextFieldComponent hint="Pincode" onChanged={() => {}} onFieldSubmitted={submitted} showSuffix suffixIcon="S" suffixLabel="Search" onSuffixTap={tapped} enabled={false} />,
    );
    // The suffix stays tappable although the field is disabled, and it hands over the current
    // text, which is still empty.
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    expect(tapped).toHaveBeenCalledWith('');
    // Without onSuffixTap the same suffix must no longer be exposed as a button.
    rerender(<AppTextFieldComponent hint="Pincode" onChanged={() => {}} onFieldSubmitted={submitted} showSuffix suffixIcon="S" />);
    expect(screen.queryByRole('button')).toBeNull();
    const field = screen.getByRole('textbox');
    type(field, '560034');
    // Enter stands for the keyboard action; the callback gets the text as it is at that moment.
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(submitted).toHaveBeenCalledWith('560034');
  });
});

describe('choices and read-only texts', () => {
  it('shows the grey hint for an empty text', () => {
    const { container } = render(<WidgetTextComponent text="" hint="Enter your landmark" />);
    expect(container.querySelector('.widget-text__hint')?.textContent).toBe('Enter your landmark');
  });

  it('radio tiles: none checked without a choice; a tap reports its option', () => {
    const options = [{ name: 'Wall mount' }, { name: 'Table top' }];
    const onChanged = vi.fn();
    render(<RadioComponent heading="Installation type" showHeading options={options} selected={null} onChanged={onChanged} />);
    const radios = screen.getAllByRole('radio') as HTMLInputElement[];
    expect(radios.map((r) => r.checked)).toEqual([false, false]);
    // The tap lands on the option's text, not on the radio input, so the text has to be part of
    // the tappable area.
    fireEvent.click(screen.getByText('Table top'));
    expect(onChanged).toHaveBeenCalledWith(options[1]);
  });

  it('a check list reports only the toggled entry', () => {
    const onChanged = vi.fn();
    render(<CheckListComponent title="Additional Fittings" items={new Map([['Pipe', true], ['Stand', false]])} onChanged={onChanged} />);
    fireEvent.click(within(screen.getByRole('group')).getByRole('checkbox', { name: 'Stand' }));
    // Pipe is absent although it is checked: the map holds just the toggled entry with its new
    // value, so an owner has to merge it into its own items.
    expect([...(onChanged.mock.calls[0]![0] as Map<string, boolean>)]).toEqual([['Stand', true]]);
  });

  it('a service type shows the storefront for walk-in, an unknown or no mode, and taps with its record', () => {
    // Uses the svg's inner markup as a fingerprint, so icons can be compared without naming them.
    // The query is scoped to the render's own container because earlier renders stay in the
    // document during the test.
    const icon = (modeType: number | undefined) =>
      render(<ServiceTypeSelectionComponent serviceType={{ modeType, name: `mode ${modeType}` }} onTap={() => {}} />).container.querySelector('svg')!.innerHTML;
    const storefront = icon(0);
    expect([icon(undefined), icon(7)]).toEqual([storefront, storefront]);
    // A set of size 3 means the drawings for modes 0, 1 and 2 all differ from one another.
    expect(new Set([storefront, icon(1), icon(2)]).size).toBe(3);

    const serviceType = { modeType: 1, name: 'On-door service', description: 'At home' };
    const onTap = vi.fn();
    render(<ServiceTypeSelectionComponent serviceType={serviceType} onTap={onTap} />);
    // The tiles rendered by the icon helper are still mounted under names such as "mode 0", so the
    // name picks out this one.
    fireEvent.click(screen.getByRole('button', { name: /On-door service/ }));
    expect(onTap).toHaveBeenCalledWith(serviceType);
  });
});
