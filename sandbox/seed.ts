// The demo data every sandbox starts from (and returns to on reset). Dates are relative to the
// sandbox clock so that warranties, requests and re-open windows look current.
import { CHANNELS, GOODS, locality, PRODUCTS } from './reference';
import type { Account, Address, Channel, Device, Goods, Grievance, Notification, Seed, ServiceRequest, Unit, Vas } from './state';

/**
 * Account id of the seeded club member. It keys both the profile and the membership in the
 * returned seed, and owns the first block of devices.
 */
export const MEMBER = '8120000001';
/**
 * Has a profile, devices and an address but no entry in memberships.
 */
export const NON_MEMBER = '8120000002';
/**
 * Has an account and purchases to import, but no profile, no devices and no address, so profile
 * completion can be tried from the start.
 */
export const NEW_USER = '8120000003';
/** Signed up, with devices, none of them eligible for the priority club. */
export const NO_CLUB_DEVICE = '8120000004';
/** A second number of the new user's, with purchases of its own; no account holds it. */
export const ROHAN_OTHER_MOBILE = '9811122233';

/**
 * Seconds, not milliseconds: the seed calculates in whole Unix seconds and multiplies by 1000 only
 * where a value leaves as a Date or in milliseconds.
 */
const DAY = 24 * 60 * 60;

/**
 * Builds the whole data set anew on each call. SandboxState keeps the returned arrays and changes
 * them in place, so a reset needs fresh arrays and records. The id counters are local too, which
 * gives the same ids after every reset. Order matters inside: units come first, then the devices
 * registered from them, then the requests and grievances that point at those units.
 */
export function seed(nowMs: number, appVersion = 1): Seed {
  const now = Math.floor(nowMs / 1000);
  // A negative count gives a future time: daysAgo(-1) is this time tomorrow. The open service
  // requests use that for their appointments.
  const daysAgo = (d: number): number => now - d * DAY;
  const iso = (seconds: number): string => new Date(seconds * 1000).toISOString();
  // Keeps the YYYY-MM-DD part of the ISO string, so the day is the UTC day, not the local one.
  const isoDate = (seconds: number): string => iso(seconds).slice(0, 10);

  const accounts: Account[] = [
    { accountId: MEMBER, name: 'Aarav Sharma', mobile: '9876543210', email: 'aarav.sharma@example.com', picture: '/images/avatars/aarav.png', vexa: false, cUserId: 'c7d41f6e2a91', hostUserId: '45012001' },
    { accountId: NON_MEMBER, name: 'Priya Nair', mobile: '9123456780', email: 'priya.nair@example.com', picture: '/images/avatars/priya.png', vexa: true, cUserId: 'c3b8e05d7f12', hostUserId: '45012002' },
    // Completes his profile with this e-mail: the app's check refuses a two-letter domain such as ".in".
    { accountId: NEW_USER, name: 'Rohan Verma', mobile: '9988776655', email: 'rohan.verma@example.com', picture: '/images/avatars/rohan.png', vexa: false, cUserId: 'c9a26c48b3e7', hostUserId: '45012003' },
  ];
  // A profile and devices, but none that the priority club takes.
  accounts.push({ accountId: NO_CLUB_DEVICE, name: 'Meera Iyer', mobile: '9012345678', email: 'meera.iyer@example.com', picture: '/images/avatars/meera.png', vexa: false, cUserId: 'c5e17a93d04b', hostUserId: '45012004' });
  // Taken by position, and the cast hides a mismatch from the compiler. Reordering the accounts
  // would silently hand one person's devices and requests to another; the fourth account is read
  // by index further down.
  const [aarav, priya, rohan] = accounts as [Account, Account, Account];

  // Drops slug and art, which are not part of a Goods record, and derives the image path from the
  // slug. The result keeps the order of GOODS, which goodsBySlug depends on.
  const goods: Goods[] = GOODS.map(({ slug, art: _art, ...rest }) => ({ ...rest, image: `/images/devices/${slug}.png` }));
  // The finished records carry no slug, so the position is looked up in GOODS and used on goods.
  // An unknown slug gives index -1 and so undefined, and unit() then throws when it reads the
  // model's product.
  const goodsBySlug = (slug: string): Goods => {
    const i = GOODS.findIndex((x) => x.slug === slug);
    return goods[i] as Goods;
  };

  const units: Unit[] = [];
  // Only phones and tablets use up a number. The first gets 35678910 followed by 0001000, 15
  // digits in all. Adding a phone or tablet earlier in the seed shifts the IMEI of each later one.
  let imeiSerial = 1000;
  // Creates a unit and also adds it to units, so a call whose result is ignored still counts.
  // Serial numbers must stay unique, because findUnit and registeredFor take the first match.
  const unit = (slug: string, sn: string, soldDaysAgo: number, channel: Channel, buyerMobile: string | null, extra: Partial<Unit> = {}): Unit => {
    const model = goodsBySlug(slug);
    const phoneLike = model.product.id === PRODUCTS.mobile.id || model.product.id === PRODUCTS.tablet.id;
    // Devices without a radio carry their serial number where a phone carries its IMEI.
    const imei = phoneLike ? `35678910${String(imeiSerial++).padStart(7, '0')}` : sn;
    // The spread comes last so that extra can replace any field, as the multi-channel units do
    // with channels. isExclusive is still worked out from the channel argument, not from a
    // replaced list.
    const u: Unit = { sn, imei, goodsId: model.goodsId, orderDate: daysAgo(soldDaysAgo), channels: [channel], isExclusive: channel.id === CHANNELS.store.id, buyerMobile, ...extra };
    units.push(u);
    return u;
  };

  // Purchases made with the member's number: more than one import page.
  const aaravUnits = [
    unit('z-fold-ultra', 'TSMZF5G24A0001', 200, CHANNELS.amazon, aarav.mobile),
    unit('vision-65', 'TSMTV65Q24B0117', 320, CHANNELS.store, aarav.mobile),
    unit('airbook-14', 'TSMAB1424C0542', 500, CHANNELS.flipkart, aarav.mobile),
    unit('aquapure-ro', 'AQPRO24D0789', 90, CHANNELS.croma, aarav.mobile),
  ];
  // With the four units above, 18 purchases carry this number. Repeated slugs are intended to be
  // separate units, since the serial number comes from the position and not from the model.
  const importSlugs = ['note-12', 'pad-11', 'smart-43', 'edge-40-pro', 'aquapure-lite', 'fitband-3', 'note-12', 'pad-11', 'airbook-14', 'smart-43', 'edge-40-pro', 'note-12', 'aquapure-lite', 'pad-11'];
  // Each step goes 11 days further back and rotates through three channels; every fourth unit has
  // two channels instead. For i = 4 the serial ends in 0005, the sale was 74 days ago, and the
  // rotation's Flipkart is replaced by Amazon and Croma.
  importSlugs.forEach((slug, i) =>
    unit(slug, `TSMIMP24K${String(i + 1).padStart(4, '0')}`, 30 + i * 11, [CHANNELS.amazon, CHANNELS.flipkart, CHANNELS.reliance][i % 3] as Channel, aarav.mobile, i % 4 === 0 ? { channels: [CHANNELS.amazon, CHANNELS.croma] } : {}),
  );

  // The order is relied on twice: priyaDevice gives the registration options by index, and the
  // requests take the first and third units by position.
  const priyaUnits = [
    unit('note-12', 'TSMN1224E1203', 410, CHANNELS.reliance, priya.mobile),
    unit('edge-40-pro', 'TSME4024F0456', 150, CHANNELS.store, priya.mobile),
    unit('smart-43', 'TSMTV4324G0088', 260, CHANNELS.croma, priya.mobile),
    unit('aquapure-lite', 'AQPLT24H0321', 45, CHANNELS.amazon, priya.mobile),
    unit('fitband-3', 'TSMFB324J0915', 75, CHANNELS.flipkart, priya.mobile),
  ];
  // This unit and the next stay out of priyaUnits, so they are sold to her number but not
  // registered as devices.
  unit('pad-11', 'TSMPD1124L0051', 20, CHANNELS.amazon, priya.mobile);
  unit('note-12', 'TSMN1224L0052', 12, CHANNELS.flipkart, priya.mobile, { channels: [CHANNELS.flipkart, CHANNELS.reliance] });

  // Matched to Rohan by mobile number alone. None of his units is passed to register, so he starts
  // with an empty device list.
  unit('note-12', 'TSMN1224M0061', 15, CHANNELS.amazon, rohan.mobile);
  unit('pad-11', 'TSMPD1124M0062', 15, CHANNELS.amazon, rohan.mobile);
  unit('smart-43', 'TSMTV4324M0063', 40, CHANNELS.reliance, rohan.mobile);
  // Bought with the other number Rohan may give when completing his profile.
  unit('airbook-14', 'TSMAB1424N0071', 25, CHANNELS.flipkart, ROHAN_OTHER_MOBILE);
  unit('aquapure-lite', 'AQPLT24N0072', 35, CHANNELS.amazon, ROHAN_OTHER_MOBILE);

  // Units on sale that nobody has registered: for adding by serial number.
  unit('z-fold-ultra', 'TSMZF5G24X9001', 10, CHANNELS.store, null);
  // The replacement list starts with the channel passed as argument. Keep it so: register takes
  // channels[0] as a device's purchase channel.
  unit('vision-65', 'TSMTV65Q24X9002', 8, CHANNELS.croma, null, { channels: [CHANNELS.croma, CHANNELS.reliance] });
  unit('aquapure-ro', 'AQPRO24X9003', 6, CHANNELS.amazon, null, { channels: [CHANNELS.amazon, CHANNELS.flipkart, CHANNELS.croma] });
  unit('airbook-14', 'TSMAB1424X9004', 5, CHANNELS.flipkart, null);
  unit('pad-11', 'TSMPD1124X9005', 3, CHANNELS.reliance, null);

  // The account pushed after the first three; the index must follow if accounts are added before
  // it.
  const meera = accounts[3] as Account;
  const meeraUnits = [unit('note-12', 'TSMN1224N0071', 95, CHANNELS.flipkart, meera.mobile), unit('smart-43', 'TSMTV4324N0072', 180, CHANNELS.croma, meera.mobile)];

  // Counts a month as 30.4 days, so 12 months last 364.8 days. A plan that started 199 days ago
  // therefore ends about 166 days from now. The status is stored as passed.
  const plan = (policyId: string, startDaysAgo: number, months: number, status: string, providerName: string, planType: string, image: string | null): Vas => ({
    policyId,
    startDate: isoDate(daysAgo(startDaysAgo)),
    endDate: isoDate(daysAgo(startDaysAgo) + Math.round(months * 30.4 * DAY)),
    activationStatus: status,
    providerName,
    planType,
    image,
  });

  // The seeded survey names device 101, so the Z Fold must stay the first unit registered. Seeded
  // ids also stay below 1000, the floor above which SandboxState starts numbering new records.
  let deviceId = 101;
  // Returns the device without storing it; the caller puts it in devices. Serial number, IMEI,
  // sale date and exclusivity are copied from the unit, so the two records agree.
  const register = (u: Unit, owner: Account, opts: { activated?: boolean; vas?: Vas[]; proof?: string | null } = {}): Device => {
    const model = goods.find((x) => x.goodsId === u.goodsId) as Goods;
    // The warranty runs from the sale in months of 30.4 days. Activation is set one day after the
    // sale unless activated is exactly false, which stores 0; leaving the option out means
    // activated.
    return {
      deviceId: deviceId++,
      owner: owner.accountId,
      sn: u.sn,
      imei: u.imei,
      goodsId: u.goodsId,
      purchasedOn: u.orderDate,
      warrantyDate: u.orderDate + Math.round(model.warrantyMonths * 30.4 * DAY),
      purchaseProof: opts.proof ?? null,
      isExclusive: u.isExclusive,
      activeTime: opts.activated === false ? 0 : u.orderDate + DAY,
      purchasedChannel: u.channels[0] as Channel,
      vas: opts.vas ?? [],
    };
  };
  // Covers the first four purchases only. The 14 units made from importSlugs remain unregistered
  // and can be imported.
  const [zFold, vision, airbook, aquapure] = aaravUnits as [Unit, Unit, Unit, Unit];
  // Elements are evaluated in order, giving ids 101 to 104. Each plan starts one day after its
  // unit was sold, for example sold 200 days ago and covered from 199.
  const devices: Device[] = [
    register(zFold, aarav, { vas: [plan('OA-EW-7781245', 199, 12, 'Active', 'OneAssist', 'Extended Warranty', '/images/vas/oneassist.png')] }),
    register(vision, aarav, { vas: [plan('SV-SP-2209318', 319, 24, 'Active', 'Servify', 'Screen Protection Plan', '/images/vas/servify.png')] }),
    register(airbook, aarav, { proof: '/images/invoices/airbook-14.png' }),
    register(aquapure, aarav, { activated: false, proof: '/images/invoices/aquapure-ro.png', vas: [plan('ZP-AMC-5512093', 89, 12, 'Pending', 'Zopper', 'Annual Maintenance Contract', '/images/vas/zopper.png')] }),
  ];
  // A separate id block per owner, so that adding a device for Aarav does not renumber Priya's,
  // which run from 201 to 205.
  deviceId = 201;
  // Priya's Edge 40 Pro has two plans, the first of a partner the app does not know; her Smart 43 is not activated yet.
  const priyaDevice: Array<Parameters<typeof register>[2]> = [
    {},
    { vas: [plan('CP-EW-4410262', 149, 12, 'Active', 'CarePlus', 'Extended Warranty', null), plan('OA-SP-4410263', 149, 12, 'Active', 'OneAssist', 'Screen Protection Plan', '/images/vas/oneassist.png')] },
    { activated: false, vas: [plan('OA-INS-3301877', 259, 12, 'Expired', 'OneAssist', 'Accidental Damage Insurance', null)] },
  ];
  // Options are matched by index. The list has three entries for five units, so the last two fall
  // back to an empty object and get the defaults.
  devices.push(...priyaUnits.map((u, i) => register(u, priya, priyaDevice[i] ?? {})));
  deviceId = 251;
  devices.push(...meeraUnits.map((u) => register(u, meera)));

  let addressId = 11;
  // City, state and coordinates come from the pincode's locality. When the pincode is not found,
  // all four become null while the typed text and pincode are kept.
  const address = (owner: Account, pincode: string, addressText: string, landmark: string, addressType: string): Address => {
    const l = locality(pincode);
    return {
      addressId: addressId++,
      owner: owner.accountId,
      addressText,
      landmark,
      city: l?.locality ?? null,
      state: l?.state ?? null,
      pincode,
      country: 'India',
      latitude: l?.lat ?? null,
      longitude: l?.lng ?? null,
      addressType,
    };
  };
  const addresses: Address[] = [
    address(aarav, '560034', 'Flat 402, Prestige Acropolis, 20th Main Road', 'Near Forum South Bengaluru', 'Home'),
    address(aarav, '560103', 'RMZ Ecospace, Tower B, 6th Floor', 'Opposite Bellandur Lake', 'Work'),
  ];
  // Starts a new block for Priya, so her address id does not depend on how many Aarav has.
  addressId = 21;
  addresses.push(address(priya, '600017', 'No. 14, Ranganathan Street', 'Near Pondy Bazaar', 'Home'));

  // Unless extra says otherwise, the appointment falls two days and eleven hours after creation.
  // The token takes the last eight characters of the work order number: WOIN2512180031 gives
  // AP12180031. As extra is spread last, it overrides any default.
  const request = (owner: Account, workOrderNumber: string, u: Unit, service: 'Repair' | 'Installation', requestStatus: string, createdDaysAgo: number, extra: Partial<ServiceRequest> = {}): ServiceRequest => ({
    workOrderNumber,
    owner: owner.accountId,
    sn: u.sn,
    goodsId: u.goodsId,
    requestStatus,
    progressStatus: null,
    createTime: iso(daysAgo(createdDaysAgo)),
    appointmentTime: iso(daysAgo(createdDaysAgo - 2) + 11 * 3600),
    serviceType: service === 'Repair' ? { id: 2, name: 'Repair' } : { id: 1, name: 'Installation' },
    token: `AP${workOrderNumber.slice(-8)}`,
    feedBackApplicable: false,
    feedBackGiven: false,
    customerFeedBack: null,
    ...extra,
  });
  // The empty slot skips the Edge 40 Pro; only the first and third units have requests.
  const [note12, , smart43] = priyaUnits as [Unit, Unit, Unit];
  // Three of these are open and four closed by the test in isClosed, which reads requestStatus.
  // Open ones override the appointment to lie ahead. Grievances and notifications quote these work
  // order numbers as plain text, so change them together.
  const requests: ServiceRequest[] = [
    request(aarav, 'WOIN2512180031', zFold, 'Repair', 'In Progress', 3, { progressStatus: 'Engineer assigned', appointmentTime: iso(daysAgo(-1) + 11 * 3600) }),
    request(aarav, 'TVIN2512150007', vision, 'Installation', 'Appointment Scheduled', 6, { progressStatus: 'Wall mount installation scheduled', appointmentTime: iso(daysAgo(-2) + 15 * 3600) }),
    request(aarav, 'WOIN2510020114', airbook, 'Repair', 'Completed', 80, { progressStatus: 'Device delivered', feedBackApplicable: true, feedBackGiven: true, customerFeedBack: { rating: 5, comment: 'Quick and polite service' } }),
    request(aarav, 'WPIN2509210052', aquapure, 'Installation', 'Completed', 88, { progressStatus: 'Installation completed', feedBackApplicable: true }),
    request(aarav, 'WOIN2508110021', zFold, 'Repair', 'Cancelled', 130, { progressStatus: 'Cancelled by customer' }),
    request(priya, 'WOIN2512190044', note12, 'Repair', 'Open', 2, { progressStatus: 'Appointment booked', appointmentTime: iso(daysAgo(-3) + 10 * 3600) }),
    request(priya, 'TVIN2504020019', smart43, 'Installation', 'Completed', 255, { progressStatus: 'Installation completed', feedBackApplicable: true }),
  ];

  // The two times differ in form: createTime is a number in milliseconds, modifyTime an ISO
  // string. Creation is put six days before the last change, so modified 2 days ago means created
  // 8 days ago. The mobile number becomes a number here, unlike on the account.
  const grievance = (id: number, owner: Account, token: string, status: string, modifiedDaysAgo: number, extra: Partial<Grievance>): Grievance => ({
    id,
    owner: owner.accountId,
    grievanceToken: token,
    hashedGrievanceToken: `h${token.toLowerCase()}7f3a`,
    status,
    escalationLevel: 'L1',
    name: owner.name,
    email: owner.email,
    mobile: Number(owner.mobile),
    pincode: '560034',
    concernedArea: 'Delay in service',
    grievanceData: '',
    alternateMobile: '',
    city: 'Bengaluru',
    state: 'Karnataka',
    productReference: '',
    ticketReference: '',
    assignedAgentZuId: '9100000042',
    agentRemarks: null,
    createTime: (daysAgo(modifiedDaysAgo + 6)) * 1000,
    modifyTime: iso(daysAgo(modifiedDaysAgo)),
    remarks: null,
    files: [],
    ...extra,
  });
  // productReference may hold either a serial number or an IMEI; the second entry uses the IMEI so
  // that both forms occur.
  const grievances: Grievance[] = [
    grievance(301, aarav, 'G2512140042', 'Resolved', 2, { grievanceData: 'The laptop was returned with a scratch on the lid.', productReference: airbook.sn, ticketReference: 'WOIN2510020114', agentRemarks: 'Lid replaced free of cost.', concernedArea: 'Quality of repair' }),
    grievance(302, aarav, 'G2511020017', 'In Progress', 12, { grievanceData: 'Repair is taking longer than promised.', productReference: zFold.imei, ticketReference: 'WOIN2512180031' }),
    grievance(303, aarav, 'G2509050008', 'Resolved', 40, { grievanceData: 'Installation engineer did not arrive.', productReference: aquapure.sn, concernedArea: 'Staff behaviour', agentRemarks: 'Apologies; the visit was rescheduled.' }),
  ];

  const notifications: Notification[] = [];
  let notificationId = 401;
  // The owner's account id is stored under username, not owner. Every seeded notification starts
  // unread.
  const notify = (owner: Account, hoursAgo: number, module: string, title: string, description: string): void => {
    notifications.push({ id: notificationId++, username: owner.accountId, module, title, description, type: 'PUSH', read: false, createAt: iso(now - hoursAgo * 3600) });
  };
  const aaravNotes: Array<[string, string, string]> = [
    ['SERVICE', 'Engineer assigned', 'An engineer has been assigned to your request WOIN2512180031.'],
    ['SERVICE', 'Appointment confirmed', 'Your TV installation is scheduled. Request TVIN2512150007.'],
    ['OFFER', 'Festive exchange offer', 'Get up to Rs 10,000 extra on exchanging your old phone.'],
    ['CLUB', 'Priority club', 'Your priority club benefits are active.'],
    ['SERVICE', 'Rate your service', 'Tell us how your AquaPure installation went.'],
    ['OFFER', 'Extended warranty', 'Protect your AirBook 14 with extended warranty.'],
    ['SERVICE', 'Device delivered', 'Your AirBook 14 repair is complete.'],
    ['OFFER', 'Accessories sale', 'Flat 20% off on chargers and cases this week.'],
    ['SERVICE', 'Grievance resolved', 'Your grievance G2512140042 has been resolved.'],
    ['OFFER', 'Smart TV days', 'Upgrade to the Vision 65 QLED with no-cost EMI.'],
    ['SERVICE', 'Invoice received', 'We have received the invoice for your AquaPure RO+UV.'],
    ['CLUB', 'Welcome to the club', 'You are now a member of the Tesmor Priority Club.'],
  ];
  // Spaced 20 hours apart, newest first: the first is 2 hours old and the twelfth 222 hours, a
  // little over nine days.
  aaravNotes.forEach(([m, t, d], i) => notify(aarav, 2 + i * 20, m, t, d));
  notify(priya, 5, 'SERVICE', 'Appointment booked', 'Your repair request WOIN2512190044 is booked.');
  notify(priya, 30, 'OFFER', 'Priority club', 'Your Edge 40 Pro makes you eligible for the Tesmor Priority Club.');
  notify(priya, 70, 'SERVICE', 'Rate your service', 'Tell us how your Smart 43 installation went.');
  notify(rohan, 1, 'WELCOME', 'Welcome to Tesmor Tovana', 'Register your devices to see warranty and book service.');

  // Rohan is deliberately absent from profiles, and only Aarav has a membership. Both are plain
  // objects keyed by account id, which SandboxState turns into maps.
  return {
    accounts,
    profiles: {
      [MEMBER]: { name: aarav.name, mobile: aarav.mobile, email: aarav.email, imageUrl: aarav.picture },
      [NON_MEMBER]: { name: priya.name, mobile: priya.mobile, email: priya.email, imageUrl: priya.picture },
      [NO_CLUB_DEVICE]: { name: meera.name, mobile: meera.mobile, email: meera.email, imageUrl: meera.picture },
    },
    goods,
    units,
    devices,
    addresses,
    requests,
    surveys: [{ id: 501, deviceId: 101, owner: MEMBER, rating: 4, review: 'Great camera, battery could be better.' }],
    memberships: { [MEMBER]: 'TPC000123' },
    callbacks: [],
    grievances,
    notifications,
    appVersion,
  };
}
