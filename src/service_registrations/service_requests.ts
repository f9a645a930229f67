// Registrations of service requests: addresses and places for the booking flow and the
// centre finder, spare parts, My Requests with ratings, and grievances. The booking flow,
// the centre finder and the spare-part screens build chains of their own and register none.
import { GrievanceUseCase, GrievanceUseCaseImpl } from '../domain/use_case/grievance_use_case';
import { LocationUseCase, LocationUseCaseImpl } from '../domain/use_case/location_use_case';
import { MyRequestsUseCase, MyRequestsUseCaseImpl } from '../domain/use_case/my_requests_use_case';
import { RatingUseCase, RatingUseCaseImpl } from '../domain/use_case/rating_use_case';
import { SparePartsUseCase, SparePartsUseCaseImpl } from '../domain/use_case/spare_parts_use_case';
import { GrievanceRepositoryImpl } from '../resources/grievance_repository_impl';
import { GrievanceAPIServiceImpl } from '../resources/remote/grievance_api_service';
import { LocationApiServiceImpl } from '../resources/remote/location_api_service';
import { MyRequestsApiServiceImpl } from '../resources/remote/my_requests_api_service';
import { RatingApiServiceImpl } from '../resources/remote/rating_api_service';
import { SparePartsApiServiceImpl } from '../resources/remote/spare_parts_api_service';
import { LocationRepositoryImpl } from '../resources/repository_impl/location_repository_impl';
import { MyRequestsRepositoryImpl } from '../resources/repository_impl/my_requests_repository_impl';
import { RatingRepositoryImpl } from '../resources/repository_impl/rating_repository_impl';
import { SparePartsRepositoryImpl } from '../resources/repository_impl/spare_parts_repository_impl';
import type { ServiceLocator } from '../service_locator';

/**
 * Registers the use cases for addresses, spare parts, requests, ratings and grievances in the
 * given locator. The location chain is built at once, while the rest wait as factories for their
 * first lookup. Each use case then stays the same object for as long as its registration stands.
 */
export function registerServiceRequestServices(target: ServiceLocator): void {
  // Having its own repository does not isolate the address list: `LocationRepositoryImpl` keeps it
  // in the shared preferences under the key that `ProfileRepositoryImpl` also writes.
  target.registerSingleton(LocationUseCase, new LocationUseCaseImpl(new LocationRepositoryImpl(new LocationApiServiceImpl())));
  target.registerLazySingleton(SparePartsUseCase, () => new SparePartsUseCaseImpl(new SparePartsRepositoryImpl(new SparePartsApiServiceImpl())));
  target.registerLazySingleton(MyRequestsUseCase, () => new MyRequestsUseCaseImpl(new MyRequestsRepositoryImpl(new MyRequestsApiServiceImpl())));
  // Ratings have a repository of their own, so submitting one changes nothing in the My Requests
  // chain above.
  target.registerLazySingleton(RatingUseCase, () => new RatingUseCaseImpl(new RatingRepositoryImpl(new RatingApiServiceImpl())));
  // The grievance repository is imported from `resources/` itself, not from `repository_impl/`
  // like the others here.
  target.registerLazySingleton(GrievanceUseCase, () => new GrievanceUseCaseImpl(new GrievanceRepositoryImpl(new GrievanceAPIServiceImpl())));
}
