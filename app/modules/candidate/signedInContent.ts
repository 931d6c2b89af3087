import type { AppThunk } from '../../store';
import { getOnBoardingsAtSignIn } from './leftMenuAction';
import type { OnBoardingPackage } from '../service/portal/onboardingRecords';
import { getIdealJobs, update_idealjob_status } from '../jobs';

/**
 * What follows a login from the welcome screen or the side menu: the onboarding packages and the ideal
 * jobs, requested together. `done` gets the ideal jobs' count (0 after their failure) and the packages
 * once both have answered; a failed package request ends the road with its own alert. With
 * `opensPackages`, the packages' header is fetched as soon as there are packages, for the packages screen.
 */
export function loadSignedInContent(
  opensPackages: boolean,
  done: (count: number, packages: OnBoardingPackage[]) => void,
): AppThunk {
  return (dispatch) => {
    let packages: OnBoardingPackage[] | undefined;
    let count: number | undefined;
    let listed: (answered: boolean) => void = () => undefined;
    const listAnswered = new Promise<boolean>((resolve) => {
      listed = resolve;
    });
    const settle = () => {
      if (packages === undefined || count === undefined) return;
      if (count > 0) dispatch(update_idealjob_status(true));
      done(count, packages);
    };
    dispatch(
      getOnBoardingsAtSignIn(
        opensPackages,
        (list) => {
          packages = list;
          listed(true);
          settle();
        },
        () => listed(false),
      ),
    );
    dispatch(
      getIdealJobs((found) => {
        count = found;
        settle();
      }, listAnswered),
    );
  };
}
