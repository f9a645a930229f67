// Saved addresses, nearby service centres, and the geocoding and places web services
// (answers in Google's published JSON shapes).
import { answer, forbidden, S, type Ctx, type RouteDef } from '../http';
import { centresNear, distanceKm, LANDMARKS, LOCALITIES, locality, type Landmark, type Locality } from '../reference';
import { owned } from '../state';

const BASE = '/api/fos/admin';

/** Query parameters of the web services: each given once, as text. */
const webQuery = (...names: string[]) => ({ querystring: S.obj(Object.fromEntries(names.map((n) => [n, S.str])), []) });

/**
 * The save and delete schemas share these fields, so a change here alters both. The pincode
 * arrives as a six-digit integer whose first digit is not zero; the save handler turns it into
 * text before it looks it up or stores it.
 */
const addressFields = {
  addressText: S.nullable(S.str),
  landmark: S.nullable(S.str),
  pincode: { type: 'integer', minimum: 100000, maximum: 999999 },
  latitude: S.nullable(S.num),
  longitude: S.nullable(S.num),
  addressType: S.nullable(S.str),
};

/**
 * One shape serves both address bodies: the save schema names userId and the delete schema names
 * addressId, which is why each is optional here.
 */
interface AddressBody {
  addressId?: number;
  userId?: string;
  addressText: string | null;
  landmark: string | null;
  pincode: number;
  latitude: number | null;
  longitude: number | null;
  addressType: string | null;
}

/**
 * Entries run from the narrowest area to the country, with the postal code last. The street entry
 * leads when asked for, so a postal result can leave it out while street results and place details
 * include it.
 */
function components(l: Locality, withStreet: boolean) {
  const c = (name: string, types: string[]) => ({ long_name: name, short_name: name, types });
  return [
    ...(withStreet ? [c(l.street, ['route'])] : []),
    c(l.area, ['political', 'sublocality', 'sublocality_level_1']),
    c(l.locality, ['locality', 'political']),
    c(l.district, ['administrative_area_level_2', 'political']),
    c(l.state, ['administrative_area_level_1', 'political']),
    { long_name: 'India', short_name: 'IN', types: ['country', 'political'] },
    c(l.pincode, ['postal_code']),
  ];
}

/**
 * The viewport is a box reaching 0.01 degrees each way from the point: latitude 28.50 gives 28.49
 * to 28.51. It does not depend on the real size of the place.
 */
const geometry = (lat: number, lng: number) => ({
  location: { lat, lng },
  location_type: 'APPROXIMATE',
  viewport: { northeast: { lat: lat + 0.01, lng: lng + 0.01 }, southwest: { lat: lat - 0.01, lng: lng - 0.01 } },
});

const postalResult = (l: Locality) => ({
  address_components: components(l, false),
  formatted_address: `${l.area}, ${l.locality}, ${l.state} ${l.pincode}, India`,
  geometry: geometry(l.lat, l.lng),
  place_id: `sbx-postal-${l.pincode}`,
  types: ['postal_code'],
});

/**
 * The location_type after the spread replaces the 'APPROXIMATE' that geometry() sets; placed
 * before the spread, it would be overwritten.
 */
const streetResult = (l: Locality) => ({
  address_components: components(l, true),
  formatted_address: `${l.street}, ${l.area}, ${l.locality}, ${l.state} ${l.pincode}, India`,
  geometry: { ...geometry(l.lat, l.lng), location_type: 'GEOMETRIC_CENTER' },
  place_id: `sbx-street-${l.pincode}`,
  types: ['route'],
});

/** The web services refuse a missing or wrong key, as Google does. */
function denied(ctx: Ctx, extra: Record<string, unknown>) {
  // Null means the key matched and the handler may go on. Otherwise the caller returns this body
  // as it is, with its own empty list passed in as extra; status comes last, so extra cannot
  // replace it.
  if (ctx.query.key === ctx.state.mapsApiKey) return null;
  return { error_message: 'The provided API key is invalid.', ...extra, status: 'REQUEST_DENIED' };
}

/** A place without a postal code: its district, state and country only. */
const regionComponents = (p: Landmark) => [
  { long_name: p.district ?? '', short_name: p.district ?? '', types: ['administrative_area_level_2', 'political'] },
  { long_name: p.state ?? '', short_name: p.state ?? '', types: ['administrative_area_level_1', 'political'] },
  { long_name: 'India', short_name: 'IN', types: ['country', 'political'] },
];

const placeDetails = (p: Landmark) => {
  // A landmark's pincode may have no entry among the localities. The components then come from the
  // landmark's own district and state, and the formatted address leaves the pincode out.
  const l = locality(p.pincode);
  return {
    address_components: [{ long_name: p.name, short_name: p.name, types: ['establishment', 'point_of_interest'] }, ...(l ? components(l, true) : regionComponents(p))],
    formatted_address: l ? `${p.name}, ${p.address} ${p.pincode}, India` : `${p.name}, ${p.address}, India`,
    geometry: geometry(p.lat, p.lng),
    name: p.name,
    place_id: p.placeId,
    types: ['establishment', 'point_of_interest'],
  };
};

/**
 * The address and service centre routes work for the signed-in caller. The three maps routes are
 * public, so each one runs denied() before it reads any other parameter.
 */
export const locationRoutes: RouteDef[] = [
  {
    method: 'POST',
    url: `${BASE}/v1/tovana/user/address`,
    schema: { body: S.arr(S.obj({ userId: S.id, ...addressFields }), 1) },
    handler: (ctx) => {
      const list = ctx.body as AddressBody[];
      // The whole list is checked before the first push, so one entry for another account refuses
      // the request with nothing saved. String() lets a numeric userId compare equal to the text
      // account id.
      if (list.some((a) => String(a.userId) !== ctx.caller.accountId)) throw forbidden('account');
      for (const a of list) {
        const pincode = String(a.pincode);
        // An unknown pincode does not stop the save: city and state become null. Coordinates from
        // the body win, and latitude and longitude each fall back separately to the locality's,
        // then to null. Because of ??, a coordinate of 0 is kept.
        const l = locality(pincode);
        ctx.state.addresses.push({
          addressId: ctx.state.id(),
          owner: ctx.caller.accountId,
          addressText: a.addressText,
          landmark: a.landmark,
          city: l?.locality ?? null,
          state: l?.state ?? null,
          pincode,
          country: 'India',
          latitude: a.latitude ?? l?.lat ?? null,
          longitude: a.longitude ?? l?.lng ?? null,
          addressType: a.addressType,
        });
      }
      return { status: 200, message: 'Address saved successfully' };
    },
  },
  {
    method: 'DELETE',
    url: `${BASE}/v1/tovana/user/address/delete`,
    schema: { body: S.obj({ addressId: S.int, ...addressFields }) },
    handler: (ctx) => {
      const body = ctx.body as AddressBody;
      // Addresses of all accounts sit in one list, so the match must pass owned() before it is
      // removed. Only addressId selects the entry; the other body fields play no part.
      const a = owned(ctx.state.addresses.find((x) => x.addressId === body.addressId), ctx.caller, 'address');
      ctx.state.addresses = ctx.state.addresses.filter((x) => x !== a);
      return { status: 200, message: 'Address deleted successfully' };
    },
  },
  {
    method: 'GET',
    url: `${BASE}/v1/tovana/nearbyasc`,
    schema: { querystring: S.obj({ pincode: S.pincode }) },
    handler: (ctx) =>
      centresNear(ctx.query.pincode as string, 60).map((c) => ({
        orgId: c.orgId,
        address: c.address,
        latitude: String(c.lat),
        longitude: String(c.lng),
        openTime: c.openTime,
        closeTime: c.closeTime,
        phoneNumber: c.phoneNumber,
      })),
  },
  {
    method: 'GET',
    url: '/maps/api/geocode/json',
    public: true,
    schema: webQuery('key', 'language', 'components', 'latlng', 'result_type', 'libraries'),
    // The components filter takes precedence over latlng when both are given, and a request with
    // neither gets a 400. A lookup that finds nothing is a normal answer with ZERO_RESULTS.
    handler: (ctx) => {
      const refusal = denied(ctx, { results: [] });
      if (refusal) return refusal;
      const { components: filters, latlng, result_type: resultType } = ctx.query;
      let found: Locality[];
      if (filters !== undefined) {
        // "country:IN|postal_code:110001" becomes { country: 'IN', postal_code: '110001' }. A
        // missing country is accepted, but without a postal_code nothing can be found.
        const parts = Object.fromEntries(filters.split('|').map((p) => p.split(':') as [string, string]));
        if (parts.country && parts.country.toUpperCase() !== 'IN') return { results: [], status: 'ZERO_RESULTS' };
        const l = parts.postal_code ? locality(parts.postal_code) : undefined;
        found = l ? [l] : [];
      } else if (latlng !== undefined) {
        const [lat, lng] = latlng.split(',').map(Number) as [number, number];
        // A value with no comma leaves lng undefined, which fails this check just as text that is
        // not a number does.
        if (!Number.isFinite(lat) || !Number.isFinite(lng)) return answer(400, { error_message: 'Invalid request. Invalid \'latlng\' parameter.', results: [], status: 'INVALID_REQUEST' });
        const nearest = LOCALITIES.map((l) => ({ l, d: distanceKm({ lat, lng }, l) })).sort((a, b) => a.d - b.d)[0];
        // The nearest locality counts up to and including 25 km; a point farther out gets no
        // result instead of a misleading one.
        found = nearest && nearest.d <= 25 ? [nearest.l] : [];
      } else {
        return answer(400, { error_message: 'Invalid request. Missing the \'address\', \'components\', \'latlng\' or \'place_id\' parameter.', results: [], status: 'INVALID_REQUEST' });
      }
      if (found.length === 0) return { results: [], status: 'ZERO_RESULTS' };
      // A components search answers with the postal result alone. A coordinate search gives the
      // street first and then the postal code, unless result_type is exactly 'postal_code'.
      const results = resultType === 'postal_code' || filters !== undefined ? found.map(postalResult) : found.flatMap((l) => [streetResult(l), postalResult(l)]);
      return { results, status: 'OK' };
    },
  },
  {
    method: 'GET',
    url: '/maps/api/place/autocomplete/json',
    public: true,
    schema: webQuery('key', 'input', 'language', 'components', 'sessiontoken', 'types'),
    handler: (ctx) => {
      const refusal = denied(ctx, { predictions: [] });
      if (refusal) return refusal;
      const input = (ctx.query.input ?? '').trim().toLowerCase();
      if (!input) return answer(400, { error_message: 'Invalid request. Missing the \'input\' parameter.', predictions: [], status: 'INVALID_REQUEST' });
      const country = /country:([a-z]{2})/i.exec(ctx.query.components ?? '')?.[1];
      // The input may match anywhere in the name and address joined together, ignoring case. The
      // first five matches are kept in table order, without ranking; a country other than "in"
      // matches nothing.
      const matches = country && country.toLowerCase() !== 'in' ? [] : LANDMARKS.filter((p) => `${p.name} ${p.address}`.toLowerCase().includes(input)).slice(0, 5);
      if (matches.length === 0) return { predictions: [], status: 'ZERO_RESULTS' };
      return {
        predictions: matches.map((p) => ({
          description: `${p.name}, ${p.address}, India`,
          place_id: p.placeId,
          reference: p.placeId,
          structured_formatting: { main_text: p.name, secondary_text: `${p.address}, India` },
          terms: [p.name, ...p.address.split(', '), 'India'].map((value, i) => ({ offset: i, value })),
          types: ['establishment', 'point_of_interest'],
        })),
        status: 'OK',
      };
    },
  },
  {
    method: 'GET',
    url: '/maps/api/place/details/json',
    public: true,
    schema: webQuery('key', 'placeid', 'place_id', 'language', 'sessiontoken', 'fields'),
    handler: (ctx) => {
      const refusal = denied(ctx, {});
      if (refusal) return refusal;
      // Both spellings are accepted, and placeid wins when both are given. The value is the
      // place_id that autocomplete hands out for a landmark.
      const id = ctx.query.placeid ?? ctx.query.place_id;
      if (!id) return answer(400, { error_message: 'Invalid request. Missing the \'placeid\' parameter.', html_attributions: [], status: 'INVALID_REQUEST' });
      const p = LANDMARKS.find((x) => x.placeId === id);
      if (!p) return { html_attributions: [], status: 'NOT_FOUND' };
      return { html_attributions: [], result: placeDetails(p), status: 'OK' };
    },
  },
];
