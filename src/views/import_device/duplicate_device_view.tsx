/*
 * Draws the given devices as rows of picture and name under a heading, with a phone icon handed
 * over for pictures that cannot be shown. It keeps no state and fetches no list itself.
 */
import { useId } from 'react';
import type { MyDeviceData } from '../../model/my_devices/my_device_data';
import { CachedNetworkImage } from '../../widgets/components/cached_network_image';
import { PhoneAndroidIcon } from '../../widgets/components/input_icons';
import './import_device.css';

/** The devices the server reports as registered already, inside the first run's alert. */
export function DuplicateDeviceView({ devices }: { devices: MyDeviceData[] }) {
  // Ties the group to its heading by a generated id, so several lists on one page would not clash.
  const titleId = useId();
  // The group takes keyboard focus although it is not a control. Row keys include the index
  // because serial numbers may be missing or repeated.
  return (
    <div className="duplicate-devices" role="group" tabIndex={0} aria-labelledby={titleId}>
      <h3 className="duplicate-devices__title" id={titleId}>
        Duplicate Devices
      </h3>
      <ul className="duplicate-devices__list">
        {devices.map((device, i) => (
          <li key={`${device.sn ?? ''}-${i}`} className="duplicate-device-row">
            <CachedNetworkImage
              className="duplicate-device-row__image"
              imageUrl={device.goodsInfo.imageUrl}
              width={60}
              height={60}
              errorWidget={
                <span className="duplicate-device-row__placeholder">
                  <PhoneAndroidIcon size={35} color={0xffff6900} />
                </span>
              }
            />
            <span>{device.goodsInfo.name ?? ''}</span>
          </li>
        ))}
      </ul>
    </div>
  );
}
