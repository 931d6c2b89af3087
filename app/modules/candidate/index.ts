// What the other areas may use of the candidate area: its async actions.
export * from './leftMenuAction';
