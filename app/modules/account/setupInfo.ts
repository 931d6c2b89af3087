import { DEFAULT_THEME_COLOR, type DisplaySettings } from '../service/DisplaySettings';

/** What the display settings change beside themselves: the default font and the COVID entry. */
export interface NormalisedSettings {
  settings: DisplaySettings;
  textFont?: string;
  enableCovid?: number;
}

export function normaliseSettings(answer: DisplaySettings): NormalisedSettings {
  const settings: DisplaySettings = { ...answer };
  const color = typeof answer.themeColor === 'string' ? answer.themeColor.trim() : '';
  settings.themeColor = color === '' ? DEFAULT_THEME_COLOR : color.startsWith('#') ? color : `#${color}`;

  const result: NormalisedSettings = { settings };
  if (typeof answer.themeFontFamily === 'string' && answer.themeFontFamily.trim() !== '') {
    result.textFont = answer.themeFontFamily;
  }
  if (answer.enable_pages !== undefined && answer.enable_pages !== null) {
    const pages = parseInt(String(answer.enable_pages), 10);
    result.enableCovid = Number.isNaN(pages) ? 0 : pages;
  }
  return result;
}

/** Scheme and host of the portal address, and its access part from the first "a=" of the last segment. */
export function parsePortalUrl(address: string): { domain: string; secureCode: string } {
  const parts = address.split('/');
  const domain = `${parts[0] ?? ''}//${parts[2] ?? ''}`;
  const last = parts[parts.length - 1] ?? '';
  const at = last.indexOf('a=');
  return { domain, secureCode: at >= 0 ? last.slice(at) : last };
}
