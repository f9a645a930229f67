// What the pages of the spare-part chain share: the use-case chain some of them build for
// themselves, and how a page closes when the page above it finished the chain.
import { SparePartsUseCaseImpl, type SparePartsUseCase } from '../../../domain/use_case/spare_parts_use_case';
import { SparePartsApiServiceImpl } from '../../../resources/remote/spare_parts_api_service';
import { SparePartsRepositoryImpl } from '../../../resources/repository_impl/spare_parts_repository_impl';
import type { Route } from '../../../widgets/navigation/navigator';

/** A spare-part use case over a repository and API service of its own (not the locator's). */
export function ownSparePartsChain(): SparePartsUseCase {
  return new SparePartsUseCaseImpl(new SparePartsRepositoryImpl(new SparePartsApiServiceImpl()));
}

/**
 * The page above came back with a value: this page closes with true too, so the chain closes
 * back to Home. A page already on its way out is left alone.
 */
export function closeChainPage(route: Route | null): void {
  const navigator = route?.navigator;
  if (!route || !navigator || !route.isActive) return;
  if (route.isCurrent) navigator.pop(true);
  else navigator.removeRoute(route, true);
}
