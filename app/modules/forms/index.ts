// What other areas see of the forms: the route parameters of its screens and the form kinds.
export type { FillFormParams } from './fillFormParams';
export type { ApplicationFormDesignFormParams, OnBoardingDesignFormParams } from './designFormParams';
export { FORMTYPE, type FormType } from './previewRequest';
