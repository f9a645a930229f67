/*
 * Drives the edit-profile sheet as a user would, through labelled fields and buttons, from the
 * personal-info form to the mobile-number view and back. The sheet runs in a test navigator over
 * fakes that record what the edit, the profile renewal and the OTP steps were asked to do. Results
 * are read from three places: the fakes' records, the platform's toasts and the value the sheet
 * closed with. Fakes, platform and timers are set up anew before each test, so queued answers and
 * counters start empty.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EditProfileInfoUseCase } from '../../../domain/use_case/edit_profile_info_use_case';
import { ProfileUseCase } from '../../../domain/use_case/profile_use_case';
import { SendOtpResponseModel } from '../../../model/otp/send_otp_response_model';
import { UserProfile } from '../../../model/profile/user_profile';
import { createNodePlatform, type NodePlatformRecord } from '../../../platform/node/node_platform';
import { installPlatform } from '../../../platform/platform';
import { renderNavigator, settle } from '../../../widgets/navigation/navigator_test_kit';
import { showFloatingModalBottomSheet } from '../../services/book_appointment/custom_views/floating_modal_bottom_sheet';
import { EditProfileView, INVALID_EMAIL_TOAST, INVALID_MOBILE_TOAST, UPDATE_FAILED_TOAST } from './edit_profile_view';
import { FakeSendOtp } from './otp/test_fixtures';

/**
 * The account id is a string here but is sent as a number; 8120000004 exceeds 32 bits yet is a
 * safe integer, so the form accepts it.
 */
const STORED = new UserProfile({ zuAccountId: '8120000004', firstName: 'Meera Iyer', contactNo: '9012345678', emailId: 'meera@example.com', profileUrl: 'http://x/p.png' });
const NEW_MOBILE = '9345678901';

class Edits extends EditProfileInfoUseCase {
  sent: unknown[][] = [];
  answer: boolean | Error = true;
  /**
   * The arguments arrive as name, e-mail, mobile, user id and image address. They are recorded
   * before the answer is applied, so an attempt that throws is counted too.
   */
  async editProfileInfo(...args: [string, string, string, number, string]) {
    this.sent.push(args);
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}

/**
 * Counts renewals of the stored profile; the form's model asks for one only after a successful
 * edit. The other members just answer true.
 */
class Profiles extends ProfileUseCase {
  fetched = 0;
  isProfileCreated = async () => true;
  isUserAlreadyLoggedInUseCase = async () => true;
  createProfile = async () => true;
  async getProfileDetails() {
    this.fetched++;
    return true;
  }
}

let record: NodePlatformRecord;
let edits: Edits;
let profiles: Profiles;
let otp: FakeSendOtp;

beforeEach(() => {
  // Installed before anything renders, so timers the sheet starts are under the test's control;
  // afterEach gives the real ones back.
  vi.useFakeTimers();
  const created = createNodePlatform();
  record = created.record;
  installPlatform(created.platform);
  edits = new Edits();
  profiles = new Profiles();
  otp = new FakeSendOtp();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Returns a getter rather than the value, because the sheet's result is assigned later, when it
 * closes. Undefined means it is still open; true means the edit was saved.
 */
async function openSheet(): Promise<{ closed: () => boolean | null | undefined }> {
  const navigator = renderNavigator(() => <p>account</p>);
  let value: boolean | null | undefined;
  act(() => {
    // Not awaited: the promise settles when the sheet closes, so waiting here would block the test
    // before it could touch the form.
    void showFloatingModalBottomSheet<boolean>({
      navigator,
      builder: () => (
        <EditProfileView
          userProfile={STORED}
          services={() => ({
            // Each factory hands out the shared fakes, so a test can set answers or read records
            // after the sheet has opened.
            personalInfo: (userProfile) => ({ userProfile, editProfileInfoUseCase: edits, profileUseCase: profiles }),
            otp: () => ({ sendOTPUseCase: otp }),
          })}
        />
      ),
    }).then((v) => (value = v));
  });
  await settle();
  return { closed: () => value };
}

const field = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement;
const type = async (name: string, text: string) => {
  fireEvent.change(field(name), { target: { value: text } });
  await settle();
};
/**
 * Settles twice, so that work queued during the first pass is also finished before the assertions.
 */
const tap = async (name: string | RegExp) => {
  fireEvent.click(screen.getByRole('button', { name }));
  await settle();
  await settle();
};
const toasts = () => record.toasts.map((t) => t.message);

/** From the form through a verified OTP for the new number, back to the form. */
async function changeMobile(to = NEW_MOBILE) {
  // With no answer queued in the OTP fake, the code 1234 is accepted and the form returns carrying
  // the new number.
  await tap(/change Mobile Number/);
  await type('Mobile Number', to);
  await tap('Generate OTP');
  await type('Enter your OTP', '1234');
  await tap('Verify');
}

describe('EditProfileView', () => {
  it('sends nothing from a form nobody touched', async () => {
    await openSheet();
    // The model starts with isUpdateEnabled false and recomputes it only in its setters, so even a
    // completely filled stored profile leaves the button off until a field is edited.
    expect(screen.getByRole('button', { name: 'Update' }).getAttribute('aria-disabled')).toBe('true');
    await tap('Update');
    expect(edits.sent).toEqual([]);
  });

  // The outcome column is 'sent' for a save, a message for a refusal, or null when the button
  // stays off and nothing is shown. The address without the at sign is not empty, so it enables
  // the button and is stopped by the check on tapping. The last row shows that the check looks for
  // an address anywhere in the text.
  it.each([
    ['an empty name greys "Update" and sends nothing', 'Full Name', '', null],
    ['a name of blanks counts as filled', 'Full Name', '   ', 'sent'],
    ['an e-mail without the at sign', 'Email Address', 'meera.example.com', INVALID_EMAIL_TOAST],
    ['a valid address inside longer text passes', 'Email Address', 'mail: meera@example.com please', 'sent'],
  ])('%s', async (_, name, text, outcome) => {
    const { closed } = await openSheet();
    await type(name, text);
    await tap('Update');
    if (outcome === 'sent') {
      expect(edits.sent).toHaveLength(1);
      expect(closed()).toBe(true);
    } else {
      expect(edits.sent).toEqual([]);
      expect(toasts()).toEqual(outcome ? [outcome] : []);
    }
  });

  it('saves a new number only after its OTP, with the name and e-mail edited before, and renews the stored profile', async () => {
    const { closed } = await openSheet();
    await type('Full Name', 'Meera R. Iyer');
    // Queued for the first Verify, which it refuses; the second Verify finds the queue empty and
    // passes.
    otp.checkAnswers.push(new SendOtpResponseModel(false, 'Invalid OTP. Please try again'));
    await tap(/change Mobile Number/);
    expect(field('Mobile Number').value).toBe(STORED.contactNo);
    await type('Mobile Number', NEW_MOBILE);
    await tap('Generate OTP');
    expect(otp.sends).toEqual([NEW_MOBILE]);
    await type('Enter your OTP', '9999');
    await tap('Verify');
    expect(toasts()).toEqual(['Invalid OTP. Please try again']);
    // A refused code leaves the user in the mobile-number view, so the code can be typed again
    // without requesting another.
    expect(screen.getByRole('heading', { name: 'Edit Mobile Number' })).toBeTruthy();

    await type('Enter your OTP', '1234');
    await tap('Verify');
    expect(screen.getByRole('heading', { name: 'Edit Personal Info' })).toBeTruthy();
    expect(field('Full Name').value).toBe('Meera R. Iyer');
    expect(screen.getByRole('button', { name: /change Mobile Number/ }).textContent).toContain(NEW_MOBILE);

    await tap('Update');
    // The edited name survived the visit to the other view, the untouched e-mail and image address
    // come from the stored profile, and the id has become a number.
    expect(edits.sent).toEqual([['Meera R. Iyer', STORED.emailId, NEW_MOBILE, 8120000004, STORED.profileUrl]]);
    expect(profiles.fetched).toBe(1);
    expect(closed()).toBe(true);
  });

  it('back from the mobile change keeps the form\'s number and forgets the OTP; a new change starts from the stored number', async () => {
    await openSheet();
    await changeMobile();
    await tap(/change Mobile Number/);
    // The form now holds 9345678901, yet the change view opens with the stored 9012345678.
    expect(field('Mobile Number').value).toBe(STORED.contactNo);
    expect(field('Mobile Number').disabled).toBe(false);
    expect(screen.queryByRole('textbox', { name: 'Enter your OTP' })).toBeNull();
    await type('Mobile Number', '9876501234');
    await tap('Generate OTP');
    // Leaving before Verify discards 9876501234: the form still shows the number verified earlier,
    // and reopening the view shows no OTP field.
    await tap('Back');
    expect(screen.getByRole('button', { name: /change Mobile Number/ }).textContent).toContain(NEW_MOBILE);
    await tap(/change Mobile Number/);
    expect(screen.queryByRole('textbox', { name: 'Enter your OTP' })).toBeNull();
  });

  it('refuses a stored number that is not a mobile number', async () => {
    const navigator = renderNavigator(() => <p>account</p>);
    act(() => {
      void showFloatingModalBottomSheet<boolean>({
        navigator,
        builder: () => (
          <EditProfileView
            userProfile={new UserProfile({ ...STORED, contactNo: '12345' })}
            services={() => ({ personalInfo: (userProfile) => ({ userProfile, editProfileInfoUseCase: edits, profileUseCase: profiles }), otp: () => ({ sendOTPUseCase: otp }) })}
          />
        ),
      });
    });
    await settle();
    // Editing the name is what enables "Update", since 12345 is not empty. The number is checked
    // on tapping although the user did not touch it.
    await type('Full Name', 'Meera');
    await tap('Update');
    expect(toasts()).toEqual([INVALID_MOBILE_TOAST]);
    expect(edits.sent).toEqual([]);
  });

  // A false answer and a thrown error end alike, because callUpdateProfileInfo turns the exception
  // into false.
  it.each([
    ['refuses the change', false],
    ['cannot be reached', new Error('no answer')],
  ])('stays open with the entered values when the back end %s', async (_, answer) => {
    edits.answer = answer;
    const { closed } = await openSheet();
    await type('Full Name', 'Meera Iyer S');
    await tap('Update');
    expect(toasts()).toEqual([UPDATE_FAILED_TOAST]);
    expect(closed()).toBeUndefined();
    expect(field('Full Name').value).toBe('Meera Iyer S');
    // The stored profile is renewed only after an accepted edit, so a failed one must not fetch
    // it.
    expect(profiles.fetched).toBe(0);
  });
});
