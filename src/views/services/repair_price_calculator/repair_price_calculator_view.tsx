// The repair estimate: the ticked parts, GST on them at the server's rate, the service charge
// with 18% GST, the estimate and the disclaimers; "Book a service" closes the whole chain.
import { SparePartsUseCase } from '../../../domain/use_case/spare_parts_use_case';
import type { SparePartModel } from '../../../model/spare_parts/spare_part_model';
import { locator } from '../../../service_locator';
import { FirebaseAnalyticsUtil } from '../../../utilities/firebase/firebase_analytics_util';
import { RemoteConfigService } from '../../../utilities/firebase/remote_config_service';
import { FlatBottomButtonWidget } from '../../../widgets/components/flat_bottom_button_widget';
import { JumpingDots } from '../../../widgets/components/jumping_dots';
import { useRoute } from '../../../widgets/navigation/navigator';
import { ChangeNotifierProvider, useWatch } from '../../base_view_model/provider';
import { rupees } from '../spare_parts/rupees';
import { SparePartsAppBar } from '../spare_parts/spare_parts_app_bar';
import { closeChainPage } from '../spare_parts/spare_parts_chain';
import { RepairPriceCalculatorViewModel, type RepairPriceCalculatorServices } from './repair_price_calculator_view_model';
import './repair_price_calculator_view.css';

export const BOOK_A_SERVICE = 'Book a service';
export const BOOK_EVENT = 'spare_part_prices_estimated_repair_price_book_appointment';
/**
 * Shown under the rows once the request has ended without figures; the parts and their total stay
 * on the page above it.
 */
export const PRICE_UNAVAILABLE = 'The repair price could not be fetched. Please try again later.';

export interface RepairPriceCalculatorViewProps {
  categoryName: string;
  modelName: string;
  selectedParts: readonly SparePartModel[];
}

/**
 * Runs inside the provider's `create`, so the use case is looked up when the view model is built.
 */
function calculatorServices({ categoryName, modelName, selectedParts }: RepairPriceCalculatorViewProps): RepairPriceCalculatorServices {
  return {
    sparePartsUseCase: locator.get(SparePartsUseCase),
    categoryName,
    modelName,
    selectedParts,
    // Handed over as a function, not as the service itself: the view model calls it once, when its
    // load starts, and keeps what it gets.
    remoteConfig: () => RemoteConfigService.getInstance(),
  };
}

/**
 * There is no separate call to load. The view model sends its request from the constructor, so
 * building it in `create` is what starts the price request.
 */
export function RepairPriceCalculatorView(props: RepairPriceCalculatorViewProps) {
  return (
    <ChangeNotifierProvider type={RepairPriceCalculatorViewModel} create={() => new RepairPriceCalculatorViewModel(calculatorServices(props))}>
      <CalculatorPage modelName={props.modelName} />
    </ChangeNotifierProvider>
  );
}

/**
 * The app bar and the bottom button stand outside the loading branch, so the title and the way to
 * book are there from the first render. Only the middle changes, from dots to rows, when the view
 * model notifies.
 */
function CalculatorPage({ modelName }: { modelName: string }) {
  const viewModel = useWatch(RepairPriceCalculatorViewModel);
  const route = useRoute();

  // Taken also while the price is loading.
  const bookService = () => {
    // Not awaited: the page closes without waiting for the event to be logged.
    void FirebaseAnalyticsUtil.logEvent(BOOK_EVENT);
    // The category page and the model list each wait on the page they pushed, and close themselves
    // when it gives back something other than null or undefined. Booking relies on that to leave
    // the chain.
    closeChainPage(route);
  };

  // `|| undefined` makes React leave `aria-busy` out once loading is over, where a plain false
  // would be written as "false".
  return (
    <main className="spare-page" aria-label={modelName} aria-busy={viewModel.isLoading || undefined}>
      <SparePartsAppBar title={modelName} />
      {viewModel.isLoading ? (
        <div className="spare-page__loading">
          <JumpingDots numberOfDots={3} color={0xffff6900} diameter={8} />
        </div>
      ) : (
        <div className="spare-page__scroll repair-estimate">
          <RepairPricesView />
          <RepairDisclaimerMessages />
        </div>
      )}
      <div className="spare-page__bottom">
        <FlatBottomButtonWidget label={BOOK_A_SERVICE} onPressed={bookService} />
      </div>
    </main>
  );
}

/**
 * The amount arrives as finished text; the row does no rounding of its own. A missing note leaves
 * its element out, while an empty string would still draw an empty one.
 */
function AmountRow({ label, note, amount, highlight = false }: { label: string; note?: string; amount: string; highlight?: boolean }) {
  return (
    <li className={`repair-row${highlight ? ' repair-row--highlight' : ''}`}>
      <span className="repair-row__label">
        <span className="repair-row__text">{label}</span>
        {note !== undefined && <span className="repair-row__note">{note}</span>}
      </span>
      <span className="repair-row__amount">{amount}</span>
    </li>
  );
}

/** The amounts; without the server's figures only the parts and their total can be shown. */
export function RepairPricesView() {
  // Each row is cut to whole rupees by itself, so the visible rows need not add up. Parts of 499.5
  // and 1200.75 show as 499 and 1200, which make 1699, while the total row cuts 1700.25 and shows
  // 1700.
  const viewModel = useWatch(RepairPriceCalculatorViewModel);
  // Null after a failed request. The view model's sums then count the rate and the charge as 0, so
  // without this check the page would show zero GST and an estimate equal to the parts total, as
  // if they were real figures.
  const price = viewModel.repairPrice;
  return (
    <>
      <ul className="repair-rows" aria-label="Estimate">
        {viewModel.selectedParts.map((part, i) => (
          <AmountRow key={i} label={part.sparePartDetails} note={part.category} amount={rupees(part.partPrice)} />
        ))}
        <AmountRow label="Spare parts total" amount={rupees(viewModel.getTotalSparePartPrice())} highlight />
        {price && (
          <>
            <AmountRow label={`GST on spare parts(${Math.trunc(price.gst)}%)`} amount={rupees(viewModel.calculateGSTOnSparePartPrices())} />
            <AmountRow label="Service charges" amount={rupees(price.serviceCharge)} />
            <AmountRow label="GST on service charges(18%)" amount={rupees(viewModel.calculateGSTOnServiceCharges())} />
            <AmountRow label="Estimated repair price*" amount={`₹ ${viewModel.getTotalEstimatedPrice()}`} highlight />
          </>
        )}
      </ul>
      {viewModel.priceUnavailable && (
        <p className="repair-unavailable" role="alert">
          {PRICE_UNAVAILABLE}
        </p>
      )}
    </>
  );
}

/**
 * The texts are taken before the price request is sent, so they appear even when that request
 * fails. A category other than the four known names gives an empty string, and its paragraph is
 * still drawn, without text.
 */
export function RepairDisclaimerMessages() {
  const viewModel = useWatch(RepairPriceCalculatorViewModel);
  const common = viewModel.getCommonDisclaimerMessage();
  const category = viewModel.getCategoryLevelDisclaimerMessage();
  return (
    <section className="repair-disclaimers" aria-label="Disclaimer">
      <p className="repair-disclaimers__title">*Disclaimer</p>
      <p className="repair-disclaimers__text">{common}</p>
      <p className="repair-disclaimers__text">{category}</p>
    </section>
  );
}
