// What the other areas may use of the self-identification area: its route parameters.
export * from './routeParams';
