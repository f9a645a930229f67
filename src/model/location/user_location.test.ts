/*
 * Covers address lists going from JSON to UserLocation and back, the display texts built from an
 * address, and the opening hours of a service centre. The writing tests compare whole strings, so
 * key order and explicit nulls count as much as the values.
 */
import { describe, expect, it } from 'vitest';
import { NearByServiceCenterModel, serviceCenterFromJson } from './near_by_service_center_model';
import { UserLocation, userLocationListFromJson, userLocationListToJson } from './user_location';

describe('UserLocation JSON', () => {
  it('reads a number pincode as its digits and writes the keys in order, without geocoding-only fields', () => {
    const [location] = userLocationListFromJson(
      '[{"addressId":7,"addressText":"12 MG Road","landmark":"Metro","city":"Bengaluru","state":"Karnataka",' +
        '"pincode":560001,"country":"India","latitude":12.97,"longitude":77.59,"addressType":"Home"}]',
    );
    // The input holds the number 560001 and the field holds a text, which is why the output
    // expected below has the pincode in quotes.
    expect(location!.pinCode).toBe('560001');
    // Neither this field nor the flag set next has a key in the expected text, so writing either
    // one would break the exact comparison.
    location!.street = 'ignored';
    location!.isSelectedDateIsAlreadyAvailable = true;
    expect(userLocationListToJson([location!])).toBe(
      '[{"addressId":7,"addressText":"12 MG Road","landmark":"Metro","city":"Bengaluru","state":"Karnataka",' +
        '"pincode":"560001","country":"India","latitude":12.97,"longitude":77.59,"addressType":"Home"}]',
    );
  });

  it('leaves absent keys null and writes them as null', () => {
    const location = UserLocation.fromJson({});
    expect(location.pinCode).toBeNull();
    expect(location.isSelectedDateIsAlreadyAvailable).toBe(false);
    expect(JSON.stringify(location.toJson())).toBe(
      '{"addressId":null,"addressText":null,"landmark":null,"city":null,"state":null,"pincode":null,' +
        '"country":null,"latitude":null,"longitude":null,"addressType":null}',
    );
    expect(userLocationListToJson([])).toBe('[]');
  });

  // The rows give a fraction for an integer, a text for a number and a number for a text. toThrow
  // names no class here, so an error of another type would pass too.
  it.each([
    ['a real address id', { addressId: 7.5 }],
    ['a text latitude', { latitude: '12.9' }],
    ['a number city', { city: 5 }],
  ])('refuses %s', (_name, json) => {
    expect(() => UserLocation.fromJson(json)).toThrow();
  });
});

describe('UserLocation texts', () => {
  // In the second row the blank address is left out while the city keeps its spaces, and the
  // missing pincode still leaves a line break after the state. With no fields at all the text is
  // empty.
  it.each([
    [{ address: 'A', street: 'S', landmark: 'L', city: 'C', state: 'St', pinCode: '560001' }, 'A\nS\nL\nC\nSt\n560001'],
    [{ address: '  ', city: ' C ', state: 'St' }, ' C \nSt\n'],
    [{}, ''],
  ])('complete address of %o', (fields, expected) => {
    expect(new UserLocation(fields).getCompleteAddress()).toBe(expected);
  });

  // The separator goes with the city: "Pune" without a state still ends in a comma and a space,
  // while a state alone has nothing before it.
  it.each([
    [{ city: 'Pune', state: 'MH' }, 'Pune, MH'],
    [{ city: 'Pune' }, 'Pune, '],
    [{ state: 'MH' }, 'MH'],
    [{}, ''],
  ])('location of %o', (fields, expected) => {
    expect(new UserLocation(fields).getLocation()).toBe(expected);
  });
});

describe('NearByServiceCenterModel', () => {
  it('decodes a list and shows 12-hour opening times', () => {
    // Keys left out become null, so a partial entry is enough; latitude stays the text "12.9" and
    // is not turned into a number.
    const [centre] = serviceCenterFromJson('[{"orgId":"1","latitude":"12.9","openTime":"09:30","closeTime":"18:00"}]');
    expect(centre!.latitude).toBe('12.9');
    expect(centre!.getTime()).toBe('9:30 AM - 6:00 PM');
  });

  it('has no time when either end is missing', () => {
    expect(new NearByServiceCenterModel('1', null, null, null, '09:30', null, null).getTime()).toBe('');
  });
});
