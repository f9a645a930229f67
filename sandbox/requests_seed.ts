// Many service requests for one account, for timing and testing the My Requests list: the
// account's requests are replaced by `count` open ones cycling through the catalogue, newest first.
import type { Goods, SandboxState, ServiceRequest } from './state';

const DAY_MS = 86_400_000;
/**
 * Has as many entries as PROGRESS, so the two stay paired as i cycles: i = 4 gives 'Appointment
 * Scheduled' with 'Visit scheduled'.
 */
const OPEN_STATUSES = ['In Progress', 'Appointment Scheduled', 'Open'] as const;
const PROGRESS = ['Engineer assigned', 'Visit scheduled', 'Appointment booked'] as const;

export function seedManyRequests(state: SandboxState, accountId: string, count: number): ServiceRequest[] {
  // Goods without an image are left out because listed requests show one. At least one must
  // remain, as the loop takes its index modulo this length.
  const catalogue: Goods[] = [...state.goods.values()].filter((g) => g.image !== '');
  const now = state.now();
  state.requests = state.requests.filter((r) => r.owner !== accountId);
  const added: ServiceRequest[] = [];
  for (let i = 0; i < count; i++) {
    const goods = catalogue[i % catalogue.length] as Goods;
    const id = String(state.id()).padStart(6, '0');
    // The first request is one day old and the 200th is 200 days old, so creation times fall
    // strictly. Appointments come two days after creation, which puts just the first one in the
    // future.
    const createdAt = now - (i + 1) * DAY_MS;
    added.push({
      workOrderNumber: `WOIN25${id}`,
      owner: accountId,
      sn: `BENCHREQ${id}`,
      goodsId: goods.goodsId,
      requestStatus: OPEN_STATUSES[i % OPEN_STATUSES.length] as string,
      progressStatus: PROGRESS[i % PROGRESS.length] as string,
      createTime: new Date(createdAt).toISOString(),
      appointmentTime: new Date(createdAt + 2 * DAY_MS).toISOString(),
      serviceType: i % 2 === 0 ? { id: 2, name: 'Repair' } : { id: 1, name: 'Installation' },
      token: `AP25${id}`,
      feedBackApplicable: false,
      feedBackGiven: false,
      customerFeedBack: null,
    });
  }
  state.requests.push(...added);
  return added;
}
