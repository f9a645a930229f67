/*
 * Checks the one-time-password view model without rendering anything: typing, sending, resending,
 * checking and going back. A fake use case replays queued answers and records what it was asked,
 * while a Node platform records the toasts. Each test starts from fresh objects, drives the view
 * model's methods and then compares its flags, the recorded calls, the toasts and the number of
 * notifications. An Error in a queue is thrown by the fake and so stands for a request without any
 * answer.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SendOtpResponseModel } from '../../../../model/otp/send_otp_response_model';
import { createNodePlatform, type NodePlatformRecord } from '../../../../platform/node/node_platform';
import { installPlatform } from '../../../../platform/platform';
import { EditProfileOtpViewModel, GENERAL_ERROR_TOAST } from './edit_profile_otp_view_model';
import { FakeSendOtp } from './test_fixtures';

let record: NodePlatformRecord;
let useCase: FakeSendOtp;
let viewModel: EditProfileOtpViewModel;
/**
 * Counts listener calls, so a test can tell a silent change from one that views would hear of.
 */
let notified: number;

// The counter is attached to a new view model, so no notification from an earlier test can leak
// in. The fake's queues start empty, which makes each call succeed unless a test queues something
// else.
beforeEach(() => {
  const created = createNodePlatform();
  record = created.record;
  installPlatform(created.platform);
  useCase = new FakeSendOtp();
  viewModel = new EditProfileOtpViewModel({ sendOTPUseCase: useCase });
  notified = 0;
  viewModel.addListener(() => notified++);
});

/**
 * A function, because record is replaced before each test and the toasts must be read after the
 * action.
 */
const toasts = () => record.toasts.map((t) => t.message);

describe('EditProfileOtpViewModel', () => {
  it('enables "Generate OTP" only while the typed number is valid', () => {
    viewModel.updateMobileNumber('98112');
    expect(viewModel.isGenerateOtpEnabled()).toBe(false);
    viewModel.updateMobileNumber('9811122233');
    expect(viewModel.isGenerateOtpEnabled()).toBe(true);
    viewModel.updateMobileNumber('981112223');
    // The flag only remembers that a valid number was entered once; the button also depends on the
    // current text, now nine digits.
    expect(viewModel.isMobileNumberValid).toBe(true);
    expect(viewModel.isGenerateOtpEnabled()).toBe(false);
  });

  it('takes a given number as valid without telling anyone', () => {
    viewModel.updateInitialMobileNumber('9876543210');
    expect([viewModel.mobileNumber, viewModel.isMobileNumberValid, notified]).toEqual(['9876543210', true, 0]);
  });

  it('notifies an OTP only once it has four characters; verification follows the length', () => {
    viewModel.updateOTP('123');
    expect(notified).toBe(0);
    viewModel.updateOTP('1234');
    expect([notified, viewModel.isOtpVerificationEnabled()]).toEqual([1, true]);
    viewModel.updateOTP('123');
    expect([notified, viewModel.isOtpVerificationEnabled()]).toEqual([1, false]);
  });

  it('sends to the number, then a resend sends to it again', async () => {
    viewModel.updateMobileNumber('9811122233');
    const loading: boolean[] = [];
    viewModel.addListener(() => loading.push(viewModel.isLoading));
    await viewModel.generateOTP();
    expect(viewModel.isOtpSent).toBe(true);
    // Three notifications: loading on, loading off, then isOtpSent set with loading already off.
    // The listener is added after the number was typed, so that change is not in the list.
    expect(loading).toEqual([true, false, false]);
    viewModel.resendOtp();
    await viewModel.generateOTP();
    expect(useCase.sends).toEqual(['9811122233', '9811122233']);
  });

  it('ignores a second send while one runs', async () => {
    viewModel.updateMobileNumber('9811122233');
    // Deliberately not awaited: an async function runs synchronously up to its first await, so
    // isLoading is already true when the second call starts and that call returns without reaching
    // the use case.
    const first = viewModel.generateOTP();
    await viewModel.generateOTP();
    await first;
    expect(useCase.sends).toHaveLength(1);
  });

  // Only a message or a thrown error leads to a toast. A success of null is treated as a refusal,
  // and a null answer stays silent.
  it.each([
    ['a refusal with a message', new SendOtpResponseModel(false, 'Too many OTP requests'), ['Too many OTP requests']],
    ['a refusal without a message', new SendOtpResponseModel(null, null), []],
    ['a failure status (told by the request itself)', null, []],
    ['no answer at all', new Error('Network Error'), [GENERAL_ERROR_TOAST]],
  ])('stays at number entry after %s', async (_, answer, shown) => {
    useCase.sendAnswers.push(answer);
    viewModel.updateMobileNumber('9811122233');
    await viewModel.generateOTP();
    expect([viewModel.isOtpSent, viewModel.isLoading]).toEqual([false, false]);
    expect(toasts()).toEqual(shown);
  });

  it('checks the number and code, gives the answer and keeps nothing of it', async () => {
    useCase.checkAnswers.push(new SendOtpResponseModel(false, 'Invalid OTP. Please try again'));
    viewModel.updateMobileNumber('9811122233');
    await viewModel.generateOTP();
    viewModel.updateOTP('4321');
    expect((await viewModel.verifyOTP())?.success).toBe(false);
    // A refused code changes neither the sent state nor the typed code; the caller decides what to
    // do with the answer.
    expect([viewModel.isOtpSent, viewModel.otp]).toEqual([true, '4321']);
    expect(useCase.checks).toEqual([['9811122233', '4321']]);
  });

  it('gives no answer and clears its progress when the check gets no answer at all', async () => {
    useCase.checkAnswers.push(new Error('Network Error'));
    // Called with no number and no code typed: verifyOTP checks only that nothing else is running,
    // so the length check is up to its caller.
    expect(await viewModel.verifyOTP()).toBeNull();
    expect(viewModel.isLoading).toBe(false);
    expect(toasts()).toEqual([GENERAL_ERROR_TOAST]);
  });

  it('returns from the sent state to number entry', async () => {
    viewModel.updateMobileNumber('9811122233');
    await viewModel.generateOTP();
    viewModel.updateOTP('1234');
    viewModel.resetEnteredData();
    expect([viewModel.isOtpSent, viewModel.otp]).toEqual([false, '']);
  });
});
