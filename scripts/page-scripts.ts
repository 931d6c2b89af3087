// Writes the sanitizer's source for the phone's web view page and the hashes of the scripts our pages
// may run (app/modules/common/AutoHeightWebPage/). Run after changing a page script or DOMPurify:
//   npx tsx scripts/page-scripts.ts
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import prettier from 'prettier';

const FOLDER = path.resolve(__dirname, '../app/modules/common/AutoHeightWebPage');
const PURIFY_FILE = require.resolve('dompurify/dist/purify.min.js');

/** The minified DOMPurify without its source-map comment. */
export function purifySource(): string {
  return fs
    .readFileSync(PURIFY_FILE, 'utf8')
    .replace(/\n\/\/# sourceMappingURL=.*$/, '')
    .trimEnd();
}

/** A CSP hash source of a script's text. */
export function scriptHash(code: string): string {
  return `sha256-${createHash('sha256').update(code, 'utf8').digest('base64')}`;
}

async function write(name: string, body: string): Promise<void> {
  const file = path.join(FOLDER, name);
  const options = { ...(await prettier.resolveConfig(file)), filepath: file };
  const text = `// Written by scripts/page-scripts.ts; do not edit.\n${body}`;
  fs.writeFileSync(file, await prettier.format(text, options));
}

async function main(): Promise<void> {
  await write('purifySource.ts', `export const PURIFY_SOURCE = ${JSON.stringify(purifySource())};\n`);
  const { PAGE_SCRIPTS } = await import('../app/modules/common/AutoHeightWebPage/pageHtml');
  const hashes = Object.fromEntries(
    Object.entries(PAGE_SCRIPTS).map(([name, code]) => [name, scriptHash(code)]),
  );
  write(
    'pageScriptHashes.ts',
    `export const PAGE_SCRIPT_HASHES = ${JSON.stringify(hashes, null, 2)} as const;\n`,
  );
}

if (require.main === module) void main();
