// Build settings. Every value can be overridden by an environment variable at build time;
// the defaults point at the local sandbox so that `npm start` and the tests need nothing else.
const env = (name: string, fallback: string): string => process.env[name] ?? fallback;

export const SANDBOX_PORT = Number(env('TOVANA_SANDBOX_PORT', '4010'));
const sandbox = `http://127.0.0.1:${SANDBOX_PORT}`;

export interface BuildConfig {
  flavor: string;
  /** The flavour variables, read by name. */
  variables: Record<string, string>;
  /** Other settings of the build (service addresses, keys, store links). */
  settings: Record<string, string>;
}

export function buildConfig(): BuildConfig {
  return {
    flavor: 'Production',
    variables: {
      baseUrl: env('TOVANA_BASE_URL', sandbox),
      sId: env('TOVANA_SID', 'tovana-sandbox'),
      chatUrl: env('TOVANA_CHAT_URL', `${sandbox}/pages/chat`),
      vipChatUrl: env('TOVANA_VIP_CHAT_URL', `${sandbox}/pages/vip-chat`),
      customerSupportUrl: env('TOVANA_CUSTOMER_SUPPORT_URL', `${sandbox}/pages/support`),
      'terms&Conditions': env('TOVANA_TERMS_URL', `${sandbox}/pages/terms`),
      diwaliBumperPrice: env('TOVANA_BUMPER_URL', `${sandbox}/pages/bumper`),
      vipClubTermsAndConditions: env('TOVANA_VIP_TERMS_URL', `${sandbox}/pages/vip-terms`),
    },
    settings: {
      geocodingBaseUrl: env('TOVANA_GEOCODING_URL', `${sandbox}/maps/api`),
      placesBaseUrl: env('TOVANA_PLACES_URL', `${sandbox}/maps/api/place`),
      mapsApiKey: env('TOVANA_MAPS_API_KEY', 'sandbox-maps-key'),
      storeAppUrl: env('TOVANA_STORE_APP_URL', `${sandbox}/pages/store-app`),
      storeAppFallbackUrl: env('TOVANA_STORE_APP_FALLBACK_URL', `${sandbox}/pages/store-web`),
      customerCareNumber: env('TOVANA_CUSTOMER_CARE_NUMBER', '1800-000-1234'),
      updateStoreUrl: env('TOVANA_UPDATE_STORE_URL', `${sandbox}/pages/store-update`),
      remoteConfigUrl: env('TOVANA_REMOTE_CONFIG_URL', `${sandbox}/remote-config`),
      // The maker's web sites: the event site's e-mail-us questionnaire, the mobile site's help.
      eventSiteUrl: env('TOVANA_EVENT_SITE_URL', `${sandbox}/sites/event`),
      mobileSiteUrl: env('TOVANA_MOBILE_SITE_URL', `${sandbox}/sites/mobile`),
      // The maker's main site (its exchange page), the protection-plan partners and the app store's web address.
      makerSiteUrl: env('TOVANA_MAKER_SITE_URL', `${sandbox}/sites/maker`),
      servifySiteUrl: env('TOVANA_SERVIFY_SITE_URL', `${sandbox}/partners/servify`),
      oneAssistAppId: env('TOVANA_ONEASSIST_APP_ID', 'com.oneassist'),
      zopperAppId: env('TOVANA_ZOPPER_APP_ID', 'com.zopper.app'),
      appStoreWebUrl: env('TOVANA_APP_STORE_WEB_URL', `${sandbox}/store`),
      // The service-centre map's tiles ({z}/{x}/{y} web-mercator numbering) and the credit their source asks for.
      mapTileUrl: env('TOVANA_MAP_TILE_URL', `${sandbox}/tiles/{z}/{x}/{y}.png`),
      mapTileAttribution: env('TOVANA_MAP_TILE_ATTRIBUTION', ''),
    },
  };
}

/** The origins the development relay may forward to: those of the back end, the map services and the remote configuration (fetched through the host too). */
export function relayOrigins(config: BuildConfig = buildConfig()): string[] {
  const urls = [config.variables.baseUrl, config.settings.geocodingBaseUrl, config.settings.placesBaseUrl, config.settings.remoteConfigUrl];
  return [...new Set(urls.map((u) => new URL(u as string).origin))];
}
