import { expect, test } from './support/sandbox';

// The journeys' build makes the first screen throw while drawing when the address asks for it, once
// per tab (app/testing/testRoutes.tsx).
test('a screen that throws while drawing shows the error page; "Reload" brings the app back', async ({
  page,
}) => {
  const logged: string[] = [];
  page.on('console', (message) => logged.push(message.text()));
  await page.goto('/?renderFault=1');
  await expect(page.getByText('Something went wrong')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Search For Jobs' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Reload' }).click();
  await expect(page.getByRole('button', { name: 'Search For Jobs' })).toBeVisible({ timeout: 10_000 });
  await expect(page.getByText('Something went wrong')).toHaveCount(0);
  expect(logged.some((line) => line.includes('Render fault asked for by the page address'))).toBe(true);
});
