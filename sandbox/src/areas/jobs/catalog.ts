/** Lookup lists, job wording and the self-identification questions of the demo data. */

export interface CategorySeed {
  /**
   * Category ids are written by hand and run from 1 to 12 without gaps. They are a number space of
   * their own: 5 is Healthcare here, Executive Search among the divisions and Temp to Hire among
   * the job types, so an id means nothing without its list.
   */
  id: number;
  displayName: string;
  /**
   * Must equal an id in DIVISIONS. The type is a plain number, so the compiler would accept a 9
   * that names no division. Category 6, Information Technology, holds 3 and so belongs to
   * Technology Solutions.
   */
  divisionId: number;
  /** Companies that post jobs of this category. */
  employers: string[];
  /**
   * The lists of one entry differ in length, so an index that fits the titles may run past the
   * employers: Information Technology has five titles and four employers, Healthcare four and
   * three. Code that pairs them has to bound the index per list.
   */
  titles: string[];
  /**
   * Worded for the category as a whole, since nothing links a duty to a title: the Healthcare
   * duties have to suit both a Registered Nurse and a Medical Receptionist.
   */
  duties: string[];
  /**
   * Like the duties, these are not tied to a title. The entry has no place for a requirement of
   * one title alone, which is why the forklift certificate is only "preferred" in a list that also
   * covers the Inventory Clerk.
   */
  requirements: string[];
  /** Hourly pay range in whole dollars (pounds are derived from it). */
  hourly: [number, number];
}

/**
 * The categories point here by number, so removing or renumbering a division means changing their
 * divisionId too. Divisions 1 and 2 have four categories each, 3 and 4 one each, and 5 has two,
 * which makes up the twelve.
 */
export const DIVISIONS: { id: number; displayName: string }[] = [
  { id: 1, displayName: 'Commercial Staffing' },
  { id: 2, displayName: 'Professional Services' },
  { id: 3, displayName: 'Technology Solutions' },
  { id: 4, displayName: 'Healthcare Staffing' },
  { id: 5, displayName: 'Executive Search' },
];

/**
 * CategorySeed has no field for a job type, so this list says nothing about which types suit which
 * category, and a new type needs no change in CATEGORIES.
 */
export const JOB_TYPES: { id: number; displayName: string }[] = [
  { id: 1, displayName: 'Full Time' },
  { id: 2, displayName: 'Part Time' },
  { id: 3, displayName: 'Contract' },
  { id: 4, displayName: 'Temporary' },
  { id: 5, displayName: 'Temp to Hire' },
  { id: 6, displayName: 'Direct Hire' },
];

/**
 * The hourly bounds stand lowest first in each entry, from [16, 22] for Customer Service to [28,
 * 70] for Information Technology; a swapped pair would still compile. Employers are repeated as
 * plain text: Oakline Insurance stands in categories 1, 2 and 10, Silverline Telecom in 3, 6 and
 * 10. A new spelling must go into each of those places, or one company becomes two names, and
 * gathering the companies from these lists means dropping duplicates.
 */
export const CATEGORIES: CategorySeed[] = [
  {
    id: 1,
    displayName: 'Accounting & Finance',
    divisionId: 2,
    employers: ['Crescent Bank', 'Maple & Finch Accountants', 'Riverbend Credit Union', 'Oakline Insurance'],
    titles: ['Staff Accountant', 'Accounts Payable Specialist', 'Financial Analyst', 'Payroll Administrator'],
    duties: [
      'Prepare month-end journal entries and account reconciliations',
      'Process vendor invoices and resolve payment queries',
      'Build monthly variance reports for the finance team',
      'Support the annual audit with schedules and documentation',
    ],
    requirements: [
      'Two or more years of accounting experience',
      'Confident with spreadsheets and an ERP system',
      'Strong attention to detail',
    ],
    hourly: [24, 42],
  },
  {
    id: 2,
    displayName: 'Administrative & Clerical',
    divisionId: 1,
    employers: [
      'Westbrook University',
      'Evergreen Property Management',
      'Oakline Insurance',
      'Redwood Legal',
    ],
    titles: ['Administrative Assistant', 'Receptionist', 'Data Entry Clerk', 'Office Coordinator'],
    duties: [
      'Greet visitors and answer a busy phone line',
      'Schedule meetings and keep calendars up to date',
      'Enter and check records in the company database',
      'Order office supplies and coordinate deliveries',
    ],
    requirements: [
      'Friendly and professional manner',
      'Typing speed of 45 words per minute or more',
      'Working knowledge of office software',
    ],
    hourly: [17, 24],
  },
  {
    id: 3,
    displayName: 'Customer Service',
    divisionId: 1,
    employers: [
      'Silverline Telecom',
      'Meridian Retail Group',
      'Riverbend Credit Union',
      'Juniper Hospitality',
    ],
    titles: ['Customer Service Representative', 'Call Center Agent', 'Client Support Specialist'],
    duties: [
      'Answer customer calls, chats and e-mails',
      'Resolve billing and order questions on the first contact',
      'Record every interaction in the CRM',
      'Escalate complex cases to the right team',
    ],
    requirements: [
      'One year of customer-facing experience',
      'Clear spoken and written communication',
      'Comfortable working to service targets',
    ],
    hourly: [16, 22],
  },
  {
    id: 4,
    displayName: 'Engineering',
    divisionId: 2,
    employers: [
      'Ironbridge Engineering',
      'Falcon Aerospace Components',
      'Brightwater Energy',
      'Granite Builders',
    ],
    titles: ['Mechanical Engineer', 'Quality Engineer', 'Electrical Design Engineer', 'Process Engineer'],
    duties: [
      'Design and review components and assemblies',
      'Lead root-cause analysis of production issues',
      'Write test plans and engineering change notices',
      'Work with suppliers on drawings and tolerances',
    ],
    requirements: [
      "Bachelor's degree in engineering",
      'Experience with 3D CAD tools',
      'Knowledge of lean manufacturing',
    ],
    hourly: [38, 60],
  },
  {
    id: 5,
    displayName: 'Healthcare',
    divisionId: 4,
    employers: ['Bluefield Health Partners', 'Pinecrest Medical Center', 'Horizon Pharmaceuticals'],
    titles: ['Registered Nurse', 'Medical Assistant', 'Patient Care Technician', 'Medical Receptionist'],
    duties: [
      'Provide safe, compassionate care to patients',
      'Record vital signs and update patient charts',
      'Prepare rooms and equipment for appointments',
      'Work closely with physicians and nursing staff',
    ],
    requirements: ['Current licence or certification', 'Basic Life Support certification', 'Team player'],
    hourly: [22, 48],
  },
  {
    id: 6,
    displayName: 'Information Technology',
    divisionId: 3,
    employers: [
      'Summit Ridge Software',
      'Copperleaf Analytics',
      'Cobalt Cloud Systems',
      'Silverline Telecom',
    ],
    titles: [
      'Software Developer',
      'Help Desk Technician',
      'Network Administrator',
      'QA Analyst',
      'Data Engineer',
    ],
    duties: [
      'Build and maintain business applications',
      'Troubleshoot hardware, software and network issues',
      'Write and run automated tests',
      'Document systems and support end users',
    ],
    requirements: [
      'Experience with modern programming languages or IT support tools',
      'Understanding of networks and cloud services',
      'Problem-solving mindset',
    ],
    hourly: [28, 70],
  },
  {
    id: 7,
    displayName: 'Light Industrial',
    divisionId: 1,
    employers: [
      'Harbor Point Manufacturing',
      'Keystone Automotive',
      'Lakeside Foods',
      'Falcon Aerospace Components',
    ],
    titles: ['Machine Operator', 'Production Associate', 'Assembler', 'Maintenance Technician'],
    duties: [
      'Set up and run production machinery safely',
      'Inspect finished parts against drawings and tolerances',
      'Keep the work area clean and organised',
      'Report equipment faults to the shift lead',
    ],
    requirements: [
      'Able to stand for a full shift and lift 50 lb',
      'Reliable attendance',
      'Previous manufacturing experience a plus',
    ],
    hourly: [16, 25],
  },
  {
    id: 8,
    displayName: 'Logistics & Warehouse',
    divisionId: 1,
    employers: ['Northwind Logistics', 'Atlas Freight', 'Meridian Retail Group', 'Lakeside Foods'],
    titles: ['Warehouse Associate', 'Forklift Operator', 'Shipping Coordinator', 'Inventory Clerk'],
    duties: [
      'Pick, pack and ship orders accurately',
      'Load and unload trucks',
      'Run cycle counts and keep inventory records correct',
      'Follow all safety procedures',
    ],
    requirements: [
      'Forklift certification preferred',
      'Basic computer skills',
      'Able to work flexible shifts',
    ],
    hourly: [17, 24],
  },
  {
    id: 9,
    displayName: 'Marketing',
    divisionId: 2,
    employers: ['Clearview Marketing', 'Wildflower Media', 'Juniper Hospitality', 'Meridian Retail Group'],
    titles: ['Marketing Coordinator', 'Digital Marketing Specialist', 'Content Writer'],
    duties: [
      'Plan and schedule campaigns across channels',
      'Write copy for the web site, social media and e-mail',
      'Track campaign results and report on them',
      'Coordinate events and trade shows',
    ],
    requirements: [
      'Degree in marketing or communications',
      'Experience with social media and analytics tools',
      'Excellent writing skills',
    ],
    hourly: [24, 40],
  },
  {
    id: 10,
    displayName: 'Sales',
    divisionId: 2,
    employers: ['Silverline Telecom', 'Keystone Automotive', 'Oakline Insurance', 'Cobalt Cloud Systems'],
    titles: ['Account Executive', 'Inside Sales Representative', 'Business Development Manager'],
    duties: [
      'Prospect new business and build a pipeline',
      'Run discovery calls and product demonstrations',
      'Negotiate and close agreements',
      'Keep the CRM up to date',
    ],
    requirements: ['Proven record of meeting targets', 'Strong presentation skills', 'Valid driving licence'],
    hourly: [22, 45],
  },
  {
    id: 11,
    displayName: 'Human Resources',
    divisionId: 5,
    employers: ['Stonegate Facilities', 'Westbrook University', 'Horizon Pharmaceuticals', 'Atlas Freight'],
    titles: ['HR Generalist', 'Recruiter', 'HR Business Partner'],
    duties: [
      'Manage the full recruiting cycle',
      'Advise managers on employee relations',
      'Run onboarding for new hires',
      'Maintain accurate employee records',
    ],
    requirements: [
      'Three years of HR experience',
      'Knowledge of employment law',
      'Discretion with confidential information',
    ],
    hourly: [26, 48],
  },
  {
    id: 12,
    displayName: 'Legal',
    divisionId: 5,
    employers: ['Redwood Legal', 'Crescent Bank', 'Horizon Pharmaceuticals'],
    titles: ['Paralegal', 'Legal Secretary', 'Contracts Manager'],
    duties: [
      'Draft and review contracts and correspondence',
      'Manage case files and court deadlines',
      'Research legal questions and summarise findings',
      'Coordinate with outside counsel',
    ],
    requirements: [
      'Paralegal certificate or equivalent',
      'Experience in a law firm',
      'Excellent organisation',
    ],
    hourly: [25, 52],
  },
];

/**
 * The value steers three things in eeo.ts: which eeo_questions rows are read, which skip flag a
 * save sets, and how a submission is checked, as 'eeo' takes one or more pairs while the others
 * take exactly one pair plus the unwilling field. The text is compared with the stored form
 * column, so renaming a value means changing the rows too. A new value stops SKIP_COLUMN from
 * compiling until it has a column, but nothing forces eeoInfoOf to return its questions.
 */
export type EeoForm = 'eeo' | 'veteran_general' | 'veteran' | 'disability';

/**
 * Answers are nested in their question here, while eeo.ts reads them from two tables linked by
 * question_id. Ids do not give the order of the list: question 4 comes before 3, and 6 before 5.
 */
export interface EeoQuestionSeed {
  /**
   * Unique across all forms, not just within one. parsePairs finds a question by id alone and then
   * compares its form, and eeo_responses keeps one row per candidate and question, so a shared id
   * would make two questions overwrite each other's answers.
   */
  id: number;
  /**
   * Only the 'eeo' form can have several questions answered in one save. saveEeoForm takes a
   * single pair for the other three, so a second question on one of them could not be sent
   * together with the first.
   */
  form: EeoForm;
  /**
   * Display text only as far as saving goes: submissions and stored responses carry the question
   * number, so rewording leaves earlier answers attached.
   */
  name: string;
  /**
   * The tuple is read by position; its labels are not property names. An answer id is unique only
   * within its question: "Hispanic or Latino" is 4 under question 2 but 1 under question 4, so an
   * answer is identified by both numbers. Stored responses keep the number, not the text, so
   * renumbering changes what earlier ones mean. Id 0 has to stay free, because the veteran form
   * uses it for declining.
   */
  answers: [id: number, name: string][];
}

/** Answer ids are per question; the declining answers are 6/3, 5/3 and, on the veteran form, 0 (added by the app). */
export const EEO_QUESTIONS: EeoQuestionSeed[] = [
  {
    id: 1,
    form: 'eeo',
    name: 'Gender',
    answers: [
      [1, 'Male'],
      [2, 'Female'],
      [3, 'I do not wish to self-identify'],
    ],
  },
  {
    id: 2,
    form: 'eeo',
    name: 'Race',
    answers: [
      [1, 'White'],
      [2, 'Black or African American'],
      [3, 'Asian'],
      [4, 'Hispanic or Latino'],
      [5, 'American Indian or Alaska Native'],
      [6, 'Native Hawaiian or Other Pacific Islander'],
      [7, 'Two or More Races'],
      [8, 'I do not wish to self-identify'],
    ],
  },
  {
    id: 4,
    form: 'eeo',
    name: 'Ethnicity',
    answers: [
      [1, 'Hispanic or Latino'],
      [2, 'Not Hispanic or Latino'],
      [3, 'I do not wish to self-identify'],
    ],
  },
  {
    id: 6,
    form: 'veteran_general',
    name: 'Protected Veteran Status',
    answers: [
      [1, 'I identify as one or more of the classifications of protected veteran'],
      [2, 'I am not a protected veteran'],
      [3, "I don't wish to answer"],
    ],
  },
  {
    id: 3,
    form: 'veteran',
    name: 'Veteran Status',
    answers: [
      [1, 'Disabled Veteran'],
      [2, 'Recently Separated Veteran'],
      [3, 'Active Duty Wartime or Campaign Badge Veteran'],
      [4, 'Armed Forces Service Medal Veteran'],
      [5, 'I am not a veteran'],
    ],
  },
  {
    id: 5,
    form: 'disability',
    name: 'Disability Status',
    answers: [
      [1, 'Yes, I have a disability (or previously had a disability)'],
      [2, "No, I don't have a disability"],
      [3, "I don't wish to answer"],
    ],
  },
];

/** Answer id the veteran form sends for "I DON'T WISH TO ANSWER"; it is not one of the stored answers. */
export const VETERAN_DECLINE_ANSWER_ID = 0;
