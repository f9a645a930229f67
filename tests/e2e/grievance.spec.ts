/*
 * Takes grievances through the app in a browser: raising one with files, refusing an oversized
 * file, guarding against a double swipe and re-opening a resolved case. Helpers cover one step
 * each and must run in the order of the form: Home, grievance home, personal details, grievance
 * details, files, review. Page assertions are paired with the sandbox's request log, which shows
 * what reached the back end and also what did not. Accessibility checks on moving screens come
 * after `settled`, so that fades do not distort the colours.
 */
import { test, expect, type Locator, type Page } from '@playwright/test';
import { closeStartDialogs, expectNoSeriousAxeViolations, openApp, sandbox } from './support';
import { png } from './pictures';

/**
 * The two accounts start with different histories: this one has three grievances once the clock is
 * set, the other none.
 */
const MEMBER = { name: 'Aarav Sharma', member: true };
const NON_MEMBER = { name: 'Priya Nair', member: false };
/**
 * Serves as log filter, as fault target and as the text that picks out the submission among
 * relayed requests.
 */
const FORM = '/api/zuondoor/public/v1/grievance/form';
const UPLOAD = '/api/zuondoor/public/v1/grievance/upload-file';
const RESUBMIT = '/api/fos/admin/v1/grievance/resubmit/form';
// The development host's device date: 1 May 2025, 10:00 in India.
const DEVICE_NOW = Date.parse('2025-05-01T04:30:00Z');
/**
 * Just a PDF header and trailer, enough to pass as a small document. The size test pads these same
 * bytes.
 */
const PDF = Buffer.from('%PDF-1.4\n1 0 obj <<>> endobj\ntrailer <<>>\n%%EOF\n');

/**
 * TypeScript widens the literals to `string` and `boolean`, so the type also fits the account
 * whose `member` is false.
 */
type Account = typeof MEMBER;

const home = (page: Page) => page.getByRole('dialog', { name: 'Raise Grievance' });
const form = (page: Page) => page.getByRole('dialog', { name: 'Grievance Redressal' });
const reopenSheet = (page: Page) => page.getByRole('dialog', { name: 'Re-open Grievance' });
/**
 * `hasText` matches part of the text and ignores case, so a toast with more words around the
 * message still counts.
 */
const toast = (page: Page, text: string) => page.locator('.tovana-toast', { hasText: text });
const rows = (page: Page) => home(page).getByRole('list', { name: 'Your grievances' }).getByRole('listitem');
/**
 * The token is the only handle on a row, as a new grievance's token is known only from the
 * server's answer.
 */
const rowOf = (page: Page, token: string) => rows(page).filter({ hasText: token });

/** Signs in on a phone whose consent is recorded, closes the start dialogs and waits for Home. */
async function openHome(page: Page, account: Account): Promise<void> {
  // Init scripts run before the page's own scripts on every load, so this has to precede
  // `openApp`. The app then finds intro and consent done and opens on the start screen.
  await page.addInitScript(() => {
    localStorage.setItem('tovana.host.prefs.privacy_policy_status', 'true');
    localStorage.setItem('tovana.host.prefs.intro_page_status', 'true');
    localStorage.setItem('tovana.host.prefs.privacy_accept_api_status', 'true');
  });
  await openApp(page);
  await page.locator('#root').getByRole('button', { name: 'Start' }).click();
  await page.getByRole('dialog', { name: 'Tesmor account' }).getByRole('button', { name: account.name }).click();
  // The flag is the opposite of membership, true for the non-member and false for the member, so
  // it decides which start dialogs are expected.
  await closeStartDialogs(page, !account.member);
  await expect(page.getByTestId('home')).toBeVisible();
}

/** Waits until no transition runs (the loading dots loop for ever and do not count). */
async function settled(page: Page): Promise<void> {
  // Demands `finished`, so a paused animation keeps the wait going too. Endless ones are tested
  // first and let through, or the wait would run into its timeout.
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.effect?.getTiming().iterations === Infinity || a.playState === 'finished'),
  );
}

async function openGrievanceHome(page: Page): Promise<void> {
  await page.getByTestId('home').getByRole('button', { name: 'Raise Grievance' }).click();
  await expect(home(page).getByRole('heading', { name: 'GRIEVANCE REDRESSAL' })).toBeVisible();
  await settled(page);
}

async function openForm(page: Page): Promise<void> {
  await home(page).getByRole('button', { name: 'Raise a Grievance' }).click();
  await expect(form(page).getByRole('heading', { name: 'Personal Details' })).toBeVisible();
  // Any non-blank name will do. It shows that the profile has been filled in, so typing starts
  // only after that.
  await expect(form(page).getByLabel('Name')).toHaveValue(/\S/);
  await settled(page);
}

/** Personal details with a valid e-mail address and a checked pincode. */
async function fillPersonalDetails(page: Page): Promise<void> {
  // The seeded addresses end in ".in", which the app's e-mail pattern does not take.
  await form(page).getByLabel('Email Address').fill('grievance.desk@example.com');
  // A full pincode sets off the lookup of city and state. Waiting for both results means that
  // callers press "Continue" with the check completed.
  await form(page).getByLabel('Pincode').fill('560034');
  await expect(form(page).getByTestId('grievance-city')).toHaveText('Bengaluru');
  await expect(form(page).getByTestId('grievance-state')).toHaveText('Karnataka');
}

async function fillDetailsAndContinue(page: Page): Promise<void> {
  // Scoped to this step's region, because the dialog holds the other steps of the form as well.
  const details = form(page).getByRole('region', { name: 'Grievance Details' });
  await expect(details.getByRole('heading', { name: 'Grievance Details' })).toBeVisible();
  await details.getByLabel('Concern Area').selectOption({ label: 'Quality of repair' });
  await details.getByLabel('IMEI / SN / Purchase order / Refund order').fill('TSMN1224E1203');
  // Tests look for this value again on the review step and after going back, so change it in those
  // places too.
  await details.getByLabel('Aftersales Token / Work Order / Complaint ID').fill('WOIN2512190044');
  await details.getByLabel('Grievance Description').fill('The phone came back from repair with a cracked frame.');
  await details.getByRole('button', { name: 'Continue' }).click();
  await expect(form(page).getByRole('heading', { name: 'Attach Supporting Files' })).toBeVisible();
}

/** "Upload", then the development host's file sheet. */
async function chooseFile(page: Page, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  await form(page).getByRole('button', { name: 'Upload', exact: true }).click();
  const chooser = page.getByRole('dialog', { name: 'Files' });
  await chooser.getByLabel('File').setInputFiles(file);
  // A closed sheet says only that a file was picked. Whether it was taken shows in the file's name
  // or a toast, which the callers check.
  await expect(chooser).toHaveCount(0);
}

/** Drags the thumb from where it is to the right end of its track and lets go. */
async function swipe(page: Page, thumb: Locator, track: Locator, from = 0.5): Promise<void> {
  // `boundingBox` gives null for an element that is not visible, so the thumb must be on screen
  // before a swipe.
  const t = (await thumb.boundingBox())!;
  const k = (await track.boundingBox())!;
  const y = t.y + t.height / 2;
  // Grabs the thumb at its centre. With `from` at 0.5 the first move stays there; at 0.2 a thumb
  // 50 px wide is first pulled 15 px to the left.
  await page.mouse.move(t.x + t.width / 2, y);
  await page.mouse.down();
  // Back a little first when it already stands at the right.
  await page.mouse.move(t.x + t.width * from, y, { steps: 3 });
  // Ends 2 px inside the track's right edge: a track at x 20 and 300 px wide gives 318. The steps
  // send moves in between, as a real drag does.
  await page.mouse.move(k.x + k.width - 2, y, { steps: 8 });
  await page.mouse.up();
}

const reviewThumb = (page: Page) => form(page).getByRole('slider', { name: 'Slide to confirm booking' });
const reviewTrack = (page: Page) => form(page).locator('.swipe-button');

/**
 * Counts what the sandbox received, not what the page tried to send. Taking the parameter type
 * from `sandbox.log` keeps the two in step.
 */
async function logOf(request: Parameters<typeof sandbox.log>[0], method: string, path: string) {
  return (await sandbox.log(request)).filter((e) => e.method === method && e.path === path);
}

test.describe('grievances', () => {
  // An open grievance holds back the next one for the same number, so one left by an earlier test
  // would stop the later ones at the first step.
  test.beforeEach(async ({ request }) => {
    await sandbox.reset(request);
    await sandbox.clearFaults(request);
  });

  test('a grievance with two files from Home to its token, listed in the history; a second one is held back while it is open', async ({ page, request }) => {
    await openHome(page, NON_MEMBER);
    await openGrievanceHome(page);
    await expect(home(page).getByText('No past records')).toBeVisible();
    await expectNoSeriousAxeViolations(page);

    await openForm(page);
    await expect(form(page).getByLabel('Name')).toHaveValue('Priya Nair');
    await expect(form(page).getByRole('textbox', { name: /^Mobile Number/ })).toHaveValue('9123456780');
    // Name and mobile are prefilled, but the seeded e-mail address does not pass and no pincode is
    // entered yet, so the form cannot go on.
    await expect(form(page).getByRole('button', { name: 'Continue' })).toBeDisabled();
    await fillPersonalDetails(page);
    await expectNoSeriousAxeViolations(page);
    await form(page).getByRole('button', { name: 'Continue' }).click();
    await fillDetailsAndContinue(page);

    await chooseFile(page, { name: 'Repair_invoice.pdf', mimeType: 'application/pdf', buffer: PDF });
    await expect(form(page).getByText('Repair_invoice.pdf')).toBeVisible();
    // Both colour ramps stay within a byte: x ends at 63, giving 252, and y at 47, giving 235.
    await chooseFile(page, { name: 'cracked_frame.png', mimeType: 'image/png', buffer: png(64, 48, (x, y) => [x * 4, y * 5, 90]) });
    await expect(form(page).getByText('cracked_frame.png')).toBeVisible();
    await settled(page);
    await expectNoSeriousAxeViolations(page);
    // Files travel as soon as they are chosen, so both uploads are logged before "Submit". The
    // form later carries only their URLs.
    expect(await logOf(request, 'POST', UPLOAD)).toHaveLength(2);

    await form(page).getByRole('button', { name: 'Submit' }).click();
    const review = form(page).getByRole('region', { name: 'Review & Confirm' });
    await expect(review.getByText('grievance.desk@example.com')).toBeVisible();
    await expect(review.getByText('WOIN2512190044')).toBeVisible();
    await settled(page);
    await expectNoSeriousAxeViolations(page);

    // Set up before the swipe so that the answer cannot slip past. The relay has one URL for its
    // calls, hence the look into the request body.
    const answered = page.waitForResponse((r) => r.url().endsWith('/__relay') && (r.request().postData() ?? '').includes(FORM));
    await swipe(page, reviewThumb(page), reviewTrack(page));
    // The relay wraps the back end's answer: its own JSON holds `body` as a string, which has to
    // be parsed a second time. The request is wrapped in the same way.
    const relayed = (await (await answered).json()) as { status: number; body: string };
    const sent = JSON.parse((await answered).request().postData()!) as { body: string };
    expect(JSON.parse(sent.body).fileUrlList).toHaveLength(2);
    const { grievanceToken } = JSON.parse(relayed.body) as { grievanceToken: string };
    expect(grievanceToken).toMatch(/^G\d+$/);
    await expect(form(page).getByText(/Grievance Redressal\s+Confirmed/)).toBeVisible();
    await settled(page);
    await expectNoSeriousAxeViolations(page);

    // Closing the confirmation fetches the history again.
    await form(page).getByRole('button', { name: 'Close' }).click();
    await expect(form(page)).toHaveCount(0);
    await expect(rowOf(page, grievanceToken)).toContainText('Open');
    await expect(rowOf(page, grievanceToken)).toContainText('Escalation Level : L1');
    await expect(rowOf(page, grievanceToken).getByRole('button', { name: /RE-OPEN/ })).toHaveCount(0);
    await settled(page);
    await expectNoSeriousAxeViolations(page);

    // The open grievance holds back another one for the same number.
    await openForm(page);
    await fillPersonalDetails(page);
    await form(page).getByRole('button', { name: 'Continue' }).click();
    // The refusal names the token of the open grievance and comes at the first step, before any
    // details or files are asked for.
    await expect(toast(page, `You already have an active request ${grievanceToken}.`)).toBeVisible();
    await expect(form(page).getByRole('heading', { name: 'Personal Details' })).toBeVisible();
  });

  test('a file above 4 MB is refused before it is sent', async ({ page, request }) => {
    await openHome(page, NON_MEMBER);
    await openGrievanceHome(page);
    await openForm(page);
    await fillPersonalDetails(page);
    await form(page).getByRole('button', { name: 'Continue' }).click();
    await fillDetailsAndContinue(page);

    // Padded with spaces to exactly 4,000,001 bytes, one over the limit. The limit is therefore
    // decimal: 4 MB counted as 4,194,304 bytes would let this file through.
    await chooseFile(page, { name: 'scan.pdf', mimeType: 'application/pdf', buffer: Buffer.concat([PDF, Buffer.alloc(4_000_001 - PDF.length, 0x20)]) });
    await expect(toast(page, 'File size is greater than 4MB.')).toBeVisible();
    await expect(form(page).getByRole('list', { name: 'Attached files' }).getByRole('listitem')).toHaveCount(0);
    // Read after the toast, when the app has already decided, so an empty log means that nothing
    // was sent.
    expect(await logOf(request, 'POST', UPLOAD)).toHaveLength(0);

    // Back keeps what was typed.
    await form(page).getByRole('button', { name: 'Back' }).first().click();
    await expect(form(page).getByLabel('Aftersales Token / Work Order / Complaint ID')).toHaveValue('WOIN2512190044');
  });

  test('a second swipe while the grievance is on its way raises nothing more', async ({ page, request }) => {
    await openHome(page, NON_MEMBER);
    await openGrievanceHome(page);
    await openForm(page);
    await fillPersonalDetails(page);
    await form(page).getByRole('button', { name: 'Continue' }).click();
    await fillDetailsAndContinue(page);
    await form(page).getByRole('button', { name: 'Submit' }).click();
    await expect(reviewThumb(page)).toBeVisible();
    await settled(page);

    // Holds back one answer for 2.5 seconds, which leaves time for a second swipe. It is set after
    // the screens have settled, so that none of that time goes to waiting.
    await sandbox.fault(request, { method: 'POST', path: FORM, delayMs: 2500, times: 1 });
    await swipe(page, reviewThumb(page), reviewTrack(page));
    // Once the request is in the log while its answer is delayed, the grievance is known to be
    // under way. Swiping earlier could hit the thumb before the first swipe had taken effect.
    await expect.poll(async () => (await logOf(request, 'POST', FORM)).length).toBe(1);
    // The thumb may still stand at the right end after the first swipe, so 0.2 pulls it back
    // before pushing it on again.
    await swipe(page, reviewThumb(page), reviewTrack(page), 0.2);
    await expect(form(page).getByText(/Grievance Redressal\s+Confirmed/)).toBeVisible();
    expect(await logOf(request, 'POST', FORM)).toHaveLength(1);

    await form(page).getByRole('button', { name: 'Close' }).click();
    await expect(rows(page)).toHaveCount(1);
  });

  test('a grievance resolved two days ago is re-opened with a reason', async ({ page, request }) => {
    // The seed's "two days ago" counted from the phone's date.
    await sandbox.setClock(request, DEVICE_NOW);
    // Comes after the clock is set, so the history is fetched with the server already on the
    // phone's date.
    await openHome(page, MEMBER);
    await openGrievanceHome(page);
    await expect(rows(page)).toHaveCount(3);
    // Only the one resolved two days ago may be re-opened.
    await expect(home(page).getByRole('button', { name: /^RE-OPEN/ })).toHaveCount(1);
    await expect(rowOf(page, 'G2511020017')).toContainText('In Progress');
    await expectNoSeriousAxeViolations(page);

    await rowOf(page, 'G2512140042').getByRole('button', { name: /RE-OPEN/ }).click();
    const reason = reopenSheet(page).getByLabel(/why you would like to re-open/);
    await expect(reason).toBeVisible();
    await settled(page);
    await expectNoSeriousAxeViolations(page);

    // 49 characters: Submit is greyed and sends nothing.
    await reason.fill('x'.repeat(49));
    // Greyed (aria-disabled) but still tappable.
    await reopenSheet(page).getByRole('button', { name: 'Submit' }).click({ force: true });
    // The text is still in place, so the forced click neither closed the sheet nor cleared the
    // field.
    await expect(reason).toHaveValue('x'.repeat(49));
    expect(await logOf(request, 'POST', RESUBMIT)).toHaveLength(0);

    // At 62 characters this reason is long enough, and the same button now sends it.
    await reason.fill('The scratch on the lid came back a week after the replacement.');
    await reopenSheet(page).getByRole('button', { name: 'Submit' }).click();
    const confirmed = page.getByRole('dialog', { name: 'Grievance Request Re-confirmed' });
    await expect(confirmed.getByText(/Grievance Request\s+Re-confirmed/)).toBeVisible();
    await settled(page);
    await expectNoSeriousAxeViolations(page);
    expect(await logOf(request, 'POST', RESUBMIT)).toHaveLength(1);

    // Closing the confirmation ends both sheets and the history shows the new status.
    await confirmed.getByRole('button', { name: 'Close' }).click();
    await expect(confirmed).toHaveCount(0);
    await expect(reopenSheet(page)).toHaveCount(0);
    await expect(rowOf(page, 'G2512140042')).toContainText('Re-opened');
    // The one grievance that could be re-opened has been used, so the button is gone from the
    // whole history.
    await expect(home(page).getByRole('button', { name: /^RE-OPEN/ })).toHaveCount(0);
  });
});
