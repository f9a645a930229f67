// Grievances: the form token, attachments, submission, history and re-opening.
import { randomBytes } from 'node:crypto';
import { answer, forbidden, isFile, S, type Ctx, type FormValue, type RouteDef } from '../http';
import { CONCERNED_AREAS, locality } from '../reference';
import { owned, safeFileName, sameAccount, type Account, type Grievance, type GrievanceForm } from '../state';

/**
 * Routes under this path are marked public and work without a session; where a form is involved,
 * its token ties the call to an account. Those under ADMIN need a signed-in caller.
 */
const PUBLIC = '/api/zuondoor/public/v1/grievance';
const ADMIN = '/api/fos/admin/v1/grievance';
const MAX_FILES = 5;
/** 4 MB as the form counts them: bytes divided by 1000 twice. */
const MAX_FILE_BYTES = 4_000_000;
/**
 * Counted from the grievance's last change, not from the day it was submitted.
 */
const REOPEN_DAYS = 7;

/** Grievance answers carry only a message when they refuse. */
const refuse = (status: number, message: string) => answer(status, { message });
/**
 * The answer for a form that has already been submitted; submitting, uploading and deleting all
 * give it.
 */
const expired = () => refuse(400, 'Your grievance form has expired. Please start again');

/**
 * The form a public grievance call names by its token. An unknown token and another account's
 * form (when a session came along) are refused alike; a spent form is the caller's to report.
 */
function formOf(ctx: Ctx, token: string | undefined): GrievanceForm {
  // A missing or empty token skips the lookup and ends in the same refusal as an unknown one.
  const form = token ? ctx.state.grievanceForms.get(token) : undefined;
  // The cast admits that a public route may run without a caller, which the type of ctx does not
  // show.
  const caller = ctx.caller as Account | undefined;
  // Without a session the token alone decides. A used form is still returned, so each caller has
  // to test "used" itself.
  if (!form || (caller !== undefined && caller.accountId !== form.owner)) throw forbidden('grievance form');
  return form;
}

type Kind = 'pdf' | 'png' | 'jpg';
/**
 * Both spellings of the JPEG extension lead to one kind, so "photo.jpeg" agrees with the "jpg"
 * that kindOf reads from the bytes.
 */
const KIND_BY_EXTENSION: Record<string, Kind> = { pdf: 'pdf', png: 'png', jpg: 'jpg', jpeg: 'jpg' };
const CONTENT_TYPE: Record<Kind, string> = { pdf: 'application/pdf', png: 'image/png', jpg: 'image/jpeg' };

/** What the bytes are, by their signature; the app sends every file as generic bytes. */
function kindOf(bytes: Buffer): Kind | null {
  // subarray() on a file shorter than the signature just gives fewer bytes, so a short or empty
  // file fails the comparison without an error.
  if (bytes.subarray(0, 5).toString('latin1') === '%PDF-') return 'pdf';
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'png';
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpg';
  return null;
}

/**
 * Turns a stored grievance into the shape of the history list. Optional fields are stored as empty
 * strings when left out and become null here. The attached files are not part of the row.
 */
function row(g: Grievance): Record<string, unknown> {
  return {
    id: g.id,
    grievanceToken: g.grievanceToken,
    hashedGrievanceToken: g.hashedGrievanceToken,
    status: g.status,
    escalationLevel: g.escalationLevel,
    name: g.name,
    email: g.email,
    mobile: g.mobile,
    pincode: g.pincode,
    customerZuId: Number(g.owner),
    concernedArea: g.concernedArea,
    grievanceData: g.grievanceData,
    alternateMobile: g.alternateMobile || null,
    city: g.city,
    state: g.state,
    productReference: g.productReference || null,
    ticketReference: g.ticketReference || null,
    assignedAgentZuId: g.assignedAgentZuId,
    agentRemarks: g.agentRemarks,
    createTime: g.createTime,
    modifyTime: g.modifyTime,
    grievanceId: g.grievanceToken,
    eventLogType: null,
    remarks: g.remarks,
    triggeredBy: null,
  };
}

/**
 * createdBy is either empty or the account id of the form's owner; the submit handler refuses
 * anything else.
 */
interface SubmitBody {
  hashedGrievanceToken: string;
  name: string;
  email: string;
  pincode: string;
  concernedAreaId: string;
  grievanceData: string;
  alternateMobile: string | null;
  productReference: string | null;
  ticketReference: string | null;
  fileUrlList: string[];
  createdBy: string;
}

export const grievanceRoutes: RouteDef[] = [
  {
    method: 'GET',
    url: `${PUBLIC}/concerned-area-list`,
    public: true,
    handler: () => CONCERNED_AREAS,
  },
  {
    method: 'POST',
    url: `${ADMIN}/generate-token`,
    schema: { body: S.obj({ customerZuId: S.id }) },
    // Opens an empty form for the caller and keeps it under a random token. Uploading, deleting
    // and submitting all find the form by that token, so this call has to come first.
    handler: (ctx) => {
      sameAccount((ctx.body as { customerZuId: string }).customerZuId, ctx.caller);
      const hashedToken = randomBytes(16).toString('hex');
      ctx.state.grievanceForms.set(hashedToken, { owner: ctx.caller.accountId, files: [], used: false });
      return { hashedToken, message: 'Token generated successfully' };
    },
  },
  {
    method: 'GET',
    url: `${PUBLIC}/validate-pincode`,
    public: true,
    schema: { querystring: S.obj({ pincode: S.str }) },
    handler: (ctx) => {
      const l = locality(ctx.query.pincode as string);
      if (!l) return refuse(404, 'Please enter valid pincode');
      return { pinCode: l.pincode, city: l.locality, state: l.state };
    },
  },
  {
    method: 'POST',
    url: `${PUBLIC}/form`,
    public: true,
    schema: {
      body: S.obj({
        hashedGrievanceToken: S.str,
        name: S.str,
        email: S.str,
        pincode: S.str,
        concernedAreaId: S.str,
        grievanceData: S.str,
        alternateMobile: S.nullable(S.str),
        productReference: S.nullable(S.str),
        ticketReference: S.nullable(S.str),
        fileUrlList: S.arr(S.str),
        createdBy: S.str,
        userType: { const: 'Tovana' },
      }),
    },
    // Runs all the checks before it takes an id or stores anything. A refused submission leaves
    // the form unused, so the user can correct it and send it again with the same token and
    // attachments.
    handler: (ctx) => {
      const b = ctx.body as SubmitBody;
      const form = formOf(ctx, b.hashedGrievanceToken);
      if (form.used) return expired();
      if (b.createdBy !== '' && b.createdBy !== form.owner) throw forbidden('grievance form');
      if (!b.name.trim() || !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(b.email) || !b.grievanceData.trim()) return refuse(400, 'Please fill in your name, e-mail and the description');
      const l = locality(b.pincode);
      if (!l) return refuse(400, 'Please enter valid pincode');
      // Null and empty both mean no alternate number; otherwise it must be ten digits starting
      // with 6 to 9.
      if (b.alternateMobile && !/^[6-9][0-9]{9}$/.test(b.alternateMobile)) return refuse(400, 'Please enter a valid alternate mobile number');
      const area = CONCERNED_AREAS.find((a) => String(a.id) === b.concernedAreaId);
      if (!area) return refuse(400, 'Please select the concerned area');
      // Each address must be one that upload-file recorded on this very form, and a file deleted
      // since then no longer counts. An empty list passes.
      if (!b.fileUrlList.every((u) => form.files.some((f) => f.fileUrl === u))) return refuse(400, 'An attached file was not uploaded with this form');
      const now = ctx.state.now();
      const id = ctx.state.id();
      // The letter G, the UTC date as yymmdd and the id padded to four digits: id 42 on 9 March
      // 2025 gives G2503090042. A longer id is not cut, so the token stays unique.
      const token = `G${new Date(now).toISOString().slice(2, 10).replaceAll('-', '')}${String(id).padStart(4, '0')}`;
      // Used only for the mobile number below: the profile's number comes first, then the
      // account's, and 0 when neither exists.
      const owner = ctx.state.account(form.owner);
      // The grievance gets a new random hashedGrievanceToken, different from the form's token;
      // re-opening it later requires this one.
      ctx.state.grievances.push({
        id,
        owner: form.owner,
        grievanceToken: token,
        hashedGrievanceToken: randomBytes(12).toString('hex'),
        status: 'Open',
        escalationLevel: 'L1',
        name: b.name.trim(),
        email: b.email,
        mobile: Number(ctx.state.profiles.get(form.owner)?.mobile ?? owner?.mobile ?? 0),
        pincode: b.pincode,
        concernedArea: area.configValue,
        grievanceData: b.grievanceData,
        alternateMobile: b.alternateMobile ?? '',
        city: l.locality,
        state: l.state,
        productReference: b.productReference ?? '',
        ticketReference: b.ticketReference ?? '',
        assignedAgentZuId: null,
        agentRemarks: null,
        createTime: now,
        modifyTime: new Date(now).toISOString(),
        remarks: null,
        files: b.fileUrlList,
      });
      // Closes the form once the grievance is stored, so the same token can't submit a second one
      // or change the attachments.
      form.used = true;
      return { grievanceToken: token, grievanceUrl: ctx.url(`/pages/support?ticket=${token}`), message: `Your grievance ${token} has been registered` };
    },
  },
  {
    method: 'POST',
    url: `${PUBLIC}/upload-file`,
    public: true,
    schema: { body: S.obj({ hashedToken: S.str, file: S.file }) },
    // Type, size and count are checked before the file is stored, so a refused file takes up
    // neither storage nor one of the form's places.
    handler: (ctx) => {
      const body = ctx.body as Record<string, FormValue>;
      const form = formOf(ctx, body.hashedToken as string);
      if (form.used) return expired();
      const file = body.file;
      if (!isFile(file)) return refuse(400, 'Please attach a file');
      // The name's extension and the bytes must both be a PDF, JPG, JPEG or PNG, and agree.
      const named = KIND_BY_EXTENSION[file.fileName.split('.').pop()?.toLowerCase() ?? ''];
      const kind = kindOf(file.bytes);
      // Covers an unknown extension, unknown bytes and a mismatch: PNG bytes named "scan.pdf" are
      // refused.
      if (!named || kind !== named) return refuse(415, 'Only PDF, JPG, JPEG and PNG files can be attached');
      if (file.bytes.length > MAX_FILE_BYTES) return refuse(413, 'The file is larger than 4 MB');
      if (form.files.length >= MAX_FILES) return refuse(400, `You can attach up to ${MAX_FILES} files`);
      // Stored under a name of the sandbox's own; the sender's name is only shown back.
      const path = ctx.state.storeUpload({ ...file, fileName: `${randomBytes(12).toString('hex')}.${kind}`, contentType: CONTENT_TYPE[kind] });
      // The address doubles as the attachment's key: submitting and deleting both compare it with
      // what the client sends back.
      const entry = { fileUrl: ctx.url(path), fileName: safeFileName(file.fileName) };
      form.files.push(entry);
      return { ...entry, message: 'File uploaded successfully' };
    },
  },
  {
    method: 'DELETE',
    url: `${PUBLIC}/delete-file`,
    public: true,
    schema: { querystring: S.obj({ hashedToken: S.str, fileUrl: S.nonEmpty }) },
    handler: (ctx) => {
      const form = formOf(ctx, ctx.query.hashedToken);
      if (form.used) return expired();
      // Searched only among this form's files, so a token can't remove an upload that belongs to
      // another form.
      const entry = form.files.find((f) => f.fileUrl === ctx.query.fileUrl);
      if (!entry) return refuse(400, 'The file is not attached to this form');
      form.files = form.files.filter((f) => f !== entry);
      // Uploads are kept by number, which is read back from the address: "/uploads/17/ab.png"
      // deletes number 17. If the pattern didn't match, the key would be NaN and nothing would be
      // deleted.
      ctx.state.uploads.delete(Number(/\/uploads\/(\d+)\//.exec(entry.fileUrl)?.[1]));
      return { ...entry, message: 'File removed' };
    },
  },
  {
    method: 'POST',
    url: `${ADMIN}/resubmit/form`,
    schema: { body: S.obj({ grievanceToken: S.nonEmpty, hashedGrievanceToken: {}, remarks: S.str }) },
    // Re-opening needs both tokens of a grievance the caller owns, a resolved status, a recent
    // last change and a remark. Nothing is changed until all of these hold.
    handler: (ctx) => {
      const b = ctx.body as { grievanceToken: string; hashedGrievanceToken: unknown; remarks: string };
      const g = owned(ctx.state.grievances.find((x) => x.grievanceToken === b.grievanceToken), ctx.caller, 'grievance');
      if (b.hashedGrievanceToken !== g.hashedGrievanceToken) throw forbidden('grievance');
      // Age in days as a fraction, from milliseconds: 6.9 days may still be re-opened, exactly 7
      // may not.
      const age = (ctx.state.now() - Date.parse(g.modifyTime)) / 86_400_000;
      if (g.status.toLowerCase() !== 'resolved' || age >= REOPEN_DAYS) return refuse(400, 'This grievance can no longer be re-opened');
      if (!b.remarks.trim()) return refuse(400, 'Please tell us why you are re-opening the grievance');
      // With this status a second call is refused until the grievance is resolved again. The new
      // modifyTime below also restarts the count of days.
      g.status = 'Re-opened';
      g.escalationLevel = 'L2';
      g.remarks = b.remarks.trim();
      g.modifyTime = new Date(ctx.state.now()).toISOString();
      // The app takes "success" (in any letter case) as the word that the grievance was re-opened.
      return { hashedToken: g.hashedGrievanceToken, message: 'Success' };
    },
  },
  {
    method: 'GET',
    url: `${ADMIN}/listByUserId`,
    schema: { querystring: S.obj({ userId: S.digits, query: { type: 'string', pattern: '^customerzuid:eq:[0-9]+$' }, sort: { const: 'id' }, order: { enum: ['ASC', 'DESC'] } }) },
    handler: (ctx) => {
      sameAccount(ctx.query.userId, ctx.caller);
      // The account is named a second time inside the filter text. The fixed prefix is cut off,
      // and the rest must be the caller too.
      sameAccount(ctx.query.query?.slice('customerzuid:eq:'.length), ctx.caller);
      const sign = ctx.query.order === 'ASC' ? 1 : -1;
      // filter() copies, so the sort doesn't disturb the stored order. Any order other than ASC
      // puts the newest first.
      const results = ctx.state.grievances
        .filter((g) => g.owner === ctx.caller.accountId)
        .sort((a, b) => sign * (a.id - b.id))
        .map(row);
      // Everything fits on a single page. start counts from 1 and is 0 when there are no results,
      // so an empty list reads 0 to 0.
      return { results, nextPage: null, previousPage: null, currentPage: 1, lastPage: 1, count: results.length, start: results.length ? 1 : 0, end: results.length };
    },
  },
];
