// Registrations of service requests: addresses and places for the booking flow and the
// centre finder, spare parts, My Requests with ratings, and grievances. The booking flow,
// the centre finder and the spare-part screens build chains of their own and register none.
import { LocationUseCase, LocationUseCaseImpl } from '../domain/use_case/location_use_case';
import { MyRequestsUseCase, MyRequestsUseCaseImpl } from '../domain/use_case/my_requests_use_case';
import { RatingUseCase, RatingUseCaseImpl } from '../domain/use_case/rating_use_case';
import { LocationApiServiceImpl } from '../resources/remote/location_api_service';
import { MyRequestsApiServiceImpl } from '../resources/remote/my_requests_api_service';
import { RatingApiServiceImpl } from '../resources/remote/rating_api_service';
import { LocationRepositoryImpl } from '../resources/repository_impl/location_repository_impl';
import { MyRequestsRepositoryImpl } from '../resources/repository_impl/my_requests_repository_impl';
import { RatingRepositoryImpl } from '../resources/repository_impl/rating_repository_impl';
import type { ServiceLocator } from '../service_locator';

export function registerServiceRequestServices(target: ServiceLocator): void {
  target.registerSingleton(LocationUseCase, new LocationUseCaseImpl(new LocationRepositoryImpl(new LocationApiServiceImpl())));
  // SparePartsUseCase (lazy) joins here.
  target.registerLazySingleton(MyRequestsUseCase, () => new MyRequestsUseCaseImpl(new MyRequestsRepositoryImpl(new MyRequestsApiServiceImpl())));
  target.registerLazySingleton(RatingUseCase, () => new RatingUseCaseImpl(new RatingRepositoryImpl(new RatingApiServiceImpl())));
  // GrievanceUseCase (lazy) joins here.
}
