/** The parameters of the candidate's record screens, by route name. */
export type CandidateRouteParams = {
  Resumes: Record<never, never>;
  ResumeDetail: { resumeid?: number | string };
};
