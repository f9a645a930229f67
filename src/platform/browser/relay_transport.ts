// Sends requests through the development servers' same-origin relay, which can set "Cookie" and "User-Agent".
import { TransportError, type HttpTransport, type TransportRequest, type TransportResponse } from '../http_transport';
import { readWireResponse, toWireRequest } from '../shared/wire';

export class RelayHttpTransport implements HttpTransport {
  /**
   * The default wraps fetch in an arrow because browsers reject a native fetch called as a method
   * of another object, which `this.fetchFn(...)` would do.
   */
  constructor(
    private readonly relayUrl = '/__relay',
    private readonly fetchFn: typeof fetch = (...args) => fetch(...args),
  ) {}

  async send(request: TransportRequest): Promise<TransportResponse> {
    const wire = await toWireRequest(request);
    let res: Response;
    try {
      res = await this.fetchFn(this.relayUrl, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(wire),
        credentials: 'omit',
      });
    } catch (error) {
      throw new TransportError(error instanceof Error ? error.message : 'Relay unreachable');
    }
    // Read as text first, since an error body need not be JSON.
    const text = await res.text();
    // A 502 becomes a TransportError, like an unreachable relay; any other failing status is a
    // plain Error, so callers can tell the two apart.
    if (res.status === 502) throw new TransportError(errorText(text) ?? 'No answer');
    if (!res.ok) throw new Error(`Relay refused the request: ${res.status} ${errorText(text) ?? ''}`.trim());
    return readWireResponse(JSON.parse(text));
  }
}

/**
 * Gives null for a body that is not JSON, is JSON null, or has no string `error`.
 */
function errorText(text: string): string | null {
  try {
    const e = (JSON.parse(text) as { error?: unknown }).error;
    return typeof e === 'string' ? e : null;
  } catch {
    return null;
  }
}
