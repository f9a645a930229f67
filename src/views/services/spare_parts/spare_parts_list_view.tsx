// Spare-part prices, third page: the parts of a model with their prices.
import { FlatBottomButtonWidget } from '../../../widgets/components/flat_bottom_button_widget';
import { JumpingDots } from '../../../widgets/components/jumping_dots';
import { PageTransition, PageTransitionType, useNavigator, useRoute } from '../../../widgets/navigation/navigator';
import { ChangeNotifierProvider, useWatch } from '../../base_view_model/provider';
import { rupees } from './rupees';
import { SparePartsAppBar } from './spare_parts_app_bar';
import { closeChainPage, ownSparePartsChain } from './spare_parts_chain';
import { SparePartsSelectionView } from './spare_parts_selection_view';
import { SparePartsViewModel } from './spare_parts_view_model';
import './spare_parts.css';

export const ESTIMATE_REPAIR_PRICE = 'Estimate repair price';

/**
 * Creating the view model is what loads the page, because its constructor starts the request. It
 * gets a use-case chain of its own, and SparePartsListPage, below the provider, reads the model
 * with useWatch.
 */
export function SparePartsListView({ modelName }: { modelName: string }) {
  return (
    <ChangeNotifierProvider type={SparePartsViewModel} create={() => new SparePartsViewModel({ modelName, sparePartsUseCase: ownSparePartsChain() })}>
      <SparePartsListPage modelName={modelName} />
    </ChangeNotifierProvider>
  );
}

function SparePartsListPage({ modelName }: { modelName: string }) {
  const viewModel = useWatch(SparePartsViewModel);
  // The check list is pushed on the root navigator, while this page later closes through the
  // navigator its own route belongs to.
  const rootNavigator = useNavigator({ root: true });
  const route = useRoute();

  // Hands over the view model's list itself, so a tick set on the check list changes the same
  // records this page holds. They come back unticked, since the check list's view model clears
  // them when it is disposed.
  const estimate = async () => {
    const result = await rootNavigator.push(
      new PageTransition({ child: <SparePartsSelectionView spareParts={viewModel.spareParts} modelName={modelName} />, type: PageTransitionType.rightToLeft }),
    );
    // The back arrow pops without a value, so undefined leaves this page open. Another value, such
    // as the true from a finished estimate, makes this page close with true as well.
    if (result !== undefined && result !== null) closeChainPage(route);
  };

  // When nothing is loading, false becomes undefined, and React then leaves aria-busy out instead
  // of writing it as false.
  return (
    <main className="spare-page" aria-label={modelName} aria-busy={viewModel.isLoading || undefined}>
      <SparePartsAppBar title={modelName} />
      {viewModel.isLoading ? (
        <div className="spare-page__loading">
          <JumpingDots numberOfDots={3} color={0xffff6900} diameter={8} />
        </div>
      ) : (
        <div className="spare-page__scroll">
          <ul className="spare-list" aria-label="Spare parts">
            {viewModel.spareParts.map((part, i) => (
              <li key={i} className="part-entry">
                <span className="part-entry__text">
                  <span className="part-entry__details">{part.sparePartDetails}</span>
                  <span className="part-entry__category">{part.category}</span>
                </span>
                <span className="part-entry__price">{rupees(part.partPrice)}</span>
              </li>
            ))}
          </ul>
        </div>
      )}
      <div className="spare-page__bottom">
        <FlatBottomButtonWidget label={ESTIMATE_REPAIR_PRICE} onPressed={() => void estimate()} />
      </div>
    </main>
  );
}
