// A small spare-part back end for the page tests: answers by path, records what was asked.
import { TransportError, type HttpTransport, type TransportRequest, type TransportResponse } from '../../../platform/http_transport';

/**
 * Common start of the paths served here; last() puts it in front, so tests name just the rest.
 */
const TOVANA = '/api/fos/admin/v1/tovana';

/**
 * A status with a body is sent as a response, 'drop' fails the request with a transport error, and
 * 'never' leaves it pending.
 */
export type Answer = { status: number; body: unknown } | 'drop' | 'never';

export const ok = (body: unknown): Answer => ({ status: 200, body });

export interface PartSeed {
  details: string;
  price: number;
  productCategory?: string;
}

/**
 * The category is the first word of the details: "RO membrane" gives "RO". It is separate from
 * productCategory, which the estimate is priced with.
 */
export const part = ({ details, price, productCategory = 'Water Purifier' }: PartSeed, id: number) => ({
  id,
  sparePartDetails: details,
  category: details.split(' ')[0],
  modelName: 'any',
  partPrice: price,
  productCategory,
});

export class FakeSparePartsBackEnd implements HttpTransport {
  categories: Answer = ok(['Mobile', 'Water Purifier']);
  models: Answer = ok(['Tesmor AquaPure RO+UV', 'Tesmor AquaPure Lite UV', 'AquaPure MINI']);
  parts: Answer = ok({
    count: 3,
    results: [part({ details: 'RO membrane', price: 2899.5 }, 3), part({ details: 'UV lamp', price: 1199 }, 2), part({ details: 'Booster pump', price: 2499 }, 1)],
  });
  price: Answer = ok({ serviceCharge: 349.5, gst: 12 });
  /** The URLs asked for, in order. */
  readonly asked: URL[] = [];

  /**
   * The URL is recorded before the answer is chosen, so dropped and pending requests can be found
   * with last() too.
   */
  async send(request: TransportRequest): Promise<TransportResponse> {
    const url = new URL(request.url);
    this.asked.push(url);
    const answer = this.answerFor(url.pathname);
    if (answer === 'never') return new Promise(() => {});
    if (answer === 'drop') throw new TransportError('connection lost');
    return { status: answer.status, headers: { 'content-type': 'application/json' }, body: JSON.stringify(answer.body) };
  }

  /** The last URL asked for under a path. */
  last(path: string): URL | undefined {
    // Copies the array first, because reverse works in place and would upset the order of asked.
    // The match is by prefix: "/sparepart" also fits "/sparepart/category", so the newest request
    // under either path is returned.
    return [...this.asked].reverse().find((u) => u.pathname.startsWith(TOVANA + path));
  }

  /**
   * The category and parts paths are compared whole, since both are also the start of longer
   * paths. The models path is a prefix because the category name follows it.
   */
  private answerFor(path: string): Answer {
    if (path === `${TOVANA}/sparepart/category`) return this.categories;
    if (path.startsWith(`${TOVANA}/sparepart/category/models/`)) return this.models;
    if (path === `${TOVANA}/sparepart`) return this.parts;
    if (path === `${TOVANA}/repair/price`) return this.price;
    return { status: 404, body: { message: 'No such path' } };
  }
}
