// Registrations of account, notifications and the priority club: profile editing and its OTP,
// notifications, feedback, the club's membership, registration and callback requests.
import { EditProfileInfoUseCase, EditProfileInfoUseCaseImpl } from '../domain/use_case/edit_profile_info_use_case';
import { FeedBackUseCase, FeedBackUseCaseImpl } from '../domain/use_case/feed_back_use_case';
import { NotificationsUseCase, NotificationsUseCaseImpl } from '../domain/use_case/notifications_use_case';
import { RequestCallbackUseCase, RequestCallbackUseCaseImpl } from '../domain/use_case/request_callback_use_case';
import { SendOTPUseCase, SendOTPUseCaseImpl } from '../domain/use_case/send_otp_use_case';
import { VipClubUseCase, VipClubUseCaseImpl } from '../domain/use_case/vip_club_use_case';
import { ZuFanVerificationUseCase, ZuFanVerificationUseCaseImpl } from '../domain/use_case/zu_fan_verification_use_case';
import { EditProfileApiServiceImpl } from '../resources/remote/edit_profile_api_service';
import { FeedBackApiServiceImpl } from '../resources/remote/feed_back_api_service';
import { NotificationApiServiceImpl } from '../resources/remote/notification_api_service';
import { RequestCallbackApiServiceImpl } from '../resources/remote/request_callback_api_service';
import { SendOTPApiServiceImpl } from '../resources/remote/send_otp_api_service';
import { VipClubApiServiceImpl } from '../resources/remote/vip_club_api_service';
import { EditProfileRepositoryImpl } from '../resources/repository_impl/edit_profile_repository_impl';
import { FeedBackRepositoryImpl } from '../resources/repository_impl/feed_back_repository_impl';
import { NotificationRepositoryImpl } from '../resources/repository_impl/notification_repository_impl';
import { RequestCallbackRepositoryImpl } from '../resources/repository_impl/request_callback_repository_impl';
import { SendOTPRepositoryImpl } from '../resources/repository_impl/send_otp_repository_impl';
import { VipClubRepositoryImpl } from '../resources/repository_impl/vip_club_repository_impl';
import { platform } from '../platform/platform';
import type { ServiceLocator } from '../service_locator';

/**
 * Registers the account and club use cases in the given locator, all of them lazily. Registration
 * only stores the factories; the first lookup of a type builds the API service, the repository
 * around it and the use case around that, and later lookups return the same use case. The order of
 * the lines does not matter, as no factory looks up another type. Running this again on the same
 * locator replaces the entries, so use cases already built are no longer handed out.
 */
export function registerAccountServices(target: ServiceLocator): void {
  target.registerLazySingleton(EditProfileInfoUseCase, () => new EditProfileInfoUseCaseImpl(new EditProfileRepositoryImpl(new EditProfileApiServiceImpl())));
  target.registerLazySingleton(SendOTPUseCase, () => new SendOTPUseCaseImpl(new SendOTPRepositoryImpl(new SendOTPApiServiceImpl())));
  // The second argument is a function, so the device id is not read when the use case is built but
  // when the use case calls it. The platform therefore need not be ready at registration.
  target.registerLazySingleton(
    NotificationsUseCase,
    () => new NotificationsUseCaseImpl(new NotificationRepositoryImpl(new NotificationApiServiceImpl()), () => platform().deviceInfo.deviceId()),
  );
  // This one gets no repository or API service, so there is no chain to build.
  target.registerLazySingleton(ZuFanVerificationUseCase, () => new ZuFanVerificationUseCaseImpl());
  target.registerLazySingleton(FeedBackUseCase, () => new FeedBackUseCaseImpl(new FeedBackRepositoryImpl(new FeedBackApiServiceImpl())));
  target.registerLazySingleton(
    RequestCallbackUseCase,
    () => new RequestCallbackUseCaseImpl(new RequestCallbackRepositoryImpl(new RequestCallbackApiServiceImpl())),
  );
  // Membership and registration run over this chain, while callback requests have the separate one
  // above.
  target.registerLazySingleton(VipClubUseCase, () => new VipClubUseCaseImpl(new VipClubRepositoryImpl(new VipClubApiServiceImpl())));
}
