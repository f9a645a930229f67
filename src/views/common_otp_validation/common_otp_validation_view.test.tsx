/*
 * Drives the mobile-number sheet from typing a number to the value it closes with, using a fake
 * use case in place of the real service. `openSheet` shows the sheet on a fresh navigator, and the
 * `type` and `tap` helpers let pending work settle after each step. The fake keeps the numbers
 * sent to and the number and code pairs checked, while the platform record keeps the toasts. Both
 * are renewed before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SendOtpResponseModel } from '../../model/otp/send_otp_response_model';
import { createNodePlatform, type NodePlatformRecord } from '../../platform/node/node_platform';
import { installPlatform } from '../../platform/platform';
import { renderNavigator, settle } from '../../widgets/navigation/navigator_test_kit';
import { showFloatingModalBottomSheet } from '../services/book_appointment/custom_views/floating_modal_bottom_sheet';
import { FakeSendOtp } from '../account/edit_profile/otp/test_fixtures';
import { CommonOtpValidationView } from './common_otp_validation_view';

let record: NodePlatformRecord;
let useCase: FakeSendOtp;

/**
 * The result travels inside an object, since returning the bare promise from an async function
 * would make the caller wait for the sheet to close.
 */
async function openSheet(): Promise<{ result: Promise<string | null> }> {
  const navigator = renderNavigator(() => <p>grievance form</p>);
  let result!: Promise<string | null>;
  act(() => {
    result = showFloatingModalBottomSheet<string>({ navigator, builder: () => <CommonOtpValidationView services={() => ({ sendOTPUseCase: useCase })} /> });
  });
  await settle();
  return { result };
}

const button = (name: string) => screen.getByRole('button', { name });
const tap = async (name: string) => {
  fireEvent.click(button(name));
  await settle();
};
const type = async (label: string, text: string) => {
  fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
  await settle();
};

beforeEach(() => {
  vi.useFakeTimers();
  const created = createNodePlatform();
  record = created.record;
  installPlatform(created.platform);
  useCase = new FakeSendOtp();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('CommonOtpValidationView', () => {
  it('sends for a valid number only, locks it, and closes with exactly the verified number', async () => {
    const { result } = await openSheet();
    expect(screen.getByRole('heading', { name: 'Edit Mobile Number' })).toBeTruthy();
    await type('Mobile Number', '98111');
    await tap('Generate OTP');
    // Five digits do not make a valid number, so the tap must not reach the use case.
    expect(useCase.sends).toEqual([]);
    expect(button('Generate OTP').getAttribute('aria-disabled')).toBe('true');

    await type('Mobile Number', '9811122233');
    await tap('Generate OTP');
    expect(useCase.sends).toEqual(['9811122233']);
    expect((screen.getByLabelText('Mobile Number') as HTMLInputElement).disabled).toBe(true);
    const otp = screen.getByLabelText('Enter your OTP');
    // The limit of 4 is the sheet's `OTP_LENGTH`, handed down to the code field.
    expect([otp.getAttribute('autocomplete'), otp.getAttribute('inputmode'), otp.getAttribute('maxlength')]).toEqual(['one-time-code', 'tel', '4']);

    await type('Enter your OTP', '1234');
    await tap('Verify');
    expect(useCase.checks).toEqual([['9811122233', '1234']]);
    expect(record.toasts.map((t) => t.message)).toEqual(['OTP verified successfully']);
    // Resolves because a successful check closes the sheet with the view model's number.
    expect(await result).toBe('9811122233');
  });

  it('keeps the sheet and the code after a wrong OTP; "Resend OTP" sends to the same number', async () => {
    // Queued before the check runs, so this refusal is what "Verify" receives.
    useCase.checkAnswers.push(new SendOtpResponseModel(false, 'Invalid OTP. Please try again'));
    await openSheet();
    await type('Mobile Number', '9811122233');
    await tap('Generate OTP');
    await type('Enter your OTP', '4321');
    await tap('Verify');
    expect(record.toasts.map((t) => t.message)).toEqual(['Invalid OTP. Please try again']);
    expect((screen.getByLabelText('Enter your OTP') as HTMLInputElement).value).toBe('4321');
    await tap('Resend OTP');
    // The second entry is the resend: the number is still held by the view model, although the
    // user typed it only once.
    expect(useCase.sends).toEqual(['9811122233', '9811122233']);
  });

  it('does nothing on "Verify" once a character of a complete code was deleted', async () => {
    await openSheet();
    await type('Mobile Number', '9811122233');
    await tap('Generate OTP');
    await type('Enter your OTP', '1234');
    await type('Enter your OTP', '123');
    // The change to three characters is not told, so the button still looks enabled.
    expect(button('Verify').getAttribute('aria-disabled')).toBeNull();
    // The handler asks the view model again at the moment of the tap. It finds three characters
    // instead of four and stops before the check, whatever the button looks like.
    await tap('Verify');
    expect(useCase.checks).toEqual([]);
  });
});
