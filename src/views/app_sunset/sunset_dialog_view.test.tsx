/*
 * Runs the end-of-service dialog on a node platform whose clock is set per test, so both its
 * closable and its final form can be checked. `setUp` installs that platform and renders a
 * navigator, and has to come before `open`, which shows the dialog and hands back its pending
 * result. The platform's record then tells which URLs were launched and in which mode. The
 * fallback cases call the launch function directly, without opening the dialog.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createNodePlatform, type NodePlatformRecord } from '../../platform/node/node_platform';
import { installPlatform, overridePlatform, platform } from '../../platform/platform';
import { backDispatcher, type NavigatorState } from '../../widgets/navigation/navigator';
import { renderNavigator, settle } from '../../widgets/navigation/navigator_test_kit';
import { SunsetDialogView, showSunsetDialog, sunsetMessage } from './sunset_dialog_view';

let navigator: NavigatorState;
let record: NodePlatformRecord;

function setUp(now: Date) {
  const created = createNodePlatform({ now });
  record = created.record;
  installPlatform(created.platform);
  navigator = renderNavigator(() => <p>Tabs</p>);
}

/**
 * The pending promise is wrapped in an object because an async function that returned it bare
 * would wait for it, and it settles only once the dialog closes.
 */
async function open() {
  let result!: Promise<boolean | undefined>;
  act(() => {
    result = showSunsetDialog(navigator);
  });
  await settle();
  return { result };
}

const buttons = () => screen.getAllByRole('button').map((b) => b.getAttribute('aria-label') ?? b.textContent);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('SunsetDialogView', () => {
  // `Date` months count from 0, so (2025, 4, 31) is 31 May. The first two rows lie one millisecond
  // apart: 23:59:59.999 is still before the limit, while midnight equals it and already removes
  // both closing buttons.
  it.each([
    ['31 May 2025, 23:59 local time', new Date(2025, 4, 31, 23, 59, 59, 999), ['Close', 'Redirect to Zu Store', 'Continue Using Tovana App']],
    ['1 June 2025, 00:00 local time', new Date(2025, 5, 1, 0, 0, 0, 0), ['Redirect to Zu Store']],
    ['later in 2025', new Date(2025, 8, 15, 10, 0), ['Redirect to Zu Store']],
  ])('on %s offers %j, and neither back nor a tap outside closes it', async (_when, now, expected) => {
    setUp(now);
    await open();
    expect(buttons()).toEqual(expected);
    fireEvent.click(screen.getByTestId('modal-barrier'));
    act(() => {
      backDispatcher.handleBack();
    });
    await settle();
    expect(screen.getByRole('dialog', { name: 'See you on Zu Store' })).toBeTruthy();
    // Two routes are the page and the dialog, so neither attempt popped anything.
    expect(navigator.routes).toHaveLength(2);
  });

  it.each(['Close', 'Continue Using Tovana App'])('"%s" closes it with true before the end of service', async (name) => {
    setUp(new Date(2025, 4, 20, 9, 0));
    const { result } = await open();
    fireEvent.click(screen.getByRole('button', { name }));
    await expect(result).resolves.toBe(true);
  });

  it('ends its text with the customer-care number and a full stop', () => {
    expect(sunsetMessage()).toMatch(/customer care on 1800-000-1234\.$/);
  });
});

describe('SunsetDialogView.openZuStoreApp', () => {
  const app = __TOVANA_BUILD__.settings.storeAppUrl!;
  const listing = __TOVANA_BUILD__.settings.storeAppFallbackUrl!;

  it('opens the store app and stays open', async () => {
    setUp(new Date(2025, 5, 2));
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'Redirect to Zu Store' }));
    await settle();
    expect(record.launched).toEqual([{ url: app, mode: 'platformDefault' }]);
    expect(screen.getByRole('dialog')).toBeTruthy();
  });

  it.each([
    ['cannot open it', () => (record.launchable = new Set([listing]))],
    [
      'fails with an error',
      () => {
        // Taken before the override, so the replacement can pass other URLs on to the recording
        // launcher instead of calling itself.
        const urls = platform().urls;
        overridePlatform({
          urls: {
            ...urls,
            canLaunch: urls.canLaunch,
            launch: (url, mode) => (url === app ? Promise.reject(new Error('no handler')) : urls.launch(url, mode)),
          },
        });
      },
    ],
  ])('falls back to the store listing, in an outside app, when the phone %s', async (_case, arrange) => {
    setUp(new Date(2025, 5, 2));
    // `arrange` needs the record and platform that `setUp` has just installed.
    arrange();
    await SunsetDialogView.openZuStoreApp();
    expect(record.launched).toEqual([{ url: listing, mode: 'externalApplication' }]);
  });
});
