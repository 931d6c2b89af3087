import ForgetPassword from './modules/account/ForgetPassword';
import Login from './modules/account/Login';
import ResetPassword from './modules/account/ResetPassword';
import MultipleSelect from './modules/common/MultipleSelect/MultipleSelect';
import ApplicationFormDesignForm from './modules/forms/ApplicationFormDesignForm';
import FillForm from './modules/forms/FillForm';
import OnBoardingDesignForm from './modules/forms/OnBoardingDesignForm';
import IdealJobs from './modules/jobs/IdealJobs';
import JobDetail from './modules/jobs/JobDetail';
import JobList from './modules/jobs/JobList';
import SearchJobResult from './modules/jobs/SearchJobResult';
import SearchJobs from './modules/jobs/SearchJobs';
import type { RouteTable } from './modules/service/navigation';
import Application from './modules/shell/Application';
import Welcome from './modules/shell/Welcome';

// Route name to screen. The shell draws its content by the names it pushes them with:
// `onboarding` (onboarding packages), `IdealJobs` and `Jobs` (the job list).
export const routes: RouteTable = {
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
  FillForm,
  ApplicationForm_DesignForm: ApplicationFormDesignForm,
  OnBoarding_DesignForm: OnBoardingDesignForm,
};

export default routes;
