// Spare-part prices, last page: tick the parts to price a repair with.
import type { SparePartModel } from '../../../model/spare_parts/spare_part_model';
import { FirebaseAnalyticsUtil } from '../../../utilities/firebase/firebase_analytics_util';
import { WidgetUtilities } from '../../../utilities/widget_utilities';
import { FlatBottomButtonWidget } from '../../../widgets/components/flat_bottom_button_widget';
import { PageTransition, PageTransitionType, useNavigator, useRoute } from '../../../widgets/navigation/navigator';
import { ChangeNotifierProvider, useWatch } from '../../base_view_model/provider';
import { RepairPriceCalculatorView } from '../repair_price_calculator/repair_price_calculator_view';
import { SparePartsAppBar } from './spare_parts_app_bar';
import { closeChainPage } from './spare_parts_chain';
import { SparePartsSelectionViewModel } from './spare_parts_selection_view_model';
import './spare_parts.css';

export const SUBMIT = 'Submit';
export const NOTHING_SELECTED_TOAST = 'Please select any spare parts';
export const ESTIMATE_EVENT = 'spare_part_prices_estimate_repair_price';

export interface SparePartsSelectionViewProps {
  /** The parts page's own list, not a copy: the ticks live in its records until this page goes. */
  spareParts: SparePartModel[];
  modelName: string;
}

/**
 * The view model keeps the very list it is given and writes ticks into its records. When it is
 * disposed, it unticks them again.
 */
export function SparePartsSelectionView({ spareParts, modelName }: SparePartsSelectionViewProps) {
  return (
    <ChangeNotifierProvider type={SparePartsSelectionViewModel} create={() => new SparePartsSelectionViewModel({ spareParts })}>
      <SelectionPage modelName={modelName} />
    </ChangeNotifierProvider>
  );
}

/**
 * The checkboxes take their state from isSelected in the records, which are changed in place.
 * React does not see such a change by itself; the notification from updateSparePartSelection,
 * received through useWatch, is what redraws them.
 */
function SelectionPage({ modelName }: { modelName: string }) {
  const viewModel = useWatch(SparePartsSelectionViewModel);
  const rootNavigator = useNavigator({ root: true });
  const route = useRoute();

  // Checks for a tick, logs the event, opens the estimate and waits until that page closes. What
  // it closes with decides whether this page goes too.
  const submit = async () => {
    const parts = viewModel.spareParts;
    // An empty list fails this test as well, so past this point parts[0] exists.
    if (!parts.some((p) => p.isSelected)) {
      WidgetUtilities.showToast(NOTHING_SELECTED_TOAST);
      return;
    }
    // Not awaited, so the estimate opens without waiting for the event to be logged.
    void FirebaseAnalyticsUtil.logEvent(ESTIMATE_EVENT);
    // The category of the model's first part, ticked or not.
    const categoryName = parts[0]!.productCategory;
    // The estimate gets a new array, filtered once at this moment, but the records in it are the
    // same ones the check list shows. With the second and third of three parts ticked, it holds
    // those two in list order, while the category still comes from the first.
    const result = await rootNavigator.push(
      new PageTransition({
        child: <RepairPriceCalculatorView categoryName={categoryName} modelName={modelName} selectedParts={viewModel.getSelectedRepairParts()} />,
        type: PageTransitionType.rightToLeft,
      }),
    );
    // A close by the back arrow gives undefined, and the check list stays with its ticks. With a
    // value, this page closes with true, which the parts page waiting below treats in the same
    // way.
    if (result !== undefined && result !== null) closeChainPage(route);
  };

  return (
    <main className="spare-page" aria-label={modelName}>
      <SparePartsAppBar title={modelName} />
      <div className="spare-page__scroll">
        <ul className="spare-list" aria-label="Spare parts">
          {viewModel.spareParts.map((part, i) => (
            <li key={i}>
              <label className="part-entry part-check">
                <input
                  type="checkbox"
                  className="part-check__box"
                  checked={part.isSelected}
                  onChange={(e) => viewModel.updateSparePartSelection(e.currentTarget.checked, i)}
                />
                <span className="part-entry__text">
                  <span className="part-entry__details">{part.sparePartDetails}</span>
                  <span className="part-entry__category">{part.category}</span>
                </span>
              </label>
            </li>
          ))}
        </ul>
      </div>
      <div className="spare-page__bottom">
        <FlatBottomButtonWidget label={SUBMIT} onPressed={() => void submit()} />
      </div>
    </main>
  );
}
