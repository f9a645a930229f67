// What surrounds the back end: the host's account service (used by the development host),
// remote configuration, the web pages, pictures, map tiles and uploaded files.
import { randomBytes } from 'node:crypto';
import { answer, errorBody, S, type RouteDef } from '../http';
import { imageAt, tileAt } from '../images';
import { PAGES, PARTNER_PAGES, REMOTE_CONFIG, SITE_PAGES } from '../reference';
import type { Account } from '../state';

/**
 * Shared by the pictures, the map tiles and the uploaded files. "nosniff" keeps the browser to the
 * declared type instead of guessing one from the bytes.
 */
const PICTURE_HEADERS = {
  // A canvas may read the pictures to work out the card colours.
  'access-control-allow-origin': '*',
  'cross-origin-resource-policy': 'cross-origin',
  'x-content-type-options': 'nosniff',
  'cache-control': 'public, max-age=3600',
};

const withCountryCode = (a: Account): string => `+91 ${a.mobile}`;

/**
 * Replaces everything in one pass, so the "&" of an entity just written is not escaped again:
 * "a<b&c" becomes "a&lt;b&amp;c".
 */
const escapeHtml = (s: string): string =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string);

/**
 * Both values are escaped at each place they appear, so callers pass plain text; markup in them
 * would show as text.
 */
function page(title: string, text: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{font-family:Roboto,Arial,sans-serif;margin:0;padding:24px;color:#1c1c1e}h1{font-size:20px;color:#ff6900}p{font-size:15px;line-height:1.5}</style>
</head><body><main><h1>${escapeHtml(title)}</h1><p>${escapeHtml(text)}</p></main></body></html>`;
}

const notFound = () => answer(404, errorBody(404, 'Not found'));

/**
 * The policy blocks scripts and all outside content. Inline styles have to be allowed because
 * page() writes its stylesheet into the document.
 */
const htmlPage = (title: string, text: string) =>
  answer(200, page(title, text), {
    'content-type': 'text/html; charset=utf-8',
    'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'",
  });

/**
 * All of these routes are public: they run without a session and take the account, where one is
 * needed, from an id or token in the request.
 */
export const hostRoutes: RouteDef[] = [
  {
    method: 'GET',
    url: '/__account/accounts',
    public: true,
    handler: (ctx) =>
      ctx.state.accounts.map((a) => ({ accountId: a.accountId, name: a.name, mobile: withCountryCode(a), email: a.email, profilePicture: ctx.url(a.picture), vexa: a.vexa })),
  },
  {
    method: 'POST',
    url: '/__account/signin',
    public: true,
    schema: { body: S.obj({ accountId: S.nonEmpty }) },
    handler: (ctx) => {
      const account = ctx.state.account((ctx.body as { accountId: string }).accountId);
      if (!account) return answer(404, errorBody(404, 'Unknown account'));
      // Starts a session with two values: the token, which signout takes, and "security", which
      // the refresh route takes to continue the session.
      const { token, security } = ctx.state.signIn(account);
      return {
        accountId: account.accountId,
        token,
        cUserId: account.cUserId,
        userId: account.hostUserId,
        security,
        ph: randomBytes(8).toString('hex'),
        slh: randomBytes(8).toString('hex'),
      };
    },
  },
  {
    method: 'POST',
    url: '/__account/refresh',
    public: true,
    schema: { body: S.obj({ security: S.nonEmpty }) },
    handler: (ctx) => {
      // Hands out a new token together with a new "security" value, so the client has to replace
      // both. When the state returns nothing, the answer is 401 and the user must sign in again.
      const next = ctx.state.refresh((ctx.body as { security: string }).security);
      if (!next) return answer(401, errorBody(401, 'The session cannot be refreshed'));
      const account = ctx.state.account(next.accountId) as Account;
      return { token: next.token, cUserId: account.cUserId, security: next.security };
    },
  },
  {
    method: 'GET',
    url: '/__account/profile',
    public: true,
    schema: { querystring: S.obj({ accountId: S.nonEmpty }) },
    handler: (ctx) => {
      const a = ctx.state.account(ctx.query.accountId as string);
      if (!a) return answer(404, errorBody(404, 'Unknown account'));
      return { name: a.name, mobile: withCountryCode(a), email: a.email, profilePicture: ctx.url(a.picture) };
    },
  },
  {
    method: 'POST',
    url: '/__account/signout',
    public: true,
    schema: { body: S.obj({ token: S.nullable(S.str) }) },
    handler: (ctx) => {
      const { token } = ctx.body as { token: string | null };
      // Signing out without a token is not an error; nothing is ended and the answer is the same.
      if (token) ctx.state.signOut(token);
      return { ok: true };
    },
  },
  {
    method: 'GET',
    url: '/remote-config',
    public: true,
    // The store address comes after the spread so that it overrides any value in the fixed
    // configuration; it is built per request by ctx.url.
    handler: (ctx) => ({ ...REMOTE_CONFIG, play_store_url: ctx.url('/pages/store-app') }),
  },
  {
    method: 'GET',
    url: '/pages/:name',
    public: true,
    handler: (ctx) => {
      const p = PAGES[ctx.params.name as string];
      // The name is only a key into a fixed table, so a name without an entry ends in 404.
      if (!p) return notFound();
      return answer(200, page(p.title, p.text), {
        'content-type': 'text/html; charset=utf-8',
        'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'",
      });
    },
  },
  // The partners' login pages and the app store's listing of an app, opened outside the app.
  {
    method: 'GET',
    url: '/partners/:partner/login',
    public: true,
    handler: (ctx) => {
      const p = PARTNER_PAGES[ctx.params.partner as string];
      if (!p) return notFound();
      return htmlPage(p.title, p.text);
    },
  },
  {
    method: 'GET',
    url: '/store/apps/details',
    public: true,
    schema: { querystring: S.obj({ id: S.nonEmpty }) },
    // The id comes straight from the query; it is page() that escapes it before it reaches the
    // document.
    handler: (ctx) => htmlPage('App store', `Install ${ctx.query.id as string} from the store.`),
  },
  // The maker's web sites, for the pages Home opens outside the app.
  {
    method: 'GET',
    url: '/sites/:site/*',
    public: true,
    handler: (ctx) => {
      // The wildcard holds the rest of the path, slashes included, so "/sites/shop/help/returns"
      // looks up "shop/help/returns".
      const p = SITE_PAGES[`${ctx.params.site as string}/${ctx.params['*'] as string}`];
      if (!p) return notFound();
      return answer(200, page(p.title, p.text), {
        'content-type': 'text/html; charset=utf-8',
        'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'",
      });
    },
  },
  {
    method: 'GET',
    url: '/images/*',
    public: true,
    // imageAt decides which paths exist; a path without a picture gives 404 without the picture
    // headers, so that answer isn't cached for an hour by them.
    handler: (ctx) => {
      const png = imageAt(ctx.params['*'] as string);
      return png ? answer(200, png, { 'content-type': 'image/png', ...PICTURE_HEADERS }) : notFound();
    },
  },
  {
    method: 'GET',
    url: '/tiles/:z/:x/:y',
    public: true,
    handler: (ctx) => {
      // The last parameter still carries its extension, so the three are joined and matched as
      // one: "12/2925/1707.png" gives 12, 2925 and 1707. Signs, fractions and overlong numbers
      // fail here and never reach tileAt.
      const m = /^(\d{1,2})\/(\d{1,7})\/(\d{1,7})\.png$/.exec(`${ctx.params.z}/${ctx.params.x}/${ctx.params.y}`);
      const png = m ? tileAt(Number(m[1]), Number(m[2]), Number(m[3])) : undefined;
      return png ? answer(200, png, { 'content-type': 'image/png', ...PICTURE_HEADERS }) : notFound();
    },
  },
  {
    method: 'GET',
    url: '/uploads/:id/:name',
    public: true,
    handler: (ctx) => {
      const file = ctx.state.uploads.get(Number(ctx.params.id));
      // The name must match as well as the number, so counting through the ids is not enough to
      // fetch a file. An id that isn't a number becomes NaN and finds nothing.
      if (!file || file.fileName !== ctx.params.name) return notFound();
      // Only pictures are shown inline; anything else is offered as a download.
      const inline = file.contentType.startsWith('image/');
      return answer(200, file.bytes, {
        'content-type': file.contentType,
        'content-disposition': `${inline ? 'inline' : 'attachment'}; filename="${file.fileName}"`,
        'content-security-policy': "default-src 'none'",
        ...PICTURE_HEADERS,
      });
    },
  },
];
