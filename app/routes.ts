import ForgetPassword from './modules/account/ForgetPassword';
import Login from './modules/account/Login';
import ResetPassword from './modules/account/ResetPassword';
import Applications from './modules/candidate/Applications';
import Profile from './modules/candidate/Profile';
import MultipleSelect from './modules/common/MultipleSelect/MultipleSelect';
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
  Profile,
  Applications,
};

export default routes;
