// Fixed reference data: products, purchase channels, pincodes, service centres, landmarks,
// fault categories, spare parts and the remote-configuration texts.
import type { Channel, Goods, Product } from './state';

// The booking flow knows televisions (5) and water purifiers (30) by their product ids.
export const PRODUCTS = {
  mobile: { id: 1, name: 'Mobile' },
  tv: { id: 5, name: 'Television' },
  laptop: { id: 3, name: 'Laptop' },
  purifier: { id: 30, name: 'Water Purifier' },
  tablet: { id: 4, name: 'Tablet' },
  wearable: { id: 6, name: 'Smart Watch' },
} satisfies Record<string, Product>;

/**
 * "satisfies" checks each entry against Channel but keeps the exact keys in the type, so
 * CHANNELS.croma is known to the compiler and a misspelled name does not compile.
 */
export const CHANNELS = {
  store: { id: 1, name: 'Tesmor Store' },
  amazon: { id: 2, name: 'Amazon' },
  flipkart: { id: 3, name: 'Flipkart' },
  reliance: { id: 4, name: 'Reliance Digital' },
  croma: { id: 5, name: 'Croma' },
} satisfies Record<string, Channel>;

/** Device drawings: the kind decides the shape, the colour the body. */
export interface DeviceArt {
  /**
   * Each kind has its own case in drawDevice in sandbox/images.ts. A kind added here without a
   * case there would still give a picture, but only the tinted background with no device on it.
   */
  kind: 'phone' | 'tv' | 'laptop' | 'purifier' | 'tablet' | 'watch';
  /**
   * Must be written as "#rrggbb", because rgb() in sandbox/images.ts reads two digits at fixed
   * places. The short form '#fff' would come out as 255, 15 and NaN.
   */
  colour: string;
}

/**
 * Goods without its image, plus what is needed to draw one: art describes the picture, and slug is
 * the file name under which imageAt serves it, as in devices/note-12.png.
 */
type GoodsSeed = Omit<Goods, 'image'> & { slug: string; art: DeviceArt };

/**
 * Returns its argument unchanged. It only has the compiler check each entry on its own, so a wrong
 * or missing field is reported at that entry.
 */
const g = (v: GoodsSeed): GoodsSeed => v;

/**
 * imageAt looks goods up by slug and takes the first match, so slugs must be unique, and its path
 * pattern allows only lower-case letters, digits and hyphens in them. The sizes and the exchange
 * value are null together, for televisions, purifiers and the watch; readers have to handle null
 * there. The purifiers are the entries with serialized 'N'.
 */
export const GOODS: GoodsSeed[] = [
  g({ goodsId: 5011, modelId: 701, slug: 'z-fold-ultra', name: 'Tesmor Z Fold Ultra 5G (12GB/512GB)', product: PRODUCTS.mobile, art: { kind: 'phone', colour: '#1e3a8a' }, zsmFlow: 1, romSize: '512GB', ramSize: '12GB', demoApplicable: false, pickDropAvailable: true, serialized: 'Y', premiumDevice: true, isEligibleForMembership: true, faultApplicable: true, warrantyMonths: 12, exchangeValue: 48500 }),
  g({ goodsId: 5012, modelId: 702, slug: 'note-12', name: 'Tesmor Note 12 (6GB/128GB)', product: PRODUCTS.mobile, art: { kind: 'phone', colour: '#0f766e' }, zsmFlow: 1, romSize: '128GB', ramSize: '6GB', demoApplicable: false, pickDropAvailable: false, serialized: 'Y', premiumDevice: false, isEligibleForMembership: false, faultApplicable: true, warrantyMonths: 12, exchangeValue: 6200 }),
  g({ goodsId: 5013, modelId: 703, slug: 'edge-40-pro', name: 'Tesmor Edge 40 Pro (8GB/256GB)', product: PRODUCTS.mobile, art: { kind: 'phone', colour: '#7c3aed' }, zsmFlow: 0, romSize: '256GB', ramSize: '8GB', demoApplicable: false, pickDropAvailable: true, serialized: 'Y', premiumDevice: true, isEligibleForMembership: true, faultApplicable: true, warrantyMonths: 12, exchangeValue: 21800 }),
  g({ goodsId: 6021, modelId: 801, slug: 'vision-65', name: 'Tesmor Vision 65" 4K QLED TV', product: PRODUCTS.tv, art: { kind: 'tv', colour: '#b91c1c' }, zsmFlow: 2, romSize: null, ramSize: null, demoApplicable: true, pickDropAvailable: false, serialized: 'Y', premiumDevice: true, isEligibleForMembership: true, faultApplicable: true, warrantyMonths: 24, exchangeValue: null }),
  g({ goodsId: 6022, modelId: 802, slug: 'smart-43', name: 'Tesmor Smart 43" Full HD TV', product: PRODUCTS.tv, art: { kind: 'tv', colour: '#c2410c' }, zsmFlow: 2, romSize: null, ramSize: null, demoApplicable: true, pickDropAvailable: false, serialized: 'Y', premiumDevice: false, isEligibleForMembership: false, faultApplicable: true, warrantyMonths: 12, exchangeValue: null }),
  g({ goodsId: 7031, modelId: 901, slug: 'airbook-14', name: 'Tesmor AirBook 14 (16GB/512GB SSD)', product: PRODUCTS.laptop, art: { kind: 'laptop', colour: '#475569' }, zsmFlow: 1, romSize: '512GB', ramSize: '16GB', demoApplicable: false, pickDropAvailable: true, serialized: 'Y', premiumDevice: false, isEligibleForMembership: false, faultApplicable: true, warrantyMonths: 12, exchangeValue: 27400 }),
  g({ goodsId: 8041, modelId: 1001, slug: 'aquapure-ro', name: 'Tesmor AquaPure RO+UV Water Purifier', product: PRODUCTS.purifier, art: { kind: 'purifier', colour: '#f4f4f5' }, zsmFlow: 2, romSize: null, ramSize: null, demoApplicable: true, pickDropAvailable: false, serialized: 'N', premiumDevice: false, isEligibleForMembership: false, faultApplicable: true, warrantyMonths: 12, exchangeValue: null }),
  g({ goodsId: 8042, modelId: 1002, slug: 'aquapure-lite', name: 'Tesmor AquaPure Lite UV Purifier', product: PRODUCTS.purifier, art: { kind: 'purifier', colour: '#0284c7' }, zsmFlow: 2, romSize: null, ramSize: null, demoApplicable: true, pickDropAvailable: false, serialized: 'N', premiumDevice: false, isEligibleForMembership: false, faultApplicable: true, warrantyMonths: 12, exchangeValue: null }),
  g({ goodsId: 9051, modelId: 1101, slug: 'pad-11', name: 'Tesmor Pad 11 (8GB/128GB)', product: PRODUCTS.tablet, art: { kind: 'tablet', colour: '#db2777' }, zsmFlow: 1, romSize: '128GB', ramSize: '8GB', demoApplicable: false, pickDropAvailable: true, serialized: 'Y', premiumDevice: false, isEligibleForMembership: false, faultApplicable: true, warrantyMonths: 12, exchangeValue: 9800 }),
  g({ goodsId: 9061, modelId: 1201, slug: 'fitband-3', name: 'Tesmor FitBand 3', product: PRODUCTS.wearable, art: { kind: 'watch', colour: '#15803d' }, zsmFlow: 3, romSize: null, ramSize: null, demoApplicable: false, pickDropAvailable: false, serialized: 'Y', premiumDevice: false, isEligibleForMembership: false, faultApplicable: false, warrantyMonths: 6, exchangeValue: null }),
];

/**
 * One row stands for a whole pincode: its single point is where centresNear starts measuring,
 * wherever in the area the user really is.
 */
export interface Locality {
  /**
   * The lookup key, compared as text. It should occur once in the table, since locality() stops at
   * the first match.
   */
  pincode: string;
  street: string;
  area: string;
  /** The city as Google names the locality. */
  locality: string;
  /** The district (administrative area level 2), which the app takes as the city. */
  district: string;
  state: string;
  /**
   * Degrees, as in the other tables here; distanceKm turns them into radians itself.
   */
  lat: number;
  lng: number;
}

/**
 * Only pincodes listed here can find a service centre. A row does not need a centre of its own:
 * 600028 has none but lies about 3 km from the one in T. Nagar, while 700091 has none within the
 * default 40 km and so gets an empty list. The pincode of each service centre, and each landmark
 * pincode that is not empty, has a row here; keep that true when adding to those tables.
 */
export const LOCALITIES: Locality[] = [
  { pincode: '560034', street: '80 Feet Road', area: 'Koramangala', locality: 'Bengaluru', district: 'Bangalore Urban', state: 'Karnataka', lat: 12.9352, lng: 77.6245 },
  { pincode: '560103', street: 'Outer Ring Road', area: 'Bellandur', locality: 'Bengaluru', district: 'Bangalore Urban', state: 'Karnataka', lat: 12.9304, lng: 77.6784 },
  { pincode: '560001', street: 'Mahatma Gandhi Road', area: 'Shivaji Nagar', locality: 'Bengaluru', district: 'Bangalore Urban', state: 'Karnataka', lat: 12.9767, lng: 77.5993 },
  { pincode: '600017', street: 'Usman Road', area: 'T. Nagar', locality: 'Chennai', district: 'Chennai', state: 'Tamil Nadu', lat: 13.0418, lng: 80.2341 },
  { pincode: '600028', street: 'Greenways Road', area: 'Raja Annamalai Puram', locality: 'Chennai', district: 'Chennai', state: 'Tamil Nadu', lat: 13.0285, lng: 80.2586 },
  { pincode: '682016', street: 'MG Road', area: 'Ernakulam South', locality: 'Kochi', district: 'Ernakulam', state: 'Kerala', lat: 9.9658, lng: 76.2924 },
  { pincode: '400001', street: 'Dadabhai Naoroji Road', area: 'Fort', locality: 'Mumbai', district: 'Mumbai', state: 'Maharashtra', lat: 18.934, lng: 72.8356 },
  { pincode: '400076', street: 'Hiranandani Gardens', area: 'Powai', locality: 'Mumbai', district: 'Mumbai Suburban', state: 'Maharashtra', lat: 19.1176, lng: 72.906 },
  { pincode: '411001', street: 'East Street', area: 'Camp', locality: 'Pune', district: 'Pune', state: 'Maharashtra', lat: 18.5158, lng: 73.8793 },
  { pincode: '110001', street: 'Janpath', area: 'Connaught Place', locality: 'New Delhi', district: 'New Delhi', state: 'Delhi', lat: 28.6315, lng: 77.2167 },
  { pincode: '500081', street: 'Hitech City Road', area: 'Madhapur', locality: 'Hyderabad', district: 'Hyderabad', state: 'Telangana', lat: 17.4483, lng: 78.3915 },
  { pincode: '700091', street: 'Sector V', area: 'Bidhannagar', locality: 'Kolkata', district: 'North 24 Parganas', state: 'West Bengal', lat: 22.5726, lng: 88.4337 },
];

/**
 * Strict text comparison, so a number or a pincode with blanks around it finds nothing. Callers
 * have to handle undefined, as centresNear does.
 */
export const locality = (pincode: string): Locality | undefined => LOCALITIES.find((l) => l.pincode === pincode);

/**
 * Its lat and lng let a centre be passed straight to distanceKm, which asks for nothing more.
 */
export interface ServiceCentre {
  orgId: string;
  name: string;
  address: string;
  /**
   * Part of the centre's address only. centresNear does not compare it with the pincode asked for;
   * the distance alone decides.
   */
  pincode: string;
  /**
   * The centre's own position, not the point of its pincode. The Koramangala centre is therefore
   * about 0.66 km from the row for 560034, not 0.
   */
  lat: number;
  lng: number;
  /** Opening hours as the back end sends them, "hh:mm"; Bellandur's closing time is not in that form. */
  openTime: string;
  /**
   * Plain text that the type does not check: splitting '7 PM' at the colon leaves a single part,
   * so code that reads hours and minutes has to cope with that.
   */
  closeTime: string;
  /**
   * Text, because as a number it would lose its leading zero.
   */
  phoneNumber: string;
  areaId: number;
  /**
   * centresNear ignores this flag as well as premium and products. A caller that needs a centre
   * with pickup, or one that repairs a certain product, has to filter the result itself.
   */
  pickDrop: boolean;
  premium: boolean;
  /** Products the centre repairs. */
  products: number[];
}

/**
 * Gives [1, 5, 3, 30, 4, 6], in the order PRODUCTS is written. A product added there is at once
 * repaired by the centres that use ALL, but not by Bellandur and Powai, which list their products
 * themselves. The centres share this one array, so changing it through one of them changes it for
 * the others too.
 */
const ALL = Object.values(PRODUCTS).map((p) => p.id);

/**
 * The order of the rows matters only for centres at equal distance, because centresNear sorts its
 * result. Coordinates need care: they alone decide which pincodes a centre serves.
 */
export const SERVICE_CENTRES: ServiceCentre[] = [
  { orgId: 'ASC-BLR-KRM', name: 'Tesmor Care Koramangala', address: '14, 1st Cross, 5th Block, Koramangala, Bengaluru, Karnataka 560034', pincode: '560034', lat: 12.9339, lng: 77.6186, openTime: '09:30', closeTime: '18:30', phoneNumber: '08041234501', areaId: 101, pickDrop: true, premium: true, products: ALL },
  { orgId: 'ASC-BLR-BLD', name: 'Tesmor Care Bellandur', address: '2nd Floor, Prestige Tech Park Road, Bellandur, Bengaluru, Karnataka 560103', pincode: '560103', lat: 12.9279, lng: 77.6762, openTime: '10:00', closeTime: '7 PM', phoneNumber: '08041234502', areaId: 102, pickDrop: true, premium: false, products: [PRODUCTS.mobile.id, PRODUCTS.laptop.id, PRODUCTS.tablet.id, PRODUCTS.wearable.id] },
  { orgId: 'ASC-BLR-MGR', name: 'Tesmor Care MG Road', address: '32, Brigade Road Junction, MG Road, Bengaluru, Karnataka 560001', pincode: '560001', lat: 12.9736, lng: 77.6074, openTime: '09:30', closeTime: '18:30', phoneNumber: '08041234503', areaId: 103, pickDrop: false, premium: true, products: ALL },
  { orgId: 'ASC-CHN-TNR', name: 'Tesmor Care T. Nagar', address: '58, Usman Road, T. Nagar, Chennai, Tamil Nadu 600017', pincode: '600017', lat: 13.0405, lng: 80.2337, openTime: '09:30', closeTime: '18:30', phoneNumber: '04442345601', areaId: 201, pickDrop: true, premium: true, products: ALL },
  { orgId: 'ASC-KOC-ERN', name: 'Tesmor Care Ernakulam', address: 'Door 41/2200, MG Road, Ernakulam South, Kochi, Kerala 682016', pincode: '682016', lat: 9.9674, lng: 76.2871, openTime: '10:00', closeTime: '18:00', phoneNumber: '04842345602', areaId: 202, pickDrop: false, premium: false, products: ALL },
  { orgId: 'ASC-MUM-FRT', name: 'Tesmor Care Fort', address: '12, Dadabhai Naoroji Road, Fort, Mumbai, Maharashtra 400001', pincode: '400001', lat: 18.9322, lng: 72.8347, openTime: '10:00', closeTime: '19:00', phoneNumber: '02243456701', areaId: 301, pickDrop: true, premium: true, products: ALL },
  { orgId: 'ASC-MUM-PWI', name: 'Tesmor Care Powai', address: 'Shop 7, Galleria, Hiranandani Gardens, Powai, Mumbai, Maharashtra 400076', pincode: '400076', lat: 19.1188, lng: 72.9078, openTime: '10:00', closeTime: '19:00', phoneNumber: '02243456702', areaId: 302, pickDrop: true, premium: false, products: [PRODUCTS.mobile.id, PRODUCTS.laptop.id, PRODUCTS.tablet.id] },
  { orgId: 'ASC-PUN-CMP', name: 'Tesmor Care Pune Camp', address: '5, East Street, Camp, Pune, Maharashtra 411001', pincode: '411001', lat: 18.5146, lng: 73.8801, openTime: '09:30', closeTime: '18:30', phoneNumber: '02043456703', areaId: 303, pickDrop: false, premium: false, products: ALL },
  { orgId: 'ASC-DEL-CP', name: 'Tesmor Care Connaught Place', address: 'N-22, Outer Circle, Connaught Place, New Delhi, Delhi 110001', pincode: '110001', lat: 28.6328, lng: 77.2197, openTime: '10:00', closeTime: '19:00', phoneNumber: '01144567801', areaId: 401, pickDrop: true, premium: true, products: ALL },
  { orgId: 'ASC-HYD-MDP', name: 'Tesmor Care Madhapur', address: 'Plot 9, Hitech City Road, Madhapur, Hyderabad, Telangana 500081', pincode: '500081', lat: 17.4474, lng: 78.3762, openTime: '09:30', closeTime: '18:30', phoneNumber: '04045678901', areaId: 501, pickDrop: true, premium: false, products: ALL },
];

/** Straight-line distance in kilometres. */
export function distanceKm(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  // Math.sin and Math.cos take radians, while the tables hold degrees.
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  // The haversine formula: h is 0 for the same point and at most 1 for opposite points of the
  // globe. The two cosines shrink the east-west part, since degrees of longitude lie closer
  // together away from the equator. The sines are squared, so swapping a and b changes nothing.
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  // 6371 is the mean radius of the Earth in kilometres, which makes the result kilometres too. One
  // degree of latitude on the same meridian comes to about 111.2 km. Roads are longer than this,
  // so it suits ranking and a rough limit, not travel times.
  return 2 * 6371 * Math.asin(Math.sqrt(h));
}

/** Centres within reach of a pincode, nearest first. */
export function centresNear(pincode: string, withinKm = 40): ServiceCentre[] {
  // The distances are measured from the pincode's point in LOCALITIES.
  const here = locality(pincode);
  // An unknown pincode gives the same empty list as a known one with no centre in reach, so a
  // caller that must tell them apart has to ask locality() itself.
  if (!here) return [];
  // Each distance is worked out once and carried along for the filter and the sort. For 560034 the
  // result is Koramangala (about 0.7 km), MG Road (4.7) and Bellandur (5.7). The limit is
  // inclusive: 400001 finds Fort and also Powai, some 22 km away, but with withinKm = 10 only
  // Fort. map() makes a new array, so sorting leaves SERVICE_CENTRES in order, though the centres
  // returned are the table's own objects and must not be changed.
  return SERVICE_CENTRES.map((c) => ({ c, d: distanceKm(here, c) }))
    .filter((x) => x.d <= withinKm)
    .sort((x, y) => x.d - y.d)
    .map((x) => x.c);
}

export interface Landmark {
  /**
   * The key of a landmark, so it has to be unique in the table.
   */
  placeId: string;
  name: string;
  address: string;
  /** Empty for a place the map service knows no postal code of; its district and state name it then. */
  pincode: string;
  /**
   * The landmark's own point, which differs from the one LOCALITIES holds for its pincode: Powai
   * Lake and the Powai row share 400076 but not their coordinates.
   */
  lat: number;
  lng: number;
  /**
   * Set together with state, and only on the entry whose pincode is empty. For the others both can
   * be found by passing the pincode to locality(), so repeating them here would create a second
   * copy to keep in step.
   */
  district?: string;
  state?: string;
}

/**
 * A new landmark needs either a pincode that has a row in LOCALITIES or an empty one together with
 * its district and state. With an unlisted pincode, locality() would return undefined and neither
 * source would name the place. Note that centresNear('') also returns an empty list.
 */
export const LANDMARKS: Landmark[] = [
  { placeId: 'sbx-forum-koramangala', name: 'Forum South Bengaluru', address: 'Hosur Road, Koramangala, Bengaluru, Karnataka', pincode: '560034', lat: 12.9346, lng: 77.6113 },
  { placeId: 'sbx-sony-signal', name: 'Sony World Signal', address: '80 Feet Road, Koramangala, Bengaluru, Karnataka', pincode: '560034', lat: 12.9372, lng: 77.6267 },
  { placeId: 'sbx-ecospace', name: 'RMZ Ecospace', address: 'Outer Ring Road, Bellandur, Bengaluru, Karnataka', pincode: '560103', lat: 12.9267, lng: 77.6811 },
  { placeId: 'sbx-bellandur-lake', name: 'Bellandur Lake', address: 'Bellandur, Bengaluru, Karnataka', pincode: '560103', lat: 12.9352, lng: 77.6694 },
  { placeId: 'sbx-brigade-road', name: 'Brigade Road', address: 'Shivaji Nagar, Bengaluru, Karnataka', pincode: '560001', lat: 12.9719, lng: 77.6070 },
  { placeId: 'sbx-pondy-bazaar', name: 'Pondy Bazaar', address: 'Thyagaraya Road, T. Nagar, Chennai, Tamil Nadu', pincode: '600017', lat: 13.0410, lng: 80.2395 },
  { placeId: 'sbx-panagal-park', name: 'Panagal Park', address: 'T. Nagar, Chennai, Tamil Nadu', pincode: '600017', lat: 13.0431, lng: 80.2380 },
  { placeId: 'sbx-mg-road-metro-kochi', name: 'MG Road Metro Station', address: 'MG Road, Ernakulam South, Kochi, Kerala', pincode: '682016', lat: 9.9667, lng: 76.2855 },
  { placeId: 'sbx-flora-fountain', name: 'Flora Fountain', address: 'Fort, Mumbai, Maharashtra', pincode: '400001', lat: 18.9322, lng: 72.8317 },
  { placeId: 'sbx-powai-lake', name: 'Powai Lake', address: 'Powai, Mumbai, Maharashtra', pincode: '400076', lat: 19.1273, lng: 72.9048 },
  { placeId: 'sbx-central-park-cp', name: 'Central Park', address: 'Connaught Place, New Delhi, Delhi', pincode: '110001', lat: 28.6328, lng: 77.2197 },
  { placeId: 'sbx-inorbit-hyd', name: 'Inorbit Mall', address: 'Hitech City, Madhapur, Hyderabad, Telangana', pincode: '500081', lat: 17.4344, lng: 78.3866 },
  // A hill top with no postal code: the app asks for a nearer landmark.
  { placeId: 'sbx-nandi-hills', name: 'Nandi Hills', address: 'Chikkaballapur, Karnataka', pincode: '', lat: 13.3702, lng: 77.6835, district: 'Chikkaballapur', state: 'Karnataka' },
];

/**
 * Keyed by product id, taken from PRODUCTS so that the two cannot drift apart: FAULTS[5] is the
 * television list. There is no list for the smart watch (6), so a lookup gives undefined there
 * although the type promises an array. This matches GOODS, where the watch is the one entry with
 * faultApplicable false. Each list ends with 'Other'; put new faults before it.
 */
export const FAULTS: Record<number, string[]> = {
  [PRODUCTS.mobile.id]: ['Display not working', 'Battery draining fast', 'Charging problem', 'Camera not working', 'Network / SIM issue', 'Phone not switching on', 'Other'],
  [PRODUCTS.tv.id]: ['No display', 'No sound', 'Remote not working', 'Lines on screen', 'Wi-Fi not connecting', 'Other'],
  [PRODUCTS.laptop.id]: ['Not powering on', 'Keyboard or touchpad issue', 'Overheating', 'Screen flickering', 'Battery not charging', 'Other'],
  [PRODUCTS.purifier.id]: ['Water leakage', 'Bad taste or odour', 'Low water flow', 'Unit not switching on', 'Other'],
  [PRODUCTS.tablet.id]: ['Touch not responding', 'Battery draining fast', 'Charging problem', 'Display cracked', 'Other'],
};

export const WALL_MOUNTS = [
  { id: 1, productNumber: 'WM-TSM-FX65', wallMountType: 'Fixed Wall Mount' },
  { id: 2, productNumber: 'WM-TSM-TL65', wallMountType: 'Tilt Wall Mount' },
  { id: 3, productNumber: 'WM-TSM-SW65', wallMountType: 'Swivel Wall Mount' },
];

/**
 * The ids come from the position, starting at 1: 'Service centre experience' is 1 and 'Others' is
 * 7. Inserting a text in the middle renumbers those after it, so an id stored earlier would then
 * point to another text.
 */
export const CONCERNED_AREAS = [
  'Service centre experience',
  'Quality of repair',
  'Delay in service',
  'Spare part availability',
  'Billing and charges',
  'Staff behaviour',
  'Others',
].map((configValue, i) => ({ id: i + 1, configType: 'CONCERNED_AREA', configValue, isActive: 1 }));

/** Spare-part categories, their models and the parts of each category; GST on parts is GST_ON_PARTS unless the category names its own. */
export const SPARE_PART_CATEGORIES: Record<string, { serviceCharge: number; gst?: number; models: string[]; parts: Array<[string, number]> }> = {
  Mobile: {
    serviceCharge: 299,
    models: ['Tesmor Z Fold Ultra 5G', 'Tesmor Edge 40 Pro', 'Tesmor Note 12', 'Tesmor Z Fold 5G/2'],
    parts: [['Display assembly', 8499], ['Battery', 1799], ['Back panel', 1199], ['Charging port flex', 549], ['Rear camera module', 3299], ['Earpiece speaker', 399]],
  },
  Tablet: {
    serviceCharge: 349,
    models: ['Tesmor Pad 11'],
    parts: [['Display assembly', 6999], ['Battery', 2299], ['Charging port flex', 649]],
  },
  Laptop: {
    serviceCharge: 499,
    models: ['Tesmor AirBook 14'],
    parts: [['Keyboard', 3499], ['Battery', 4599], ['Display panel', 11999], ['Charger 65W', 1999], ['SSD 512GB', 5499]],
  },
  TV: {
    serviceCharge: 599,
    models: ['Tesmor Vision 65 QLED', 'Tesmor Smart 43 FHD'],
    parts: [['Main board', 7499], ['Power supply board', 3299], ['Remote control', 799], ['Backlight strip set', 2499]],
  },
  // A category and models whose names need encoding in a path or a query.
  'Water Purifier': {
    serviceCharge: 349.5,
    gst: 12,
    models: ['Tesmor AquaPure RO+UV', 'Tesmor AquaPure Lite UV'],
    parts: [['RO membrane', 2899.5], ['UV lamp', 1199], ['Sediment filter', 349], ['Carbon filter', 449], ['Booster pump', 2499]],
  },
  'Smart Watch': {
    serviceCharge: 199,
    models: ['Tesmor Watch S2'],
    parts: [['Display glass', 1499], ['Battery', 899], ['Strap', 299]],
  },
  Audio: {
    serviceCharge: 149,
    models: ['Tesmor Buds Pro'],
    parts: [['Charging case', 1299], ['Left earbud', 1799], ['Right earbud', 1799]],
  },
  Monitor: {
    serviceCharge: 399,
    models: ['Tesmor View 27 QHD'],
    parts: [['Panel', 9999], ['Power board', 1899], ['Stand', 999]],
  },
  // The ninth category, and a model with more parts than one page of ten.
  'Air Conditioner': {
    serviceCharge: 499,
    models: ['Tesmor CoolAir 1.5T Inverter'],
    parts: [
      ['Compressor', 14999], ['PCB control board', 4299], ['Fan motor indoor', 2899], ['Fan motor outdoor', 3199], ['Capacitor', 499],
      ['Expansion valve', 1299], ['Condenser coil', 6499], ['Evaporator coil', 5999], ['Remote control', 699], ['Swing motor', 799],
      ['Thermistor', 349], ['Drain pump', 1499],
    ],
  },
};

/**
 * A percentage, not a fraction. Of the nine categories only 'Water Purifier' names its own rate,
 * 12; the rest leave gst undefined and take this one. Fall back on undefined rather than on any
 * falsy value, so that a category could also name a rate of 0.
 */
export const GST_ON_PARTS = 18;

/**
 * The keys are plain strings to the compiler, so a misspelled or renamed key is not reported where
 * it is read; change a key only together with its readers. The repair price texts cover tablets,
 * laptops, televisions and mobiles, with a common one beside them, and there is none for purifiers
 * or watches.
 */
export const REMOTE_CONFIG: Record<string, string> = {
  warranty_disclaimer: 'Warranty is calculated from the device activation date. Physical and liquid damage are not covered.',
  warranty_disclaimer_non_activation_date: 'Warranty is shown from the invoice date until the device is activated.',
  extended_warranty_disclaimer_message: 'Extended warranty is provided by our partner. Claims are subject to the partner\'s terms.',
  exchange_value_disclaimer: 'The exchange value is an estimate and depends on the physical condition of the device at pickup.',
  invoice_disclaimer: 'Please upload a clear photo of the invoice. Warranty is validated against the invoice date.',
  demo_request_disclaimer: 'Our expert will visit you for a free product demonstration at the chosen time.',
  repair_price_tablet_disclaimer: 'Prices are indicative for tablets and may vary after inspection.',
  repair_price_laptop_disclaimer: 'Prices are indicative for laptops and may vary after inspection.',
  repair_price_tv_disclaimer: 'Prices are indicative for televisions; on-site visits may carry a visit charge.',
  repair_price_mobile_disclaimer: 'Prices are indicative for mobiles and may vary after inspection.',
  repair_price_common_disclaimer: 'GST applies as per government rules. Final price is confirmed at the service centre.',
};

/**
 * Looked up by key; those with a hyphen need quotes and brackets, as in PAGES['vip-chat']. Titles
 * and texts are plain text, not HTML: 'Terms & Conditions' holds a bare ampersand, so whatever
 * puts it into a page has to escape it.
 */
export const PAGES: Record<string, { title: string; text: string }> = {
  terms: { title: 'Terms & Conditions', text: 'These terms govern the use of Tesmor Tovana and the after-sales services offered through it.' },
  chat: { title: 'Chat Support', text: 'Hello! A Tesmor support executive will be with you shortly.' },
  'vip-chat': { title: 'Priority Club Chat', text: 'Welcome, priority club member. Your dedicated executive will join shortly.' },
  support: { title: 'Customer Support', text: 'Track your tickets and reach Tesmor customer support.' },
  bumper: { title: 'Diwali Bumper Prize', text: 'Register your Tesmor device this festive season for a chance to win.' },
  'vip-terms': { title: 'Priority Club Terms', text: 'Priority club membership is available for select premium Tesmor devices.' },
  'store-app': { title: 'Zu Store', text: 'Get the Zu Store app for Tesmor services.' },
  'store-web': { title: 'Zu Store', text: 'Shop Tesmor devices and services online.' },
  'store-update': { title: 'Update Tesmor Tovana', text: 'A new version of Tesmor Tovana is available.' },
};

/** Pages of the maker's web sites, by site and path. */
export const SITE_PAGES: Record<string, { title: string; text: string }> = {
  'event/in/questionnaire/email_us': { title: 'Email Us', text: 'Write to Tesmor support and we will get back to you within two working days.' },
  'mobile/in/service/help/': { title: 'Online Help', text: 'Answers to common questions about Tesmor devices and services.' },
  'maker/in/zu-exchange': { title: 'Zu Exchange', text: 'Exchange your old device for a new Tesmor device and save more.' },
};

/** The protection-plan partners' web login pages. */
export const PARTNER_PAGES: Record<string, { title: string; text: string }> = {
  servify: { title: 'Servify', text: 'Sign in to raise a claim on your protection plan.' },
};
