// "Raise Claim" of a protection plan: a claim is made with the plan's partner, on its web login
// page or in its app (or that app's store page), never in this app.
import type { UrlLauncher } from '../../platform/facilities';
import { isSecureWebAddress } from '../../utilities/web_address';

export const CLAIM_ERROR_TOAST = 'Error';
export const CANNOT_OPEN_TOAST = 'Could not able to open';

export interface ClaimSettings {
  /** The servify partner's site; its login page is "/login" below it. */
  servifySiteUrl: string;
  oneAssistAppId: string;
  zopperAppId: string;
  /** The app store's web address; an app's page is "/store/apps/details?id=" below it. */
  appStoreWebUrl: string;
}

export interface ClaimServices {
  urls: Pick<UrlLauncher, 'canLaunch' | 'launch' | 'isAppInstalled' | 'launchApp'>;
  /** The platform's plain toast. */
  toast: (message: string) => void;
  settings: ClaimSettings;
}

/** The partner named in lower case. */
export function checkServify(providerName: string): boolean {
  return providerName === 'servify';
}

/** The partner's app id; empty for a partner without an app. */
export function getVasProviderPackage(providerName: string, settings: ClaimSettings): string {
  if (providerName === 'oneassist') return settings.oneAssistAppId;
  if (providerName === 'zopper') return settings.zopperAppId;
  return '';
}

function below(base: string, path: string): string {
  return base.replace(/\/+$/, '') + path;
}

export function servifyLoginUrl(settings: ClaimSettings): string {
  return below(settings.servifySiteUrl, '/login');
}

export function storeDetailsUrl(settings: ClaimSettings, appId: string): string {
  return `${below(settings.appStoreWebUrl, '/store/apps/details')}?id=${encodeURIComponent(appId)}`;
}

/** Opens the page with the phone's default handler; only https addresses (and the development host's own) are handed over. */
export async function openChrome(url: string, services: ClaimServices): Promise<void> {
  const { urls } = services;
  if (isSecureWebAddress(url) && (await urls.canLaunch(url)) && (await urls.launch(url, 'platformDefault'))) return;
  services.toast(CANNOT_OPEN_TOAST);
}

export async function raiseClaim(providerName: string | null, services: ClaimServices): Promise<void> {
  const provider = (providerName ?? '').toLowerCase();
  const { settings, urls } = services;
  if (checkServify(provider)) {
    await openChrome(servifyLoginUrl(settings), services);
    return;
  }
  const appId = getVasProviderPackage(provider, settings);
  if (appId === '') {
    services.toast(CLAIM_ERROR_TOAST);
    return;
  }
  // An app that is there but will not open is treated as missing: its store page can.
  if ((await urls.isAppInstalled(appId)) && (await urls.launchApp(appId))) return;
  await openChrome(storeDetailsUrl(settings, appId), services);
}
