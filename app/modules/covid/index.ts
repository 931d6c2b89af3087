// What the other areas may use of the COVID area: its route parameters.
export type { CovidRouteParams, TestEditorParams, VaccinationEditorParams } from './routeParams';
