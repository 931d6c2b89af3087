import type { FormFieldGroup } from '../candidate';
import { draftKey, draftOwner, drafts, REGISTRATION_DRAFT } from '../service/drafts';
import { udfList, type UdfDefinition } from '../service/portal/udfRecords';
import type { UserInfo } from './newUserInfo';

/** What the application form handed back: its answer, its questions as answered, its message, and whether it was opened. */
export interface ApplicationFormAnswers {
  /** The sign request's answer (a native form) or the page's inputs (a design form); empty until then. */
  data: unknown;
  fields: FormFieldGroup[];
  error: unknown;
  viewed: boolean;
}

export const NO_APPLICATION_FORM_ANSWERS: ApplicationFormAnswers = {
  data: '',
  fields: [],
  error: '',
  viewed: false,
};

/** The registration in progress: the page it was typed on, its record and entries, the answers. */
export interface RegistrationDraft {
  page: 'PreviewResume' | 'RegWithApplicationForm';
  userInfo: UserInfo;
  firstName: string;
  lastName: string;
  email: string;
  udfContent: UdfDefinition[];
  selectedQualifications: unknown[];
  applicationForm: ApplicationFormAnswers;
}

// Typed before sign-in: the deployment's signed-out draft, which any sign-in drops.
const key = () => draftKey(draftOwner(0), REGISTRATION_DRAFT);

/** What a draft keeps of a record: never a password. */
function withoutSecrets(record: UserInfo): UserInfo {
  const { password: _password, ...rest } = record;
  return { ...rest, password: '' } as UserInfo;
}

let provider: (() => RegistrationDraft) | null = null;

/** The registration page tells where its draft comes from while it is shown. */
export function setDraftProvider(next: (() => RegistrationDraft) | null): void {
  provider = next;
}

/** Keeps the current state of the page that is shown. */
export function persistDraft(): Promise<void> {
  const current = provider?.();
  if (!current) return Promise.resolve();
  return drafts.write(key(), { ...current, userInfo: withoutSecrets(current.userInfo) });
}

export function clearDraft(): Promise<void> {
  return drafts.drop(key());
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);
const text = (value: unknown) => (typeof value === 'string' ? value : '');
const list = (value: unknown) => (Array.isArray(value) ? (value as unknown[]) : []);

function readGroups(value: unknown): FormFieldGroup[] {
  return list(value).flatMap((group) =>
    isRecord(group) && typeof group.title === 'string' && Array.isArray(group.formFields)
      ? [{ ...group, title: group.title, formFields: group.formFields as unknown[] }]
      : [],
  );
}

function readApplicationForm(value: unknown): ApplicationFormAnswers {
  if (!isRecord(value)) return NO_APPLICATION_FORM_ANSWERS;
  return {
    data: value.data ?? '',
    fields: readGroups(value.fields),
    error: value.error ?? '',
    viewed: value.viewed === true,
  };
}

/** The kept draft, read defensively; none when there is none or it cannot be read. */
export async function loadDraft(): Promise<RegistrationDraft | null> {
  const value = await drafts.read(key());
  if (!isRecord(value) || !isRecord(value.userInfo)) return null;
  const page = value.page === 'RegWithApplicationForm' ? 'RegWithApplicationForm' : 'PreviewResume';
  const record = value.userInfo;
  return {
    page,
    userInfo: { ...record, work_experience: list(record.work_experience), education: list(record.education) },
    firstName: text(value.firstName),
    lastName: text(value.lastName),
    email: text(value.email),
    udfContent: udfList(value.udfContent),
    selectedQualifications: list(value.selectedQualifications),
    applicationForm: readApplicationForm(value.applicationForm),
  };
}

/** The new definitions with the draft's answers of the same ids. */
export function withDraftAnswers(
  definitions: readonly UdfDefinition[],
  answered: readonly UdfDefinition[],
): UdfDefinition[] {
  const values = new Map<UdfDefinition['id'], UdfDefinition['value']>();
  for (const item of answered) {
    if (item.value !== undefined && item.value !== null) values.set(item.id, item.value);
  }
  return definitions.map((item) => (values.has(item.id) ? { ...item, value: values.get(item.id) } : item));
}
