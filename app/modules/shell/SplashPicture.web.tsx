import { createElement } from 'react';

import { height, width } from '../service/CommonUtil';
import type { SplashPictureProps } from './SplashPicture';

/**
 * A plain image element, so that the browser counts the picture as the page's largest paint and
 * fetches it first; its size is set before it loads, so nothing moves when it arrives.
 */
export default function SplashPicture({ uri }: SplashPictureProps) {
  return createElement('img', {
    src: uri,
    alt: '',
    width,
    height,
    fetchPriority: 'high',
    draggable: false,
    style: { display: 'block', width: '100%', height: '100%', objectFit: 'cover' },
  });
}
