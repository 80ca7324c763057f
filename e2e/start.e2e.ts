import { expect, test } from './fixtures';

test('on an empty member table the entry check leads to the sign-in screen', async ({ app }) => {
  await app.open();
  await expect(app.page.getByTestId('route-/login')).toBeVisible();
  await expect(app.page).toHaveTitle('누리모');
  await expect(app.page.getByTestId('route-/')).toHaveCount(0);
});
