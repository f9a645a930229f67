/*
 * Checks how package information is cached, by counting the calls that reach a fake host. The
 * cache is keyed by the host's source object, so each test gets a clean start by installing a new
 * one.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AppInfo } from '../platform/facilities';
import { createNodePlatform } from '../platform/node/node_platform';
import { installPlatform, overridePlatform } from '../platform/platform';
import { AppInformation } from './app_information';

const INFO: AppInfo = { appName: 'Tesmor Tovana', packageName: 'com.tesmor.tovana', version: '2.3.0', buildNumber: '60' };

/**
 * Returns a new source object on each call; that fresh key is what separates the tests, as the
 * cache itself is not reset.
 */
function withHost(get: () => Promise<AppInfo>) {
  installPlatform(createNodePlatform().platform);
  const source = { get: vi.fn(get) };
  overridePlatform({ appInfo: source });
  return source;
}

describe('AppInformation', () => {
  it('asks the host once for reads one after the other and side by side', async () => {
    const source = withHost(async () => INFO);
    expect(await AppInformation.getAppPackageInformation()).toEqual(INFO);
    expect(await Promise.all([AppInformation.getAppPackageInformation(), AppInformation.getAppPackageInformation()])).toEqual([INFO, INFO]);
    expect(source.get).toHaveBeenCalledTimes(1);
  });

  it('asks again after a failed read', async () => {
    // The first call rejects and later ones give INFO. The cache drops the rejected promise before
    // the caller sees the failure, so the next read makes call number two.
    const source = withHost(vi.fn<() => Promise<AppInfo>>().mockRejectedValueOnce(new Error('no answer')).mockResolvedValue(INFO));
    await expect(AppInformation.getAppPackageInformation()).rejects.toThrow('no answer');
    expect(await AppInformation.getAppPackageInformation()).toEqual(INFO);
    expect(source.get).toHaveBeenCalledTimes(2);
  });

  it('asks a newly installed host anew', async () => {
    withHost(async () => INFO);
    await AppInformation.getAppPackageInformation();
    withHost(async () => ({ ...INFO, buildNumber: '55' }));
    expect((await AppInformation.getAppPackageInformation()).buildNumber).toBe('55');
  });
});
