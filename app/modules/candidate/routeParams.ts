/** The parameters of the candidate's own screens, by route name. */
export type CandidateRouteParams = {
  Profile: Record<never, never>;
  Applications: Record<never, never>;
  Resumes: Record<never, never>;
  ResumeDetail: { resumeid?: number | string };
  Feedback: Record<never, never>;
  /** `FEEDBACK_TYPE`: 1 an assignment, 2 the app. */
  SendFeedback: { feedbackType: number };
};
