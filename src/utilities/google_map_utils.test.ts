/*
 * Checks how a Places details answer is turned into the app's address record. The cases build
 * address components with a small helper, pass them through the one conversion method and read
 * back the fields it set. They pin down which component type feeds which field, what happens when
 * two components compete for one field, and that absent or mistyped input leaves null instead of
 * throwing.
 */
import { describe, expect, it } from 'vitest';
import { GoogleMapUtils, type PlaceDetails } from './google_map_utils';

/**
 * The short name is cut to two characters ("Karnataka" gives "Ka"), so a conversion that read
 * short_name instead of long_name would fail the expectations.
 */
const component = (long_name: string, ...types: string[]) => ({ long_name, short_name: long_name.slice(0, 2), types });

describe('getFormattedLocationFromPlaceDetail', () => {
  it('fills the address from the formatted address, geometry and components', () => {
    const location = GoogleMapUtils.getFormattedLocationFromPlaceDetail({
      formatted_address: 'MG Road, Bengaluru, Karnataka 560001, India',
      geometry: { location: { lat: 12.9756, lng: 77.6066 } },
      address_components: [
        component('MG Road', 'route'),
        component('Shanthala Nagar', 'sublocality_level_1', 'sublocality', 'political'),
        component('Bangalore Urban', 'administrative_area_level_2', 'political'),
        component('Karnataka', 'administrative_area_level_1', 'political'),
        component('India', 'country', 'political'),
        component('560001', 'postal_code'),
      ],
    });
    // The country stays null although a country component is present, because the conversion has
    // no branch for that type. The pinCode field appears under the key "pincode".
    expect(location.toJson()).toEqual({
      addressId: null,
      addressText: null,
      landmark: 'MG Road, Bengaluru, Karnataka 560001, India',
      city: 'Bangalore Urban',
      state: 'Karnataka',
      pincode: '560001',
      country: null,
      latitude: 12.9756,
      longitude: 77.6066,
      addressType: null,
    });
    // Street and area are read from the object because the JSON compared above does not carry
    // them.
    expect(location.street).toBe('MG Road');
    expect(location.area).toBe('Shanthala Nagar');
    expect(location.isSelectedDateIsAlreadyAvailable).toBe(false);
  });

  // "route" and "sublocality_level_2" both write the street, so the last one in the list wins. The
  // same two components in opposite orders give opposite results.
  it.each([
    [[component('Residency Road', 'route'), component('Ashok Nagar', 'sublocality_level_2')], 'Ashok Nagar'],
    [[component('Ashok Nagar', 'sublocality_level_2'), component('Residency Road', 'route')], 'Residency Road'],
  ])('takes the later street (%#)', (address_components, street) => {
    expect(GoogleMapUtils.getFormattedLocationFromPlaceDetail({ address_components }).street).toBe(street);
  });

  it('lets one component set several fields', () => {
    const location = GoogleMapUtils.getFormattedLocationFromPlaceDetail({
      address_components: [component('Chandigarh', 'administrative_area_level_2', 'administrative_area_level_1')],
    });
    expect([location.city, location.state]).toEqual(['Chandigarh', 'Chandigarh']);
  });

  // JSON.parse returns an untyped value, which lets the last row pass wrong kinds past the
  // compiler: a number as text, "12" as latitude, and a plain string where a list of types
  // belongs.
  it.each<[string, PlaceDetails]>([
    ['nothing', {}],
    ['null parts', { formatted_address: null, geometry: null, address_components: null }],
    ['a geometry without a location', { geometry: {} }],
    ['mistyped values', JSON.parse('{"formatted_address":5,"geometry":{"location":{"lat":"12"}},"address_components":[{"types":"postal_code"},{"long_name":7,"types":["route"]}]}')],
  ])('leaves fields absent for %s', (_name, details) => {
    const location = GoogleMapUtils.getFormattedLocationFromPlaceDetail(details);
    expect([location.landmark, location.latitude, location.longitude, location.pinCode, location.street]).toEqual([
      null, null, null, null, null,
    ]);
  });
});
