import { createElement } from 'react';

import type { WelcomeLogoProps } from './WelcomeLogo';

/** A plain image element: React Native for Web's picture component is not needed on the first screen. */
export default function WelcomeLogo({ uri }: WelcomeLogoProps) {
  return createElement('img', {
    src: uri,
    alt: 'Logo',
    draggable: false,
    style: { display: 'block', width: '80%', height: 120, objectFit: 'contain' },
  });
}
