/*
 * Exercises the finder with no rendered component: the road functions and view models run against
 * a Node platform and fake use cases. The platform's record collects toasts and launched links,
 * and beforeEach replaces it, so each test reads just its own. A finder test opens its models with
 * openFinder, sets what the fakes answer, awaits a road function, then compares step, loading
 * flags, asked pincodes and toasts in one go. The fakes hold their answers in plain fields, so an
 * answer can change between two searches of the same finder.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NearByServiceCenterUseCase } from '../../../domain/use_case/near_by_service_center_use_case';
import { NearByServiceCenterModel } from '../../../model/location/near_by_service_center_model';
import { UserLocation } from '../../../model/location/user_location';
import { createNodePlatform, type NodePlatformRecord } from '../../../platform/node/node_platform';
import { installPlatform } from '../../../platform/platform';
import { GpsStatus } from '../../../utilities/enums';
import { LocationException } from '../../../utilities/exceptions/location_exception';
import { GpsError } from '../../../utilities/gps';
import type { PositionSource } from '../book_appointment/booking_roads';
import { FakeLocationUseCase, savedAddress } from '../book_appointment/booking_test_kit';
import { callCentre, directionsToCentre, openingHours } from './location_service_center_view';
import { NearByServiceCentreViewModel, WORLD_CAMERA } from './near_by_service_centre_view_model';
import { NearbyServiceCenterMainViewModel, NearbyStep } from './nearby_service_center_main_view_model';
import { detectNearbyLocation, nearbySystemBack, pincodeInput, searchNearbyPincode, type NearbyModels } from './nearby_service_center_roads';
import { centreMarkers } from './service_centre_map';

let record: NodePlatformRecord;
/**
 * Reads record when called, not when defined, so it follows the one beforeEach has just installed.
 */
const toasts = () => record.toasts.map((t) => t.message);

// The record is mutable and one test even replaces its launchable set; without a new platform each
// time, that and the collected toasts would leak into the following tests.
beforeEach(() => {
  const made = createNodePlatform();
  installPlatform(made.platform);
  record = made.record;
});

/**
 * The overrides are spread last, so a given field wins over its default. An explicit null wins
 * too, which is how the cases below get a centre with a missing longitude, phone number or closing
 * time.
 */
const centre = (fields: Partial<Record<keyof NearByServiceCenterModel, string | null>> = {}) => {
  const f = { orgId: 'ASC-1', address: '14, 1st Cross', latitude: '12.93', longitude: '77.61', openTime: '09:30', closeTime: '18:30', phoneNumber: '08041234501', ...fields };
  return new NearByServiceCenterModel(f.orgId, f.address, f.latitude, f.longitude, f.openTime, f.closeTime, f.phoneNumber);
};

class FakeCentres extends NearByServiceCenterUseCase {
  /**
   * One centre by default, so a search reaches the map unless a test says otherwise; an Error here
   * is thrown instead of returned.
   */
  answer: NearByServiceCenterModel[] | Error = [centre()];
  readonly asked: string[] = [];
  async getNearByServiceCenters(pincode: string) {
    // Recorded before the answer is looked at, so a request that fails still counts as asked.
    this.asked.push(pincode);
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}

interface Finder extends NearbyModels {
  location: FakeLocationUseCase;
  centreUseCase: FakeCentres;
  events: string[];
}

/** One opened finder with its two view models, the marker pictures loaded. */
async function openFinder(): Promise<Finder> {
  const location = new FakeLocationUseCase();
  // The place needs a pincode, since the centres are requested for the place found; a case below
  // shows that without one no request is made.
  location.geocoded = savedAddress({ pinCode: '560034', city: 'Bangalore Urban', state: 'Karnataka' });
  const centreUseCase = new FakeCentres();
  const events: string[] = [];
  const logEvent = (name: string) => events.push(name);
  const main = new NearbyServiceCenterMainViewModel({ logEvent });
  // Stands in for the measurement the sheet makes after its first layout. Steps 2 and 3 take this
  // height, so a step opened with 0 here would have a sheet height of 0.
  main.screenHeight = 800;
  // loadImage rejects on purpose: the next line still expects a marker icon, so a picture that
  // cannot be decoded must not leave the map without one.
  const centres = new NearByServiceCentreViewModel({ locationUseCase: location, nearByServiceCenterUseCase: centreUseCase, logEvent, loadImage: () => Promise.reject(new Error('not decodable')) });
  // The icons arrive asynchronously after construction. Waiting here keeps that work from
  // finishing in the middle of a test.
  await vi.waitFor(() => expect(centres.selectedMarkerIcon).not.toBeNull());
  return { main, centres, location, centreUseCase, events };
}

/**
 * An Error is thrown from getUserPosition, as a refused permission would be; coordinates are
 * returned with a fixed accuracy.
 */
const position = (at: { latitude: number; longitude: number } | Error): PositionSource => ({
  isLocationServiceEnabled: async () => true,
  getUserPosition: async () => {
    if (at instanceof Error) throw at;
    return { ...at, accuracy: 10 };
  },
});

describe('the camera and the markers', () => {
  // Latitude is clamped while longitude wraps by whole turns: 95 becomes 90, 190 - 360 gives -170,
  // and -540 + 360 gives -180. Blank and null count as 0, but text such as 12.9N gives null,
  // meaning no camera move at all.
  it.each([
    ['no centre: the whole world', [], 0, WORLD_CAMERA],
    ['the focused centre at zoom 14', [centre(), centre({ latitude: '19.1', longitude: '72.9' })], 1, { latitude: 19.1, longitude: 72.9, zoom: 14, bearing: 0, tilt: 0 }],
    ['a blank or missing coordinate reads as 0', [centre({ latitude: '  ', longitude: null })], 0, { latitude: 0, longitude: 0, zoom: 14, bearing: 0, tilt: 0 }],
    ['95 and 190 are brought onto the map', [centre({ latitude: '95', longitude: '190' })], 0, { latitude: 90, longitude: -170, zoom: 14, bearing: 0, tilt: 0 }],
    ['-91 and -540 likewise', [centre({ latitude: '-91', longitude: '-540' })], 0, { latitude: -90, longitude: -180, zoom: 14, bearing: 0, tilt: 0 }],
    ['coordinates that are not numbers leave the camera where it is', [centre({ latitude: '12.9N' })], 0, null],
  ])('%s', async (_, list, index, camera) => {
    const { centres } = await openFinder();
    centres.serviceCentres = list;
    centres.currentFocusableServiceCentreIndex = index;
    expect(centres.getCameraPosition()).toEqual(camera);
  });

  it('draws a marker for each centre with numeric coordinates, keeping each its place in the list', () => {
    // B drops out, and so does C, although Number() would read 0x1F as 31. D stays because a blank
    // latitude counts as 0. It keeps index 3, not 1, so the selected index 3 still matches its
    // place in the full list.
    const list = [centre({ orgId: 'A' }), centre({ orgId: 'B', latitude: 'unknown' }), centre({ orgId: 'C', longitude: '0x1F' }), centre({ orgId: 'D', latitude: '' })];
    expect(centreMarkers(list, 3).map((m) => [m.id, m.index, m.selected, m.position.latitude])).toEqual([
      ['A', 0, false, 12.93],
      ['D', 3, true, 0],
    ]);
  });
});

describe('the pincode search', () => {
  it('keeps the digits of what is typed or pasted, six at most', () => {
    // The seventh digit is cut off, and the last entry becomes empty because only the characters 0
    // to 9 are kept, not the digits of other scripts.
    expect(['56 00-34', 'abc', '5600341', '٥٦٠٠٣٤'].map(pincodeInput)).toEqual(['560034', '', '560034', '']);
  });

  it('starts only with six digits; centres found open the map', async () => {
    const finder = await openFinder();
    finder.main.showLocationPinCodeView();
    // Five digits return before the loading flag is set, so neither use case is asked.
    await searchNearbyPincode(finder, '56003');
    expect(finder.centreUseCase.asked).toEqual([]);
    await searchNearbyPincode(finder, '560034');
    expect(finder.centreUseCase.asked).toEqual(['560034']);
    expect([finder.main.currentView, finder.main.sheetHeight, finder.centres.isSearchLoading, finder.centres.getPinCode()]).toEqual([NearbyStep.serviceCentres, 800, false, '560034']);
    // The whole list is compared: entering the pincode step logs its event, and opening the map
    // from a search adds none.
    expect(finder.events).toEqual(['nearby_service_centre_enter_pincode_view']);
  });

  // Both rows end with an empty list on the pincode step. Only an answered request sets the
  // none-found flag; a failed one shows the general message and leaves the flag false.
  it.each([
    ['no centre serves it', [], [], true],
    ['the centre request gets no answer', new Error('Network Error'), ['An error occurred. Please try again'], false],
  ])('%s: the pincode step stays, usable', async (_, answer, shown, noneFound) => {
    const finder = await openFinder();
    finder.main.showLocationPinCodeView();
    finder.centreUseCase.answer = answer;
    await searchNearbyPincode(finder, '700091');
    expect([finder.main.currentView, finder.centres.isSearchLoading, finder.centres.isNoServiceCentreFound]).toEqual([NearbyStep.pinCode, false, noneFound]);
    expect(toasts()).toEqual(shown);
  });

  // The expected text is the error's own, not the road's general message, so the view model has to
  // catch geocoding failures itself and report that no place was found.
  it.each([
    ['the geocoder refuses', new LocationException('No result found'), 'No result found'],
    ['the geocoding fails otherwise', new Error('timeout of 0ms exceeded'), 'timeout of 0ms exceeded'],
  ])('%s: its message, no centres asked, the earlier place kept', async (_, failure, message) => {
    const finder = await openFinder();
    finder.main.showLocationPinCodeView();
    await searchNearbyPincode(finder, '560034');
    // Opens the step directly instead of through backToPincode, which would forget the first
    // place; the last expectation needs that place to survive the failed search.
    finder.main.showLocationPinCodeView();
    finder.location.geocoded = failure;
    await searchNearbyPincode(finder, '999999');
    expect(toasts()).toEqual([message]);
    expect([finder.centreUseCase.asked, finder.centres.getPinCode(), finder.centres.isSearchLoading]).toEqual([['560034'], '560034', false]);
  });

  it('a place without a pincode asks for no centres and leaves the list empty', async () => {
    const finder = await openFinder();
    // Geocoding succeeds here, so the road goes on, and the lack of a pincode ends it in its catch
    // with the general message.
    finder.location.geocoded = new UserLocation({ city: 'Bangalore Rural' });
    await searchNearbyPincode(finder, '562001');
    expect([finder.centreUseCase.asked, finder.centres.serviceCentres, finder.centres.isSearchLoading]).toEqual([[], [], false]);
    expect(toasts()).toEqual(['An error occurred. Please try again']);
  });
});

describe('detecting the position', () => {
  it('opens the map with the centres of the place found, also with none', async () => {
    const finder = await openFinder();
    finder.centreUseCase.answer = [];
    // The report callback fails the test if it is called: an empty list of centres is not a
    // location failure. Unlike the pincode search, this road opens the map anyway, with the world
    // camera.
    await detectNearbyLocation(finder, position({ latitude: 22.57, longitude: 88.43 }), () => expect.unreachable());
    expect([finder.main.currentView, finder.centres.isGPSLoading, finder.centres.getCameraPosition()]).toEqual([NearbyStep.serviceCentres, false, WORLD_CAMERA]);
    expect(finder.events).toEqual(['nearby_service_centre_view_with_map']);
  });

  it.each([
    ['a refused permission', new GpsError(GpsStatus.denied)],
    ['a geocoding request with no answer', new Error('Network Error')],
  ])('%s: the alert, the step kept, no dots left', async (_, failure) => {
    const finder = await openFinder();
    const reported: unknown[] = [];
    // The two failures start in different places: a GpsError comes from the position source, the
    // other from the geocoder after a valid position. Both must reach the report callback as the
    // same error object.
    const at = failure instanceof GpsError ? failure : { latitude: 12.93, longitude: 77.62 };
    if (!(failure instanceof GpsError)) finder.location.geocoded = failure;
    await detectNearbyLocation(finder, position(at), (e) => reported.push(e));
    expect(reported).toEqual([failure]);
    expect([finder.main.currentView, finder.centres.isGPSLoading]).toEqual([NearbyStep.option, false]);
  });

  // A LocationException is shown as a toast inside the view model and never reaches the report
  // callback, while a plain Error from the same geocoder does.
  it('the geocoder finding nothing: its message, and the first step stays', async () => {
    const finder = await openFinder();
    finder.location.geocoded = new LocationException('No result found');
    await detectNearbyLocation(finder, position({ latitude: 0, longitude: 0 }), () => expect.unreachable());
    expect([toasts(), finder.main.currentView, finder.centreUseCase.asked]).toEqual([['No result found'], NearbyStep.option, []]);
  });

  it('ignores a tap while the position is being found', async () => {
    const finder = await openFinder();
    // Set by hand to imitate a detection in progress. It must still be true afterwards: the second
    // call returns before its try block, so its finally cannot clear the first one's dots.
    finder.centres.isGPSLoading = true;
    await detectNearbyLocation(finder, position({ latitude: 12.93, longitude: 77.62 }), () => expect.unreachable());
    expect([finder.centreUseCase.asked, finder.centres.isGPSLoading]).toEqual([[], true]);
  });
});

describe('the system back', () => {
  it('goes from the map to the pincode without the place, from there to the first step with it, then closes', async () => {
    const finder = await openFinder();
    finder.main.showLocationPinCodeView();
    await searchNearbyPincode(finder, '560034');
    const close = vi.fn();

    nearbySystemBack(finder, close);
    // Leaving the map forgets the place and the centres, and the field asks for focus again.
    expect([finder.main.currentView, finder.centres.userLocation, finder.centres.serviceCentres, finder.centres.autoFocusTextField()]).toEqual([NearbyStep.pinCode, null, [], true]);

    await searchNearbyPincode(finder, '560034');
    // With no centres the next search stays on the pincode step, so the following back leaves from
    // there and goes to step 1. That way keeps the place and the none-found flag, as the
    // expectation below shows.
    finder.centreUseCase.answer = [];
    nearbySystemBack(finder, close);
    await searchNearbyPincode(finder, '560034');
    nearbySystemBack(finder, close);
    expect([finder.main.currentView, finder.main.sheetHeight, finder.centres.getPinCode(), finder.centres.isNoServiceCentreFound]).toEqual([NearbyStep.option, 280, '560034', true]);
    expect(close).not.toHaveBeenCalled();
    // Only now, on the first step, does back reach the close callback.
    nearbySystemBack(finder, close);
    expect(close).toHaveBeenCalledOnce();
  });
});

describe('a centre card', () => {
  // Valid 24-hour times turn into 12-hour ones, with 00:05 as 12:05 AM and 12:00 as PM. Anything
  // else, such as 7 PM or the out-of-range 25:00, is trimmed and shown as it stands. One missing
  // time empties the whole text.
  it.each([
    ['09:30', '18:30', '9:30 AM - 6:30 PM'],
    ['00:05', '12:00', '12:05 AM - 12:00 PM'],
    ['10:00', '7 PM', '10:00 AM - 7 PM'],
    [' 24x7 ', '25:00', '24x7 - 25:00'],
    ['09:30', null, ''],
  ])('opening %s and closing %s read "%s"', (open, close, text) => {
    expect(openingHours(centre({ openTime: open, closeTime: close }))).toBe(text);
  });

  it('calls the number, or an empty number; a phone that cannot dial shows nothing', async () => {
    await callCentre(centre());
    await callCentre(centre({ phoneNumber: null }));
    expect(record.launched.map((l) => l.url)).toEqual(['tel:08041234501', 'tel:']);
    // With an empty set no link can be launched. The call ends silently, whereas directions that
    // cannot be given show a toast.
    record.launchable = new Set();
    await callCentre(centre());
    expect(toasts()).toEqual([]);
  });

  // A missing longitude is refused here, although the camera reads it as 0: directions to 0 would
  // lead to a wrong place. In the link the comma is encoded as %2C and the space as %20.
  it.each([
    ['numbers', centre(), [], ['geo:0,0?q=12.93%2C77.61(Service%20Centre)&z=16']],
    ['a missing longitude', centre({ longitude: null }), ['Could not open the map'], []],
    ['coordinates that are not numbers', centre({ latitude: '12.9N' }), ['Could not open the map'], []],
  ])('navigates to %s', async (_, card, shown, opened) => {
    await directionsToCentre(card);
    expect([toasts(), record.launched.map((l) => l.url)]).toEqual([shown, opened]);
  });
});
