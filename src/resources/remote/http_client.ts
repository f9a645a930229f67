// The one shared HTTP client. Transfers go through the platform's HTTP transport
// (the host bridge in the WebView), so the browser's own networking is never used.
import axios, { AxiosError, AxiosHeaders, type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import type { MultipartForm } from '../../model/multipart_form';
import { platform } from '../../platform/platform';
import { TransportError, type MultipartPart, type TransportRequest } from '../../platform/http_transport';


export function isMultipartForm(value: unknown): value is MultipartForm {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Partial<MultipartForm>;
  return Array.isArray(v.fields) && Array.isArray(v.files);
}

function toParts(form: MultipartForm): MultipartPart[] {
  return [
    ...form.fields.map(([name, value]): MultipartPart => ({ name, value })),
    ...form.files.map(
      (f): MultipartPart => ({ name: f.field, value: f.file, fileName: f.fileName, ...(f.contentType ? { contentType: f.contentType } : {}) }),
    ),
  ];
}

const METHODS = new Set<TransportRequest['method']>(['GET', 'POST', 'PUT', 'DELETE', 'PATCH']);

function plainHeaders(config: InternalAxiosRequestConfig): Record<string, string> {
  const out: Record<string, string> = {};
  const all = AxiosHeaders.from(config.headers).toJSON();
  for (const [name, value] of Object.entries(all)) {
    if (value === undefined || value === null || (value as unknown) === false) continue;
    out[name] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  return out;
}

function dropContentType(headers: Record<string, string>): void {
  for (const k of Object.keys(headers)) if (k.toLowerCase() === 'content-type') delete headers[k];
}

/**
 * The client's content-type step. It runs after every interceptor, just before the
 * transfer: a text body is JSON, a multipart form is multipart (the transport adds the
 * boundary), and a type that is already set stays.
 */
function contentTypeStep(data: unknown, headers: AxiosHeaders): unknown {
  if (typeof data === 'string') headers.setContentType('application/json', false);
  else if (isMultipartForm(data)) headers.setContentType('multipart/form-data', false);
  return data;
}

export function toTransportRequest(config: InternalAxiosRequestConfig, url: string): TransportRequest {
  const method = (config.method ?? 'get').toUpperCase() as TransportRequest['method'];
  if (!METHODS.has(method)) throw new Error(`Unsupported HTTP method ${method}`);
  const headers = plainHeaders(config);
  const data: unknown = config.data;
  let body: TransportRequest['body'];
  if (data === undefined || data === null) {
    // Without a body there is no content type.
    body = undefined;
    dropContentType(headers);
  } else if (typeof data === 'string') {
    body = data;
  } else if (isMultipartForm(data)) {
    body = toParts(data);
  } else {
    throw new Error('A request body must be a text or a multipart form');
  }
  return body === undefined ? { method, url, headers } : { method, url, headers, body };
}

async function transportAdapter(config: InternalAxiosRequestConfig): Promise<AxiosResponse<string>> {
  const url = axios.getUri({ url: config.url, params: config.params, paramsSerializer: config.paramsSerializer });
  const request = toTransportRequest(config, url);
  let answer;
  try {
    answer = await platform().http.send(request);
  } catch (error) {
    if (error instanceof TransportError) {
      throw new AxiosError(error.message, AxiosError.ERR_NETWORK, config, request, undefined);
    }
    throw error;
  }
  const response: AxiosResponse<string> = {
    data: answer.body,
    status: answer.status,
    statusText: '',
    headers: AxiosHeaders.from(answer.headers),
    config,
    request,
  };
  const validate = config.validateStatus;
  if (!validate || validate(answer.status)) return response;
  throw new AxiosError(
    `Request failed with status code ${answer.status}`,
    answer.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
    config,
    request,
    response,
  );
}

let client: AxiosInstance | null = null;

function createClient(): AxiosInstance {
  return axios.create({
    adapter: transportAdapter,
    responseType: 'text',
    // Bodies are sent as given and answers kept as text; the services decode them.
    transformRequest: [contentTypeStep],
    transformResponse: [(data: unknown) => data],
  });
}

/** The shared client, created at its first use. */
export function httpClient(): AxiosInstance {
  client ??= createClient();
  return client;
}

/** Tests only: the next use creates a fresh client without interceptors. */
export function resetHttpClientForTests(): void {
  client = null;
}
