// Step 5: a bookable day of the centre on the date strip, and one of that day's time slots.
import type { AvailableTimeSlots } from '../../../model/book_appointment/service_type';
import { toCss, type Color } from '../../../utilities/app_colors';
import { Utilities } from '../../../utilities/utilities';
import { InboxIcon } from '../../../widgets/components/domain_card_icons';
import { JumpingDots } from '../../../widgets/components/jumping_dots';
import { DatePicker } from '../../../widgets/date_timeline/date_picker';
import { NoDataView } from '../../../widgets/no_data_view';
import { useWatch } from '../../base_view_model/provider';
import { DateTimeViewModel } from './date_time_view_model';
import './booking_steps.css';

const STRIP_DAYS = 31;
const ORANGE: Color = 0xffff6900;

interface TileLook {
  fill: Color;
  border: Color;
  borderWidth: number;
  text: Color;
}

/**
 * slotLook must return these very objects and not copies, because SlotTile compares by identity
 * with CHOSEN to set aria-pressed.
 */
const CHOSEN: TileLook = { fill: 0xfffdf3ee, border: 0xffff6900, borderWidth: 1.5, text: 0xff000000 };
const OPEN: TileLook = { fill: 0xffffffff, border: 0xfff2f2f7, borderWidth: 1, text: 0xff000000 };
const TAKEN: TileLook = { fill: 0xfff2f2f7, border: 0xfff2f2f7, borderWidth: 1, text: 0xffc7c7cc };

/** How a slot tile looks: chosen, bookable, or taken. */
export function slotLook(slot: AvailableTimeSlots, selected: AvailableTimeSlots | null): TileLook {
  // Checked before the selection, so a taken slot looks taken even if it is the selected one. The
  // selection is matched by id, so another object for the same slot still shows as chosen.
  if (slot.isAvailable === 0) return TAKEN;
  return selected !== null && selected.id === slot.id ? CHOSEN : OPEN;
}

function SlotTile({ slot, dateTime }: { slot: AvailableTimeSlots; dateTime: DateTimeViewModel }) {
  const look = slotLook(slot, dateTime.selectedSlot);
  const bookable = slot.isAvailable === 1;
  return (
    <button
      type="button"
      className="booking-slot"
      aria-pressed={look === CHOSEN}
      aria-disabled={bookable ? undefined : true}
      style={{ background: toCss(look.fill), border: `${look.borderWidth}px solid ${toCss(look.border)}`, color: toCss(look.text) }}
      onClick={() => {
        // aria-disabled only announces the state and the button still receives clicks, so this
        // check is what keeps an unbookable slot from being selected.
        if (bookable) dateTime.updateSlot(slot);
      }}
    >
      {slot.slotInText ?? ''}
    </button>
  );
}

function TimeArea({ dateTime }: { dateTime: DateTimeViewModel }) {
  // Loading comes first because availableSlots still holds the previous day's slots while a
  // request runs; without this they would appear under the new day. The differing keys make React
  // mount a new element for each state instead of reusing the div.
  if (dateTime.isLoading) {
    return (
      <div className="booking-fade booking-slots-loading" key="loading">
        <JumpingDots color={ORANGE} diameter={8} label="Loading time slots" />
      </div>
    );
  }
  // Covers a day without slots and also a failed request, after which the view model sets an empty
  // list.
  if (dateTime.availableSlots.length === 0) {
    return (
      <div className="booking-fade" key="none">
        <NoDataView message="No result found" icon={InboxIcon} />
      </div>
    );
  }
  // The index in each key keeps keys unique when ids are absent or repeated: ids 1 and null give
  // "1-0" and "slot-1".
  return (
    <div className="booking-fade booking-slots" key="slots" role="group" aria-label="Time slots">
      {dateTime.availableSlots.map((slot, i) => (
        <SlotTile key={`${slot.id ?? 'slot'}-${i}`} slot={slot} dateTime={dateTime} />
      ))}
    </div>
  );
}

/** Step 5. */
export function DateTimeSelectionView() {
  const dateTime = useWatch(DateTimeViewModel);
  const first = dateTime.firstAvailableDate;
  // disposeTheData clears this but leaves firstAvailableDate, so both are checked below.
  const chosen = dateTime.selectedDate;
  // The centre offered no day at all: nothing to choose.
  if (first === null || chosen === null) {
    return (
      <div className="booking-step booking-step--scroll">
        <NoDataView message="No result found" icon={InboxIcon} />
      </div>
    );
  }
  // The heading follows the chosen day while the strip keeps starting at the first bookable one.
  // Picking a day calls updateSelectedDate, which drops the chosen slot and starts a request, so
  // TimeArea turns to its loading state.
  return (
    <div className="booking-step booking-step--scroll">
      <p className="booking-month">{Utilities.convertDateTimeToMonthYear(chosen)}</p>
      <DatePicker
        startDate={first}
        initialSelectedDate={chosen}
        activeDates={dateTime.slotDates?.availableDates ?? []}
        daysCount={STRIP_DAYS}
        width={60}
        height={70}
        locale="en_US"
        semanticLabel="Dates"
        onDateChange={(day) => dateTime.updateSelectedDate(day)}
      />
      <p className="booking-time-heading">Time</p>
      <TimeArea dateTime={dateTime} />
    </div>
  );
}
