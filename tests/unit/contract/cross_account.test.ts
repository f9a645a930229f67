// @vitest-environment node
// One account naming another account's device, address or request over real HTTP: the
// sandbox refuses with 403, the app reports its failure value, and the owner's data stays.
import { describe, expect, it } from 'vitest';
import { MEMBER, NON_MEMBER } from '../../../sandbox/seed';
import { AddDeviceUseCase } from '../../../src/domain/use_case/add_device_use_case';
import { DeleteDeviceUseCase } from '../../../src/domain/use_case/delete_device_use_case';
import { InsuranceUseCase } from '../../../src/domain/use_case/insurance_use_case';
import { LocationUseCase } from '../../../src/domain/use_case/location_use_case';
import { MyRequestsUseCase } from '../../../src/domain/use_case/my_requests_use_case';
import { RatingUseCase } from '../../../src/domain/use_case/rating_use_case';
import { RegisteredDevicesUseCase } from '../../../src/domain/use_case/registered_devices_use_case';
import type { UserLocation } from '../../../src/model/location/user_location';
import type { MyDeviceData } from '../../../src/model/my_devices/my_device_data';
import type { MyRequest } from '../../../src/model/my_requests/my_request';
import { setUpContractSandbox } from './contract_sandbox';

/**
 * Ten digits with no +91, the form in which signIn stores the number too. This one goes with the
 * member's request list, the other with the rating attempt.
 */
const MEMBER_MOBILE = '9876543210';
const OTHER_MOBILE = '9123456780';

/**
 * Called at module level because it registers the hooks that start, reset and close the sandbox.
 * The sandbox stays behind suite: its getter throws until the first hook has run, so destructuring
 * it here would fail.
 */
const suite = setUpContractSandbox();
const { chain } = suite;

interface Owned {
  devices: MyDeviceData[];
  addresses: UserLocation[];
  requests: MyRequest[];
}

/** Everything of the member's that a refused request might have touched, read as the member. */
async function ownersView(): Promise<Owned> {
  // Leaves the member signed in, so whoever calls this must sign in again before acting as another
  // account.
  await suite.sandbox.signIn(MEMBER);
  const devices = await chain(RegisteredDevicesUseCase).getMyDevicesListUseCase(MEMBER);
  const addresses = await chain(LocationUseCase).refreshUserLocationUseCase(MEMBER);
  const lists = await chain(MyRequestsUseCase).getMyRequestsUseCase(MEMBER_MOBILE, MEMBER);
  return { devices, addresses, requests: [...lists.activeRequests, ...lists.completedRequests] };
}

/**
 * The spreads and the JSON round trip leave only plain own data: prototypes, methods and undefined
 * fields drop out, so two separate reads of the same records compare equal.
 */
const comparable = (o: Owned): unknown =>
  JSON.parse(JSON.stringify({
    devices: o.devices.map((d) => ({ ...d, goodsInfo: { ...d.goodsInfo } })),
    addresses: o.addresses,
    requests: o.requests,
  }));

const byDeviceSn = (o: Owned, sn: string): MyDeviceData => o.devices.find((d) => d.sn === sn)!;

interface Attempt {
  name: string;
  method: string;
  path: string;
  attempt(owner: Owned): Promise<unknown>;
  /**
   * What the use case resolves to once refused. It differs by call: null, an empty list or false.
   */
  refusal: unknown;
}

const attempts: Attempt[] = [
  {
    name: 'removing the member\'s device',
    method: 'DELETE',
    path: '/api/fos/admin/v1/tovana/user/delete',
    attempt: (o) => chain(DeleteDeviceUseCase).deleteDeviceUseCase(byDeviceSn(o, 'TSMAB1424C0542').deviceId!),
    refusal: null,
  },
  {
    name: 'reading the protection plans of the member\'s device',
    method: 'POST',
    path: '/api/fos/admin/v2/tovana/getVasDetail',
    attempt: (o) => chain(InsuranceUseCase).getVasDetailsDataUseCase(byDeviceSn(o, 'TSMTV65Q24B0117')),
    refusal: [],
  },
  {
    name: 'replacing the invoice of the member\'s device',
    method: 'POST',
    path: '/api/fos/admin/v2/tovana/device/update',
    // The date is one day ago in epoch seconds, 86400 being a day. The null means no new file,
    // which the sandbox accepts from the owner, so the refusal comes from who is asking.
    attempt: (o) => chain(AddDeviceUseCase).updateDeviceInvoice(byDeviceSn(o, 'AQPRO24D0789').deviceId!, Math.floor(Date.now() / 1000) - 86400, null),
    refusal: false,
  },
  {
    name: 'deleting the member\'s address',
    method: 'DELETE',
    path: '/api/fos/admin/v1/tovana/user/address/delete',
    attempt: (o) => chain(LocationUseCase).deleteAddressUseCase(o.addresses[0]!),
    refusal: false,
  },
  {
    name: 'rating the member\'s request',
    method: 'POST',
    path: '/api/fos/admin/v1/tovana/userRating',
    attempt: (o) =>
      chain(RatingUseCase).submitRatingUseCase(NON_MEMBER, 'Not mine', '1', o.requests.find((r) => r.workOrderNumber === 'WPIN2509210052')!, OTHER_MOBILE),
    refusal: false,
  },
];

describe('requests that name another account\'s records', () => {
  it.each(attempts)('$name is refused with 403 and changes nothing', async ({ method, path, attempt, refusal }) => {
    // Has to come before the other account signs in, since it switches the session to the member
    // and supplies the ids to attack with.
    const before = await ownersView();

    await suite.sandbox.signIn(NON_MEMBER);
    expect(await attempt(before)).toEqual(refusal);
    // The log also holds the reads made for the owner's view; method and path pick out the
    // attempt. Expecting exactly one 403 also fails if nothing was sent or the request was
    // repeated.
    const sent = (await suite.sandbox.log()).filter((e) => e.method === method && e.path === path);
    expect(sent.map((e) => e.status)).toEqual([403]);
    expect(sent[0]!.cookie).toMatch(new RegExp(`userId=${NON_MEMBER}$`));

    // Signs the member back in and fetches everything again, so the comparison is with what the
    // sandbox now holds.
    expect(comparable(await ownersView())).toEqual(comparable(before));
  });
});
