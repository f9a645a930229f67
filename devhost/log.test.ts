/*
 * Checks that the bridge log hides secrets in the entries it shows and leaves ordinary values
 * readable. Calls are added to a log, and its entries are searched for the secrets or compared
 * with the expected redacted form. Redaction may happen when the entries are read or in idle
 * periods, and the cases expect the same result either way.
 */
import { describe, expect, it } from 'vitest';
import { BridgeLog, type LogEntry } from './log';

/**
 * The two values share no text, so each assertion fails only for a leak of its own secret.
 */
const TOKEN = '5f2c9a7e1b0d4c3a8e6f';
const SECURITY = '9d8c7b6a5f4e3d2c1b0a';

/**
 * One JSON text of all entries, so that a secret is found at whatever depth it sits.
 */
function logged(calls: Array<{ method: string; args: unknown; result?: unknown }>): string {
  const log = new BridgeLog();
  for (const c of calls) log.add({ channel: 'c', method: c.method, args: c.args, outcome: 'ok', result: c.result ?? null });
  return JSON.stringify(log.entries);
}

describe('the bridge log', () => {
  // The rows differ in what gives a secret away: the key it is stored under, the name of its field
  // or form part, or a cookie. In the last row the token is first met in the Cookie header and
  // must then be hidden in the next call's address as well.
  it.each([
    ['a stored token', [{ method: 'setString', args: { key: 'token', value: TOKEN } }]],
    ['a stored security value', [{ method: 'setString', args: { key: 'Security', value: SECURITY } }]],
    ['the stored values read back', [{ method: 'getAll', args: {}, result: { token: TOKEN, security: SECURITY, name: 'Aarav' } }]],
    ['the sign-in answer', [{ method: 'getUserData', args: { sid: 's' }, result: { loginStatus: 'success', token: TOKEN, security: SECURITY } }]],
    ['a refresh', [{ method: 'refresh', args: { token: TOKEN, security: SECURITY, sid: 's' } }]],
    ['a form part named after the token', [{ method: 'send', args: { multipart: [{ name: 'token', value: TOKEN }, { name: 'security', value: SECURITY }] } }]],
    [
      'the session cookie, and the token again in an address and a body',
      [
        { method: 'send', args: { url: 'http://x/a', headers: { Cookie: `serviceToken=${TOKEN};cUserId=c-1;userId=8` } } },
        { method: 'send', args: { url: `http://x/b?t=${TOKEN}`, body: `{"s":"${SECURITY}"}` } },
      ],
    ],
  ])('never shows %s', (_case, calls) => {
    // The security value of the last case is only hidden when it was seen in a secret field first.
    const withSecurity = [{ method: 'getUserData', args: {}, result: { security: SECURITY } }, ...calls];
    const text = logged(withSecurity);
    expect(text).not.toContain(TOKEN);
    expect(text).not.toContain(SECURITY);
  });

  // The name is stored with `setString` just like the token above, so it is the key that decides,
  // not the method.
  it('keeps ordinary values, and shows an empty token as empty', () => {
    const log = new BridgeLog();
    log.add({ channel: 'p', method: 'setString', args: { key: 'name', value: 'Aarav Sharma' }, outcome: 'ok', result: null });
    log.add({ channel: 'l', method: 'refresh', args: {}, outcome: 'ok', result: { token: '' } });
    expect(log.entries.map((e) => [e.args, e.result])).toEqual([
      [{ key: 'name', value: 'Aarav Sharma' }, null],
      [{}, { token: '' }],
    ]);
  });

  describe('redacting later than it is given the calls', () => {
    // The token first comes in a secret field, then inside an address and a body.
    const calls = [
      { method: 'getUserData', args: { sid: 's' }, result: { loginStatus: 'success', token: TOKEN } },
      { method: 'send', args: { url: `http://x/b?t=${TOKEN}`, body: `{"t":"${TOKEN}"}` }, result: { status: 200, body: `ok ${TOKEN}` } },
    ];
    // A secret field is replaced as a whole, while in a longer text only the secret itself is cut
    // out and the rest stays readable.
    const redacted = [
      { method: 'getUserData', args: { sid: 's' }, result: { loginStatus: 'success', token: '•••' } },
      { method: 'send', args: { url: 'http://x/b?t=•••', body: '{"t":"•••"}' }, result: { status: 200, body: 'ok •••' } },
    ];
    type Deadline = { timeRemaining(): number; didTimeout: boolean };
    // Keeps just the fields the expected entries have.
    const shown = (entries: readonly LogEntry[]) => entries.map(({ method, args, result }) => ({ method, args, result }));

    it.each([
      ['read once after both calls', false, undefined],
      ['read after each call', true, undefined],
      ['redacted in an idle period', false, { timeRemaining: () => 50, didTimeout: false }],
      // One entry per idle period when there is no time left: the second waits for the next.
      ['redacted over idle periods with no time to spare', false, { timeRemaining: () => 0, didTimeout: false }],
    ] as Array<[string, boolean, Deadline | undefined]>)('shows the same entries %s', (_case, readEach, idle) => {
      // The scheduler given to the log merely queues its runs, so the test decides when an idle
      // period comes. In the first two cases none does, and reading alone has to redact.
      const idleRuns: Array<(deadline?: Deadline) => void> = [];
      const log = new BridgeLog((run) => void idleRuns.push(run));
      for (const c of calls) {
        log.add({ channel: 'c', outcome: 'ok', ...c });
        // With a read after the first call, the token learned from it must still be known when the
        // second call is added.
        if (readEach) expect(JSON.stringify(log.entries)).not.toContain(TOKEN);
      }
      // Nothing of the log shows a secret before it is redacted either.
      expect(JSON.stringify(log)).not.toContain(TOKEN);
      // A run may queue a further one, so the loop goes on until the queue stays empty.
      if (idle) while (idleRuns.length) idleRuns.shift()!(idle);
      expect(shown(log.entries)).toEqual(redacted);
    });

    it('keeps the last 300, cutting out a secret of a call it no longer keeps', () => {
      // Idle runs are thrown away here, which leaves all the redacting to the reads at the end.
      const log = new BridgeLog(() => {});
      log.add({ channel: 'c', outcome: 'ok', ...calls[0]! });
      for (let i = 0; i < 400; i++) log.add({ channel: 'c', method: `call-${i}`, args: {}, outcome: 'ok', result: null });
      log.add({ channel: 'c', outcome: 'ok', ...calls[1]! });
      expect(log.entries).toHaveLength(300);
      // In all 402 calls are added, numbered from 0, and the last 300 start at number 102. As the
      // sign-in answer is number 0, `call-101` is number 102.
      expect(log.entries[0]?.method).toBe('call-101');
      // The call that revealed the token as a secret field has dropped out by now, yet the token
      // must still be cut out of the newest entry.
      expect(shown(log.entries.slice(-1))).toEqual(redacted.slice(1));
    });
  });
});
