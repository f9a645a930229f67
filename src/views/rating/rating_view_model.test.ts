/*
 * Checks the rating view model against fake use cases: which face is shown as chosen, what is
 * sent, and how the loading state ends when sending fails or never starts. Each case calls make
 * for its own fakes and view model, so nothing carries over between tests.
 */
import { describe, expect, it } from 'vitest';
import { activeEmoji, inActiveEmojis } from '../../utilities/constants';
import { FakeRatingUseCase, FakeUserInfo, myRequest } from '../my_requests/test_fixtures';
import { RatingViewModel } from './rating_view_model';

function make() {
  const userInfo = new FakeUserInfo();
  const rating = new FakeRatingUseCase();
  const vm = new RatingViewModel({ userInfoUseCase: userInfo, ratingUseCase: rating });
  const loading: boolean[] = [];
  // Records isLoading at each notification, so a test can check the order of the changes and not
  // just the final value.
  vm.addListener(() => loading.push(vm.isLoading));
  return { userInfo, rating, vm, loading };
}

describe('RatingViewModel', () => {
  it('shows only the last chosen face in its chosen picture and sends its position as text', async () => {
    const { vm, rating } = make();
    expect(vm.isCommentDescriptionFilled).toBe(false);
    vm.updateRatingStatus(2);
    vm.updateRatingStatus(4);
    // The second choice puts index 2 back to its plain picture. Index 4 shows activeEmoji(5)
    // because the chosen pictures are numbered from 1.
    expect(vm.ratingImageList.map((f) => f.iconPath)).toEqual([...inActiveEmojis.slice(0, 4), activeEmoji(5)]);
    expect(vm.rating).toBe('5');
    const request = myRequest({ workOrderNumber: 'WPIN2509210052' });
    await expect(vm.submitMyRequestFeedBack(request)).resolves.toBe(true);
    expect(rating.sent).toEqual([{ updatedBy: '8120000001', comment: '', rating: '5', request, mobile: '9876543210' }]);
  });

  it('sends the comment as typed, spaces included', async () => {
    const { vm, rating } = make();
    vm.updateRatingStatus(0);
    vm.setComment('  Quick visit ');
    await vm.submitMyRequestFeedBack(myRequest());
    expect(rating.sent[0]?.comment).toBe('  Quick visit ');
  });

  it('sends nothing before a face is chosen', async () => {
    const { vm, rating, loading } = make();
    vm.setComment('No face yet');
    await expect(vm.submitMyRequestFeedBack(myRequest())).resolves.toBe(false);
    expect(rating.sent).toEqual([]);
    // setComment also notifies and so records a false; the test therefore looks for the absence of
    // true, not for an empty list.
    expect(loading).not.toContain(true);
  });

  // The last number is how many ratings reach the fake: 0 when the account data stops the
  // submission, 1 when it is sent and refused.
  it.each([
    ['no account id is stored', (t: ReturnType<typeof make>) => (t.userInfo.zuId = null), 0],
    ['no mobile number is stored', (t: ReturnType<typeof make>) => (t.userInfo.mobile = null), 0],
    ['the back end refuses', (t: ReturnType<typeof make>) => (t.rating.answer = async () => false), 1],
    ['reading the account fails', (t: ReturnType<typeof make>) => (t.userInfo.getZuIdUseCase = () => Promise.reject(new Error('store'))), 0],
  ])('gives false and leaves the loading state when %s', async (_name, arrange, sends) => {
    const t = make();
    // Changing the fakes after the view model is built still works, because it reads the account
    // only on submitting.
    arrange(t);
    t.vm.updateRatingStatus(3);
    await expect(t.vm.submitMyRequestFeedBack(myRequest())).resolves.toBe(false);
    expect(t.rating.sent).toHaveLength(sends);
    // Choosing the face has already recorded a false, so only the last two entries belong to the
    // submission.
    expect(t.loading.slice(-2)).toEqual([true, false]);
    expect(t.vm.isLoading).toBe(false);
  });
});
