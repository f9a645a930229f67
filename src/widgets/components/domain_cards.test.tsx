/*
 * Mounts the request card, the device card and the service tile with fixture data and checks what
 * they show and where their taps lead. Cards sit on a real Navigator, so a test can count routes
 * or close a sheet with a value. Timers are faked and a Node platform is installed before each
 * test; anything that opens a route is followed by settle so that timers and promises finish.
 * Request card tests also rebuild the service locator, which the rating sheet depends on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { MyRequest } from '../../model/my_requests/my_request';
import { installPlatform } from '../../platform/platform';
import { createNodePlatform } from '../../platform/node/node_platform';
import { ChangeNotifierValueProvider } from '../../views/base_view_model/provider';
import { MyRequestViewModel } from '../../views/my_requests/my_request_view_model';
import { FakeMyRequestsUseCase, FakeUserInfo } from '../../views/my_requests/test_fixtures';
import { locator } from '../../service_locator';
import { setUp } from '../../service_registrations/screens';
import { RootViewModel } from '../../views/root/root_view_model';
import { device, rootViewModel } from '../../views/my_devices/test_fixtures';
import { Navigator, NavigatorKey, pageRoute } from '../navigation/navigator';
import { MyDevicesListCardComponent, NON_REGISTERED_PRODUCT_BADGE, REGISTERED_PRODUCT_BADGE } from './my_devices_list_card_component';
import { isRequestClosed, MyRequestCardComponent } from './my_request_card_component';
import { OtherServiceComponent } from './other_service_component';

/**
 * Returns a getter rather than the state itself, so currentState is read when a test asks for it,
 * after the navigator has mounted.
 */
function onRootStack(child: () => ReactNode) {
  const key = new NavigatorKey();
  render(<Navigator navigatorKey={key} history={false} onGenerateRoute={() => pageRoute(child)} />);
  return () => key.currentState!;
}

/**
 * Moves the fake clock on by a second inside act, running due timers and the promises between
 * them; with fake timers nothing scheduled would fire otherwise.
 */
const settle = () => act(async () => vi.advanceTimersByTimeAsync(1000));

/**
 * The overrides are spread last, so a test names only the fields it cares about and can replace
 * any default, even with null or an empty string.
 */
function request(fields: Record<string, unknown> = {}): MyRequest {
  return MyRequest.fromJson({
    createTime: '2024-03-05T10:00:00+05:30',
    goodsInfo: { goodsId: 1, name: 'Tesmor Vision 55', imageUrl: '' },
    requestStatus: 'In Progress',
    progressStatus: 'Engineer assigned',
    serviceType: { name: 'Repair' },
    token: 'TK-1',
    workOrderNumber: 'WO-1',
    ...fields,
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  installPlatform(createNodePlatform().platform);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('MyRequestCardComponent', () => {
  // The rating sheet takes its use cases from the locator.
  beforeEach(async () => {
    // Reset comes before setUp so that each test starts from newly made registrations and shares
    // none with the test before.
    locator.reset();
    await setUp();
  });

  function mountCard(req: MyRequest) {
    const viewModel = new MyRequestViewModel({ myRequestsUseCase: new FakeMyRequestsUseCase(), userInfoUseCase: new FakeUserInfo() });
    // The spy still calls through to the real method; it only counts the reloads.
    const reload = vi.spyOn(viewModel, 'updateRatingData');
    const navigator = onRootStack(() => (
      <ChangeNotifierValueProvider type={MyRequestViewModel} value={viewModel}>
        <MyRequestCardComponent statusIcon="assets/icons/service_type.svg" request={req} />
      </ChangeNotifierValueProvider>
    ));
    return { reload, navigator };
  }

  it.each([
    ['Completed', true],
    ['Service cancelled by customer', true],
    ['COMPLETED - closed', true],
    ['In Progress', false],
    [null, false],
  ])('status %s counts as closed: %s', (status, closed) => {
    // Matching ignores case and accepts the word within a longer status, as "COMPLETED - closed"
    // shows; a null status counts as open.
    expect(isRequestClosed(status)).toBe(closed);
    // Feedback is applicable in every row, so the closed status alone decides whether the Rate
    // button appears. The progress line does the opposite and shows only while the request is
    // open.
    mountCard(request({ requestStatus: status, feedBackApplicable: true }));
    expect(screen.queryByText(/^Progress Status:/) === null).toBe(closed);
    expect(screen.queryByRole('button', { name: 'Rate' }) !== null).toBe(closed);
  });

  it('shows the detail lines in order, leaving out an empty token and order number', () => {
    mountCard(request({ token: '', workOrderNumber: '', appointmentTime: '2024-03-09T09:30:00+05:30' }));
    // The exact array checks order and omissions together. Dates are day first without leading
    // zeros: 2024-03-05 becomes 5/3/2024.
    expect(screen.getAllByText(/: /).map((e) => e.textContent)).toEqual([
      'Progress Status: Engineer assigned',
      'Request Type: Repair',
      'Requested On: 5/3/2024',
      'Appointment Date: 9/3/2024',
    ]);
  });

  it.each([
    ['a submitted rating reloads the lists', true, 1],
    ['a sheet closed without one does not', undefined, 0],
  ])('opens the rating sheet on the root stack; %s', async (_name, value, reloads) => {
    const { reload, navigator } = mountCard(request({ requestStatus: 'Completed', feedBackApplicable: true, feedBackGiven: false }));
    fireEvent.click(screen.getByRole('button', { name: 'Rate' }));
    await settle();
    expect(screen.getByRole('dialog', { name: 'Rate the service' })).toBeTruthy();
    // Popping the root navigator closes the sheet with the value the card is waiting for: true
    // leads to one reload, undefined to none.
    act(() => navigator().pop(value));
    await settle();
    expect(reload).toHaveBeenCalledTimes(reloads);
  });

  it('colours only the face of the given rating', () => {
    mountCard(request({ requestStatus: 'Completed', feedBackGiven: true, customerFeedBack: { rating: 4, comment: '' } }));
    expect(screen.getByText('You rated:')).toBeTruthy();
    // Rating 4 selects the file 4C.svg, and the query for a single rated face would throw if more
    // than one carried the test id.
    expect(screen.getByTestId('rated-face').getAttribute('src')).toMatch(/ratingEmoji\/4C\.svg$/);
    expect(screen.queryByRole('button', { name: 'Rate' })).toBeNull();
  });
});

describe('MyDevicesListCardComponent', () => {
  function mountCard(membership: string | null, fields: Parameters<typeof device>[0]) {
    const onTap = vi.fn();
    const deviceData = device({ name: 'Zu Fold', ...fields });
    // The membership id decides between the badges: a non-empty one marks a member, while null and
    // an empty string both mean none.
    const navigator = onRootStack(() => <MyDevicesListCardComponent deviceData={deviceData} onTap={onTap} vipMemberShipId={membership} />);
    return { onTap, navigator, deviceData };
  }
  // The badge's class may sit on a wrapper round the asset or on the asset itself, so the selector
  // accepts both; null means no badge was drawn.
  const badge = () => document.querySelector<SVGElement>('.device-card__badge [data-asset], [data-asset].device-card__badge');

  it('opens the device from anywhere on the card', () => {
    const { onTap } = mountCard(null, {});
    fireEvent.click(screen.getByRole('button', { name: 'Zu Fold' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Purchased On').parentElement?.textContent).toBe('Purchased On 15/11/2023');
  });

  it('offers the club to an eligible premium device of a non-member, without opening the device', async () => {
    const { onTap, navigator } = mountCard('', { premiumDevice: true, isEligibleForMembership: true });
    expect(badge()?.getAttribute('data-asset')).toBe(NON_REGISTERED_PRODUCT_BADGE);
    fireEvent.click(screen.getByRole('button', { name: 'Join the priority club' }));
    await settle();
    // Two routes are the card's own page plus the one the badge pushed. The untouched onTap shows
    // that the tap did not also count as one on the card.
    expect(navigator().routes).toHaveLength(2);
    expect(onTap).not.toHaveBeenCalled();
  });

  it.each([
    ['a member', 'VIP-1', true],
    ['a device not eligible', null, false],
  ])('shows the registered badge for %s, and a tap on it opens nothing', async (_name, membership, eligible) => {
    const { onTap, navigator } = mountCard(membership, { premiumDevice: true, isEligibleForMembership: eligible });
    expect(badge()?.getAttribute('data-asset')).toBe(REGISTERED_PRODUCT_BADGE);
    // This badge is not an offer, but a tap on it still must not fall through to the card and open
    // the device.
    fireEvent.click(badge()!);
    await settle();
    expect(navigator().routes).toHaveLength(1);
    expect(onTap).not.toHaveBeenCalled();
  });

  it('shows no badge for a device that is not premium', () => {
    mountCard(null, { premiumDevice: false, isEligibleForMembership: true });
    expect(badge()).toBeNull();
  });

  it('draws the colours it was given, and a neutral gradient before they are known', () => {
    const { deviceData } = mountCard(null, { imageUrl: null });
    expect(screen.getByTestId('device-card').style.background).toContain('#f5f5f5 30%');
    expect(screen.getByTestId('device-image-fallback')).toBeTruthy();
    // The colours are written into the same device object after the first render, as if they had
    // become known later.
    deviceData.goodsInfo.gradientColors.push(0xffe8eefa, 0xffd2dcf2);
    deviceData.goodsInfo.accentColor = 0xff0a1a3d;
    act(() => {
      render(<MyDevicesListCardComponent deviceData={deviceData} onTap={() => {}} />);
    });
    // The second render call adds another card instead of updating the first, hence index 1 of
    // two.
    expect(screen.getAllByTestId('device-card')[1]!.style.background).toContain('#e8eefa 30%, #d2dcf2 100%');
  });

  it("sets its gradient's angle from the size the browser laid it out at, measuring nothing itself", () => {
    // Starts as a no-op and is replaced by the callback of the latest observer constructed,
    // letting the test deliver a size by hand.
    let notify: ResizeObserverCallback = () => {};
    const observed: Element[] = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: ResizeObserverCallback) {
          notify = callback;
        }
        observe(element: Element) {
          observed.push(element);
        }
        unobserve() {}
        disconnect() {}
      },
    );
    const measure = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect');
    // The finally block undoes the spy and the global stub even when an assertion fails, so
    // neither leaks into later tests.
    try {
      mountCard(null, { imageUrl: null });
      const card = screen.getByTestId('device-card');
      // Until a size is reported the custom property is unset, and the gradient falls back to "to
      // bottom right".
      expect(card.style.background).toMatch(/^linear-gradient\(var\(--diagonal-angle, to bottom right\), /);
      expect(observed).toContain(card);
      // A 300 × 150 card: the diagonal falls at atan(2) from the vertical.
      act(() => notify([{ target: card, borderBoxSize: [{ inlineSize: 300, blockSize: 150 }] } as unknown as ResizeObserverEntry], {} as ResizeObserver));
      // CSS angles start at the top and turn clockwise, so the diagonal is 180° − atan(300 / 150)
      // = 180° − 63.43° = 116.57°.
      expect(card.style.getPropertyValue('--diagonal-angle')).toBe('116.57deg');
      expect(measure).not.toHaveBeenCalled();
    } finally {
      measure.mockRestore();
      vi.unstubAllGlobals();
    }
  });
});

describe('OtherServiceComponent', () => {
  it('switches to the member colours as soon as membership changes', async () => {
    const root = await rootViewModel(false);
    render(
      <ChangeNotifierValueProvider type={RootViewModel} value={root}>
        <OtherServiceComponent systemService={{ title: 'Nearby Centres', iconPath: 'assets/icons/x.svg', iconWidth: 18, iconHeight: 18 }} onTap={() => {}} />
      </ChangeNotifierValueProvider>,
    );
    // Looks the box up on each call, so the second check reads the style after the redraw.
    const box = () => screen.getByTestId('other-service-box').style.background;
    expect(box()).toBe('rgb(245, 220, 209)');
    act(() => {
      // The flag is set first and then announced: listeners redraw on notifyListeners and have to
      // find the new value by then.
      root.isClubMember = true;
      root.notifyListeners();
    });
    expect(box()).toBe('rgb(255, 240, 216)');
  });
});
