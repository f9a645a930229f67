// Registered devices: serial-number check, add, import, invoice update, removal, plans, pending orders.
import { answer, badRequest, errorBody, forbidden, isFile, MAX_UPLOAD_BYTES, S, type Ctx, type FormValue, type RouteDef, type UploadedFile } from '../http';
import { deviceData, findUnit, goodsInfo, isClosed, myDevice, registeredFor } from '../shapes';
import { sameAccount, type Device, type SandboxState, type Unit } from '../state';

/**
 * In seconds, as are the purchase and warranty dates kept here, while state.now() counts
 * milliseconds.
 */
const DAY = 24 * 60 * 60;
const BASE = '/api/fos/admin';

/**
 * Counts a month as 30.4 days rather than by the calendar: 12 months give 364.8 days, or
 * 31,518,720 seconds, after the purchase. Adding a device and updating its invoice both go through
 * here, so the two agree on the date.
 */
const warrantyEnd = (state: SandboxState, goodsId: number, purchasedOn: number): number =>
  purchasedOn + Math.round(state.goodsOf(goodsId).warrantyMonths * 30.4 * DAY);

/**
 * Builds the device record from the unit and adds it to the shared list. It checks nothing itself:
 * the caller must already have made sure that the unit is unregistered, that the channel is one of
 * the unit's and that the date is acceptable.
 */
function register(ctx: Ctx, u: Unit, purchasedOn: number, channelId: number, proof: string | null): Device {
  const g = ctx.state.goodsOf(u.goodsId);
  // Both callers refuse a channel id the unit doesn't have, so the first channel is only a
  // fallback for a caller that skips that check.
  const channel = u.channels.find((c) => c.id === channelId) ?? (u.channels[0] as Unit['channels'][number]);
  const device: Device = {
    deviceId: ctx.state.id(),
    owner: ctx.caller.accountId,
    sn: u.sn,
    imei: u.imei,
    goodsId: u.goodsId,
    purchasedOn,
    warrantyDate: warrantyEnd(ctx.state, u.goodsId, purchasedOn),
    purchaseProof: proof,
    isExclusive: u.isExclusive,
    // Devices sold without a serial number count as activated once their invoice is checked.
    activeTime: g.serialized === 'Y' ? purchasedOn + DAY : 0,
    purchasedChannel: channel,
    vas: [],
  };
  // From here on getDevices lists the device, so this must come after every check that can still
  // refuse the request.
  ctx.state.devices.push(device);
  return device;
}

/**
 * Numbers arrive as strings of digits and the handler converts them. Only the invoice file is left
 * out of the second list. The stored IMEI and warranty date come from the unit and from
 * warrantyEnd, not from this form.
 */
const saveDeviceForm = S.obj(
  {
    userId: S.digits,
    goodsId: S.digits,
    modelId: S.digits,
    sn: S.nonEmpty,
    imei: S.str,
    purchasedOn: S.digits,
    purchasedChannel: S.digits,
    warrantyDate: S.digits,
    file: S.optionalFile,
  },
  ['userId', 'goodsId', 'modelId', 'sn', 'imei', 'purchasedOn', 'purchasedChannel', 'warrantyDate'],
);

/**
 * One entry of the import list. fileName is the invoice's name without its extension, and leaving
 * it out means the device has no invoice.
 */
interface ImportedDevice {
  userId: string;
  goodsInfo: { goodsId: number; serialized: boolean };
  sn: string;
  imei: string;
  purchasedOn: number;
  purchasedChannel: { id: number };
  fileName?: string;
}

/** Accepts the "devices" field only when it is a JSON list of complete device objects. */
function readImportedDevices(text: string): ImportedDevice[] {
  // Kept as unknown so that no field can be read as a device before the check below has passed.
  let list: unknown;
  try {
    // A parse error would otherwise surface as a server failure; it is turned into a bad request.
    list = JSON.parse(text);
  } catch {
    throw badRequest('"devices" is not valid JSON');
  }
  // Number.isInteger is false for undefined, for text and for fractions, so a missing goodsInfo or
  // purchasedChannel fails the test through "?." instead of throwing.
  const ok = (d: unknown): d is ImportedDevice => {
    // null stays in the type because typeof null is also "object", which is why the test below
    // rules it out separately.
    const x = d as Partial<ImportedDevice> | null;
    return (
      typeof x === 'object' && x !== null &&
      typeof x.userId === 'string' && typeof x.sn === 'string' && typeof x.imei === 'string' &&
      Number.isInteger(x.purchasedOn) && Number.isInteger(x.goodsInfo?.goodsId) &&
      typeof x.goodsInfo?.serialized === 'boolean' && Number.isInteger(x.purchasedChannel?.id) &&
      (x.fileName === undefined || typeof x.fileName === 'string')
    );
  };
  // The array test must come first, as the other two rely on it. The length is tested because
  // every() is true for an empty list.
  if (!Array.isArray(list) || list.length === 0 || !list.every(ok)) throw badRequest('"devices" must be a list of devices');
  return list;
}

/**
 * Turns a list position into the text handed out as the page cursor: 20 becomes "o:20" and then
 * "bzoyMA". offsetOf reverses it, so the two must change together.
 */
const cursorOf = (offset: number): string => Buffer.from(`o:${offset}`).toString('base64url');

/**
 * No cursor means the first page. Decoding base64url doesn't throw on odd characters, so the
 * pattern is what rejects a foreign cursor; an empty string is rejected too. An offset past the
 * end passes and simply gives an empty page.
 */
function offsetOf(cursor: string | undefined): number {
  if (cursor === undefined) return 0;
  const m = /^o:(\d+)$/.exec(Buffer.from(cursor, 'base64url').toString());
  if (!m) throw badRequest('Unknown page cursor');
  return Number(m[1]);
}

/**
 * A form field holds nothing, one value or several, depending on how often it was sent; callers
 * get a list in each case.
 */
const files = (v: FormValue | FormValue[] | undefined): FormValue[] => (v === undefined ? [] : Array.isArray(v) ? v : [v]);

/**
 * Brings the clock to the unit of the purchase dates, rounded down, so that the two can be
 * compared.
 */
const nowSeconds = (state: SandboxState): number => Math.floor(state.now() / 1000);

/**
 * A unit that another account registered, reported as a duplicate: the model and what the caller
 * sent, never that account's registration (its dates, channel, activation or invoice).
 */
function unitAsDuplicate(ctx: Ctx, u: Unit, sent: ImportedDevice): Record<string, unknown> {
  // The model's details come from the goods record, which is the same for every owner, so no
  // registration needs to be read.
  const g = ctx.state.goodsOf(u.goodsId);
  return {
    deviceId: null,
    goodsInfo: goodsInfo(ctx, g),
    sn: u.sn,
    imei: sent.imei,
    purchasedOn: null,
    warrantyDate: null,
    purchaseProof: null,
    isExclusive: u.isExclusive,
    activeTime: 0,
    faultApplicable: g.faultApplicable,
    premiumDevice: g.premiumDevice,
    isEligibleForMembership: g.isEligibleForMembership,
    // One of the unit's channels: the import checked it before anything was saved.
    purchasedChannel: u.channels.find((c) => c.id === sent.purchasedChannel.id),
  };
}

/**
 * The refusal travels as a code in the body with data null, in the same shape as the success
 * answer of saveDevice, which carries code 200.
 */
const refuse = (code: number, message: string): Record<string, unknown> => ({ code, message, data: null });

// Invoices of one device: a picture or a PDF, told by its first bytes, within the upload limit.
const INVOICE_SIGNATURES: Array<(b: Buffer) => boolean> = [
  (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff,
  (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP',
  (b) => b.subarray(0, 4).toString('latin1') === 'GIF8',
  (b) => b.subarray(0, 5).toString('latin1') === '%PDF-',
];

/** Why an invoice file is refused, or null when it is taken. */
export function invoiceRefusal(file: UploadedFile): string | null {
  // Tested before the signatures, which would refuse an empty file as well but with a less helpful
  // message.
  if (file.bytes.length === 0) return 'The invoice file is empty';
  if (file.bytes.length > MAX_UPLOAD_BYTES) return 'The invoice file is larger than 5 MB';
  // Goes by the content alone; the file's name and declared type play no part. One matching
  // signature is enough.
  if (!INVOICE_SIGNATURES.some((matches) => matches(file.bytes))) return 'Please upload the invoice as a picture or a PDF';
  return null;
}

export const deviceRoutes: RouteDef[] = [
  {
    method: 'GET',
    url: `${BASE}/v1/tovana/user/validateSerialNumber`,
    schema: { querystring: S.obj({ serialNumber: S.nonEmpty }) },
    // Looks the unit up without changing anything: 404 when there is no such unit, 409 when it is
    // already registered, otherwise the device details.
    handler: (ctx) => {
      const id = ctx.query.serialNumber as string;
      const u = findUnit(ctx.state, id);
      if (!u) return answer(404, errorBody(404, 'Please enter a valid serial number or IMEI', { exception: 'DeviceNotFoundException' }));
      if (registeredFor(ctx.state, u)) return answer(409, errorBody(409, 'This device is already registered', { exception: 'DeviceAlreadyRegisteredException' }));
      return deviceData(ctx, u);
    },
  },
  {
    method: 'POST',
    url: `${BASE}/v1/tovana/user/saveDevice`,
    schema: { body: saveDeviceForm },
    // Each check returns before anything is written; the upload and the device are saved last, so
    // a refused form leaves nothing behind.
    handler: (ctx) => {
      const form = ctx.body as Record<string, FormValue>;
      // The result is not used, so a mismatch can stop the request only by throwing.
      sameAccount(form.userId, ctx.caller);
      const u = findUnit(ctx.state, form.sn as string);
      if (!u) return refuse(404, 'Please enter a valid serial number or IMEI');
      const g = ctx.state.goodsOf(u.goodsId);
      // Compared as text because the form sends digits, so an id with a leading zero, such as "07"
      // for 7, doesn't match.
      if (String(g.goodsId) !== form.goodsId || String(g.modelId) !== form.modelId) return refuse(400, 'The device details do not match the serial number');
      if (registeredFor(ctx.state, u)) return refuse(409, 'This device is already registered');
      const channelId = Number(form.purchasedChannel);
      if (!u.channels.some((c) => c.id === channelId)) return refuse(400, 'Please select where the device was purchased');
      const purchasedOn = Number(form.purchasedOn);
      // Zero is refused, and a date may lie at most one day ahead of the clock. That leaves room
      // for a buyer whose time zone is already on the next day.
      if (purchasedOn <= 0 || purchasedOn > nowSeconds(ctx.state) + DAY) return refuse(400, 'Please select a valid purchase date');
      const badInvoice = isFile(form.file) ? invoiceRefusal(form.file) : null;
      if (badInvoice) return refuse(415, badInvoice);
      // Stored only now, because a file stored before a refusal would stay in the uploads with no
      // device pointing to it.
      const proof = isFile(form.file) ? ctx.state.storeUpload(form.file) : null;
      const d = register(ctx, u, purchasedOn, channelId, proof);
      return {
        code: 200,
        message: 'Device added successfully',
        data: {
          userId: Number(ctx.caller.accountId),
          sn: d.sn,
          imei: d.imei,
          purchasedOn: d.purchasedOn,
          activeTime: d.activeTime,
          warrantyDate: d.warrantyDate,
          purchaseProof: d.purchaseProof && ctx.url(d.purchaseProof),
          isExclusive: d.isExclusive,
          premiumDevice: g.premiumDevice,
          isEligibleForMembership: g.isEligibleForMembership,
          faultApplicable: g.faultApplicable,
        },
      };
    },
  },
  {
    method: 'POST',
    url: `${BASE}/v2/tovana/device/update`,
    schema: { body: S.obj({ deviceId: S.digits, invoiceDate: S.digits, file: S.optionalFile }, ['deviceId', 'invoiceDate']) },
    handler: (ctx) => {
      const form = ctx.body as Record<string, FormValue>;
      // The search is tied to the caller, so the rest of the handler may change the record
      // directly.
      const d = ctx.state.ownedDevice(ctx.caller, (x) => String(x.deviceId) === form.deviceId);
      const invoiceDate = Number(form.invoiceDate);
      if (invoiceDate <= 0 || invoiceDate > nowSeconds(ctx.state) + DAY) return { status: 400, message: 'Please select a valid invoice date' };
      d.purchasedOn = invoiceDate;
      // The warranty runs from the purchase date, so it has to be worked out again whenever that
      // date changes. activeTime is left as it was.
      d.warrantyDate = warrantyEnd(ctx.state, d.goodsId, invoiceDate);
      if (isFile(form.file)) d.purchaseProof = ctx.state.storeUpload(form.file);
      return { status: 200, message: 'Invoice updated successfully' };
    },
  },
  {
    method: 'DELETE',
    url: `${BASE}/v1/tovana/user/delete`,
    schema: { querystring: S.obj({ deviceId: S.digits }) },
    handler: (ctx) => {
      const d = ctx.state.ownedDevice(ctx.caller, (x) => String(x.deviceId) === ctx.query.deviceId);
      // Removes exactly the record found above, by identity; its surveys go next, since they refer
      // to the device by its id.
      ctx.state.devices = ctx.state.devices.filter((x) => x !== d);
      ctx.state.surveys = ctx.state.surveys.filter((s) => s.deviceId !== d.deviceId);
      return { status: 200, message: 'Device removed successfully' };
    },
  },
  {
    method: 'POST',
    url: `${BASE}/v1/tovana/user/saveDevices`,
    schema: { body: S.obj({ devices: S.nonEmpty }) },
    // Works in two passes: the first checks the whole list and pairs each entry with its unit and
    // invoice, the second registers. The answer lists only the entries that were already
    // registered, so an empty list means that everything was added.
    handler: (ctx) => {
      const form = ctx.body as Record<string, FormValue | FormValue[]>;
      const list = readImportedDevices(form.devices as string);
      const invoices = files(form.files);
      // The schema names only "devices", so the type of the other field is checked here.
      if (!invoices.every(isFile)) throw badRequest('"files" must hold files');
      // Everything is checked before anything is saved, so a refused list changes nothing.
      if (list.some((d) => d.userId !== ctx.caller.accountId)) throw forbidden('account');
      // The first bad entry throws and ends the request while nothing has been registered yet.
      const planned = list.map((d) => {
        const u = findUnit(ctx.state, d.sn);
        if (!u || u.goodsId !== d.goodsInfo.goodsId) throw badRequest(`Unknown device ${d.sn}`);
        if (!u.channels.some((c) => c.id === d.purchasedChannel.id)) throw badRequest(`Unknown purchase channel for ${d.sn}`);
        // Only the last extension is cut off, so "bill.march.pdf" answers to "bill.march". When
        // several files share a name the first is taken, and two entries may name the same file.
        const invoice = d.fileName === undefined ? undefined : invoices.find((f) => isFile(f) && f.fileName.replace(/\.[^.]*$/, '') === d.fileName);
        if (d.fileName !== undefined && !invoice) throw badRequest(`No invoice file named ${d.fileName}`);
        return { d, u, invoice };
      });
      const duplicates: Array<Record<string, unknown>> = [];
      for (const { d, u, invoice } of planned) {
        // Looked up in this pass rather than in the first, so that a unit listed twice is
        // registered once and its second entry is reported as a duplicate.
        const existing = registeredFor(ctx.state, u);
        if (existing) {
          // The caller's own device is shown in full; a device of another account goes through the
          // reduced form.
          duplicates.push(existing.owner === ctx.caller.accountId ? myDevice(ctx, existing) : unitAsDuplicate(ctx, u, d));
          continue;
        }
        register(ctx, u, d.purchasedOn, d.purchasedChannel.id, invoice && isFile(invoice) ? ctx.state.storeUpload(invoice) : null);
      }
      return duplicates;
    },
  },
  {
    method: 'GET',
    url: `${BASE}/v1/tovana/user/getDevices`,
    schema: { querystring: S.obj({ userId: S.digits }) },
    handler: (ctx) => {
      sameAccount(ctx.query.userId, ctx.caller);
      return ctx.state.devices.filter((d) => d.owner === ctx.caller.accountId).map((d) => myDevice(ctx, d));
    },
  },
  {
    method: 'POST',
    url: `${BASE}/v2/tovana/getVasDetail`,
    schema: { body: S.obj({ sn: S.nonEmpty }) },
    handler: (ctx) => {
      const d = ctx.state.deviceNamed(ctx.caller, (ctx.body as { sn: string }).sn);
      // A plan without a picture keeps its empty image value instead of getting an address built
      // from nothing.
      return d.vas.map((v) => ({
        policyId: v.policyId,
        startDate: v.startDate,
        endDate: v.endDate,
        activationStatus: v.activationStatus,
        providerName: v.providerName,
        planType: v.planType,
        imageUrl: v.image && ctx.url(v.image),
      }));
    },
  },
  {
    method: 'GET',
    url: `${BASE}/v1/tovana/service/pendingOrderInquiry`,
    schema: { querystring: S.obj({ sn: S.nonEmpty, serviceType: S.str }, ['sn']) },
    handler: (ctx) => {
      const d = ctx.state.deviceNamed(ctx.caller, ctx.query.sn as string);
      // A service type is named by its id (3: demo); a text names it by its name.
      const type = ctx.query.serviceType?.toLowerCase();
      // Without a type any order counts. Digits must equal the id, so "3" finds only id 3, while
      // other text need only be part of the name: "dem" finds "Demo".
      const ofType = (r: { serviceType: { id: number; name: string } }): boolean =>
        !type || (/^\d+$/.test(type) ? r.serviceType.id === Number(type) : r.serviceType.name.toLowerCase().includes(type));
      // An order counts only if it belongs to the caller, is for this serial number and is still
      // open.
      const existingOrder = ctx.state.requests.some((r) => r.owner === ctx.caller.accountId && r.sn === d.sn && !isClosed(r) && ofType(r));
      return { existingOrder };
    },
  },
  {
    method: 'POST',
    url: `${BASE}/v1/tovana/user/importDevice`,
    schema: {
      querystring: S.obj({ mobileNumber: S.mobile }),
      body: S.obj({
        keyword: S.int,
        keyword_type: { const: 'tel' },
        page: S.obj({ page_size: { type: 'integer', minimum: 1, maximum: 50 }, page_cursor: S.str }, ['page_size']),
      }),
    },
    // Lists the units bought with one of the caller's mobile numbers, a page at a time. It
    // registers nothing; saveDevices does that.
    handler: (ctx) => {
      const mobile = ctx.query.mobileNumber as string;
      const body = ctx.body as { keyword: number; page: { page_size: number; page_cursor?: string } };
      if (!ctx.state.mobilesOf(ctx.caller).includes(mobile)) throw forbidden('mobile number');
      // The body sends the number as an integer and the query as text, so they are compared as
      // text.
      if (String(body.keyword) !== mobile) throw badRequest('"keyword" must be the mobile number of the query');
      // filter() makes a new array, so sorting it leaves the shared unit list in its own order.
      // Newest orders come first, and the cursor's offset counts in this order.
      const bought = ctx.state.units.filter((u) => u.buyerMobile === mobile).sort((a, b) => b.orderDate - a.orderDate);
      const offset = offsetOf(body.page.page_cursor);
      const page = bought.slice(offset, offset + body.page.page_size);
      // The position after this page. With 25 units and pages of 10 the cursors stand for 10 and
      // 20; the third page ends at 25, so there is no further cursor and has_next is false.
      const next = offset + page.length;
      // False both for an unregistered unit and for one registered by another account.
      const mine = (u: Unit): boolean => registeredFor(ctx.state, u)?.owner === ctx.caller.accountId;
      return {
        deviceDetailsList: page.map((u) => deviceData(ctx, u, mine(u))),
        page: { page_size: body.page.page_size, page_cursor: next < bought.length ? cursorOf(next) : null, has_next: next < bought.length },
      };
    },
  },
];
