// The My Requests tab: the user's service requests under "Active" and "Completed", pulled to
// refresh, reloaded when another screen signals a new request, and the support-ticket page.
import { useEffect, useId, useLayoutEffect, useRef, useState, type PointerEvent } from 'react';
import { MyRequestsUseCase } from '../../domain/use_case/my_requests_use_case';
import { UserInfoUseCase } from '../../domain/use_case/user_info_use_case';
import { FlavorConfig } from '../../flavor_config';
import type { MyRequest } from '../../model/my_requests/my_request';
import { locator } from '../../service_locator';
import { FirebaseAnalyticsUtil } from '../../utilities/firebase/firebase_analytics_util';
import { AppBarComponent } from '../../widgets/components/app_bar_component';
import { SvgAsset } from '../../widgets/components/svg_asset';
import { InboxIcon } from '../../widgets/components/domain_card_icons';
import { HeadingComponent } from '../../widgets/components/headings';
import { ArrowForwardRoundedIcon } from '../../widgets/components/icons';
import { JumpingDots } from '../../widgets/components/jumping_dots';
import { MyRequestCardComponent } from '../../widgets/components/my_request_card_component';
import { CustomRefreshIndicator } from '../../widgets/components/pull_to_refresh';
import { PullToRefreshIndicatorMyRequest } from '../../widgets/components/pull_to_refresh_indicator_my_request';
import { NoDataView } from '../../widgets/no_data_view';
import { ChangeNotifierProvider, useWatch } from '../base_view_model/provider';
import { RootViewModel } from '../root/root_view_model';
import { ZuAccount } from '../sign_in/zu_account';
import { MyRequestViewModel, type MyRequestServices } from './my_request_view_model';
import './my_request_view.css';

export const CUSTOMER_SUPPORT_EVENT = 'customer_support_view';
export const SUPPORT_TICKETS_TITLE = 'Support Tickets';
export const COMPLETED_ICON = 'assets/icons/completed.svg';
export const CANCELLED_ICON = 'assets/icons/CancelRounded.svg';
export const PROGRESS_ICON = 'assets/icons/progress.svg';
const HEADPHONE_ICON = 'assets/icons/headphone.svg';
const TABS = ['Active', 'Completed'] as const;

function myRequestServices(): MyRequestServices {
  return { myRequestsUseCase: locator.get(MyRequestsUseCase), userInfoUseCase: locator.get(UserInfoUseCase) };
}

/** The picture before a request's status: completed, cancelled, or still in progress. */
export function statusIconOf(requestStatus: string | null): string {
  if (/completed/i.test(requestStatus ?? '')) return COMPLETED_ICON;
  if (/cancelled/i.test(requestStatus ?? '')) return CANCELLED_ICON;
  return PROGRESS_ICON;
}

// Parts of the page that are not a list take no pull.
const noPull = (e: PointerEvent) => e.stopPropagation();

export function MyRequestView() {
  return (
    <ChangeNotifierProvider type={MyRequestViewModel} create={() => new MyRequestViewModel(myRequestServices())}>
      <MyRequestPage />
    </ChangeNotifierProvider>
  );
}

/** The page below its view model, which the request cards read too. */
export function MyRequestPage() {
  const viewModel = useWatch(MyRequestViewModel);
  const rootViewModel = useWatch(RootViewModel);
  const [tab, setTab] = useState(0);

  // Checked after every build, and the shell's model rebuilds this page whenever it notifies.
  useEffect(() => {
    if (!rootViewModel.shouldRefreshMyRequests) return;
    rootViewModel.shouldRefreshMyRequests = false;
    void viewModel.refreshData();
  });

  const openSupport = () => {
    void FirebaseAnalyticsUtil.logEvent(CUSTOMER_SUPPORT_EVENT);
    void ZuAccount.openWebView(FlavorConfig.variable('customerSupportUrl'), SUPPORT_TICKETS_TITLE);
  };

  const requests = viewModel.requests;
  const lists = [requests?.openRequests ?? [], requests?.closedRequests ?? []] as const;

  return (
    <div className="my-requests">
      <CustomRefreshIndicator
        onRefresh={() => viewModel.refreshData()}
        builder={(child, controller) => (
          <PullToRefreshIndicatorMyRequest
            controller={controller}
            text={viewModel.refreshText}
            child={
              <div className="my-requests__frame">
                <div onPointerDown={noPull}>
                  <AppBarComponent showClubBadge={rootViewModel.isClubMember} preferredSize={{ height: 56 }} />
                </div>
                {child}
              </div>
            }
          />
        )}
      >
        <div className="my-requests__content">
          <HeadingComponent text="My Requests" />
          <button type="button" className="my-requests__support" onClick={openSupport}>
            <span className="my-requests__support-icon">
              <SvgAsset asset={HEADPHONE_ICON} alt="" width={24} height={24} />
            </span>
            <span className="my-requests__support-text">
              <span className="my-requests__support-title">{SUPPORT_TICKETS_TITLE}</span>
              <span className="my-requests__support-link">
                Click here
                <ArrowForwardRoundedIcon size={16} color={0xffff6900} />
              </span>
            </span>
          </button>
          <RequestTabs selected={tab} onSelect={setTab} loading={viewModel.isLoading} lists={lists} />
        </div>
      </CustomRefreshIndicator>
    </div>
  );
}

interface RequestTabsProps {
  selected: number;
  onSelect: (index: number) => void;
  loading: boolean;
  lists: readonly [MyRequest[], MyRequest[]];
}

/** The tab bar over the two pages, which are swiped or chosen through the bar. */
function RequestTabs({ selected, onSelect, loading, lists }: RequestTabsProps) {
  const id = useId();
  return (
    <>
      <div className="my-requests__tabs" role="tablist" aria-label="Requests">
        {TABS.map((label, i) => (
          <button
            key={label}
            type="button"
            role="tab"
            id={`${id}-tab-${i}`}
            aria-selected={selected === i}
            aria-controls={loading ? undefined : `${id}-page-${i}`}
            className={`my-requests__tab${selected === i ? ' my-requests__tab--selected' : ''}`}
            onClick={() => onSelect(i)}
          >
            {label}
          </button>
        ))}
      </div>
      {loading ? (
        <div className="my-requests__loading" onPointerDown={noPull}>
          <JumpingDots numberOfDots={3} color={0xffff6900} diameter={8} />
        </div>
      ) : (
        <RequestPager selected={selected} onSelect={onSelect} lists={lists} idPrefix={id} />
      )}
    </>
  );
}

/** Finger travel before a press becomes a swipe (or a vertical scroll). */
const SWIPE_SLOP_PX = 8;
/** Share of the width a swipe must travel to turn the page. */
const SWIPE_TURN_FRACTION = 0.2;

/**
 * The two pages side by side; a sideways swipe or the tab bar turns them. The pager clips rather
 * than scrolls (a scroll view as tall as a long list would be painted whole at every frame of
 * the page's own scrolling), and follows the finger itself. The page not shown takes the height
 * of the shown one, so the screen scrolls as far as the shown list reaches.
 */
function RequestPager({ selected, onSelect, lists, idPrefix }: Omit<RequestTabsProps, 'loading'> & { idPrefix: string }) {
  const pager = useRef<HTMLDivElement>(null);
  const pages = useRef<Array<HTMLDivElement | null>>([]);
  const [shownHeight, setShownHeight] = useState<number | null>(null);
  const placed = useRef(false);
  const swipe = useRef<{ id: number; x: number; y: number; left: number; state: 'undecided' | 'swiping' } | null>(null);
  const swallowClick = useRef(false);

  useLayoutEffect(() => {
    const page = pages.current[selected];
    if (!page) return;
    const measure = () => setShownHeight(page.offsetHeight);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(page);
    return () => observer.disconnect();
  }, [selected]);

  const place = (index: number, smooth: boolean) => {
    const element = pager.current;
    if (!element) return;
    const left = index * element.clientWidth;
    if (Math.abs(element.scrollLeft - left) <= 1) return;
    if (typeof element.scrollTo === 'function') element.scrollTo({ left, behavior: smooth ? 'smooth' : 'auto' });
    else element.scrollLeft = left;
  };

  // The chosen page comes into view: at once when the pager is made, sliding on a change.
  useLayoutEffect(() => {
    const element = pager.current;
    if (!element) return;
    const first = !placed.current;
    placed.current = true;
    place(selected, !first);
    if (first) return;
    // A list scrolled far down gives way to the other page from its top, below the header.
    const scroller = element.closest<HTMLElement>('.refresh-scroll');
    if (!scroller) return;
    const top = element.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    if (scroller.scrollTop > top) scroller.scrollTop = top;
  }, [selected]);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    swipe.current = null;
    if (!e.isPrimary || (e.pointerType === 'mouse' && e.button !== 0)) return;
    swipe.current = { id: e.pointerId, x: e.clientX, y: e.clientY, left: e.currentTarget.scrollLeft, state: 'undecided' };
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const s = swipe.current;
    if (!s || s.id !== e.pointerId) return;
    const dx = e.clientX - s.x;
    if (s.state === 'undecided') {
      const dy = Math.abs(e.clientY - s.y);
      if (dy > SWIPE_SLOP_PX && dy >= Math.abs(dx)) {
        swipe.current = null;
        return;
      }
      if (Math.abs(dx) <= SWIPE_SLOP_PX) return;
      s.state = 'swiping';
      try {
        e.currentTarget.setPointerCapture(e.pointerId);
      } catch {
        // Without capture the swipe still works while the finger stays on the pager.
      }
    }
    const element = e.currentTarget;
    element.scrollLeft = Math.min(Math.max(0, s.left - dx), element.scrollWidth - element.clientWidth);
  };

  const endSwipe = (e: PointerEvent<HTMLDivElement>) => {
    const s = swipe.current;
    if (!s || s.id !== e.pointerId) return;
    swipe.current = null;
    if (s.state !== 'swiping') return;
    swallowClick.current = true;
    setTimeout(() => {
      swallowClick.current = false;
    }, 0);
    const width = e.currentTarget.clientWidth;
    const moved = (e.clientX - s.x) / Math.max(1, width);
    let target = selected;
    if (moved <= -SWIPE_TURN_FRACTION) target = Math.min(TABS.length - 1, selected + 1);
    else if (moved >= SWIPE_TURN_FRACTION) target = Math.max(0, selected - 1);
    if (target === selected) place(selected, true);
    else onSelect(target);
  };

  return (
    <div
      className="my-requests__pager"
      ref={pager}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={endSwipe}
      onPointerCancel={endSwipe}
      onClickCapture={(e) => {
        if (!swallowClick.current) return;
        e.preventDefault();
        e.stopPropagation();
      }}
    >
      {lists.map((list, i) => {
        const shown = i === selected;
        return (
          <div
            key={TABS[i]}
            ref={(element) => {
              pages.current[i] = element;
            }}
            className="my-requests__page"
            role="tabpanel"
            id={`${idPrefix}-page-${i}`}
            aria-labelledby={`${idPrefix}-tab-${i}`}
            inert={!shown}
            aria-hidden={shown ? undefined : true}
            style={shown ? undefined : { maxHeight: shownHeight ?? 0, overflow: 'hidden' }}
          >
            <MyRequestsListView requests={list} />
          </div>
        );
      })}
    </div>
  );
}

/** One tab's requests, in the server's order; every card is built at once. */
export function MyRequestsListView({ requests }: { requests: MyRequest[] }) {
  if (requests.length === 0) {
    return (
      <div className="my-requests__empty">
        <NoDataView message="No result found" icon={InboxIcon} />
      </div>
    );
  }
  return (
    <div className="my-requests__list">
      {requests.map((request, i) => (
        <MyRequestCardComponent key={`${request.workOrderNumber ?? ''}-${i}`} statusIcon={statusIconOf(request.requestStatus)} request={request} />
      ))}
    </div>
  );
}
