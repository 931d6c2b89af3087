import type { RouteTable } from './modules/service/navigation';
import { lazyScreen } from './modules/shell/navigation/lazyScreen';
import Welcome from './modules/shell/Welcome';

// Only the first screen is in the start-up bundle; the others come in one further bundle, fetched
// when one of them is first drawn (the root preloads it once the setup chain has answered).
const later = () => import('./laterScreens');

// Route name to screen. The shell draws its content by the names it pushes them with:
// `onboarding` (onboarding packages), `IdealJobs` and `Jobs` (the job list).
export const routes: RouteTable = {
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
};

export default routes;
