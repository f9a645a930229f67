/*
 * Exercises the seeding control route end to end with requests injected into a sandbox app. The
 * main test seeds one account, signs in to get the session values its cookie needs, then reads the
 * list back through the account's own route. Each test builds and closes its own app.
 */
import { describe, expect, it } from 'vitest';
import { createSandbox } from './app';
import { MEMBER } from './seed';

describe('seeding many requests', () => {
  it("replaces the account's requests with open ones, newest first", async () => {
    const app = createSandbox();
    const seeded = await app.inject({ method: 'POST', url: '/__control/seed-requests', payload: { accountId: MEMBER, count: 200 } });
    expect(seeded.json()).toEqual({ ok: true, requests: 200 });
    const session = (await app.inject({ method: 'POST', url: '/__account/signin', payload: { accountId: MEMBER } })).json() as { token: string; cUserId: string };
    const list = await app.inject({
      method: 'GET',
      url: `/api/fos/admin/v2/tovana/userRequests?mobile=9876543210&userId=${MEMBER}`,
      headers: { cookie: `serviceToken=${session.token};cUserId=${session.cUserId};userId=${MEMBER}` },
    });
    const requests = list.json() as Array<{ workOrderNumber: string; requestStatus: string; createTime: string; goodsInfo: { imageUrl: string } }>;
    expect(requests).toHaveLength(200);
    // The length check above would still pass if a work order number were repeated; the set's size
    // would not.
    expect(new Set(requests.map((r) => r.workOrderNumber)).size).toBe(200);
    expect(requests.every((r) => !/completed|cancelled/i.test(r.requestStatus) && r.goodsInfo.imageUrl.startsWith('http'))).toBe(true);
    const times = requests.map((r) => r.createTime);
    // ISO timestamps in UTC sort as text in time order, so a reversed text sort is newest first.
    expect(times).toEqual([...times].sort().reverse());
    await app.close();
  });

  it('refuses an unknown account', async () => {
    const app = createSandbox();
    const res = await app.inject({ method: 'POST', url: '/__control/seed-requests', payload: { accountId: 'nobody', count: 5 } });
    expect(res.statusCode).toBe(404);
    await app.close();
  });
});
