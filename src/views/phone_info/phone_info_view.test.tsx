/*
 * Renders the phone info sheet over a fake platform and checks the three figures, their gauges and
 * the system shortcuts. `show` sets up the host's answers, installs the platform and renders, in
 * that order, and the tests then look the cards up by title and accessible role. Several cases
 * feed figures that do not add up, to hold the gauges within 0 and 100 percent.
 */
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Channels } from '../../platform/host/channels';
import { FakeHostBridge } from '../../platform/node/fake_bridge';
import { createNodePlatform, type NodePlatformRecord } from '../../platform/node/node_platform';
import { VexaScreens } from '../../platform/phone';
import { installPlatform } from '../../platform/platform';
import { renderNavigator, settle } from '../../widgets/navigation/navigator_test_kit';
import { PhoneInfoView } from './phone_info_view';

let record: NodePlatformRecord;

/** The sheet over a host that reports these figures. */
type Figures = { used: string; total?: string };

/**
 * Each test overrides just the figures it is about. The casts widen the defaults so that a case
 * may leave out `total` or pass a null battery.
 */
async function show({ ram = { used: '5.2', total: '8' } as Figures, storage = { used: '41.6', total: '128' } as Figures, vexa = false, battery = 85 as number | null } = {}) {
  const bridge = new FakeHostBridge()
    .handle(Channels.login, 'vexaDevice', () => ({ response: vexa }))
    .handle(Channels.login, 'availableRAM', () => ram)
    .handle(Channels.login, 'availableStorage', () => storage);
  const created = createNodePlatform({ bridge });
  record = created.record;
  // Set before the render, since the sheet reads its figures once it is mounted.
  record.battery.level = battery;
  installPlatform(created.platform);
  renderNavigator(() => <PhoneInfoView />);
  await settle();
}

const card = (title: string) => screen.getByText(title).closest('li') as HTMLElement;
/**
 * Found by its accessible name, so a gauge that lost its title fails here too.
 */
const gauge = (title: string) => within(card(title)).getByRole('progressbar', { name: title });

beforeEach(() => {
  // Faked before anything renders, so that timers started by the sheet fall under the fake clock.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('PhoneInfoView', () => {
  it('shows each figure with its unit and gauge, battery first', async () => {
    await show({ ram: { used: '3.25', total: '6.5' }, battery: 100 });
    expect(screen.getByRole('heading', { name: /^Phone\s+Info$/ })).toBeTruthy();
    // `textContent` joins amount, unit and title without spaces; the array also fixes the order of
    // the cards.
    expect(screen.getAllByRole('listitem').map((c) => c.textContent)).toEqual(['100%Battery Percentage', '3.25GBRAM Usage', '41.6GBStorage Usage']);
    expect(gauge('Battery Percentage').getAttribute('aria-valuenow')).toBe('100');
    expect(gauge('RAM Usage').getAttribute('aria-valuenow')).toBe('50');
    // 41.6 of 128 is 32.5 percent, rounded up to 33.
    expect(gauge('Storage Usage').getAttribute('aria-valuenow')).toBe('33');
  });

  it.each([
    ['more used than the total', { used: '9.5', total: '8' }, '9.5', '100'],
    ['a total of 0', { used: '3', total: '0' }, '3.0', '0'],
    ['nothing usable', { used: '3' }, '', '0'],
  ])('fills the RAM ring within its track for %s', async (_, ram, amount, percent) => {
    // 9.5 of 8 would be about 119 percent and is capped at 100. A total of 0 gives 0 and no
    // division error, while the amount still shows as "3.0".
    await show({ ram });
    expect(card('RAM Usage').textContent).toBe(`${amount}GBRAM Usage`);
    expect(gauge('RAM Usage').getAttribute('aria-valuenow')).toBe(percent);
    const ring = within(card('RAM Usage')).queryByTestId('ring-progress');
    if (percent === '0') {
      // At zero the progress arc is left out altogether.
      expect(ring).toBeNull();
    } else {
      const [dash, gap] = ring!.getAttribute('stroke-dasharray')!.split(' ').map(Number);
      expect(dash).toBeCloseTo(gap!);
    }
  });

  it.each([
    ['more used than the total', { used: '130', total: '128' }, 1],
    ['a total of 0', { used: '12', total: '0' }, 0],
  ])('fills the storage gauge within its outline for %s', async (_, storage, full) => {
    await show({ storage });
    const liquid = within(card('Storage Usage')).getByTestId('liquid');
    const height = Number(liquid.getAttribute('height'));
    // The outline is 60 high; a full gauge leaves its top twentieth empty.
    expect(height).toBeCloseTo(full ? 60 - 60 / 20 : 0);
  });

  it('shows an unreadable battery as an empty card', async () => {
    await show({ battery: null });
    expect(card('Battery Percentage').textContent).toBe('%Battery Percentage');
    expect(gauge('Battery Percentage').getAttribute('aria-valuenow')).toBe('0');
  });

  it('offers the system shortcuts only on the maker\'s skin, and starts them there', async () => {
    await show();
    expect(screen.queryByRole('button', { name: 'Free up space' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Check for update' })).toBeNull();
    // Removes the first sheet; otherwise the second would be rendered beside it and the queries
    // would see both.
    cleanup();

    await show({ vexa: true });
    fireEvent.click(screen.getByRole('button', { name: 'Free up space' }));
    fireEvent.click(screen.getByRole('button', { name: 'Check for update' }));
    await settle();
    // The second `show` made a new record, so it holds these two launches alone, in the order of
    // the clicks.
    expect(record.intents.launched).toEqual([VexaScreens.garbageCleanup, VexaScreens.systemUpdater]);
  });
});
