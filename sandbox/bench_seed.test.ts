/*
 * Seeds devices in bulk over HTTP and reads them back as the account's owner would. Each case
 * builds its own sandbox and closes it at the end. The first listed account is seeded, then signed
 * in to, because the device list is requested with cookies built from that session.
 */
import { describe, expect, it } from 'vitest';
import { createSandbox } from './app';

describe('seeding many devices', () => {
  it.each([
    [false, (url: string) => url.startsWith('http')],
    [true, (url: string) => url === ''],
  ])('replaces the account devices (empty pictures: %s)', async (emptyImages, imageOk) => {
    const app = createSandbox();
    const accounts = (await app.inject({ method: 'GET', url: '/__account/accounts' })).json() as Array<{ accountId: string }>;
    const accountId = accounts[0]!.accountId;
    const seeded = await app.inject({ method: 'POST', url: '/__control/seed-devices', payload: { accountId, count: 50, emptyImages } });
    expect(seeded.json()).toEqual({ ok: true, devices: 50 });
    const session = (await app.inject({ method: 'POST', url: '/__account/signin', payload: { accountId } })).json() as { token: string; cUserId: string };
    const list = await app.inject({
      method: 'GET',
      url: `/api/fos/admin/v1/tovana/user/getDevices?userId=${accountId}`,
      headers: { cookie: `serviceToken=${session.token};cUserId=${session.cUserId};userId=${accountId}` },
    });
    const devices = list.json() as Array<{ sn: string; goodsInfo: { imageUrl: string } }>;
    expect(devices).toHaveLength(50);
    expect(new Set(devices.map((d) => d.sn)).size).toBe(50);
    // `every` is true for an empty list, so this check counts only because the length was checked
    // first.
    expect(devices.every((d) => imageOk(d.goodsInfo.imageUrl))).toBe(true);
    await app.close();
  });

  it('refuses an unknown account', async () => {
    const app = createSandbox();
    // The count is a normal one, so the 404 can come only from the account.
    const res = await app.inject({ method: 'POST', url: '/__control/seed-devices', payload: { accountId: 'nobody', count: 5 } });
    expect(res.statusCode).toBe(404);
    await app.close();
  });
});
