// @vitest-environment node
// The grievance, spare-part and notification chains against the running sandbox: what each use
// case gets back, what reached the sandbox, its refusals, and another account's data refused.
import { describe, expect, it } from 'vitest';
import { MEMBER, NON_MEMBER } from '../../../sandbox/seed';
import { GrievanceUseCase } from '../../../src/domain/use_case/grievance_use_case';
import { NotificationsUseCase } from '../../../src/domain/use_case/notifications_use_case';
import { SparePartsUseCase } from '../../../src/domain/use_case/spare_parts_use_case';
import type { Result } from '../../../src/model/grievance/grievance_list_data';
import { platform } from '../../../src/platform/platform';
import { setUpContractSandbox } from './contract_sandbox';

/**
 * The default content for attachments. Uploads of these bytes under a .pdf name succeed, while a
 * .pdf name over other bytes is refused with 415 further down, so keep this header intact. The
 * cast only narrows the buffer type for the compiler and changes nothing at run time.
 */
const PDF = new TextEncoder().encode('%PDF-1.4\n%') as Uint8Array<ArrayBuffer>;
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);
/**
 * No type option is passed, so the File's type is an empty string and a case varies just the name
 * and the bytes.
 */
const attachment = (name: string, bytes: Uint8Array<ArrayBuffer> = PDF): File => new File([bytes], name);

/**
 * Calls that work on a form by its token (upload, removal, submit) sit under this prefix, as does
 * the pincode check. Token creation, the list by user and re-opening sit under the admin one.
 */
const PUBLIC = '/api/zuondoor/public/v1/grievance';
const ADMIN = '/api/fos/admin/v1/grievance';
const TOVANA = '/api/fos/admin/v1/tovana';
const NOTIFY = '/api/fos/admin/v1/android/notification';

const suite = setUpContractSandbox();
const { chain } = suite;
/**
 * A function rather than a constant, so the chain is built inside a running test and not while the
 * file loads.
 */
const grievance = () => chain(GrievanceUseCase);
const spareParts = () => chain(SparePartsUseCase);
const notifications = () => chain(NotificationsUseCase);

/**
 * The use case answers null when the list is refused. Throwing here keeps a refusal from being
 * mistaken for an account with no grievances.
 */
async function rows(accountId: string): Promise<Result[]> {
  const list = await grievance().getGrievanceDataList(accountId);
  if (!list) throw new Error('The grievance list was refused');
  return list.results;
}

/**
 * Fetches the list again on each call, so it shows a status changed a moment earlier. It reads the
 * member's list, so the member must be signed in. An unknown token gives undefined despite the
 * assertion, and the test then fails at the first property read.
 */
const row = async (token: string): Promise<Result> => (await rows(MEMBER)).find((r) => r.grievanceToken === token)!;

/** The requests the app sent to the back end and the map services, as the sandbox received them. */
async function sent() {
  // Account traffic is dropped so that cases can compare the whole list of URLs, or take the first
  // entry, without counting sign-in calls.
  return (await suite.sandbox.log()).filter((e) => !e.path.startsWith('/__account/'));
}

interface Case {
  name: string;
  run(): Promise<void>;
}

const cases: Case[] = [
  {
    name: 'concern areas',
    async run() {
      const areas = await grievance().getConcernedAreaList();
      expect(areas?.map((a) => a.id)).toEqual([1, 2, 3, 4, 5, 6, 7]);
      expect(areas?.[0]?.configValue).toBe('Service centre experience');
    },
  },
  {
    name: 'a pincode check',
    async run() {
      expect((await grievance().getPinCodeList('600017'))?.toJson()).toEqual({ pinCode: '600017', city: 'Chennai', state: 'Tamil Nadu' });
    },
  },
  {
    name: 'a grievance raised with a token, two uploads, a removal and the submit, then listed first',
    async run() {
      // The form token has to come first, because both uploads, the removal and the submit pass it
      // to say which form they belong to.
      const token = (await grievance().generateToken(MEMBER))?.hashedToken;
      expect(token).toMatch(/^[0-9a-f]{32}$/);
      const bill = await grievance().uploadFile(token!, attachment('bill.pdf'));
      const photo = await grievance().uploadFile(token!, attachment('photo.png', PNG));
      // Stored under names the sandbox made; the sender's name comes back for display.
      expect([bill?.fileName, photo?.fileName]).toEqual(['bill.pdf', 'photo.png']);
      expect(bill?.fileUrl).toMatch(/\/uploads\/\d+\/[0-9a-f]{24}\.pdf$/);
      // The removal answers with the URL of the file it removed. From here the form holds just the
      // bill, which is why the submit sends one URL.
      expect((await grievance().deleteFile(token!, photo!.fileUrl!))?.fileUrl).toBe(photo!.fileUrl);

      // The concern area goes out as the id '3' and comes back in the list as the label 'Delay in
      // service'.
      const submitted = await grievance().grievanceSubmit(
        token!, 'Aarav Sharma', 'aarav.sharma@example.com', '560034', '3', 'The pick-up was missed twice.', '', 'TSMAB1424C0542', 'WOIN2510020114',
        [bill!.fileUrl], MEMBER,
      );
      // This is a different token from the form's: a G followed by digits names the stored
      // grievance, while the 32 hex characters above name the form being filled in.
      expect(submitted?.grievanceToken).toMatch(/^G\d+$/);
      const [first] = await rows(MEMBER);
      expect(first).toMatchObject({ grievanceToken: submitted!.grievanceToken, status: 'Open', concernedArea: 'Delay in service', customerZuId: Number(MEMBER) });
    },
  },
  {
    name: 're-opening a grievance resolved two days ago',
    async run() {
      // Re-opening needs both the plain token and its hashed partner, and the list supplies the
      // pair.
      const resolved = await row('G2512140042');
      const answer = await grievance().resubmit(resolved.grievanceToken!, resolved.hashedGrievanceToken, 'The scratch is back after a week.');
      // Lower-cased first, so the case of the word is not part of the contract.
      expect(answer?.message?.toLowerCase()).toBe('success');
      // Read afresh from the sandbox: the success message alone would not show that the status was
      // stored.
      expect((await row('G2512140042')).status).toBe('Re-opened');
    },
  },
  {
    name: 'the grievance history, newest first',
    async run() {
      // Both order and count are fixed here. A fourth grievance left behind by the submitting case
      // would break this, so each case relies on starting from the seeded data.
      expect((await rows(MEMBER)).map((r) => r.grievanceToken)).toEqual(['G2509050008', 'G2511020017', 'G2512140042']);
    },
  },
  {
    name: 'spare-part categories',
    async run() {
      expect((await spareParts().getCategoryNames()).map((c) => c.name)).toEqual(['Mobile', 'Tablet', 'Laptop', 'TV', 'Water Purifier', 'Smart Watch', 'Audio', 'Monitor', 'Air Conditioner']);
    },
  },
  {
    name: 'the models of a category with a space, which reaches the sandbox encoded once',
    async run() {
      expect(await spareParts().getDevicesCategoryWise('Water Purifier')).toEqual(['Tesmor AquaPure RO+UV', 'Tesmor AquaPure Lite UV']);
      // The space must arrive as %20. Encoding the name a second time would turn it into %2520 and
      // the category would no longer match.
      expect((await sent()).map((e) => e.url)).toEqual([`${TOVANA}/sparepart/category/models/Water%20Purifier`]);
    },
  },
  {
    name: 'the repair figures of a model with a plus sign',
    async run() {
      expect(await spareParts().getRepairPriceUseCase('Water Purifier', 'Tesmor AquaPure RO+UV')).toEqual({ serviceCharge: 349.5, gst: 12 });
      // The plus sign has to travel as %2B, since a bare + in a query string is commonly read as a
      // space. Comparing the whole URL also fixes the order of the two parameters.
      expect((await sent()).map((e) => e.url)).toEqual([`${TOVANA}/repair/price?categoryName=Water%20Purifier&modelName=Tesmor%20AquaPure%20RO%2BUV`]);
    },
  },
  {
    name: 'the spare parts of "Tesmor Z Fold 5G/2", its name encoded once',
    async run() {
      const parts = await spareParts().getSparePartsByModelName('Tesmor Z Fold 5G/2');
      expect(parts.map((p) => p.sparePartDetails)).toEqual(['Earpiece speaker', 'Rear camera module', 'Charging port flex', 'Back panel', 'Battery', 'Display assembly']);
      // An empty list would satisfy every() too; the six names checked just above rule that out.
      expect(parts.every((p) => p.productCategory === 'Mobile' && !p.isSelected)).toBe(true);
      // The slash in the name becomes %2F, while the colons that separate the parts of the filter
      // stay as they are. One request with limit 10 is enough for the six parts.
      expect((await sent()).map((e) => e.url)).toEqual([
        `${TOVANA}/sparepart?sort=id&order=DESC&limit=10&offset=0&query=modelname:eq:Tesmor%20Z%20Fold%205G%2F2`,
      ]);
    },
  },
  {
    name: 'notifications ten at a time for this device, then marked read',
    async run() {
      // The second argument acts as an offset: 0 returns ten notifications and 10 returns the
      // remaining two, twelve in total.
      const first = await notifications().getNotifications(MEMBER, 0);
      const rest = await notifications().getNotifications(MEMBER, 10);
      expect([first.length, rest.length]).toEqual([10, 2]);
      expect(first[0]).toMatchObject({ title: 'Engineer assigned', username: MEMBER, read: false });
      const deviceId = await platform().deviceInfo.deviceId();
      // The device id is part of the path, so the list is asked for per account and per device.
      // The first entry is the call with offset 0.
      expect((await sent())[0]!.path).toBe(`${NOTIFY}/getUnreadNotification/${MEMBER}/${deviceId}`);

      expect(await notifications().updateReadNotifications(first)).toBe(true);
      // With the first ten marked read, they leave the unread list and the last two move up to
      // offset 0. The ids must therefore equal those fetched earlier at offset 10.
      expect((await notifications().getNotifications(MEMBER, 0)).map((n) => n.id)).toEqual(rest.map((n) => n.id));
    },
  },
];

describe('grievance, spare-part and notification chains against the sandbox', () => {
  it.each(cases)('$name', async ({ run }) => {
    // Sign-in comes before the case runs, because the cookie check below expects the member's id
    // on each request.
    await suite.sandbox.signIn(MEMBER);
    await run();
    const log = await sent();
    // Without this, a case that sent nothing would pass the two checks that follow, as both hold
    // for an empty log.
    expect(log.length).toBeGreaterThan(0);
    // An entry without a status counts as 0 and is not treated as a failure. Failures are turned
    // into text so that a broken test prints the method, URL and status.
    expect(log.filter((e) => (e.status ?? 0) >= 400).map((e) => `${e.method} ${e.url} → ${e.status}`)).toEqual([]);
    // The pattern is anchored at both ends, so the three cookies must come in this order with
    // nothing added, and the last must name the member.
    for (const entry of log) expect(entry.cookie).toMatch(new RegExp(`^serviceToken=[^;]+;cUserId=[^;]+;userId=${MEMBER}$`));
    expect(suite.sandbox.record.toasts).toEqual([]);
  });
});

/**
 * The method, path and status identify the refused call in the log, while run checks what the use
 * case hands back. Leaving out toasts means that none may appear.
 */
interface Refusal {
  name: string;
  method: string;
  path: string;
  status: number;
  run(): Promise<void>;
  toasts?: string[];
}

const refusals: Refusal[] = [
  {
    name: 'an unknown pincode',
    method: 'GET',
    path: `${PUBLIC}/validate-pincode`,
    status: 404,
    run: async () => expect(await grievance().getPinCodeList('999999')).toBeNull(),
  },
  {
    name: 'an attachment that is not a PDF or a picture',
    method: 'POST',
    path: `${PUBLIC}/upload-file`,
    status: 415,
    async run() {
      const token = (await grievance().generateToken(MEMBER))!.hashedToken!;
      // The name claims a PDF but the bytes do not, and the answer is 415, so the content decides.
      // The use case still returns an object here, with a null URL and the reason as its message.
      const answer = await grievance().uploadFile(token, attachment('notes.pdf', new Uint8Array([0x4d, 0x5a, 0x90, 0])));
      expect([answer?.fileUrl, answer?.message]).toEqual([null, 'Only PDF, JPG, JPEG and PNG files can be attached']);
    },
  },
  {
    name: 'an attachment above 4 MB',
    method: 'POST',
    path: `${PUBLIC}/upload-file`,
    status: 413,
    async run() {
      const token = (await grievance().generateToken(MEMBER))!.hashedToken!;
      // One byte over 4,000,000. A limit of 4,194,304 bytes would let this through, so the limit
      // is counted in decimal megabytes.
      const big = new Uint8Array(4_000_001);
      // The PDF header goes at the front so that the size is the reason for the refusal: 413, not
      // the 415 of a wrong type.
      big.set(PDF);
      expect((await grievance().uploadFile(token, attachment('scan.pdf', big)))?.fileUrl).toBeNull();
    },
  },
  {
    name: 'an upload without a form token',
    method: 'POST',
    path: `${PUBLIC}/upload-file`,
    status: 403,
    run: async () => expect((await grievance().uploadFile(null, attachment('bill.pdf')))?.fileUrl).toBeNull(),
  },
  {
    name: 'a form submitted twice',
    method: 'POST',
    path: `${PUBLIC}/form`,
    status: 400,
    async run() {
      const token = (await grievance().generateToken(MEMBER))!.hashedToken!;
      // Both calls share one form token. The first uses it up, so the second, though otherwise
      // identical, is told that the form has expired.
      const send = () => grievance().grievanceSubmit(token, 'Aarav Sharma', 'aarav.sharma@example.com', '560034', '2', 'The repair did not hold.', '', '', 'WOIN1', [], MEMBER);
      expect((await send())?.grievanceToken).toMatch(/^G/);
      const again = await send();
      expect([again?.grievanceToken, again?.message]).toEqual([null, 'Your grievance form has expired. Please start again']);
    },
  },
  {
    name: 're-opening a grievance resolved forty days ago',
    method: 'POST',
    path: `${ADMIN}/resubmit/form`,
    status: 400,
    async run() {
      const old = await row('G2509050008');
      expect((await grievance().resubmit(old.grievanceToken!, old.hashedGrievanceToken, 'Still not fixed.'))?.message).toBe('This grievance can no longer be re-opened');
      // The refusal must leave the grievance as it was, unlike the recent one above, which turns
      // to 'Re-opened'.
      expect((await row('G2509050008')).status).toBe('Resolved');
    },
  },
  {
    name: 'the repair figures of an unknown model',
    method: 'GET',
    path: `${TOVANA}/repair/price`,
    status: 404,
    run: async () => expect(await spareParts().getRepairPriceUseCase('TV', 'Tesmor Vision 99')).toBeNull(),
    toasts: ['No repair price is available for this model'],
  },
];

describe('refusals of these services, as the app receives them', () => {
  it.each(refusals)('$name', async ({ method, path, status, run, toasts = [] }) => {
    await suite.sandbox.signIn(MEMBER);
    await run();
    // Looks for the status among the matching calls rather than demanding it of each one: the form
    // sent twice logs an accepted call and a refused one on the same path. The path is compared
    // without its query string.
    expect((await sent()).filter((e) => e.method === method && e.path === path).map((e) => e.status)).toContain(status);
    expect(suite.sandbox.record.toasts.map((t) => t.message)).toEqual(toasts);
  });
});

/** What the member's form holds when the other account tries it. */
interface MemberForm {
  token: string;
  fileUrl: string;
}

/**
 * attempt runs while the other account is signed in, and refusal is the exact value it must
 * produce. The path is matched as a prefix, because the notification path ends in a device id.
 */
interface Attempt {
  name: string;
  method: string;
  path: string;
  attempt(form: MemberForm): Promise<unknown>;
  refusal: unknown;
}

const attempts: Attempt[] = [
  {
    name: "asking for a form token in the member's name",
    method: 'POST',
    path: `${ADMIN}/generate-token`,
    // The expected null is the token field of an answer that did arrive. A missing answer would
    // give undefined here, which does not equal null.
    attempt: async () => (await grievance().generateToken(MEMBER))?.hashedToken,
    refusal: null,
  },
  {
    name: "reading the member's grievances",
    method: 'GET',
    path: `${ADMIN}/listByUserId`,
    attempt: () => grievance().getGrievanceDataList(MEMBER),
    refusal: null,
  },
  {
    name: "re-opening the member's grievance",
    method: 'POST',
    path: `${ADMIN}/resubmit/form`,
    // Both tokens are written out, since the account signed in at this point is refused the
    // member's list.
    attempt: async () => (await grievance().resubmit('G2512140042', 'hg25121400427f3a', 'Not mine'))?.message,
    refusal: 'You do not have access to this grievance',
  },
  {
    name: "uploading into the member's form",
    method: 'POST',
    path: `${PUBLIC}/upload-file`,
    attempt: async (f) => (await grievance().uploadFile(f.token, attachment('x.pdf')))?.fileUrl,
    refusal: null,
  },
  {
    name: "removing the member's attachment",
    method: 'DELETE',
    path: `${PUBLIC}/delete-file`,
    attempt: (f) => grievance().deleteFile(f.token, f.fileUrl),
    refusal: null,
  },
  {
    name: "submitting the member's form",
    method: 'POST',
    path: `${PUBLIC}/form`,
    // The name, address and user id belong to the sender; the form token and the file URL are the
    // member's.
    attempt: async (f) =>
      (await grievance().grievanceSubmit(f.token, 'Priya Nair', 'priya.nair@example.com', '600017', '1', 'Someone else\'s form.', '', '', 'WOIN1', [f.fileUrl], NON_MEMBER))?.grievanceToken,
    refusal: null,
  },
  {
    name: "reading the member's notifications",
    method: 'GET',
    path: `${NOTIFY}/getUnreadNotification/${MEMBER}/`,
    // A refused list looks just like an empty one to the caller, so the 403 checked in the log is
    // what tells them apart.
    attempt: () => notifications().getNotifications(MEMBER, 0),
    refusal: [],
  },
  {
    name: "marking the member's notifications read",
    method: 'PUT',
    path: `${NOTIFY}/update`,
    attempt: async () => {
      // The notifications have to be read as the member first, because the other account would get
      // an empty list and have nothing to mark. The second sign-in then makes the update go out
      // under the other account's cookie.
      await suite.sandbox.signIn(MEMBER);
      const theirs = await notifications().getNotifications(MEMBER, 0);
      await suite.sandbox.signIn(NON_MEMBER);
      return notifications().updateReadNotifications(theirs);
    },
    refusal: false,
  },
];

/** Everything of the member's a refused request might have touched, read as the member. */
async function membersView() {
  // Leaves the member signed in, so a caller that wants to act as the other account must sign in
  // again afterwards.
  await suite.sandbox.signIn(MEMBER);
  const list = (await rows(MEMBER)).map((r) => r.toJson());
  // Marking a notification read drops it from this list, so comparing ids is enough to notice such
  // a change.
  const unread = (await notifications().getNotifications(MEMBER, 0)).map((n) => n.id);
  return { list, unread };
}

describe("requests that name another account's grievances, forms or notifications", () => {
  it.each(attempts)('$name is refused with 403 and changes nothing', async ({ method, path, attempt, refusal }) => {
    await suite.sandbox.signIn(MEMBER);
    const token = (await grievance().generateToken(MEMBER))!.hashedToken!;
    const form: MemberForm = { token, fileUrl: (await grievance().uploadFile(token, attachment('bill.pdf')))!.fileUrl! };
    // Taken after the token and the upload are in place, so that the comparison covers just what
    // the attempt does.
    const before = await membersView();

    await suite.sandbox.signIn(NON_MEMBER);
    expect(await attempt(form)).toEqual(refusal);
    // The cookie condition drops the member's own calls to the same paths, such as the upload
    // during set-up. Exactly one call must remain, so a retry would fail the test as well.
    const refused = (await sent()).filter((e) => e.method === method && e.path.startsWith(path) && e.cookie?.endsWith(`userId=${NON_MEMBER}`));
    expect(refused.map((e) => e.status)).toEqual([403]);

    expect(await membersView()).toEqual(before);
    // The member's form still takes the member's own submit with the attachment.
    const own = await grievance().grievanceSubmit(token, 'Aarav Sharma', 'aarav.sharma@example.com', '560034', '1', 'My own grievance.', '', '', 'WOIN1', [form.fileUrl], MEMBER);
    // This submit succeeds only if the attempt neither used up the form token nor removed the
    // file. It works without another sign-in because membersView has just switched back to the
    // member.
    expect(own?.grievanceToken).toMatch(/^G/);
  });
});
