/*
 * Maps route names to the screens that draw them and ties each name to the type of its screen's
 * parameters. The welcome screen is imported directly, while the others go through `lazyScreen`,
 * whose loader awaits the shared import and picks one export from it. Repeated calls of that
 * import get the same module, so the screens do not each bring a bundle of their own. The finished
 * table passes through `withTestRoutes` before it is exported. A stack model given this table
 * looks a pushed name up in it and ignores the push when the name is absent.
 */
import type { AccountRouteParams } from './modules/account/routeParams';
import type { CandidateRouteParams } from './modules/candidate/routeParams';
import type { MultipleSelectParams } from './modules/common/MultipleSelect/MultipleSelect';
import type { CovidRouteParams } from './modules/covid/routeParams';
import type { EEORouteParams } from './modules/eeo/routeParams';
import type { FormsRouteParams } from './modules/forms/routeParams';
import type { JobsRouteParams } from './modules/jobs/routeParams';
import type { OnBoardingRouteParams } from './modules/onboarding/routeParams';
import type { RegistrationRouteParams } from './modules/registration/routeParams';
import type { AppRouteTable } from './modules/service/navigation';
import { lazyScreen } from './modules/shell/navigation/lazyScreen';
import type { ShellRouteParams } from './modules/shell/routeParams';
import Welcome from './modules/shell/Welcome';
import { withTestRoutes } from './testRoutes';

// The route map: every registered route name with its screen's parameters. A screen is registered by
// adding its area's parameters here, its screen to `laterScreens.ts` and its entry to the table below.
declare module './modules/service/navigation' {
  // This merges into the `RouteParams` interface that the navigation module declares, so code
  // using that type sees these names without importing this file. The areas' parameter types are
  // imported as types only and vanish when compiled, so naming an area here adds none of its code
  // to the start-up bundle. Two areas that declare the same route name with different parameter
  // types make the `extends` fail to compile, which keeps a name from meaning two things.
  interface RouteParams
    extends
      ShellRouteParams,
      AccountRouteParams,
      JobsRouteParams,
      RegistrationRouteParams,
      CandidateRouteParams,
      FormsRouteParams,
      CovidRouteParams,
      EEORouteParams,
      OnBoardingRouteParams {
    /**
     * The selection screen's parameters come from the common module, not from an area's own list,
     * so its name is declared directly here. Its type must stay compatible with any inherited
     * entry of the same name, or the interface does not compile.
     */
    MultipleSelect: MultipleSelectParams;
  }
}

// Only the first screen is in the start-up bundle; the others come in one further bundle, fetched
// when one of them is first drawn (the root preloads it once the setup chain has answered).
const later = () => import('./laterScreens');

// Route name to screen. The shell draws its content by the names it pushes them with:
// `onboarding` (onboarding packages), `IdealJobs` and `Jobs` (the job list).
export const routes: AppRouteTable = withTestRoutes({
  Welcome,
  Application: lazyScreen(() => later().then((m) => m.Application)),
  Login: lazyScreen(() => later().then((m) => m.Login)),
  ForgetPassword: lazyScreen(() => later().then((m) => m.ForgetPassword)),
  ResetPassword: lazyScreen(() => later().then((m) => m.ResetPassword)),
  MultipleSelect: lazyScreen(() => later().then((m) => m.MultipleSelect)),
  Jobs: lazyScreen(() => later().then((m) => m.JobList)),
  IdealJobs: lazyScreen(() => later().then((m) => m.IdealJobs)),
  SearchJobResult: lazyScreen(() => later().then((m) => m.SearchJobResult)),
  JobDetail: lazyScreen(() => later().then((m) => m.JobDetail)),
  SearchJobs: lazyScreen(() => later().then((m) => m.SearchJobs)),
  SavedJobs: lazyScreen(() => later().then((m) => m.SavedJobs)),
  Registration: lazyScreen(() => later().then((m) => m.Registration)),
  PreviewResume: lazyScreen(() => later().then((m) => m.PreviewResume)),
  RegWithApplicationForm: lazyScreen(() => later().then((m) => m.RegWithApplicationForm)),
  GDPRDetail: lazyScreen(() => later().then((m) => m.GDPRDetail)),
  PersonalInfoPage: lazyScreen(() => later().then((m) => m.PersonalInfoPage)),
  WorkExperience: lazyScreen(() => later().then((m) => m.WorkExperience)),
  WorkExperienceDetail: lazyScreen(() => later().then((m) => m.WorkExperienceDetail)),
  Education: lazyScreen(() => later().then((m) => m.Education)),
  EducationDetail: lazyScreen(() => later().then((m) => m.EducationDetail)),
  Qualifications: lazyScreen(() => later().then((m) => m.Qualifications)),
  AdditionalInformation: lazyScreen(() => later().then((m) => m.AdditionalInformation)),
  Profile: lazyScreen(() => later().then((m) => m.Profile)),
  Applications: lazyScreen(() => later().then((m) => m.Applications)),
  Resumes: lazyScreen(() => later().then((m) => m.Resumes)),
  ResumeDetail: lazyScreen(() => later().then((m) => m.ResumeDetail)),
  FillForm: lazyScreen(() => later().then((m) => m.FillForm)),
  ApplicationForm_DesignForm: lazyScreen(() => later().then((m) => m.ApplicationFormDesignForm)),
  OnBoarding_DesignForm: lazyScreen(() => later().then((m) => m.OnBoardingDesignForm)),
  MyCovidInformation: lazyScreen(() => later().then((m) => m.MyCovidInformation)),
  'Add COVID Vaccination': lazyScreen(() => later().then((m) => m.VaccinationEditor)),
  'Edit COVID Vaccination': lazyScreen(() => later().then((m) => m.VaccinationEditor)),
  'Add COVID Test': lazyScreen(() => later().then((m) => m.TestEditor)),
  'Edit COVID Test': lazyScreen(() => later().then((m) => m.TestEditor)),
  Feedback: lazyScreen(() => later().then((m) => m.Feedback)),
  SendFeedback: lazyScreen(() => later().then((m) => m.SendFeedback)),
  onboarding: lazyScreen(() => later().then((m) => m.OnBoarding)),
  OnBoarding: lazyScreen(() => later().then((m) => m.OnBoarding)),
  OnBoardingDocuments: lazyScreen(() => later().then((m) => m.OnBoardingDocuments)),
  OnBoardingDocumentDetail: lazyScreen(() => later().then((m) => m.OnBoardingDocumentDetail)),
  EEO: lazyScreen(() => later().then((m) => m.EEOForm)),
  eeo_veteran_general: lazyScreen(() => later().then((m) => m.VeteranGeneralForm)),
  eeo_veteran: lazyScreen(() => later().then((m) => m.VeteranForm)),
  eeo_disability: lazyScreen(() => later().then((m) => m.DisabilityForm)),
});

/**
 * The default export and the named `routes` are the same object, so either form of import gets one
 * table and the same lazy screen components.
 */
export default routes;
