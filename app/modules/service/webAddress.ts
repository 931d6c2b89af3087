/** The scheme of an address, lower-cased with its colon ("https:"); undefined when it starts with none. */
export function schemeOf(url: string): string | undefined {
  return /^([a-z][a-z0-9+.-]*:)/.exec(url.trim().toLowerCase())?.[1];
}

const WEB_SCHEMES = ['http:', 'https:'];

/** An address of a web page (http or https), the only kind the app hands to the browser as a link. */
export function isWebAddress(url: string): boolean {
  const scheme = schemeOf(url);
  return scheme !== undefined && WEB_SCHEMES.includes(scheme);
}
