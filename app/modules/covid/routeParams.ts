import type { TestRecord, VaccinationRecord, VaccineType } from './covidRecords';

export type VaccinationEditorParams = {
  edit: boolean;
  vaccineTypes: VaccineType[];
  /** The record to change (`edit` true). */
  vaccine?: VaccinationRecord;
  /** Runs after a successful save or delete, just before the editor closes. */
  onBackPressCallBack?: () => void;
};

export type TestEditorParams = {
  edit: boolean;
  /** The record to change (`edit` true). */
  test?: TestRecord;
  onBackPressCallBack?: () => void;
};

/** The parameters of the COVID screens, by route name; an editor's route name is its title. */
export type CovidRouteParams = {
  MyCovidInformation: Record<never, never>;
  'Add COVID Vaccination': VaccinationEditorParams;
  'Edit COVID Vaccination': VaccinationEditorParams;
  'Add COVID Test': TestEditorParams;
  'Edit COVID Test': TestEditorParams;
};
