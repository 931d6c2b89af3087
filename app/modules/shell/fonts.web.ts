/**
 * Nothing to do on the web: the exported page declares the icon fonts and has the browser preload
 * them alongside the script (see scripts/finishWebBuild.ts), so icons draw as soon as they are shown.
 */
export function loadIconFonts(): void {}
