// What a journey reads of the app's web frames.
import type { FrameLocator } from '@playwright/test';

export interface PageLook {
  fontFamily: string;
  fontSize: string;
  paddingLeft: string;
  paddingRight: string;
}

/** The computed font and side padding of a frame's page. */
export function pageLook(frame: FrameLocator): Promise<PageLook> {
  return frame.locator('body').evaluate((body) => {
    const style = getComputedStyle(body);
    return {
      fontFamily: style.fontFamily,
      fontSize: style.fontSize,
      paddingLeft: style.paddingLeft,
      paddingRight: style.paddingRight,
    };
  });
}

/** The look of every page of the app's own (the US portal names no font: Arial). */
export const APP_PAGE_LOOK: PageLook = {
  fontFamily: 'Arial, sans-serif',
  fontSize: '15px',
  paddingLeft: '10px',
  paddingRight: '10px',
};
