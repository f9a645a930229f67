// Spare-part prices and the repair-price figures, and the account's notifications.
import { answer, badRequest, errorBody, forbidden, S, type RouteDef } from '../http';
import { GST_ON_PARTS, SPARE_PART_CATEGORIES } from '../reference';
import type { Notification } from '../state';

const BASE = '/api/fos/admin/v1';

/** The category of that exact name; names of the object's own machinery are no category. */
const categoryNamed = (name: string | undefined) => (name !== undefined && Object.hasOwn(SPARE_PART_CATEGORIES, name) ? SPARE_PART_CATEGORIES[name] : undefined);

/**
 * Gives the first category that lists the model, or undefined if none does.
 */
const categoryOf = (model: string): string | undefined =>
  Object.keys(SPARE_PART_CATEGORIES).find((c) => SPARE_PART_CATEGORIES[c]?.models.includes(model));

function partsOf(model: string) {
  const category = categoryOf(model);
  if (!category) return [];
  // Ids come from positions in the table: the third model of the second category has base 2200, so
  // its parts are 2201, 2202 and so on. They stay distinct up to ten models per category and 100
  // parts per model. Inserting a category or model anywhere but at the end shifts the ids after
  // it.
  const base = (Object.keys(SPARE_PART_CATEGORIES).indexOf(category) + 1) * 1000 + (SPARE_PART_CATEGORIES[category]?.models.indexOf(model) ?? 0) * 100;
  return (SPARE_PART_CATEGORIES[category]?.parts ?? []).map(([sparePartDetails, partPrice], i) => ({
    id: base + i + 1,
    sparePartDetails,
    category: sparePartDetails.split(' ')[0] as string,
    modelName: model,
    partPrice,
    productCategory: category,
  }));
}

const notification = (n: Notification) => ({
  id: n.id,
  to: n.username,
  module: n.module,
  title: n.title,
  topic: null,
  description: n.description,
  read: n.read,
  actionable: false,
  createAt: n.createAt,
  updateAt: n.createAt,
  send: true,
  type: n.type,
  username: n.username,
  appType: 1,
  notificationDataAttributes: [],
});

export const catalogueRoutes: RouteDef[] = [
  {
    method: 'GET',
    url: `${BASE}/tovana/sparepart/category`,
    handler: () => Object.keys(SPARE_PART_CATEGORIES),
  },
  {
    method: 'GET',
    url: `${BASE}/tovana/sparepart/category/models/:category`,
    // An unknown category gives an empty list here, while the repair price route answers 404.
    handler: (ctx) => categoryNamed(ctx.params.category)?.models ?? [],
  },
  {
    method: 'GET',
    url: `${BASE}/tovana/repair/price`,
    schema: { querystring: S.obj({ categoryName: S.nonEmpty, modelName: S.nonEmpty }) },
    handler: (ctx) => {
      const category = categoryNamed(ctx.query.categoryName);
      // An unknown category makes the optional chain undefined, so it gets the same 404 as a model
      // the category does not list.
      if (!category?.models.includes(ctx.query.modelName as string)) return answer(404, errorBody(404, 'No repair price is available for this model'));
      // The shared rate applies only where the category sets none; a category rate of 0 is kept.
      return { serviceCharge: category.serviceCharge, gst: category.gst ?? GST_ON_PARTS };
    },
  },
  {
    method: 'GET',
    url: `${BASE}/tovana/sparepart`,
    schema: {
      querystring: S.obj({
        sort: { const: 'id' },
        order: { enum: ['ASC', 'DESC'] },
        limit: S.digits,
        offset: S.digits,
        query: { type: 'string', pattern: '^modelname:eq:.+' },
      }),
    },
    handler: (ctx) => {
      const limit = Math.min(Number(ctx.query.limit), 50);
      const offset = Number(ctx.query.offset);
      // Zero is refused because the page numbers below divide by the limit. Large limits are cut
      // to 50 instead of being refused.
      if (limit === 0) throw badRequest('"limit" must be at least 1');
      const sign = ctx.query.order === 'ASC' ? 1 : -1;
      // The schema guarantees the prefix that is cut off here. partsOf builds a new array on each
      // call, so sorting in place leaves the reference table alone.
      const all = partsOf((ctx.query.query as string).slice('modelname:eq:'.length)).sort((a, b) => sign * (a.id - b.id));
      const results = all.slice(offset, offset + limit);
      // With 23 parts, limit 10 and offset 20 this is page 3 of 3: nextPage is null, previousPage
      // 2, start 21 and end 23. A model without parts still reports one page, with start 0.
      const page = Math.floor(offset / limit) + 1;
      const lastPage = Math.max(1, Math.ceil(all.length / limit));
      return {
        results,
        nextPage: page < lastPage ? page + 1 : null,
        previousPage: page > 1 ? page - 1 : null,
        currentPage: page,
        lastPage,
        count: all.length,
        start: results.length ? offset + 1 : 0,
        end: offset + results.length,
      };
    },
  },
  {
    method: 'GET',
    url: `${BASE}/android/notification/getUnreadNotification/:username/:deviceId`,
    schema: { querystring: S.obj({ username: S.nonEmpty, limit: S.digits, offset: S.digits, appType: { const: 'ZSM' } }) },
    handler: (ctx) => {
      if (ctx.params.username !== ctx.caller.accountId) throw forbidden('account');
      // Together with the check above, this ties both names to the caller.
      if (ctx.query.username !== ctx.params.username) throw badRequest('"username" must match the path');
      const limit = Math.min(Number(ctx.query.limit), 50);
      const offset = Number(ctx.query.offset);
      // filter returns a new array, so the sort does not reorder the stored notifications.
      // Comparing b with a puts the newest first.
      return ctx.state.notifications
        .filter((n) => n.username === ctx.caller.accountId && !n.read)
        .sort((a, b) => b.createAt.localeCompare(a.createAt))
        .slice(offset, offset + limit)
        .map(notification);
    },
  },
  {
    method: 'PUT',
    url: `${BASE}/android/notification/update`,
    schema: { body: S.arr(S.obj({ id: S.int, read: S.bool, actionable: S.bool, username: S.str })) },
    handler: (ctx) => {
      const list = ctx.body as Array<{ id: number; read: boolean; username: string }>;
      // Every id is checked first: one foreign id leaves all of them unread.
      const targets = list.map((x) => {
        const n = ctx.state.notifications.find((y) => y.id === x.id);
        // An unknown id gets the same refusal as another account's notification, and the username
        // sent must be the caller's too.
        if (!n || n.username !== ctx.caller.accountId || x.username !== ctx.caller.accountId) throw forbidden('notification');
        return { n, read: x.read };
      });
      // Each n is the stored object itself, so this changes the state directly. If an id is listed
      // twice, the later entry wins.
      for (const { n, read } of targets) n.read = read;
      return { status: 200, message: 'Notifications updated' };
    },
  },
];
