// The device's protection plan, the second page of the device detail's carousel.
import { FlavorConfig } from '../../flavor_config';
import type { MyDeviceData } from '../../model/my_devices/my_device_data';
import { platform } from '../../platform/platform';
import { Utilities } from '../../utilities/utilities';
import { CachedNetworkImage } from '../../widgets/components/cached_network_image';
import { FlatButtonWidget } from '../../widgets/components/flat_button_widget';
import { SvgAsset } from '../../widgets/components/svg_asset';
import { useWatch } from '../base_view_model/provider';
import { DeviceDetailsViewModel } from './device_details_view_model';
import { deviceAccent, DeviceGradientBox } from './device_display';
import { raiseClaim, type ClaimServices } from './vas_claim';
import './vas_details_view.css';

export const VAS_ICON = 'assets/icons/vas_icon.svg';

function claimServices(): ClaimServices {
  const p = platform();
  return {
    urls: p.urls,
    toast: (message) => p.toasts.show(message),
    settings: {
      servifySiteUrl: FlavorConfig.setting('servifySiteUrl'),
      oneAssistAppId: FlavorConfig.setting('oneAssistAppId'),
      zopperAppId: FlavorConfig.setting('zopperAppId'),
      appStoreWebUrl: FlavorConfig.setting('appStoreWebUrl'),
    },
  };
}

/** A plan date ("yyyy-MM-dd" or ISO) as "d/M/y"; empty when it cannot be read. */
function planDate(text: string | null): string {
  try {
    return Utilities.convertSqlDateWithIndianFormat(text);
  } catch {
    return '';
  }
}

function VasIconBox() {
  return (
    <span className="vas-card__icon-box" data-testid="vas-icon">
      <SvgAsset className="vas-card__icon" asset={VAS_ICON} alt="" width={30} height={30} tinted />
    </span>
  );
}

function PlanPicture({ imageUrl }: { imageUrl: string | null }) {
  return <CachedNetworkImage imageUrl={imageUrl} width={28} height={31} errorWidget={<VasIconBox />} className="vas-card__picture" />;
}

function Row({ label, value }: { label: string; value: string }) {
  return (
    <div className="vas-card__row">
      <dt>{label}</dt>
      <dd>{value}</dd>
    </div>
  );
}

/** The first plan of the device, with the hand-over to the plan's partner for a claim. */
export function VasDetailsView({ device }: { device: MyDeviceData }) {
  const viewModel = useWatch(DeviceDetailsViewModel);
  const plan = viewModel.vasDetails[0];
  if (!plan) return null;
  return (
    <DeviceGradientBox goods={device.goodsInfo} className="vas-card" testId="vas-card">
      <div className="vas-card__head">
        <PlanPicture imageUrl={plan.imageUrl} />
        <h2 className="vas-card__title">{plan.planType ?? ''}</h2>
      </div>
      <hr className="vas-card__divider" />
      <dl className="vas-card__rows">
        <Row label="Policy ID" value={plan.policyId ?? ''} />
        <Row label="Status" value={plan.activationStatus ?? ''} />
        <Row label="Start Date" value={planDate(plan.startDate)} />
        <Row label="End Date" value={planDate(plan.endDate)} />
      </dl>
      <div className="vas-card__claim">
        <FlatButtonWidget
          label="Raise Claim"
          onPressed={() => void raiseClaim(plan.providerName, claimServices())}
          color={deviceAccent(device.goodsInfo)}
          textColor={0xffffffff}
          alignment="centerLeft"
          showArrow
          radius={16}
        />
      </div>
      <p className="vas-card__disclaimer">{viewModel.getEWDisclaimerMessage()}</p>
    </DeviceGradientBox>
  );
}
