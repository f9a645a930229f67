// Many devices for one account, for timing the device list: the account's devices are
// replaced by `count` new ones cycling through the catalogue, optionally without pictures.
import { CHANNELS } from './reference';
import type { Device, Goods, SandboxState } from './state';

const DAY_SECONDS = 86_400;

export function seedManyDevices(state: SandboxState, accountId: string, count: number, emptyImages: boolean): Device[] {
  // Copies made by an earlier run with empty pictures have an empty image, so they are left out
  // here and never copied again.
  const catalogue = [...state.goods.values()].filter((g) => g.image !== '');
  const models: Goods[] = emptyImages
    ? catalogue.map((g) => {
        // A copy under a new id leaves the pictured original as it was for devices of other
        // accounts.
        const copy = { ...g, goodsId: state.id(), image: '' };
        state.goods.set(copy.goodsId, copy);
        return copy;
      })
    : catalogue;
  const now = Math.floor(state.now() / 1000);
  state.devices = state.devices.filter((d) => d.owner !== accountId);
  const added: Device[] = [];
  for (let i = 0; i < count; i++) {
    const goods = models[i % models.length] as Goods;
    const id = state.id();
    // Each device is a day older than the one before. For i = 0 the purchase was a day ago and
    // activeTime equals now, so no device is activated in the future.
    const purchasedOn = now - (i + 1) * DAY_SECONDS;
    added.push({
      deviceId: id,
      owner: accountId,
      sn: `BENCH${String(id).padStart(8, '0')}`,
      imei: `35${String(id).padStart(13, '0')}`,
      goodsId: goods.goodsId,
      purchasedOn,
      warrantyDate: purchasedOn + goods.warrantyMonths * 30 * DAY_SECONDS,
      purchaseProof: null,
      isExclusive: false,
      activeTime: purchasedOn + DAY_SECONDS,
      purchasedChannel: CHANNELS.store,
      vas: [],
    });
  }
  state.devices.push(...added);
  return added;
}
