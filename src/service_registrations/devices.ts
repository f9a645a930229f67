// Registrations of devices and home: adding, removing, listing and importing devices, their
// plans and pending orders, and the home page's offers.
import { AddDeviceUseCase, AddDeviceUseCaseImpl } from '../domain/use_case/add_device_use_case';
import { DeleteDeviceUseCase, DeleteDeviceUseCaseImpl } from '../domain/use_case/delete_device_use_case';
import { DemoDeviceUseCase, DemoDeviceUseCaseImpl } from '../domain/use_case/demo_device_use_case';
import { DeviceNpsSurveyUseCase, DeviceNpsSurveyUseCaseImpl } from '../domain/use_case/device_nps_survey_use_case';
import { ExchangeValueUseCase, ExchangeValueUseCaseImpl } from '../domain/use_case/exchange_value_use_case';
import { ImportDeviceUseCase, ImportDeviceUseCaseImpl } from '../domain/use_case/import_device_use_case';
import { InsuranceUseCase, InsuranceUseCaseImpl } from '../domain/use_case/insurance_use_case';
import { MyDeviceImportUseCase, MyDeviceImportUseCaseImpl } from '../domain/use_case/my_device_import_use_case';
import { OfferListUseCase, OfferListUseCaseImpl } from '../domain/use_case/offer_list_use_case';
import { PendingOrderInquiryUseCase, PendingOrderInquiryUseCaseImpl } from '../domain/use_case/pending_order_inquiry_use_case';
import { RegisteredDevicesUseCase, RegisteredDevicesUseCaseImpl } from '../domain/use_case/registered_devices_use_case';
import { SaveMultipleDeviceUseCase, SaveMultipleDeviceUseCaseImpl } from '../domain/use_case/save_multiple_device_use_case';
import { DemoApiServiceImpl } from '../resources/remote/demo_api_service';
import { DeviceCrudApiServiceImpl } from '../resources/remote/device_crud_api_service';
import { DeviceNpsSurveyApiServiceImpl } from '../resources/remote/device_nps_survey_api_service';
import { ExchangeValueApiServiceImpl } from '../resources/remote/exchange_value_api_service';
import { ImportDeviceApiServiceImpl } from '../resources/remote/import_device_api_service';
import { MyDevicesApiServiceImpl } from '../resources/remote/my_devices_api_service';
import { OfferListApiServiceImpl } from '../resources/remote/offer_list_api_service';
import { DemoDeviceRepositoryImpl } from '../resources/repository_impl/demo_device_repository_impl';
import { DeviceCrudRepositoryImpl } from '../resources/repository_impl/device_crud_repository_impl';
import { DeviceNpsSurveyRepositoryImpl } from '../resources/repository_impl/device_nps_survey_repository_impl';
import { ExchangeValueRepositoryImpl } from '../resources/repository_impl/exchange_value_repository_impl';
import { ImportDeviceRepositoryImpl } from '../resources/repository_impl/import_device_repository_impl';
import { MyDevicesRepositoryImpl } from '../resources/repository_impl/my_devices_repository_impl';
import { OfferListRepositoryImpl } from '../resources/repository_impl/offer_list_repository_impl';
import type { ServiceLocator } from '../service_locator';

/**
 * Registers the device and home use cases in the given locator, each with a repository and an API
 * service built for it alone. Adding and deleting are eager: their objects are built while this
 * function runs, so an error in one of their constructors stops the registrations that follow. The
 * others are lazy, and an error in their constructors shows at the first lookup instead. No
 * registration looks up another, so their order carries no dependency.
 */
export function registerDeviceServices(target: ServiceLocator): void {
  // The whole chain is built before `registerSingleton` is called, whether or not a screen ever
  // adds a device.
  target.registerSingleton(AddDeviceUseCase, new AddDeviceUseCaseImpl(new DeviceCrudRepositoryImpl(new DeviceCrudApiServiceImpl())));
  // A second repository and service of the same classes as above: passing one shared object to
  // both would break the rule that chains are separate.
  target.registerSingleton(DeleteDeviceUseCase, new DeleteDeviceUseCaseImpl(new DeviceCrudRepositoryImpl(new DeviceCrudApiServiceImpl())));
  target.registerLazySingleton(OfferListUseCase, () => new OfferListUseCaseImpl(new OfferListRepositoryImpl(new OfferListApiServiceImpl())));
  // The first of three chains over `MyDevicesRepositoryImpl`; the insurance and pending-order use
  // cases have the others. That repository caches nothing, so the three cannot get out of step
  // through it.
  target.registerLazySingleton(RegisteredDevicesUseCase, () => new RegisteredDevicesUseCaseImpl(new MyDevicesRepositoryImpl(new MyDevicesApiServiceImpl())));
  target.registerLazySingleton(InsuranceUseCase, () => new InsuranceUseCaseImpl(new MyDevicesRepositoryImpl(new MyDevicesApiServiceImpl())));
  target.registerLazySingleton(ImportDeviceUseCase, () => new ImportDeviceUseCaseImpl(new ImportDeviceRepositoryImpl(new ImportDeviceApiServiceImpl())));
  // Uses the same repository class as adding and deleting, but is built at its first lookup. Keep
  // the `new` calls inside the arrow function; moved outside, they would run at registration.
  target.registerLazySingleton(
    SaveMultipleDeviceUseCase,
    () => new SaveMultipleDeviceUseCaseImpl(new DeviceCrudRepositoryImpl(new DeviceCrudApiServiceImpl())),
  );
  target.registerLazySingleton(
    PendingOrderInquiryUseCase,
    () => new PendingOrderInquiryUseCaseImpl(new MyDevicesRepositoryImpl(new MyDevicesApiServiceImpl())),
  );
  // Shares its repository class with `ImportDeviceUseCase` but not the object, so the two types
  // are separate keys with separate chains.
  target.registerLazySingleton(
    MyDeviceImportUseCase,
    () => new MyDeviceImportUseCaseImpl(new ImportDeviceRepositoryImpl(new ImportDeviceApiServiceImpl())),
  );
  target.registerLazySingleton(
    DeviceNpsSurveyUseCase,
    () => new DeviceNpsSurveyUseCaseImpl(new DeviceNpsSurveyRepositoryImpl(new DeviceNpsSurveyApiServiceImpl())),
  );
  target.registerLazySingleton(
    ExchangeValueUseCase,
    () => new ExchangeValueUseCaseImpl(new ExchangeValueRepositoryImpl(new ExchangeValueApiServiceImpl())),
  );
  // The API service class here is named `DemoApiServiceImpl`, without the "Device" that the use
  // case and repository carry.
  target.registerLazySingleton(DemoDeviceUseCase, () => new DemoDeviceUseCaseImpl(new DemoDeviceRepositoryImpl(new DemoApiServiceImpl())));
}
