// A device offer opened by its link, as a retailer would walk it up to the category form.
import { expect, test } from './fixtures';
import { heading, loader, paramsOf } from './saleSteps';
import { seedSession } from './shell-session';

test.beforeEach(async ({ page, standIn }) => {
  await standIn.reset();
  await seedSession(page, standIn, '9000000001');
});

test('the offer link leads through model, storage and colour to the plans and the category form', async ({ page }) => {
  await page.goto('/device_offer/galaxy-s24-damage-cover');
  await expect(heading(page)).toHaveText('Select Your Model');
  await page.getByTestId('option-variant-S24').click();
  await expect(heading(page)).toHaveText('Select Your Storage');
  await page.getByTestId('option-storage-128 GB').click();
  await expect(heading(page)).toHaveText('Select Your Color');
  await page.getByTestId('option-color-Onyx Black').click();
  await expect(page.getByText('Model: Galaxy S24')).toBeVisible();
  await page.getByTestId('combination-proceed').click();

  await expect(heading(page)).toHaveText('Select Plan');
  await expect(page.getByText('Available Plans For Samsung Galaxy S24 128 GB (Onyx Black)')).toBeVisible();
  await page.getByTestId('plan-card-0').click();
  await page.getByTestId('select-product-next').click();
  await expect(heading(page)).toHaveText('Select Category');
  await expect(loader(page)).toBeHidden();
  const params = await paramsOf(page, 'SelectCategory');
  expect(params).toMatchObject({ brand: 'Samsung', model: 'Galaxy S24 128 GB (Onyx Black)' });
});

test('an unknown offer gives the invalid-offer alert', async ({ page }) => {
  await page.goto('/device_offer/no-such-offer');
  await expect(page.getByText("Sorry, the promotional offer you're looking for is not valid.")).toBeVisible();
});
