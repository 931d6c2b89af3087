/*
 * Validates a feedback draft and turns it into the fields to post. The link is checked before the
 * rating, so a draft lacking both reports the link.
 */
import type { FormValue } from '../service/HTTPUtil';
import type { OnBoardingPackage } from '../onboarding';

export const FEEDBACK_TYPE = { ASSIGNMENT: 1, APP: 2 } as const;

export interface FeedbackDraft {
  feedbackType: number;
  /** Stars chosen, -1 while none. */
  rating: number;
  title: string;
  feedback: string;
  linkedJob: Pick<OnBoardingPackage, 'remark'> | null;
  firstName: string;
  lastName: string;
}

/** The fields to send, or the message that stops the send. */
export function feedbackFields(
  draft: FeedbackDraft,
): { fields: Record<string, FormValue> } | { error: string } {
  // A type other than 1 is handled and sent as app feedback: 7 would go out as 2.
  const assignment = draft.feedbackType === FEEDBACK_TYPE.ASSIGNMENT;
  const jobid = assignment ? (draft.linkedJob?.remark ?? -1) : -1;
  // `remark` is compared as a number and as text, so -1 is refused in both forms. App feedback
  // always has -1 here and must bypass this check.
  if (assignment && (jobid === -1 || jobid === '-1' || jobid === '')) {
    return { error: 'Linked Assignment is required' };
  }
  if (draft.rating < 1) return { error: 'Rating is required' };
  return {
    fields: {
      rating: draft.rating,
      title: draft.title.trim(),
      feedback: draft.feedback.trim(),
      misc: assignment ? `${draft.firstName} ${draft.lastName}` : '1.0',
      jobid,
      type: assignment ? FEEDBACK_TYPE.ASSIGNMENT : FEEDBACK_TYPE.APP,
    },
  };
}
