import type { FromType } from './fromType';

/** The parameters of the registration screens, by route name. */
export type RegistrationRouteParams = {
  Registration: {
    fromType?: FromType;
    /** Registration use: handed on to the registration pages. */
    registerCallBack?: (email: string, password: string) => void;
    /** Resume and onboarding uses: runs after a successful upload, before the screen closes. */
    onBackPressCallBack?: () => void;
    /** Onboarding use: `docid`. */
    parameters?: Record<string, string>;
  };
};
