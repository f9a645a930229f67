/*
 * Opens the component gallery page and works its dialogs as a user would: open one from its
 * button, scan it with axe, answer it, then read the outcome the gallery prints beside that
 * button. The printed results are how the tests learn what a dialog returned to its caller. Each
 * test loads the gallery afresh through openGallery and shares no page state with the others.
 * Screenshots are saved for people to look at and are not compared with anything.
 */
import { test, expect, type Page } from '@playwright/test';
import { expectNoSeriousAxeViolations } from './support';

// Pictures for a reviewer; kept apart from Playwright's own output, which each run clears.
const SHOTS = 'test-results/components';

async function openGallery(page: Page) {
  await page.goto('/gallery/');
  await expect(page.getByRole('heading', { name: 'Components' })).toBeVisible();
  // The dialog sections appear once the platform is in place.
  await expect(page.locator('#consent-dialog')).toBeAttached();
}

/**
 * Without a name this matches whatever dialog is open, which suits the tests that have one open at
 * a time; with two, a strict check or click would fail. The name matches as a substring.
 */
const dialog = (page: Page, name?: string) => (name ? page.getByRole('dialog', { name }) : page.getByRole('dialog'));

/** Once the dialog's fade-in is over: axe reads colours as they end up. */
async function dialogShown(page: Page) {
  // When several popups are stacked, the last in the document is the one waited for.
  await expect(page.locator('.tovana-route-popup').last()).toHaveAttribute('data-status', 'idle');
}

async function axeDialog(page: Page) {
  await dialogShown(page);
  await expectNoSeriousAxeViolations(page, { include: '[role="dialog"]' });
}

async function tapOutside(page: Page) {
  // The top-left corner: barrier, or the dialog's own empty area above its cards.
  await page.mouse.click(5, 5);
  // A visibility check passes at once while a dialog is still on its way out. The pause gives a
  // dialog that wrongly reacts to the tap time to disappear, so that the check after it can fail.
  await page.waitForTimeout(300);
}

test.describe('component gallery: every section', () => {
  test('each section, pictured', async ({ page }) => {
    await openGallery(page);
    const sections = page.locator('section.gallery-section');
    // evaluateAll does not wait for elements, so the ids are complete only because openGallery has
    // already waited for the late sections.
    const ids = await sections.evaluateAll((all) => all.map((s) => s.id));
    // The listed sections must exist, in whatever order; further ones are allowed, and the loop
    // pictures those too.
    expect(ids).toEqual(expect.arrayContaining(['response-dialog', 'one-button-dialog', 'alert-dialogs', 'loading-dialog', 'consent-dialog', 'sunset-dialog', 'session-error', 'terms-page']));
    for (const id of ids) {
      await page.locator(`#${id}`).screenshot({ path: `${SHOTS}/section-${id}.png`, animations: 'disabled' });
    }
  });

  test('the whole gallery has no serious accessibility violations', async ({ page }) => {
    await openGallery(page);
    await expectNoSeriousAxeViolations(page);
  });
});

test.describe('dialogs in the browser', () => {
  test('response dialogs answer as they should, and each passes axe when open', async ({ page }) => {
    await openGallery(page);
    // Each case holds the title on the opening button, the button that answers the dialog, and the
    // result the gallery should then print.
    const cases: Array<[string, string, string]> = [
      ['Question with two answers', 'Logout', 'closed with true'],
      ['Alert with one button', 'OK', 'closed with no value'],
      ['Remove address', 'Yes, Remove', 'closed with true'],
      ['OK only, with content', 'OK', 'closed with true'],
      ['OK only, without content', 'OK', 'closed with true'],
    ];
    for (const [title, button, result] of cases) {
      await page.getByRole('button', { name: `Open: ${title}` }).click();
      await expect(dialog(page)).toBeVisible();
      await axeDialog(page);
      // Each run of characters other than letters becomes one hyphen, so "OK only, with content"
      // is saved as open-ok-only-with-content.png.
      await page.screenshot({ path: `${SHOTS}/open-${title.replace(/[^a-z]+/gi, '-').toLowerCase()}.png` });
      await dialog(page).getByRole('button', { name: button }).click();
      await expect(dialog(page)).toHaveCount(0);
      // Goes from the opening button up to its gallery case and takes the result printed there, so
      // the table needs no test id per case. The text is read once without retrying, after the
      // dialog has gone.
      const id = await page.getByRole('button', { name: `Open: ${title}` }).evaluate((b) => b.closest('.gallery-case')!.querySelector('[data-testid$="-result"]')!.textContent);
      expect(id).toBe(`Result: ${result}`);
    }
  });

  test('"Device added" closes before its callback runs', async ({ page }) => {
    await openGallery(page);
    await page.getByRole('button', { name: 'Open: Device added' }).click();
    await dialog(page).getByRole('button', { name: 'OK' }).click();
    await expect(dialog(page)).toHaveCount(0);
    await expect(page.getByTestId('device-added-callback')).toHaveText('Callback: called with true');
    // The answer reaches the callback alone: it receives true, while the dialog itself closes with
    // no value.
    await expect(page.getByTestId('device-added-result')).toHaveText('Result: closed with no value');
  });

  test('alert card clamps a long message to three lines; exit "No" answers false', async ({ page }) => {
    await openGallery(page);
    const message = page.getByTestId('custom-dialog-long-preview').locator('.custom-dialog__message');
    // Height divided by line height gives the number of lines, so 72 px at 24 px a line is 3;
    // rounding absorbs fractions of a pixel. The style must set a line height, since "normal"
    // would parse to NaN and fail the check.
    const lines = await message.evaluate((el) => Math.round(el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight)));
    expect(lines).toBe(3);

    await page.getByRole('button', { name: 'Open: Exit question' }).click();
    await axeDialog(page);
    await dialog(page).getByRole('button', { name: 'No' }).click();
    await expect(page.getByTestId('exit-dialog-result')).toHaveText('Result: closed with false');
  });

  test('the loading dialog stays through taps outside until its caller closes it', async ({ page }) => {
    await openGallery(page);
    await page.getByRole('button', { name: 'Show for three seconds' }).click();
    await expect(dialog(page, 'Logging Out')).toBeVisible();
    await axeDialog(page);
    await page.screenshot({ path: `${SHOTS}/open-loading-dialog.png`, animations: 'disabled' });
    // The scan, the picture and this tap share the three seconds the dialog stays open, so slow
    // steps added before it could leave nothing to tap beside.
    await tapOutside(page);
    await expect(dialog(page, 'Logging Out')).toBeVisible();
    await expect(page.getByTestId('loading-dialog-state')).toHaveText('Loading dialog: closed by its caller', { timeout: 5000 });
    await expect(dialog(page)).toHaveCount(0);
  });
});

test.describe('consent and end-of-service dialogs', () => {
  test('consent: a tap outside keeps it; the terms page opens over it and back returns with the box kept', async ({ page }) => {
    await openGallery(page);
    // The exact name is needed because the button for the maker's skin starts with the same words.
    await page.getByRole('button', { name: 'Open consent', exact: true }).click();
    const consent = dialog(page, 'Terms and Conditions');
    const box = consent.getByRole('checkbox');
    await expect(box).toBeVisible();
    await axeDialog(page);
    await page.screenshot({ path: `${SHOTS}/open-consent.png` });

    await tapOutside(page);
    await expect(consent).toBeVisible();

    // Ticked before leaving for the terms page, so that the check after the return shows the
    // dialog kept its state and was not built anew.
    await box.check();
    await consent.getByRole('link', { name: 'Terms and Conditions' }).click();
    await expect(page.getByRole('heading', { name: 'Terms & Conditions' })).toBeVisible();
    await expect(page.frameLocator('iframe[title="Terms & Conditions"]').locator('body')).not.toBeEmpty();
    await page.waitForTimeout(600);
    await page.screenshot({ path: `${SHOTS}/open-terms-page.png` });

    // A step inside the page: back first returns there, the next back closes the page.
    const framed = () => page.frames().find((f) => f.parentFrame() !== null)!;
    // Changing the address inside the frame adds a history entry, which the first Back uses up;
    // the page around the frame stays open. The poll that follows waits for the navigation, as a
    // Back pressed too early would have no inner step to undo.
    await framed().evaluate(() => {
      location.href = location.href.replace('/pages/terms', '/pages/support');
    });
    await expect.poll(() => framed().url()).toContain('/pages/support');
    await page.getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => framed().url()).toContain('/pages/terms');
    await expect(page.getByRole('heading', { name: 'Terms & Conditions' })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(consent).toBeVisible();
    await expect(box).toBeChecked();

    await consent.getByRole('button', { name: "Don't agree" }).click();
    // The box is still ticked here, yet declining answers false for the programme: the refusal
    // outweighs the tick.
    await expect(page.getByTestId('consent-result')).toHaveText("Result: Don't agree, programme false");
  });

  test("consent on the maker's skin: no box, and \"Agree\" answers false", async ({ page }) => {
    await openGallery(page);
    await page.getByRole('button', { name: "Open consent on the maker's skin" }).click();
    const consent = dialog(page, 'Terms and Conditions');
    // Names match regardless of case and as substrings, so without the exact match "Agree" would
    // also find a "Don't agree" button.
    await expect(consent.getByRole('button', { name: 'Agree', exact: true })).toBeVisible();
    await expect(consent.getByRole('checkbox')).toHaveCount(0);
    await consent.getByRole('button', { name: 'Agree', exact: true }).click();
    await expect(page.getByTestId('consent-result')).toHaveText('Result: Agree, programme false');
  });

  test('end of service on 31 May 23:59 can be closed; on 1 June 00:00 it cannot', async ({ page }) => {
    await openGallery(page);
    await page.getByRole('button', { name: 'Open on 31 May 2025, 23:59' }).click();
    const sunset = dialog(page, 'See you on Zu Store');
    await expect(sunset.getByRole('button', { name: 'Continue Using Tovana App' })).toBeVisible();
    await axeDialog(page);
    await page.screenshot({ path: `${SHOTS}/open-sunset-before.png` });
    await tapOutside(page);
    await expect(sunset).toBeVisible();
    // A tap outside is ignored even while closing is allowed; the dialog's own button is the way
    // to dismiss it.
    await sunset.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByTestId('sunset-result')).toHaveText('Result: closed with true');

    await page.getByRole('button', { name: 'Open on 1 June 2025, 00:00' }).click();
    await expect(sunset.getByRole('button', { name: 'Redirect to Zu Store' })).toBeVisible();
    // One minute later the redirect is the single button left, so neither "Close" nor "Continue
    // Using Tovana App" is offered.
    await expect(sunset.getByRole('button')).toHaveCount(1);
    await axeDialog(page);
    await page.screenshot({ path: `${SHOTS}/open-sunset-after.png` });
    await tapOutside(page);
    await page.keyboard.press('Escape');
    await expect(sunset).toBeVisible();
    // The same line read "closed with true" after the first dialog, so "open" shows that the
    // second opening replaced it and that neither the tap nor Escape produced an answer.
    await expect(page.getByTestId('sunset-result')).toHaveText('Result: open');
  });

  test('session-error screen: "Retry" restarts its tree when the sign-out fails', async ({ page }) => {
    await openGallery(page);
    const section = page.locator('#session-error');
    // Chooses the failing sign-out first, because the Retry that follows runs into it.
    await section.getByRole('button', { name: 'Sign-out fails' }).click();
    await section.getByRole('button', { name: 'Retry' }).first().click();
    await expect(page.getByText('An error occurred', { exact: true })).toBeVisible();
    // Waits for the button to leave its busy state, so a failed sign-out does not leave the screen
    // stuck; a missing attribute passes as well.
    await expect(section.getByRole('button', { name: 'Retry' }).first()).not.toHaveAttribute('aria-busy', 'true');
  });
});
