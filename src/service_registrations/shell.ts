// Registrations of the app shell and session: the start road's and the tab shell's own calls
// (profile and account values, app version, push registration, consent, programme choice).
import { AppUpdateUseCase, AppUpdateUseCaseImpl } from '../domain/use_case/app_update_use_case';
import { BumperPrizeUseCase, BumperPrizeUseCaseImpl } from '../domain/use_case/bumper_prize_use_case';
import { FcmUseCase, FcmUseCaseImpl } from '../domain/use_case/fcm_use_case';
import { PrivacyUseCase, PrivacyUseCaseImpl } from '../domain/use_case/privacy_use_case';
import { ProfileUseCase, ProfileUseCaseImpl } from '../domain/use_case/profile_use_case';
import { UserExperienceProgrammeUseCase, UserExperienceProgrammeUseCaseImpl } from '../domain/use_case/user_experience_programme_use_case';
import { UserInfoUseCase, UserInfoUseCaseImpl } from '../domain/use_case/user_info_use_case';
import { AppUpdateApiServiceImpl } from '../resources/remote/app_update_api_service';
import { FcmApiServiceImpl } from '../resources/remote/fcm_api_service';
import { PrivacyApiServiceImpl } from '../resources/remote/privacy_api_service';
import { ProfileAPIServiceImpl } from '../resources/remote/profile_api_service';
import { UserInfoApiServiceImpl } from '../resources/remote/user_info_api_service';
import { AppUpdateRepositoryImpl } from '../resources/repository_impl/app_update_repository_impl';
import { FcmRepositoryImpl } from '../resources/repository_impl/fcm_repository_impl';
import { PrivacyRepositoryImpl } from '../resources/repository_impl/privacy_repository_impl';
import { ProfileRepositoryImpl } from '../resources/repository_impl/profile_repository_impl';
import { UserExperienceProgrammeRepositoryImpl } from '../resources/repository_impl/user_experience_programme_repository_impl';
import { UserInfoRepositoryImpl } from '../resources/repository_impl/user_info_repository_impl';
import type { ServiceLocator } from '../service_locator';

/**
 * Fills the given locator with the use cases of the shell, wiring each to its repository and API
 * service by hand. Entries come in two kinds: some objects are built here, while the function
 * runs, and others are handed over as a factory closure. The order matters in one place only: the
 * profile use case fetches the user info use case back from the locator, so that entry has to
 * exist by then. The remaining entries neither read the locator nor depend on one another.
 */
export function registerShellServices(target: ServiceLocator): void {
  target.registerSingleton(UserInfoUseCase, new UserInfoUseCaseImpl(new UserInfoRepositoryImpl(new UserInfoApiServiceImpl())));
  // Given the very UserInfoUseCase the locator hands out, so it is registered first.
  target.registerSingleton(
    ProfileUseCase,
    new ProfileUseCaseImpl(new ProfileRepositoryImpl(new ProfileAPIServiceImpl()), target.get(UserInfoUseCase)),
  );
  // The constructor calls sit inside the closure, so registering builds none of the three objects;
  // that is left to the locator when it runs the factory.
  target.registerLazySingleton(FcmUseCase, () => new FcmUseCaseImpl(new FcmRepositoryImpl(new FcmApiServiceImpl())));
  target.registerLazySingleton(PrivacyUseCase, () => new PrivacyUseCaseImpl(new PrivacyRepositoryImpl(new PrivacyApiServiceImpl())));
  // This repository is built without an API service, unlike the others here.
  target.registerLazySingleton(
    UserExperienceProgrammeUseCase,
    () => new UserExperienceProgrammeUseCaseImpl(new UserExperienceProgrammeRepositoryImpl()),
  );
  // Takes no repository at all, and is built at once rather than through a factory.
  target.registerSingleton(BumperPrizeUseCase, new BumperPrizeUseCaseImpl());
  target.registerLazySingleton(AppUpdateUseCase, () => new AppUpdateUseCaseImpl(new AppUpdateRepositoryImpl(new AppUpdateApiServiceImpl())));
}
