// What the other areas may use of the account area: its async actions and its route parameters.
export * from './loginAction';
export * from './registrationAction';
export * from './routeParams';
