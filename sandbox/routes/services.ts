// Service around a device: survey, exchange value, demo, offers, booking, My Requests and rating.
import { answer, badRequest, errorBody, forbidden, S, type Ctx, type RouteDef } from '../http';
import { centresNear, FAULTS, locality, PRODUCTS, SERVICE_CENTRES, WALL_MOUNTS } from '../reference';
import { isClosed, myRequest } from '../shapes';
import { owned, sameAccount, type Device, type ServiceRequest } from '../state';

const BASE = '/api/fos/admin';
/**
 * India keeps one offset all year, so a fixed shift is enough. istDate adds it and then reads the
 * UTC date: 20:00 UTC on 1 March becomes 01:30 on 2 March, giving the Indian day.
 */
const IST_OFFSET_MS = 5.5 * 60 * 60 * 1000;
/**
 * The pattern is anchored at the start alone, so a full timestamp passes too; handlers cut the
 * value to its first ten characters. It checks digits and not the calendar, so month 13 gets
 * through to appointmentAt.
 */
const DATE = { type: 'string', pattern: '^[0-9]{4}-[0-9]{2}-[0-9]{2}' } as const;
const idName = S.nullable(S.obj({ id: S.int, name: S.str }));

/** The sandbox day in India as "yyyy-MM-dd", offset by whole days. */
const istDate = (nowMs: number, plusDays = 0): string => new Date(nowMs + IST_OFFSET_MS + plusDays * 86_400_000).toISOString().slice(0, 10);

/** "09:00", "9:00 AM" or "01:00 PM - 03:00 PM" → "09:00"; null when no time is named. */
function startOf(text: string | null | undefined): string | null {
  // The first time in the text is the one taken, so a range such as "01:00 PM - 03:00 PM" yields
  // its start.
  const m = /(\d{1,2}):(\d{2})\s*(AM|PM)?/i.exec(text ?? '');
  if (!m) return null;
  // With AM or PM, 12 must first become 0: "12:30 AM" gives 00:30 and "12:30 PM" gives 0 + 12 =
  // 12:30. Without a marker the hour is read on the 24-hour clock.
  let hour = Number(m[1]) % (m[3] ? 12 : 24);
  if (m[3]?.toUpperCase() === 'PM') hour += 12;
  return `${String(hour).padStart(2, '0')}:${m[2]}`;
}

/**
 * Slot times are Indian local time, and the result is a UTC instant as ISO text. For 2025-03-02
 * and "01:00 PM - 03:00 PM" it is 2025-03-02T07:30:00.000Z. startTime is tried before slotInText,
 * and 10:00 stands in when neither names a time. No date, or one that cannot be parsed, gives
 * null.
 */
const appointmentAt = (date: string | null | undefined, slot: { startTime?: string | null; slotInText?: string | null } | null | undefined): string | null => {
  if (!date) return null;
  const time = startOf(slot?.startTime) ?? startOf(slot?.slotInText) ?? '10:00';
  const at = new Date(`${date.slice(0, 10)}T${time}:00+05:30`);
  return Number.isNaN(at.getTime()) ? null : at.toISOString();
};

/**
 * Demo and appointment bookings both end here. Nothing is checked at this point, so callers must
 * finish their duplicate and capacity checks first. The returned object is the one held in state,
 * so a later change to it, such as setting the slot, is a change to the stored request.
 */
function newRequest(ctx: Ctx, d: Device, prefix: string, serviceType: { id: number; name: string }, progressStatus: string, appointmentTime: string | null): ServiceRequest {
  const day = istDate(ctx.state.now()).replaceAll('-', '').slice(2);
  // Work order number and token share the day and sequence: id 12 on 2 March 2025 gives "250302"
  // and "0012", so prefix WOIN makes WOIN2503020012 and the token is AP2503020012. Padding sets a
  // minimum width; longer ids are kept whole.
  const seq = String(ctx.state.id()).padStart(4, '0');
  const r: ServiceRequest = {
    workOrderNumber: `${prefix}${day}${seq}`,
    owner: ctx.caller.accountId,
    sn: d.sn,
    goodsId: d.goodsId,
    requestStatus: 'Open',
    progressStatus,
    createTime: new Date(ctx.state.now()).toISOString(),
    appointmentTime,
    serviceType,
    token: `AP${day}${seq}`,
    feedBackApplicable: true,
    feedBackGiven: false,
    customerFeedBack: null,
  };
  ctx.state.requests.push(r);
  return r;
}

/**
 * A request blocks another of the same type for the same caller and serial number until it is
 * closed. Different types may be open side by side. typeName must be the name as stored, so
 * repairs have to be looked up as 'Repair'.
 */
const openRequestFor = (ctx: Ctx, d: Device, typeName: string): boolean =>
  ctx.state.requests.some((r) => r.owner === ctx.caller.accountId && r.sn === d.sn && !isClosed(r) && r.serviceType.name === typeName);

/** Refusals the booking and demo screens show: the error body carries the message. */
const refuseBooking = (message: string) => answer(400, errorBody(400, message, { exception: 'BookAppointmentException' }));

/**
 * Creating and updating share one schema that differs in id: it must be null for a new review and
 * an integer for an existing one.
 */
const surveyBody = (withId: boolean): object =>
  S.obj({ deviceId: S.digits, userId: S.id, rating: { type: 'integer', minimum: 1, maximum: 5 }, review: S.nullable(S.str), id: withId ? S.int : { type: 'null' } }, ['deviceId', 'userId', 'rating', 'review', 'id']);

interface SurveyBody {
  deviceId: string;
  userId: string;
  rating: number;
  review: string | null;
  id: number | null;
}

/**
 * The en-IN format groups by lakh, so 125000 becomes ₹1,25,000. Fractions are rounded away first.
 */
const rupees = (n: number): string => `₹${Math.round(n).toLocaleString('en-IN')}`;

interface Booking {
  createdBy: string;
  serviceType: { id: number; name: string } | null;
  sn: string;
  product: { productId: number; productName: string } | null;
  customerName: string;
  mobile: string;
  email: string;
  pincode: string;
  appointmentDetails: { preferredDate: string | null; timeSlots: { id?: number | null; startTime?: string | null; slotInText?: string | null } | null; serviceCenterId: string } | null;
  modeOfMobileRepairService: string | null;
}

/**
 * The schema settles the shape, while blank names, malformed mobile numbers and bad pincodes are
 * left to the handler, which answers them with a message the booking screen can show. That is why
 * pincode may be null here and is still refused later.
 */
const bookingBody = S.obj(
  {
    createdBy: S.id,
    serviceType: S.obj({ id: S.int, name: S.nonEmpty }),
    sn: S.nonEmpty,
    goodsId: S.nullable(S.int),
    modelId: S.nullable(S.int),
    product: S.obj({ productId: S.int, productName: S.str }),
    userType: S.nonEmpty,
    model: idName,
    customerName: S.str,
    mobile: S.str,
    email: S.str,
    pincode: S.nullable(S.str),
    city: S.nullable(S.str),
    state: S.nullable(S.str),
    nearestLandmark: S.nullable(S.str),
    latitude: S.nullable(S.num),
    longitude: S.nullable(S.num),
    remark: S.nullable(S.str),
    purchasedFrom: idName,
    appointmentDetails: S.nullable(
      S.obj(
        { preferredDate: S.nullable(DATE), timeSlots: S.nullable({ type: 'object' }), serviceCenterId: S.str, areaId: S.nullable(S.int), serviceCenterAddrs: S.nullable({ type: 'object' }) },
        ['serviceCenterId'],
      ),
    ),
    status: idName,
    modeOfMobileRepairService: S.nullable(S.str),
    extraFittingRequired: S.nullable(S.str),
    installationType: S.nullable(S.str),
    faultId: S.nullable(S.int),
    isWallMountRequired: S.nullable({ type: 'object' }),
    priority: S.bool,
  },
  ['createdBy', 'serviceType', 'sn', 'product', 'userType', 'customerName', 'mobile', 'email', 'appointmentDetails', 'priority'],
);

/**
 * Many fields are nullable here because the demo handler checks the ones it needs itself and
 * refuses with its own message when a date, slot or contact detail is absent.
 */
const demoBody = S.obj({
  createdBy: S.nullable(S.id),
  createdDate: S.str,
  sn: S.nullable(S.str),
  preferredDate: S.nullable(DATE),
  timeSlots: S.nullable({ type: 'object' }),
  serviceType: idName,
  mobile: S.nullable(S.str),
  product: S.nullable(S.obj({ productId: S.int, productName: S.str })),
  userType: S.nullable(S.str),
  model: idName,
  customerName: S.nullable(S.str),
  purchasedFrom: idName,
  email: S.nullable(S.str),
  salesOrderNumber: S.str,
  altMobile: S.str,
  status: idName,
  modeOfMobileRepairService: S.nullable(S.str),
  remark: S.nullable(S.str),
  goodsId: S.nullable(S.int),
});

/**
 * These are the fields the demo handler reads. A null model is replaced in the answer by the id
 * and name of the device's goods.
 */
interface Demo {
  createdBy: string | null;
  sn: string | null;
  preferredDate: string | null;
  timeSlots: { slotInText?: string | null; startTime?: string | null } | null;
  mobile: string | null;
  customerName: string | null;
  email: string | null;
  model: { id: number; name: string } | null;
}

/** Bookings one time slot of a centre takes, per mode of service and day. */
export const SLOT_CAPACITY = 2;

/** The capacity a centre's dates answer names: one for walk-in (0), one for on-door (1). */
const capacityId = (areaId: number, onDoor: number): number => areaId * 10 + onDoor;

/** Open bookings that took this slot. */
const takenSlots = (ctx: Ctx, ascCapacityId: number, date: string, slotId: number): number =>
  ctx.state.requests.filter((r) => !isClosed(r) && r.slot?.ascCapacityId === ascCapacityId && r.slot.date === date && r.slot.slotId === slotId).length;

/** How many demos one slot of a day takes. */
export const DEMO_SLOT_CAPACITY = 2;

/**
 * A slot's position gives its id, starting at 1, and bookings store that id, so reordering rows
 * would shift existing bookings to other times. Start and end must stay zero-padded 24-hour text,
 * because the slot list compares them with the current time as strings.
 */
const SLOTS: Array<[string, string, string]> = [
  ['09:00', '11:00', '09:00 AM - 11:00 AM'],
  ['11:00', '13:00', '11:00 AM - 01:00 PM'],
  ['13:00', '15:00', '01:00 PM - 03:00 PM'],
  ['15:00', '17:00', '03:00 PM - 05:00 PM'],
  ['17:00', '19:00', '05:00 PM - 07:00 PM'],
];

/**
 * A booking passes through several routes in turn. The pincode check returns a serviceCenterId,
 * the dates route turns that into an ascCapacityId, the time slot route counts bookings under that
 * id, and the appointment route works the same id out again from the centre and the service mode.
 * They meet in ctx.state.requests, which demos, My Requests and rating use as well.
 */
export const serviceRoutes: RouteDef[] = [
  // Device review survey.
  {
    method: 'GET',
    url: `${BASE}/v1/tovana/nps/product`,
    schema: { querystring: S.obj({ deviceId: S.digits }) },
    handler: (ctx) => {
      // The device lookup for this caller comes first, because the surveys below are filtered by
      // device alone. A device without a review gives an empty list.
      const d = ctx.state.ownedDevice(ctx.caller, (x) => String(x.deviceId) === ctx.query.deviceId);
      return ctx.state.surveys
        .filter((s) => s.deviceId === d.deviceId)
        .map((s) => ({ id: s.id, deviceId: s.deviceId, userId: Number(s.owner), rating: s.rating, review: s.review }));
    },
  },
  {
    method: 'POST',
    url: `${BASE}/v1/tovana/nps/product`,
    schema: { body: surveyBody(false) },
    handler: (ctx) => {
      const body = ctx.body as SurveyBody;
      sameAccount(body.userId, ctx.caller);
      const d = ctx.state.ownedDevice(ctx.caller, (x) => String(x.deviceId) === body.deviceId);
      // A device holds one review at most; a second POST gets a 409, and changes go through PUT.
      if (ctx.state.surveys.some((s) => s.deviceId === d.deviceId)) return answer(409, errorBody(409, 'You have already reviewed this device'));
      const id = ctx.state.id();
      ctx.state.surveys.push({ id, deviceId: d.deviceId, owner: ctx.caller.accountId, rating: body.rating, review: body.review ?? '' });
      return { id, status: 200, message: 'Thank you for your review' };
    },
  },
  {
    method: 'PUT',
    url: `${BASE}/v1/tovana/nps/product`,
    schema: { body: surveyBody(true) },
    handler: (ctx) => {
      const body = ctx.body as SurveyBody;
      sameAccount(body.userId, ctx.caller);
      const d = ctx.state.ownedDevice(ctx.caller, (x) => String(x.deviceId) === body.deviceId);
      // The id and the device must both match, so a review id belonging to a different device is
      // not found even when the caller owns the device named.
      const survey = owned(ctx.state.surveys.find((s) => s.id === body.id && s.deviceId === d.deviceId), ctx.caller, 'review');
      // The survey is the stored object itself, so these assignments are the update. A null review
      // is kept as empty text, as it is on creation.
      survey.rating = body.rating;
      survey.review = body.review ?? '';
      return { id: survey.id, status: 200, message: 'Your review has been updated' };
    },
  },
  {
    method: 'POST',
    url: `${BASE}/v1/tovana/user/device/exchange/value`,
    schema: { body: S.obj({ imei: S.nullable(S.str), pinCode: S.str, romSize: S.nullable(S.str), ramSize: S.nullable(S.str), goodsId: S.nullable(S.int) }) },
    handler: (ctx) => {
      const body = ctx.body as { imei: string | null; pinCode: string };
      const d = ctx.state.deviceNamed(ctx.caller, body.imei ?? '');
      // A malformed pincode is an error, whereas a well-formed one without a known locality gets
      // an ordinary answer that carries a message and no amount.
      if (!/^[1-9][0-9]{5}$/.test(body.pinCode)) throw badRequest('Please enter a valid pincode');
      const g = ctx.state.goodsOf(d.goodsId);
      if (g.exchangeValue === null) return { message: 'Exchange is not available for this device' };
      if (!locality(body.pinCode)) return { message: 'Exchange pickup is not available at this pincode yet' };
      // The clock runs in milliseconds and purchasedOn in seconds, hence the division by 1000. A
      // month counts as 30.4 days, parts of a month count too, and a purchase date in the future
      // is treated as zero months.
      const months = Math.max(0, (ctx.state.now() / 1000 - d.purchasedOn) / (30.4 * 86_400));
      // The value drops by 2% of the full figure per month and stops at 30%, reached after 35
      // months. Goods worth 20000 after 10 months give 20000 × 0.8 = 16000.
      const amount = g.exchangeValue * Math.max(0.3, 1 - 0.02 * months);
      // The amount goes out as a bare figure with its separators; the app puts the rupee sign before it.
      return { maxExchangeAmount: Math.round(amount).toLocaleString('en-IN'), message: `Get up to ${rupees(amount)} when you exchange your ${g.name}` };
    },
  },
  {
    method: 'POST',
    url: `${BASE}/v2/tovana/service/demo/appointment`,
    schema: { body: demoBody },
    handler: (ctx) => {
      const body = ctx.body as Demo;
      sameAccount(body.createdBy, ctx.caller);
      const d = ctx.state.deviceNamed(ctx.caller, body.sn ?? '');
      const g = ctx.state.goodsOf(d.goodsId);
      // The checks run from the product to the form to existing requests, and the first failure
      // decides the message. Nothing is stored until all of them and the slot count have passed.
      if (!g.demoApplicable) return refuseBooking('A demo is not available for this product');
      if (!body.preferredDate || !body.timeSlots) return refuseBooking('Please select a date and a time slot');
      if (!body.customerName?.trim() || !body.email?.trim() || !/^[6-9][0-9]{9}$/.test(body.mobile ?? '')) return refuseBooking('Please fill in your name, mobile number and e-mail');
      // The name here must equal the one in serviceType below, since that is what newRequest
      // stores and what later duplicate checks compare.
      if (openRequestFor(ctx, d, 'Demo')) return refuseBooking('A demo request is already open for this device');
      const serviceType = { id: 3, name: 'Demo' };
      // The instant doubles as the slot's identity: the count below compares it as text with the
      // stored appointmentTime. "09:00" and "09:00 AM - 11:00 AM" on one date therefore fall in
      // the same slot.
      const at = appointmentAt(body.preferredDate, body.timeSlots);
      // Each slot of a day takes a few demos over every customer; a full one is refused inside a 200 answer.
      const taken = ctx.state.requests.filter((r) => r.serviceType.id === serviceType.id && !isClosed(r) && r.appointmentTime === at).length;
      if (taken >= DEMO_SLOT_CAPACITY) return { responseCode: '409', responseMsg: 'This slot is fully booked. Please choose another slot', token: null };
      const r = newRequest(ctx, d, 'DMIN', serviceType, 'Demo requested', at);
      return {
        responseCode: '200',
        responseMsg: 'Your demo request has been placed',
        id: ctx.state.id(),
        token: r.token,
        sn: d.sn,
        product: { productId: g.product.id, productName: g.product.name },
        model: body.model ?? { id: g.modelId, name: g.name },
        serviceType,
        email: body.email,
      };
    },
  },
  {
    method: 'GET',
    url: `${BASE}/v1/tovana/offer`,
    handler: (ctx) => {
      // Expiry dates are counted from the moment of the request, so the offers stay 30, 14 and 45
      // days ahead however long the sandbox runs.
      const inDays = (n: number): number => ctx.state.now() + n * 86_400_000;
      return {
        results: [
          { id: 1, modelId: 701, description: 'Exchange bonus on the Z Fold Ultra', imageUrl: ctx.url('/images/offers/offer-1.png'), redirectUrl: ctx.url('/pages/store-web'), fileName: 'offer-1.png', expirationDate: inDays(30) },
          { id: 2, modelId: 801, description: 'Free wall mount with the Vision 65 QLED', imageUrl: ctx.url('/images/offers/offer-2.png'), redirectUrl: ctx.url('/pages/store-web'), fileName: 'offer-2.png', expirationDate: inDays(14) },
          { id: 3, modelId: 1001, description: 'One year of filter care for AquaPure owners', imageUrl: ctx.url('/images/offers/offer-3.png'), redirectUrl: ctx.url('/pages/bumper'), fileName: 'offer-3.png', expirationDate: inDays(45) },
        ],
      };
    },
  },

  // Booking.
  {
    method: 'GET',
    url: `${BASE}/v1/tovana/user/getFaultDescList`,
    schema: { querystring: S.obj({ productId: S.digits }) },
    handler: (ctx) => {
      const productId = Number(ctx.query.productId);
      // Ids come from the position in the product's list: the second fault of product 7 is 702.
      // They stay distinct between products as long as a list has no more than 100 faults. An
      // unknown product gives an empty list.
      return (FAULTS[productId] ?? []).map((faultDesc, i) => ({ id: productId * 100 + i + 1, productId, faultDesc, active: true }));
    },
  },
  {
    method: 'POST',
    url: `${BASE}/v1/getWallMountType`,
    schema: { body: S.obj({ goodsId: S.digits }) },
    handler: (ctx) => {
      // The goods are looked up in the catalogue and not among the caller's devices; an unknown id
      // gives an empty list, the same as goods that are not a TV.
      const g = ctx.state.goods.get(Number((ctx.body as { goodsId: string }).goodsId));
      return g?.product.id === PRODUCTS.tv.id ? WALL_MOUNTS : [];
    },
  },
  {
    method: 'GET',
    url: `${BASE}/v1/tovana/service/installation/prompt`,
    schema: { querystring: S.obj({ sn: S.nonEmpty, serviceType: { const: 'Installation' } }) },
    handler: (ctx) => {
      const g = ctx.state.goodsOf(ctx.state.deviceNamed(ctx.caller, ctx.query.sn as string).goodsId);
      if (g.product.id === PRODUCTS.tv.id) return { status: 200, message: 'Installation is free for your Tesmor TV. Wall mount brackets are charged separately.' };
      if (g.product.id === PRODUCTS.purifier.id) return { status: 200, message: 'Installation is free within 30 days of purchase. Additional fittings are charged as selected.' };
      // The 204 is a field in the body, telling the app that there is no prompt for this product.
      return { status: 204, message: null };
    },
  },
  {
    method: 'POST',
    url: `${BASE}/v1/tovana/service/checkPincodeServiceability`,
    schema: { body: S.obj({ pincode: S.pincode, onDoor: S.int, productId: S.int, serviceType: S.int }) },
    handler: (ctx) => {
      const body = ctx.body as { pincode: string; productId: number };
      // The first centre in the order of centresNear that handles the product is taken.
      const centre = centresNear(body.pincode).find((c) => c.products.includes(body.productId));
      const l = locality(body.pincode);
      // Both lookups must succeed, because the answer takes the centre's details from one and the
      // city and state from the other.
      if (!centre || !l) return answer(404, errorBody(404, 'Sorry, service is not available at this pincode yet'));
      return {
        serviceCenterId: centre.orgId,
        serviceCenterAddrs: { address: centre.address, latitude: String(centre.lat), longitude: String(centre.lng), tel: centre.phoneNumber },
        areaId: centre.areaId,
        city: l.locality,
        state: l.state,
        isPickupDropAvailable: centre.pickDrop ? 'Y' : 'N',
        isPremiumServiceAvailable: centre.premium,
        pinCodeIsValid: 'Y',
      };
    },
  },
  {
    method: 'POST',
    url: `${BASE}/v2/tovana/service/getAvailableDateByOrg`,
    schema: {
      body: S.obj({
        onDoor: S.int,
        productId: S.int,
        serviceType: S.int,
        modelName: S.nullable(S.str),
        orderhChannel: S.nullable(S.int),
        serviceCenterId: S.nonEmpty,
        pinCode: S.str,
        userId: S.id,
        isPriority: S.nullable(S.bool),
      }),
    },
    handler: (ctx) => {
      const body = ctx.body as { onDoor: number; serviceCenterId: string; userId: string; isPriority: boolean | null };
      sameAccount(body.userId, ctx.caller);
      const centre = SERVICE_CENTRES.find((c) => c.orgId === body.serviceCenterId);
      if (!centre) return answer(400, { responseCode: 400, responseMessage: 'Unknown service centre' });
      const now = ctx.state.now();
      const dates: string[] = [];
      const holidays: string[] = [];
      // Priority bookings may take today; Sundays are closed.
      for (let day = body.isPriority ? 0 : 1; dates.length < 7; day++) {
        // The date is already the Indian calendar day. Reading it as UTC midnight and asking for
        // the UTC weekday keeps the server's time zone from moving it.
        const date = istDate(now, day);
        (new Date(`${date}T00:00:00Z`).getUTCDay() === 0 ? holidays : dates).push(date);
      }
      // The capacity id carries the centre's area and the service mode: area 12 with onDoor 1
      // gives 121. The time slot route needs this number to count the right bookings.
      return { responseCode: 200, responseMessage: 'Success', startDate: istDate(now), startTime: '09:00', ascCapacityId: capacityId(centre.areaId, body.onDoor), availableDates: dates, holidays };
    },
  },
  {
    method: 'POST',
    url: `${BASE}/v2/tovana/service/getAvailableTimeSlots`,
    schema: {
      body: S.obj({
        ascCapacityId: S.int,
        currentTIme: { type: 'string', pattern: '^[0-9]{2}:[0-9]{2}$' },
        isTodaysDate: S.bool,
        onDoor: S.int,
        preferredDate: DATE,
        orderhChannel: S.nullable(S.int),
        startDate: S.nullable(S.str),
        startTime: S.nullable(S.str),
        isPriority: S.nullable(S.bool),
      }),
    },
    handler: (ctx) => {
      const body = ctx.body as { ascCapacityId: number; currentTIme: string; isTodaysDate: boolean; preferredDate: string };
      // Stored slots keep a ten-character date, so a timestamp has to be cut to match them. Below,
      // ids are assigned before past slots are dropped: at 12:00 today, slots 3, 4 and 5 remain
      // with their own ids. A slot starting exactly now is dropped too.
      const date = body.preferredDate.slice(0, 10);
      // A slot that took its bookings is listed as taken.
      return SLOTS.map(([startTime, endTime, slotInText], i) => ({
        id: i + 1,
        startTime,
        endTime,
        slotInText,
        isAvailable: takenSlots(ctx, body.ascCapacityId, date, i + 1) < SLOT_CAPACITY ? 1 : 0,
      })).filter((s) => !body.isTodaysDate || s.startTime > body.currentTIme);
    },
  },
  {
    method: 'POST',
    url: `${BASE}/v3/tovana/service/appointment`,
    schema: { body: bookingBody },
    // Malformed or impossible bookings are refused with a 400, while an open request or a full
    // slot comes back as a normal answer with responseCode '409' and a null token, so a client has
    // to read the body as well as the HTTP status.
    handler: (ctx) => {
      const body = ctx.body as Booking;
      sameAccount(body.createdBy, ctx.caller);
      const d = ctx.state.deviceNamed(ctx.caller, body.sn);
      const g = ctx.state.goodsOf(d.goodsId);
      const serviceType = body.serviceType as { id: number; name: string };
      if (g.zsmFlow === 3) return refuseBooking('This product is not serviceable');
      if (!body.customerName.trim() || !body.email.trim() || !/^[6-9][0-9]{9}$/.test(body.mobile)) return refuseBooking('Please fill in your name, mobile number and e-mail');
      if (!/^[1-9][0-9]{5}$/.test(body.pincode ?? '')) return refuseBooking('Please select an address with a valid pincode');
      // Every service name that begins with "Repair" is reduced to 'Repair', both for the
      // duplicate check and for storage. Two variants of repair for one device thus count as the
      // same open request.
      const typeName = serviceType.name.startsWith('Repair') ? 'Repair' : serviceType.name;
      if (openRequestFor(ctx, d, typeName)) return { responseCode: '409', responseMsg: 'A service request is already open for this device', token: null };
      // The prefix varies for installations alone: TVIN for a TV, WPIN for a purifier and WOIN for
      // other goods. Every other service type gets WOIN.
      const prefix = typeName === 'Installation' ? (g.product.id === PRODUCTS.tv.id ? 'TVIN' : g.product.id === PRODUCTS.purifier.id ? 'WPIN' : 'WOIN') : 'WOIN';
      const details = body.appointmentDetails;
      const centre = SERVICE_CENTRES.find((c) => c.orgId === details?.serviceCenterId);
      const slotId = details?.timeSlots?.id;
      // A slot is recorded when the centre is known, a date is given and the slot id is a number.
      // Otherwise it stays undefined, the capacity check is passed over and the request is stored
      // without a slot. The mode must read exactly 'Ondoor Pickup' to count against the on-door
      // capacity; any other value counts as walk-in.
      const slot =
        centre && details?.preferredDate && typeof slotId === 'number'
          ? { ascCapacityId: capacityId(centre.areaId, body.modeOfMobileRepairService === 'Ondoor Pickup' ? 1 : 0), date: details.preferredDate.slice(0, 10), slotId }
          : undefined;
      // The slot is counted again here because other bookings may have filled it since the
      // customer saw the list.
      if (slot && takenSlots(ctx, slot.ascCapacityId, slot.date, slot.slotId) >= SLOT_CAPACITY) {
        return { responseCode: '409', responseMsg: 'This time slot is no longer available. Please choose another slot', token: null };
      }
      const r = newRequest(ctx, d, prefix, { id: serviceType.id, name: typeName }, 'Appointment booked', appointmentAt(details?.preferredDate, details?.timeSlots));
      // takenSlots reads this field, so a booking uses up capacity once it is set. No await stands
      // between the count and this line, so another request cannot slip in between.
      if (slot) r.slot = slot;
      return { responseCode: '200', responseMsg: 'Your appointment has been booked successfully', token: r.token };
    },
  },
  {
    method: 'POST',
    url: `${BASE}/v1/tovana/log/push`,
    schema: { body: S.obj({ uuid: S.nonEmpty, encodedString: S.nonEmpty }) },
    handler: (ctx) => {
      const form = ctx.body as { uuid: string; encodedString: string };
      // The text is stored as received, without being decoded, next to the account that sent it.
      ctx.state.bookingLogs.push({ owner: ctx.caller.accountId, uuid: form.uuid, encodedString: form.encodedString });
      return { status: 200, message: 'Logged' };
    },
  },

  // My Requests and rating.
  {
    method: 'GET',
    url: `${BASE}/v2/tovana/userRequests`,
    schema: { querystring: S.obj({ mobile: S.str, userId: S.digits }) },
    handler: (ctx) => {
      sameAccount(ctx.query.userId, ctx.caller);
      // The mobile number acts as a check and not as a filter: it must be one of the caller's, and
      // the list then holds all requests of the account.
      if (!ctx.state.mobilesOf(ctx.caller).includes(ctx.query.mobile as string)) throw forbidden('mobile number');
      // filter() makes a new array, so sorting it leaves the order of the stored requests alone.
      // createTime is ISO text in UTC, which sorts by time as plain text; comparing b with a puts
      // the newest first.
      return ctx.state.requests
        .filter((r) => r.owner === ctx.caller.accountId)
        .sort((a, b) => b.createTime.localeCompare(a.createTime))
        .map((r) => myRequest(ctx, r));
    },
  },
  {
    method: 'POST',
    url: `${BASE}/v1/tovana/userRating`,
    schema: { body: S.obj({ qdsServiceId: S.nonEmpty, comment: { type: 'string', maxLength: 2000 }, rating: { type: 'string', pattern: '^[1-5]$' }, mobile: S.str, updatedBy: S.id }) },
    handler: (ctx) => {
      const body = ctx.body as { qdsServiceId: string; comment: string; rating: string; updatedBy: string };
      sameAccount(body.updatedBy, ctx.caller);
      const r = owned(ctx.state.requests.find((x) => x.workOrderNumber === body.qdsServiceId), ctx.caller, 'request');
      // A request can be rated once it is closed. newRequest already sets feedBackApplicable to
      // true, so for a fresh booking it is the open state that blocks the rating.
      if (!isClosed(r) || !r.feedBackApplicable) return answer(409, errorBody(409, 'This request cannot be rated'));
      if (r.feedBackGiven) return answer(409, errorBody(409, 'You have already rated this service'));
      // The flag makes the rating final, as the check above refuses a second one. The rating
      // arrives as a single digit from '1' to '5' and is stored as a number.
      r.feedBackGiven = true;
      r.customerFeedBack = { rating: Number(body.rating), comment: body.comment };
      return { status: 200, message: 'Thank you for rating our service' };
    },
  },
];
