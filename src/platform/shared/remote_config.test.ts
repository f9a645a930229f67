/*
 * Drives TransportRemoteConfig through a scripted transport that plays back prepared answers and
 * records the addresses asked. The cases follow a value from fetch to read, then show that a
 * failed second fetch leaves the first one's values readable. The last case shares one storage
 * object between two instances to stand for two runs of the app.
 */
import { describe, expect, it } from 'vitest';
import { TransportError, type HttpTransport, type TransportResponse } from '../http_transport';
import { TransportRemoteConfig } from './remote_config';

/**
 * Each send takes the next answer off the front of the list, so the order of the array is the
 * order of the fetches.
 */
function transport(answers: Array<TransportResponse | Error>): HttpTransport & { urls: string[] } {
  const urls: string[] = [];
  return {
    urls,
    async send(request) {
      urls.push(request.url);
      const next = answers.shift();
      // An unplanned extra fetch fails here instead of receiving undefined.
      if (!next) throw new Error('no more answers');
      if (next instanceof Error) throw next;
      return next;
    },
  };
}

const ok = (body: unknown): TransportResponse => ({ status: 200, headers: {}, body: JSON.stringify(body) });

describe('TransportRemoteConfig', () => {
  it('activates fetched texts and gives the empty text for unknown keys', async () => {
    const t = transport([ok({ warranty_disclaimer: 'W', play_store_url: 'market://x', flag: true })]);
    const config = new TransportRemoteConfig(t, 'http://h/remote-config');
    // Building the object sends nothing, so the text is still empty before the first fetch.
    expect(config.getString('warranty_disclaimer')).toBe('');
    await expect(config.fetchAndActivate()).resolves.toBe(true);
    expect(t.urls).toEqual(['http://h/remote-config']);
    expect(config.getString('warranty_disclaimer')).toBe('W');
    // The boolean true in the body is read back as text.
    expect(config.getString('flag')).toBe('true');
    expect(config.getString('missing')).toBe('');
  });

  // The four failures leave fetchAndActivate at different points: the send itself, the status
  // check, the object check and JSON.parse.
  it.each([
    ['no answer', new TransportError('offline')],
    ['a failure status', { status: 500, headers: {}, body: '{}' }],
    ['a body that is not an object', { status: 200, headers: {}, body: '[1]' }],
    ['a body that is not JSON', { status: 200, headers: {}, body: '<html>' }],
  ])('keeps the active values on %s', async (_case, failure) => {
    const t = transport([ok({ invoice_disclaimer: 'I' }), failure]);
    const config = new TransportRemoteConfig(t, 'http://h/rc');
    await config.fetchAndActivate();
    await expect(config.fetchAndActivate()).rejects.toBeDefined();
    expect(config.getString('invoice_disclaimer')).toBe('I');
  });

  it('starts the next run with the values last activated', async () => {
    const saved = new Map<string, string>();
    const storage = { getItem: (k: string) => saved.get(k) ?? null, setItem: (k: string, v: string) => void saved.set(k, v) };
    await new TransportRemoteConfig(transport([ok({ demo_request_disclaimer: 'D' })]), 'u', storage).fetchAndActivate();
    // The transport has no answers, so the text can only come from what the first instance saved.
    const next = new TransportRemoteConfig(transport([]), 'u', storage);
    expect(next.getString('demo_request_disclaimer')).toBe('D');
  });
});
