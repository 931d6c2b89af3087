/*
 * Runs ESLint with the project's own configuration over short pieces of source, to hold the rule
 * that a disable comment must name what it disables. Both tests work on the rule ids that
 * problemsOf returns.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, it } from 'node:test';

import { ESLint } from 'eslint';

const ROOT = path.resolve(__dirname, '..');
const RULE = '@eslint-community/eslint-comments/no-unlimited-disable';

async function problemsOf(code: string): Promise<string[]> {
  const eslint = new ESLint({ cwd: ROOT });
  // The text is linted as if it stood at this path, which decides the configuration that applies;
  // the file need not exist.
  const [result] = await eslint.lintText(code, { filePath: path.join(ROOT, 'app/modules/service/probe.ts') });
  // A parse error has no rule id; as an empty string it still breaks the empty list expected
  // below.
  return result.messages.map((message) => message.ruleId ?? '');
}

describe('the lint configuration', () => {
  it('refuses a disable comment that names no rule, in each of its forms', async () => {
    for (const comment of ['// eslint-disable-next-line', '/* eslint-disable */', '// eslint-disable-line']) {
      const code =
        comment === '// eslint-disable-line'
          ? `export const value: number = 1; ${comment}\n`
          : `${comment}\nexport const value: number = 1;\n`;
      assert.ok((await problemsOf(code)).includes(RULE), comment);
    }
  });

  it('takes a disable comment that names its rule', async () => {
    const code = '// eslint-disable-next-line @typescript-eslint/no-explicit-any\nexport type Loose = any;\n';
    assert.deepEqual(await problemsOf(code), []);
  });
});
