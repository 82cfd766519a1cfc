import { expect, test } from './fixtures';
import { heading, loader } from './saleSteps';
import { seedSession } from './shell-session';

const RETAILER = '9000000001';

test.beforeEach(async ({ standIn }) => {
  await standIn.reset();
});

test('a seller picks a daily goal and follows its progress; the monthly goal reads in rupees', async ({
  page,
  standIn,
  watch,
}) => {
  await seedSession(page, standIn, RETAILER);
  await page.goto('/');
  await page.getByTestId('app-header').getByRole('button', { name: 'Open menu' }).click();
  await page.getByTestId('drawer-content').getByRole('menuitem', { name: 'Set My Goal' }).click();
  await expect(heading(page)).toHaveText('Set Goal');
  const goals = page.getByTestId('set-my-goal');
  await expect(goals.getByText('Selling Tavrelon plan is rewarding!')).toBeVisible();
  await expect(goals.getByTestId('rewards-monthly-goal')).toHaveText('SELL PLANS WORTH ₹ 5000/-');

  await goals.getByRole('button', { name: 'Movie tickets' }).click();
  await expect(heading(page)).toHaveText('Select Goal');
  await page.getByTestId('select-goal').getByRole('button', { name: 'SELL 10 PLANS' }).click();

  await expect(heading(page)).toHaveText('Set Goal');
  await expect(loader(page)).toBeHidden();
  await expect(goals.getByTestId('rewards-daily-goal')).toHaveText('SELL 10 PLANS');
  await expect(goals.getByTestId('rewards-daily').getByText('You Sold').first()).toBeVisible();
  await expect(goals.getByTestId('rewards-daily').getByTestId('goal-rank').first()).toHaveText('7');
  // Reading the record does not wait, so it comes after the page already shows the chosen goal.
  // The body ties the "SELL 10 PLANS" button to goal 3011.
  const [sent] = await standIn.requests('/mvta/v1/set_goal/');
  expect(sent.body).toEqual({ registered_phone: RETAILER, goal_id: 3011 });
  expect(watch.foreignRequests).toEqual([]);
  expect(watch.consoleErrors).toEqual([]);
});
