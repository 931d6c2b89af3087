/*
 * Checks feedbackFields from both sides: the drafts it refuses, with the exact message, and the
 * complete field set it returns for assignment and for app feedback.
 */
import { feedbackFields, type FeedbackDraft } from './feedbackFields';

/**
 * Starts from an assignment draft without stars or link, so a test states only what it changes.
 * The overrides are spread last in order to win.
 */
const draft = (fields: Partial<FeedbackDraft>): FeedbackDraft => ({
  feedbackType: 1,
  rating: -1,
  title: '',
  feedback: '',
  linkedJob: null,
  firstName: 'Olivia',
  lastName: 'Banks',
  ...fields,
});

describe('the fields of a feedback', () => {
  // The first row lacks both link and stars and expects the link message, which fixes the order of
  // the checks. In the third, a remark of -1 counts as no link despite the 3 stars.
  it.each`
    case                                        | fields                                      | error
    ${'assignment without link nor stars'}      | ${{}}                                       | ${'Linked Assignment is required'}
    ${'assignment linked, no stars'}            | ${{ linkedJob: { remark: 10003 } }}         | ${'Rating is required'}
    ${'assignment whose package has no job id'} | ${{ linkedJob: { remark: -1 }, rating: 3 }} | ${'Linked Assignment is required'}
    ${'app feedback without stars'}             | ${{ feedbackType: 2 }}                      | ${'Rating is required'}
  `('$case: "$error"', ({ fields, error }) => {
    expect(feedbackFields(draft(fields))).toEqual({ error });
  });

  it('sends an assignment feedback trimmed, with the candidate and the job', () => {
    const result = feedbackFields(
      draft({ rating: 4, title: '  Great  ', feedback: '\nFriendly team. ', linkedJob: { remark: 10003 } }),
    );
    expect(result).toEqual({
      fields: {
        rating: 4,
        title: 'Great',
        feedback: 'Friendly team.',
        misc: 'Olivia Banks',
        jobid: 10003,
        type: 1,
      },
    });
  });

  it('sends an app feedback with empty texts, the app version and no job', () => {
    // A job is linked on purpose, to show that app feedback drops it and sends jobid -1.
    const result = feedbackFields(draft({ feedbackType: 2, rating: 1, linkedJob: { remark: 10003 } }));
    expect(result).toEqual({
      fields: { rating: 1, title: '', feedback: '', misc: '1.0', jobid: -1, type: 2 },
    });
  });
});
