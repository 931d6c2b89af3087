import mitt from 'mitt';

/** An entry of the side menu. */
export interface MenuItem {
  id: number;
  /** A Font Awesome icon name. */
  iconName: string;
  title: string;
}

export interface ClickMenuItemEvent {
  open: boolean;
  item: MenuItem;
}

/** The shell's app-wide named events. */
export type AppEvents = {
  /** The menu button of a content screen: true opens the side menu. */
  CloseOrOpen: boolean;
  /** An entry or the header of the side menu was tapped. */
  ClickMenuItem: ClickMenuItemEvent;
  /** The shell routes the chosen entry. */
  PushToNextPage: MenuItem;
} & FileModuleEvents;

/**
 * The native file modules' events. An upload source's payload is the service's answer to the upload
 * (for a resume to parse, the candidate record as JSON text or as a record).
 */
export type FileModuleEvents = {
  DropboxFileEvent: unknown;
  GoogleDriveFileEvent: unknown;
  GotResumeEvent: unknown;
  RNiCloudChooserEvent: unknown;
  RNPhotoPickerEvent: unknown;
  /** The sign request's answer, handed on unchanged. */
  RNPreviewFileEvent: unknown;
  /** The chosen local file's address. */
  RNFilePickerEvent: string;
  VaccineEvent: unknown;
};

export const eventBus = mitt<AppEvents>();
