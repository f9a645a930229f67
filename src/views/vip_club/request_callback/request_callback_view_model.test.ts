/*
 * Exercises the view model's two duties: the check for a callback request in progress, which the
 * constructor starts, and the sending of a new request. A fake use case plays the server through
 * replaceable functions, `status` and `answer`, and logs the calls it gets; the node platform's
 * record holds the toasts. Each test sets the fake's answer first, then builds the view model and
 * awaits `started` or the send. The assertions then compare the view model's flags with those
 * logs.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CommonNewApiResponse } from '../../../model/common_new_api_response';
import type { OngoingRequestModel } from '../../../model/vip_club/ongoing_request_model';
import { createNodePlatform, type NodePlatformRecord } from '../../../platform/node/node_platform';
import { installPlatform } from '../../../platform/platform';
import { ClubUserInfo, clubDevice, FakeRequestCallbackUseCase, ongoing } from '../test_fixtures';
import { CALLBACK_ERROR_MESSAGE, RequestCallbackViewModel } from './request_callback_view_model';

let record: NodePlatformRecord;
let callbacks: FakeRequestCallbackUseCase;
let userInfo: ClubUserInfo;

// New fakes and a new platform for each test, so the call logs and toasts compared with exact
// arrays start out empty.
beforeEach(() => {
  const made = createNodePlatform();
  installPlatform(made.platform);
  record = made.record;
  callbacks = new FakeRequestCallbackUseCase();
  userInfo = new ClubUserInfo();
});

const phone = clubDevice({ sn: 'PHONE' });
const tv = clubDevice({ sn: 'TV', premium: false, eligible: false });

describe('RequestCallbackViewModel check for a request in progress', () => {
  // Columns: case name, the answer to the check, the serial number expected in `ongoingRequest`,
  // and whether the rows are locked. The last two differ on purpose: an answer for 'OTHER' is kept
  // in `ongoingRequest`, yet `hasOngoingRequest` stays false because no listed device has that
  // number.
  it.each<[string, () => Promise<OngoingRequestModel>, string | null, boolean]>([
    ['in progress for a listed device: marked, every row locked', async () => ongoing(200, 'TV'), 'TV', true],
    ['in progress for a device not in the list: every row open', async () => ongoing(200, 'OTHER'), 'OTHER', false],
    ['a code other than 200: nothing marked', async () => ongoing(404, 'TV'), null, false],
    ['a refusal or an unreadable answer: nothing marked', () => Promise.reject(new Error(CALLBACK_ERROR_MESSAGE)), null, false],
  ])('%s', async (_case, status, marked, locked) => {
    // The constructor starts the check, so the answer has to be in place before it runs.
    callbacks.status = status;
    const vm = new RequestCallbackViewModel({ requestCallbackUseCase: callbacks, userInfoUseCase: userInfo, devices: [phone, tv] });
    // True straight after construction, since the flag is set before the check's first await.
    expect(vm.isLoading).toBe(true);
    await vm.started;
    expect(vm.isLoading).toBe(false);
    expect(callbacks.statusRequests).toEqual(['acc-1']);
    expect(vm.ongoingRequest?.sn ?? null).toBe(marked);
    expect(vm.hasOngoingRequest).toBe(locked);
    // Even the rejected answer, whose error carries the toast's own text, must stay silent here;
    // the toast belongs to sending.
    expect(record.toasts).toEqual([]);
  });

  it('checks nothing without an account id, nor for the sheet that only sends', async () => {
    // With devices given the check does start, but it ends before asking the server when the id is
    // null, and must still drop the loading flag.
    userInfo.zuId = null;
    const page = new RequestCallbackViewModel({ requestCallbackUseCase: callbacks, userInfoUseCase: userInfo, devices: [phone] });
    await page.started;
    expect(page.isLoading).toBe(false);
    const sheet = RequestCallbackViewModel.initiateCall({ requestCallbackUseCase: callbacks, userInfoUseCase: userInfo });
    await sheet.started;
    expect(sheet.isLoading).toBe(false);
    expect(callbacks.statusRequests).toEqual([]);
  });

  // An empty list is not the same as no list: the check runs and gets its 200, but no row exists
  // that could be locked.
  it('an empty device list marks nothing even with a request in progress', async () => {
    callbacks.status = async () => ongoing(200, 'TV');
    const vm = new RequestCallbackViewModel({ requestCallbackUseCase: callbacks, userInfoUseCase: userInfo, devices: [] });
    await vm.started;
    expect(vm.hasOngoingRequest).toBe(false);
  });
});

describe('RequestCallbackViewModel sending', () => {
  const sheet = () => RequestCallbackViewModel.initiateCall({ requestCallbackUseCase: callbacks, userInfoUseCase: userInfo });

  it('sends the device and the account and gives the answer back', async () => {
    const vm = sheet();
    callbacks.answer = async () => new CommonNewApiResponse(409, 'A callback request is already in progress');
    // Not awaited yet, so that the sending flag can be seen while the answer is pending.
    const answer = vm.createCallBackRequest(phone);
    expect(vm.isRequestSending).toBe(true);
    // A 409 is an answer like another: it comes back as it is, without a toast. The catch branch
    // is for rejected calls.
    expect(await answer).toEqual(new CommonNewApiResponse(409, 'A callback request is already in progress'));
    expect(callbacks.callbacks).toEqual([{ sn: 'PHONE', accountId: 'acc-1' }]);
    expect(record.toasts).toEqual([]);
  });

  it('no answer at all: the toast, and the failure answer to show', async () => {
    const vm = sheet();
    callbacks.answer = () => Promise.reject(new Error('no network'));
    expect(await vm.createCallBackRequest(phone)).toEqual(new CommonNewApiResponse(400, CALLBACK_ERROR_MESSAGE));
    expect(vm.isRequestSending).toBe(false);
    expect(record.toasts.map((t) => t.message)).toEqual([CALLBACK_ERROR_MESSAGE]);
  });
});
