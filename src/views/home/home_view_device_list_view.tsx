// The device pickers of "Book a service": a sheet for everyone, a dark page for club members.
// A device opens the booking sheet once the order check has found no open order.
import { useId } from 'react';
import { GlobalViewModel } from '../../global_view_model';
import type { MyDeviceData } from '../../model/my_devices/my_device_data';
import { Utilities } from '../../utilities/utilities';
import { WidgetUtilities } from '../../utilities/widget_utilities';
import { CachedNetworkImage } from '../../widgets/components/cached_network_image';
import { CustomCloseButton } from '../../widgets/components/custom_close_button';
import { DevicesOtherRoundedIcon } from '../../widgets/components/domain_card_icons';
import { ClearIcon } from '../../widgets/components/icons';
import { showWarningDialog } from '../../widgets/dialogs/warning_dialog';
import { useNavigator } from '../../widgets/navigation/navigator';
import { useRead } from '../base_view_model/provider';
import { PENDING_ORDER_TITLE, PendingOrderStatusView } from '../my_devices/pending_order/pending_order_status_view';
import type { RootViewModel } from '../root/root_view_model';
import { showFloatingModalBottomSheet } from '../services/book_appointment/custom_views/floating_modal_bottom_sheet';
import { VipClubTextStyles } from '../vip_club/vip_club_text_styles';
import { BookAppointmentView } from '../services/book_appointment/book_appointment_entry';
import './home_view_device_list_view.css';

export const NOT_SERVICEABLE_TOAST = 'This product is not serviceable';
/**
 * The one zsmFlow value that stops a tap with a toast; every other value goes on to the order
 * check.
 */
const NOT_SERVICEABLE_FLOW = 3;
/**
 * Colours are written as alpha, red, green, blue: 0xffff6900 is alpha ff, red ff, green 69 and
 * blue 00, an opaque orange. Leaving out the leading ff would change the alpha.
 */
const ORANGE = 0xffff6900;
const WHITE = 0xffffffff;

/**
 * The pickers have no text for an empty list, so the callers open them only with at least one
 * device.
 */
export interface HomeViewDeviceListViewProps {
  devices: MyDeviceData[];
  rootViewModel: RootViewModel;
  isClubMember: boolean;
}

/**
 * The flag chooses the layout alone. Both layouts take their tap handler from useDeviceTap, so the
 * booking rules are the same for members and others.
 */
export function HomeViewDeviceListView({ devices, rootViewModel, isClubMember }: HomeViewDeviceListViewProps) {
  return isClubMember ? (
    <HomeViewVipClubMemberUserDeviceListView devices={devices} rootViewModel={rootViewModel} />
  ) : (
    <HomeViewRegularUserDeviceListView devices={devices} rootViewModel={rootViewModel} />
  );
}

interface PickerProps {
  devices: MyDeviceData[];
  rootViewModel: RootViewModel;
}

/** A tap on a device: the order check, then the booking sheet or the "Service already booked" alert. */
function useDeviceTap(rootViewModel: RootViewModel): (device: MyDeviceData) => Promise<void> {
  // The picker's own stack: the root one, where the check, the booking sheet and the alert open too.
  const navigator = useNavigator();
  // Read without subscribing, as nothing in the picker displays it; userProfile is taken when the
  // booking sheet is built, not when the picker opens.
  const globalViewModel = useRead(GlobalViewModel);
  return async (device) => {
    // Tested before the order check, so an unserviceable device costs no lookup and the picker
    // stays open for another choice.
    if (device.goodsInfo.zsmFlow === NOT_SERVICEABLE_FLOW) {
      WidgetUtilities.showToast(NOT_SERVICEABLE_TOAST);
      return;
    }
    // Waits until the check's sheet has closed, so the steps below act on a stack with the picker
    // on top again.
    const noOpenOrder = await showFloatingModalBottomSheet<boolean>({
      navigator,
      builder: () => <PendingOrderStatusView device={device} />,
      semanticLabel: PENDING_ORDER_TITLE,
    });
    // The comparison is strict because the sheet may also close without a boolean; only an
    // explicit true leads to booking.
    if (noOpenOrder === true) {
      // The picker has to go before the booking sheet opens: popping afterwards would remove the
      // new sheet instead. Closing the booking then returns the user to the screen beneath the
      // picker.
      navigator.pop();
      // Not awaited, so the tap's promise settles while the booking sheet is still open.
      void showFloatingModalBottomSheet({
        navigator,
        builder: () => (
          <BookAppointmentView
            userProfile={globalViewModel.userProfile}
            myDeviceData={device}
            rootViewModel={rootViewModel}
            faultApplicable={device.faultApplicable}
          />
        ),
        semanticLabel: 'Book a service',
      });
      return;
    }
    // The picker has not been popped on this path, so it is still there under the alert and
    // another device can be chosen.
    void showWarningDialog('ALERT', 'Service already booked', navigator);
  };
}

/**
 * Null tells the rows to leave the date out altogether. The test is for null and not for
 * falsiness, so a purchasedOn of 0 still gives a line.
 */
const purchaseLine = (device: MyDeviceData): string | null =>
  device.purchasedOn === null ? null : `Purchased on ${Utilities.convertSecondsToIndianDateFormat(device.purchasedOn)}`;

/**
 * Row keys fall back from deviceId to the serial number plus the index. Two devices lacking both,
 * at positions 0 and 2, get the keys "-0" and "-2", so they stay distinct.
 */
export function HomeViewRegularUserDeviceListView({ devices, rootViewModel }: PickerProps) {
  const onTap = useDeviceTap(rootViewModel);
  // The generated id is unique to this instance, so aria-labelledby finds this picker's own title
  // even if another picker is mounted.
  const titleId = useId();
  const fallback = (
    <span className="device-picker__fallback">
      <DevicesOtherRoundedIcon size={25} color={ORANGE} />
    </span>
  );
  return (
    <section className="device-picker" aria-labelledby={titleId}>
      <div className="device-picker__bar">
        <CustomCloseButton />
      </div>
      <h2 className="device-picker__title" id={titleId}>
        My Devices
      </h2>
      <ul className="device-picker__list">
        {devices.map((device, i) => (
          <li key={device.deviceId ?? `${device.sn ?? ''}-${i}`}>
            <button type="button" className="device-picker__card" onClick={() => void onTap(device)}>
              <CachedNetworkImage imageUrl={device.goodsInfo.imageUrl} cacheKey={device.sn} width={60} height={60} errorWidget={fallback} />
              <span className="device-picker__text">
                <span className="device-picker__name">{device.goodsInfo.name ?? ''}</span>
                {purchaseLine(device) !== null && <span className="device-picker__date">{purchaseLine(device)}</span>}
              </span>
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}

/** The club's close button: it closes the page it sits on. */
function ClubCloseButton() {
  // It pops whatever is on top of the nearest navigator, so it belongs on a page that is itself a
  // route there.
  const navigator = useNavigator();
  return (
    <button type="button" className="icon-button club-picker__close" aria-label="Close" onClick={() => navigator.pop()}>
      <ClearIcon size={20} />
    </button>
  );
}

/**
 * A main landmark with an h1, because the club entrance pushes this as a full page and not as a
 * sheet. Keys and the image fallback follow the sheet layout, and a change to either usually
 * concerns both.
 */
export function HomeViewVipClubMemberUserDeviceListView({ devices, rootViewModel }: PickerProps) {
  const onTap = useDeviceTap(rootViewModel);
  const titleId = useId();
  const fallback = (
    <span className="club-picker__fallback">
      <DevicesOtherRoundedIcon size={25} color={WHITE} />
    </span>
  );
  return (
    <main className="club-picker" aria-labelledby={titleId}>
      <div className="club-picker__bar">
        <ClubCloseButton />
      </div>
      <h1 className="club-picker__title" id={titleId} style={VipClubTextStyles.requestCallbackHeaderText}>
        My Devices
      </h1>
      <ul className="club-picker__list">
        {devices.map((device, i) => (
          <li key={device.deviceId ?? `${device.sn ?? ''}-${i}`}>
            <button type="button" className="club-picker__card" onClick={() => void onTap(device)}>
              <CachedNetworkImage imageUrl={device.goodsInfo.imageUrl} cacheKey={device.sn} width={56} height={56} errorWidget={fallback} />
              <span className="device-picker__text">
                <span style={VipClubTextStyles.requestCallbackContainerTitleText}>{device.goodsInfo.name ?? ''}</span>
                {purchaseLine(device) !== null && <span style={VipClubTextStyles.requestCallbackContainerSubtitleText}>{purchaseLine(device)}</span>}
              </span>
            </button>
          </li>
        ))}
      </ul>
    </main>
  );
}
