/*
 * Turns a form definition and a request's answers into a PDF, and supplies the date texts and file
 * names that go with it. `formPdf` walks the definition's groups in order, makes at most one block
 * from each, adds the witness details if there are any, and hands the blocks to `renderPdf`. A
 * null `Signing` means an unsigned document, which changes the signature blocks, the date answers
 * and the subtitle together. Dates are written according to a `DateStyle` derived from the
 * deployment and its settings.
 */
import type { Deployment, SandboxSettings } from '../../area';
import { COUNTERSIGNATURE_MARK, displayTitle, itemText, SIGNATURE_DATE_MARK, SIGNATURE_MARK } from './fields';
import type { FormDefinition } from './fields';
import { renderPdf } from './pdf';
import type { PdfBlock } from './pdf';
import type { FilledGroup, FormRequest } from './signRequest';
import { answersFor } from './signRequest';

export interface Signing {
  png: Buffer;
  signer: string;
  at: Date;
}

/** How a deployment writes the dates of its documents. */
export interface DateStyle {
  uk: boolean;
  /** IANA time zone whose calendar day is written. */
  timeZone: string;
}

export function dateStyleOf(deployment: Deployment, settings: Pick<SandboxSettings, 'timeZone'>): DateStyle {
  return { uk: deployment.name === 'UK', timeZone: settings.timeZone[deployment.name] };
}

/** The day of `at` in the style's time zone: "MM/DD/YYYY" in the US, "DD/MM/YYYY" in the UK. */
export function dateText(at: Date, style: DateStyle): string {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone: style.timeZone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).formatToParts(at);
  // Picking the parts by type makes the result independent of the locale's own order and
  // separators. For 02:00 UTC on 5 March 2024 in America/New_York, the US text is "03/04/2024".
  const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((p) => p.type === type)?.value ?? '';
  const [dd, mm, yyyy] = [part('day'), part('month'), part('year')];
  return style.uk ? `${dd}/${mm}/${yyyy}` : `${mm}/${dd}/${yyyy}`;
}

/**
 * The date mark has to go first because it begins with the signature mark. In the other order,
 * "TITLE_SIGNATURE_DATE_Date Signed" would become "DATE_Date Signed".
 */
function signatureLabel(title: string): string {
  return displayTitle(
    title.replace(SIGNATURE_DATE_MARK, '').replace(SIGNATURE_MARK, '').replace(COUNTERSIGNATURE_MARK, ''),
  );
}

/** The answer text of a group, read the way the form shows it; null for a kind the form does not show. */
function answerText(
  definitionType: number,
  fieldCount: number,
  filled: FilledGroup | undefined,
): string | null {
  const values = filled?.values ?? [];
  // Several check boxes become one list without the unticked ones: "Days", "Off", "Nights" gives
  // "Days, Nights".
  if (definitionType === 2 && fieldCount > 1)
    return values
      .map((v) => v.value.trim())
      .filter((v) => v !== '' && v.toLowerCase() !== 'off')
      .join(', ');
  const first = (values[0]?.value ?? '').trim();
  // A radio answer loses its numeric ending, so "Yes_1" prints as "Yes". "Off" and texts
  // containing "[[" print as an empty answer.
  if (definitionType === 3 || definitionType === 2)
    return first.toLowerCase() === 'off' || first.includes('[[') ? '' : itemText(first);
  if (definitionType === 4 || definitionType === 9) return first;
  return null;
}

function groupBlock(
  title: string,
  definitionType: number,
  fieldCount: number,
  filled: FilledGroup | undefined,
  signing: Signing | null,
  dates: DateStyle,
): PdfBlock | null {
  // Tested before the plain signature mark, which a date title also contains; otherwise the date
  // would be drawn as a signature.
  if (title.includes(SIGNATURE_DATE_MARK))
    return {
      kind: 'question',
      label: signatureLabel(title),
      answer: signing ? dateText(signing.at, dates) : '',
    };
  if (title.includes(SIGNATURE_MARK))
    return {
      kind: 'signature',
      label: signatureLabel(title),
      png: signing?.png ?? null,
      note: signing ? `Signed electronically by ${signing.signer}` : 'Not signed yet',
    };
  if (title.includes(COUNTERSIGNATURE_MARK))
    return {
      kind: 'signature',
      label: signatureLabel(title),
      png: null,
      note: 'To be completed by the employer',
    };
  const answer = answerText(definitionType, fieldCount, filled);
  return answer === null ? null : { kind: 'question', label: displayTitle(title), answer };
}

/** A PDF of the form filled with the request's answers, signed when `signing` is given. */
export async function formPdf(
  definition: FormDefinition,
  request: FormRequest,
  who: string,
  signing: Signing | null,
  dates: DateStyle,
): Promise<Buffer> {
  const answers = answersFor(definition, request);
  const blocks: PdfBlock[] = [];
  for (const [title, fields] of definition.groups) {
    // The first field's type stands for the whole group. A group without fields gets type 0 and is
    // left out, unless its title carries one of the marks.
    const block = groupBlock(title, fields[0]?.type ?? 0, fields.length, answers.get(title), signing, dates);
    if (!block) continue;
    blocks.push(block);
  }
  if (request.witness) {
    blocks.push({ kind: 'heading', text: 'Employer or Authorized Representative' });
    const w = request.witness;
    blocks.push(
      { kind: 'question', label: 'First Name', answer: w.first },
      { kind: 'question', label: 'Last Name', answer: w.last },
      { kind: 'question', label: 'Email Address', answer: w.email },
      { kind: 'question', label: 'Phone Number', answer: w.phone },
    );
  }
  const stamp = signing ? `Signed ${dateText(signing.at, dates)}` : 'Preview - not signed';
  return renderPdf({ title: definition.docname, subtitle: `${who} - ${stamp}`, blocks });
}

/** A file name of the server's own making. */
export function signedFileName(docname: string, at: Date): string {
  // Each run of other characters becomes one underscore, so trimming one at each end is enough:
  // "Form I-9" gives "form_i_9". A name with no usable characters gives "form".
  const slug =
    docname
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '_')
      .replace(/^_|_$/g, '') || 'form';
  // The date is the UTC day, which can differ from the day printed in the PDF. The last number is
  // the millisecond time modulo 100,000, without padding, so a time ending in 00042 adds "42".
  return `${slug}_${at.toISOString().slice(0, 10).replace(/-/g, '')}_${at.getTime() % 100000}.pdf`;
}
