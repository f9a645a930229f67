import { useId, useState } from 'react';
import { parseISO } from 'date-fns';
import { Utilities } from '../../utilities/utilities';
import { CalendarIcon } from './input_icons';
import '../date_timeline/date_picker.css';

export interface DatePickerComponentProps {
  hint: string;
  /** "yyyy-MM-dd". */
  firstDate: string;
  /** "yyyy-MM-dd". */
  lastDate: string;
  /** The date the calendar gave, at local midnight. */
  onDateSelected: (date: Date) => void;
  id?: string;
}

/**
 * A date field over the platform's calendar (the phone's own date input). The calendar opens at
 * today every time; the field shows the last date chosen.
 */
export function DatePickerComponent({ hint, firstDate, lastDate, onDateSelected, id }: DatePickerComponentProps) {
  const [selectedDate, setSelectedDate] = useState<string | null>(null);
  const ownId = useId();
  const shown = selectedDate === null ? null : Utilities.convertSqlDateWithIndianFormat(selectedDate);
  return (
    <div className="date-picker-component">
      <span className={`date-picker-component__text${shown === null ? ' date-picker-component__hint' : ''}`} aria-hidden="true">
        {shown ?? hint}
      </span>
      <CalendarIcon size={14} />
      <input
        id={id ?? ownId}
        type="date"
        className="date-picker-component__input"
        aria-label={shown === null ? hint : `${hint}, ${shown}`}
        min={firstDate}
        max={lastDate}
        onClick={(e) => {
          try {
            e.currentTarget.showPicker();
          } catch {
            // Opened by the tap itself where showPicker is missing.
          }
        }}
        onChange={(e) => {
          const input = e.currentTarget;
          const value = input.value;
          // Empty again, so the calendar opens at today next time.
          input.value = '';
          // The calendar keeps to its range; a typed date outside it is not taken.
          if (!value || value < firstDate || value > lastDate) return;
          const date = parseISO(value);
          if (Number.isNaN(date.getTime())) return;
          setSelectedDate(Utilities.convertDateToSqlFormat(date));
          onDateSelected(date);
        }}
      />
    </div>
  );
}
