/*
 * Builds the addresses at which the design form page opens, one for an application form and one
 * for an onboarding form, and reads loosely typed input around that page. Both builders take the
 * base address, team and country from the HTTPUtil they are given, turn their values into strings
 * and pass the pairs to one encoder. The page count and message readers answer bad input with 1
 * and null instead of throwing.
 */
import { Platform } from 'react-native';

import { isNull } from '../service/CommonUtil';
import type { HTTPUtil } from '../service/HTTPUtil';
import type { FormsRouteParams } from './routeParams';

/**
 * A number is written out; null, undefined, objects and booleans give '', so the word "undefined"
 * can't end up in an address.
 */
export function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** The platform's name for the page ("ios", else "android": the web build follows Android). */
export function deviceType(): string {
  return Platform.OS === 'ios' ? 'ios' : 'android';
}

function encodeQuery(query: [string, string][]): string {
  // Both sides are encoded, so a name such as "A&B" travels as "A%26B" and can't start a new
  // parameter.
  return query.map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`).join('&');
}

export function applicationFormAddress(
  http: HTTPUtil,
  params: FormsRouteParams['ApplicationForm_DesignForm'],
): string {
  const settings = http.settings;
  return `${http.designFormUrl}?${encodeQuery([
    ['role', '0'],
    ['id', '0'],
    ['docid', text(settings.docId)],
    ['filecode', text(settings.fileCode)],
    ['docname', text(settings.docName)],
    ['first_name', params.first_name ?? ''],
    ['last_name', params.last_name ?? ''],
    ['email', params.email ?? ''],
    ['preload', isNull(params.inputs) ? '0' : '1'],
    ['teamid', text(http.portalID)],
    ['device_type', deviceType()],
    ['countrycode', http.isUK ? 'UK' : 'US'],
  ])}`;
}

export function onboardingFormAddress(
  http: HTTPUtil,
  params: FormsRouteParams['OnBoarding_DesignForm'],
  candidateId: number,
): string {
  return `${http.designFormUrl}?${encodeQuery([
    ['role', '0'],
    ['docid', '0'],
    ['id', String(candidateId)],
    ['filecode', params.filecode],
    ['onboardingid', String(params.onboardingid)],
    ['teamid', text(http.portalID)],
    ['device_type', deviceType()],
    ['countrycode', http.isUK ? 'UK' : 'US'],
  ])}`;
}

/** The number of form pages of the display settings; at least 1. */
export function settingsPageCount(totalPages: unknown): number {
  // A missing count becomes Number(''), which is 0 and falls back to 1 below; "3" gives 3, while
  // 2.5 gives 1.
  const n = typeof totalPages === 'number' ? totalPages : Number(text(totalPages));
  return Number.isInteger(n) && n > 0 ? n : 1;
}

/** The page's message as a record, or null when it is not JSON of one. */
export function readPageMessage(data: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(data);
    // Valid JSON may still be null, a number or an array, and these count as no message.
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}
