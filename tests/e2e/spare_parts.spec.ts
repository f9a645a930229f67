/*
 * Walks a signed-in member from Home through category, model and parts to the check list and the
 * calculator, and compares the estimate with sums done by hand. The pages form a chain in which
 * the covered ones stay mounted, so page locators go by the accessible name of the `main` on show.
 * The helpers build on one another: Home must be open before the category grid, and the grid
 * before a check list. The sandbox supplies the prices, the faults that make a price request fail,
 * and the log that shows how the request was encoded.
 */
import { test, expect, type Locator, type Page } from '@playwright/test';
import { expectNoSeriousAxeViolations, openApp, sandbox } from './support';

const MEMBER = 'Aarav Sharma';
/**
 * Serves both as the path to make fail and as the filter on the request log, so the two must stay
 * the same address.
 */
const REPAIR_PRICE = '/api/fos/admin/v1/tovana/repair/price';

/** Signs the member in (consent and intro already done on this phone) and stays on Home. */
async function openHome(page: Page): Promise<void> {
  // Runs before the app's own scripts at each load, so the app already finds both flags when it
  // first reads them. It only sets values and clears nothing, which makes repeating it harmless.
  await page.addInitScript(() => {
    localStorage.setItem('tovana.host.prefs.privacy_policy_status', 'true');
    localStorage.setItem('tovana.host.prefs.intro_page_status', 'true');
  });
  await openApp(page);
  await page.locator('#root').getByRole('button', { name: 'Start' }).click();
  await page.getByRole('dialog', { name: 'Tesmor account' }).getByRole('button', { name: MEMBER }).click();
  await page.getByRole('button', { name: 'Continue Using Tovana App' }).click();
  // The end-of-service dialog has to be gone before a test goes on, or it would still lie over
  // Home and its buttons.
  await expect(page.getByText('See you on Zu Store')).toHaveCount(0);
}

/** Waits until no transition is running (the loading dots loop for ever and do not count). */
async function settled(page: Page): Promise<void> {
  // An empty list of animations passes at once, as `every` is true for it. A paused animation that
  // is not endless still holds the wait, because only `finished` counts as done.
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.effect?.getTiming().iterations === Infinity || a.playState === 'finished'),
  );
}

/** The page of the chain named so (the pages under it stay mounted but hidden). */
const pageNamed = (page: Page, name: string) => page.getByRole('main', { name, exact: true });

async function openSpareParts(page: Page): Promise<Locator> {
  await page.locator('#root').getByRole('button', { name: 'Spare Part Prices' }).click();
  const categories = pageNamed(page, 'Spare Part Prices');
  await expect(categories.getByRole('heading', { name: 'Spare Part Prices' })).toBeVisible();
  await expect(categories.getByRole('button', { name: 'Air Conditioner' })).toBeVisible();
  await settled(page);
  return categories;
}

/** From the grid to the check list of a model. */
async function openCheckList(page: Page, category: string, model: string): Promise<Locator> {
  // The parts page and the check list are both named after the model, so the name cannot tell when
  // the second has opened. The wait for a checkbox does that, and the locator returned at the end
  // then finds the page on show.
  const categories = await openSpareParts(page);
  await categories.getByRole('button', { name: category }).click();
  await pageNamed(page, category).getByRole('button', { name: model }).click();
  const parts = pageNamed(page, model);
  await expect(parts.getByRole('listitem').first()).toBeVisible();
  await parts.getByRole('button', { name: 'Estimate repair price' }).click();
  await expect(page.getByRole('checkbox').first()).toBeVisible();
  await settled(page);
  return pageNamed(page, model);
}

/**
 * `hasText` matches any part of the row's text, whatever the case, so a label must be one that no
 * other row in the scope contains.
 */
const row = (scope: Locator, label: string) => scope.getByRole('listitem').filter({ hasText: label });

test.describe('Spare-part prices and the repair estimate', () => {
  test.beforeEach(async ({ request }) => {
    await sandbox.reset(request);
    // A fault that a test set but did not use up must not hit a request of the next test.
    await sandbox.clearFaults(request);
  });

  test('estimates a repair from two parts of a model whose name needs encoding', async ({ page, request }) => {
    await openHome(page);
    const categories = await openSpareParts(page);
    await expect(categories.getByRole('listitem')).toHaveCount(9);
    await expectNoSeriousAxeViolations(page);

    await categories.getByRole('button', { name: 'Water Purifier' }).click();
    const models = pageNamed(page, 'Water Purifier');
    // The plus sign is typed as plain text and must be searched for literally; one model is left.
    await models.getByRole('textbox', { name: 'Search water purifier' }).fill('RO+');
    await expect(models.getByRole('listitem')).toHaveCount(1);
    await settled(page);
    await expectNoSeriousAxeViolations(page);
    await models.getByRole('button', { name: 'Tesmor AquaPure RO+UV' }).click();

    const parts = pageNamed(page, 'Tesmor AquaPure RO+UV');
    await expect(row(parts, 'RO membrane')).toContainText('₹ 2899');
    await expect(parts.getByRole('listitem')).toHaveCount(5);
    await settled(page);
    await expectNoSeriousAxeViolations(page);
    await parts.getByRole('button', { name: 'Estimate repair price' }).click();

    const checkList = pageNamed(page, 'Tesmor AquaPure RO+UV');
    await checkList.getByRole('checkbox', { name: /RO membrane/ }).check();
    await checkList.getByRole('checkbox', { name: /UV lamp/ }).check();
    await settled(page);
    await expectNoSeriousAxeViolations(page);
    await checkList.getByRole('button', { name: 'Submit' }).click();

    // By hand: T = 2899.5 + 1199 = 4098.5, shown as 4098; GST on parts 12% of 4098 = 491.76;
    // service charge 349.5; GST on it 18% of 349 = 62.82; estimate 4098 + 491.76 + 349.5 + 62.82
    // = 5002.08, shown as 5002 (the rows add up to 5000).
    const estimate = pageNamed(page, 'Tesmor AquaPure RO+UV').getByRole('list', { name: 'Estimate' });
    // Given an array, `toHaveText` checks the number and the order of the rows too. Strings must
    // match the whole row, while the two patterns leave room for text between the part's name and
    // its price.
    await expect(estimate.getByRole('listitem')).toHaveText([
      // In the order of the parts list: the server's, highest id first.
      /^UV lamp.*₹ 1199$/,
      /^RO membrane.*₹ 2899$/,
      'Spare parts total₹ 4098',
      'GST on spare parts(12%)₹ 491',
      'Service charges₹ 349',
      'GST on service charges(18%)₹ 62',
      'Estimated repair price*₹ 5002',
    ]);
    // The disclaimer depends on the category: the text ruled out here is the one the Mobile
    // estimate shows in the last test.
    const disclaimer = page.getByRole('region', { name: 'Disclaimer' });
    await expect(disclaimer).toContainText('*Disclaimer');
    await expect(disclaimer).toContainText('Final price is confirmed at the service centre.');
    await expect(disclaimer).not.toContainText('Prices are indicative');
    await settled(page);
    await expectNoSeriousAxeViolations(page);

    // The log's entries also carry the whole address and the status.
    const asked = (await sandbox.log(request)).filter((e) => e.path === REPAIR_PRICE) as unknown as Array<{ url: string; status: number }>;
    // One request only, and answered. A space becomes `%20` and the plus `%2B`; a bare `+` in a
    // query is commonly read as a space, which would ask for the model "RO UV".
    expect(asked.map((e) => [e.url, e.status])).toEqual([[`${REPAIR_PRICE}?categoryName=Water%20Purifier&modelName=Tesmor%20AquaPure%20RO%2BUV`, 200]]);
  });

  // Makes two tests of one body: an answer with status 500 and a connection dropped without any
  // answer must look the same to the user.
  for (const [name, fault] of [
    ['refused', { status: 500, body: { code: 500, message: 'Price service down' } }],
    ['not answered', { drop: true }],
  ] as const) {
    test(`says so when the price request is ${name}, and asked again it gives the estimate`, async ({ page, request }) => {
      // `times: 1` spends the fault on the first price request, so the second Submit further down
      // gets a real answer.
      await sandbox.fault(request, { method: 'GET', path: REPAIR_PRICE, times: 1, ...fault });
      await openHome(page);
      const checkList = await openCheckList(page, 'Mobile', 'Tesmor Note 12');
      await checkList.getByRole('checkbox', { name: /Battery/ }).check();
      await checkList.getByRole('button', { name: 'Submit' }).click();

      const calculator = pageNamed(page, 'Tesmor Note 12');
      await expect(calculator.getByRole('alert')).toHaveText('The repair price could not be fetched. Please try again later.');
      await expect(calculator.getByRole('progressbar')).toHaveCount(0);
      // The total comes from the ticked part and needs no answer from the price request, so it
      // stays on show, while the estimate row is left out rather than shown as zero.
      await expect(row(calculator, 'Spare parts total')).toHaveText('Spare parts total₹ 1799');
      await expect(row(calculator, 'Estimated repair price')).toHaveCount(0);
      await settled(page);
      await expectNoSeriousAxeViolations(page);

      // Back on the check list the tick is still there; the next request gets its answer.
      await calculator.getByRole('button', { name: 'Back' }).click();
      await expect(page.getByRole('checkbox', { name: /Battery/ })).toBeChecked();
      await page.getByRole('button', { name: 'Submit' }).click();
      // 1799 + 323.82 + 299 + 53.82 = 2475.64
      await expect(row(pageNamed(page, 'Tesmor Note 12'), 'Estimated repair price')).toHaveText('Estimated repair price*₹ 2475');
      await expect(page.getByRole('alert')).toHaveCount(0);
    });
  }

  test('"Book a service" closes every page and opens Home\'s device picker; the back arrow does not', async ({ page }) => {
    await openHome(page);
    const categories = await openSpareParts(page);
    await categories.getByRole('button', { name: 'Back' }).click();
    await expect(categories).toHaveCount(0);
    // The page changes must be over before the absence of the picker is checked, or one that
    // opened late would go unnoticed.
    await settled(page);
    await expect(page.getByRole('dialog', { name: 'My Devices' })).toHaveCount(0);

    // A model name with a slash, encoded as one component of the parts query.
    const checkList = await openCheckList(page, 'Mobile', 'Tesmor Z Fold 5G/2');
    // The six boxes show that the parts query found the model in spite of the slash in its name.
    await expect(checkList.getByRole('checkbox')).toHaveCount(6);
    await checkList.getByRole('checkbox', { name: /Display assembly/ }).check();
    await checkList.getByRole('button', { name: 'Submit' }).click();
    const calculator = pageNamed(page, 'Tesmor Z Fold 5G/2');
    await expect(row(calculator, 'Estimated repair price')).toBeVisible();
    await expect(page.getByRole('region', { name: 'Disclaimer' })).toContainText('Prices are indicative for mobiles');
    await calculator.getByRole('button', { name: 'Book a service' }).click();

    const picker = page.getByRole('dialog', { name: 'My Devices' });
    await expect(picker.getByRole('heading', { name: 'My Devices' })).toBeVisible();
    await expect(page.getByRole('main', { name: /Tesmor Z Fold 5G\/2|Mobile|Spare Part Prices/ })).toHaveCount(0);
    await settled(page);
    await expectNoSeriousAxeViolations(page);
  });
});
