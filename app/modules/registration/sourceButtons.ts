/*
 * Decides which source buttons a screen offers and supplies the label and picture of each.
 * sourceButtonIds chooses ids in display order, and sourceButton turns one id into the data to
 * draw.
 */
import type { ImageSourcePropType } from 'react-native';

import { FROMTYPE, type FromType } from './fromType';

export type SourceButtonId =
  | 'dropbox'
  | 'googleDrive'
  | 'emailAttachment'
  | 'filesApp'
  | 'registerWithoutResume'
  | 'applicationForm'
  | 'chooseImage'
  | 'takePhoto';

export interface SourceButton {
  id: SourceButtonId;
  /** The label the picture shows, for screen readers. */
  label: string;
  picture: ImageSourcePropType;
}

/**
 * The Record type demands an entry for every id, so a new SourceButtonId does not compile until it
 * has one here. The require paths are literals because the React Native bundler resolves images at
 * build time.
 */
const PICTURES: Record<SourceButtonId, { label: string; picture: ImageSourcePropType }> = {
  dropbox: { label: 'Dropbox', picture: require('../../assets/images/dropboxbutton.png') },
  googleDrive: { label: 'Google Drive', picture: require('../../assets/images/googledrivebutton.png') },
  emailAttachment: {
    label: 'E-mail Attachment',
    picture: require('../../assets/images/emailattachmentbutton.png'),
  },
  filesApp: { label: 'Files App', picture: require('../../assets/images/choosefromfilesapp.png') },
  registerWithoutResume: {
    label: 'Register without Resume',
    picture: require('../../assets/images/registerwithoutresume.png'),
  },
  applicationForm: { label: 'Application Form', picture: require('../../assets/images/applicationform.png') },
  chooseImage: { label: 'Choose Image', picture: require('../../assets/images/chooseimagebutton.png') },
  takePhoto: { label: 'Take Photo', picture: require('../../assets/images/takephotobutton.png') },
};

/** The buttons of the screen in their order, by use and platform; web follows the Android rules. */
export function sourceButtonIds(
  fromType: FromType,
  os: string,
  hasApplicationForm: boolean,
): SourceButtonId[] {
  const ids: SourceButtonId[] = ['dropbox', 'googleDrive', 'emailAttachment'];
  if (os === 'ios') ids.push('filesApp');
  // The application form counts only for the login use. On iOS with a form, that use gives six
  // ids: the three common ones, filesApp, registerWithoutResume and applicationForm.
  if (fromType === FROMTYPE.FROM_LOGIN) {
    ids.push('registerWithoutResume');
    if (hasApplicationForm) ids.push('applicationForm');
  }
  if (fromType === FROMTYPE.FROM_ONBOARDING) ids.push('chooseImage', 'takePhoto');
  return ids;
}

export function sourceButton(id: SourceButtonId): SourceButton {
  return { id, ...PICTURES[id] };
}
