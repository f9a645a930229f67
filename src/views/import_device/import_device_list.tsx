// The purchased devices of both import screens: ticked rows, paged, with the list's indicators.
import { Fragment, useEffect, useRef } from 'react';
import type { DeviceData } from '../../model/my_devices/device_data';
import { WidgetUtilities } from '../../utilities/widget_utilities';
import { CachedNetworkImage } from '../../widgets/components/cached_network_image';
import { DevicesOtherRoundedIcon } from '../../widgets/components/domain_card_icons';
import { JumpingDots } from '../../widgets/components/jumping_dots';
import { useNotifier } from '../base_view_model/provider';
import type { ImportDeviceData } from '../../model/my_devices/import_device_data';
import type { DeviceImportSelection } from './device_import_selection';
import { PagingController } from './paging_controller';
import './import_device.css';

const ORANGE = 0xffff6900;
/** A page is asked for when the item this far before the end of what is loaded is reached. */
const PREFETCH_ITEMS = 3;

export const NO_DEVICE_TEXT = 'No device available';

/** The pages of purchased devices, fetched by the screen's page handler. */
export class DevicePagingController extends PagingController<DeviceData> {}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * A paging controller whose page handler fetches the page after the last cursor kept:
 * a page with a next page is followed by the page key + 1, else it is the last page.
 */
export function devicePagingController(fetchPage: () => Promise<ImportDeviceData>): DevicePagingController {
  const controller: DevicePagingController = new DevicePagingController(0, async (pageKey) => {
    try {
      const page = await fetchPage();
      if (page.page.hasNext) controller.appendPage(page.deviceDetailsList, pageKey + 1);
      else controller.appendLastPage(page.deviceDetailsList);
    } catch (error) {
      controller.setError(error);
      WidgetUtilities.showToast(`Error ${errorText(error)}`);
    }
  });
  return controller;
}

export interface ImportDeviceRowProps {
  device: DeviceData;
  selected: boolean;
  onChanged: (checked: boolean) => void;
}

/** A purchased device; a tap anywhere on it ticks or unticks it. */
export function ImportDeviceRow({ device, selected, onChanged }: ImportDeviceRowProps) {
  return (
    <label className={`import-device-row${selected ? ' import-device-row--selected' : ''}`}>
      <CachedNetworkImage
        className="import-device-row__image"
        imageUrl={device.goodInfo.imageUrl}
        width={60}
        height={60}
        errorWidget={
          <span className="import-device-row__placeholder">
            <DevicesOtherRoundedIcon size={35} color={ORANGE} />
          </span>
        }
      />
      <span className="import-device-row__name">{device.goodInfo.name}</span>
      <input type="checkbox" className="import-device-row__check" checked={selected} onChange={(e) => onChanged(e.currentTarget.checked)} />
    </label>
  );
}

export interface ImportDeviceListProps {
  controller: DevicePagingController;
  selection: DeviceImportSelection;
  /** Shown after the last page. */
  endText: string;
  /**
   * The list laid out at its full height in a page that scrolls: each page that arrives asks
   * for the next at once. Otherwise pages are asked for as the user scrolls.
   */
  fullHeight: boolean;
  /** Devices already registered are counted but take no room. */
  hideMapped?: boolean;
  /** The list's accessible name. */
  label: string;
}

export function ImportDeviceList({ controller, selection, endText, fullHeight, hideMapped = false, label }: ImportDeviceListProps) {
  useNotifier(controller);
  useNotifier(selection);
  const items = controller.itemList ?? [];
  const status = controller.status;
  const trigger = useRef<HTMLLIElement>(null);
  const triggerAt = Math.max(0, items.length - PREFETCH_ITEMS);

  useEffect(() => {
    if (status !== 'loadingFirstPage' && status !== 'ongoing') return;
    const element = trigger.current;
    if (fullHeight || !element || typeof IntersectionObserver === 'undefined') {
      controller.requestNextPage();
      return;
    }
    // A new observer per layout reports at once whether the item is in view already.
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) controller.requestNextPage();
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [controller, status, fullHeight, items.length]);

  const toggle = (device: DeviceData, checked: boolean) => {
    if (checked) selection.addSelectedDeviceToList(device);
    else selection.removeSelectedDeviceToList(device);
  };

  let indicator;
  if (status === 'loadingFirstPage' || status === 'ongoing') {
    indicator = <JumpingDots numberOfDots={3} color={ORANGE} diameter={8} />;
  } else if (status === 'completed') {
    indicator = <p className="import-device-list__text">{endText}</p>;
  } else {
    indicator = <p className="import-device-list__text">{NO_DEVICE_TEXT}</p>;
  }

  return (
    <div className="import-device-list">
      <ul className="import-device-list__items" aria-label={label}>
        {items.map((device, i) => (
          <Fragment key={`${device.sn}-${i}`}>
            {/* Its own element: the item there may take no room, and what takes none is never seen. */}
            {i === triggerAt && <li ref={trigger} className="import-device-list__trigger" aria-hidden="true" />}
            <li className="import-device-list__item" hidden={hideMapped && device.goodInfo.isMapped}>
              <ImportDeviceRow device={device} selected={selection.isSelected(device)} onChanged={(checked) => toggle(device, checked)} />
            </li>
          </Fragment>
        ))}
        {items.length === 0 && <li ref={trigger} className="import-device-list__trigger" aria-hidden="true" />}
      </ul>
      <div className="import-device-list__indicator" key={status} role="status">
        {indicator}
      </div>
    </div>
  );
}
