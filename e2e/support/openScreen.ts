// Pushes a route onto the app's stack from a journey, as a screen that is not built yet would push it.
// `route` is a JavaScript expression evaluated in the page (callbacks can write into `window.__results`).
import type { Page } from '@playwright/test';

export async function pushRoute(page: Page, route: string): Promise<void> {
  await page.evaluate(`(() => {
    window.__results = window.__results || [];
    const root = document.getElementById('root');
    const key = root && Object.keys(root).find((k) => k.startsWith('__reactContainer$'));
    if (!key) throw new Error('no React root');
    // The container names the root's first fiber, which takes turns with its copy; the committed tree
    // is the one its FiberRoot holds now.
    const first = root[key];
    const stack = [(first.stateNode && first.stateNode.current) || first];
    while (stack.length) {
      const fiber = stack.pop();
      if (!fiber) continue;
      const value = fiber.memoizedProps && fiber.memoizedProps.value;
      if (value && typeof value.push === 'function' && typeof value.getCurrentRoutes === 'function') {
        value.push(${route});
        return;
      }
      if (fiber.sibling) stack.push(fiber.sibling);
      if (fiber.child) stack.push(fiber.child);
    }
    throw new Error('no navigation stack');
  })()`);
}

/** What the pushed screens handed to their callbacks so far. */
export async function results(page: Page): Promise<unknown[][]> {
  return (await page.evaluate('window.__results || []')) as unknown[][];
}
