/** The parameters of the self-identification forms, by route name: the job applied for. */
export type EEORouteParams = {
  EEO: { jobid?: number | string };
  eeo_veteran_general: { jobid?: number | string };
  eeo_veteran: { jobid?: number | string };
  eeo_disability: { jobid?: number | string };
};
