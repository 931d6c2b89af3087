// Watches a journey for the browser's Content Security Policy reports: a refused picture, script, frame
// or base is a fault of the app or the sandbox, never an expected part of a journey.
import type { BrowserContext } from '@playwright/test';

export interface PolicyWatch {
  /** Throws, quoting each report, when the policy refused anything. */
  check(): void;
}

const POLICY_REPORT = /Content Security Policy/i;

/**
 * Starts listening to the console of every page and frame of the context; a report that matches one of
 * `expected` (a journey that plants hostile content on purpose names what it plants) is let through.
 */
export function watchPolicy(context: BrowserContext, expected: readonly RegExp[] = []): PolicyWatch {
  const reports: string[] = [];
  context.on('console', (message) => {
    const text = message.text();
    if (POLICY_REPORT.test(text) && !expected.some((pattern) => pattern.test(text)))
      reports.push(`${text} (at ${message.location().url || 'the page'})`);
  });
  return {
    check() {
      if (reports.length > 0)
        throw new Error(`The page's policy refused something:\n${[...new Set(reports)].join('\n')}`);
    },
  };
}
