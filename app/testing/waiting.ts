import type { Middleware } from '@reduxjs/toolkit';

/** Resolves once `predicate` holds, polling while real replies arrive. */
export async function until(predicate: () => boolean | Promise<boolean>, ms = 3000): Promise<void> {
  const end = Date.now() + ms;
  while (!(await predicate())) {
    if (Date.now() > end) throw new Error('timed out waiting');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/** Lets replies that are still under way arrive. */
export const settle = (ms = 50) => new Promise((resolve) => setTimeout(resolve, ms));

/** A store middleware that writes down the type of every action, in order. */
export function recordTypes(into: string[]): Middleware {
  return () => (next) => (action) => {
    into.push((action as { type: string }).type);
    return next(action);
  };
}
