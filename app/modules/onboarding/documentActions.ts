import { Linking } from 'react-native';

import { showAlert } from '../service/CommonUtil';
import { getHTTPUtil } from '../service/HTTPUtil';
import { previewFile } from '../service/native/RNPreviewFile';
import { isWebAddress } from '../service/webAddress';
import {
  filePreviewAddress,
  originalPreview,
  type OnBoardingDocument,
  type OnBoardingFile,
} from './onboardingRecord';

/** Opens a web address in the browser; any other kind of address is refused. */
export function openLink(url: string): void {
  const refuse = () => showAlert(`The link ${url} cannot be opened.`);
  if (!isWebAddress(url)) {
    refuse();
    return;
  }
  Linking.openURL(url.trim()).catch(refuse);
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
