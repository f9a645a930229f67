// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DemoDeviceRequestModel } from '../demo/demo_device_request_model';
import { NpsSurveyRequestModel } from '../nps_survey/nps_survey_model';
import { AppointmentDetails, BookAppointmentModel } from './book_appointment_model';
import { AvailableTimeSlots } from './service_type';

/**
 * Only the slot's text is set, since that is the one slot field the date-and-time line reads.
 */
const slot = new AvailableTimeSlots({ slotInText: '09:00 AM - 11:00 AM' });

describe('appointment date and time', () => {
  // 5 March 2024 was a Tuesday, hence "Mar 5, Tue". The other rows drop one half each: either one
  // missing gives null, not a partial text.
  it.each<[string, string | null, AvailableTimeSlots | null, string | null]>([
    ['a date and a slot', '2024-03-05', slot, 'Mar 5, Tue • 09:00 AM - 11:00 AM'],
    ['no slot', '2024-03-05', null, null],
    ['no date', null, slot, null],
  ])('%s', (_name, preferredDate, timeSlots, expected) => {
    expect(new AppointmentDetails({ preferredDate, timeSlots }).getDateAndTime()).toBe(expected);
  });
});

describe('the booking sheet\'s checks', () => {
  // Assigning onto a real instance keeps the class's methods, so the check itself runs; fields not
  // named here stay at their defaults.
  const customer = (customerName: string | null, mobile: string | null, email: string | null) =>
    Object.assign(new BookAppointmentModel(), { customerName, mobile, email }).isCustomerInformationFilled();

  // Each failing row spoils a single field, so a wrong result points at one condition. The blank
  // name trims to length 0, and the null number fails the filled test before the number validator
  // is reached. "1234567890" has ten digits like the valid number, so length alone cannot be why
  // it is refused.
  it.each<[string, string | null, string | null, string | null, boolean]>([
    ['all valid', 'Asha', '9876543210', 'asha@example.com', true],
    ['a blank name', '  ', '9876543210', 'asha@example.com', false],
    ['no mobile number', 'Asha', null, 'asha@example.com', false],
    ['an invalid mobile number', 'Asha', '1234567890', 'asha@example.com', false],
    ['an invalid e-mail', 'Asha', '9876543210', 'asha@example', false],
  ])('customer details with %s', (_name, name, mobile, email, expected) => {
    expect(customer(name, mobile, email)).toBe(expected);
  });

  // Three spaces trim to length 0, so they count as unfilled just like null. The %j in the title
  // prints the value as JSON, which keeps blanks and null readable.
  it.each<[string | null, boolean]>([
    [null, false],
    ['   ', false],
    ['Screen flickers', true],
  ])('remark %j counts as filled: %s', (remark, expected) => {
    expect(Object.assign(new BookAppointmentModel(), { remark }).isRemarksFilled()).toBe(expected);
  });
});

describe('survey and demo checks', () => {
  // The incomplete rows each lack one answer, which shows that neither a rating nor a review is
  // enough alone.
  it.each<[number | null, string | null, boolean]>([
    [4, 'Good', true],
    [4, '', false],
    [null, 'Good', false],
  ])('a survey with rating %j and review %j is complete: %s', (rating, review, expected) => {
    expect(Object.assign(new NpsSurveyRequestModel(), { rating, review }).isMandatoryFieldsAreFilled()).toBe(expected);
  });

  // E-mail comes before mobile here, the reverse of the booking rows above. Both are plain
  // strings, so the compiler would not notice a swapped pair.
  it.each<[string, string | null, string | null, string | null, boolean]>([
    ['all valid', 'Asha', 'asha@example.com', '9876543210', true],
    ['an empty name', '', 'asha@example.com', '9876543210', false],
    ['no e-mail', 'Asha', null, '9876543210', false],
    ['an invalid mobile number', 'Asha', 'asha@example.com', '12345', false],
  ])('demo customer details with %s', (_name, customerName, email, mobile, expected) => {
    expect(Object.assign(new DemoDeviceRequestModel(), { customerName, email, mobile }).checkAllCustomerDataFilled()).toBe(expected);
  });
});
