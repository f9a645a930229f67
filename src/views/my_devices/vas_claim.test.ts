import { beforeEach, describe, expect, it } from 'vitest';
import { CANNOT_OPEN_TOAST, CLAIM_ERROR_TOAST, openChrome, raiseClaim, type ClaimServices, type ClaimSettings } from './vas_claim';

const SETTINGS: ClaimSettings = {
  servifySiteUrl: 'https://partners.example/servify/',
  oneAssistAppId: 'com.oneassist',
  zopperAppId: 'com.zopper.app',
  appStoreWebUrl: 'https://store.example',
};

let opened: Array<{ url: string; mode?: string }>;
let apps: string[];
let toasts: string[];
let installed: Set<string>;
let launchable: (url: string) => boolean;

function services(settings: ClaimSettings = SETTINGS): ClaimServices {
  return {
    settings,
    toast: (message) => toasts.push(message),
    urls: {
      canLaunch: async (url) => launchable(url),
      launch: async (url, mode) => {
        opened.push({ url, mode });
        return true;
      },
      isAppInstalled: async (name) => installed.has(name),
      launchApp: async (name) => {
        apps.push(name);
        return true;
      },
    },
  };
}

beforeEach(() => {
  opened = [];
  apps = [];
  toasts = [];
  installed = new Set();
  launchable = () => true;
});

describe('raising a claim with the plan partner', () => {
  it.each([
    ['servify', 'https://partners.example/servify/login'],
    ['SerVify', 'https://partners.example/servify/login'],
    ['OneAssist', 'https://store.example/store/apps/details?id=com.oneassist'],
    ['zopper', 'https://store.example/store/apps/details?id=com.zopper.app'],
  ])('%s without its app opens %s with the default handler', async (provider, url) => {
    await raiseClaim(provider, services());
    expect(opened).toEqual([{ url, mode: 'platformDefault' }]);
    expect(apps).toEqual([]);
    expect(toasts).toEqual([]);
  });

  it('opens the installed app of the partner (matched in any case), not its store page', async () => {
    installed.add('com.oneassist');
    await raiseClaim('ONEASSIST', services());
    expect(apps).toEqual(['com.oneassist']);
    expect(opened).toEqual([]);
  });

  it.each([['CarePlus'], [''], [null]])('a partner %s that the app does not know shows "Error" and opens nothing', async (provider) => {
    await raiseClaim(provider, services());
    expect(toasts).toEqual([CLAIM_ERROR_TOAST]);
    expect(opened).toEqual([]);
    expect(apps).toEqual([]);
  });
});

describe('opening a partner page', () => {
  it.each([
    ['an https page', 'https://partners.example/login', true],
    ['the development back end on the loopback host', 'http://127.0.0.1:4010/partners/servify/login', true],
    ['a plain http page elsewhere', 'http://partners.example/login', false],
    ['a page with credentials in it', 'https://user:secret@partners.example/login', false],
    ['a script address', 'javascript:alert(1)', false],
    ['an address that does not parse', 'not a url', false],
  ])('%s is %s handed over', async (_what, url, handed) => {
    await openChrome(url, services());
    expect(opened.map((o) => o.url)).toEqual(handed ? [url] : []);
    expect(toasts).toEqual(handed ? [] : [CANNOT_OPEN_TOAST]);
  });

  it('a page no app can open shows "Could not able to open"', async () => {
    launchable = () => false;
    await openChrome('https://partners.example/login', services());
    expect(opened).toEqual([]);
    expect(toasts).toEqual([CANNOT_OPEN_TOAST]);
  });
});
