/*
 * Holds the display and action rules for onboarding documents as pure functions: records go in,
 * and texts, button descriptions and addresses come out. The screens draw these results, and
 * documentActions carries out the previews, so nothing here navigates or opens anything. Several
 * rules share signatureKind, which keeps the button and the file rows in agreement about the kind
 * of signature. The record types are passed on from the portal service for the rest of this area.
 */
import { getDateDetailFormat, getDateWithMMDDYYYY } from '../service/dates';
import type { OnBoardingDocument, OnBoardingFile } from '../service/portal/onboardingRecords';

export type {
  OnBoardingDocument,
  OnBoardingFile,
  OnBoardingPackage,
} from '../service/portal/onboardingRecords';

// ---- status --------------------------------------------------------------------------------------

export const STATUS_COLOR = { MISSING: '#FF80C0', ACCEPTED: '#12d400' } as const;

export interface DocumentStatus {
  text: string;
  /** None: the default text colour. */
  color: string | null;
  /**
   * The full sentence saying who changed the status and when; null while the status is 0.
   */
  detail: string | null;
}

/**
 * Returns null for a status other than 0, 1 or 2, such as 9, so callers must handle a document
 * without a status.
 */
export function documentStatus(doc: OnBoardingDocument): DocumentStatus | null {
  // A function, so the date is formatted only for the two statuses that mention the change.
  const changed = () => `by ${doc.changedby} on ${getDateWithMMDDYYYY(doc.statuschangedon)}`;
  switch (doc.onboardingstatus) {
    case 0:
      // Files are checked before require_return: a required document with one file is "Pending",
      // and "Missing" only when it has none.
      if (doc.doclist.length > 0) return { text: 'Pending', color: null, detail: null };
      if (doc.require_return === 1) return { text: 'Missing', color: STATUS_COLOR.MISSING, detail: null };
      return { text: 'Return Not Required', color: null, detail: null };
    case 1:
      return { text: 'Accepted', color: STATUS_COLOR.ACCEPTED, detail: `Accepted ${changed()}` };
    case 2:
      return { text: 'Rejected', color: null, detail: `Rejected ${changed()} - ${doc.comments}` };
    default:
      return null;
  }
}

// ---- action ----------------------------------------------------------------------------------------

export const DOCUMENT_TYPE = { IN_APP: 0, LINK: 1, DESIGN_FORM: 2 } as const;
/**
 * The values of the low two bits of esignaturetype. They also serve as positions in FILE_PREFIX,
 * so the order of that array has to follow them.
 */
export const SIGNATURE_TYPE = { UPLOAD: 0, COMPLETE: 1, COMPLETE_AND_SIGN: 2, READ_ONLY: 3 } as const;

export type DocumentActionKind = 'link' | 'designForm' | 'fillForm' | 'upload' | 'readOnly' | 'none';

export interface DocumentAction {
  text: string;
  enabled: boolean;
  kind: DocumentActionKind;
  /** Native forms: the form has signature fields. */
  needSign: boolean;
}

/**
 * Keeps the low two bits, so the result lies between 0 and 3 whatever higher bits are set: 6 gives
 * 2, 4 gives 0 and 7 gives 3. Compare this result with SIGNATURE_TYPE, not the raw field.
 */
export const signatureKind = (doc: Pick<OnBoardingDocument, 'esignaturetype'>): number =>
  doc.esignaturetype & 3;

/** The one action button of a document, or null when it has none. */
export function documentAction(
  doc: Pick<OnBoardingDocument, 'documentType' | 'onboardingstatus' | 'esignaturetype'>,
): DocumentAction | null {
  const sign = signatureKind(doc);
  // enabled is derived from the kind, so a button is disabled exactly when its kind is "none".
  const act = (text: string, kind: DocumentActionKind, needSign = false): DocumentAction => ({
    text,
    enabled: kind !== 'none',
    kind,
    needSign,
  });
  // Comes before the status check, so a link can still be opened once its status is 1.
  if (doc.documentType === DOCUMENT_TYPE.LINK) return act('Go to Link', 'link');
  if (doc.onboardingstatus === 1) return act('Completed', 'none');
  // Must return in each case: falling through to the switch below would give a design form an
  // upload or read-only button.
  if (doc.documentType === DOCUMENT_TYPE.DESIGN_FORM) {
    if (sign === SIGNATURE_TYPE.COMPLETE) return act('Complete', 'designForm');
    if (sign === SIGNATURE_TYPE.COMPLETE_AND_SIGN) return act('Complete and Sign', 'designForm', true);
    return null;
  }
  // Takes in-app documents and also types without a constant; the default is kind 3, as no other
  // value is left.
  switch (sign) {
    case SIGNATURE_TYPE.UPLOAD:
      return act('Upload', 'upload');
    case SIGNATURE_TYPE.COMPLETE:
      return act('Complete', 'fillForm');
    case SIGNATURE_TYPE.COMPLETE_AND_SIGN:
      return act('Complete and Sign', 'fillForm', true);
    default:
      return act('Read Only', 'readOnly');
  }
}

export function linkAddress(fileName: string): string {
  return fileName.includes('http') ? fileName : `http://${fileName}`;
}

// ---- file rows -------------------------------------------------------------------------------------

const FILE_PREFIX = ['Uploaded ', 'Completed ', 'Completed and signed ', ''];

/**
 * A countersigned file is described by its signer and sign date alone. Otherwise the document's
 * signature kind picks the opening words, so kind 6 reads "Completed and signed" (6 & 3 = 2).
 */
export function fileRowText(file: OnBoardingFile, doc: Pick<OnBoardingDocument, 'esignaturetype'>): string {
  if (file.signed === 1) {
    return `Countersigned ${file.filename} by ${file.signFullName} on ${getDateDetailFormat(file.signDate)}`;
  }
  // The formatter yields an empty string for a missing date, which is shown as "N/A".
  const uploaded = getDateDetailFormat(file.uploadedon);
  return `${FILE_PREFIX[signatureKind(doc)]}${file.filename} on ${uploaded === '' ? 'N/A' : uploaded}`;
}

/**
 * Just the address fields the preview rules read, so tests can pass a plain object. The attachment
 * and original bases must end in their separator, since an id is appended directly.
 */
export interface PortalAddresses {
  previewOnBoardingFileUrl: string;
  previewDesignFormFileUrl: string;
  previewOriginalDocUrl: string;
  apache_location: string;
}

/** The address that previews a file record, or null for a file kind that has no preview. */
export function filePreviewAddress(file: OnBoardingFile, http: PortalAddresses): string | null {
  if (file.documentType === 0)
    return `${http.previewOnBoardingFileUrl}${encodeURIComponent(String(file.id))}`;
  // The id comes from between the first two underscores of the name, "12" in "designform_12_A
  // B.pdf"; a name without an underscore sends an empty docid. URLSearchParams does the encoding,
  // so the values go in raw.
  if (file.documentType === 2) {
    const query = new URLSearchParams({
      docid: file.filename.split('_')[1] ?? '',
      filename: file.filename,
      apache_location: http.apache_location,
    });
    return `${http.previewDesignFormFileUrl}?${query.toString()}`;
  }
  return null;
}

/** What previewing the original document does. */
export type OriginalPreview = { kind: 'link'; url: string } | { kind: 'file'; url: string } | null;

/**
 * Null means there is nothing to preview, as for a design form. A link gives its address; any
 * other type is fetched by the document's id.
 */
export function originalPreview(
  doc: Pick<OnBoardingDocument, 'documentType' | 'fileName' | 'id'>,
  http: PortalAddresses,
): OriginalPreview {
  if (doc.documentType === DOCUMENT_TYPE.LINK) return { kind: 'link', url: linkAddress(doc.fileName) };
  if (doc.documentType === DOCUMENT_TYPE.DESIGN_FORM) return null;
  return { kind: 'file', url: `${http.previewOriginalDocUrl}${encodeURIComponent(String(doc.id))}` };
}
