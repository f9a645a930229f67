/*
 * Checks that a version request sent ahead of the splash is used once and then dropped.
 * beginVersionCheck parks the promise in module state, the wrapped use case hands it to its first
 * check, and later checks reach the real use case again. Each test empties that shared state by
 * taking the parked answer, so nothing carries over to the next.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AppUpdateUseCase } from '../../domain/use_case/app_update_use_case';
import { AppUpdateModel, Data } from '../../model/app_update/app_update_model';
import { beginVersionCheck, withEarlyVersionCheck } from './early_version_check';

const answer = (version: number) => new AppUpdateModel(200, new Data(version));

function useCase(...results: Array<AppUpdateModel | Error>): AppUpdateUseCase & { calls: number } {
  const made = {
    calls: 0,
    checkAppUpdate: vi.fn(() => {
      // Counts the call and picks its result in one step; calls past the list get version 0.
      const next = results[made.calls++] ?? answer(0);
      return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
    }),
  };
  return made;
}

describe('the version check sent before the first screen', () => {
  it('is the first splash check, and a later splash (a restart) asks anew', async () => {
    const versions = useCase(answer(61), answer(62));
    beginVersionCheck(versions);
    const splash = withEarlyVersionCheck(versions);
    await expect(splash.checkAppUpdate()).resolves.toEqual(answer(61));
    expect(versions.calls).toBe(1);
    await expect(withEarlyVersionCheck(versions).checkAppUpdate()).resolves.toEqual(answer(62));
    expect(versions.calls).toBe(2);
  });

  it('hands its failure to the splash that takes it, and to no one before', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const versions = useCase(new Error('no answer'));
      beginVersionCheck(versions);
      // One timer turn gives Node time to report a rejection that nobody handled.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(unhandled).not.toHaveBeenCalled();
      await expect(withEarlyVersionCheck(versions).checkAppUpdate()).rejects.toThrow('no answer');
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});
