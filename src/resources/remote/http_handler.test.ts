// @vitest-environment node
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { GlobalViewModel } from '../../global_view_model';
import { createNodePlatform } from '../../platform/node/node_platform';
import { installPlatform, overridePlatform } from '../../platform/platform';
import { UserLogin } from '../local/shared_preference_helper';
import { httpClient, resetHttpClientForTests } from './http_client';
import { HttpHandler, type HttpResponse as HandlerResponse } from './http_handler';

/**
 * Starts with no handlers; each test registers its own through answer(), so a request made without
 * that call matches nothing.
 */
const server = setupServer();
const URL_ = 'http://backend.test/api/thing';

/**
 * One request as the server received it. When the body was multipart, form holds the parsed fields
 * and body is blank.
 */
interface Seen {
  method: string;
  contentType: string | null;
  body: string;
  form: FormData | null;
}
let seen: Seen[];
let errorsHandled: number;

/**
 * Makes the server reply to any method on URL_ and records each request in seen. A handler added
 * later takes precedence, so a test may call this twice to change the reply midway. With 'drop'
 * the request is still recorded but ends as a network failure.
 */
function answer(status: number | 'drop', body = '') {
  server.use(
    http.all(URL_, async ({ request }) => {
      const contentType = request.headers.get('content-type');
      // A request body can be read only once, so it is parsed either as a form here or as text
      // below, never both.
      const form = contentType?.startsWith('multipart/form-data') ? await request.formData() : null;
      seen.push({ method: request.method, contentType, body: form ? '' : await request.text(), form });
      return status === 'drop' ? HttpResponse.error() : new HttpResponse(body, { status });
    }),
  );
}

// A request to an address without a handler fails the test instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  installPlatform(createNodePlatform().platform);
  // Must come before the interceptor is attached: the client is shared, so without a fresh one the
  // counters of earlier tests would pile up and one failure would count several times.
  resetHttpClientForTests();
  seen = [];
  errorsHandled = 0;
  // Stands in for the session interceptor's error side: counts what reaches it.
  httpClient().interceptors.response.use(undefined, (error: unknown) => {
    errorsHandled++;
    // Rejecting again keeps the failure travelling to send() in the handler module, which turns it
    // into an answer or null. Returning normally would make the request look successful.
    return Promise.reject(error);
  });
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * Method name for the title, the call itself, then the expected HTTP method, content type and
 * body.
 */
type Call = [string, (url: string) => Promise<HandlerResponse | null>, string, string | null, string];

/**
 * A null content type goes with calls that pass no data. httpFullDELETE passes an empty string,
 * which still counts as a text body and so keeps the JSON type.
 */
const calls: Call[] = [
  ['httpGET', (u) => HttpHandler.httpGET(u), 'GET', null, ''],
  ['httpPOST', (u) => HttpHandler.httpPOST(u, '{"a":1}'), 'POST', 'application/json', '{"a":1}'],
  ['httpPUT', (u) => HttpHandler.httpPUT(u, '{"b":2}'), 'PUT', 'application/json', '{"b":2}'],
  ['httpDELETE', (u) => HttpHandler.httpDELETE(u, '{"c":3}'), 'DELETE', 'application/json', '{"c":3}'],
  ['httpDELETEEmptyPayload', (u) => HttpHandler.httpDELETEEmptyPayload(u), 'DELETE', null, ''],
  ['httpFullGET', (u) => HttpHandler.httpFullGET(u), 'GET', null, ''],
  ['httpFullPOST', (u) => HttpHandler.httpFullPOST(u, '[]'), 'POST', 'application/json', '[]'],
  ['httpFullDELETE', (u) => HttpHandler.httpFullDELETE(u), 'DELETE', 'application/json', ''],
];

describe('what each method sends', () => {
  it.each(calls)('%s sends its method, body and content type', async (_name, call, method, contentType, body) => {
    answer(200, '{"ok":true}');
    await expect(call(URL_)).resolves.toEqual({ statusCode: 200, data: '{"ok":true}' });
    // Comparing the whole array also proves that exactly one request was sent.
    expect(seen).toEqual([{ method, contentType, body, form: null }]);
  });

  it('posts a multipart form with its fields and files, the boundary set by the transport', async () => {
    answer(201, 'created');
    const file = new Blob(['PNGDATA'], { type: 'image/png' });
    const response = await HttpHandler.httpMULTIPARTPost(URL_, {
      fields: [
        ['uuid', 'u-1'],
        ['note', 'a & b'],
      ],
      files: [{ field: 'invoice', file, fileName: 'bill.png', contentType: 'image/png' }],
    });
    expect(response).toEqual({ statusCode: 201, data: 'created' });
    // Only the prefix is matched, because the boundary text is generated.
    expect(seen[0]!.contentType).toMatch(/^multipart\/form-data; boundary=/);
    const form = seen[0]!.form!;
    expect(form.get('uuid')).toBe('u-1');
    expect(form.get('note')).toBe('a & b');
    const sent = form.get('invoice') as File;
    expect([sent.name, sent.type, await sent.text()]).toEqual(['bill.png', 'image/png', 'PNGDATA']);
  });

  it('keeps a content type that is already set', async () => {
    answer(200);
    // Request interceptors run before the client's content-type step, which fills in a type only
    // when none is set, so text/plain survives although the body is a string.
    httpClient().interceptors.request.use((config) => {
      config.headers.set('Content-Type', 'text/plain');
      return config;
    });
    await HttpHandler.httpPOST(URL_, 'plain');
    expect(seen[0]!.contentType).toBe('text/plain');
  });

  it('answers the body as text, without decoding JSON', async () => {
    // Decoding and encoding again would turn 1.50 into 1.5, so the unchanged text shows that
    // nothing parsed it.
    answer(200, '{"n": 1.50}');
    expect((await HttpHandler.httpGET(URL_))!.data).toBe('{"n": 1.50}');
  });
});

describe('status rules', () => {
  it.each([
    ['httpGET', (u: string) => HttpHandler.httpGET(u)],
    ['httpPOST', (u: string) => HttpHandler.httpPOST(u, '{}')],
    ['httpDELETEEmptyPayload', (u: string) => HttpHandler.httpDELETEEmptyPayload(u)],
  ])('strict %s returns the failure answer after the error handler saw it', async (_name, call) => {
    // Strict calls keep the default axios status check, so 404 becomes an AxiosError carrying the
    // response. The interceptor counts it, then send() unwraps it into a normal result.
    answer(404, '{"message":"No such device"}');
    await expect(call(URL_)).resolves.toEqual({ statusCode: 404, data: '{"message":"No such device"}' });
    expect(errorsHandled).toBe(1);
  });

  it('a strict method counts 300 as a failure', async () => {
    // The edge of the range: the default check accepts 200 up to 299, so 300 is the first status
    // above it that fails.
    answer(300, 'moved');
    await expect(HttpHandler.httpGET(URL_)).resolves.toEqual({ statusCode: 300, data: 'moved' });
    expect(errorsHandled).toBe(1);
  });

  it.each([
    ['httpFullGET', (u: string) => HttpHandler.httpFullGET(u)],
    ['httpFullPOST', (u: string) => HttpHandler.httpFullPOST(u, '{}')],
    ['httpFullDELETE', (u: string) => HttpHandler.httpFullDELETE(u)],
    ['httpMULTIPARTPost', (u: string) => HttpHandler.httpMULTIPARTPost(u, { fields: [], files: [] })],
  ])('%s returns a 401 answer without passing the error handler', async (_name, call) => {
    // These methods accept every status, so the adapter returns the response instead of throwing
    // and the error side of the interceptor never runs.
    answer(401, 'nope');
    await expect(call(URL_)).resolves.toEqual({ statusCode: 401, data: 'nope' });
    expect(errorsHandled).toBe(0);
  });

  it.each([
    ['httpGET', (u: string) => HttpHandler.httpGET(u)],
    ['httpFullPOST', (u: string) => HttpHandler.httpFullPOST(u, '{}')],
    ['httpMULTIPARTPost', (u: string) => HttpHandler.httpMULTIPARTPost(u, { fields: [['a', 'b']], files: [] })],
  ])('%s gives null when no answer arrives', async (_name, call) => {
    // No response exists here, so send() finds none on the AxiosError and returns null.
    answer('drop');
    await expect(call(URL_)).resolves.toBeNull();
  });

  it('lets a failure that is not the client’s own reach the caller', async () => {
    const broken = new TypeError('transport bug');
    // A TypeError is neither a TransportError nor an AxiosError, so the adapter and send() both
    // rethrow it; toBe checks that the very same object arrives.
    overridePlatform({ http: { send: () => Promise.reject(broken) } });
    await expect(HttpHandler.httpGET(URL_)).rejects.toBe(broken);
  });

  it('with the session interceptor installed, a failure still completes with its answer', async () => {
    new GlobalViewModel().addHttpInterceptor();
    answer(500, '<html>oops</html>');
    await expect(HttpHandler.httpGET(URL_)).resolves.toEqual({ statusCode: 500, data: '<html>oops</html>' });
    // Replaces the 500 reply, showing that the same client still works after a failure.
    answer(200, 'fine');
    await expect(HttpHandler.httpGET(URL_)).resolves.toEqual({ statusCode: 200, data: 'fine' });
  });
});

describe('session headers', () => {
  // The second row leaves out token and expects the text "null", so an absent field must be held
  // as null; undefined would print as "undefined".
  it.each([
    [{ token: 't1', cUserId: 'c2', zuId: 'z3' }, 'serviceToken=t1;cUserId=c2;userId=z3'],
    [{ cUserId: 'c2', zuId: 'z3' }, 'serviceToken=null;cUserId=c2;userId=z3'],
  ])('builds the cookie from %o', (fields, cookie) => {
    expect(HttpHandler.getGetMobileHeader(new UserLogin(fields))).toEqual({ 'User-Agent': 'Mobile', Cookie: cookie });
  });
});
