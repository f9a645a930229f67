/*
 * Checks what the feedback view model sends and what it answers, with both use cases replaced by
 * small fakes. One fake records each account id and encoded text and then gives a set answer or
 * throws; the other supplies the account id, or null. The tests type a text, call sendFeedBack and
 * compare the answer, the recorded calls and the loading flag.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FeedBackUseCase } from '../../../domain/use_case/feed_back_use_case';
import { UserInfoUseCase } from '../../../domain/use_case/user_info_use_case';
import { UserProfile } from '../../../model/profile/user_profile';
import { createNodePlatform } from '../../../platform/node/node_platform';
import { installPlatform } from '../../../platform/platform';
import { FeedBackViewModel } from './feed_back_view_model';

/**
 * Records the call before it refuses or throws, so an empty list proves that the back end was
 * never asked.
 */
class Sent extends FeedBackUseCase {
  sent: Array<[string, string]> = [];
  answer: boolean | Error = true;
  async sendFeedBack(accountId: string, text: string) {
    this.sent.push([accountId, text]);
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}

class Account extends UserInfoUseCase {
  constructor(private readonly id: string | null) {
    super();
  }
  getZuIdUseCase = async () => this.id;
  getMobileNumberUseCase = async () => null;
  getUserProfileInformation = async () => new UserProfile();
  saveAllUserDataUseCase = async () => true;
  getVipMemberShipId = async () => null;
  saveVipMemberShipId = async () => {};
  validateUserMobile = async () => true;
  validateUserEmail = async () => true;
}

let sent: Sent;
beforeEach(() => {
  installPlatform(createNodePlatform().platform);
  sent = new Sent();
});

/**
 * atob gives one character per byte, so the characters are turned back into bytes before UTF-8
 * decoding. Read directly, the emoji would come out as four separate characters.
 */
const decoded = (base64: string) => new TextDecoder().decode(Uint8Array.from(atob(base64), (c) => c.charCodeAt(0)));

describe('FeedBackViewModel', () => {
  it('sends the text exactly as typed, in Base64 of its UTF-8 bytes, with the account id', async () => {
    const viewModel = new FeedBackViewModel({ feedBackUseCase: sent, userInfoUseCase: new Account('8120000004') });
    const text = '  Good service\nसेवा अच्छी 🙏 ';
    viewModel.updateFeedBackDescription(text);
    const loading: boolean[] = [];
    viewModel.addListener(() => loading.push(viewModel.isLoading));
    await expect(viewModel.sendFeedBack()).resolves.toBe(true);
    expect(sent.sent).toHaveLength(1);
    expect(sent.sent[0]![0]).toBe('8120000004');
    // The outer blanks and the line break must survive, though the view model trims the text when
    // it tests for blankness.
    expect(decoded(sent.sent[0]![1])).toBe(text);
    expect(loading).toEqual([true, false]);
  });

  // A null text means the update method is not called at all. The row without an id passes the
  // text check and stops only after the id lookup, so it also shows that loading is switched off
  // on that early return.
  it.each([
    ['no text', null, '8120000004'],
    ['blanks and line breaks', ' \n\t\n ', '8120000004'],
    ['no stored account id', 'Nice', null],
  ])('sends nothing for %s', async (_, text, id) => {
    const viewModel = new FeedBackViewModel({ feedBackUseCase: sent, userInfoUseCase: new Account(id) });
    if (text !== null) viewModel.updateFeedBackDescription(text);
    await expect(viewModel.sendFeedBack()).resolves.toBe(false);
    expect(sent.sent).toEqual([]);
    expect(viewModel.isLoading).toBe(false);
  });

  it.each([
    ['refuses', false],
    ['cannot be reached', new Error('no answer')],
  ])('answers false when the back end %s, and stops loading', async (_, answer) => {
    sent.answer = answer;
    const viewModel = new FeedBackViewModel({ feedBackUseCase: sent, userInfoUseCase: new Account('8120000004') });
    viewModel.updateFeedBackDescription('Nice');
    await expect(viewModel.sendFeedBack()).resolves.toBe(false);
    expect(viewModel.isLoading).toBe(false);
    // The text is kept after a failure, ready for another try.
    expect(viewModel.feedBackDescription).toBe('Nice');
  });
});
