/** The candidate record read out of a resume's text. */

export interface WorkExperienceRecord {
  text: string;
  jobtitle: string;
  /**
   * Calendar months from `fromDate` to `toDate`, as `monthsBetween` counts them; 0 when the range
   * runs backwards.
   */
  months: number;
  fromDate: number;
  toDate: number;
  tag: string;
  companyname: string | null;
  address1: string | null;
  address2: string | null;
  city: string | null;
  state: string | null;
  country: string | null;
  zipcode: string | null;
  department: string | null;
  subsite: string | null;
  workexpid: number;
  candidateid: number;
  docid: number;
  teamid: number;
  globalid: number;
  dateupdated: number;
  networkRep: number;
  addon: string | null;
  /**
   * Zero-based index among the resume's non-empty lines, not a line number of the file; `lineEnd`
   * is counted the same way and is inclusive.
   */
  lineStart: number;
  lineEnd: number;
  dateStart: number;
  dateEnd: number;
}

export interface EducationRecord {
  school: string;
  degree: string;
  major: string;
  /**
   * Kept as text: the first 19xx or 20xx on the line, or an empty string.
   */
  year: string;
  DegreeText: string;
  Line: number;
}

export interface UserInfo {
  id: number;
  first_name: string | null;
  last_name: string | null;
  mid_name: string | null;
  legal_firstname: string | null;
  legal_midname: string | null;
  legal_lastname: string | null;
  address1: string | null;
  address2: string | null;
  city: string | null;
  state: string;
  zipcode: string | null;
  province: string | null;
  country_id: string;
  country_full: string | null;
  phone_types: string | null;
  work_phone: string | null;
  work_phone_ext: string | null;
  home_phone: string | null;
  home_phone_ext: string | null;
  /**
   * The only phone field the parser fills; the other numbers keep null.
   */
  cell_phone: string | null;
  cell_phone_ext: string | null;
  fax: string | null;
  email: string | null;
  available: number;
  date_available: number;
  current_salary: number;
  current_salary_per: string;
  preferred_salary_min: number;
  preferred_salary_max: number;
  preferred_salary_per: string;
  password: string;
  middle_initial: string | null;
  private_salary: number;
  teamid: number;
  action_code: number;
  znoletter: number;
  work_experience: WorkExperienceRecord[];
  education: EducationRecord[];
}

/**
 * Builds new arrays on every call, because `parseResume` pushes into them and two resumes must not
 * share a list.
 */
function emptyUserInfo(): UserInfo {
  return {
    id: 0,
    first_name: null,
    last_name: null,
    mid_name: null,
    legal_firstname: null,
    legal_midname: null,
    legal_lastname: null,
    address1: null,
    address2: null,
    city: null,
    state: '',
    zipcode: null,
    province: null,
    country_id: '',
    country_full: null,
    phone_types: null,
    work_phone: null,
    work_phone_ext: null,
    home_phone: null,
    home_phone_ext: null,
    cell_phone: null,
    cell_phone_ext: null,
    fax: null,
    email: null,
    available: 0,
    date_available: 0,
    current_salary: 0,
    current_salary_per: 'Y',
    preferred_salary_min: 0,
    preferred_salary_max: 0,
    preferred_salary_per: 'Y',
    password: '',
    middle_initial: null,
    private_salary: 0,
    teamid: 0,
    action_code: 0,
    znoletter: 0,
    work_experience: [],
    education: [],
  };
}

// Every pattern here runs in time linear in its input (no nested or overlapping repeats), and the
// header patterns see only short lines: a resume is hostile input.
const EMAIL = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}/;
/**
 * Can match the empty string, so a bare "@" gives an empty local part, which `findEmail` has to
 * rule out itself.
 */
const EMAIL_EDGE = /[A-Za-z0-9._%+-]*$/;
/** Lines longer than this are no name, address or heading. */
const HEADER_LINE = 200;
/**
 * Deliberately loose: it also takes 8-digit runs such as 20190630, so `findPhone` counts the
 * digits before it accepts a match.
 */
const PHONE = /(?:\+\d{1,3}[\s.-]?)?(?:\(\d{2,5}\)|\d{2,5})[\s.-]?\d{3,4}[\s.-]?\d{3,4}/g;
/**
 * Must match the whole line. In "Springfield, IL 62701" the street group stays undefined and the
 * other groups hold city, state and zip code.
 */
const US_PLACE = /^(?:(\d[^,]*),\s*)?([A-Za-z][A-Za-z .'-]*),\s*([A-Z]{2})\s+(\d{5}(?:-\d{4})?)$/;
const UK_POSTCODE = /\b([A-Z]{1,2}\d[A-Z\d]?\s*\d[A-Z]{2})$/;
const STREET = /^\d+[A-Za-z]?\s+\S.*$/;

const MONTHS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];
/**
 * Month word, "mm/" and a four-digit year, of which only the year is required. Six letters after
 * the three-letter stem are just enough for "September".
 */
const DATE_WORD = String.raw`(?:(?:jan|feb|mar|apr|may|jun|jul|aug|sep|sept|oct|nov|dec)[a-z]{0,6}\.?\s)?(?:\d{1,2}/)?\d{4}`;
/**
 * Allows at most one space on each side of the dash, which is enough because `parseResume`
 * collapses whitespace first. Without the global flag, `exec` keeps no position between lines.
 */
const DATE_RANGE = new RegExp(
  String.raw`(${DATE_WORD}) ?(?:-|–|—|to) ?(${DATE_WORD}|present|current|now|today)`,
  'i',
);

type Section = 'experience' | 'education' | 'other';

const EXPERIENCE_HEADINGS =
  /^(work experience|experience|professional experience|employment|employment history|work history|career history)$/i;
const EDUCATION_HEADINGS = /^(education|education and training|academic background|academic history)$/i;
const OTHER_HEADINGS =
  /^(summary|profile|objective|skills|key skills|certifications|references|interests|hobbies|languages|projects|awards|volunteering|contact|personal details)$/i;
const DEGREE =
  /\b(bachelor|master|associate|diploma|certificate|doctor|ph\.?d|mba|b\.?a|b\.?s|b\.?sc|m\.?a|m\.?s|m\.?sc|btec|gcse|a-levels?|hnd|hnc)\b/i;
const SCHOOL = /\b(university|college|school|institute|academy|polytechnic)\b/i;

/**
 * A heading must fill the whole line apart from trailing colons and spaces: "Skills:" counts,
 * "Skills: Java" does not. The first length check runs before the replace so that the pattern sees
 * only short lines.
 */
function headingOf(line: string): Section | null {
  if (line.length > 60) return null;
  const text = line.replace(/[:\s]+$/, '').trim();
  if (text.length > 40) return null;
  if (EXPERIENCE_HEADINGS.test(text)) return 'experience';
  if (EDUCATION_HEADINGS.test(text)) return 'education';
  if (OTHER_HEADINGS.test(text)) return 'other';
  return null;
}

const PUNCTUATION = new Set([...' ,|:()–—-']);

function trimPunctuation(text: string): string {
  let start = 0;
  let end = text.length;
  while (start < end && PUNCTUATION.has(text[start])) start++;
  while (end > start && PUNCTUATION.has(text[end - 1])) end--;
  return text.slice(start, end);
}

/** The first e-mail address: each "@" is tried once, from the start of the run of address characters before it. */
function findEmail(text: string): string | null {
  for (let at = text.indexOf('@'); at >= 0; at = text.indexOf('@', at + 1)) {
    // Looks at no more than 64 characters before the "@" and 256 from it on, so a text full of "@"
    // signs costs a bounded amount of work for each one.
    const from = Math.max(0, at - 64);
    const local = EMAIL_EDGE.exec(text.slice(from, at))?.[0] ?? '';
    // `EMAIL` is anchored at its start, so the slice has to begin exactly where the local part
    // does.
    const m = EMAIL.exec(text.slice(at - local.length, at + 256));
    if (local !== '' && m) return m[0];
  }
  return null;
}

/**
 * Changes only words written wholly in capitals: "SMITH" becomes "Smith", while mixed case such as
 * "McDonald" stays as it is.
 */
function titleCase(word: string): string {
  return word === word.toUpperCase() ? word.charAt(0) + word.slice(1).toLowerCase() : word;
}

function findName(lines: string[]): string[] | null {
  for (const line of lines.slice(0, 8)) {
    if (line.length > HEADER_LINE) continue;
    // Headings are skipped because one such as "Work Experience" would otherwise pass as a
    // two-word name.
    if (line.includes('@') || /\d/.test(line) || headingOf(line)) continue;
    if (/^(resume|résumé|curriculum vitae|cv)$/i.test(line)) continue;
    const words = line.split(/\s+/);
    if (words.length >= 2 && words.length <= 4 && words.every((w) => /^[A-Z][A-Za-z'’.-]*$/.test(w)))
      return words.map(titleCase);
  }
  return null;
}

function findPhone(text: string): string | null {
  for (const m of text.matchAll(PHONE)) {
    const digits = m[0].replace(/\D/g, '');
    if (digits.length >= 10 && digits.length <= 13) return m[0].trim();
  }
  return null;
}

/**
 * Writes into `info` at the first of the top ten lines that ends in a US zip code or a UK
 * postcode, then stops. When none does, the address fields keep their empty values.
 */
function findAddress(lines: string[], info: UserInfo): void {
  const head = lines.slice(0, 10);
  for (let i = 0; i < head.length; i++) {
    if (head[i].length > HEADER_LINE) continue;
    // Cuts a contact line at the first "|" or bullet, since both place patterns are anchored to
    // the end of the line and would fail with a phone number or e-mail behind the place.
    const line = head[i].replace(/\s*[|•].*$/, '');
    const us = US_PLACE.exec(line);
    if (us) {
      // A street on the same line wins; otherwise the line above is used, but only if it starts
      // with a house number.
      info.address1 = us[1]?.trim() ?? (i > 0 && STREET.test(head[i - 1]) ? head[i - 1] : null);
      info.city = us[2].trim();
      info.state = us[3];
      info.zipcode = us[4];
      info.country_id = 'US';
      info.country_full = 'United States';
      return;
    }
    const uk = UK_POSTCODE.exec(line);
    if (uk) {
      const before = line.slice(0, uk.index).replace(/[,\s]+$/, '');
      const parts = before
        .split(',')
        .map((p) => p.trim())
        .filter(Boolean);
      // The last comma-separated part is the city and all before it the street: "1 High St, Flat
      // 2, Leeds" gives "1 High St, Flat 2" and "Leeds". A single part is taken as the city.
      const street = parts.length > 1 ? parts.slice(0, -1).join(', ') : null;
      info.address1 = street ?? (i > 0 && STREET.test(head[i - 1]) ? head[i - 1] : null);
      info.city = parts.length > 0 ? parts[parts.length - 1] : null;
      info.zipcode = uk[1];
      info.country_id = 'UK';
      info.country_full = 'United Kingdom';
      return;
    }
  }
}

/** Milliseconds of the first day of the month that a resume date names (January when only a year). */
function dateValue(text: string, now: number): number {
  const t = text.trim().toLowerCase();
  if (/^(present|current|now|today)$/.test(t)) {
    const d = new Date(now);
    return Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), 1);
  }
  const year = Number(/(\d{4})$/.exec(t)?.[1] ?? 0);
  const numeric = /^(\d{1,2})\//.exec(t);
  // Both "03/2019" and "Mar 2019" give month 2. A bare "2019" looks up "201", gets -1 and falls to
  // January below, as does an impossible month such as "13/2019".
  let month = numeric ? Number(numeric[1]) - 1 : MONTHS.indexOf(t.slice(0, 3));
  if (month < 0 || month > 11) month = 0;
  return Date.UTC(year, month, 1);
}

/**
 * Counts month steps without the closing month: January 2019 to March 2020 is 1 * 12 + 2 = 14, and
 * a range within one month is 0.
 */
function monthsBetween(from: number, to: number): number {
  const a = new Date(from);
  const b = new Date(to);
  return Math.max(0, (b.getUTCFullYear() - a.getUTCFullYear()) * 12 + b.getUTCMonth() - a.getUTCMonth());
}

function workRecord(
  jobtitle: string,
  text: string,
  fromDate: number,
  toDate: number,
  lineStart: number,
  lineEnd: number,
): WorkExperienceRecord {
  return {
    text,
    jobtitle,
    months: monthsBetween(fromDate, toDate),
    fromDate,
    toDate,
    tag: jobtitle,
    companyname: null,
    address1: null,
    address2: null,
    city: null,
    state: null,
    country: null,
    zipcode: null,
    department: null,
    subsite: null,
    workexpid: 0,
    candidateid: 0,
    docid: 0,
    teamid: 0,
    globalid: 0,
    dateupdated: 0,
    networkRep: 0,
    addon: null,
    lineStart,
    lineEnd,
    dateStart: fromDate,
    dateEnd: toDate,
  };
}

/** Entries start at a line with a date range; the title is on that line or the one before. */
function parseExperience(lines: string[], offset: number, now: number): WorkExperienceRecord[] {
  // `start` is the entry's first line and `dateLine` the one with the range; they differ by one
  // when the title stands above the dates.
  const starts: { title: string; start: number; dateLine: number; from: number; to: number }[] = [];
  lines.forEach((line, i) => {
    const m = DATE_RANGE.exec(line);
    if (!m) return;
    const rest = trimPunctuation(line.slice(0, m.index) + line.slice(m.index + m[0].length));
    // The line above can serve as title only if it is not the date line of the entry before. This
    // reads `starts` while it is being filled, so lines must be visited in order.
    const previousIsFree = i > 0 && (starts.length === 0 || starts[starts.length - 1].dateLine < i - 1);
    // Three letters in a row are needed for a title, so a short remnant such as "NY" does not hide
    // the title above.
    const onLine = /[A-Za-z]{3}/.test(rest);
    starts.push({
      title: onLine ? rest : previousIsFree ? lines[i - 1] : '',
      start: onLine || !previousIsFree ? i : i - 1,
      dateLine: i,
      from: dateValue(m[1], now),
      to: dateValue(m[2], now),
    });
  });
  // Needs a second pass, because an entry ends where the next one starts. For "Engineer", "2018 -
  // 2020", "Built tools", "Analyst", "2016 - 2018" the second entry starts at index 3, so the
  // first gets only "Built tools" as text and "Analyst" stays out of it.
  return starts.map((entry, k) => {
    const end = k + 1 < starts.length ? starts[k + 1].start : lines.length;
    const text = lines.slice(entry.dateLine + 1, end).join('\n');
    return workRecord(entry.title, text, entry.from, entry.to, offset + entry.start, offset + end - 1);
  });
}

/**
 * Each line stands alone and gives at most one record. "BSc, Computer Science, University of
 * Leeds, 2015" yields that school, degree "BSc", major "Computer Science" and year "2015".
 */
function parseEducation(lines: string[], offset: number): EducationRecord[] {
  return lines.flatMap((line, i) => {
    const parts = line.split(/\s*[,|]\s*/).filter(Boolean);
    const year = /\b(19|20)\d{2}\b/.exec(line)?.[0] ?? '';
    // Drops parts that are only a year, so that a year cannot end up as the major.
    const named = parts.filter((p) => !/^\d{4}$/.test(p));
    const school = named.find((p) => SCHOOL.test(p));
    const degree = named.find((p) => p !== school && DEGREE.test(p));
    if (!school && !degree) return [];
    const major = named.find((p) => p !== school && p !== degree) ?? '';
    return [
      {
        school: school ?? named[0] ?? '',
        degree: degree ?? '',
        major,
        year,
        DegreeText: '',
        Line: offset + i,
      },
    ];
  });
}

/** Reads the candidate record out of a resume's text; what is not found keeps its new value. */
export function parseResume(text: string, now = Date.now()): UserInfo {
  const info = emptyUserInfo();
  // Every line index in the record refers to this cleaned list, so changing the filter shifts
  // `lineStart`, `lineEnd` and `Line`.
  const lines = text
    .split(/\r?\n/)
    .map((l) => l.replace(/\s+/g, ' ').trim())
    .filter((l) => l !== '');

  info.email = findEmail(text);
  info.cell_phone = findPhone(text);
  const name = findName(lines);
  if (name) {
    info.first_name = name[0];
    info.last_name = name[name.length - 1];
    if (name.length > 2) info.mid_name = name.slice(1, -1).join(' ');
  }
  findAddress(lines, info);

  // Lines above the first heading belong to no section; only the name, address, e-mail and phone
  // searches see them.
  const sections: { kind: Section; start: number; end: number }[] = [];
  lines.forEach((line, i) => {
    const kind = headingOf(line);
    if (!kind) return;
    // A heading of any kind closes the section before it. That is why 'other' headings are
    // recorded too: without them, skills would run on into the last job's text.
    if (sections.length > 0) sections[sections.length - 1].end = i;
    sections.push({ kind, start: i + 1, end: lines.length });
  });
  for (const section of sections) {
    const body = lines.slice(section.start, section.end);
    // Appends, so a resume with two experience sections keeps the entries of both; `section.start`
    // turns indexes within the body back into indexes of `lines`.
    if (section.kind === 'experience')
      info.work_experience.push(...parseExperience(body, section.start, now));
    if (section.kind === 'education') info.education.push(...parseEducation(body, section.start));
  }
  return info;
}
