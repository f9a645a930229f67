// The app's service locator: objects registered once, looked up by their abstract type.
import { AddDeviceUseCase, AddDeviceUseCaseImpl } from './domain/use_case/add_device_use_case';
import { DemoDeviceUseCase, DemoDeviceUseCaseImpl } from './domain/use_case/demo_device_use_case';
import { DeviceNpsSurveyUseCase, DeviceNpsSurveyUseCaseImpl } from './domain/use_case/device_nps_survey_use_case';
import { ExchangeValueUseCase, ExchangeValueUseCaseImpl } from './domain/use_case/exchange_value_use_case';
import { OfferListUseCase, OfferListUseCaseImpl } from './domain/use_case/offer_list_use_case';
import { DemoApiServiceImpl } from './resources/remote/demo_api_service';
import { DeviceNpsSurveyApiServiceImpl } from './resources/remote/device_nps_survey_api_service';
import { ExchangeValueApiServiceImpl } from './resources/remote/exchange_value_api_service';
import { OfferListApiServiceImpl } from './resources/remote/offer_list_api_service';
import { DemoDeviceRepositoryImpl } from './resources/repository_impl/demo_device_repository_impl';
import { DeviceNpsSurveyRepositoryImpl } from './resources/repository_impl/device_nps_survey_repository_impl';
import { ExchangeValueRepositoryImpl } from './resources/repository_impl/exchange_value_repository_impl';
import { OfferListRepositoryImpl } from './resources/repository_impl/offer_list_repository_impl';
import { AppUpdateUseCase, AppUpdateUseCaseImpl } from './domain/use_case/app_update_use_case';
import { BumperPrizeUseCase, BumperPrizeUseCaseImpl } from './domain/use_case/bumper_prize_use_case';
import { DeleteDeviceUseCase, DeleteDeviceUseCaseImpl } from './domain/use_case/delete_device_use_case';
import { EditProfileInfoUseCase, EditProfileInfoUseCaseImpl } from './domain/use_case/edit_profile_info_use_case';
import { FcmUseCase, FcmUseCaseImpl } from './domain/use_case/fcm_use_case';
import { FeedBackUseCase, FeedBackUseCaseImpl } from './domain/use_case/feed_back_use_case';
import { ImportDeviceUseCase, ImportDeviceUseCaseImpl } from './domain/use_case/import_device_use_case';
import { InsuranceUseCase, InsuranceUseCaseImpl } from './domain/use_case/insurance_use_case';
import { LocationUseCase, LocationUseCaseImpl } from './domain/use_case/location_use_case';
import { MyDeviceImportUseCase, MyDeviceImportUseCaseImpl } from './domain/use_case/my_device_import_use_case';
import { MyRequestsUseCase, MyRequestsUseCaseImpl } from './domain/use_case/my_requests_use_case';
import { PendingOrderInquiryUseCase, PendingOrderInquiryUseCaseImpl } from './domain/use_case/pending_order_inquiry_use_case';
import { PrivacyUseCase, PrivacyUseCaseImpl } from './domain/use_case/privacy_use_case';
import { ProfileUseCase, ProfileUseCaseImpl } from './domain/use_case/profile_use_case';
import { RatingUseCase, RatingUseCaseImpl } from './domain/use_case/rating_use_case';
import { RegisteredDevicesUseCase, RegisteredDevicesUseCaseImpl } from './domain/use_case/registered_devices_use_case';
import { RequestCallbackUseCase, RequestCallbackUseCaseImpl } from './domain/use_case/request_callback_use_case';
import { SaveMultipleDeviceUseCase, SaveMultipleDeviceUseCaseImpl } from './domain/use_case/save_multiple_device_use_case';
import { SendOTPUseCase, SendOTPUseCaseImpl } from './domain/use_case/send_otp_use_case';
import { UserExperienceProgrammeUseCase, UserExperienceProgrammeUseCaseImpl } from './domain/use_case/user_experience_programme_use_case';
import { UserInfoUseCase, UserInfoUseCaseImpl } from './domain/use_case/user_info_use_case';
import { VipClubUseCase, VipClubUseCaseImpl } from './domain/use_case/vip_club_use_case';
import { ZuFanVerificationUseCase, ZuFanVerificationUseCaseImpl } from './domain/use_case/zu_fan_verification_use_case';
import { AppUpdateApiServiceImpl } from './resources/remote/app_update_api_service';
import { DeviceCrudApiServiceImpl } from './resources/remote/device_crud_api_service';
import { EditProfileApiServiceImpl } from './resources/remote/edit_profile_api_service';
import { FcmApiServiceImpl } from './resources/remote/fcm_api_service';
import { FeedBackApiServiceImpl } from './resources/remote/feed_back_api_service';
import { ImportDeviceApiServiceImpl } from './resources/remote/import_device_api_service';
import { LocationApiServiceImpl } from './resources/remote/location_api_service';
import { MyDevicesApiServiceImpl } from './resources/remote/my_devices_api_service';
import { MyRequestsApiServiceImpl } from './resources/remote/my_requests_api_service';
import { PrivacyApiServiceImpl } from './resources/remote/privacy_api_service';
import { ProfileAPIServiceImpl } from './resources/remote/profile_api_service';
import { RatingApiServiceImpl } from './resources/remote/rating_api_service';
import { RequestCallbackApiServiceImpl } from './resources/remote/request_callback_api_service';
import { SendOTPApiServiceImpl } from './resources/remote/send_otp_api_service';
import { UserInfoApiServiceImpl } from './resources/remote/user_info_api_service';
import { VipClubApiServiceImpl } from './resources/remote/vip_club_api_service';
import { AppUpdateRepositoryImpl } from './resources/repository_impl/app_update_repository_impl';
import { DeviceCrudRepositoryImpl } from './resources/repository_impl/device_crud_repository_impl';
import { EditProfileRepositoryImpl } from './resources/repository_impl/edit_profile_repository_impl';
import { FcmRepositoryImpl } from './resources/repository_impl/fcm_repository_impl';
import { FeedBackRepositoryImpl } from './resources/repository_impl/feed_back_repository_impl';
import { ImportDeviceRepositoryImpl } from './resources/repository_impl/import_device_repository_impl';
import { LocationRepositoryImpl } from './resources/repository_impl/location_repository_impl';
import { MyDevicesRepositoryImpl } from './resources/repository_impl/my_devices_repository_impl';
import { MyRequestsRepositoryImpl } from './resources/repository_impl/my_requests_repository_impl';
import { PrivacyRepositoryImpl } from './resources/repository_impl/privacy_repository_impl';
import { ProfileRepositoryImpl } from './resources/repository_impl/profile_repository_impl';
import { RatingRepositoryImpl } from './resources/repository_impl/rating_repository_impl';
import { RequestCallbackRepositoryImpl } from './resources/repository_impl/request_callback_repository_impl';
import { SendOTPRepositoryImpl } from './resources/repository_impl/send_otp_repository_impl';
import { UserExperienceProgrammeRepositoryImpl } from './resources/repository_impl/user_experience_programme_repository_impl';
import { UserInfoRepositoryImpl } from './resources/repository_impl/user_info_repository_impl';
import { VipClubRepositoryImpl } from './resources/repository_impl/vip_club_repository_impl';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ServiceType<T> = abstract new (...args: any[]) => T;

type Entry = { kind: 'eager'; instance: unknown } | { kind: 'lazy'; factory: () => unknown; instance?: unknown; built: boolean };

export class ServiceLocator {
  private readonly entries = new Map<unknown, Entry>();

  registerSingleton<T>(type: ServiceType<T>, instance: T): void {
    this.entries.set(type, { kind: 'eager', instance });
  }

  registerLazySingleton<T>(type: ServiceType<T>, factory: () => T): void {
    this.entries.set(type, { kind: 'lazy', factory, built: false });
  }

  isRegistered<T>(type: ServiceType<T>): boolean {
    return this.entries.has(type);
  }

  get<T>(type: ServiceType<T>): T {
    const entry = this.entries.get(type);
    if (!entry) throw new Error(`${type.name} is not registered`);
    if (entry.kind === 'eager') return entry.instance as T;
    if (!entry.built) {
      entry.instance = entry.factory();
      entry.built = true;
    }
    return entry.instance as T;
  }

  /** Tests only: forget every registration. */
  reset(): void {
    this.entries.clear();
  }
}

export const locator = new ServiceLocator();

/**
 * Registers the use cases, each over a chain of its own: two use cases over the same
 * repository class never share a repository or API-service object.
 */
export async function setUp(target: ServiceLocator = locator): Promise<void> {
  target.registerSingleton(AddDeviceUseCase, new AddDeviceUseCaseImpl(new DeviceCrudRepositoryImpl(new DeviceCrudApiServiceImpl())));
  target.registerSingleton(DeleteDeviceUseCase, new DeleteDeviceUseCaseImpl(new DeviceCrudRepositoryImpl(new DeviceCrudApiServiceImpl())));
  target.registerSingleton(UserInfoUseCase, new UserInfoUseCaseImpl(new UserInfoRepositoryImpl(new UserInfoApiServiceImpl())));
  target.registerSingleton(
    ProfileUseCase,
    new ProfileUseCaseImpl(new ProfileRepositoryImpl(new ProfileAPIServiceImpl()), target.get(UserInfoUseCase)),
  );
  target.registerSingleton(LocationUseCase, new LocationUseCaseImpl(new LocationRepositoryImpl(new LocationApiServiceImpl())));
  // SparePartsUseCase (lazy) joins here.
  target.registerLazySingleton(EditProfileInfoUseCase, () => new EditProfileInfoUseCaseImpl(new EditProfileRepositoryImpl(new EditProfileApiServiceImpl())));
  target.registerLazySingleton(SendOTPUseCase, () => new SendOTPUseCaseImpl(new SendOTPRepositoryImpl(new SendOTPApiServiceImpl())));
  target.registerLazySingleton(OfferListUseCase, () => new OfferListUseCaseImpl(new OfferListRepositoryImpl(new OfferListApiServiceImpl())));
  target.registerLazySingleton(RegisteredDevicesUseCase, () => new RegisteredDevicesUseCaseImpl(new MyDevicesRepositoryImpl(new MyDevicesApiServiceImpl())));
  target.registerLazySingleton(InsuranceUseCase, () => new InsuranceUseCaseImpl(new MyDevicesRepositoryImpl(new MyDevicesApiServiceImpl())));
  target.registerLazySingleton(ImportDeviceUseCase, () => new ImportDeviceUseCaseImpl(new ImportDeviceRepositoryImpl(new ImportDeviceApiServiceImpl())));
  target.registerLazySingleton(
    SaveMultipleDeviceUseCase,
    () => new SaveMultipleDeviceUseCaseImpl(new DeviceCrudRepositoryImpl(new DeviceCrudApiServiceImpl())),
  );
  target.registerLazySingleton(MyRequestsUseCase, () => new MyRequestsUseCaseImpl(new MyRequestsRepositoryImpl(new MyRequestsApiServiceImpl())));
  target.registerLazySingleton(FcmUseCase, () => new FcmUseCaseImpl(new FcmRepositoryImpl(new FcmApiServiceImpl())));
  target.registerLazySingleton(PrivacyUseCase, () => new PrivacyUseCaseImpl(new PrivacyRepositoryImpl(new PrivacyApiServiceImpl())));
  // NotificationsUseCase (lazy) joins here.
  target.registerLazySingleton(ZuFanVerificationUseCase, () => new ZuFanVerificationUseCaseImpl());
  target.registerLazySingleton(FeedBackUseCase, () => new FeedBackUseCaseImpl(new FeedBackRepositoryImpl(new FeedBackApiServiceImpl())));
  target.registerLazySingleton(RatingUseCase, () => new RatingUseCaseImpl(new RatingRepositoryImpl(new RatingApiServiceImpl())));
  target.registerLazySingleton(
    PendingOrderInquiryUseCase,
    () => new PendingOrderInquiryUseCaseImpl(new MyDevicesRepositoryImpl(new MyDevicesApiServiceImpl())),
  );
  target.registerLazySingleton(
    MyDeviceImportUseCase,
    () => new MyDeviceImportUseCaseImpl(new ImportDeviceRepositoryImpl(new ImportDeviceApiServiceImpl())),
  );
  target.registerLazySingleton(
    UserExperienceProgrammeUseCase,
    () => new UserExperienceProgrammeUseCaseImpl(new UserExperienceProgrammeRepositoryImpl()),
  );
  target.registerLazySingleton(
    DeviceNpsSurveyUseCase,
    () => new DeviceNpsSurveyUseCaseImpl(new DeviceNpsSurveyRepositoryImpl(new DeviceNpsSurveyApiServiceImpl())),
  );
  target.registerLazySingleton(
    ExchangeValueUseCase,
    () => new ExchangeValueUseCaseImpl(new ExchangeValueRepositoryImpl(new ExchangeValueApiServiceImpl())),
  );
  target.registerLazySingleton(DemoDeviceUseCase, () => new DemoDeviceUseCaseImpl(new DemoDeviceRepositoryImpl(new DemoApiServiceImpl())));
  target.registerSingleton(BumperPrizeUseCase, new BumperPrizeUseCaseImpl());
  // GrievanceUseCase (lazy) joins here.
  target.registerLazySingleton(AppUpdateUseCase, () => new AppUpdateUseCaseImpl(new AppUpdateRepositoryImpl(new AppUpdateApiServiceImpl())));
  target.registerLazySingleton(
    RequestCallbackUseCase,
    () => new RequestCallbackUseCaseImpl(new RequestCallbackRepositoryImpl(new RequestCallbackApiServiceImpl())),
  );
  target.registerLazySingleton(VipClubUseCase, () => new VipClubUseCaseImpl(new VipClubRepositoryImpl(new VipClubApiServiceImpl())));
}
