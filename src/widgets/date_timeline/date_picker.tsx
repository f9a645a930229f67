/*
 * Draws a horizontal row of day buttons and keeps the chosen day in the strip's own state. The
 * strip turns the start date into a list of local midnights, works out for each whether it is
 * deactivated or selected, and passes the resulting colours, border and text styles down to a tile
 * that holds no state. A tap travels back up through the tile's callback to the strip, which drops
 * it for a deactivated day, and otherwise tells its owner and then moves the selection.
 */
import { addDays, isSameDay, startOfDay } from 'date-fns';
import { useMemo, useState, type CSSProperties } from 'react';
import { textStyle, type TextStyle } from '../../app_theme';
import { toCss, type Color } from '../../utilities/app_colors';
import { formatDate } from '../../utilities/date_time';
import './date_picker.css';

const SELECTED_BORDER: Color = 0xffff6900;
const PLAIN_BORDER: Color = 0xffc7c7cc;

export interface DateWidgetProps {
  date: Date;
  dayTextStyle: TextStyle;
  dateTextStyle: TextStyle;
  selectionColor: Color;
  borderColor: Color;
  borderWidth: number;
  onDateSelected: (date: Date) => void;
  width?: number;
  locale?: string;
  /** A date that cannot be chosen: the tile says so and its taps are ignored by the strip. */
  deactivated?: boolean;
  selected?: boolean;
}

/** One day of the strip: the short weekday in capitals over the day of the month. */
export function DateWidget({
  date,
  dayTextStyle,
  dateTextStyle,
  selectionColor,
  borderColor,
  borderWidth,
  onDateSelected,
  width = 60,
  deactivated = false,
  selected = false,
}: DateWidgetProps) {
  const style: CSSProperties = {
    width,
    background: toCss(selectionColor),
    border: `${borderWidth}px solid ${toCss(borderColor)}`,
  };
  // A deactivated tile is only marked with aria-disabled, so it keeps its place in the focus order
  // and still fires onClick; the callback has to drop that tap.
  return (
    <button
      type="button"
      className="date-widget"
      style={style}
      aria-pressed={selected}
      aria-disabled={deactivated ? true : undefined}
      aria-label={formatDate(date, 'EEEE, MMMM d')}
      onClick={() => onDateSelected(date)}
    >
      <span style={dayTextStyle}>{formatDate(date, 'E').toUpperCase()}</span>
      <span className="date-widget__gap" />
      <span style={dateTextStyle}>{formatDate(date, 'd')}</span>
    </button>
  );
}

export interface DatePickerProps {
  startDate: Date;
  initialSelectedDate?: Date | null;
  /** The dates that can be chosen; absent: every date. */
  activeDates?: readonly Date[] | null;
  /** The chosen date, at local midnight. */
  onDateChange: (date: Date) => void;
  daysCount?: number;
  width?: number;
  height?: number;
  locale?: string;
  selectionColor?: Color;
  selectedTextColor?: Color;
  deactivatedColor?: Color;
  dayTextStyle?: TextStyle;
  dateTextStyle?: TextStyle;
  /** The strip's accessible name. */
  semanticLabel?: string;
}

const DEFAULT_DAY_STYLE = textStyle({ family: 'Roboto', size: 12, letterSpacing: 0.25 });
const DEFAULT_DATE_STYLE = textStyle({ family: 'Roboto', size: 14, letterSpacing: 0.25 });

/** A horizontal strip of days from `startDate`, of which only the active ones can be chosen. */
export function DatePicker({
  startDate,
  initialSelectedDate,
  activeDates,
  onDateChange,
  daysCount = 31,
  width = 60,
  height = 70,
  locale = 'en_US',
  selectionColor = 0xfffdf3ee,
  selectedTextColor = 0xff2c2c2e,
  deactivatedColor = 0xffc7c7cc,
  dayTextStyle = DEFAULT_DAY_STYLE,
  dateTextStyle = DEFAULT_DATE_STYLE,
  semanticLabel = 'Dates',
}: DatePickerProps) {
  // The prop is read on the first render only: passing another date later does not move the
  // selection. Null leaves every tile unselected until the first tap.
  const [currentDate, setCurrentDate] = useState<Date | null>(initialSelectedDate ?? null);
  // Fixed when the strip is first shown; later style changes are not picked up.
  const [styles] = useState(() => ({
    selectedDate: { ...dateTextStyle, fontWeight: 500 },
    selectedDay: { ...dayTextStyle, color: toCss(selectedTextColor) },
    deactivatedDate: { ...dateTextStyle, color: toCss(deactivatedColor) },
    deactivatedDay: { ...dayTextStyle, color: toCss(deactivatedColor) },
  }));
  // startDate is compared by identity, so a new Date object for the same day rebuilds the list;
  // the tiles survive that because their keys are the midnight timestamps.
  const days = useMemo(() => {
    const first = startOfDay(startDate);
    // Steps by calendar days rather than by 24 hours, which keeps local midnight across clock
    // changes. A start of 30 January 15:20 with daysCount 3 gives 30 January, 31 January and 1
    // February.
    return Array.from({ length: daysCount }, (_, i) => addDays(first, i));
  }, [startDate, daysCount]);

  return (
    <div className="date-picker" role="group" aria-label={semanticLabel} style={{ height }}>
      {days.map((date) => {
        // Null or absent allows every day, but an empty array is truthy and deactivates them all.
        // The time of day in activeDates does not matter.
        const deactivated = activeDates ? !activeDates.some((d) => isSameDay(d, date)) : false;
        const selected = currentDate !== null && isSameDay(currentDate, date);
        // A day can be both selected and deactivated, when the initial date is not an active one:
        // it then gets the selection background and border with the deactivated text styles.
        return (
          <DateWidget
            key={date.getTime()}
            date={date}
            width={width}
            locale={locale}
            deactivated={deactivated}
            selected={selected}
            selectionColor={selected ? selectionColor : 0x00000000}
            borderColor={selected ? SELECTED_BORDER : PLAIN_BORDER}
            borderWidth={selected ? 1.5 : 0.5}
            dayTextStyle={deactivated ? styles.deactivatedDay : selected ? styles.selectedDay : dayTextStyle}
            dateTextStyle={deactivated ? styles.deactivatedDate : selected ? styles.selectedDate : dateTextStyle}
            onDateSelected={(d) => {
              if (deactivated) return;
              // Tapping the day that is already selected reports it again.
              onDateChange(d);
              setCurrentDate(d);
            }}
          />
        );
      })}
    </div>
  );
}
