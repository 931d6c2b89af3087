import { expect, type Locator, type Page } from '@playwright/test';

/**
 * Waits until every auto-height page (the firm's header frames) has measured itself: such a page takes
 * its height only after it loaded, which moves everything drawn below it.
 */
export async function framesMeasured(page: Page): Promise<void> {
  const frames = page.getByTestId('auto-height-web-page').locator('iframe');
  await expect
    .poll(async () => {
      const titles = await Promise.all(
        (await frames.elementHandles()).map(async (frame) => (await frame.contentFrame())?.title()),
      );
      return titles.every((title) => title !== undefined && /^\d+$/.test(title));
    })
    .toBe(true);
}

/** Clicks `target` once the frames above it are measured and it has kept its place between two looks. */
export async function clickWhenSettled(target: Locator): Promise<void> {
  await framesMeasured(target.page());
  let last: string | undefined;
  await expect
    .poll(
      async () => {
        const box = JSON.stringify(await target.boundingBox());
        const settled = box !== 'null' && box === last;
        last = box;
        return settled;
      },
      { intervals: [150] },
    )
    .toBe(true);
  await target.click();
}
