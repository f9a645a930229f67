// The request methods every API service calls. Strict methods treat statuses outside
// 200–299 as client errors (they pass the error interceptor); the full methods and the
// multipart post accept every status and leave the verdict to the caller.
import { isAxiosError, type AxiosRequestConfig, type Method } from 'axios';
import type { MultipartForm } from '../../model/multipart_form';
import type { UserLogin } from '../local/shared_preference_helper';
import { httpClient } from './http_client';

// Services name the form type beside the methods that send it.
export type { MultipartForm } from '../../model/multipart_form';

/** Status and undecoded body text. */
export interface HttpResponse {
  statusCode: number;
  data: string;
}

const acceptEveryStatus = () => true;

async function send(method: Method, url: string, data: string | MultipartForm | undefined, full: boolean): Promise<HttpResponse | null> {
  const options: AxiosRequestConfig<string | MultipartForm> = { method, url, responseType: 'text' };
  if (data !== undefined) options.data = data;
  if (full) options.validateStatus = acceptEveryStatus;
  try {
    const response = await httpClient().request<string>(options);
    return { statusCode: response.status, data: bodyText(response.data) };
  } catch (error) {
    if (!isAxiosError(error)) throw error;
    const failed = error.response;
    return failed ? { statusCode: failed.status, data: bodyText(failed.data) } : null;
  }
}

function bodyText(data: unknown): string {
  if (typeof data === 'string') return data;
  return data === undefined || data === null ? '' : String(data);
}

export class HttpHandler {
  static httpGET(url: string): Promise<HttpResponse | null> {
    return send('GET', url, undefined, false);
  }

  static httpPOST(url: string, body: string): Promise<HttpResponse | null> {
    return send('POST', url, body, false);
  }

  static httpPUT(url: string, body: string): Promise<HttpResponse | null> {
    return send('PUT', url, body, false);
  }

  static httpDELETE(url: string, body: string): Promise<HttpResponse | null> {
    return send('DELETE', url, body, false);
  }

  static httpDELETEEmptyPayload(url: string): Promise<HttpResponse | null> {
    return send('DELETE', url, undefined, false);
  }

  static httpFullGET(url: string): Promise<HttpResponse | null> {
    return send('GET', url, undefined, true);
  }

  static httpFullPOST(url: string, body: string): Promise<HttpResponse | null> {
    return send('POST', url, body, true);
  }

  /** Sends an empty text body, which carries the JSON content type. */
  static httpFullDELETE(url: string): Promise<HttpResponse | null> {
    return send('DELETE', url, '', true);
  }

  static httpMULTIPARTPost(url: string, form: MultipartForm): Promise<HttpResponse | null> {
    return send('POST', url, form, true);
  }

  /** The session headers; an absent value shows as "null", as plain concatenation gives. */
  static getGetMobileHeader(userLogin: UserLogin): Record<string, string> {
    return {
      'User-Agent': 'Mobile',
      Cookie: `serviceToken=${userLogin.token};cUserId=${userLogin.cUserId};userId=${userLogin.zuId}`,
    };
  }
}
