// Watches a journey for secrets where they do not belong: the console, request addresses, the page's
// storage and the sandbox's log. Used by the `test` of support/sandbox.ts on every journey.
import type { BrowserContext, Page } from '@playwright/test';

import { DEMO_PASSWORD } from '../../sandbox/src/area';

/** The worker's sandbox writes its log lines (requests and answers, level info) here. */
export const sandboxLog = {
  lines: [] as string[],
  write(line: string) {
    this.lines.push(line);
  },
};

export interface SecretsWatch {
  /** Throws, naming the secret and the place, when one was seen. */
  check(): Promise<void>;
}

/** Text of everything a page keeps: both web storages and every IndexedDB store (bytes read as text). */
function readStorage(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const parts: string[] = [];
    const text = (value: unknown): string =>
      JSON.stringify(value, (_key, inner: unknown) =>
        inner instanceof ArrayBuffer || ArrayBuffer.isView(inner)
          ? new TextDecoder('latin1').decode(inner as ArrayBuffer)
          : inner,
      ) ?? '';
    for (const storage of [localStorage, sessionStorage])
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i) ?? '';
        parts.push(`${key}=${storage.getItem(key) ?? ''}`);
      }
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const opening = indexedDB.open(name);
        opening.onsuccess = () => resolve(opening.result);
        opening.onerror = () => reject(opening.error);
      });
      for (const store of Array.from(db.objectStoreNames)) {
        const values = await new Promise<unknown[]>((resolve, reject) => {
          const reading = db.transaction(store).objectStore(store).getAll();
          reading.onsuccess = () => resolve(reading.result);
          reading.onerror = () => reject(reading.error);
        });
        parts.push(`${name}/${store}=${text(values)}`);
      }
      db.close();
    }
    return parts.join('\n');
  });
}

/** Starts watching the context's pages; `authorization` is the value of the token request. */
export function watchSecrets(context: BrowserContext, authorization: string): SecretsWatch {
  const tokens = new Set<string>();
  const places: [where: string, text: string][] = [];
  const logStart = sandboxLog.lines.length;

  context.on('console', (message) => places.push(['the console', message.text()]));
  context.on('weberror', (error) => places.push(['a page error', String(error.error())]));
  context.on('request', (request) => places.push(['a request address', request.url()]));
  context.on('response', (response) => {
    const token = response.headers()['token'];
    if (token) tokens.add(token);
  });

  return {
    async check() {
      for (const page of context.pages()) {
        if (page.isClosed()) continue;
        const stored = await readStorage(page).catch(() => '');
        places.push(['web storage', stored]);
      }
      for (const line of sandboxLog.lines.slice(logStart)) places.push(["the sandbox's log", line]);
      const secrets: [name: string, value: string][] = [
        ['the demo password', DEMO_PASSWORD],
        ['the demo password (encoded)', encodeURIComponent(DEMO_PASSWORD)],
        ['the authorization value', authorization],
        ...[...tokens].map((token): [string, string] => ['a session token', token]),
      ];
      const found = places.flatMap(([where, text]) =>
        secrets.filter(([, value]) => value && text.includes(value)).map(([name]) => `${name} in ${where}`),
      );
      if (found.length > 0)
        throw new Error(`Secrets where they do not belong: ${[...new Set(found)].join('; ')}`);
    },
  };
}
