import { useMemo } from 'react';
import { useSelector } from 'react-redux';

import type { RootState } from '../../store';
import { readPackages, type OnBoardingPackage } from './onboardingRecord';

/** The current package list of the slice, read into records. */
export function usePackages(): OnBoardingPackage[] {
  const list = useSelector((s: RootState) => s.LeftMenu.OnBoardingList);
  return useMemo(() => readPackages(list), [list]);
}
