// The real facilities behind the home screen's view models.
import { OfferListUseCase } from '../../domain/use_case/offer_list_use_case';
import { PrivacyUseCase } from '../../domain/use_case/privacy_use_case';
import { UserInfoUseCase } from '../../domain/use_case/user_info_use_case';
import { Channels } from '../../platform/host/channels';
import { platform } from '../../platform/platform';
import { SharedPreferenceHelper } from '../../resources/local/shared_preference_helper';
import { locator } from '../../service_locator';
import { FirebaseAnalyticsUtil } from '../../utilities/firebase/firebase_analytics_util';
import { WidgetUtilities } from '../../utilities/widget_utilities';
import { ZuAccount } from '../sign_in/zu_account';
import type { ExclusiveOffersServices } from './exclusive_offers_view_model';
import type { HomeServices } from './home_view_model';

/**
 * The use cases are fetched from the locator once, when this is called; platform() is asked anew
 * inside each function that needs it.
 */
export function createHomeServices(): HomeServices {
  return {
    privacyUseCase: locator.get(PrivacyUseCase),
    userInfoUseCase: locator.get(UserInfoUseCase),
    getBool: (key) => SharedPreferenceHelper.getSharedPrefBool(key),
    saveBool: (key, value) => SharedPreferenceHelper.saveSharedPrefBool(key, value),
    deviceId: () => platform().deviceInfo.deviceId(),
    // The model is one field of the full device info, so the whole record is awaited first.
    deviceModel: async () => (await platform().deviceInfo.get()).model,
    userExperienceStatus: () => ZuAccount.getUserExperienceStatus(),
    // The bridge's return value is handed on to the caller, which needs it to end the
    // subscription.
    listenUserExperience: (onEvent, onError) => platform().bridge.listen(Channels.userExperience, onEvent, onError),
    // The result is dropped, so a caller cannot wait for the switch to take effect.
    setAnalytics: (enabled) => void FirebaseAnalyticsUtil.setUpFirebaseAnalytics(enabled),
  };
}

export function createOffersServices(): ExclusiveOffersServices {
  return {
    offerListUseCase: locator.get(OfferListUseCase),
    logEvent: (name) => FirebaseAnalyticsUtil.logEvent(name),
    showToast: (message) => WidgetUtilities.showToast(message),
    canLaunch: (url) => platform().urls.canLaunch(url),
    // No scheme is checked here: openOffer calls launchableScheme and canLaunch first, and any new
    // caller of launch has to do the same.
    launch: (url) => platform().urls.launch(url, 'externalApplication'),
  };
}
