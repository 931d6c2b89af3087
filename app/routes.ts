import ForgetPassword from './modules/account/ForgetPassword';
import Login from './modules/account/Login';
import ResetPassword from './modules/account/ResetPassword';
import ResumeDetail from './modules/candidate/ResumeDetail';
import Resumes from './modules/candidate/Resumes';
import MultipleSelect from './modules/common/MultipleSelect/MultipleSelect';
import IdealJobs from './modules/jobs/IdealJobs';
import JobDetail from './modules/jobs/JobDetail';
import JobList from './modules/jobs/JobList';
import SearchJobResult from './modules/jobs/SearchJobResult';
import SearchJobs from './modules/jobs/SearchJobs';
import Registration from './modules/registration/Registration';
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
  Registration,
  Resumes,
  ResumeDetail,
};

export default routes;
