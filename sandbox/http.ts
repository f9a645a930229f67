// Shared plumbing of the sandbox routes: the route table shape, error answers, schema shorthands
// and the request parsers (JSON with empty bodies, multipart forms).
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Account, SandboxState } from './state';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** An answer other than a plain 200 with the returned value. */
export class Answer {
  constructor(
    readonly status: number,
    readonly body: unknown,
    readonly headers: Record<string, string> = {},
  ) {}
}

export const answer = (status: number, body: unknown, headers?: Record<string, string>): Answer =>
  new Answer(status, body, headers);

const REASONS: Record<number, string> = {
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  409: 'Conflict',
  413: 'Payload Too Large',
  415: 'Unsupported Media Type',
  429: 'Too Many Requests',
  500: 'Internal Server Error',
};

/** The error body every failing call answers with; callers read "code" or "status" and "message". */
export function errorBody(status: number, message: string, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return { code: status, status, error: REASONS[status] ?? 'Error', message, ...extra };
}

/** Thrown by handlers to end a request with an error answer. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly body: Record<string, unknown> = errorBody(status, message),
  ) {
    super(message);
  }
}

export const forbidden = (what = 'resource'): ApiError =>
  new ApiError(403, `You do not have access to this ${what}`);

export const badRequest = (message: string): ApiError => new ApiError(400, message);

/** An uploaded file of a multipart form. */
export interface UploadedFile {
  kind: 'file';
  fileName: string;
  contentType: string;
  bytes: Buffer;
}

export type FormValue = string | UploadedFile;

export interface Ctx {
  state: SandboxState;
  /** The signed-in caller; present on every route that is not public, and on a public one when a live session came along. */
  caller: Account;
  query: Record<string, string>;
  params: Record<string, string>;
  body: unknown;
  /** Absolute address of a sandbox path, for images and uploaded files. */
  url(path: string): string;
  request: FastifyRequest;
  reply: FastifyReply;
}

export interface RouteDef {
  method: HttpMethod;
  url: string;
  /** Routes without a session: the app-version check and the public grievance helpers. */
  public?: boolean;
  schema?: { querystring?: object; body?: object; params?: object };
  handler(ctx: Ctx): unknown;
}

// JSON-schema shorthands, so the route tables stay readable.
export const S = {
  str: { type: 'string' } as const,
  nonEmpty: { type: 'string', minLength: 1 } as const,
  digits: { type: 'string', pattern: '^[0-9]+$' } as const,
  mobile: { type: 'string', pattern: '^[6-9][0-9]{9}$' } as const,
  pincode: { type: 'string', pattern: '^[1-9][0-9]{5}$' } as const,
  int: { type: 'integer' } as const,
  /** An id the app may send as a JSON text or number. */
  id: { type: ['string', 'integer'] } as const,
  email: { type: 'string', pattern: '^[^\\s@]+@[^\\s@]+\\.[^\\s@]+$' } as const,
  num: { type: 'number' } as const,
  bool: { type: 'boolean' } as const,
  nullable: (schema: object): object => ({ anyOf: [schema, { type: 'null' }] }),
  obj: (properties: Record<string, object>, required: string[] = Object.keys(properties)): object => ({
    type: 'object',
    properties,
    required,
  }),
  arr: (items: object, minItems = 0): object => ({ type: 'array', items, minItems }),
  /** A multipart file part. */
  file: {
    type: 'object',
    properties: { kind: { const: 'file' } },
    required: ['kind'],
  } as const,
  /** A file part, or the empty text field sent when no file was picked. */
  optionalFile: { anyOf: [{ type: 'string', maxLength: 0 }, { type: 'object', properties: { kind: { const: 'file' } }, required: ['kind'] }] },
};

/** Reads the session values out of a "Cookie" header ("a=1;b=2", blanks allowed). */
export function parseCookie(header: string | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  for (const part of (header ?? '').split(';')) {
    const eq = part.indexOf('=');
    if (eq <= 0) continue;
    out[part.slice(0, eq).trim()] = part.slice(eq + 1).trim();
  }
  return out;
}

export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;

/**
 * JSON bodies may be empty (the app's body-less DELETE still names the JSON type), and
 * multipart forms become plain objects so that route schemas can check them.
 */
export function registerParsers(app: FastifyInstance): void {
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, text, done) => {
    const body = String(text);
    if (body.trim() === '') {
      done(null, undefined);
      return;
    }
    try {
      done(null, JSON.parse(body));
    } catch {
      done(new ApiError(400, 'The request body is not valid JSON'), undefined);
    }
  });
  app.addContentTypeParser(
    'multipart/form-data',
    { parseAs: 'buffer', bodyLimit: 4 * MAX_UPLOAD_BYTES },
    (req, buffer, done) => {
      parseMultipart(String(req.headers['content-type']), buffer as Buffer).then(
        (form) => done(null, form),
        () => done(new ApiError(400, 'The multipart form could not be read'), undefined),
      );
    },
  );
}

/** Fields that occur more than once become arrays, in the order sent. */
async function parseMultipart(contentType: string, buffer: Buffer): Promise<Record<string, FormValue | FormValue[]>> {
  const form = await new Response(new Uint8Array(buffer), { headers: { 'content-type': contentType } }).formData();
  const out: Record<string, FormValue | FormValue[]> = {};
  for (const [name, value] of form) {
    const item: FormValue =
      typeof value === 'string'
        ? value
        : {
            kind: 'file',
            fileName: value.name,
            contentType: value.type || 'application/octet-stream',
            bytes: Buffer.from(await value.arrayBuffer()),
          };
    const prev = out[name];
    if (prev === undefined) out[name] = item;
    else if (Array.isArray(prev)) prev.push(item);
    else out[name] = [prev, item];
  }
  return out;
}

export const isFile = (v: unknown): v is UploadedFile =>
  typeof v === 'object' && v !== null && (v as { kind?: unknown }).kind === 'file';
