/** The parameters of the candidate's own screens, by route name. */
export type CandidateRouteParams = {
  Profile: Record<never, never>;
  Applications: Record<never, never>;
  Resumes: Record<never, never>;
  ResumeDetail: { resumeid?: number | string };
};
