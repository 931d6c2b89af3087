// Every web-service path the app uses, relative to the deployment's base address. The typed portal
// calls and the address fields of `HTTPUtil` (for the native file modules) both read this table.

export const PORTAL_PATHS = {
  // setup and session
  auth: 'auth',
  displaySettings: 'configration/displaysettings',
  portalUrl: 'configration/portalurl',
  login: 'auth/login',
  logout: 'auth/logout',
  forgetPassword: 'reg/forgetpassword/', // + e-mail
  changePassword: 'user/profile/change_password',
  applicationFormStatus: 'user/applicationformstatus',
  // registration
  gdpr: 'gdpr',
  gdprStatus: 'gdpr/status',
  gdprRemoveRequest: 'gdpr/remove_request',
  udf: 'reg/udf',
  qualifications: 'reg/qualifications',
  register: 'reg/register',
  registerWithWebForm: 'reg/register_with_webform',
  registerWithDesignForm: 'reg/register_with_designform',
  fillJobDesignForm: 'reg/fill_job_designform',
  registerWithResume: 'reg/processresume',
  // jobs
  jobList: 'job/listall',
  jobMore: 'job/getmore',
  jobSearch: 'job/searchjobs',
  jobDetail: 'job/getdetailbyjobid/', // + job id
  applyJob: 'job/applyjob',
  applyJobByEmail: 'job/applyjobbyemail',
  applyJobAttachment: 'job/applyjobbyemail/addattachment',
  clearApplyJobAttachment: 'job/applyjobbyemail/clearattachment/',
  idealJobs: 'user/idealjobs',
  categories: 'category',
  jobTypes: 'jobtype',
  divisions: 'division',
  countries: 'country',
  // self-identification
  eeo: 'eeo/eeo',
  eeoVeteranGeneral: 'eeo/eeo_veteran_general',
  eeoVeteran: 'eeo/eeo_veteran',
  eeoDisability: 'eeo/eeo_disability',
  // the candidate's own records
  resumes: 'user/resume',
  resume: 'user/resume/', // + resume id
  resumeName: 'user/resume/change_resume_name',
  uploadNewResume: 'user/resume/uploadnew',
  applications: 'user/application',
  profile: 'user/profile',
  feedback: 'user/feedback',
  // onboarding and form fields
  onboardingHeader: 'onboarding/onboardingheader',
  onboardingList: 'onboarding/onboardinglist',
  onboardingFormFields: 'onboarding/formfields', // + '/' + document id
  onboardingAuthRep: 'onboarding/authrep/',
  onboardingAttachment: 'onboarding/attachement',
  onboardingAttachmentPreview: 'onboarding/attachement/',
  designFormAttachment: 'onboarding/designformattachement',
  originalDoc: 'onboarding/originaldoc/',
  previewText: 'onboarding/previewtext',
  signPreview: 'onboarding/formfields/sign',
  applicationFormFields: 'onboarding/application/formfields', // + '/' + job id
  signApplicationForm: 'onboarding/application/formfields/sign',
  regApplicationFormPreview: 'onboarding/application_reg/formfields',
  regApplicationFormFields: 'onboarding/reg_application/formfields',
  regPreviewText: 'onboarding/reg_previewtext',
  signRegApplicationForm: 'onboarding/application_reg/formfields/sign',
  // COVID records
  covidHeader: 'user/covidheader',
  vaccineTypes: 'user/vaccinetypes',
  vaccinationHistory: 'user/vaccinationhistory',
  testHistory: 'user/testhistory',
  vaccineAttachment: 'user/vaccineattachement',
  testAttachment: 'user/testattachement',
  addVaccinationHistory: 'user/addvaccinationhistory',
  addVaccinationWithoutProof: 'user/addvacchistorywithoutproof',
  addTestHistory: 'user/addtesthistory',
  updateVaccinationHistory: 'user/updatevaccinationhistory',
  updateVaccinationWithoutProof: 'user/updatevacchistorywithoutproof', // + '/' + id
  updateTestHistory: 'user/updatetesthistory',
  updateTestWithoutProof: 'user/updatetesthistorywithoutproof/', // + id
  deleteTestHistory: 'user/deletetesthistory/', // + id
  deleteVaccineHistory: 'user/deletevaccinehistory/', // + id
} as const;

export type PortalPath = keyof typeof PORTAL_PATHS;

/** One path segment, encoded so that a typed value stays one segment. */
export function segment(id: number | string): string {
  return encodeURIComponent(String(id));
}
