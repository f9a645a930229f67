/*
 * Tests two date inputs through what the user sees: DatePicker, a strip of day buttons, and
 * DatePickerComponent, a field around a date input. Dates are built in local time with months
 * counted from 0, so 2 is March.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DatePickerComponent } from '../components/date_picker_component';
import { DatePicker } from './date_picker';

const START = new Date(2024, 2, 4, 15, 30); // a time of day on purpose
/**
 * In date order, so index 0 is the start date and index n is n days later.
 */
const tiles = () => screen.getAllByRole('button');

describe('DatePicker', () => {
  it('shows 31 days from the start date, at midnight, as weekday and day of month', () => {
    const onDateChange = vi.fn();
    render(<DatePicker startDate={START} onDateChange={onDateChange} />);
    expect(tiles()).toHaveLength(31);
    // 4 March 2024 is a Monday.
    expect(tiles()[0]!.textContent).toBe('MON4');
    fireEvent.click(tiles()[1]!);
    // Equal only at midnight, so the 15:30 of the start date must have been dropped.
    expect(onDateChange).toHaveBeenCalledWith(new Date(2024, 2, 5));
  });

  it('lets only the active dates be chosen and moves the highlight to the one tapped', () => {
    const onDateChange = vi.fn();
    // The 9:00 here must not matter: an active date matches its tile by calendar day, leaving 30
    // of 31 disabled.
    render(<DatePicker startDate={START} activeDates={[new Date(2024, 2, 6, 9)]} onDateChange={onDateChange} />);
    fireEvent.click(tiles()[0]!);
    expect(onDateChange).not.toHaveBeenCalled();
    expect(tiles().filter((t) => t.getAttribute('aria-disabled') === 'true')).toHaveLength(30);
    fireEvent.click(tiles()[2]!);
    expect(onDateChange).toHaveBeenCalledWith(new Date(2024, 2, 6));
    // Index 2 is 6 March; indexOf finds the first pressed tile, so none before it may be
    // highlighted.
    expect(tiles().map((t) => t.getAttribute('aria-pressed')).indexOf('true')).toBe(2);
  });

  // An empty list and no list mean opposite things, so a caller still waiting for its dates must
  // choose which to pass.
  it.each([
    ['an empty list deactivates every date', [], 31],
    ['no list deactivates none', undefined, 0],
  ])('%s', (_, activeDates, disabled) => {
    render(<DatePicker startDate={START} activeDates={activeDates} onDateChange={() => {}} />);
    expect(tiles().filter((t) => t.getAttribute('aria-disabled') === 'true')).toHaveLength(disabled);
  });

  it('highlights nothing for a first choice outside the strip', () => {
    // The strip ends on 3 April, 30 days after its start, so 1 June has no tile.
    render(<DatePicker startDate={START} initialSelectedDate={new Date(2024, 5, 1)} onDateChange={() => {}} />);
    expect(tiles().some((t) => t.getAttribute('aria-pressed') === 'true')).toBe(false);
  });
});

describe('DatePickerComponent', () => {
  it('shows the chosen date the Indian way and reports it; a cancel or a date out of range changes nothing', () => {
    const onDateSelected = vi.fn();
    render(<DatePickerComponent hint="Select date" firstDate="2012-01-01" lastDate="2025-05-01" onDateSelected={onDateSelected} />);
    const input = screen.getByLabelText('Select date') as HTMLInputElement;
    expect(screen.getByText('Select date')).toBeTruthy();
    // Later than lastDate, so it must be ignored.
    fireEvent.change(input, { target: { value: '2026-01-01' } });
    fireEvent.change(input, { target: { value: '' } });
    expect(onDateSelected).not.toHaveBeenCalled();
    fireEvent.change(input, { target: { value: '2024-03-05' } });
    expect(onDateSelected).toHaveBeenCalledWith(new Date(2024, 2, 5));
    // Day before month, without leading zeros.
    expect(screen.getByText('5/3/2024')).toBeTruthy();
    // Empty again, so that the calendar opens at today.
    expect(input.value).toBe('');
  });
});
