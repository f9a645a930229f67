// Spare-part prices, second page: the models of a category, with a search over their names.
import { useRef, type MouseEvent } from 'react';
import { FirebaseAnalyticsUtil } from '../../../utilities/firebase/firebase_analytics_util';
import { WidgetUtilities } from '../../../utilities/widget_utilities';
import { SvgAsset } from '../../../widgets/components/svg_asset';
import { HeadingComponent } from '../../../widgets/components/headings';
import { ClearRoundIcon, SearchIcon } from '../../../widgets/components/input_icons';
import { JumpingDots } from '../../../widgets/components/jumping_dots';
import { PageTransition, PageTransitionType, useNavigator, useRoute } from '../../../widgets/navigation/navigator';
import { ChangeNotifierProvider, useWatch } from '../../base_view_model/provider';
import { DeviceListViewModel, type DeviceListServices } from './device_list_view_model';
import { SparePartsAppBar } from './spare_parts_app_bar';
import { closeChainPage, ownSparePartsChain } from './spare_parts_chain';
import { SparePartsListView } from './spare_parts_list_view';
import './spare_parts.css';

export const MODEL_PARTS_EVENT = 'spare_part_prices_view_for_specified_model';
export const RIGHT_ARROW = 'assets/icons/right_arrow.svg';

/**
 * The use case comes from `ownSparePartsChain` here, not straight from the locator as on the
 * category page. The call is made when the provider builds the view model.
 */
function deviceListServices(categoryName: string): DeviceListServices {
  return { categoryName, sparePartsUseCase: ownSparePartsChain(), showToast: (message) => WidgetUtilities.showToast(message) };
}

export function DeviceListView({ categoryName }: { categoryName: string }) {
  return (
    <ChangeNotifierProvider type={DeviceListViewModel} create={() => new DeviceListViewModel(deviceListServices(categoryName))}>
      <DeviceListPage />
    </ChangeNotifierProvider>
  );
}

/**
 * The text lives in the view model and the input only mirrors it, so the list below filters on the
 * same value. The field stands outside the loading branch and can be used before the models
 * arrive.
 */
function SearchField() {
  const viewModel = useWatch(DeviceListViewModel);
  // Serves as placeholder and accessible name alike: the category "Mobile" gives "Search mobile".
  const hint = `Search ${viewModel.categoryName.toLowerCase()}`;
  // Typing and the clear button both come through here. The icon follows `showClearIcon` and not
  // the text itself, so each change passes both on; clearing sends an empty string, which brings
  // the search icon back. A single space already counts as text.
  const onText = (text: string) => {
    viewModel.updateSearchText(text);
    viewModel.updateSearchClearIcon(text !== '');
  };
  return (
    <div className="model-search">
      <input
        className="model-search__input"
        type="text"
        inputMode="text"
        aria-label={hint}
        placeholder={hint}
        value={viewModel.searchText}
        onChange={(e) => onText(e.currentTarget.value)}
      />
      {viewModel.showClearIcon ? (
        <button type="button" className="model-search__clear" aria-label="Clear search" onClick={() => onText('')}>
          <ClearRoundIcon size={20} />
        </button>
      ) : (
        <span className="model-search__icon" aria-hidden="true">
          <SearchIcon size={20} />
        </span>
      )}
    </div>
  );
}

function DeviceListPage() {
  const viewModel = useWatch(DeviceListViewModel);
  const rootNavigator = useNavigator({ root: true });
  const route = useRoute();
  // Tells `unFocusWidget` which page the tap was on.
  const page = useRef<HTMLElement>(null);

  // Opens the parts of the model and waits for that page to close. Null or undefined means the
  // user just came back, and the list stays; another result closes this page too, which lets the
  // category page beneath go on closing the chain.
  const showDetails = async (modelName: string) => {
    void FirebaseAnalyticsUtil.logEvent(MODEL_PARTS_EVENT);
    const result = await rootNavigator.push(new PageTransition({ child: <SparePartsListView modelName={modelName} />, type: PageTransitionType.rightToLeft }));
    if (result !== undefined && result !== null) closeChainPage(route);
  };

  // A tap that no control takes hides the keyboard.
  const onPageClick = (e: MouseEvent) => {
    // The target can be an icon inside a button, so the test looks up through the ancestors and
    // not only at the tapped element. Without it a tap into the search field would take away the
    // focus it had just given.
    if (!(e.target as Element).closest('input, button')) WidgetUtilities.unFocusWidget(page.current);
  };

  // Rows are left out while drawing, not removed from the list, so `i` stays the position among
  // all models and a row keeps its key as the search changes. If no name matches, the list is
  // empty, with no message.
  return (
    <main ref={page} className="spare-page" aria-label={viewModel.categoryName} aria-busy={viewModel.isLoading || undefined} onClick={onPageClick}>
      <SparePartsAppBar />
      <div className="spare-page__heading">
        <HeadingComponent text={viewModel.categoryName} />
      </div>
      <SearchField />
      {viewModel.isLoading ? (
        <div className="spare-page__loading">
          <JumpingDots numberOfDots={3} color={0xffff6900} diameter={8} />
        </div>
      ) : (
        <div className="spare-page__scroll">
          <ul className="spare-list" aria-label="Models">
            {viewModel.showDeviceList.map((name, i) =>
              // A model that does not match the search takes no room.
              viewModel.isShown(name) ? <ModelRow key={`${i}:${name}`} name={name} onTap={() => void showDetails(name)} /> : null,
            )}
          </ul>
        </div>
      )}
    </main>
  );
}

/**
 * The arrow has an empty `alt` because it is decoration; the button takes its accessible name from
 * the model name alone.
 */
function ModelRow({ name, onTap }: { name: string; onTap: () => void }) {
  return (
    <li>
      <button type="button" className="model-row" onClick={onTap}>
        <span className="model-row__name">{name}</span>
        <SvgAsset className="model-row__arrow" asset={RIGHT_ARROW} alt="" width={12} height={12} />
      </button>
    </li>
  );
}
