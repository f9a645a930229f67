/*
 * Tests the place search field from typing to picked place, with the real places client on top of
 * a fake transport, so the assertions see the requests exactly as they would be sent. Fake timers
 * drive the typing delay. Each widget test opens the search inside an owner that makes a new
 * session token whenever it renders, then types, advances the clock and taps suggestions, checking
 * the recorded requests, toasts and picks. The last group builds the client from an installed
 * platform instead and checks its headers and query encoding.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createNodePlatform } from '../../platform/node/node_platform';
import { installPlatform } from '../../platform/platform';
import type { TransportRequest, TransportResponse } from '../../platform/http_transport';
import { TransportError } from '../../platform/http_transport';
import type { PlaceDetails } from '../../utilities/google_map_utils';
import { GoogleMapsPlaces } from './google_maps_places';
import { newPlacesSessionToken, PLACE_DETAILS_ERROR, PlacesAutocompleteWidget, type PlacesAutocompleteServices } from './places_autocomplete_widget';

const BASE = 'https://maps.test/maps/api/place';
/**
 * The shape of a random (version 4) UUID: the third group starts with 4 and the fourth with 8, 9,
 * a or b.
 */
const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * The union collapses to unknown for the type checker, so the compiler enforces nothing here; the
 * listed forms tell the reader what the fake handles at run time.
 */
type Answer = unknown | Promise<unknown> | Error;

/** The places web service: answers by kind of request, each request recorded as sent. */
function fakePlaces() {
  const sent: TransportRequest[] = [];
  const toasts: string[] = [];
  // Held in a variable that send reads at the moment of the call, so a test can swap the answer
  // halfway and the next request gets the new one.
  let autocomplete: (input: string) => Answer = (input) => ({
    status: 'OK',
    predictions: [
      { description: `${input} Mall, Bengaluru`, place_id: 'mall' },
      { description: `${input} Lake, Bengaluru`, place_id: 'lake' },
    ],
  });
  let details: (placeId: string) => Answer = (placeId) => ({ status: 'OK', result: { formatted_address: `${placeId} address` } });
  const transport = {
    async send(request: TransportRequest): Promise<TransportResponse> {
      // Recorded before the answer is worked out, so requests that fail or stay pending are
      // counted as well.
      sent.push(request);
      const url = new URL(request.url);
      const out = url.pathname.endsWith('/autocomplete/json') ? autocomplete(url.searchParams.get('input')!) : details(url.searchParams.get('placeid')!);
      // Awaiting accepts a plain body and a promise alike; a promise left unresolved keeps the
      // request in flight for as long as the test wants.
      const body = await out;
      // An Error as the answer stands for a transport failure, so send rejects instead of
      // returning a body.
      if (body instanceof Error) throw body;
      // The HTTP status is 200 even for a refusal, because the service reports those in the body's
      // own status field.
      return { status: 200, headers: {}, body: JSON.stringify(body) };
    },
  };
  const services: PlacesAutocompleteServices = {
    createPlaces: async () => new GoogleMapsPlaces(BASE, { 'X-Android-Package': 'com.tesmor.tovana', 'X-Android-Cert': 'AB12' }, transport),
    showToast: (m) => void toasts.push(m),
  };
  const params = (r: TransportRequest) => Object.fromEntries(new URL(r.url).searchParams);
  return {
    sent,
    toasts,
    services,
    searches: () => sent.filter((r) => r.url.includes('/autocomplete/')).map(params),
    detailRequests: () => sent.filter((r) => r.url.includes('/details/')).map(params),
    answerAutocomplete: (fn: typeof autocomplete) => void (autocomplete = fn),
    answerDetails: (fn: typeof details) => void (details = fn),
  };
}

/** An owner as the booking and address sheets are: a new token each time it renders. */
function Owner({ services, onPick }: { services: PlacesAutocompleteServices; onPick: (d: PlaceDetails | null) => void }) {
  const [picked, setPicked] = useState<string>('none');
  return (
    <>
      <PlacesAutocompleteWidget
        apiKey="the-key"
        hint="Search landmark"
        language="en"
        sessionToken={newPlacesSessionToken()}
        types={[]}
        components={[{ name: 'country', value: 'in' }]}
        debounce={300}
        services={services}
        onPlaceDetail={(d) => {
          onPick(d);
          // The state change is what makes the owner render and hand down a new token. A null pick
          // is shown as "nothing".
          setPicked(String(d?.formatted_address ?? 'nothing'));
        }}
      />
      <p>Picked: {picked}</p>
    </>
  );
}

let maps: ReturnType<typeof fakePlaces>;
let picks: Array<PlaceDetails | null>;

/**
 * Replaced by openSearch with the unmount of the current render, so a test can close the widget
 * midway.
 */
let close: () => void = () => undefined;

async function openSearch() {
  close = render(<Owner services={maps.services} onPick={(d) => picks.push(d)} />).unmount;
  // The client is made when the search opens, without waiting.
  await act(async () => {});
  return screen.getByRole('textbox', { name: 'Search landmark' });
}

const type = (field: HTMLElement, value: string) => fireEvent.change(field, { target: { value } });
/**
 * The async form also lets promises settle between timers, so a request fired by the delay has its
 * answer applied before act returns.
 */
const wait = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
const tap = (name: RegExp) => act(async () => void fireEvent.click(screen.getByRole('button', { name })));

beforeEach(() => {
  // Has to come before the render, or the widget's delay would run on the real clock and the waits
  // would not move it.
  vi.useFakeTimers();
  installPlatform(createNodePlatform().platform);
  maps = fakePlaces();
  picks = [];
});
afterEach(() => {
  vi.useRealTimers();
});

describe('PlacesAutocompleteWidget', () => {
  it('sends one request for a burst of typing, 300 ms after the last key', async () => {
    const field = await openSearch();
    expect(document.activeElement).toBe(field);
    for (const text of ['f', 'fo', 'for']) {
      type(field, text);
      // 200 ms is shorter than the 300 ms delay, so each key restarts it. The last key falls at
      // 400 ms and the loop ends at 600 ms, leaving 200 ms already waited.
      await wait(200);
    }
    expect(maps.searches()).toEqual([]);
    // 200 + 99 = 299 ms after the last key, still one short; the next millisecond sends the
    // request.
    await wait(99);
    expect(maps.searches()).toEqual([]);
    await wait(1);
    expect(maps.searches()).toEqual([{ input: 'for', language: 'en', components: 'country:in', key: 'the-key', sessiontoken: expect.stringMatching(V4) }]);
    expect(maps.sent[0]!.headers).toEqual({ 'X-Android-Package': 'com.tesmor.tovana', 'X-Android-Cert': 'AB12' });
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['for Mall, Bengaluru', 'for Lake, Bengaluru']);

    // A moved cursor searches the same text again; an emptied field sends nothing and shows the attribution.
    fireEvent.select(field);
    await wait(300);
    expect(maps.searches().map((s) => s.input)).toEqual(['for', 'for']);
    type(field, '');
    await wait(300);
    expect(maps.searches()).toHaveLength(2);
    expect(screen.getByRole('img', { name: 'Powered by Google' })).toBeTruthy();
  });

  it('keeps one session token for the searches and the pick, and a new one once the owner renders again', async () => {
    const field = await openSearch();
    type(field, 'forum');
    await wait(300);
    await tap(/forum Mall/);
    type(field, 'lake');
    await wait(300);

    // The two searches lie on either side of the pick, so their tokens belong to different
    // sessions.
    const [first, second] = maps.searches().map((s) => s.sessiontoken);
    // The pick must carry the token of the search that led to it; the owner does not render
    // between the two.
    expect(maps.detailRequests()).toEqual([{ placeid: 'mall', language: 'en', key: 'the-key', sessiontoken: first }]);
    // The pick made the owner render, which starts a new session.
    expect(screen.getByText('Picked: mall address')).toBeTruthy();
    expect(second).toMatch(V4);
    expect(second).not.toBe(first);
  });

  it('does not hand back an earlier place when the tapped place fails, and takes taps again after it', async () => {
    const field = await openSearch();
    type(field, 'forum');
    await wait(300);
    await tap(/forum Mall/);
    expect(picks).toEqual([{ formatted_address: 'mall address' }]);

    // Only the second place is refused, and the first was picked before, so a stale result handed
    // back here would show up as a second pick.
    maps.answerDetails((id) => (id === 'lake' ? { status: 'REQUEST_DENIED', error_message: 'The provided API key is invalid.' } : { status: 'OK', result: {} }));
    await tap(/forum Lake/);
    expect(maps.toasts).toEqual([PLACE_DETAILS_ERROR]);
    expect(picks).toHaveLength(1);

    maps.answerDetails(() => new TransportError('offline'));
    await tap(/forum Lake/);
    expect(maps.toasts).toEqual([PLACE_DETAILS_ERROR, PLACE_DETAILS_ERROR]);
    expect(picks).toHaveLength(1);

    // Not a failure for the widget: it hands over null and shows no toast, unlike the refusal and
    // the lost connection above.
    maps.answerDetails(() => ({ status: 'NOT_FOUND' }));
    await tap(/forum Lake/);
    // An answer without a place is still the tapped one's answer.
    expect(picks).toEqual([{ formatted_address: 'mall address' }, null]);
    // Three requests for the same place show that a failed tap neither blocks the next one nor has
    // its outcome reused.
    expect(maps.detailRequests().map((r) => r.placeid)).toEqual(['mall', 'lake', 'lake', 'lake']);
  });

  it('ignores a tap while another place is loading and shows the dots on the first one', async () => {
    // Filled in when the details request arrives, which lets the test hold the first pick open
    // while it taps another.
    let release: (body: unknown) => void = () => undefined;
    maps.answerDetails(() => new Promise((resolve) => (release = resolve)));
    const field = await openSearch();
    type(field, 'forum');
    await wait(300);

    await tap(/forum Mall/);
    await tap(/forum Lake/);
    expect(screen.getByRole('button', { name: /forum Mall/ }).getAttribute('aria-busy')).toBe('true');
    expect(screen.getByRole('button', { name: /forum Lake/ }).getAttribute('aria-busy')).toBeNull();
    await act(async () => release({ status: 'OK', result: { formatted_address: 'mall address' } }));

    // Checked after the release, so this also shows that the second tap was dropped and not queued
    // for later.
    expect(maps.detailRequests().map((r) => r.placeid)).toEqual(['mall']);
    expect(picks).toEqual([{ formatted_address: 'mall address' }]);
    expect(screen.getByRole('button', { name: /forum Mall/ }).getAttribute('aria-busy')).toBeNull();
  });

  it.each<[string, Answer]>([
    ['a refused key', { status: 'REQUEST_DENIED', predictions: [] }],
    ['an error message', { status: 'INVALID_REQUEST', error_message: 'Invalid request.' }],
    ['no answer at all', new TransportError('offline')],
  ])('clears the list and stops the dots on %s', async (_name, refusal) => {
    const field = await openSearch();
    type(field, 'forum');
    await wait(300);
    // Two suggestions must be on screen first, otherwise the empty list checked below would prove
    // nothing.
    expect(screen.getAllByRole('button')).toHaveLength(2);

    maps.answerAutocomplete(() => refusal);
    type(field, 'forumz');
    await wait(300);
    expect(screen.queryAllByRole('button')).toEqual([]);
    expect(screen.queryByRole('progressbar', { name: 'Searching' })).toBeNull();
    expect(screen.getByRole('img', { name: 'Powered by Google' })).toBeTruthy();
  });

  it('shows the dots while a search runs, and closes cleanly with a search pending', async () => {
    let release: (body: unknown) => void = () => undefined;
    maps.answerAutocomplete(() => new Promise((resolve) => (release = resolve)));
    const field = await openSearch();
    type(field, 'forum');
    await wait(300);
    expect(screen.getByRole('progressbar', { name: 'Searching' })).toBeTruthy();
    await act(async () => release({ status: 'ZERO_RESULTS', predictions: [] }));
    expect(screen.queryByRole('progressbar', { name: 'Searching' })).toBeNull();

    type(field, 'lake');
    // Closed before the 300 ms delay has run out. The clock then moves well past it, and "lake"
    // must still not have been searched.
    close();
    await wait(1000);
    expect(maps.searches().map((s) => s.input)).toEqual(['forum']);
  });
});

describe('GoogleMapsPlaces.create', () => {
  it.each<[string, string | undefined, Record<string, string>]>([
    ['with the signing certificate', 'AB:CD', { 'X-Android-Package': 'com.tesmor.tovana', 'X-Android-Cert': 'AB:CD' }],
    ['without one', undefined, { 'X-Android-Package': 'com.tesmor.tovana' }],
  ])('sends the app identification %s', async (_name, signingCertificate, headers) => {
    const sent: TransportRequest[] = [];
    // Without a certificate the app info is left empty, and the expected headers then lack the
    // certificate entry altogether.
    const { platform } = createNodePlatform({
      appInfo: signingCertificate ? { signingCertificate } : {},
      http: { send: async (r) => (sent.push(r), { status: 200, headers: {}, body: '{"status":"ZERO_RESULTS","predictions":[]}' }) },
    });
    // Has to precede create, which takes its app details and transport from the installed
    // platform; this replaces the one from beforeEach.
    installPlatform(platform);
    const places = await GoogleMapsPlaces.create();
    // The space and the ampersand test the encoding: an unencoded "&" would end the input value
    // early and start another parameter.
    await places.autocomplete({ input: 'a b&c', apiKey: 'k', language: 'en', sessionToken: 't', components: [], types: [] });
    expect(sent[0]!.headers).toEqual(headers);
    // No filter adds no "components"; every value is encoded.
    expect(new URL(sent[0]!.url).search).toBe('?input=a%20b%26c&language=en&key=k&sessiontoken=t');
  });
});
