import fs from 'node:fs';
import path from 'node:path';

/** Every file below `dir`, at any depth. */
export function filesUnder(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

/**
 * A file's address in the export as the page and the bundles spell it
 * ("/_expo/static/js/web/index-<hash>.js"), so that the browser sees one address.
 */
export function addressOf(distDir: string, file: string): string {
  return encodeURI('/' + path.relative(distDir, file).split(path.sep).join('/'));
}
