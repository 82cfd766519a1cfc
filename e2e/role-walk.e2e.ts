import { expect, test, type Page } from './fixtures';
import { loader } from './saleSteps';
import { seedSession } from './shell-session';

// Every role's tabs and drawer rows, opened one after another on a small phone and in a desktop
// window: each screen is photographed, nothing may stick out sideways or lie on another text, and
// the console stays quiet.

const ROLES = [
  { who: 'a retailer', phone: '9000000001' },
  { who: 'a sales officer', phone: '9000000002' },
  { who: 'a store manager', phone: '9000000003' },
  { who: 'an agent', phone: '9000000004' },
  { who: 'a sales manager', phone: '9000000005' },
  { who: 'an employee', phone: '9000000006' },
  { who: 'a promoter', phone: '9000000007' },
  { who: 'a distributor', phone: '9000000008' },
  { who: 'a sub-distributor', phone: '9000000009' },
  { who: 'a chain owner without a super wallet', phone: '9000000010' },
  { who: 'a chain owner with a super wallet', phone: '9000000011' },
];

// A desktop window shows the phone's column: one role of each kind of menu is walked there.
const WIDE_ROLES = ['9000000001', '9000000002', '9000000003', '9000000007', '9000000008', '9000000011'];
const VIEWPORTS = [
  { width: 360, height: 640, roles: ROLES },
  { width: 1280, height: 800, roles: ROLES.filter((r) => WIDE_ROLES.includes(r.phone)) },
];

/** Console warnings and errors, with the page's own errors, each with the step of the walk it came in. */
function consoleOf(page: Page) {
  const said: string[] = [];
  const step = { now: 'start-up' };
  page.on('console', (msg) => {
    if (msg.type() === 'warning' || msg.type() === 'error') said.push(`${step.now}: ${msg.type()}: ${msg.text()}`);
  });
  page.on('pageerror', (err) => said.push(`${step.now}: pageerror: ${String(err)}`));
  return { said, step };
}

/**
 * What is wrong with the layout as drawn: the page scrolling sideways, a visible element partly
 * outside the window (and not clipped by a box inside it), and lines of text lying on each other.
 * Only what is on top at its own place counts, so that screens covered by another are left out.
 */
const layoutFaults = (page: Page) =>
  page.evaluate(() => {
    const vw = document.documentElement.clientWidth;
    const vh = window.innerHeight;
    const faults: string[] = [];
    const name = (el: Element) =>
      el.getAttribute('data-testid') ??
      el.getAttribute('aria-label') ??
      ((el as HTMLElement).innerText ?? '').trim().slice(0, 40).replace(/\s+/g, ' ') ??
      el.tagName;
    const onTop = (el: Element, r: DOMRect) => {
      const x = Math.min(Math.max((r.left + r.right) / 2, 1), vw - 1);
      const y = Math.min(Math.max((r.top + r.bottom) / 2, 1), vh - 1);
      const hit = document.elementFromPoint(x, y);
      return hit !== null && (el.contains(hit) || hit.contains(el));
    };
    const shown = (el: Element) => {
      const style = getComputedStyle(el);
      return style.visibility !== 'hidden' && Number(style.opacity) > 0.05;
    };

    const scroller = document.scrollingElement ?? document.documentElement;
    if (scroller.scrollWidth > vw + 1) faults.push(`the page scrolls sideways: ${scroller.scrollWidth} > ${vw}`);

    const reported: Element[] = [];
    for (const el of document.body.querySelectorAll('*')) {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0 || r.bottom <= 0 || r.top >= vh) continue;
      const partlyOut = (r.left < -1 && r.right > 1) || (r.right > vw + 1 && r.left < vw - 1);
      if (!partlyOut || !shown(el) || !onTop(el, r)) continue;
      if (reported.some((outer) => outer.contains(el))) continue;
      let clipped = false;
      for (let p = el.parentElement; p && p !== document.body; p = p.parentElement) {
        if (getComputedStyle(p).overflowX === 'visible') continue;
        const pr = p.getBoundingClientRect();
        if (pr.left >= -1 && pr.right <= vw + 1) {
          clipped = true;
          break;
        }
      }
      if (clipped) continue;
      reported.push(el);
      faults.push(`sticks out sideways: "${name(el)}" at ${Math.round(r.left)}..${Math.round(r.right)} of ${vw}`);
    }

    // Each line of each text, as the browser laid it out.
    const lines: { text: string; box: DOMRect }[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = (node.textContent ?? '').trim();
      const owner = node.parentElement;
      if (!text || !owner || !shown(owner)) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const box of range.getClientRects()) {
        if (box.width < 1 || box.height < 1 || box.bottom <= 0 || box.top >= vh) continue;
        if (!onTop(owner, box)) continue;
        lines.push({ text: text.slice(0, 30), box });
      }
    }
    const OVERLAP = 3;
    for (let i = 0; i < lines.length; i++) {
      for (let j = i + 1; j < lines.length; j++) {
        const a = lines[i].box;
        const b = lines[j].box;
        const w = Math.min(a.right, b.right) - Math.max(a.left, b.left);
        const h = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
        if (w > OVERLAP && h > OVERLAP) faults.push(`texts overlap: "${lines[i].text}" and "${lines[j].text}"`);
      }
    }
    return faults;
  });

const visible = (page: Page, role: 'button' | 'tab' | 'menuitem', name: string) =>
  page.getByRole(role, { name, exact: true }).filter({ visible: true });

/** Lets the screen settle: the loader gone and the sliding transitions over. */
async function settle(page: Page) {
  await expect(loader(page)).toBeHidden();
  await page.waitForTimeout(120);
}

/** Where the drawer's panel stands across the window: 'open', 'closed' or moving. */
// The drawer slides in from the left edge of the app's column (the window, on a phone-sized one).
const drawerAt = (page: Page) =>
  page.getByTestId('drawer-content').evaluate((el) => {
    const r = el.getBoundingClientRect();
    const column = document.querySelector('[data-testid="app-column"]')?.getBoundingClientRect();
    const left = column?.left ?? 0;
    const right = column?.right ?? window.innerWidth;
    if (r.right <= left || r.left >= right) return 'closed';
    return r.left >= left ? 'open' : 'moving';
  });

/** Opens the drawer from wherever the walk stands: back to a screen with the menu button first. */
async function openDrawer(page: Page) {
  for (let i = 0; i < 4; i++) {
    if ((await page.getByTestId('drawer-content').count()) > 0 && (await drawerAt(page)) === 'open') return;
    const menu = visible(page, 'button', 'Open menu');
    if ((await menu.count()) > 0) {
      await menu.first().click();
      await expect.poll(() => drawerAt(page), { intervals: [40] }).toBe('open');
      return;
    }
    await visible(page, 'button', 'Back').first().click();
    await settle(page);
  }
  throw new Error('no menu button within four steps back');
}

async function walkRole(page: Page, phone: string, step: { now: string }, shot: (what: string) => Promise<unknown>) {
  const faults: string[] = [];
  const look = async (where: string) => {
    await settle(page);
    await shot(where);
    for (const fault of await layoutFaults(page)) faults.push(`${where}: ${fault}`);
  };

  // A self-serve page asks before it lets the seller go back.
  await page.addLocatorHandler(page.getByTestId('self-serve-exit'), async (question) => {
    await question.getByRole('button', { name: 'Yes' }).click();
  });
  // The KYC reminder comes up by itself a few seconds after a dashboard opens: photographed, then closed.
  await page.addLocatorHandler(page.getByTestId('kyc-popup'), async (popup) => {
    await shot('kyc reminder');
    await popup.getByRole('button', { name: 'Close' }).click();
  });

  await page.goto('/');
  const bar = page.getByRole('tablist').last();
  await expect(bar).toBeVisible();
  const tabs = bar.locator('[role="tab"], [role="button"]');
  const tabNames = (await tabs.allInnerTexts()).map((t) => t.trim());
  expect(tabNames.length).toBeGreaterThan(0);
  for (const [i, tab] of tabNames.entries()) {
    step.now = `tab ${tab}`;
    await tabs.nth(i).click();
    await look(`tab ${tab}`);
  }

  await openDrawer(page);
  const drawer = page.getByTestId('drawer-content');
  const rows = (
    await drawer
      .getByRole('menuitem')
      .evaluateAll((items) => items.map((item) => item.getAttribute('aria-label') ?? ''))
  ).filter((row) => row !== 'Logout');
  await look('drawer');
  for (const row of rows) {
    step.now = `drawer row ${row}`;
    await openDrawer(page);
    await drawer.getByRole('menuitem', { name: row }).click();
    await expect.poll(() => drawerAt(page), { intervals: [40] }).toBe('closed');
    await look(`drawer row ${row}`);
  }
  return { phone, tabs: tabNames, rows, faults };
}

test.beforeEach(async ({ standIn }) => {
  await standIn.reset();
});

for (const viewport of VIEWPORTS) {
  test.describe(`at ${viewport.width} by ${viewport.height}`, () => {
    test.use({ viewport: { width: viewport.width, height: viewport.height } });
    for (const role of viewport.roles) {
      test(`${role.who}: every tab and drawer row fits, and the console stays quiet`, async ({
        page,
        standIn,
      }, testInfo) => {
        const { said, step } = consoleOf(page);
        await seedSession(page, standIn, role.phone);
        const slug = role.who.replace(/\W+/g, '-');
        const walked = await walkRole(page, role.phone, step, (what) =>
          page.screenshot({
            path: testInfo.outputPath(`${slug}-${viewport.width}-${what.replace(/\W+/g, '-')}.png`),
          }),
        );
        expect(walked.faults).toEqual([]);
        expect(said).toEqual([]);
      });
    }
  });
}

test('the start-up leaves the console free of warnings', async ({ page, standIn }) => {
  const { said } = consoleOf(page);
  await seedSession(page, standIn, ROLES[0].phone);
  await page.goto('/');
  await expect(page.getByRole('tablist').last()).toBeVisible();
  await settle(page);
  expect(said).toEqual([]);
});

test("the web page view's frame leaves the console quiet", async ({ page, standIn }) => {
  const { said, step } = consoleOf(page);
  await seedSession(page, standIn, ROLES[0].phone);
  await page.goto('/');
  await expect(page.getByRole('tablist').last()).toBeVisible();
  step.now = 'FAQ';
  await openDrawer(page);
  await page.getByTestId('drawer-content').getByRole('menuitem', { name: 'FAQ' }).click();
  await expect(page.locator('iframe')).toBeVisible();
  await settle(page);
  expect(said.filter((line) => line.startsWith('FAQ:'))).toEqual([]);
});
