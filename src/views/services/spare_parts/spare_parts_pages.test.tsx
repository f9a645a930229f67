/*
 * Walks the spare-part pages as a user would, from Home through categories, models, parts and
 * check list to the estimate, with a fake back end in place of the network. The helpers tap inside
 * the last main element, then advance fake time so that slides and answers finish before the next
 * look. Each test gets a new back end, platform record and navigator, and sets another answer on
 * the back end before it opens the page that asks for it. The checks read the page on top, the
 * URLs asked for, the recorded toasts and the value Home receives.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SparePartsUseCase } from '../../../domain/use_case/spare_parts_use_case';
import { createNodePlatform, type NodePlatformRecord } from '../../../platform/node/node_platform';
import { installPlatform } from '../../../platform/platform';
import { resetHttpClientForTests } from '../../../resources/remote/http_client';
import { locator } from '../../../service_locator';
import { PageTransition, PageTransitionType, type NavigatorState } from '../../../widgets/navigation/navigator';
import { renderNavigator } from '../../../widgets/navigation/navigator_test_kit';
import { PRICE_UNAVAILABLE } from '../repair_price_calculator/repair_price_calculator_view';
import { NO_ANSWER_TOAST } from './category_view_model';
import { CategoryView } from './category_view';
import { NOTHING_SELECTED_TOAST } from './spare_parts_selection_view';
import { ownSparePartsChain } from './spare_parts_chain';
import { FakeSparePartsBackEnd, ok, part } from './test_fixtures';

let backEnd: FakeSparePartsBackEnd;
let record: NodePlatformRecord;
let navigator: NavigatorState;
/** What Home got when the category page closed; 'open' while it is shown. */
let result: unknown;

// Fake timers come first, so that timers started by the render run on the fake clock. The platform
// with this test's back end is in place before the chain is built and Home is drawn, and the
// locator is emptied before the use case is registered again.
beforeEach(() => {
  vi.useFakeTimers();
  backEnd = new FakeSparePartsBackEnd();
  const created = createNodePlatform({ http: backEnd });
  record = created.record;
  installPlatform(created.platform);
  resetHttpClientForTests();
  locator.reset();
  locator.registerSingleton(SparePartsUseCase, ownSparePartsChain());
  navigator = renderNavigator(() => <p>Home</p>);
});

// Puts the real clock back and empties the locator, so neither reaches the next test.
afterEach(() => {
  vi.useRealTimers();
  locator.reset();
});

/** Past the page slides, with the answers that came in meanwhile. */
const settle = () =>
  act(async () => {
    // The async form also lets promise callbacks run between timers, so answers arrive within the
    // same step, and act lets React apply the resulting state before the test goes on.
    await vi.advanceTimersByTimeAsync(1000);
  });

/**
 * The marker 'open' is needed because a page closed without a value gives undefined, which an
 * unset variable would give too. The push is not awaited: its promise settles when the category
 * page closes, not when it has opened.
 */
async function openCategories() {
  result = 'open';
  act(() => {
    void navigator.push(new PageTransition<boolean>({ child: <CategoryView />, type: PageTransitionType.rightToLeft })).then((value) => (result = value));
  });
  await settle();
}

/** The page on top. */
const top = () => screen.getAllByRole('main').at(-1)!;
/**
 * Looks inside the last main element, as pages below it can have a button of the same name, such
 * as the back arrow. Settling afterwards means the next top() finds the page that the tap led to.
 */
const tap = async (name: string | RegExp) => {
  fireEvent.click(within(top()).getByRole('button', { name }));
  await settle();
};
const toasts = () => record.toasts.map((t) => t.message);
const boxes = () => within(top()).getAllByRole('checkbox') as HTMLInputElement[];

async function openPartsOf(model: string) {
  await openCategories();
  await tap('Water Purifier');
  await tap(model);
}

/**
 * Leaves the check list on top with no box ticked, over the three default parts unless the test
 * has set others.
 */
async function openCheckList() {
  await openPartsOf('Tesmor AquaPure RO+UV');
  await tap('Estimate repair price');
}

describe('the spare-part chain', () => {
  it('goes from a category to the estimate, and "Book a service" closes every page with true', async () => {
    await openPartsOf('Tesmor AquaPure RO+UV');
    // Prices in whole rupees, cut toward zero; the part's category under its description.
    expect(within(top()).getAllByRole('listitem').map((e) => e.textContent)).toEqual(['RO membraneRO₹ 2899', 'UV lampUV₹ 1199', 'Booster pumpBooster₹ 2499']);
    // The pathname stays percent-encoded, so the blank in the category name reads as %20 here.
    expect(backEnd.last('/sparepart/category/models/')!.pathname).toMatch(/\/models\/Water%20Purifier$/);
    // searchParams decodes the value and would turn a bare plus sign into a blank. Getting "RO+UV"
    // back shows that the plus was sent encoded.
    expect(backEnd.last('/sparepart')!.searchParams.get('query')).toBe('modelname:eq:Tesmor AquaPure RO+UV');

    await tap('Estimate repair price');
    fireEvent.click(boxes()[0]!);
    fireEvent.click(boxes()[1]!);
    await tap('Submit');
    expect(within(top()).getByRole('heading', { name: 'Tesmor AquaPure RO+UV' })).toBeTruthy();
    expect(within(top()).getByText('Estimated repair price*').parentElement!.parentElement!.textContent).toBe('Estimated repair price*₹ 5002');

    await tap('Book a service');
    // The chain closes page by page: each page waits for the push it made to resolve and then
    // closes itself. That takes more time than the one settle inside tap, hence the two further
    // ones before the routes are counted.
    await settle();
    await settle();
    expect(navigator.routes).toHaveLength(1);
    expect(result).toBe(true);
  });

  it('ends where the back arrow closes a page, with no value for Home', async () => {
    await openCategories();
    await tap('Water Purifier');
    // The model list closes without a value, so the category page below stays and has to be closed
    // by a second tap.
    await tap('Back');
    expect(within(top()).getByRole('heading', { name: 'Spare Part Prices' })).toBeTruthy();
    await tap('Back');
    expect(navigator.routes).toHaveLength(1);
    // The marker 'open' has been replaced by undefined, so Home was told of the close but got no
    // value.
    expect(result).toBeUndefined();
  });

  it('colours the tiles by position, the ninth and later ones going round the list of eight again', async () => {
    const names = Array.from({ length: 10 }, (_, i) => `Category ${i + 1}`);
    backEnd.categories = ok(names);
    await openCategories();
    const background = (name: string) => within(top()).getByRole('button', { name }).style.background;
    expect(background('Category 1')).toContain('rgba(156, 39, 176, 0.141)');
    // Two of the eight places share a colour, so equal backgrounds here do not mean that the list
    // has started again. The restart shows in the ninth tile, index 8, which takes place 8 % 8 =
    // 0, and in the tenth, which takes place 1.
    expect(background('Category 2')).toBe(background('Category 8'));
    expect(background('Category 9')).toBe(background('Category 1'));
    expect(background('Category 10')).toBe(background('Category 2'));
  });
});

describe('the model list', () => {
  // The pattern fits all three default models, and the queryAll form gives an empty array where
  // getAll would throw, which the search without a match needs.
  const rows = () => within(top()).queryAllByRole('button', { name: /AquaPure/ }).map((b) => b.textContent);
  const search = () => within(top()).getByRole('textbox', { name: 'Search water purifier' }) as HTMLInputElement;

  it('filters by a plain substring in any letter case, spaces counting, and the clear icon shows every model again', async () => {
    await openCategories();
    await tap('Water Purifier');
    expect(rows()).toEqual(['Tesmor AquaPure RO+UV', 'Tesmor AquaPure Lite UV', 'AquaPure MINI']);

    // In lower case the search is "aquapure l". The other two names go on with "r" and "m" after
    // "aquapure ", so just the Lite model is left.
    fireEvent.change(search(), { target: { value: 'AQUAPURE L' } });
    expect(rows()).toEqual(['Tesmor AquaPure Lite UV']);
    // The blank at the end counts: "aquapure mini" contains "mini" but not "mini ", so even that
    // row is hidden.
    fireEvent.change(search(), { target: { value: 'mini ' } });
    expect(rows()).toEqual([]);
    expect(within(top()).queryByText('No data found')).toBeNull();

    fireEvent.click(within(top()).getByRole('button', { name: 'Clear search' }));
    expect(search().value).toBe('');
    expect(rows()).toHaveLength(3);
    expect(within(top()).queryByRole('button', { name: 'Clear search' })).toBeNull();
  });
});

describe('the check list', () => {
  it('asks for a tick before it opens the estimate', async () => {
    await openCheckList();
    // With nothing ticked, submit shows the toast and returns before it pushes, so the check list
    // stays on top and no price is asked for.
    await tap('Submit');
    expect(toasts()).toEqual([NOTHING_SELECTED_TOAST]);
    expect(within(top()).getByRole('button', { name: 'Submit' })).toBeTruthy();
    expect(backEnd.last('/repair/price')).toBeUndefined();
  });

  it('prices the estimate with the category of the first part, ticked or not', async () => {
    // The first part alone is of category TV; the other two take the default of the fixture. The
    // box ticked below is the third, so TV in the request can come from nowhere but the first
    // record.
    backEnd.parts = ok({ results: [part({ details: 'Main board', price: 10, productCategory: 'TV' }, 3), part({ details: 'UV lamp', price: 1199 }, 2), part({ details: 'Carbon filter', price: 449 }, 1)] });
    await openCheckList();
    fireEvent.click(boxes()[2]!);
    await tap('Submit');
    // Compares the raw query, where the blanks are %20 and the plus sign is %2B.
    expect(backEnd.last('/repair/price')!.search).toBe('?categoryName=TV&modelName=Tesmor%20AquaPure%20RO%2BUV');
    expect(within(top()).getAllByRole('listitem')[0]!.textContent).toBe('Carbon filterCarbon₹ 449');
  });

  it('keeps its ticks under the estimate and drops them once it is closed', async () => {
    await openCheckList();
    fireEvent.click(boxes()[1]!);
    await tap('Submit');
    await tap('Back');
    // The ticks are kept in the part records and the check list is still below the estimate, so
    // returning to it finds the second box ticked.
    expect(boxes().map((b) => b.checked)).toEqual([false, true, false]);

    // This tap closes the check list itself. Its view model is disposed and unticks the records,
    // so opening it again over the same records starts with empty boxes.
    await tap('Back');
    await tap('Estimate repair price');
    expect(boxes().map((b) => b.checked)).toEqual([false, false, false]);
  });
});

describe('pages without an answer', () => {
  it('ends the loading of categories and models with an empty page and says the network failed', async () => {
    backEnd.categories = 'drop';
    await openCategories();
    expect(within(top()).queryByRole('progressbar')).toBeNull();
    expect(within(top()).queryAllByRole('listitem')).toEqual([]);
    expect(toasts()).toEqual([NO_ANSWER_TOAST]);
  });

  it('ends the parts list without a message when its body cannot be read', async () => {
    // The request succeeds with status 200, but its body is a bare array instead of an object with
    // results. The parts view model has no toast to show, so the page just ends up empty.
    backEnd.parts = ok(['not', 'a', 'page']);
    await openPartsOf('AquaPure MINI');
    expect(within(top()).queryByRole('progressbar')).toBeNull();
    expect(within(top()).queryAllByRole('listitem')).toEqual([]);
    expect(toasts()).toEqual([]);
  });

  it.each([
    ['refused', { status: 404, body: { message: 'No repair price is available for this model' } }],
    ['not answered', 'drop' as const],
  ])('shows the parts, their total and why the rest is missing when the price is %s', async (_name, answer) => {
    // The back end picks its answer when a request arrives, so the field has to be set before
    // Submit asks for the price.
    backEnd.price = answer;
    await openCheckList();
    fireEvent.click(boxes()[0]!);
    fireEvent.click(boxes()[1]!);
    await tap('Submit');
    expect(within(top()).queryByRole('progressbar')).toBeNull();
    // Amounts are cut, not rounded: 2899.5 shows as 2899, and the total 2899.5 + 1199 = 4098.5
    // shows as 4098.
    expect(within(top()).getAllByRole('listitem').map((e) => e.textContent)).toEqual(['RO membraneRO₹ 2899', 'UV lampUV₹ 1199', 'Spare parts total₹ 4098']);
    expect(within(top()).getByRole('alert').textContent).toBe(PRICE_UNAVAILABLE);

    await tap('Book a service');
    await settle();
    await settle();
    expect(result).toBe(true);
  });

  it('closes the chain on "Book a service" while the price is still loading', async () => {
    // The price request stays pending for the whole test, so the dots remain and the close has to
    // work without waiting for an answer.
    backEnd.price = 'never';
    await openCheckList();
    fireEvent.click(boxes()[0]!);
    await tap('Submit');
    expect(within(top()).getByRole('progressbar')).toBeTruthy();
    await tap('Book a service');
    await settle();
    await settle();
    expect(navigator.routes).toHaveLength(1);
    expect(result).toBe(true);
  });
});
