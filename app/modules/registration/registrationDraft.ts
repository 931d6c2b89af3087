import { debugPrint } from '../service/debug';
import { getHTTPUtil } from '../service/HTTPUtil';
import { draftStorage } from './draftStorage';
import type { UserInfo } from './newUserInfo';

/** The registration in progress: the page it was typed on, its record and entries, the answers. */
export interface RegistrationDraft {
  page: 'PreviewResume' | 'RegWithApplicationForm';
  userInfo: UserInfo;
  firstName: string;
  lastName: string;
  email: string;
  udfContent: unknown[];
  selectedQualifications: unknown[];
}

// One draft per deployment and portal.
const key = () => {
  const http = getHTTPUtil();
  return `registrationDraft:${http.env}:${http.portalID}`;
};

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

// Writes run one after another, so that a later state never gets overwritten by an earlier one.
let queue: Promise<unknown> = Promise.resolve();
function enqueue(work: () => Promise<unknown>): Promise<void> {
  queue = queue.then(work).catch((error: unknown) => debugPrint('registration draft', String(error)));
  return queue.then(() => undefined);
}

/** Keeps the current state of the page that is shown. */
export function persistDraft(): Promise<void> {
  const current = provider?.();
  if (!current) return Promise.resolve();
  const text = JSON.stringify({ ...current, userInfo: withoutSecrets(current.userInfo) });
  const at = key();
  return enqueue(() => draftStorage.set(at, text));
}

export function clearDraft(): Promise<void> {
  const at = key();
  return enqueue(() => draftStorage.remove(at));
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);
const text = (value: unknown) => (typeof value === 'string' ? value : '');
const list = (value: unknown) => (Array.isArray(value) ? (value as unknown[]) : []);

/** The kept draft, read defensively; none when there is none or it cannot be read. */
export async function loadDraft(): Promise<RegistrationDraft | null> {
  let raw: string | null = null;
  try {
    await queue;
    raw = await draftStorage.get(key());
  } catch {
    return null;
  }
  if (!raw) return null;
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return null;
  }
  if (!isRecord(value) || !isRecord(value.userInfo)) return null;
  const page = value.page === 'RegWithApplicationForm' ? 'RegWithApplicationForm' : 'PreviewResume';
  const record = value.userInfo;
  return {
    page,
    userInfo: { ...record, work_experience: list(record.work_experience), education: list(record.education) },
    firstName: text(value.firstName),
    lastName: text(value.lastName),
    email: text(value.email),
    udfContent: list(value.udfContent),
    selectedQualifications: list(value.selectedQualifications),
  };
}

/** The new definitions with the draft's answers of the same ids. */
export function withDraftAnswers(definitions: readonly unknown[], answered: readonly unknown[]): unknown[] {
  const values = new Map<unknown, unknown>();
  for (const item of answered) {
    if (isRecord(item) && item.value !== undefined && item.value !== null) values.set(item.id, item.value);
  }
  return definitions.map((item) =>
    isRecord(item) && values.has(item.id) ? { ...item, value: values.get(item.id) } : item,
  );
}
