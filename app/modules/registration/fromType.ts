/** The three uses of the resume sources screen (route parameter `fromType`). */
export const FROMTYPE = { FROM_LOGIN: 0, FROM_RESUMES: 1, FROM_ONBOARDING: 2 } as const;

export type FromType = (typeof FROMTYPE)[keyof typeof FROMTYPE];
