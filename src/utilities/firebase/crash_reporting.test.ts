/*
 * Checks that setting up the services turns crash collection on and forwards uncaught window
 * errors to a fake recorder. It needs a window, since no handlers are installed without one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createNodePlatform } from '../../platform/node/node_platform';
import { installPlatform, overridePlatform } from '../../platform/platform';
import { FirebaseSetUp } from './firebase_set_up';

describe('crash reports', () => {
  const recorded: Array<{ error: unknown; fatal: boolean }> = [];
  let collecting: boolean | null;

  beforeEach(() => {
    // The fake below keeps pushing into this same array, so it is emptied, not replaced.
    recorded.length = 0;
    collecting = null;
    installPlatform(createNodePlatform().platform);
    overridePlatform({
      crashReports: {
        setCollectionEnabled: async (on) => void (collecting = on),
        recordError: async (error, fatal) => void recorded.push({ error, fatal }),
      },
    });
  });

  it('are switched on with the services and receive uncaught errors, once however often it is set up', async () => {
    await FirebaseSetUp.initialiseFirebaseSetup();
    await FirebaseSetUp.initialiseFirebaseSetup();
    expect(collecting).toBe(true);
    const boom = new Error('boom');
    // A second listener from the repeated set-up would record this error twice.
    window.dispatchEvent(new ErrorEvent('error', { error: boom, message: 'boom' }));
    expect(recorded).toEqual([{ error: boom, fatal: true }]);
  });
});
