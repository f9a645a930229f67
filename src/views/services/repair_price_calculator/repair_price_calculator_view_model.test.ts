/*
 * Checks the repair estimate's arithmetic, its load on construction and its choice of disclaimer,
 * with a fake in place of the price request. `loaded` builds a view model, notes whether it was
 * loading at once, lets the load finish and returns it with what was recorded on the way. `shown`
 * then formats the amounts as the page does, so the expected values read like the rows on screen.
 * It needs a price to be there, so the failure cases read the fields directly.
 */
import { describe, expect, it } from 'vitest';
import { SparePartsUseCase } from '../../../domain/use_case/spare_parts_use_case';
import { CategoryModel } from '../../../model/spare_parts/category_model';
import { RepairPriceModel } from '../../../model/spare_parts/repair_price_model';
import { SparePartModel } from '../../../model/spare_parts/spare_part_model';
import { rupees } from '../spare_parts/rupees';
import { RepairPriceCalculatorViewModel, type RepairDisclaimers } from './repair_price_calculator_view_model';

/**
 * Records the arguments of each price request and answers with the given function. The other
 * requests throw, since the estimate has no use for them.
 */
class FakeSparePartsUseCase extends SparePartsUseCase {
  readonly priceCalls: Array<[string, string]> = [];
  constructor(private readonly answer: () => Promise<RepairPriceModel | null>) {
    super();
  }
  getRepairPriceUseCase(categoryName: string, modelName: string): Promise<RepairPriceModel | null> {
    this.priceCalls.push([categoryName, modelName]);
    // The answer is made only when asked for, so a rejected promise comes into being with the view
    // model already waiting on it and is not reported as unhandled.
    return this.answer();
  }
  getCategoryNames(): Promise<CategoryModel[]> {
    throw new Error('not used');
  }
  getDevicesCategoryWise(): Promise<string[]> {
    throw new Error('not used');
  }
  getSparePartsByModelName(): Promise<SparePartModel[]> {
    throw new Error('not used');
  }
}

const DISCLAIMERS: RepairDisclaimers = {
  repairPriceCommonDisclaimer: 'common',
  repairPriceMobileDisclaimer: 'mobile',
  repairPriceTvDisclaimer: 'tv',
  repairPriceLaptopDisclaimer: 'laptop',
  repairPriceTabDisclaimer: 'tablet',
};

/**
 * One part per price, in the given order: `parts(499.5, 100)` gives "Part 1" at 499.5 and "Part 2"
 * at 100.
 */
const parts = (...prices: number[]) => prices.map((p, i) => new SparePartModel(`Part ${i + 1}`, 'Part', p, 'Mobile'));

async function loaded(options: { prices?: number[]; price?: () => Promise<RepairPriceModel | null>; categoryName?: string } = {}) {
  // The model takes the service charge first and the GST rate second: here a charge of 200 and a
  // rate of 18 %.
  const useCase = new FakeSparePartsUseCase(options.price ?? (async () => new RepairPriceModel(200, 18)));
  let configTaken = 0;
  const viewModel = new RepairPriceCalculatorViewModel({
    sparePartsUseCase: useCase,
    categoryName: options.categoryName ?? 'Mobile',
    modelName: 'Tesmor Note 12',
    selectedParts: parts(...(options.prices ?? [100])),
    remoteConfig: () => {
      configTaken++;
      return DISCLAIMERS;
    },
  });
  // Has to be read before the first await. The constructor runs the load up to its request without
  // a break, so the flag is already true here; after the wait it would be false.
  const loadingAtStart = viewModel.isLoading;
  // A zero timer fires after the waiting promise callbacks have run, so the answer has arrived and
  // the view model has finished its updates. This holds for answers that settle at once, not for
  // ones that use a timer themselves.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return { viewModel, useCase, loadingAtStart, configTaken };
}

/** The amounts of the rows as the page shows them, then the estimate. */
const shown = (vm: RepairPriceCalculatorViewModel) => [
  rupees(vm.getTotalSparePartPrice()),
  `${Math.trunc(vm.repairPrice!.gst)}%`,
  rupees(vm.calculateGSTOnSparePartPrices()),
  rupees(vm.repairPrice!.serviceCharge),
  rupees(vm.calculateGSTOnServiceCharges()),
  vm.getTotalEstimatedPrice(),
];

describe('RepairPriceCalculatorViewModel amounts', () => {
  // Columns are the part prices, the GST rate, the service charge and the texts expected from
  // `shown`. First case: 1700.25 is cut to 1700, GST on it is 212.5, GST on the charge is 0.18 ×
  // 350 = 63, and 1700 + 212.5 + 350.9 + 63 = 2326.4 gives 2326.
  it.each([
    // Rows add up to 2325; the estimate adds the fractions the rows drop.
    ['two parts, 12.5 % on parts, a charge with paise', [499.5, 1200.75], 12.5, 350.9, ['₹ 1700', '12%', '₹ 212', '₹ 350', '₹ 63', '2326']],
    ['one part of 999.99 at 18 %', [999.99], 18, 200, ['₹ 999', '18%', '₹ 179', '₹ 200', '₹ 36', '1414']],
    // GST on the charge is 0.18 × 199 = 35.82, while the estimate adds 199.99.
    ['a charge of 199.99', [1000], 18, 199.99, ['₹ 1000', '18%', '₹ 180', '₹ 199', '₹ 35', '1415']],
    // GST is on the whole-rupee total (1), not on 1.8.
    ['parts adding up to 1.8 at 100 %', [0.9, 0.9], 100, 0, ['₹ 1', '100%', '₹ 1', '₹ 0', '₹ 0', '2']],
  ])('%s', async (_name, prices, gst, serviceCharge, expected) => {
    // The table lists the rate before the charge, the model wants them the other way round.
    const { viewModel } = await loaded({ prices, price: async () => new RepairPriceModel(serviceCharge, gst) });
    expect(shown(viewModel)).toEqual(expected);
  });

  it('asks for the figures of its category and model once, with the remote texts taken as loading starts', async () => {
    const { viewModel, useCase, loadingAtStart, configTaken } = await loaded();
    expect(loadingAtStart).toBe(true);
    // Exactly one call: the texts are kept from the start of the load and not fetched again when
    // the price arrives.
    expect(configTaken).toBe(1);
    expect(useCase.priceCalls).toEqual([['Mobile', 'Tesmor Note 12']]);
    expect(viewModel.isLoading).toBe(false);
    expect(viewModel.priceUnavailable).toBe(false);
  });

  // The two ways to end without figures: a request that resolves to null and one that rejects. The
  // view model must treat them alike, or the page would wait for ever on the second.
  it.each([
    ['a refusal', async () => null],
    ['no answer', () => Promise.reject(new Error('Network'))],
  ])('ends the load on %s and marks the price unavailable', async (_name, price) => {
    const { viewModel } = await loaded({ prices: [499.5, 100], price });
    expect(viewModel.isLoading).toBe(false);
    expect(viewModel.repairPrice).toBeNull();
    expect(viewModel.priceUnavailable).toBe(true);
    // The parts total does not depend on the server: 499.5 + 100 = 599.5, cut to 599.
    expect(viewModel.getTotalSparePartPrice()).toBe(599);
  });
});

describe('RepairPriceCalculatorViewModel disclaimers', () => {
  // "mobile" differs from a known category only in letter case and must still get no text of its
  // own; the same goes for a category with no disclaimer.
  it.each([
    ['Mobile', 'mobile'],
    ['TV', 'tv'],
    ['Laptop', 'laptop'],
    ['Tablet', 'tablet'],
    ['mobile', ''],
    ['Water Purifier', ''],
  ])('the category "%s" adds "%s" to the common one', async (categoryName, expected) => {
    const { viewModel } = await loaded({ categoryName });
    expect(viewModel.getCommonDisclaimerMessage()).toBe('common');
    expect(viewModel.getCategoryLevelDisclaimerMessage()).toBe(expected);
  });
});
