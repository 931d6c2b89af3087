import type { Area } from '../area';
import { registerJobRoutes } from './jobs/routes';
import { migrateJobs } from './jobs/schema';
import { seedJobs } from './jobs/seed';

/** Jobs, lookups, search, job detail, applications, ideal jobs and self-identification. */
export const jobs: Area = {
  name: 'jobs',
  migrate: migrateJobs,
  seed: seedJobs,
  routes: registerJobRoutes,
};
