// What the other areas may use of the jobs area: its async actions and its route parameters.
export * from './jobDetailAction';
export * from './jobsAction';
export * from './searchJobsAction';
export * from './routeParams';
export * from './applyFlow';
export * from './savedSearchRefresh';
