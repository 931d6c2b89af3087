/*
 * Carries out the openings and previews that the record rules decide on, adding the portal
 * addresses and the session token.
 */
import { Linking } from 'react-native';

import { showAlert } from '../service/CommonUtil';
import { getHTTPUtil } from '../service/HTTPUtil';
import { previewFile } from '../service/native/RNPreviewFile';
import {
  filePreviewAddress,
  originalPreview,
  type OnBoardingDocument,
  type OnBoardingFile,
} from './onboardingRecord';

/**
 * A rejected open ends in an alert instead of an unhandled promise rejection.
 */
export function openLink(url: string): void {
  Linking.openURL(url).catch(() => showAlert(`The link ${url} cannot be opened.`));
}

/** Shows the document as the firm issued it: its link, or the original file. */
export function previewOriginal(doc: OnBoardingDocument): void {
  const http = getHTTPUtil();
  const target = originalPreview(doc, http);
  // A null target, as for design forms, does nothing. Only files are given the token; links open
  // without it.
  if (target?.kind === 'link') openLink(target.url);
  else if (target?.kind === 'file') previewFile(target.url, http.token);
}

export function previewDocumentFile(file: OnBoardingFile): void {
  const http = getHTTPUtil();
  const url = filePreviewAddress(file, http);
  if (url !== null) previewFile(url, http.token);
}
