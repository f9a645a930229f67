import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { QdsRequests } from '../../model/my_requests/qds_requests';
import { installPlatform } from '../../platform/platform';
import { createNodePlatform } from '../../platform/node/node_platform';
import { locator } from '../../service_locator';
import { setUp } from '../../service_registrations/screens';
import { PULL_EXTENT_PX } from '../../widgets/components/pull_to_refresh';
import { Navigator, NavigatorKey, pageRoute } from '../../widgets/navigation/navigator';
import { ChangeNotifierProvider, ChangeNotifierValueProvider } from '../base_view_model/provider';
import { rootViewModel } from '../my_devices/test_fixtures';
import type { RootViewModel } from '../root/root_view_model';
import { RootViewModel as RootViewModelType } from '../root/root_view_model';
import { CANCELLED_ICON, COMPLETED_ICON, MyRequestPage, PROGRESS_ICON } from './my_request_view';
import { MyRequestViewModel } from './my_request_view_model';
import { deferred, FakeMyRequestsUseCase, FakeUserInfo, lists, myRequest } from './test_fixtures';

// The page as the shell shows it: the shell's model above, the page's own model made with it.
async function mount({ server = async () => lists(), flagBeforeBuild = false }: { server?: () => Promise<QdsRequests>; flagBeforeBuild?: boolean } = {}) {
  const useCase = new FakeMyRequestsUseCase();
  useCase.server = server;
  const root: RootViewModel = await rootViewModel(false);
  if (flagBeforeBuild) root.refreshMyRequest();
  const key = new NavigatorKey();
  render(
    <div style={{ height: 800 }}>
      <Navigator
        navigatorKey={key}
        history={false}
        onGenerateRoute={() =>
          pageRoute(() => (
            <ChangeNotifierValueProvider type={RootViewModelType} value={root}>
              <ChangeNotifierProvider type={MyRequestViewModel} create={() => new MyRequestViewModel({ myRequestsUseCase: useCase, userInfoUseCase: new FakeUserInfo() })}>
                <MyRequestPage />
              </ChangeNotifierProvider>
            </ChangeNotifierValueProvider>
          ))
        }
      />
    </div>,
  );
  return { useCase, root };
}

const settle = () => act(async () => vi.advanceTimersByTimeAsync(1000));
// The page a tab controls (the page not chosen is hidden from the accessibility tree).
const panel = (name: 'Active' | 'Completed') => document.getElementById(screen.getByRole('tab', { name }).getAttribute('aria-controls')!)!;
const cardsIn = (name: 'Active' | 'Completed') =>
  within(panel(name))
    .queryAllByTestId('request-card')
    .map((card) => ({
      name: card.querySelector('.request-card__name')?.textContent,
      icon: card.querySelector('.request-card__status img')?.getAttribute('src')?.replace(/^.*\/assets\//, 'assets/'),
    }));

function drag(target: Element, distance: number) {
  const base = { pointerId: 3, isPrimary: true, pointerType: 'touch', button: 0, clientX: 40 };
  fireEvent.pointerDown(target, { ...base, clientY: 100 });
  for (let i = 1; i <= 4; i++) fireEvent.pointerMove(target, { ...base, clientY: 100 + (distance * i) / 4 });
  fireEvent.pointerUp(target, { ...base, clientY: 100 + distance });
}

beforeEach(async () => {
  vi.useFakeTimers();
  installPlatform(createNodePlatform().platform);
  // The cards' rating sheet takes its use cases from the locator.
  locator.reset();
  await setUp();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('MyRequestPage', () => {
  it('puts each request under its tab, in the server order, with the icon of its status', async () => {
    const r = (name: string, requestStatus: string | null) => myRequest({ requestStatus, goodsInfo: { name } });
    await mount({
      server: async () =>
        lists(r('a', 'COMPLETED by engineer'), r('b', 'Canceled'), r('c', 'Service Cancelled by customer'), r('d', null), r('e', 'In Progress')),
    });
    await settle();
    expect(cardsIn('Active')).toEqual([
      { name: 'b', icon: PROGRESS_ICON },
      { name: 'd', icon: PROGRESS_ICON },
      { name: 'e', icon: PROGRESS_ICON },
    ]);
    expect(cardsIn('Completed')).toEqual([
      { name: 'a', icon: COMPLETED_ICON },
      { name: 'c', icon: CANCELLED_ICON },
    ]);
    // Only the chosen page can be reached; the tab bar chooses the other.
    expect(panel('Completed').hasAttribute('inert')).toBe(true);
    fireEvent.click(screen.getByRole('tab', { name: 'Completed' }));
    expect(screen.getByRole('tab', { name: 'Completed' }).getAttribute('aria-selected')).toBe('true');
    expect(panel('Completed').hasAttribute('inert')).toBe(false);
    expect(panel('Active').hasAttribute('inert')).toBe(true);
  });

  it('shows the dots in place of the pages while loading, then "No result found" on both tabs for empty lists', async () => {
    const server = deferred<QdsRequests>();
    await mount({ server: () => server.promise });
    await settle();
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    expect(screen.queryAllByRole('tabpanel', { hidden: true })).toHaveLength(0);
    await act(async () => server.resolve(lists()));
    await settle();
    expect(within(panel('Active')).getByText('No result found')).toBeTruthy();
    expect(within(panel('Completed')).getByText('No result found')).toBeTruthy();
  });

  it('pulls to refresh with "Updating" in the header', async () => {
    const { useCase } = await mount({ server: async () => lists(myRequest()) });
    await settle();
    const answer = deferred<QdsRequests>();
    useCase.server = () => answer.promise;
    drag(screen.getByRole('heading', { name: 'My Requests' }), PULL_EXTENT_PX + 40);
    expect(screen.getByTestId('pull-header').textContent).toBe('Updating');
    await act(async () => answer.resolve(lists(myRequest({ goodsInfo: { name: 'New TV' } }))));
    await settle();
    expect(cardsIn('Active').map((c) => c.name)).toEqual(['New TV']);
    expect(useCase.fetches).toHaveLength(2);
  });

  it('reloads once when another screen signals a new request while the page is built, and clears the flag', async () => {
    const { useCase, root } = await mount();
    await settle();
    expect(useCase.fetches).toHaveLength(1);
    act(() => root.refreshMyRequest());
    await settle();
    expect(useCase.fetches).toHaveLength(2);
    expect(root.shouldRefreshMyRequests).toBe(false);
    // Later rebuilds of the shell do not reload again.
    act(() => root.notifyListeners());
    await settle();
    expect(useCase.fetches).toHaveLength(2);
  });

  it('starts the first load and a reload when the signal came before the page was ever built', async () => {
    const { useCase, root } = await mount({ flagBeforeBuild: true });
    await settle();
    expect(useCase.fetches).toHaveLength(2);
    expect(root.shouldRefreshMyRequests).toBe(false);
  });
});
