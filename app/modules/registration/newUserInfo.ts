/** A candidate record as the registration pages pass it on (`userInfo`); the service's field names. */
export type UserInfo = Record<string, unknown> & {
  work_experience: unknown[];
  education: unknown[];
};

const NULL_TEXTS = [
  'first_name',
  'last_name',
  'mid_name',
  'legal_firstname',
  'legal_midname',
  'legal_lastname',
  'address1',
  'address2',
  'city',
  'state',
  'zipcode',
  'province',
  'country_id',
  'country_full',
  'phone_types',
  'work_phone',
  'work_phone_ext',
  'home_phone',
  'home_phone_ext',
  'cell_phone',
  'cell_phone_ext',
  'fax',
  'email',
  'middle_initial',
];

const ZEROS = [
  'id',
  'available',
  'date_available',
  'current_salary',
  'preferred_salary_min',
  'preferred_salary_max',
  'private_salary',
  'teamid',
  'action_code',
  'znoletter',
];

/** A new, empty candidate record. */
export function newUserInfo(): UserInfo {
  const record: Record<string, unknown> = {};
  for (const field of NULL_TEXTS) record[field] = null;
  for (const field of ZEROS) record[field] = 0;
  return {
    ...record,
    current_salary_per: 'Y',
    preferred_salary_per: 'Y',
    password: '',
    work_experience: [],
    education: [],
  };
}

/** The parsed resume of an upload event: JSON text is read, a record taken as it is; anything else is none. */
export function parsedUserInfo(payload: unknown): UserInfo | null {
  let value = payload;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return null;
    }
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const record = value as Record<string, unknown>;
  return {
    ...record,
    work_experience: Array.isArray(record.work_experience) ? record.work_experience : [],
    education: Array.isArray(record.education) ? record.education : [],
  };
}
