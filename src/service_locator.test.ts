// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { AddDeviceUseCase } from './domain/use_case/add_device_use_case';
import { DeleteDeviceUseCase } from './domain/use_case/delete_device_use_case';
import { InsuranceUseCase } from './domain/use_case/insurance_use_case';
import { ProfileUseCase } from './domain/use_case/profile_use_case';
import { RegisteredDevicesUseCase } from './domain/use_case/registered_devices_use_case';
import { SaveMultipleDeviceUseCase } from './domain/use_case/save_multiple_device_use_case';
import { UserInfoUseCase } from './domain/use_case/user_info_use_case';
import { ServiceLocator, type ServiceType } from './service_locator';
import { setUp } from './service_registrations/screens';

/**
 * An abstract class rather than an interface, because the locator needs a value that exists at run
 * time as its map key.
 */
abstract class Counter {
  abstract readonly id: number;
}

// The chain objects a use case holds (its repository, and the repository's API service).
function chain(useCase: unknown): unknown[] {
  // The casts get past the compiler's access checks, so the field names are not verified: renaming
  // `repository` or `apiService` breaks this helper only at run time.
  const repository = (useCase as { repository: unknown }).repository;
  return [repository, (repository as { apiService: unknown }).apiService];
}

describe('service locator', () => {
  it('builds a lazy registration at its first lookup and hands out that object afterwards', () => {
    const locator = new ServiceLocator();
    let built = 0;
    locator.registerLazySingleton(Counter, () => ({ id: ++built }));
    // Registering alone must not run the factory.
    expect(built).toBe(0);
    const first = locator.get(Counter);
    expect(locator.get(Counter)).toBe(first);
    // Two lookups, one build: the first raises the count from 0 to 1 and the second returns the
    // kept object.
    expect(built).toBe(1);
  });

  it('refuses a type that was never registered', () => {
    // The message takes its name from the class itself, hence "Counter".
    expect(() => new ServiceLocator().get(Counter)).toThrow(/Counter is not registered/);
  });
});

describe('setUp', () => {
  it('gives the profile use case the very user-info use case the locator hands out', async () => {
    const locator = new ServiceLocator();
    await setUp(locator);
    const profile = locator.get(ProfileUseCase) as unknown as { userInfoUseCase: unknown };
    // `toBe` compares identity, so an equal but separately built use case would fail.
    expect(profile.userInfoUseCase).toBe(locator.get(UserInfoUseCase));
  });

  // The pairs cover both kinds of registration: two eager ones, an eager with a lazy one, and two
  // lazy ones.
  it.each<[string, ServiceType<unknown>, ServiceType<unknown>]>([
    ['AddDeviceUseCase and DeleteDeviceUseCase', AddDeviceUseCase, DeleteDeviceUseCase],
    ['AddDeviceUseCase and SaveMultipleDeviceUseCase', AddDeviceUseCase, SaveMultipleDeviceUseCase],
    ['RegisteredDevicesUseCase and InsuranceUseCase', RegisteredDevicesUseCase, InsuranceUseCase],
  ])('%s, over the same repository class, share no object', async (_names, a, b) => {
    const locator = new ServiceLocator();
    await setUp(locator);
    const [repoA, apiA] = chain(locator.get(a));
    const [repoB, apiB] = chain(locator.get(b));
    // Checking for the same class first gives the next two checks their meaning, since objects of
    // different classes would differ anyway.
    expect(repoA?.constructor).toBe(repoB?.constructor);
    expect(repoA).not.toBe(repoB);
    // Two separate repositories could still hold one API service, so that object is compared as
    // well.
    expect(apiA).not.toBe(apiB);
  });
});
