// The JSON form of HTTP requests that crosses the bridge and the development relay.
import type { MultipartPart, TransportRequest, TransportResponse } from '../http_transport';

/**
 * A part is either plain text under value or file content under base64; the file form needs a
 * fileName, while its contentType may be absent.
 */
export type WirePart =
  | { name: string; value: string }
  | { name: string; base64: string; fileName: string; contentType?: string };

/**
 * toWireRequest fills at most one of body and multipart.
 */
export interface WireRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body?: string;
  multipart?: WirePart[];
}

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  // Spreading a very large array into one call can exceed the engine's argument limit, so the
  // bytes go in slices of 32768. For 70000 bytes the slices are 32768, 32768 and 4464.
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  // Encoded once over the whole string, as encoding each slice would put padding in the middle.
  return btoa(binary);
}

export function base64ToBytes(base64: string): Uint8Array<ArrayBuffer> {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  // atob yields one character per byte, with codes 0 to 255, so each code is the byte itself.
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

async function blobBytes(blob: Blob): Promise<Uint8Array> {
  if (typeof blob.arrayBuffer === 'function') return new Uint8Array(await blob.arrayBuffer());
  // Older engines (and jsdom) lack Blob.arrayBuffer.
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error);
    reader.readAsArrayBuffer(blob);
  });
}

/**
 * Parts are read one after another, which keeps the output in the order given; one unreadable blob
 * rejects the whole conversion.
 */
export async function toWireParts(parts: MultipartPart[]): Promise<WirePart[]> {
  const out: WirePart[] = [];
  for (const part of parts) {
    // A text with a file name is sent as a file too, because only the base64 form can carry the
    // name.
    if (part.fileName !== undefined || typeof part.value !== 'string') {
      const blob = typeof part.value === 'string' ? new Blob([part.value]) : part.value;
      const wire: WirePart = {
        name: part.name,
        base64: bytesToBase64(await blobBytes(blob)),
        fileName: part.fileName ?? 'blob',
      };
      // The part's own type wins over the blob's. A blob of unknown type reports an empty one,
      // which becomes undefined so that the field is left out.
      const contentType = part.contentType ?? (blob.type || undefined);
      if (contentType) wire.contentType = contentType;
      out.push(wire);
    } else {
      out.push({ name: part.name, value: part.value });
    }
  }
  return out;
}

/** Multipart bodies get their content type (with boundary) from whoever encodes them. */
export function withoutContentType(headers: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {};
  // Header names are compared without regard to case, so 'content-type' and 'Content-Type' both
  // go.
  for (const [k, v] of Object.entries(headers)) if (k.toLowerCase() !== 'content-type') out[k] = v;
  return out;
}

export async function toWireRequest(request: TransportRequest): Promise<WireRequest> {
  // The headers are copied, so the caller's request keeps its own object.
  const wire: WireRequest = { method: request.method, url: request.url, headers: { ...request.headers } };
  // A body that is neither a string nor an array sets neither field.
  if (typeof request.body === 'string') wire.body = request.body;
  else if (Array.isArray(request.body)) {
    wire.headers = withoutContentType(wire.headers);
    wire.multipart = await toWireParts(request.body);
  }
  return wire;
}

/** An HTTP status: a whole number from 100 to 599. */
const isHttpStatus = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 100 && v <= 599;

/** Checks an answer's shape; throws a plain Error when it is not a response. */
export function readWireResponse(raw: unknown): TransportResponse {
  const r = (raw && typeof raw === 'object' ? raw : null) as { status?: unknown; headers?: unknown; body?: unknown } | null;
  // The status is the one required field; odd headers or a body that is not text are tolerated
  // below.
  if (!r || !isHttpStatus(r.status)) throw new Error('Malformed HTTP answer');
  const headers: Record<string, string> = {};
  if (r.headers && typeof r.headers === 'object') {
    for (const [k, v] of Object.entries(r.headers as Record<string, unknown>)) {
      // Names are lower-cased so callers can look them up in one spelling; if two names differ
      // only in case, the later one wins.
      if (typeof v === 'string') headers[k.toLowerCase()] = v;
      else if (Array.isArray(v)) headers[k.toLowerCase()] = v.join(', ');
    }
  }
  return { status: r.status, headers, body: typeof r.body === 'string' ? r.body : '' };
}
