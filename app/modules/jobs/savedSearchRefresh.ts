// The background run of the saved searches of the deployment in use (searchRefresh.ts), and the count of
// new matches it found, for the side menu.

import { knownOffline } from '../service/connectionEvents';
import { deviceJobs, useDeviceJobs } from '../service/deviceJobs';
import { newMatchTotal } from '../service/jobShelf';
import { jobsApi } from '../service/portal/jobsApi';
import { createSearchRefresh } from './searchRefresh';

export const refreshSavedSearches = createSearchRefresh({
  searches: async () => {
    await deviceJobs.ready();
    return deviceJobs.getSnapshot().searches;
  },
  run: async (criteria) => {
    const result = await jobsApi.search(criteria);
    if (!result.ok) throw new Error(`saved search failed: ${result.failure.kind}`);
    return result.value.map((job) => job.id);
  },
  checked: (id, ids) => deviceJobs.checkedSearch(id, ids),
  offline: knownOffline,
  now: () => Date.now(),
});

/** How many new matches the saved searches of the deployment in use hold. */
export function useNewMatchTotal(): number {
  return newMatchTotal(useDeviceJobs().searches);
}
