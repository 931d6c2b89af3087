import * as Linking from 'expo-linking';

import { linkTarget, type LinkTarget } from './addresses';

/** The link that started the app, if one did. */
export function initialLink(): Promise<LinkTarget | null> {
  return Linking.getInitialURL().then(
    (url) => (url ? linkTarget(url) : null),
    () => null,
  );
}

/** Links that arrive while the app runs. */
export function subscribeLinks(listener: (target: LinkTarget) => void): () => void {
  const subscription = Linking.addEventListener('url', ({ url }) => {
    const target = linkTarget(url);
    if (target) listener(target);
  });
  return () => subscription.remove();
}
