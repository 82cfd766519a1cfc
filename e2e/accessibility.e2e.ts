/*
 * Runs axe-core's WCAG rules over screens of the app in a browser and checks the ARIA states of
 * their controls. Each test resets the server, seeds a signed-in session for the role that has the
 * screen, opens it and waits for something visible before it scans. violations turns the findings
 * into short lines, so an empty list means a pass and a failure names the rule and element. Scans
 * cover the whole page or just the part under a selector.
 */
import { AxeBuilder } from '@axe-core/playwright';

import { expect, test, type Page } from './fixtures';
import { loader } from './saleSteps';
import { seedSession } from './shell-session';

// axe-core's WCAG rules over the screens whose controls a screen reader has to tell apart. The
// brand colours stay as they are: colour contrast is the one rule left out.
const RETAILER = '9000000001';
const DISTRIBUTOR = '9000000008';
const CHAIN_OWNER = '9000000010';

/** The violations on the page, or in the part of it under `within`, as "rule: target" lines. */
async function violations(page: Page, within?: string) {
  let builder = new AxeBuilder({ page })
    .options({
      rules: {
        'color-contrast': { enabled: false },
        // Off by default in axe-core: a name that leaves out the visible text.
        'label-content-name-mismatch': { enabled: true },
      },
    })
    // After the options, which would replace the choice of rules.
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa']);
  // Without a selector the whole page is scanned, header included.
  if (within) builder = builder.include(within);
  const { violations: found } = await builder.analyze();
  // One line per element, not per rule: a rule broken by two elements gives two lines.
  return found.flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')}`));
}

async function openDrawerRow(page: Page, row: string) {
  await page.getByTestId('app-header').getByRole('button', { name: 'Open menu' }).first().click();
  await page.getByTestId('drawer-content').getByRole('menuitem', { name: row }).click();
  // The row may start a load; waiting for the loader to go keeps a later scan from judging a
  // half-drawn screen.
  await expect(loader(page)).toBeHidden();
}

test.beforeEach(async ({ standIn }) => {
  await standIn.reset();
});

test("the store managers' check boxes say whether they are ticked", async ({ page, standIn }) => {
  // The session has to be in place before the first navigation, so that the app starts signed in.
  await seedSession(page, standIn, CHAIN_OWNER);
  await page.goto('/');
  await openDrawerRow(page, 'Store Managers');
  const screen = page.getByTestId('store-managers');
  const boxes = screen.getByRole('checkbox');
  await expect(boxes.first()).toBeVisible();
  await boxes.first().click();
  await expect(boxes.first()).toHaveAttribute('aria-checked', 'true');
  // The second box must carry the attribute with the value "false"; a missing attribute fails as
  // well. It also shows that ticking one box leaves its neighbour alone, and it needs at least two
  // managers in the demo data.
  await expect(boxes.nth(1)).toHaveAttribute('aria-checked', 'false');
  expect(await violations(page, '[data-testid="store-managers"]')).toEqual([]);
});

test("the add-to-cart sheet's quantity radios say which one is chosen", async ({ page, standIn }) => {
  await seedSession(page, standIn, RETAILER);
  await page.goto('/');
  await expect(loader(page)).toBeHidden();
  // A plain name also matches longer names that contain it; "exact" limits the click to this one
  // product.
  await page.getByRole('button', { name: 'AC Comprehensive AMC', exact: true }).click();
  const sheet = page.getByTestId('add-to-cart-sheet-panel');
  await sheet.getByTestId('cart-pincode').fill('411001');
  // The name matches as a substring, and Playwright's strict mode rejects several matches, so only
  // one radio in the sheet may have a 2 in its name.
  await sheet.getByRole('radio', { name: '2' }).click();
  await expect(sheet.getByRole('radio', { name: '2' })).toHaveAttribute('aria-checked', 'true');
  await expect(sheet.getByRole('radio', { name: '1' })).toHaveAttribute('aria-checked', 'false');
  expect(await violations(page, '[data-testid="add-to-cart-sheet-panel"]')).toEqual([]);
});

test("the margin dashboard's controls all have names", async ({ page, standIn }) => {
  await seedSession(page, standIn, RETAILER);
  await page.goto('/');
  await openDrawerRow(page, 'Dashboard');
  // Waits until the dashboard's own control is drawn; otherwise the scan could pass on the screen
  // before it.
  await expect(page.getByRole('button', { name: 'Apply' })).toBeVisible();
  expect(await violations(page)).toEqual([]);
});

test.describe('the network screens', () => {
  test("the distributor's tab lists are tabs", async ({ page, standIn }) => {
    await seedSession(page, standIn, DISTRIBUTOR);
    await page.goto('/');
    // An array given to toHaveText checks the number and order of the tabs as well as their text.
    // The last tablist is taken because the page may hold others before it.
    await expect(page.getByRole('tablist').last().getByRole('tab')).toHaveText(['Summary', 'Credit Requests']);
    await expect(page.getByRole('tab', { name: 'Summary' })).toHaveAttribute('aria-selected', 'true');
    expect(await violations(page)).toEqual([]);
    await page.getByTestId('retailer-row').filter({ hasText: 'Vovuvo Reseller' }).click();
    // The second scan is for the retailer's details, so the test waits for a figure there before
    // looking at the tabs.
    await expect(page.getByTestId('retailer-figures-value-Available Balance')).toBeVisible();
    await expect(page.getByRole('tablist').last().getByRole('tab').first()).toBeVisible();
    expect(await violations(page)).toEqual([]);
  });

  test("the bulk action's radios say which one is chosen", async ({ page, standIn }) => {
    await seedSession(page, standIn, DISTRIBUTOR);
    await page.goto('/');
    const row = (name: string) => page.getByTestId('retailer-row').filter({ hasText: name });
    // The delay holds the button down for 900 ms, a long press that selects the row. A plain
    // click, as in the tests around this one, opens the retailer's details instead.
    await row('Vovuvo Reseller').click({ delay: 900 });
    await row('Patil Mobiles').click({ delay: 900 });
    // The bulk menu acts on the two rows selected above, so it has to come after both presses.
    await page.getByTestId('retailer-list').getByRole('button', { name: 'More options' }).click();
    await page.getByRole('menuitem', { name: 'Transfer credit' }).click();
    const screen = page.getByTestId('distributor-credit-action');
    await screen.getByRole('radio', { name: /Transfer Credit Collectively/ }).click();
    await expect(screen.getByRole('radio', { name: /Transfer Credit Collectively/ })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    expect(await violations(page, '[data-testid="distributor-credit-action"]')).toEqual([]);
  });

  test("the retailer details' tiles are named by their visible text", async ({ page, standIn }) => {
    await seedSession(page, standIn, DISTRIBUTOR);
    await page.goto('/');
    await page.getByTestId('retailer-row').filter({ hasText: 'Vovuvo Reseller' }).click();
    await expect(page.getByRole('button', { name: 'Transfer Credit' })).toBeVisible();
    // The check for names that leave out visible text is the label-content-name-mismatch rule,
    // which violations switches on; without that setting this scan would not cover what the test's
    // title says.
    expect(await violations(page)).toEqual([]);
  });
});
