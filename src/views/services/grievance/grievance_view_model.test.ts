/*
 * Drives `GrievanceViewModel` without a screen, against fake use cases and a node platform. Tests
 * set the answers on the fakes, call the view model's methods, then read its fields, the calls the
 * fakes kept and the toasts. `make` gives a model with its profile loaded, and `filled` takes one
 * on to the review page. The platform is installed anew before each test, so no toast carries
 * over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { GenerateTokenData } from '../../../model/grievance/generate_token_data';
import { GrievanceListData } from '../../../model/grievance/grievance_list_data';
import { GrievanceSubmitData } from '../../../model/grievance/grievance_submit_data';
import { PinCodeData } from '../../../model/grievance/pin_code_data';
import { UploadFileData } from '../../../model/grievance/upload_file_data';
import { UserProfile } from '../../../model/profile/user_profile';
import { createNodePlatform, type NodePlatformRecord } from '../../../platform/node/node_platform';
import { installPlatform } from '../../../platform/platform';
import { GrievanceViewModel, INVALID_PINCODE_TOAST, NO_UPLOAD_TOKEN_TOAST } from './grievance_view_model';
import { FakeGrievanceUseCase, FakeGrievanceUser, flush, grievanceRow, listOf } from './test_fixtures';

let record: NodePlatformRecord;
const toasts = () => record.toasts.map((t) => t.message);

beforeEach(() => {
  const created = createNodePlatform();
  record = created.record;
  installPlatform(created.platform);
});

/**
 * Each call builds its own fakes unless given some, and hands them back so that a test can change
 * an answer later. The flush lets the profile load that starts with the constructor finish;
 * without it the name, e-mail address and number might not be there yet.
 */
async function make({ useCase = new FakeGrievanceUseCase(), user = new FakeGrievanceUser(), list = new GrievanceListData() } = {}) {
  const viewModel = new GrievanceViewModel({ grievanceUseCase: useCase, userInfoUseCase: user, grievanceListData: list });
  await flush();
  return { viewModel, useCase, user };
}

/** A form filled in as far as the review page. */
async function filled(options: Parameters<typeof make>[0] = {}) {
  const made = await make(options);
  const { viewModel } = made;
  // The areas must be loaded before `updateConcernArea` below, which looks its label up among
  // them.
  await viewModel.getConcernedAreaList();
  // Fetches the upload token, "hashed-1" from the fake, that later uploads and the submit carry.
  await viewModel.generateToken();
  viewModel.updatePinCode('560034');
  // `updatePinCode` returns before its check is answered, so the answer is let in here.
  await flush();
  viewModel.updateConcernArea('Quality of repair');
  viewModel.updateToken('WOIN2510020114');
  viewModel.updateDesc('The lid was scratched during the repair.');
  return made;
}

describe('GrievanceViewModel: the personal details', () => {
  it('starts from the stored profile, or empty fields without one', async () => {
    const { viewModel } = await make();
    expect([viewModel.isLoading, viewModel.name, viewModel.email, viewModel.mobile]).toEqual([false, 'Priya Nair', 'priya.nair@example.com', '9123456780']);
    const user = new FakeGrievanceUser();
    // A profile with nothing in it must give empty strings, not null, as the fields are edited as
    // text.
    user.profile = new UserProfile();
    const empty = (await make({ user })).viewModel;
    expect([empty.name, empty.email, empty.mobile]).toEqual(['', '', '']);
  });

  it('checks a pincode once it has six characters and forgets the answer when it changes', async () => {
    const { viewModel, useCase } = await make();
    // Five characters: too short to be checked, so no request goes out.
    viewModel.updatePinCode('56003');
    expect(useCase.callsOf('getPinCodeList')).toEqual([]);
    viewModel.updatePinCode('560034');
    // Read before any await: the flag must go up in the same call that starts the request.
    expect(viewModel.isPinCodeLoading).toBe(true);
    await flush();
    expect([viewModel.isPinCodeLoading, viewModel.pinCodeData?.city]).toEqual([false, 'Bengaluru']);
    expect(viewModel.personalDetailBottomButtonStatus()).toBe(true);
    // Removing one character makes the earlier answer stale, so it is dropped and the page can't
    // continue on it.
    viewModel.updatePinCode('56003');
    expect([viewModel.pinCodeData, viewModel.personalDetailBottomButtonStatus()]).toEqual([null, false]);
    // Three edits, one request: only the six-character value was sent.
    expect(useCase.callsOf('getPinCodeList')).toEqual([['560034']]);
  });

  it.each([
    ['refused', async () => null, false],
    ['answered without a city', async () => new PinCodeData('560034', null, 'Karnataka'), true],
    ['not answered at all', async () => Promise.reject(new Error('offline')), false],
  ])('a pincode check %s asks for a valid pincode; the page may continue: %s', async (_, answer, canContinue) => {
    const useCase = new FakeGrievanceUseCase();
    useCase.pinCode = answer;
    const { viewModel } = await make({ useCase });
    viewModel.updatePinCode('560034');
    await flush();
    // The toast and the button are judged apart. An answer without a city raises the toast, yet it
    // is an answer, so the page may continue; a null or rejected one raises the toast and holds
    // the page.
    expect(toasts()).toEqual([INVALID_PINCODE_TOAST]);
    // The loading flag must come down after a rejected request too.
    expect([viewModel.isPinCodeLoading, viewModel.personalDetailBottomButtonStatus()]).toEqual([false, canContinue]);
  });

  it.each([
    ['everything filled in', {}, true],
    ['no name', { name: '' }, false],
    ['an e-mail address without a domain', { email: 'priya@' }, false],
    ['a mobile number of nine digits', { mobile: '912345678' }, false],
    ['a mobile number starting with 4', { mobile: '4123456780' }, false],
    ['a mobile number of eleven digits', { mobile: '91234567801' }, false],
    ['a bad alternate number (it takes no part)', { alternateMobile: '12' }, true],
  ])('personal details with %s may continue: %s', async (_, change, expected) => {
    const { viewModel } = await make();
    viewModel.updatePinCode('560034');
    await flush();
    // Writes the fields directly, past the update methods. Everything else is valid at this point,
    // so the one changed field decides the result: a mobile number of 9 or 11 digits fails where
    // the stored 10 digits pass.
    Object.assign(viewModel, change);
    expect(viewModel.personalDetailBottomButtonStatus()).toBe(expected);
  });
});

describe('GrievanceViewModel: the active-ticket rule', () => {
  it.each([
    ['an open and a resolved one of the number', [grievanceRow({ grievanceToken: 'G1', status: 'Resolved' }), grievanceRow({ grievanceToken: 'G2', status: 'In_Progress' })], 'G2'],
    ['only resolved ones of the number', [grievanceRow({ status: 'resolved' }), grievanceRow({ status: 'RESOLVED' })], null],
    ['an open one of another number', [grievanceRow({ mobile: 9876543210, status: 'Open' })], null],
    ['one of the number without a status', [grievanceRow({ status: null })], null],
    ['none', [], null],
  ])('with %s it finds %s', async (_, rows, ticket) => {
    // The model's number is the stored profile's, 9123456780, so the row with 9876543210 belongs
    // to someone else and is passed over.
    const { viewModel } = await make({ list: listOf(...rows) });
    // The two must agree: with G1 "Resolved" and G2 "In_Progress" the answer is true and the token
    // is G2, and where the answer is false the token is null. A row without a status doesn't count
    // as open.
    expect(viewModel.isActiveTicket()).toBe(ticket !== null);
    expect(viewModel.activeTicket).toBe(ticket);
  });

  it('lets a changed mobile number through', async () => {
    const { viewModel } = await make({ list: listOf(grievanceRow({ status: 'Open' })) });
    // The rule goes by the number now in the form, not the stored one, so the open row no longer
    // matches.
    viewModel.updateMobileNumber('9988776655');
    expect(viewModel.isActiveTicket()).toBe(false);
  });
});

describe('GrievanceViewModel: the grievance details', () => {
  it.each([
    ['a description of 9 characters', { description: 'x'.repeat(9) }, false],
    ['a description of 10 characters', { description: 'x'.repeat(10) }, true],
    ['a description of 500 characters', { description: 'x'.repeat(500) }, true],
    ['a description of 501 characters', { description: 'x'.repeat(501) }, false],
    ['a token of a single M', { token: 'M' }, true],
    ['a lower-case token', { token: 'tvin123' }, true],
    ['a token beginning with a single g', { token: 'g' }, true],
    ['a token mixing capitals and small letters', { token: 'Woin2510020114' }, false],
    ['a token of no listed beginning', { token: 'AB12' }, false],
    ['no token', { token: '' }, false],
    ['no concern area', { concernArea: '' }, false],
  ])('with %s may continue: %s', async (_, change, expected) => {
    const { viewModel } = await filled();
    // Starts from a form that passes and changes one field. A description passes from 10 to 500
    // characters with both ends included, so 9 and 501 fail; a token may be all capitals or all
    // small letters, but not a mix.
    Object.assign(viewModel, change);
    expect(viewModel.detailBottomButtonStatus()).toBe(expected);
  });

  it('chooses the last area of the label, and keeps the choice for a label of none', async () => {
    const useCase = new FakeGrievanceUseCase();
    const { ConcernedAreaListData } = await import('../../../model/grievance/concerned_area_list_data');
    // Two areas share the label "Others", with ids 1 and 7, so the label alone can't tell them
    // apart.
    useCase.areas = async () => [new ConcernedAreaListData(1, 'A', 'Others', 1), new ConcernedAreaListData(7, 'A', 'Others', 1), new ConcernedAreaListData(3, 'A', 'Billing', 1)];
    const { viewModel } = await make({ useCase });
    await viewModel.getConcernedAreaList();
    viewModel.updateConcernArea('Others');
    // The later of the two wins, hence 7 and not 1.
    expect(viewModel.selectedConcernArea?.id).toBe(7);
    viewModel.updateConcernArea('Nothing like it');
    // The text follows the input even when no area has that label, while the selected area stays
    // the one chosen before.
    expect([viewModel.concernArea, viewModel.selectedConcernArea?.id]).toEqual(['Nothing like it', 7]);
  });

  it('offers no area after a failed request', async () => {
    const useCase = new FakeGrievanceUseCase();
    // The rejection must be caught inside the view model; if it came through, the await below
    // would fail the test.
    useCase.areas = async () => Promise.reject(new Error('offline'));
    const { viewModel } = await make({ useCase });
    await viewModel.getConcernedAreaList();
    expect([viewModel.concernAreaList, viewModel.isLoading]).toEqual([null, false]);
  });
});

describe('GrievanceViewModel: files', () => {
  const file = (name: string) => new File(['%PDF-'], name);

  it('lists the files the server kept, under the form’s token, and removes only the first of a twice-listed address', async () => {
    const useCase = new FakeGrievanceUseCase();
    const { viewModel } = await filled({ useCase });
    // Every accepted file gets the same address, which sets up the double entry for the delete.
    // The refused one comes back without an address and so must not be listed.
    useCase.upload = async (f) => (f.name === 'refused.pdf' ? new UploadFileData(null, null, 'Only PDF') : new UploadFileData('http://files.test/same', f.name, 'ok'));
    // Awaited one after another, so the list keeps the order of sending.
    for (const name of ['a.pdf', 'refused.pdf', 'b.pdf']) await viewModel.uploadFile(file(name));
    expect(viewModel.uploadedFiles.map((f) => f.fileName)).toEqual(['a.pdf', 'b.pdf']);
    // Three calls for two listed files: the refused file was sent as well, under the same token.
    expect(useCase.callsOf('uploadFile').map(([token]) => token)).toEqual(['hashed-1', 'hashed-1', 'hashed-1']);

    await viewModel.deleteFile('http://files.test/same');
    // Both entries match the address, but one delete takes away one entry, the earlier "a.pdf".
    expect(viewModel.uploadedFiles.map((f) => f.fileName)).toEqual(['b.pdf']);
    // A delete without an answer must leave the file listed, because the server may still hold it.
    useCase.remove = async () => null;
    await viewModel.deleteFile('http://files.test/same');
    expect([viewModel.uploadedFiles.length, viewModel.isLoading]).toEqual([1, false]);
  });

  it('sends the empty token when none was given, and lists nothing when the upload gets no answer', async () => {
    const useCase = new FakeGrievanceUseCase();
    // Set before `filled`, which asks for the token itself; afterwards it would come too late.
    useCase.token = async () => null;
    const { viewModel } = await filled({ useCase });
    useCase.upload = async () => Promise.reject(new Error('offline'));
    await viewModel.uploadFile(file('a.pdf'));
    expect(useCase.callsOf('uploadFile')[0]![0]).toBe('');
    // A rejected upload adds nothing to the list and still ends the loading state.
    expect([viewModel.uploadedFiles, viewModel.isLoading]).toEqual([[], false]);
  });
});

describe('GrievanceViewModel: the submit', () => {
  it('sends the form’s values in order, with the kept files and the account id', async () => {
    const { viewModel, useCase } = await filled();
    viewModel.updateAlternateMobile('9988776655');
    viewModel.updateIMEI('TSMAB1424C0542');
    await viewModel.uploadFile(new File(['x'], 'bill.pdf'));
    await viewModel.submitForm();
    // The arguments go by position and many are plain strings, so a swap would pass the type
    // check; comparing the whole list catches it. The area goes as "2" rather than by its label,
    // the files as a list of addresses, and the account id comes last.
    expect(useCase.callsOf('grievanceSubmit')).toEqual([
      [
        'hashed-1',
        'Priya Nair',
        'priya.nair@example.com',
        '560034',
        '2',
        'The lid was scratched during the repair.',
        '9988776655',
        'TSMAB1424C0542',
        'WOIN2510020114',
        ['http://files.test/bill.pdf'],
        '8120000002',
      ],
    ]);
    expect([viewModel.submitData?.grievanceToken, viewModel.isLoading]).toEqual(['G2601010001', false]);
  });

  it('sends one grievance however often it is asked while one is on its way', async () => {
    const useCase = new FakeGrievanceUseCase();
    let answer!: (data: GrievanceSubmitData) => void;
    // Keeps the promise open and hands its `resolve` to the test, which then decides when the
    // server answers.
    useCase.submit = () => new Promise((resolve) => (answer = resolve));
    const { viewModel } = await filled({ useCase });
    const first = viewModel.submitForm();
    // Lets the first submit get as far as the request. Before that `answer` is unset and couldn't
    // be called below.
    await flush();
    // Both repeats must return at once, without waiting for the first; otherwise the test would
    // hang here, as the answer is given only afterwards.
    await viewModel.submitForm();
    await viewModel.submitForm();
    answer(new GrievanceSubmitData('G2601010001', null, 'Registered'));
    await first;
    expect(useCase.callsOf('grievanceSubmit')).toHaveLength(1);
    // Once answered, a new attempt may go.
    useCase.submit = async () => null;
    // The block lasts only while a request is open, so this attempt brings the count to 2.
    await viewModel.submitForm();
    expect(useCase.callsOf('grievanceSubmit')).toHaveLength(2);
  });

  it('asks for an upload token again before a submit without one, and says why when none comes', async () => {
    const useCase = new FakeGrievanceUseCase();
    useCase.token = async () => null;
    const { viewModel } = await filled({ useCase });
    await viewModel.submitForm();
    // Two token requests: one by `filled` and one by the submit itself. With neither answered, no
    // grievance is sent.
    expect([useCase.callsOf('generateToken').length, useCase.callsOf('grievanceSubmit').length, viewModel.submitData]).toEqual([2, 0, null]);
    expect(toasts()).toEqual([NO_UPLOAD_TOKEN_TOAST]);

    useCase.token = async () => new GenerateTokenData('hashed-2', 'ok');
    await viewModel.submitForm();
    // The failed attempt left no call behind, so the only one carries the new "hashed-2". The
    // submit fetched that token itself, with no separate `generateToken` call.
    expect(useCase.callsOf('grievanceSubmit').map((args) => args[0])).toEqual(['hashed-2']);
  });

  it('sends "createdBy" empty without a stored id, and holds a refusal or no answer as it came', async () => {
    const useCase = new FakeGrievanceUseCase();
    const user = new FakeGrievanceUser();
    const { viewModel } = await filled({ useCase, user });
    // Cleared after the form was filled in and still takes effect, so the account id is read at
    // the time of the submit.
    user.zuId = null;
    useCase.submit = async () => new GrievanceSubmitData(null, null, 'Please enter valid pincode');
    await viewModel.submitForm();
    // Index 10 is the eleventh and last argument, the account id.
    expect(useCase.callsOf('grievanceSubmit')[0]![10]).toBe('');
    // The whole refusal is kept, so its message can still be read although it has no token.
    expect(viewModel.submitData).toEqual(new GrievanceSubmitData(null, null, 'Please enter valid pincode'));
    useCase.submit = async () => Promise.reject(new Error('offline'));
    await viewModel.submitForm();
    // The rejected request replaces the earlier refusal with null and lowers both flags, so a
    // further submit is possible.
    expect([viewModel.submitData, viewModel.isLoading, viewModel.isSubmitting]).toEqual([null, false, false]);
  });
});
