import { Dimensions } from 'react-native';

import { OK_BUTTON_TEXT, presentAlert } from './alerts';
import { CONNECTION_PROBLEM_MESSAGE } from './failureTexts';
import { getHTTPUtil } from './HTTPUtil';

const windowSize = Dimensions.get('window');

/** The shorter side of the app window when the app was loaded. */
export const width = Math.min(windowSize.width, windowSize.height);
/** The longer side of the app window when the app was loaded. */
export const height = Math.max(windowSize.width, windowSize.height);

/** True for an absent value and for a text that is "null" or only white space. */
export function isNull(value: unknown): boolean {
  if (value === null || value === undefined) return true;
  return typeof value === 'string' && (value === 'null' || value.trim() === '');
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  return value === null || value === undefined ? '' : String(value);
}

/** With one argument, the message under the company name; with two, a title and a message. */
export function showAlert(message: string): void;
export function showAlert(title: string, message: string): void;
export function showAlert(first: string, second?: string): void {
  const buttons = [{ text: OK_BUTTON_TEXT }];
  if (second === undefined) presentAlert(textOf(getHTTPUtil().companyName), textOf(first), buttons);
  else presentAlert(textOf(first), textOf(second), buttons);
}

export function showAlert2(title: string, message: string, onYes: () => void): void {
  presentAlert(textOf(title), textOf(message), [
    { text: 'Yes', onPress: onYes },
    { text: 'No', style: 'cancel' },
  ]);
}

export function showConnectionErrorAlert(): void {
  showAlert('Connection error', CONNECTION_PROBLEM_MESSAGE);
}

const PHONE = /^\+?1?\s*\(?\d{3}[)\-|\s]?\s*\d{3}[-|\s]?\d{4}$/;
const ZIPCODE = /^[A-Z0-9]+(?:[- ][A-Z0-9]+)*$/;
const EMAIL =
  /^(?:[^<>()[\]\\.,;:\s@"]+(?:\.[^<>()[\]\\.,;:\s@"]+)*|".+")@(?:\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\]|(?:[a-zA-Z0-9-]+\.)+[a-zA-Z]{2,})$/;
const URL_PATTERN =
  /^(?:https?:\/\/)?(?:(?:[a-z\d](?:[a-z\d-]*[a-z\d])?\.)+[a-z]{2,}|\d{1,3}(?:\.\d{1,3}){3})(?::\d+)?(?:\/[-a-z\d%@_.~+&:]*)*(?:\?[;&a-z\d%@_.,~+:=-]*)?(?:#[-a-z\d_]*)?$/i;

/** An absent or empty text is valid. */
export function isValidPhone(text?: string | null): boolean {
  return !text || PHONE.test(text);
}

/** An absent or empty text is valid. */
export function isValidZipcode(text?: string | null): boolean {
  return !text || ZIPCODE.test(text);
}

export function isValidURL(text?: string | null): boolean {
  return !!text && URL_PATTERN.test(text);
}

export function validateEmail(text?: string | null): boolean {
  return !!text && EMAIL.test(text);
}

// Day first in the US deployment and month first in the UK one; profile dates are shown and read with it.
const REGION_LABELS = {
  zipcode: { us: 'Zip Code', uk: 'Post Code' },
  state: { us: 'State', uk: 'County' },
  dateformat: { us: 'DD/MM/YYYY', uk: 'MM/DD/YYYY' },
  dollar: { us: '$', uk: '£' },
  cellphone: { us: 'Cell Phone', uk: 'Mobile Phone' },
} as const;

export type RegionLabelKey = keyof typeof REGION_LABELS;

/** The deployment's label; a screen passes the `isUK` it draws with. */
export function getLabel(key: RegionLabelKey, isUK: boolean = getHTTPUtil().isUK): string {
  const label = REGION_LABELS[key];
  if (!label) return '';
  return isUK ? label.uk : label.us;
}
