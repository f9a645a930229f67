/*
 * Exercises the Nearby Service Centres dialog in a browser: a search by pincode or by detected
 * position, then the map, its markers and the card carousel. The locators are scoped to the
 * dialog, while launched links and analytics events are read from the development host's state on
 * window. Sheet, camera and carousel animate, so settled comes before the accessibility checks and
 * the measuring of the camera. The dialog has a first step and a pincode step, and the tests also
 * pin down what is kept and what is forgotten on the way back.
 */
import { expect, test, type Page } from '@playwright/test';
import { deviceBack, openHome, PRIYA, toast } from './booking_support';
import { expectNoSeriousAxeViolations, sandbox } from './support';

const finder = (page: Page) => page.getByRole('dialog', { name: 'Nearby Service Centres' });
const pincodeField = (page: Page) => finder(page).getByRole('textbox', { name: 'Enter your pincode' });
const markers = (page: Page) => finder(page).locator('.service-centre-marker');
const selectedMarker = (page: Page) => finder(page).locator('.service-centre-marker--selected');
/**
 * Cards are recognised by their position label, such as "2 of 3"; the anchors keep out groups
 * whose name merely contains such a text.
 */
const cards = (page: Page) => finder(page).getByRole('group', { name: /^\d+ of \d+$/ });
const loadedTiles = (page: Page) => finder(page).locator('img.leaflet-tile-loaded');

interface HostState {
  launched: Array<{ url: string }>;
  analytics: Array<{ name: string }>;
}

async function hostState(page: Page): Promise<HostState> {
  // The function runs inside the page and its result comes back as data, so callers hold a
  // snapshot and have to ask again to see later launches.
  return page.evaluate(() => {
    const { state } = (window as unknown as { tovanaDevHost: { state: HostState } }).tovanaDevHost;
    return { launched: [...state.launched], analytics: [...state.analytics] };
  });
}

/** The sheet's height and step switch, the map's camera and the carousel animate; checks wait for them. */
async function settled(page: Page): Promise<void> {
  // A missing sheet gives false, so the wait goes on until there is one. Endless animations are
  // left out because they would never finish. Leaflet marks a running zoom or pan with the two
  // classes looked for at the end.
  await page.waitForFunction(() => {
    const sheet = document.querySelector('.nearby-sheet');
    if (!sheet || sheet.getAnimations({ subtree: true }).some((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity)) return false;
    return !document.querySelector('.leaflet-zoom-anim, .leaflet-pan-anim');
  });
}

async function openFinder(page: Page): Promise<void> {
  await openHome(page, PRIYA);
  await page.getByTestId('home').getByRole('button', { name: 'Nearby Service Centres', exact: true }).click();
  await expect(finder(page).getByRole('heading', { name: 'Find Service Centre' })).toBeVisible();
  await settled(page);
}

/** How far the selected marker's point is from the middle of the map, as a fraction of the map's size. */
async function selectedMarkerOffCentre(page: Page): Promise<number> {
  const map = await finder(page).locator('.service-centre-map').boundingBox();
  const pin = await selectedMarker(page).boundingBox();
  // Infinity is above any limit, so cameraOnSelected goes on polling while one of the boxes cannot
  // be measured.
  if (!map || !pin) return Infinity;
  // The pin points with the middle of its bottom edge. On a 400 by 300 map at the origin, a 30 by
  // 40 pin at (205, 110) points at (220, 150), which is 0.55 and 0.5 of the map, so the result is
  // 0.05.
  const x = (pin.x + pin.width / 2 - map.x) / map.width;
  const y = (pin.y + pin.height - map.y) / map.height;
  return Math.max(Math.abs(x - 0.5), Math.abs(y - 0.5));
}

/** The camera comes to rest on the selected centre. */
async function cameraOnSelected(page: Page): Promise<void> {
  // A limit of 0.02 allows 8 px on a map 400 px wide.
  await expect.poll(() => selectedMarkerOffCentre(page)).toBeLessThan(0.02);
}

test.describe('nearby service centres', () => {
  test.beforeEach(async ({ request }) => {
    await sandbox.reset(request);
    await sandbox.clearFaults(request);
  });

  test('centres by pincode on the map, a card that calls and navigates, and back to the pincode', async ({ page }) => {
    await openFinder(page);
    await expectNoSeriousAxeViolations(page, { include: '.nearby-sheet' });
    await finder(page).getByRole('button', { name: 'Enter your pincode' }).click();
    await expect(pincodeField(page)).toBeFocused();

    // Letters are dropped and a seventh digit is refused.
    await pincodeField(page).pressSequentially('56ab0034');
    await pincodeField(page).press('1');
    await expect(pincodeField(page)).toHaveValue('560034');
    await pincodeField(page).press('Enter');

    await expect(finder(page).getByText('Service Centres', { exact: true })).toBeVisible();
    await expect(cards(page)).toHaveCount(3);
    await expect(markers(page)).toHaveCount(3);
    await expect(selectedMarker(page)).toHaveCount(1);
    await expect(selectedMarker(page)).toHaveAttribute('alt', /Koramangala/);
    await expect(loadedTiles(page).first()).toBeVisible();
    await expect(finder(page).getByRole('textbox', { name: 'Enter your pincode' })).toHaveValue('560034');
    await expect(finder(page).getByText('Bangalore Urban, Karnataka')).toBeVisible();
    await expect(cards(page).nth(0)).toContainText('9:30 AM - 6:30 PM');
    // Bellandur closes at "7 PM", not an "hh:mm" time: shown as sent.
    await expect(cards(page).nth(2)).toContainText('10:00 AM - 7 PM');
    await settled(page);
    // The camera is on the first centre.
    await cameraOnSelected(page);
    await expectNoSeriousAxeViolations(page, { include: '.nearby-sheet' });

    await cards(page).nth(0).getByRole('button', { name: 'Call' }).click();
    await cards(page).nth(0).getByRole('button', { name: 'Direction' }).click();
    // The launches have to be exactly these two, in the order of the clicks. In the geo link the
    // comma between the coordinates is encoded as %2C and the space in the label as %20.
    await expect
      .poll(async () => (await hostState(page)).launched.map((l) => l.url))
      .toEqual(['tel:08041234501', expect.stringMatching(/^geo:0,0\?q=12\.9339%2C77\.6186\(Service%20Centre\)&z=16$/)]);

    // Zoomed out until Bellandur is in sight, a tap on its marker selects it, turns the carousel to
    // its card and moves the camera there.
    await finder(page).getByRole('region', { name: 'Map of service centres' }).focus();
    for (const zoom of [13, 12, 11]) {
      await page.keyboard.press('-');
      await expect(loadedTiles(page).first()).toHaveAttribute('src', new RegExp(`/tiles/${zoom}/`));
      await settled(page);
    }
    const bellandurMarker = finder(page).getByRole('button', { name: /^Service centre: 2nd Floor, Prestige Tech Park Road/ });
    await expect(bellandurMarker).toBeInViewport();
    await bellandurMarker.click();
    await expect(selectedMarker(page)).toHaveAttribute('alt', /Bellandur/);
    await cameraOnSelected(page);
    // The third card is in the page from the start, so its presence would prove nothing; its
    // button being in the viewport shows that the carousel has turned.
    await expect(cards(page).nth(2).getByRole('button', { name: 'Call' })).toBeInViewport();

    expect((await hostState(page)).analytics.map((e) => e.name)).toContain('nearby_service_centre_enter_pincode_view');

    // Back to the pincode: the place is forgotten, the field empty and focused.
    await finder(page).getByRole('button', { name: 'Back' }).click();
    await expect(finder(page).getByRole('heading', { name: 'Find Service Centre' })).toBeVisible();
    await expect(pincodeField(page)).toHaveValue('');
    await expect(pincodeField(page)).toBeFocused();
    await expect(finder(page).getByText('Bangalore Urban, Karnataka')).toHaveCount(0);
  });

  test('centres by the detected position: one centre, and none far from any', async ({ page, context }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 13.0418, longitude: 80.2341 });
    await openFinder(page);
    await finder(page).getByRole('button', { name: 'Detect my location' }).click();

    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page).first()).toContainText('Usman Road, T. Nagar');
    await expect(markers(page)).toHaveCount(1);
    await expect(selectedMarker(page)).toHaveCount(1);
    await expect(finder(page).getByRole('textbox', { name: 'Enter your pincode' })).toHaveValue('600017');
    await settled(page);
    await cameraOnSelected(page);
    await expectNoSeriousAxeViolations(page, { include: '.nearby-sheet' });
    expect((await hostState(page)).analytics.map((e) => e.name)).toContain('nearby_service_centre_view_with_map');

    // Kolkata has no centre: the map of the whole world, with no marker and no card.
    await finder(page).getByRole('button', { name: 'Back' }).click();
    await deviceBack(page);
    await expect(finder(page).getByRole('button', { name: 'Detect my location' })).toBeVisible();
    await context.setGeolocation({ latitude: 22.5726, longitude: 88.4337 });
    await finder(page).getByRole('button', { name: 'Detect my location' }).click();
    // The new pincode and a loaded tile are awaited first, since the zero counts below could also
    // hold before the answer has arrived.
    await expect(finder(page).getByRole('textbox', { name: 'Enter your pincode' })).toHaveValue('700091');
    await expect(loadedTiles(page).first()).toBeVisible();
    await expect(markers(page)).toHaveCount(0);
    await expect(cards(page)).toHaveCount(0);
  });

  test('a pincode no centre serves, one the geocoder does not know, and the system back', async ({ page }) => {
    await openFinder(page);
    await finder(page).getByRole('button', { name: 'Enter your pincode' }).click();
    // One digit short of a pincode: neither Enter nor the Search button may lead to a result
    // message.
    await pincodeField(page).fill('70009');
    await pincodeField(page).press('Enter');
    await finder(page).getByRole('button', { name: 'Search' }).click();
    await expect(finder(page).getByText('No service centre found')).toHaveCount(0);

    await pincodeField(page).fill('700091');
    await finder(page).getByRole('button', { name: 'Search' }).click();
    await expect(finder(page).getByText('No service centre found')).toBeVisible();
    await expect(finder(page).getByText('North 24 Parganas, West Bengal')).toBeVisible();
    await expect(pincodeField(page)).toBeEnabled();
    await settled(page);
    await expectNoSeriousAxeViolations(page, { include: '.nearby-sheet' });

    // Back to the first step and forward again: the place and the empty result are kept.
    await deviceBack(page);
    await expect(finder(page).getByRole('button', { name: 'Detect my location' })).toBeVisible();
    await finder(page).getByRole('button', { name: 'Enter your pincode' }).click();
    // The field comes back empty while place and result stay, unlike the return from the map in
    // the first test, which forgets the place too.
    await expect(pincodeField(page)).toHaveValue('');
    await expect(finder(page).getByText('North 24 Parganas, West Bengal')).toBeVisible();
    await expect(finder(page).getByText('No service centre found')).toBeVisible();

    await pincodeField(page).fill('999999');
    await pincodeField(page).press('Enter');
    await expect(toast(page, 'No result found')).toBeVisible();
    await expect(pincodeField(page)).toBeEnabled();

    // The first back leads to the first step and the second closes the dialog, which leaves Home
    // in view.
    await deviceBack(page);
    await deviceBack(page);
    await expect(finder(page)).toHaveCount(0);
    await expect(page.getByTestId('home')).toBeVisible();
  });
});
