// Every screen behind the welcome screen, in one bundle of its own that the route table fetches on demand.
import './modules/shell/textEntryFont';

export { default as ForgetPassword } from './modules/account/ForgetPassword';
export { default as Login } from './modules/account/Login';
export { default as ResetPassword } from './modules/account/ResetPassword';
export { default as Applications } from './modules/candidate/Applications';
export { default as Feedback } from './modules/candidate/Feedback';
export { default as Profile } from './modules/candidate/Profile';
export { default as ResumeDetail } from './modules/candidate/ResumeDetail';
export { default as Resumes } from './modules/candidate/Resumes';
export { default as SendFeedback } from './modules/candidate/SendFeedback';
export { default as MultipleSelect } from './modules/common/MultipleSelect/MultipleSelect';
export { default as MyCovidInformation } from './modules/covid/MyCovidInformation';
export { default as TestEditor } from './modules/covid/TestEditor';
export { default as VaccinationEditor } from './modules/covid/VaccinationEditor';
export {
  DisabilityForm,
  EEOForm,
  VeteranForm,
  VeteranGeneralForm,
} from './modules/eeo/SelfIdentificationForm';
export { default as ApplicationFormDesignForm } from './modules/forms/ApplicationFormDesignForm';
export { default as FillForm } from './modules/forms/FillForm';
export { default as OnBoardingDesignForm } from './modules/forms/OnBoardingDesignForm';
export { default as IdealJobs } from './modules/jobs/IdealJobs';
export { default as JobDetail } from './modules/jobs/JobDetail';
export { default as JobList } from './modules/jobs/JobList';
export { default as SavedJobs } from './modules/jobs/SavedJobs';
export { default as SearchJobResult } from './modules/jobs/SearchJobResult';
export { default as SearchJobs } from './modules/jobs/SearchJobs';
export { default as OnBoarding } from './modules/onboarding/OnBoarding';
export { default as OnBoardingDocumentDetail } from './modules/onboarding/OnBoardingDocumentDetail';
export { default as OnBoardingDocuments } from './modules/onboarding/OnBoardingDocuments';
export { default as AdditionalInformation } from './modules/registration/AdditionalInformation';
export { default as Education } from './modules/registration/Education';
export { default as EducationDetail } from './modules/registration/EducationDetail';
export { default as GDPRDetail } from './modules/registration/GDPRDetail';
export { default as PersonalInfoPage } from './modules/registration/PersonalInfoPage';
export { default as PreviewResume } from './modules/registration/PreviewResume';
export { default as Qualifications } from './modules/registration/Qualifications';
export { default as RegWithApplicationForm } from './modules/registration/RegWithApplicationForm';
export { default as Registration } from './modules/registration/Registration';
export { default as WorkExperience } from './modules/registration/WorkExperience';
export { default as WorkExperienceDetail } from './modules/registration/WorkExperienceDetail';
export { default as Application } from './modules/shell/Application';
export { signInWithSavedLogin } from './modules/shell/navigation/savedSignIn';
