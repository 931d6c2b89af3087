import type { FromType } from './fromType';
import type { UserInfo } from './newUserInfo';
import type { RegistrationDraft } from './registrationDraft';

export type RegisterCallBack = (email: string, password: string) => void;

/** 1 edits the entry at `rowId`, 2 adds one. */
export type OperationType = 1 | 2;

/** The parameters of the registration screens, by route name. */
export type RegistrationRouteParams = {
  Registration: {
    fromType?: FromType;
    /** Registration use: handed on to the registration pages. */
    registerCallBack?: RegisterCallBack;
    /** Resume and onboarding uses: runs after a successful upload, before the screen closes. */
    onBackPressCallBack?: () => void;
    /** Onboarding use: `docid`. */
    parameters?: Record<string, string>;
  };
  PreviewResume: { userInfo: UserInfo; registerCallBack?: RegisterCallBack; draft?: RegistrationDraft };
  RegWithApplicationForm: {
    userInfo: UserInfo;
    registerCallBack?: RegisterCallBack;
    draft?: RegistrationDraft;
  };
  GDPRDetail: { GDPRDetail: unknown; GDPRDetailCallBack?: () => void };
  PersonalInfoPage: { userInfo: UserInfo };
  WorkExperience: { userInfo: UserInfo };
  WorkExperienceDetail: {
    userInfo: UserInfo;
    rowId?: number;
    operationType: OperationType;
    onSaved?: () => void;
  };
  Education: { userInfo: UserInfo };
  EducationDetail: { userInfo: UserInfo; rowId?: number; operationType: OperationType; onSaved?: () => void };
  Qualifications: { userInfo: UserInfo };
  AdditionalInformation: { userInfo: UserInfo };
};
