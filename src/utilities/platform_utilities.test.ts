/*
 * Runs the toast, focus, link, map, dialler and position helpers against a fake platform, so
 * nothing real is opened or asked. Before each test, fresh fakes are created and installed as the
 * global platform; the helpers look the platform up when called and so find them. Tests then
 * change a fake's answer, call a helper, and check both its outcome and which platform calls were
 * or were not made. The position tests install the platform a second time, with a location service
 * added.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LocationPermission, LocationService, Toasts, UrlLauncher } from '../platform/facilities';
import { installPlatform, type Platform } from '../platform/platform';
import { GpsStatus } from './enums';
import { Gps, GpsError, gpsStatusOf } from './gps';
import { LaunchUrlUtils } from './launch_url_utils';
import { WidgetUtilities } from './widget_utilities';

/**
 * Reassigned before each test. Code here reads the variable at call time, so it sees the current
 * fake.
 */
let toasts: { show: ReturnType<typeof vi.fn<Toasts['show']>> };
let urls: {
  canLaunch: ReturnType<typeof vi.fn<UrlLauncher['canLaunch']>>;
  launch: ReturnType<typeof vi.fn<UrlLauncher['launch']>>;
};

/**
 * The cast allows a partial platform: only the facilities these helpers use are present, and
 * location stays undefined unless a test passes one.
 */
function install(location?: LocationService): void {
  installPlatform({ toasts, urls, location } as unknown as Platform);
}

beforeEach(() => {
  toasts = { show: vi.fn<Toasts['show']>() };
  // By default an address can be launched and the launch succeeds, so a test overrides just the
  // answer it is about. New mocks per test also keep call counts and overrides from leaking.
  urls = {
    canLaunch: vi.fn<UrlLauncher['canLaunch']>(async () => true),
    launch: vi.fn<UrlLauncher['launch']>(async () => true),
  };
  install();
});

describe('showToast', () => {
  it('shows a short toast at the bottom on grey', () => {
    WidgetUtilities.showToast('An error occurred. Please try again');
    expect(toasts.show).toHaveBeenCalledWith('An error occurred. Please try again', {
      gravity: 'bottom',
      backgroundColor: 0xff616161,
      long: false,
    });
  });
});

describe('unFocusWidget', () => {
  // The document is shared between tests, so the markup is removed again.
  afterEach(() => {
    document.body.innerHTML = '';
  });

  // Each row gives a scope and whether the field should keep focus. The scope is a function
  // because the elements exist only once the test body has written the markup.
  it.each([
    ['no scope', () => null, false],
    ['the scope holding the field', () => document.getElementById('form'), false],
    ['another scope', () => document.getElementById('other'), true],
  ])('with %s', (_name, scope, staysFocused) => {
    document.body.innerHTML = '<div id="form"><input id="field"></div><div id="other"></div>';
    const field = document.getElementById('field') as HTMLInputElement;
    // Focus has to be on the field first, or the check for lost focus would pass without the
    // helper doing anything.
    field.focus();
    WidgetUtilities.unFocusWidget(scope());
    expect(document.activeElement === field).toBe(staysFocused);
  });
});

describe('launchUrlInWeb', () => {
  it('hands the address to an outside app', async () => {
    await WidgetUtilities.launchUrlInWeb('https://example.com/in/service/help/#category_id=1');
    expect(urls.launch).toHaveBeenCalledWith('https://example.com/in/service/help/#category_id=1', 'externalApplication');
  });

  // Two separate ways to fail, a refused check and a launch that reports false, must end in the
  // same message.
  it.each([
    ['nothing can open it', () => urls.canLaunch.mockResolvedValue(false)],
    ['the opening fails', () => urls.launch.mockResolvedValue(false)],
  ])('fails with "Could not launch url" when %s', async (_name, arrange) => {
    arrange();
    await expect(WidgetUtilities.launchUrlInWeb('https://example.com')).rejects.toThrow('Could not launch url');
  });

  it('fails on an address that does not parse, opening nothing', async () => {
    // Both fakes still answer true here, so the rejection has to come from the address itself.
    await expect(WidgetUtilities.launchUrlInWeb('not an address')).rejects.toThrow();
    expect(urls.launch).not.toHaveBeenCalled();
  });
});

describe('openMap', () => {
  it('opens the maps app at a marker titled "Service Centre"', async () => {
    await LaunchUrlUtils.openMap('12.9716', '77.5946');
    // The query is percent-encoded: the comma becomes %2C and the space %20, while
    // encodeURIComponent leaves parentheses alone, so the marker title stays in brackets.
    expect(urls.launch).toHaveBeenCalledWith('geo:0,0?q=12.9716%2C77.5946(Service%20Centre)&z=16', 'externalApplication');
    expect(toasts.show).not.toHaveBeenCalled();
  });

  it('does nothing when no maps app is there', async () => {
    urls.canLaunch.mockResolvedValue(false);
    // The minus sign is accepted by the coordinate pattern, so the call gets as far as asking
    // canLaunch and stops there quietly.
    await LaunchUrlUtils.openMap('12.9716', '-77.5');
    expect(urls.launch).not.toHaveBeenCalled();
    expect(toasts.show).not.toHaveBeenCalled();
  });

  // Missing coordinates end in a toast and a resolved promise, before the platform is asked about
  // any address. Malformed ones, tested next, reject instead.
  it.each([
    ['12.9', ''],
    ['', '77.5'],
    [null, '77.5'],
    ['12.9', undefined],
  ])('shows "Could not open the map" for %j, %j', async (latitude, longitude) => {
    await LaunchUrlUtils.openMap(latitude, longitude);
    expect(toasts.show).toHaveBeenCalledWith('Could not open the map', expect.anything());
    expect(urls.canLaunch).not.toHaveBeenCalled();
  });

  // The pattern must match the whole text. Otherwise "77.5&z=1" could add a parameter and
  // "12.9)(Home" could alter the marker title.
  it.each([
    ['north', '77.5'],
    ['12.9', '77.5&z=1'],
    ['12.9)(Home', '77.5'],
  ])('fails on coordinates that are not numbers: %j, %j', async (latitude, longitude) => {
    await expect(LaunchUrlUtils.openMap(latitude, longitude)).rejects.toThrow();
    expect(urls.launch).not.toHaveBeenCalled();
  });
});

describe('makePhoneCall', () => {
  // The plus sign is encoded and then restored, since it belongs to the number. Spaces, "#", "?"
  // and "=" stay encoded, so "123#?x=1" remains one piece of dialled text.
  it.each([
    ['18001234567', 'tel:18001234567'],
    ['+91 80 1234 5678', 'tel:+91%2080%201234%205678'],
    ['123#?x=1', 'tel:123%23%3Fx%3D1'],
  ])('dials %j as %s', async (number, url) => {
    await LaunchUrlUtils.makePhoneCall(number);
    expect(urls.launch).toHaveBeenCalledWith(url, 'externalApplication');
  });

  it('fails with "Could not able to call." when nothing can dial', async () => {
    urls.canLaunch.mockResolvedValue(false);
    await expect(LaunchUrlUtils.makePhoneCall('123')).rejects.toThrow('Could not able to call.');
    expect(urls.launch).not.toHaveBeenCalled();
  });
});

describe('Gps.getUserPosition', () => {
  const position = { latitude: 12.97, longitude: 77.59, accuracy: 5 };

  // An omitted or undefined request answer falls back to the checked one. Rows that pass undefined
  // are those where no request is expected.
  function fakeLocation(enabled: boolean, checked: LocationPermission, requested: LocationPermission = checked) {
    const location = {
      isLocationServiceEnabled: vi.fn(async () => enabled),
      checkPermission: vi.fn(async () => checked),
      requestPermission: vi.fn(async () => requested),
      getCurrentPosition: vi.fn(async () => position),
    };
    // Replaces the platform installed before the test but reuses its current toasts and urls.
    install(location);
    return location;
  }

  // The first row has permission granted, so only the switched-off service can cause its failure.
  // The two rows starting from "denied" show that the user is asked once and that the answer
  // decides the reason; "deniedForever" at the check fails without asking.
  it.each([
    // service on, permission at the check, answer to the request, reason, asked
    [false, 'whileInUse', undefined, GpsStatus.disabled, false],
    [true, 'denied', 'denied', GpsStatus.denied, true],
    [true, 'denied', 'deniedForever', GpsStatus.deniedPermanently, true],
    [true, 'deniedForever', undefined, GpsStatus.deniedPermanently, false],
  ] as const)('service %s, %s then %s fails with %s', async (enabled, checked, requested, status, asked) => {
    const location = fakeLocation(enabled, checked, requested);
    // Turns the rejection into a value so that several checks can run on it. Had the call
    // succeeded, the position would land here and fail the instance check.
    const error: unknown = await Gps.getUserPosition().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(GpsError);
    expect(gpsStatusOf(error)).toBe(status);
    expect(location.requestPermission).toHaveBeenCalledTimes(asked ? 1 : 0);
    expect(location.getCurrentPosition).not.toHaveBeenCalled();
  });

  // Only "denied" leads to a request; a permission already granted goes straight to the position.
  it.each([
    ['whileInUse', undefined, false],
    ['always', undefined, false],
    ['denied', 'whileInUse', true],
  ] as const)('gives the position with %s then %s', async (checked, requested, asked) => {
    const location = fakeLocation(true, checked, requested);
    await expect(Gps.getUserPosition()).resolves.toEqual(position);
    expect(location.requestPermission).toHaveBeenCalledTimes(asked ? 1 : 0);
  });

  it('passes a failure of the position request on unchanged', async () => {
    const location = fakeLocation(true, 'always');
    const failure = new Error('position unavailable');
    location.getCurrentPosition.mockRejectedValue(failure);
    // Compared by identity, so wrapping the failure in a GpsError or a new Error would break this.
    // Callers can thus tell it from a permission problem: gpsStatusOf gives null for it.
    await expect(Gps.getUserPosition()).rejects.toBe(failure);
    expect(gpsStatusOf(failure)).toBeNull();
  });
});
