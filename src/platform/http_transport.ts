/** Sends an HTTP request with exactly the headers given (including "Cookie" and "User-Agent"). */
export interface MultipartPart {
  name: string;
  /** A text field, or a file when fileName is set. */
  value: string | Blob;
  fileName?: string;
  contentType?: string;
}

export interface TransportRequest {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH';
  url: string;
  headers: Record<string, string>;
  /** A text body, a multipart form, or none. */
  body?: string | MultipartPart[];
}

export interface TransportResponse {
  status: number;
  headers: Record<string, string>;
  body: string;
}

/** No answer arrived: no network, connection refused, transfer failed. */
export class TransportError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TransportError';
  }
}

export interface HttpTransport {
  send(request: TransportRequest): Promise<TransportResponse>;
}
