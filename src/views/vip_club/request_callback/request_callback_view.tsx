// The member's callback page: the devices, the one with a request in progress marked, and a
// confirmation sheet that sends the request; its answer sheet closes itself and the page.
import { useEffect, useId } from 'react';
import { RequestCallbackUseCase } from '../../../domain/use_case/request_callback_use_case';
import { UserInfoUseCase } from '../../../domain/use_case/user_info_use_case';
import type { MyDeviceData } from '../../../model/my_devices/my_device_data';
import { locator } from '../../../service_locator';
import { Utilities } from '../../../utilities/utilities';
import { SvgAsset } from '../../../widgets/components/svg_asset';
import { CachedNetworkImage } from '../../../widgets/components/cached_network_image';
import { DevicesOtherRoundedIcon } from '../../../widgets/components/domain_card_icons';
import { FlatButtonWidget } from '../../../widgets/components/flat_button_widget';
import { JumpingDots } from '../../../widgets/components/jumping_dots';
import { useNavigator, useRoute } from '../../../widgets/navigation/navigator';
import type { NavigatorState } from '../../../widgets/navigation/navigator_state';
import { ChangeNotifierProvider, useWatch } from '../../base_view_model/provider';
import { showFloatingModalBottomSheet } from '../../services/book_appointment/custom_views/floating_modal_bottom_sheet';
import { VipClubCloseButton } from '../components/vip_club_close_button';
import { VipClubTextStyles } from '../vip_club_text_styles';
import { RequestCallbackViewModel, type RequestCallbackServices } from './request_callback_view_model';
import '../vip_club_pages.css';
import './request_callback_view.css';

export const SUCCESS_ICON = 'assets/icons/completed.svg';
export const FAILURE_ICON = 'assets/icons/CancelRounded.svg';
/**
 * Serves twice: as the visible heading of the answer sheet and as the semantic label given to the
 * sheet that holds it.
 */
export const RESPONSE_TITLE = 'Callback Request Received';
/** The answer sheet closes itself, and the page below it, after this long. */
export const RESPONSE_CLOSE_MS = 3000;

const LIGHT_BUTTON = 0xfff2f2f7;
const DARK_TEXT = 0xff1c1c1e;
const GOLD_BUTTON = 0xffcdb99a;
const GOLD_TEXT = 0xff24201c;

/**
 * Leaves the `devices` key out altogether when no list is passed, instead of setting it to
 * undefined. An empty array still counts as a list, so an account without devices yields `devices:
 * []`. The page passes its list; the confirmation sheet calls this with no argument.
 */
function callbackServices(devices?: MyDeviceData[]): RequestCallbackServices {
  return { requestCallbackUseCase: locator.get(RequestCallbackUseCase), userInfoUseCase: locator.get(UserInfoUseCase), ...(devices ? { devices } : {}) };
}

export interface RequestCallbackViewProps {
  /** Every registered device of the account, premium or not. */
  devices: MyDeviceData[];
}

/**
 * Only supplies the view model. The page body is a component of its own because `useWatch` has to
 * run below the provider that holds the model.
 */
export function RequestCallbackView({ devices }: RequestCallbackViewProps) {
  return (
    <ChangeNotifierProvider type={RequestCallbackViewModel} create={() => new RequestCallbackViewModel(callbackServices(devices))}>
      <RequestCallbackPage />
    </ChangeNotifierProvider>
  );
}

function RequestCallbackPage() {
  const viewModel = useWatch(RequestCallbackViewModel);
  // The confirmation sheet is opened on this same navigator, and the answer sheet follows on the
  // one the confirmation sheet uses. The automatic closing counts on page and sheets sharing one
  // stack.
  const rootNavigator = useNavigator();
  const titleId = useId();

  const showRequestCallBackConfirmation = (device: MyDeviceData) => {
    void showFloatingModalBottomSheet({
      navigator: rootNavigator,
      builder: () => <RequestCallbackConfirmationDialogView device={device} />,
      semanticLabel: 'Send Callback Request',
    });
  };

  // List keys join the serial number with the position, so devices with a missing or repeated
  // serial still get distinct keys: two without one at positions 0 and 1 become "-0" and "-1".
  return (
    <main className="vip-page request-callback" aria-labelledby={titleId}>
      <div className="request-callback__inner">
        <div className="request-callback__bar">
          <VipClubCloseButton />
        </div>
        <h1 id={titleId} className="request-callback__title" style={VipClubTextStyles.requestCallbackHeaderText}>
          My Devices
        </h1>
        {viewModel.isLoading ? (
          <div className="request-callback__loading">
            <JumpingDots numberOfDots={3} color={0xffcdb99a} diameter={8} />
          </div>
        ) : (
          <ul className="request-callback__list">
            {viewModel.devices.map((device, i) => (
              <li key={`${device.sn ?? ''}-${i}`}>
                <DeviceRow device={device} viewModel={viewModel} onTap={() => showRequestCallBackConfirmation(device)} />
              </li>
            ))}
          </ul>
        )}
      </div>
    </main>
  );
}

/**
 * The subtitle and the tap are decided separately. Say devices A and B are listed and the request
 * in progress is for B: B shows the callback date, A keeps its purchase date, and neither row is a
 * button. With no request in progress both show purchase dates and both can be tapped.
 */
function DeviceRow({ device, viewModel, onTap }: { device: MyDeviceData; viewModel: RequestCallbackViewModel; onTap: () => void }) {
  const ongoing = viewModel.ongoingRequest;
  // The null test also lets TypeScript treat `ongoing` as present wherever `requested` is true,
  // which holds only while both stay `const`.
  const requested = ongoing !== null && ongoing.sn === device.sn;
  const subtitle = VipClubTextStyles.requestCallbackContainerSubtitleText;
  const fallback = (
    <span className="request-callback__image-fallback">
      <DevicesOtherRoundedIcon size={25} color={0xffffffff} />
    </span>
  );
  // Built once and wrapped below in either a div or a button, so a row looks alike in both cases.
  // The text parts are spans because HTML allows only phrasing content inside a button. Mind the
  // units: the request's `createdDate` goes through the millisecond converter, `purchasedOn`
  // through the one for seconds, and swapping them would be off by a factor of 1000. A null
  // purchase date leaves the text after "Purchased on" blank.
  const content = (
    <>
      <CachedNetworkImage imageUrl={device.goodsInfo.imageUrl} cacheKey={device.sn} width={56} height={56} errorWidget={fallback} className="request-callback__image" />
      <span className="request-callback__texts">
        <span className="request-callback__name" style={VipClubTextStyles.requestCallbackContainerTitleText}>
          {device.goodsInfo.name ?? ''}
        </span>
        {requested ? (
          <span style={subtitle}>
            <span className="request-callback__status">Status: </span>
            Callback requested on {Utilities.convertMilliSecondsToIndianDateFormat(ongoing.createdDate)}
          </span>
        ) : (
          <span style={subtitle}>Purchased on {device.purchasedOn === null ? '' : Utilities.convertSecondsToIndianDateFormat(device.purchasedOn)}</span>
        )}
      </span>
    </>
  );
  // With a request in progress no row opens the confirmation.
  if (viewModel.hasOngoingRequest) return <div className="request-callback__card">{content}</div>;
  return (
    <button type="button" className="request-callback__card request-callback__card--button" onClick={onTap}>
      {content}
    </button>
  );
}

export interface RequestCallbackConfirmationDialogViewProps {
  device: MyDeviceData;
}

/** "Send Callback Request" for one device, with its own sending-only view model. */
export function RequestCallbackConfirmationDialogView({ device }: RequestCallbackConfirmationDialogViewProps) {
  // This model is a separate instance from the page's, so the sending state shown in the sheet
  // does not switch the page's list to its loading dots.
  return (
    <ChangeNotifierProvider type={RequestCallbackViewModel} create={() => RequestCallbackViewModel.initiateCall(callbackServices())}>
      <ConfirmationSheet device={device} />
    </ChangeNotifierProvider>
  );
}

/**
 * Takes the navigator as an argument because it runs from an async handler after the confirmation
 * sheet has been popped, where hooks cannot be called.
 */
function showRequestCallBackResponse(navigator: NavigatorState, message: string, icon: string): void {
  void showFloatingModalBottomSheet({
    navigator,
    builder: () => <RequestCallbackResponseDialogView message={message} icon={icon} />,
    semanticLabel: RESPONSE_TITLE,
  });
}

function ConfirmationSheet({ device }: { device: MyDeviceData }) {
  const viewModel = useWatch(RequestCallbackViewModel);
  const navigator = useNavigator();
  const titleId = useId();

  // The order matters. The pop has to come before the answer sheet opens, since it closes whatever
  // is on top and would otherwise remove the answer. It also leaves the callback page directly
  // beneath the answer sheet, which the two timed pops there depend on.
  const sendRequest = async () => {
    // Drops a tap that arrives while a request is under way, so one sheet does not send twice.
    // During that time the dots also replace both buttons.
    if (viewModel.isRequestSending) return;
    const answer = await viewModel.createCallBackRequest(device);
    navigator.pop();
    // The message is passed on as received for every code; only a code of exactly 200 selects the
    // success icon.
    showRequestCallBackResponse(navigator, answer.message, answer.code === 200 ? SUCCESS_ICON : FAILURE_ICON);
  };

  return (
    <section className="callback-sheet" aria-labelledby={titleId}>
      <h2 id={titleId} className="callback-sheet__title">
        Send Callback Request
      </h2>
      <p className="callback-sheet__text">Executive will contact you shortly. Please be available on your registered phone number.</p>
      {viewModel.isRequestSending ? (
        <div className="callback-sheet__sending">
          <JumpingDots numberOfDots={3} color={0xff9f8766} diameter={8} label="Sending" />
        </div>
      ) : (
        <div className="callback-sheet__buttons">
          <FlatButtonWidget label="Cancel" onPressed={() => navigator.pop()} color={LIGHT_BUTTON} textColor={DARK_TEXT} radius={12} />
          <FlatButtonWidget label="Send Request" onPressed={() => void sendRequest()} color={GOLD_BUTTON} textColor={GOLD_TEXT} radius={12} />
        </div>
      )}
    </section>
  );
}

export interface RequestCallbackResponseDialogViewProps {
  message: string;
  /** Path of an SVG asset: the success or the failure icon. */
  icon: string;
}

/** The server's answer; after 3 s it closes itself and the callback page below it. */
export function RequestCallbackResponseDialogView({ message, icon }: RequestCallbackResponseDialogViewProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const titleId = useId();
  // The countdown starts when the sheet mounts. A change of navigator or route would clear the
  // timer and start the full 3000 ms again.
  useEffect(() => {
    const timer = setTimeout(() => {
      // Closed by the member first (perhaps still sliding away): the page below stays.
      if (route && !route.isCurrent) return;
      // The first pop removes the answer sheet and the second the callback page. Both hand back
      // `true`, whereas the page's own close button pops without a value.
      navigator.pop(true);
      navigator.pop(true);
    }, RESPONSE_CLOSE_MS);
    // Once the sheet has unmounted, a timer left running would pop pages that have nothing to do
    // with it.
    return () => clearTimeout(timer);
  }, [navigator, route]);
  // `role="status"` lets screen readers announce the answer without moving focus. The icon's alt
  // text comes from comparing its path with `SUCCESS_ICON`, so any other path is read as "Not
  // received".
  return (
    <section className="callback-sheet" aria-labelledby={titleId} role="status">
      <SvgAsset className="callback-sheet__icon" asset={icon} alt={icon === SUCCESS_ICON ? 'Received' : 'Not received'} width={59} height={59} />
      <h2 id={titleId} className="callback-sheet__title">
        {RESPONSE_TITLE}
      </h2>
      <p className="callback-sheet__text">{message}</p>
    </section>
  );
}
