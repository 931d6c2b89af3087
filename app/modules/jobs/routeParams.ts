/** Where the job list was opened from (`jumpFrom`). */
export const JOB_LIST_FROM = { MAIN: 0 } as const;

/** The parameters of the job screens, by route name. */
export type JobsRouteParams = {
  Jobs: { jumpFrom?: number };
  /** `MAIN_PAGE`: shown as the shell's main page. */
  IdealJobs: { MAIN_PAGE?: boolean };
  JobDetail: { jobid?: number | string };
  SearchJobs: Record<never, never>;
  /** The form fields of the search that was run; `savedSearch` when a saved search was run again. */
  SearchJobResult: {
    searchCriterion?: Record<string, string>;
    savedSearch?: { id: string; newMatches: number };
    /** Opened from an address: runs the search itself. */
    runSearch?: boolean;
  };
  /** The jobs and searches saved on the device; `tab` opens the searches. */
  SavedJobs: { tab?: 'jobs' | 'searches' };
};
