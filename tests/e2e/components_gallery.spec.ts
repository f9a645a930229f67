/*
 * Drives the /gallery/ page in a browser and checks its components one behaviour at a time with
 * mouse, touch, keyboard and axe. Every test starts with openGallery, so it works on a freshly
 * loaded page and no tap count or open sheet carries over from another test. Outcomes are read
 * mainly from text the page prints about itself, such as the last tap, the refresh count or the
 * result of a sheet. The drag tests use pull, which leaves the mouse button down until the test
 * releases it.
 */
import { test, expect, type Page } from '@playwright/test';
import { expectNoSeriousAxeViolations } from './support';

async function openGallery(page: Page) {
  await page.goto('/gallery/');
  await expect(page.getByRole('heading', { name: 'Components' })).toBeVisible();
}

// A mouse drag down the pull-to-refresh frame, starting near its top.
async function pull(page: Page, distance: number) {
  const frame = page.getByTestId('refresh-frame');
  // Both boundingBox and mouse.move work in viewport coordinates, so the frame is scrolled into
  // view before it is measured. Scrolling afterwards would leave the press at a stale point.
  await frame.scrollIntoViewIfNeeded();
  const box = (await frame.boundingBox())!;
  await page.mouse.move(box.x + 100, box.y + 20);
  await page.mouse.down();
  // Ten small moves give the page a drag in progress instead of one jump. For a distance of 180
  // the pointer travels from box.y + 20 to box.y + 200, 18 pixels a step.
  await page.mouse.move(box.x + 100, box.y + 20 + distance, { steps: 10 });
  // The button is still held here, which lets a test look at the header in mid-drag. The caller
  // has to call release to end the gesture.
  return {
    release: () => page.mouse.up(),
  };
}

test.describe('component gallery', () => {
  test('has no serious accessibility violations', async ({ page }) => {
    await openGallery(page);
    // axe skips what is scrolled out of the gallery's scroll box, so check one section at a time.
    const ids = await page.locator('section.gallery-section').evaluateAll((els) => els.map((e) => e.id));
    // With no ids the loop below would run zero times and the test would pass without checking a
    // section.
    expect(ids.length).toBeGreaterThan(0);
    for (const id of ids) {
      await page.locator(`#${id}`).scrollIntoViewIfNeeded();
      await expectNoSeriousAxeViolations(page, { include: `#${id}` });
    }
  });

  test('a greyed loading button still acts; a disabled flat button does not', async ({ page }) => {
    await openGallery(page);
    const submit = page.getByRole('button', { name: 'Submit' });
    await expect(submit).toHaveAttribute('aria-disabled', 'true');
    // Playwright counts aria-disabled as disabled and would wait; a finger does not.
    await submit.tap({ force: true });
    await expect(page.getByTestId('loading-button-last-tap')).toHaveText('Last tap: greyed');

    const next = page.locator('#flat-button').getByRole('button', { name: 'Next' });
    await expect(next).toBeDisabled();
    const box = (await next.boundingBox())!;
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await expect(page.getByTestId('flat-button-last-tap')).toHaveText('Last tap: none yet');
  });

  test('pull to refresh: a long drag refreshes with "Updating", a short one does not', async ({ page }) => {
    await openGallery(page);
    const count = page.getByTestId('refresh-count');

    const short = await pull(page, 40);
    await short.release();
    // The count reads 0 before the drag as well, so an immediate check could pass while a refresh
    // is still on its way. The pause gives a late one time to show.
    await page.waitForTimeout(600);
    await expect(count).toHaveText('Refreshed 0 times');

    const long = await pull(page, 180);
    // Read while the button is still down: the header changes to "Updating" on release.
    await expect(page.getByTestId('pull-header')).toHaveText('Pull To Refresh');
    await long.release();
    await expect(page.getByTestId('pull-header')).toHaveText('Updating');
    await expect(count).toHaveText('Refreshed 1 times');
    await expect(page.getByTestId('pull-header')).toHaveCount(0);
  });

  test('fading tab stack keeps each page state and shows only the current one', async ({ page }) => {
    await openGallery(page);
    const section = page.locator('#fading-stack');
    // This one tap is what proves kept state later: a Home page built anew would read 0 again
    // instead of 1.
    await section.getByRole('button', { name: 'Home: tapped 0 times' }).click();
    // The tab's name is also the start of the page button "My Devices: tapped 0 times"; exact
    // keeps the two apart.
    await section.getByRole('button', { name: 'My Devices', exact: true }).click();
    // Role queries pass over hidden elements, so a count of 0 holds whether the Home page is
    // hidden or taken out.
    await expect(section.getByRole('button', { name: /^Home: tapped/ })).toHaveCount(0);
    await expect(section.getByRole('button', { name: 'My Devices: tapped 0 times' })).toBeVisible();
    await section.getByRole('button', { name: 'Home', exact: true }).click();
    await expect(section.getByRole('button', { name: 'Home: tapped 1 times' })).toBeVisible();
  });

  test('the landmark search lists the sandbox places after a pause and hands back the tapped one', async ({ page }) => {
    await openGallery(page);
    const section = page.locator('#places-autocomplete');
    await section.getByRole('button', { name: 'Open the landmark search' }).click();
    const field = section.getByRole('textbox', { name: 'Search landmark' });
    await expect(field).toBeFocused();
    await expect(section.getByRole('img', { name: 'Powered by Google' })).toBeVisible();
    await field.pressSequentially('lake', { delay: 50 });
    const tiles = section.getByRole('list', { name: 'Places found' }).getByRole('button');
    // An array makes toHaveText check the number of tiles and their order as well as their texts.
    await expect(tiles).toHaveText(['Bellandur Lake, Bellandur, Bengaluru, Karnataka, India', 'Powai Lake, Powai, Mumbai, Maharashtra, India']);
    await expectNoSeriousAxeViolations(page, { include: '#places-autocomplete' });
    await tiles.first().tap();
    await expect(page.getByTestId('places-result')).toHaveText('Picked: Bellandur Lake, Bellandur, Bengaluru, Karnataka 560103, India (pincode 560103)');
    await section.getByRole('button', { name: 'Close the landmark search' }).click();
    await expect(field).toHaveCount(0);
  });

  test('the thank-you closes its sheet with true after two seconds', async ({ page }) => {
    await openGallery(page);
    await page.getByRole('button', { name: 'Show the thank-you' }).click();
    await expect(page.getByRole('dialog')).toContainText('Thank you...');
    await expect(page.getByTestId('thank-you-result')).toHaveText('Result: closed with true', { timeout: 4000 });
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});
