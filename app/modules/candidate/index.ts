// What the other areas may use of the candidate area: its async actions and its route parameters.
export * from './leftMenuAction';
export * from './routeParams';
export * from './signedInContent';
export type { FormFieldGroup } from './formFieldGroups';
