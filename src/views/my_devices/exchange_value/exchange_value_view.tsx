// "Exchange Value": what the maker's exchange programme would pay for the device at a pincode.
import { useId } from 'react';
import { ExchangeValueUseCase } from '../../../domain/use_case/exchange_value_use_case';
import { FlavorConfig } from '../../../flavor_config';
import type { MyDeviceData } from '../../../model/my_devices/my_device_data';
import { locator } from '../../../service_locator';
import { VALIDATOR } from '../../../utilities/enums';
import { FirebaseAnalyticsUtil } from '../../../utilities/firebase/firebase_analytics_util';
import { RemoteConfigService } from '../../../utilities/firebase/remote_config_service';
import { WidgetUtilities } from '../../../utilities/widget_utilities';
import { toCss } from '../../../utilities/app_colors';
import { AppTextFieldComponent } from '../../../widgets/components/app_text_field_component';
import { CustomCloseButton } from '../../../widgets/components/custom_close_button';
import { FlatButtonWidget } from '../../../widgets/components/flat_button_widget';
import { SearchIcon } from '../../../widgets/components/input_icons';
import { JumpingDots } from '../../../widgets/components/jumping_dots';
import { ChangeNotifierProvider, useWatch } from '../../base_view_model/provider';
import { deviceAccent, DeviceGradientBox, DeviceImage, DevicePlaceholder } from '../device_display';
import { ExchangeValueViewModel } from './exchange_value_view_model';
import './exchange_value_view.css';

/**
 * Logged when the user taps through to the exchange page, before the page is opened.
 */
export const EXCHANGE_REDIRECTION_EVENT = 'exchange_value_zuweb_redirection';
/**
 * Begins with a slash of its own, so whatever it is appended to must not end in one. The part
 * after the hash names a place within the page.
 */
const EXCHANGE_PAGE_PATH = '/in/zu-exchange#sec_5';

/**
 * Every trailing slash of the configured site address is dropped before the path is added, so a
 * setting ending in none, one or several slashes gives the same result, with a single slash at the
 * join.
 */
export function exchangePageUrl(): string {
  return FlavorConfig.setting('makerSiteUrl').replace(/\/+$/, '') + EXCHANGE_PAGE_PATH;
}

/**
 * Both the sheet and the result below it look the view model up by its type, so they have to stay
 * beneath this provider. Remote config is handed over as a function rather than an instance: the
 * view model calls it inside a try, so a failure to get it costs only the disclaimer and not the
 * whole sheet.
 */
export function ExchangeValueView({ device }: { device: MyDeviceData }) {
  return (
    <ChangeNotifierProvider
      type={ExchangeValueViewModel}
      create={() =>
        new ExchangeValueViewModel({ exchangeValueUseCase: locator.get(ExchangeValueUseCase), device, remoteConfig: () => RemoteConfigService.getInstance() })
      }
    >
      <ExchangeValueSheet />
    </ChangeNotifierProvider>
  );
}

/**
 * Redrawn when the view model notifies, which a check does once when it starts and once when it
 * ends. Typing only stores the pincode and notifies nobody.
 */
function ExchangeValueSheet() {
  const viewModel = useWatch(ExchangeValueViewModel);
  const titleId = useId();
  const loading = viewModel.isLoading;
  // The search icon and the dots are both kept in the tree, and loading merely swaps which one
  // carries the hidden class. The dots get their label only while loading, so that the hidden ones
  // do not announce it when idle.
  const suffix = (
    <span className="exchange-value__suffix">
      <span className={`exchange-value__suffix-item${loading ? ' exchange-value__suffix-item--hidden' : ''}`}>
        <SearchIcon size={24} />
      </span>
      <span className={`exchange-value__suffix-item${loading ? '' : ' exchange-value__suffix-item--hidden'}`}>
        <JumpingDots numberOfDots={3} color={0xffff6900} diameter={5} label={loading ? 'Loading' : null} />
      </span>
    </span>
  );
  // A submit hands over the field's text only for the length check; the request itself uses the
  // pincode that onChanged stored, so both handlers must stay wired. The live region is always
  // rendered and only its content changes, which lets a screen reader announce the new result.
  // During a check the result is taken out although the view model still holds it, so after a
  // failed check the earlier estimate comes back.
  return (
    <section className="exchange-value" aria-labelledby={titleId}>
      <div className="exchange-value__head">
        <h2 className="exchange-value__title" id={titleId}>
          EXCHANGE VALUE
        </h2>
        <CustomCloseButton />
      </div>
      <AppTextFieldComponent
        hint="Enter your pincode"
        initialText={viewModel.pinCode}
        onChanged={(text) => viewModel.updatePinCode(text)}
        keyboardType="number"
        maxLength={6}
        validator={VALIDATOR.pinCode}
        textInputAction="search"
        onFieldSubmitted={(text) => viewModel.checkPinCode(text)}
        showSuffix
        suffixIcon={suffix}
        suffixLabel="Search"
        onSuffixTap={(text) => viewModel.checkPinCode(text)}
      />
      <div className={`exchange-value__result${loading ? ' exchange-value__result--faded' : ''}`} aria-live="polite">
        {!loading && <ExchangeResult />}
      </div>
    </section>
  );
}

function ExchangeResult() {
  const viewModel = useWatch(ExchangeValueViewModel);
  const result = viewModel.exchangeValueModel;
  // True before the first answer and after an answer of null.
  if (!result) return null;
  // Only null counts as no amount. The card is left out then, and the message of the answer is the
  // whole result.
  if (result.maxExchangeAmount === null) return <p className="exchange-value__message">{result.message}</p>;
  const device = viewModel.device;
  const goods = device.goodsInfo;
  const accent = deviceAccent(goods);
  // Neither call is awaited: the page is launched in the same tap, without waiting for the event
  // to be logged.
  const openExchangePage = () => {
    void FirebaseAnalyticsUtil.logEvent(EXCHANGE_REDIRECTION_EVENT);
    WidgetUtilities.launchUrlInWeb(exchangePageUrl()).catch(() => {
      // Nothing on the phone opens it: nothing further happens.
    });
  };
  // The amount arrives as text with its separators and is not formatted here: '42,118' is shown as
  // "₹ 42,118". One accent colours both the frame of the card and the button. The disclaimer
  // paragraph is rendered even when its text is empty.
  return (
    <>
      <div className="exchange-value__outer" style={{ background: toCss(accent) }}>
        <DeviceGradientBox goods={goods} className="exchange-value__card" testId="exchange-card">
          <div className="exchange-value__card-row">
            <DeviceImage
              device={device}
              size={100}
              placeholder={<DevicePlaceholder box={85} icon={35} radius={12} />}
              empty={<DevicePlaceholder box={90} icon={35} />}
            />
            <div className="exchange-value__estimate">
              <span className="exchange-value__estimate-label">Your estimated exchange value is</span>
              <span className="exchange-value__amount">{`₹ ${result.maxExchangeAmount}`}</span>
            </div>
          </div>
          <p className="exchange-value__device-name">{goods.name ?? ''}</p>
        </DeviceGradientBox>
      </div>
      <p className="exchange-value__disclaimer">{viewModel.getExchangeValueDisclaimerMessage()}</p>
      <div className="exchange-value__button">
        <FlatButtonWidget label="Zu Exchange" onPressed={openExchangePage} color={accent} textColor={0xffffffff} alignment="centerLeft" showArrow radius={16} />
      </div>
    </>
  );
}
