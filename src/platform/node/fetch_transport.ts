// HTTP over the global fetch (Node's in unit tests, where msw can intercept it).
import { TransportError, type HttpTransport, type TransportRequest, type TransportResponse } from '../http_transport';
import { withoutContentType } from '../shared/wire';

export class FetchHttpTransport implements HttpTransport {
  /**
   * The default looks up globalThis.fetch at each call, so a replacement installed after
   * construction is still used.
   */
  constructor(private readonly fetchFn: typeof fetch = (...args) => globalThis.fetch(...args)) {}

  async send(request: TransportRequest): Promise<TransportResponse> {
    let headers = { ...request.headers };
    let body: string | FormData | undefined;
    if (typeof request.body === 'string') body = request.body;
    else if (Array.isArray(request.body)) {
      // FormData brings its own boundary, so a given multipart content type must not stay.
      headers = withoutContentType(headers);
      const form = new FormData();
      for (const part of request.body) {
        // A file name or a non-string value makes the part a file; a string without a file name
        // stays a text field, even if it has a contentType.
        if (part.fileName !== undefined || typeof part.value !== 'string') {
          const blob = typeof part.value === 'string' ? new Blob([part.value], { type: part.contentType ?? '' }) : part.value;
          // A Blob's type cannot be changed, so a differing contentType needs a new Blob around
          // the same bytes: an untyped blob given 'application/pdf' is wrapped again.
          const typed = part.contentType && blob.type !== part.contentType ? new Blob([blob], { type: part.contentType }) : blob;
          form.append(part.name, typed, part.fileName ?? 'blob');
        } else {
          form.append(part.name, part.value);
        }
      }
      body = form;
    }
    let res: Response;
    try {
      // Redirects are not followed, and an HTTP error status does not throw; only a failed
      // exchange reaches the catch.
      res = await this.fetchFn(request.url, { method: request.method, headers, body, redirect: 'manual' });
    } catch (error) {
      throw new TransportError(error instanceof Error ? error.message : String(error));
    }
    let text: string;
    try {
      // The connection can still break while the body is read, after the status has arrived; that
      // counts as no answer too.
      text = await res.text();
    } catch (error) {
      throw new TransportError(error instanceof Error ? error.message : String(error));
    }
    const out: Record<string, string> = {};
    res.headers.forEach((value, key) => {
      out[key.toLowerCase()] = value;
    });
    return { status: res.status, headers: out, body: text };
  }
}
