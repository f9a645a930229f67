// The date step's state: the centre's bookable days handed over by a bottom button, the chosen
// day, that day's time slots and the chosen slot.
import type { BookingAppointmentUseCase } from '../../../domain/use_case/booking_appointment_use_case';
import type { AvailableServiceCenterSlotDates } from '../../../model/book_appointment/booking_records';
import type { AvailableTimeSlots } from '../../../model/book_appointment/service_type';
import { Utilities } from '../../../utilities/utilities';
import { WidgetUtilities } from '../../../utilities/widget_utilities';
import { ChangeNotifier } from '../../base_view_model/change_notifier';
import { GENERAL_ERROR_TOAST } from './service_center_view_model';

export interface DateTimeServices {
  bookingAppointmentUseCase: BookingAppointmentUseCase;
}

export class DateTimeViewModel extends ChangeNotifier {
  /** The slots of the chosen day are being fetched. */
  isLoading = false;
  slotDates: AvailableServiceCenterSlotDates | null = null;
  /** 1 from the on-door address step, 0 otherwise. */
  onDoor = 0;
  orderhChannel = 0;
  isPriority: boolean | null = null;
  /** Where the date strip starts. */
  firstAvailableDate: Date | null = null;
  selectedDate: Date | null = null;
  selectedSlot: AvailableTimeSlots | null = null;
  availableSlots: AvailableTimeSlots[] = [];
  readonly bookingAppointmentUseCase: BookingAppointmentUseCase;
  /** Counts slot requests: only the latest one's answer is shown. */
  private slotRequest = 0;

  constructor(services: DateTimeServices) {
    super();
    this.bookingAppointmentUseCase = services.bookingAppointmentUseCase;
  }

  /** Keeps the handed-over dates and, when there is a day, chooses the first and asks for its slots. */
  updateAvailableDates(dates: AvailableServiceCenterSlotDates, onDoor: number, orderhChannel: number, isPriority: boolean | null): void {
    this.slotDates = dates;
    this.onDoor = onDoor;
    this.orderhChannel = orderhChannel;
    this.isPriority = isPriority;
    const first = dates.availableDates[0];
    if (first !== undefined) {
      this.firstAvailableDate = first;
      this.selectedDate = first;
      void this.getAvailableSlots();
    }
  }

  /** Chooses another day and asks for its slots. */
  updateSelectedDate(date: Date): void {
    this.selectedDate = date;
    void this.getAvailableSlots();
  }

  /**
   * Asks for the slots of the chosen day. The chosen slot goes; an answer that arrives after a
   * later request started (another day chosen meanwhile) is dropped, so the slots shown are
   * always those of `selectedDate`.
   */
  async getAvailableSlots(): Promise<void> {
    const date = this.selectedDate;
    if (date === null) return;
    const run = ++this.slotRequest;
    this.isLoading = true;
    this.selectedSlot = null;
    this.notifyListeners();
    const dates = this.slotDates;
    let slots: AvailableTimeSlots[];
    try {
      slots = await this.bookingAppointmentUseCase.getAvailableTimeSlotUseCase({
        ascCapacityId: dates?.ascCapacityId ?? 0,
        currentTIme: Utilities.getCurrentTimeAsString(),
        isTodaysDate: this._checkSelectedDateIsCurrentDate(),
        onDoor: this.onDoor,
        preferredDate: Utilities.convertDateToSqlFormat(date),
        orderhChannel: this.orderhChannel,
        startDate: dates?.startDate ?? null,
        startTime: dates?.startTime ?? null,
        isPriority: this.isPriority,
      });
    } catch {
      if (run !== this.slotRequest) return;
      // No answer at all: an empty day, and the user may choose it again.
      slots = [];
      WidgetUtilities.showToast(GENERAL_ERROR_TOAST);
    }
    if (run !== this.slotRequest) return;
    this.availableSlots = slots;
    this.isLoading = false;
    this.notifyListeners();
  }

  private _checkSelectedDateIsCurrentDate(): boolean {
    return this.selectedDate !== null && this.selectedDate.getTime() === Utilities.getCurrentDateOnly().getTime();
  }

  updateSlot(slot: AvailableTimeSlots): void {
    this.selectedSlot = slot;
    this.notifyListeners();
  }

  /** "Dec 21, Mon • 10:00 AM - 12:00 PM", or the empty text without a day or a slot. */
  getDateAndTime(): string {
    if (this.selectedDate === null || this.selectedSlot === null) return '';
    return `${Utilities.convertDateToMonthDateDay(this.selectedDate)} • ${this.selectedSlot.slotInText ?? ''}`;
  }

  /** Drops the chosen day and slot, without a notification. */
  disposeTheData(): void {
    this.selectedDate = null;
    this.selectedSlot = null;
  }
}
