import { createElement } from 'react';

import { height, width } from '../service/CommonUtil';
import type { SplashPictureProps } from './SplashPicture';

/**
 * A plain image element, so that the browser counts the picture as the page's largest paint and
 * fetches it first; its size is set before it loads, so nothing moves when it arrives. Chromium takes an
 * image exactly the size of the viewport for a page background and leaves it out of the largest paint,
 * so the picture stops one pixel short of the bottom edge (the splash's white shows there).
 */
export default function SplashPicture({ uri }: SplashPictureProps) {
  return createElement('img', {
    src: uri,
    alt: '',
    width,
    height,
    fetchPriority: 'high',
    draggable: false,
    style: { display: 'block', width: '100%', height: 'calc(100% - 1px)', objectFit: 'cover' },
  });
}
