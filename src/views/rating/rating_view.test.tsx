/*
 * Tests the rating sheet inside a real navigator and bottom sheet, with a fake rating use case
 * that records what is sent. open() shows the sheet and returns the fake, the navigator and a way
 * to ask how the sheet has ended so far. Fake timers drive the animations and the delay of the
 * thank-you sheet, so each step is followed by settle(). The cases cover a successful rating,
 * failures that must keep the input, double taps and closing without a result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { MyRequest } from '../../model/my_requests/my_request';
import { installPlatform } from '../../platform/platform';
import { createNodePlatform, type NodePlatformRecord } from '../../platform/node/node_platform';
import { THANK_YOU_DELAY_MS } from '../../widgets/components/thank_you_component';
import { Navigator, NavigatorKey, pageRoute, type NavigatorState } from '../../widgets/navigation/navigator';
import { ChangeNotifierProvider } from '../base_view_model/provider';
import { showFloatingModalBottomSheet } from '../services/book_appointment/custom_views/floating_modal_bottom_sheet';
import { deferred, FakeRatingUseCase, FakeUserInfo, myRequest } from '../my_requests/test_fixtures';
import { FAILED_TO_SUBMIT_FEEDBACK, RatingSheet } from './rating_view';
import { RatingViewModel } from './rating_view_model';

let record: NodePlatformRecord;

/** Opens the sheet on a root stack as the request card does; gives its result. */
async function open(request: MyRequest = myRequest({ requestStatus: 'Completed', goodsInfo: { name: 'AquaPure RO', imageUrl: '' }, token: 'AP25092100' })) {
  const rating = new FakeRatingUseCase();
  const key = new NavigatorKey();
  render(<Navigator navigatorKey={key} history={false} onGenerateRoute={() => pageRoute(() => <p>My Requests</p>)} />);
  // A function and not a value: the key gets its state only when the Navigator mounts, and each
  // call reads the current one.
  const navigator = (): NavigatorState => key.currentState!;
  let result!: Promise<boolean | null>;
  act(() => {
    result = showFloatingModalBottomSheet<boolean>({
      navigator: navigator(),
      semanticLabel: 'Rate the service',
      // Provides the view model here with fakes, so RatingSheet is tested without a real user or
      // rating service.
      builder: () => (
        <ChangeNotifierProvider type={RatingViewModel} create={() => new RatingViewModel({ userInfoUseCase: new FakeUserInfo(), ratingUseCase: rating })}>
          <RatingSheet myRequest={request} />
        </ChangeNotifierProvider>
      ),
    });
  });
  await settle();
  // "open" marks a promise that has not resolved yet. It has to differ from null, which means the
  // sheet closed without a value.
  let settled: boolean | null | 'open' = 'open';
  void result.then((value) => (settled = value));
  // result is a function so that it reads the variable at the time of the call; returning the
  // value itself would freeze it at "open".
  return { rating, navigator, result: () => settled };
}

/**
 * Moves the fake clock by 500 ms and also runs the promise callbacks due on the way. It is wrapped
 * in act so React applies the resulting updates before the next check.
 */
const settle = () => act(async () => vi.advanceTimersByTimeAsync(500));
const submit = () => fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
/**
 * Each face is a button named by its position, so face(4) looks for "4 of 5".
 */
const face = (n: number) => screen.getByRole('button', { name: `${n} of 5` });
const toasts = () => record.toasts.map((t) => t.message);

beforeEach(() => {
  vi.useFakeTimers();
  const made = createNodePlatform();
  record = made.record;
  installPlatform(made.platform);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('RatingSheet', () => {
  // The default request has an empty imageUrl, which is what brings up the fallback picture.
  it('shows the device, and its fallback picture without an address', async () => {
    await open();
    expect(screen.getByText('AquaPure RO')).toBeTruthy();
    expect(screen.getByText('Token: AP25092100')).toBeTruthy();
    expect(screen.getByTestId('rating-picture-fallback')).toBeTruthy();
    expect(screen.getByRole('textbox', { name: 'Do you have any additional comment?' }).getAttribute('placeholder')).toBe('Please enter your comment here..');
  });

  it('after a submitted rating thanks the user, then closes with true', async () => {
    const { rating, result } = await open();
    fireEvent.click(face(4));
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'Neat work' } });
    submit();
    await settle();
    // The chosen face is sent as text: the fourth one arrives as "4".
    expect(rating.sent.map((s) => [s.rating, s.comment])).toEqual([['4', 'Neat work']]);
    expect(screen.getByText('Feedback successfully submitted')).toBeTruthy();
    // Sending alone does not end the sheet: while the thank-you is showing, the caller still has
    // no result.
    expect(result()).toBe('open');
    await act(async () => vi.advanceTimersByTimeAsync(THANK_YOU_DELAY_MS));
    await settle();
    expect(result()).toBe(true);
    expect(screen.queryAllByRole('dialog')).toHaveLength(0);
  });

  // Columns: case name, whether a face is chosen, how many ratings reach the use case. Both cases
  // give the same toast, but without a face nothing is sent.
  it.each([
    ['a refused rating', true, 1],
    ['Submit before a face is chosen', false, 0],
  ])('%s shows the failure toast and keeps the sheet as it was', async (_name, choose, sends) => {
    const { rating, result } = await open();
    // Set after opening and before Submit, so the submission itself is what gets refused.
    rating.answer = async () => false;
    if (choose) fireEvent.click(face(2));
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'Slow' } });
    submit();
    await settle();
    expect(toasts()).toEqual([FAILED_TO_SUBMIT_FEEDBACK]);
    expect(rating.sent).toHaveLength(sends);
    expect(result()).toBe('open');
    // The face is still pressed after a refusal, and still unpressed where none was chosen, so a
    // failed attempt does not alter the choice.
    expect(face(2).getAttribute('aria-pressed')).toBe(String(choose));
    expect((screen.getByRole('textbox') as HTMLTextAreaElement).value).toBe('Slow');
  });

  it('ignores a second tap on Submit while the first submission runs', async () => {
    const { rating } = await open();
    // Left unresolved so the first submission is still running when the second tap comes.
    const answer = deferred<boolean>();
    rating.answer = () => answer.promise;
    fireEvent.click(face(5));
    submit();
    await settle();
    expect(screen.getByRole('button', { name: 'Submit' }).getAttribute('aria-busy')).toBe('true');
    submit();
    await settle();
    // Ending with a refusal makes a second submission visible twice over: it would add an entry to
    // sent and another toast.
    await act(async () => answer.resolve(false));
    await settle();
    expect(rating.sent).toHaveLength(1);
    expect(toasts()).toEqual([FAILED_TO_SUBMIT_FEEDBACK]);
  });

  it.each([
    ['the thank-you sheet is closed before it closes itself', 'thanks'],
    ['the close button is used', 'close'],
  ])('no value comes back when %s', async (_name, how) => {
    const { navigator, result } = await open();
    fireEvent.click(face(3));
    if (how === 'thanks') {
      submit();
      await settle();
      // Pops only the thank-you sheet, which lies on top of the rating sheet.
      act(() => navigator().pop());
      // Waits well past the automatic close, to show that its timer does not go on to pop the
      // rating sheet left underneath.
      await act(async () => vi.advanceTimersByTimeAsync(THANK_YOU_DELAY_MS * 2));
      // The rating sheet stays open after an early close of the thank-you.
      expect(result()).toBe('open');
      act(() => navigator().pop());
    } else {
      fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    }
    await settle();
    // null and not "open": the sheet has really closed in both cases, yet the caller is not told
    // that a rating was given.
    expect(result()).toBeNull();
  });
});
