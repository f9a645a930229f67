// Spare-part prices, first page: the device categories as a grid of coloured tiles.
import { SparePartsUseCase } from '../../../domain/use_case/spare_parts_use_case';
import { locator } from '../../../service_locator';
import { toCss, withOpacity, type Color } from '../../../utilities/app_colors';
import { FirebaseAnalyticsUtil } from '../../../utilities/firebase/firebase_analytics_util';
import { WidgetUtilities } from '../../../utilities/widget_utilities';
import { HeadingComponent } from '../../../widgets/components/headings';
import { ArrowForwardRoundedIcon } from '../../../widgets/components/icons';
import { JumpingDots } from '../../../widgets/components/jumping_dots';
import { PageTransition, PageTransitionType, useNavigator, useRoute } from '../../../widgets/navigation/navigator';
import { ChangeNotifierProvider, useWatch } from '../../base_view_model/provider';
import { categoryTileColor } from './category_tile_colors';
import { CategoryViewModel, type CategoryServices } from './category_view_model';
import { DeviceListView } from './device_list_view';
import { SparePartsAppBar } from './spare_parts_app_bar';
import { closeChainPage } from './spare_parts_chain';
import './spare_parts.css';

/**
 * Used both as the visible heading and as the accessible name of the page.
 */
export const SPARE_PART_PRICES_TITLE = 'Spare Part Prices';
export const MODEL_VIEW_EVENT = 'spare_part_prices_model_view';

/**
 * The toast goes in as a function, so the view model can report a failure without knowing the
 * widget code. The arrow keeps the call on `WidgetUtilities`, which a bare method reference would
 * not.
 */
function categoryServices(): CategoryServices {
  return { sparePartsUseCase: locator.get(SparePartsUseCase), showToast: (message) => WidgetUtilities.showToast(message) };
}

/** Home pushes it and waits: true when the user asked, further down the chain, to book a service. */
export function CategoryView() {
  // Building the view model also starts the category request, so the page has no load call of its
  // own.
  return (
    <ChangeNotifierProvider type={CategoryViewModel} create={() => new CategoryViewModel(categoryServices())}>
      <CategoryPage />
    </ChangeNotifierProvider>
  );
}

/**
 * The stops have no positions, so CSS spaces them evenly: 14 % opacity at the top left, rising to
 * 24 % at the middle, then flat to the bottom right because the last two are equal.
 */
function tileBackground(color: Color): string {
  const at = (opacity: number) => toCss(withOpacity(color, opacity));
  return `linear-gradient(to bottom right, ${at(0.14)}, ${at(0.24)}, ${at(0.24)})`;
}

/**
 * The name is drawn twice, once as the label and once as a watermark. The watermark and the arrow
 * are hidden from assistive technology, so the button is announced by its name once.
 */
function CategoryTile({ name, color, onTap }: { name: string; color: Color; onTap: () => void }) {
  return (
    <button type="button" className="category-tile" style={{ background: tileBackground(color) }} onClick={onTap}>
      <span className="category-tile__name">{name}</span>
      <span className="category-tile__arrow" style={{ background: toCss(color) }} aria-hidden="true">
        <ArrowForwardRoundedIcon size={18} />
      </span>
      <span className="category-tile__watermark" aria-hidden="true">
        {name}
      </span>
    </button>
  );
}

function CategoryPage() {
  const viewModel = useWatch(CategoryViewModel);
  const rootNavigator = useNavigator({ root: true });
  // This page's own route, kept for closing it after the pages above have gone.
  const route = useRoute();

  // Opens the models of the category and waits until that page closes. An ordinary return gives no
  // result and leaves the grid open; a booking further down gives one, and this page closes as
  // well.
  const showCategoryItemsList = async (category: string) => {
    // Logging runs alongside; the push does not wait for it.
    void FirebaseAnalyticsUtil.logEvent(MODEL_VIEW_EVENT);
    const result = await rootNavigator.push(new PageTransition({ child: <DeviceListView categoryName={category} />, type: PageTransitionType.rightToLeft }));
    // Only null and undefined count as no result, so even `false` would close the page.
    if (result !== undefined && result !== null) closeChainPage(route);
  };

  // The key joins position and name, so two categories with the same name still get different
  // keys. Colours go by position alone: the tile at index 8 has the colour of the one at index 0.
  // After a failed load the grid is simply empty, and the toast is the only message.
  return (
    <main className="spare-page" aria-label={SPARE_PART_PRICES_TITLE} aria-busy={viewModel.isLoading || undefined}>
      <SparePartsAppBar />
      <div className="spare-page__heading">
        <HeadingComponent text={SPARE_PART_PRICES_TITLE} />
      </div>
      {viewModel.isLoading ? (
        <div className="spare-page__loading">
          <JumpingDots numberOfDots={3} color={0xffff6900} diameter={8} />
        </div>
      ) : (
        <div className="spare-page__scroll">
          <ul className="category-grid" aria-label="Categories">
            {viewModel.categoryList.map((category, i) => (
              <li key={`${i}:${category.name}`}>
                <CategoryTile name={category.name} color={categoryTileColor(i)} onTap={() => void showCategoryItemsList(category.name)} />
              </li>
            ))}
          </ul>
        </div>
      )}
    </main>
  );
}
