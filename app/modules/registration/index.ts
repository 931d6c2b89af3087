// What the other areas may use of the registration area: the uses of the resume sources screen and
// the route parameters.
export { FROMTYPE, type FromType } from './fromType';
export type { RegistrationRouteParams } from './routeParams';
