import MultipleSelect from './modules/common/MultipleSelect/MultipleSelect';
import type { RouteTable } from './modules/service/navigation';
import Application from './modules/shell/Application';
import Welcome from './modules/shell/Welcome';

// Route name to screen. The shell draws its content by the names it pushes them with:
// `onboarding` (onboarding packages), `IdealJobs` and `Jobs` (the job list).
export const routes: RouteTable = {
  Welcome,
  Application,
  MultipleSelect,
};

export default routes;
