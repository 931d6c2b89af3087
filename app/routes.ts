import ForgetPassword from './modules/account/ForgetPassword';
import Login from './modules/account/Login';
import ResetPassword from './modules/account/ResetPassword';
import type { AccountRouteParams } from './modules/account/routeParams';
import Applications from './modules/candidate/Applications';
import Profile from './modules/candidate/Profile';
import ResumeDetail from './modules/candidate/ResumeDetail';
import Resumes from './modules/candidate/Resumes';
import type { CandidateRouteParams } from './modules/candidate/routeParams';
import MyCovidInformation from './modules/covid/MyCovidInformation';
import type { CovidRouteParams } from './modules/covid/routeParams';
import TestEditor from './modules/covid/TestEditor';
import VaccinationEditor from './modules/covid/VaccinationEditor';
import MultipleSelect, { type MultipleSelectParams } from './modules/common/MultipleSelect/MultipleSelect';
import ApplicationFormDesignForm from './modules/forms/ApplicationFormDesignForm';
import FillForm from './modules/forms/FillForm';
import OnBoardingDesignForm from './modules/forms/OnBoardingDesignForm';
import type { FormsRouteParams } from './modules/forms/routeParams';
import IdealJobs from './modules/jobs/IdealJobs';
import JobDetail from './modules/jobs/JobDetail';
import JobList from './modules/jobs/JobList';
import type { JobsRouteParams } from './modules/jobs/routeParams';
import SearchJobResult from './modules/jobs/SearchJobResult';
import SearchJobs from './modules/jobs/SearchJobs';
import AdditionalInformation from './modules/registration/AdditionalInformation';
import Education from './modules/registration/Education';
import EducationDetail from './modules/registration/EducationDetail';
import GDPRDetail from './modules/registration/GDPRDetail';
import PersonalInfoPage from './modules/registration/PersonalInfoPage';
import PreviewResume from './modules/registration/PreviewResume';
import Qualifications from './modules/registration/Qualifications';
import Registration from './modules/registration/Registration';
import RegWithApplicationForm from './modules/registration/RegWithApplicationForm';
import WorkExperience from './modules/registration/WorkExperience';
import WorkExperienceDetail from './modules/registration/WorkExperienceDetail';
import type { RegistrationRouteParams } from './modules/registration/routeParams';
import type { RouteName, ScreenComponent } from './modules/service/navigation';
import Application from './modules/shell/Application';
import type { ShellRouteParams } from './modules/shell/routeParams';
import Welcome from './modules/shell/Welcome';
import { withTestRoutes } from './testRoutes';

// The route map: every registered route name with its screen's parameters. A screen is registered by
// adding its area's parameters here and its screen to the table below.
declare module './modules/service/navigation' {
  interface RouteParams
    extends
      ShellRouteParams,
      AccountRouteParams,
      JobsRouteParams,
      RegistrationRouteParams,
      CandidateRouteParams,
      FormsRouteParams,
      CovidRouteParams {
    MultipleSelect: MultipleSelectParams;
  }
}

// Route name to screen. The shell draws its content by the names it pushes them with:
// `onboarding` (onboarding packages), `IdealJobs` and `Jobs` (the job list).
export const routes: { readonly [N in RouteName]: ScreenComponent } = withTestRoutes({
  Welcome,
  Application,
  Login,
  ForgetPassword,
  ResetPassword,
  MultipleSelect,
  Jobs: JobList,
  IdealJobs,
  SearchJobResult,
  JobDetail,
  SearchJobs,
  Registration,
  PreviewResume,
  RegWithApplicationForm,
  GDPRDetail,
  PersonalInfoPage,
  WorkExperience,
  WorkExperienceDetail,
  Education,
  EducationDetail,
  Qualifications,
  AdditionalInformation,
  Profile,
  Applications,
  Resumes,
  ResumeDetail,
  FillForm,
  ApplicationForm_DesignForm: ApplicationFormDesignForm,
  OnBoarding_DesignForm: OnBoardingDesignForm,
  MyCovidInformation,
  'Add COVID Vaccination': VaccinationEditor,
  'Edit COVID Vaccination': VaccinationEditor,
  'Add COVID Test': TestEditor,
  'Edit COVID Test': TestEditor,
});

export default routes;
