// The device's job records of the deployment in use, and the hooks that redraw a screen when they change.

import { useCallback, useSyncExternalStore } from 'react';

import { getHTTPUtil } from './HTTPUtil';
import { createJobShelf, type SavedJob, type ShelfSnapshot } from './jobShelf';
import { shelfDatabase } from './userDatabase';

export const deviceJobs = createJobShelf(shelfDatabase, () => (getHTTPUtil().isUK ? 'UK' : 'US'));

const snapshot = () => deviceJobs.getSnapshot();

export function useDeviceJobs(): ShelfSnapshot {
  return useSyncExternalStore(deviceJobs.subscribe, snapshot, snapshot);
}

/** The saved record of one job, or undefined; redraws only when that record changes. */
export function useSavedJob(id: number | string): SavedJob | undefined {
  const key = String(id);
  const read = useCallback(() => deviceJobs.getSnapshot().jobs.find((s) => String(s.job.id) === key), [key]);
  return useSyncExternalStore(deviceJobs.subscribe, read, read);
}
