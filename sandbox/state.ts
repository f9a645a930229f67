// The sandbox's in-memory data: what the seed holds and what the app's writes change.
import { randomBytes, randomInt } from 'node:crypto';
import { ApiError, forbidden, type UploadedFile } from './http';

export interface Account {
  accountId: string;
  name: string;
  /** Ten digits, without the country code. */
  mobile: string;
  email: string;
  /** Image path below the sandbox address. */
  picture: string;
  vexa: boolean;
  cUserId: string;
  /** The host's own user id, distinct from the account id. */
  hostUserId: string;
}

export interface Profile {
  name: string;
  mobile: string;
  email: string;
  imageUrl: string;
}

export interface Product {
  id: number;
  name: string;
}

export interface Channel {
  id: number;
  name: string;
}

/** A sellable model. */
export interface Goods {
  goodsId: number;
  modelId: number;
  name: string;
  product: Product;
  /** Image path below the sandbox address. */
  image: string;
  zsmFlow: number;
  romSize: string | null;
  ramSize: string | null;
  demoApplicable: boolean;
  pickDropAvailable: boolean;
  serialized: 'Y' | 'N';
  premiumDevice: boolean;
  isEligibleForMembership: boolean;
  faultApplicable: boolean;
  warrantyMonths: number;
  /** Exchange offer in rupees; null where the model has no exchange programme. */
  exchangeValue: number | null;
}

/** One physical unit as sold: found by serial-number checks and offered for import. */
export interface Unit {
  sn: string;
  imei: string;
  goodsId: number;
  orderDate: number;
  channels: Channel[];
  isExclusive: boolean;
  /** The mobile number the purchase was made with, when known. */
  buyerMobile: string | null;
}

export interface Vas {
  policyId: string;
  startDate: string;
  endDate: string;
  activationStatus: string;
  providerName: string;
  planType: string;
  image: string | null;
}

export interface Device {
  deviceId: number;
  owner: string;
  sn: string;
  imei: string;
  goodsId: number;
  purchasedOn: number;
  warrantyDate: number;
  purchaseProof: string | null;
  isExclusive: boolean;
  activeTime: number;
  purchasedChannel: Channel;
  vas: Vas[];
}

export interface Address {
  addressId: number;
  owner: string;
  addressText: string | null;
  landmark: string | null;
  city: string | null;
  state: string | null;
  pincode: string;
  country: string | null;
  latitude: number | null;
  longitude: number | null;
  addressType: string | null;
}

export interface ServiceRequest {
  workOrderNumber: string;
  owner: string;
  sn: string;
  goodsId: number;
  requestStatus: string;
  progressStatus: string | null;
  createTime: string;
  appointmentTime: string | null;
  serviceType: { id: number; name: string };
  token: string | null;
  feedBackApplicable: boolean;
  feedBackGiven: boolean;
  customerFeedBack: { rating: number; comment: string } | null;
  /** The centre's capacity and the time slot a booking with a date takes, while it is open. */
  slot?: { ascCapacityId: number; date: string; slotId: number };
}

export interface Survey {
  id: number;
  deviceId: number;
  owner: string;
  rating: number;
  review: string;
}

export interface Agreement {
  id: number;
  owner: string;
  deviceId: string;
  modelName: string;
  enable: boolean;
  withdrawn: boolean;
}

export interface PushRegistration {
  owner: string;
  deviceToken: string;
  createdTime: number;
}

export interface Callback {
  owner: string;
  tokenNumber: string;
  membershipId: string;
  sn: string;
  status: number;
  createdDate: number;
}

export interface Grievance {
  id: number;
  owner: string;
  grievanceToken: string;
  hashedGrievanceToken: string;
  status: string;
  escalationLevel: string;
  name: string;
  email: string;
  mobile: number;
  pincode: string;
  concernedArea: string;
  grievanceData: string;
  alternateMobile: string;
  city: string | null;
  state: string | null;
  productReference: string;
  ticketReference: string;
  assignedAgentZuId: string | null;
  agentRemarks: string | null;
  createTime: number;
  modifyTime: string;
  remarks: string | null;
  files: string[];
}

/** The upload token of one grievance form. */
export interface GrievanceForm {
  owner: string;
  files: Array<{ fileUrl: string; fileName: string }>;
  used: boolean;
}

export interface Notification {
  id: number;
  username: string;
  module: string;
  title: string;
  description: string;
  type: string;
  read: boolean;
  createAt: string;
}

export interface Upload {
  id: number;
  fileName: string;
  contentType: string;
  bytes: Buffer;
}

export interface Otp {
  code: string;
  accountId: string;
  mobile: string;
  expiresAt: number;
  wrongAttempts: number;
}

interface Token {
  accountId: string;
  session: string;
  expiresAt: number;
  revoked: boolean;
}

interface Session {
  accountId: string;
  security: string;
}

export interface Seed {
  accounts: Account[];
  profiles: Record<string, Profile>;
  goods: Goods[];
  units: Unit[];
  devices: Device[];
  addresses: Address[];
  requests: ServiceRequest[];
  surveys: Survey[];
  memberships: Record<string, string>;
  callbacks: Callback[];
  grievances: Grievance[];
  notifications: Notification[];
  appVersion: number;
}

export const TOKEN_LIFETIME_MS = 24 * 60 * 60 * 1000;
/** The app takes a code of four digits. */
export const OTP_DIGITS = 4;
export const OTP_LIFETIME_MS = 10 * 60 * 1000;
export const OTP_SENDS_PER_WINDOW = 3;
export const OTP_MAX_WRONG_ATTEMPTS = 5;
/** How long a passed OTP check lets the profile take that number. */
export const OTP_VERIFIED_FOR_MS = 30 * 60 * 1000;

const hex = (bytes: number): string => randomBytes(bytes).toString('hex');
const otpKey = (accountId: string, mobile: string): string => `${accountId}:${mobile}`;

export class SandboxState {
  accounts: Account[];
  profiles: Map<string, Profile>;
  goods: Map<number, Goods>;
  units: Unit[];
  devices: Device[];
  addresses: Address[];
  requests: ServiceRequest[];
  surveys: Survey[];
  memberships: Map<string, string>;
  callbacks: Callback[];
  grievances: Grievance[];
  notifications: Notification[];
  appVersion: number;

  agreements: Agreement[] = [];
  pushRegistrations = new Map<string, PushRegistration>();
  feedback: Array<{ owner: string; description: string; at: number }> = [];
  grievanceForms = new Map<string, GrievanceForm>();
  uploads = new Map<number, Upload>();
  bookingLogs: Array<{ owner: string; uuid: string; encodedString: string }> = [];
  /** Keyed by account and number (otpKey). */
  otps = new Map<string, Otp>();
  otpSends = new Map<string, number[]>();
  verifiedMobiles = new Map<string, Map<string, number>>();
  private tokens = new Map<string, Token>();
  private sessions = new Map<string, Session>();
  private nextId = 1;

  constructor(
    seed: Seed,
    readonly now: () => number,
    /** The key the maps web services accept. */
    readonly mapsApiKey: string,
  ) {
    this.accounts = seed.accounts;
    this.profiles = new Map(Object.entries(seed.profiles));
    this.goods = new Map(seed.goods.map((g) => [g.goodsId, g]));
    this.units = seed.units;
    this.devices = seed.devices;
    this.addresses = seed.addresses;
    this.requests = seed.requests;
    this.surveys = seed.surveys;
    this.memberships = new Map(Object.entries(seed.memberships));
    this.callbacks = seed.callbacks;
    this.grievances = seed.grievances;
    this.notifications = seed.notifications;
    this.appVersion = seed.appVersion;
    const ids = [
      ...seed.devices.map((d) => d.deviceId),
      ...seed.addresses.map((a) => a.addressId),
      ...seed.surveys.map((s) => s.id),
      ...seed.grievances.map((g) => g.id),
      ...seed.notifications.map((n) => n.id),
    ];
    this.nextId = Math.max(1000, ...ids) + 1;
  }

  /** A fresh id, unique across every kind of record. */
  id(): number {
    return this.nextId++;
  }

  account(accountId: string): Account | undefined {
    return this.accounts.find((a) => a.accountId === accountId);
  }

  goodsOf(goodsId: number): Goods {
    const goods = this.goods.get(goodsId);
    if (!goods) throw new ApiError(500, `Unknown goods ${goodsId}`);
    return goods;
  }

  /** The mobile numbers the caller may act for: the account's and the profile's. */
  /** The account's numbers: its own, its profile's, and any that passed the OTP check and the profile may still take. */
  mobilesOf(account: Account): string[] {
    const profile = this.profiles.get(account.accountId);
    const verified = [...(this.verifiedMobiles.get(account.accountId) ?? new Map<string, number>())]
      .filter(([, at]) => at + OTP_VERIFIED_FOR_MS > this.now())
      .map(([mobile]) => mobile);
    return [...new Set([account.mobile, ...(profile ? [profile.mobile] : []), ...verified])];
  }

  // Sessions of the host's account service.

  signIn(account: Account): { token: string; security: string } {
    const security = hex(24);
    this.sessions.set(security, { accountId: account.accountId, security });
    return { token: this.issueToken(account.accountId, security), security };
  }

  /** A new token and a new security value for a live session; null when the session is unknown. */
  refresh(security: string): { accountId: string; token: string; security: string } | null {
    const session = this.sessions.get(security);
    if (!session) return null;
    this.sessions.delete(security);
    const next = hex(24);
    this.sessions.set(next, { accountId: session.accountId, security: next });
    for (const t of this.tokens.values()) if (t.session === security) t.session = next;
    return { accountId: session.accountId, token: this.issueToken(session.accountId, next), security: next };
  }

  signOut(token: string): void {
    const entry = this.tokens.get(token);
    if (!entry) return;
    this.sessions.delete(entry.session);
    for (const [key, t] of this.tokens) if (t.session === entry.session) this.tokens.delete(key);
  }

  /** Every token the account holds answers 401 from now on; its session can still be refreshed. */
  expireTokens(accountId: string): void {
    for (const t of this.tokens.values()) if (t.accountId === accountId) t.revoked = true;
  }

  /** The account a token belongs to, while the token is live. */
  tokenOwner(token: string): Account | undefined {
    const entry = this.tokens.get(token);
    if (!entry || entry.revoked || entry.expiresAt <= this.now()) return undefined;
    return this.account(entry.accountId);
  }

  private issueToken(accountId: string, session: string): string {
    const token = hex(32);
    this.tokens.set(token, { accountId, session, expiresAt: this.now() + TOKEN_LIFETIME_MS, revoked: false });
    return token;
  }

  // One-time passwords.

  /**
   * Issues a new OTP for the account and number, replacing the account's earlier one for it; null
   * when the account reached the send limit for the number. Each account has its own code and count,
   * so that another account asking for the same number neither voids nor uses up the user's.
   */
  sendOtp(accountId: string, mobile: string): Otp | null {
    const now = this.now();
    const key = otpKey(accountId, mobile);
    const recent = (this.otpSends.get(key) ?? []).filter((t) => t > now - OTP_LIFETIME_MS);
    if (recent.length >= OTP_SENDS_PER_WINDOW) {
      this.otpSends.set(key, recent);
      return null;
    }
    recent.push(now);
    this.otpSends.set(key, recent);
    const otp: Otp = { code: String(randomInt(0, 10_000)).padStart(OTP_DIGITS, '0'), accountId, mobile, expiresAt: now + OTP_LIFETIME_MS, wrongAttempts: 0 };
    this.otps.set(key, otp);
    return otp;
  }

  checkOtp(accountId: string, mobile: string, code: string): 'ok' | 'invalid' | 'expired' {
    const key = otpKey(accountId, mobile);
    const otp = this.otps.get(key);
    if (!otp) return 'invalid';
    if (otp.expiresAt <= this.now()) {
      this.otps.delete(key);
      return 'expired';
    }
    if (otp.code !== code) {
      otp.wrongAttempts += 1;
      if (otp.wrongAttempts >= OTP_MAX_WRONG_ATTEMPTS) this.otps.delete(key);
      return 'invalid';
    }
    this.otps.delete(key);
    const verified = this.verifiedMobiles.get(accountId) ?? new Map<string, number>();
    verified.set(mobile, this.now());
    this.verifiedMobiles.set(accountId, verified);
    return 'ok';
  }

  /** The OTP last sent to the number: for that account, or for any account when none is named. */
  lastOtp(mobile: string, accountId?: string): Otp | undefined {
    if (accountId !== undefined) return this.otps.get(otpKey(accountId, mobile));
    let last: Otp | undefined;
    for (const otp of this.otps.values()) if (otp.mobile === mobile && (!last || otp.expiresAt >= last.expiresAt)) last = otp;
    return last;
  }

  /** True once per passed OTP check: the profile write that takes the number uses it up. */
  consumeVerifiedMobile(accountId: string, mobile: string): boolean {
    const verified = this.verifiedMobiles.get(accountId);
    const at = verified?.get(mobile);
    if (at === undefined || at + OTP_VERIFIED_FOR_MS <= this.now()) return false;
    verified?.delete(mobile);
    return true;
  }

  /** Keeps an uploaded file and gives the path it is served under. */
  storeUpload(file: UploadedFile): string {
    const id = this.id();
    // Only pictures and PDFs are served as what they are; anything else is served as a download.
    const type = /^(image\/(png|jpeg|webp|gif)|application\/pdf)$/.test(file.contentType)
      ? file.contentType
      : contentTypeFor(file.fileName);
    const fileName = safeFileName(file.fileName);
    this.uploads.set(id, { id, fileName, contentType: type, bytes: file.bytes });
    return `/uploads/${id}/${fileName}`;
  }

  // Ownership: one rule for every record an id can name.

  ownedDevice(caller: Account, match: (d: Device) => boolean): Device {
    return owned(this.devices.find((d) => match(d) && d.owner === caller.accountId), caller, 'device');
  }

  /** The caller's device a serial number or IMEI names. */
  deviceNamed(caller: Account, snOrImei: string): Device {
    return this.ownedDevice(caller, (d) => d.sn === snOrImei || d.imei === snOrImei);
  }
}

/** The record when it belongs to the caller; anything else (also an unknown id) is refused alike. */
export function owned<T extends { owner: string }>(item: T | undefined, caller: Account, what: string): T {
  if (!item || item.owner !== caller.accountId) throw forbidden(what);
  return item;
}

/** An account id named in a request must be the caller's own. */
export function sameAccount(id: unknown, caller: Account): void {
  if (id === undefined || id === null || String(id) !== caller.accountId) throw forbidden('account');
}

/** A file name that is safe inside a URL path: letters, digits, dot, dash and underscore. */
export function safeFileName(name: string): string {
  const base = name.split(/[\\/]/).pop() ?? '';
  const cleaned = base.replace(/[^A-Za-z0-9._-]+/g, '_').replace(/^\.+/, '');
  return cleaned.slice(-80) || 'file';
}

const BY_EXTENSION: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
  gif: 'image/gif',
  pdf: 'application/pdf',
};

export function contentTypeFor(fileName: string): string {
  const ext = fileName.split('.').pop()?.toLowerCase() ?? '';
  return BY_EXTENSION[ext] ?? 'application/octet-stream';
}
