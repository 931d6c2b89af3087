/** One resume of the candidate, as "user/resume" lists it. */
export interface Resume {
  globalId: number | string;
  filename: string;
  dateCreated: unknown;
}

/** The list as the screen shows it: entries without an id are left out, a missing name is empty. */
export function resumeRecords(list: unknown[]): Resume[] {
  const resumes: Resume[] = [];
  for (const entry of list) {
    if (entry === null || typeof entry !== 'object') continue;
    const { globalId, filename, dateCreated } = entry as Record<string, unknown>;
    if (typeof globalId !== 'number' && typeof globalId !== 'string') continue;
    resumes.push({ globalId, filename: typeof filename === 'string' ? filename : '', dateCreated });
  }
  return resumes;
}

/** The resume's text as the service answers it. */
export function resumeText(item: unknown): string {
  if (typeof item === 'string') return item;
  if (item !== null && typeof item === 'object') {
    const text = (item as { text?: unknown; resume?: unknown }).text ?? (item as { resume?: unknown }).resume;
    if (typeof text === 'string') return text;
  }
  return '';
}
