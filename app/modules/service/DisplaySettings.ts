// The portal's look-and-feature record ("configration/displaysettings"); every key is optional
// because the service may leave any of them out.
export interface DisplaySettings {
  themeColor?: string;
  logoURL?: string;
  background?: string;
  docId?: string | number;
  docType?: string | number;
  docName?: string;
  fileCode?: string;
  totalPages?: number | string;
  listColumns?: string;
  detailFields?: string;
  filters?: string;
  registrationRequirement?: string;
  themeFontFamily?: string;
  enable_pages?: string | number;
  [key: string]: unknown;
}

export const DEFAULT_THEME_COLOR = '#26A69A';

/** Reads position `index` (0-based) of a flag text; a missing text or character counts as "0". */
export function flagAt(flags: unknown, index: number): boolean {
  return typeof flags === 'string' && flags.charAt(index) === '1';
}
