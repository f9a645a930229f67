// The app store's word on a newer version of this app (the store's in-app update information).

export type UpdateAvailability = 'updateAvailable' | 'updateNotAvailable' | 'unknown' | 'developerTriggeredUpdateInProgress';

export interface StoreUpdateInfo {
  availability: UpdateAvailability;
}

export interface StoreUpdates {
  /** Rejects with the store's own reason when it cannot be asked. */
  getUpdateInfo(): Promise<StoreUpdateInfo>;
}

const AVAILABILITIES: readonly UpdateAvailability[] = ['updateAvailable', 'updateNotAvailable', 'unknown', 'developerTriggeredUpdateInProgress'];

/** An answer of the host read as update information; an availability it does not know is 'unknown'. */
export function readStoreUpdateInfo(raw: unknown): StoreUpdateInfo {
  if (!raw || typeof raw !== 'object') throw new Error('The store gave no update information');
  const availability = (raw as { availability?: unknown }).availability;
  return { availability: AVAILABILITIES.includes(availability as UpdateAvailability) ? (availability as UpdateAvailability) : 'unknown' };
}
