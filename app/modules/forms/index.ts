// What other areas may use of the forms area: its route parameters and the form kinds.
export * from './routeParams';
export { FORMTYPE, type FormType } from './previewRequest';
