import { useSelector } from 'react-redux';

import type { RootState } from '../../store';
import type { OnBoardingPackage } from './onboardingRecord';

/** The current package list of the slice (read into records when it was answered). */
export function usePackages(): OnBoardingPackage[] {
  return useSelector((s: RootState) => s.LeftMenu.OnBoardingList);
}
