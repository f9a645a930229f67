// The grievance sheets on a navigator: the home, the five-page form and the re-open sheet.
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GrievanceUseCase } from '../../../domain/use_case/grievance_use_case';
import { UserInfoUseCase } from '../../../domain/use_case/user_info_use_case';
import { GenerateTokenData } from '../../../model/grievance/generate_token_data';
import { GrievanceSubmitData } from '../../../model/grievance/grievance_submit_data';
import { UploadFileData } from '../../../model/grievance/upload_file_data';
import { createNodePlatform, type NodePlatformRecord } from '../../../platform/node/node_platform';
import { installPlatform } from '../../../platform/platform';
import { locator } from '../../../service_locator';
import type { NavigatorState } from '../../../widgets/navigation/navigator';
import { renderNavigator, settle } from '../../../widgets/navigation/navigator_test_kit';
import { showFloatingModalBottomSheet } from '../book_appointment/custom_views/floating_modal_bottom_sheet';
import { FILE_TOO_LARGE_TOAST } from './grievance_form_pages';
import { GrievanceView } from './grievance_view';
import { FakeGrievanceUseCase, FakeGrievanceUser, grievanceRow, listOf } from './test_fixtures';

let useCase: FakeGrievanceUseCase;
/**
 * What the node platform was asked to do, such as its toasts, and the queue of picks the document
 * picker will answer with.
 */
let record: NodePlatformRecord;
let navigator: NavigatorState;

const toasts = () => record.toasts.map((t) => t.message);
/**
 * `getByRole` throws on no match or on several, so each lookup also checks that exactly one such
 * region is on screen.
 */
const sheet = (name: string) => screen.getByRole('region', { name });
const page = (name: string) => screen.getByRole('region', { name });
const button = (scope: HTMLElement, name: string | RegExp) => within(scope).getByRole('button', { name });
/**
 * Sets the whole value in one change event rather than key by key, so a pincode arrives with its
 * six characters at once.
 */
const type = (field: HTMLElement, value: string) => fireEvent.change(field, { target: { value } });
const tap = async (element: HTMLElement) => {
  fireEvent.click(element);
  await settle();
};
const back = async () => {
  await act(async () => {
    await navigator.maybePop();
  });
  await settle();
};
/**
 * The home loads its list once on opening, so a count of 2 proves that a closed sheet made it load
 * again.
 */
const listLoads = () => useCase.callsOf('getGrievanceDataList').length;

// The fake clock comes first, so timers started later run on it. The platform and the fakes must
// be in place before a sheet opens, because the home fetches them when its view model is created.
beforeEach(() => {
  vi.useFakeTimers();
  // The swipe's glide runs on animation frames.
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => setTimeout(() => cb(performance.now()), 16) as unknown as number);
  const created = createNodePlatform();
  record = created.record;
  installPlatform(created.platform);
  useCase = new FakeGrievanceUseCase();
  locator.reset();
  locator.registerSingleton(GrievanceUseCase, useCase);
  locator.registerSingleton(UserInfoUseCase, new FakeGrievanceUser());
  navigator = renderNavigator(() => <p>Home</p>);
});

afterEach(() => {
  vi.useRealTimers();
  locator.reset();
});

async function openHome() {
  act(() => {
    // The promise isn't awaited: it brings the value the sheet closes with, and the tests need the
    // sheet open.
    void showFloatingModalBottomSheet({ navigator, builder: () => <GrievanceView />, semanticLabel: 'Raise Grievance' });
  });
  await settle();
  await settle();
}

/** The home, then the form's first page with a checked pincode. */
async function openForm() {
  await openHome();
  // The loaded home is named in capitals by its heading, while its loading state is labelled
  // "Grievance Redressal". A string name is matched with its letter case, so this lookup fails
  // until the list has arrived.
  await tap(button(sheet('GRIEVANCE REDRESSAL'), 'Raise a Grievance'));
  await settle();
  // The sixth character starts the pincode check; the settle after it lets the answer in before a
  // test presses Continue.
  type(within(page('Personal Details')).getByLabelText(/^Pincode/), '560034');
  await settle();
}

const continueFrom = (name: string) => tap(button(page(name), /Continue|Submit/));

async function toAttachments() {
  await openForm();
  await continueFrom('Personal Details');
  const details = page('Grievance Details');
  fireEvent.change(within(details).getByLabelText(/^Concern Area/), { target: { value: '1' } });
  type(within(details).getByLabelText(/^Aftersales Token/), 'WOIN2512190044');
  type(within(details).getByLabelText(/^Grievance Description/), 'The frame cracked after the repair.');
  await continueFrom('Grievance Details');
}

/**
 * Queues one answer for the document picker. `size` is only the stated size, as the file itself
 * holds five bytes, so the limit can be tested without large files. With `withContent` false the
 * pick has a name and a size but no file to send.
 */
const pick = (size: number, withContent = true) => {
  const file = new File(['%PDF-'], `scan-${size}.pdf`, { type: 'application/pdf' });
  record.documentPicks.push({ name: file.name, size, file: withContent ? file : null });
};

describe('the grievance home', () => {
  it.each([
    ['an empty list', async () => listOf()],
    ['a failed request', async () => null],
  ])('shows "No past records" for %s', async (_, answer) => {
    // A null answer and an empty list reach the same text, because the home falls back to an empty
    // array when it has no results.
    useCase.list = answer;
    await openHome();
    expect(within(sheet('GRIEVANCE REDRESSAL')).getByText('No past records')).toBeTruthy();
  });

  it('shows each row with its status, details, date and, when allowed, "RE-OPEN"', async () => {
    useCase.list = async () =>
      listOf(
        grievanceRow({ grievanceToken: 'G1', status: 'in_progress_at_l2', escalationLevel: null, email: null, createTime: null }),
        grievanceRow({ grievanceToken: 'G2', status: 'Resolved', modifyTime: '2025-04-29T10:00:00Z', createTime: Date.parse('2025-04-03T06:00:00Z') }),
      );
    await openHome();
    const [open, resolved] = within(sheet('GRIEVANCE REDRESSAL')).getAllByRole('listitem');
    // Underscores are shown as spaces, so the stored "in_progress_at_l2" has to be looked up in
    // this form.
    expect(within(open!).getByText('in progress at l2').className).not.toContain('resolved');
    // Six lines in a fixed order: the absent escalation level and the absent e-mail address each
    // leave a "-", so the lines after them don't move up.
    expect(open!.textContent).toContain('G1\nEscalation Level : -\nPriya Nair\n9123456780\n-\nDelay in service');
    // Without a creation time: today, 1 May.
    expect(open!.textContent).toMatch(/^May01/);
    expect(within(open!).queryByRole('button')).toBeNull();
    expect(within(resolved!).getByText('Resolved').className).toContain('resolved');
    // The month and the day sit in neighbouring spans, and `textContent` joins them without a
    // space: 3 April gives "Apr03".
    expect(resolved!.textContent).toMatch(/^Apr03/);
    // Resolved and last changed on 29 April, two days before the test clock's 1 May, so it may
    // still be re-opened.
    expect(button(resolved!, 'RE-OPEN G2')).toBeTruthy();
  });

  it('fetches the list again only when the form closes with true; back on a later page shows the one before', async () => {
    await openForm();
    expect(listLoads()).toBe(1);
    // Back on the first page closes the whole form without true, so the count of list loads must
    // stay at 1.
    await back();
    expect(screen.queryByRole('region', { name: 'Personal Details' })).toBeNull();
    expect(listLoads()).toBe(1);

    await tap(button(sheet('GRIEVANCE REDRESSAL'), 'Raise a Grievance'));
    type(within(page('Personal Details')).getByLabelText(/^Pincode/), '560034');
    await settle();
    await continueFrom('Personal Details');
    await back();
    // `closest` looks at the page and its ancestors; null means that none of them is hidden, so
    // this page is the one shown.
    expect(page('Personal Details').closest('[hidden]')).toBeNull();
  });
});

describe('the grievance form', () => {
  it('keeps what was typed when back goes a page back, and ends with true from the confirmation', async () => {
    await toAttachments();
    await back();
    // Read after going from the attachments back to the details: the text and the chosen area must
    // both survive the change of page.
    expect((within(page('Grievance Details')).getByLabelText(/^Aftersales Token/) as HTMLInputElement).value).toBe('WOIN2512190044');
    expect((within(page('Grievance Details')).getByLabelText(/^Concern Area/) as HTMLSelectElement).value).toBe('1');
    await continueFrom('Grievance Details');
    // No file was picked, so this also shows that attachments are optional.
    await continueFrom('Attach Supporting Files');
    // Enter on the slider stands in for the full swipe that sends the form.
    fireEvent.keyDown(within(page('Review & Confirm')).getByRole('slider'), { key: 'Enter' });
    await settle();
    expect(within(page('Grievance Redressal Confirmed')).getByText(/Grievance Redressal\s+Confirmed/)).toBeTruthy();
    // On the confirmation, back doesn't return to the review: it closes the form with true, which
    // gives the second list load checked below.
    await back();
    expect(screen.queryByRole('region', { name: 'Grievance Redressal Confirmed' })).toBeNull();
    await settle();
    expect(listLoads()).toBe(2);
  });

  it('holds the user on the first page while a grievance of the number is open', async () => {
    // The row carries the profile's own number, 9123456780, and isn't resolved. The pincode is
    // already checked, so the open grievance alone keeps the user on this page.
    useCase.list = async () => listOf(grievanceRow({ grievanceToken: 'G2511020017', status: 'In Progress' }));
    await openForm();
    await continueFrom('Personal Details');
    expect(toasts()).toEqual(['You already have an active request G2511020017.']);
    expect(page('Personal Details').closest('[hidden]')).toBeNull();
  });

  it('refuses a file above 4 MB before sending and lists what the server kept, up to five', async () => {
    await toAttachments();
    // A function rather than a stored element, so the button is looked up afresh after each
    // redraw.
    const upload = () => button(page('Attach Supporting Files'), 'Upload');
    // One byte above the limit of 4,000,000; the loop below starts at exactly 4,000,000, which is
    // accepted.
    pick(4_000_001);
    await tap(upload());
    expect(toasts()).toEqual([FILE_TOO_LARGE_TOAST]);
    // Within the limit but without content, so there is nothing to upload.
    pick(3_000_000, false);
    await tap(upload());
    expect(useCase.callsOf('uploadFile')).toEqual([]);
    expect(record.documentPickRequests[0]).toEqual({ allowedExtensions: ['jpg', 'pdf', 'png', 'jpeg'], maxBytes: 4_000_000 });

    for (let i = 0; i < 5; i++) {
      // The size falls by one on each turn, which gives every file its own name, from
      // scan-4000000.pdf to scan-3999996.pdf, and lets the order of the list be checked.
      pick(4_000_000 - i);
      await tap(upload());
    }
    const files = within(page('Attach Supporting Files')).getAllByRole('listitem');
    expect(files.map((f) => within(f).getByText(/^scan-/).textContent)).toEqual(['scan-4000000.pdf', 'scan-3999999.pdf', 'scan-3999998.pdf', 'scan-3999997.pdf', 'scan-3999996.pdf']);
    // Five files are the most the form takes, so the button is off until one is removed.
    expect((upload() as HTMLButtonElement).disabled).toBe(true);
    await tap(button(files[0]!, 'Remove scan-4000000.pdf'));
    // The delete names the form's upload token and the address the server gave the file, not the
    // file's name.
    expect(useCase.callsOf('deleteFile')).toEqual([['hashed-1', 'http://files.test/scan-4000000.pdf']]);
    expect((upload() as HTMLButtonElement).disabled).toBe(false);
  });

  it('stays on the review after a submit that brings no token, ready for another swipe', async () => {
    // An answer with a message but no grievance token counts as a refusal.
    useCase.submit = async () => new GrievanceSubmitData(null, null, 'Please enter valid pincode');
    await toAttachments();
    await continueFrom('Attach Supporting Files');
    const slider = () => within(page('Review & Confirm')).getByRole('slider');
    fireEvent.keyDown(slider(), { key: 'Enter' });
    await settle();
    expect(page('Review & Confirm').closest('[hidden]')).toBeNull();
    // The slider must return to 0, or the user couldn't swipe a second time.
    expect(slider().getAttribute('aria-valuenow')).toBe('0');
    expect(toasts()).toEqual([]);

    useCase.submit = async () => new GrievanceSubmitData('G2601010001', null, 'ok');
    fireEvent.keyDown(slider(), { key: 'Enter' });
    await settle();
    // The refused attempt and the accepted one: the first must not block the second.
    expect(useCase.callsOf('grievanceSubmit')).toHaveLength(2);
    expect(page('Grievance Redressal Confirmed').closest('[hidden]')).toBeNull();
  });

  it('uses one upload token for the uploads and the submit', async () => {
    useCase.token = async () => new GenerateTokenData('form-7', 'ok');
    useCase.upload = async (file) => new UploadFileData(`http://files.test/${file.name}`, file.name, 'ok');
    await toAttachments();
    pick(10);
    await tap(button(page('Attach Supporting Files'), 'Upload'));
    await continueFrom('Attach Supporting Files');
    fireEvent.keyDown(within(page('Review & Confirm')).getByRole('slider'), { key: 'Enter' });
    await settle();
    // One token request in all, and its "form-7" is the first argument of both the upload and the
    // submit, which ties the files to the grievance.
    expect([useCase.callsOf('generateToken').length, useCase.callsOf('uploadFile')[0]![0], useCase.callsOf('grievanceSubmit')[0]![0]]).toEqual([1, 'form-7', 'form-7']);
  });
});

describe('re-opening a grievance', () => {
  async function openReopen() {
    useCase.list = async () => listOf(grievanceRow({ grievanceToken: 'G2', hashedGrievanceToken: 'hg2', status: 'resolved' }));
    await openHome();
    await tap(button(sheet('GRIEVANCE REDRESSAL'), 'RE-OPEN G2'));
    return within(sheet('Re-open Grievance')).getByLabelText(/why you would like to re-open/);
  }
  const submit = () => tap(button(sheet('Re-open Grievance'), 'Submit'));

  it('sends a reason of 50 characters, not 49, and keeps it after a failure', async () => {
    const reason = await openReopen();
    // One short of the minimum of 50, so the tap must send nothing.
    type(reason, 'x'.repeat(49));
    await submit();
    expect(useCase.callsOf('resubmit')).toEqual([]);

    // Any message other than "success" is a refusal, so the sheet stays open with its text.
    useCase.resubmitAnswer = async () => new GenerateTokenData(null, 'This grievance can no longer be re-opened');
    type(reason, 'x'.repeat(50));
    await submit();
    expect(useCase.callsOf('resubmit')).toEqual([['G2', 'hg2', 'x'.repeat(50)]]);
    // Looked up again instead of reusing `reason`, so the value is read from the field now on
    // screen.
    const again = within(sheet('Re-open Grievance')).getByLabelText(/why you would like to re-open/) as HTMLTextAreaElement;
    expect(again.value).toBe('x'.repeat(50));
    // Sent again without typing: the kept text must still be long enough to go out.
    await submit();
    expect(useCase.callsOf('resubmit')).toHaveLength(2);
  });

  it('confirms a re-open answered "SUCCESS"; back leaves the sheet, its close icon ends both with a new list', async () => {
    // The token is null and the message is in capitals: success is judged by the message alone,
    // whatever its letter case.
    useCase.resubmitAnswer = async () => new GenerateTokenData(null, 'SUCCESS');
    const reason = await openReopen();
    type(reason, 'The scratch on the lid came back a week after the replacement.');
    await submit();
    // A function, because the dialog is opened twice in this test and each opening has to be found
    // anew.
    const confirmed = () => screen.getByRole('dialog', { name: 'Grievance Request Re-confirmed' });
    expect(within(confirmed()).getByText(/Grievance Request\s+Re-confirmed/)).toBeTruthy();

    // Back takes away only the dialog. The sheet beneath keeps its 62-character reason, so the
    // next submit needs no typing.
    await back();
    expect(screen.queryByRole('dialog', { name: 'Grievance Request Re-confirmed' })).toBeNull();
    expect((within(sheet('Re-open Grievance')).getByLabelText(/why you would like to re-open/) as HTMLTextAreaElement).value).toMatch(/^The scratch/);

    await submit();
    await tap(button(confirmed(), 'Close'));
    await settle();
    expect(screen.queryByRole('region', { name: 'Re-open Grievance' })).toBeNull();
    // The close icon ends the sheet with true as well, so the home loads its list a second time.
    expect(listLoads()).toBe(2);
  });
});
