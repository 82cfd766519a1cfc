import { expect, test, type Locator } from './fixtures';
import { heading } from './saleSteps';
import { seedSession } from './shell-session';

// The new card's confirmation as drawn: the card centred, the customer's name and number on it.
const CARD_SELLER = '9000000012';

const SALE = {
  cartData: {
    customer_fname: 'Meera',
    customer_mname: 'Kala',
    customer_lname: 'Iyer',
    customer_dob: '2001-12-28',
    gender: 'female',
    cust_phone: '9876543210',
    cust_email: 'meera.iyer@example.com',
    address_1: '12 Marine Drive',
    pincode: '400001',
    card_number: '612345678901',
  },
  city_details: ['MUMBAI', 'MAHARASHTRA'],
};

const box = async (target: Locator) => {
  const b = await target.boundingBox();
  expect(b).not.toBeNull();
  return b!;
};

for (const viewport of [
  { width: 360, height: 640 },
  { width: 412, height: 860 },
]) {
  test.describe(`at ${viewport.width} by ${viewport.height}`, () => {
    test.use({ viewport });

    test('the card is centred, and the name and number sit on it where they belong', async ({
      page,
      standIn,
    }, testInfo) => {
      await standIn.reset();
      await seedSession(page, standIn, CARD_SELLER);
      await page.goto('/');
      await expect(page.getByRole('tablist').last()).toBeVisible();
      // No sale leads here on its own: the screen is opened with the record a sale hands on.
      await page.evaluate((params) => {
        const nav = (globalThis as { __mvtaNavigation?: { navigate(name: string, params: object): void } })
          .__mvtaNavigation;
        nav?.navigate('RavariOrderConfirmation', params);
      }, SALE);
      await expect(heading(page)).toHaveText('Ravari Order Confirmation');
      await expect(page.getByTestId('virtual-card-name')).toHaveText('Meera Kala Iyer');
      await expect(page.getByTestId('virtual-card-number')).toHaveText('6123 4567 8901');
      await page.screenshot({ path: testInfo.outputPath('card.png') });

      const card = await box(page.getByTestId('virtual-card'));
      const area = await box(page.getByTestId('virtual-card-area'));
      // The picture's own shape (320 by 200), as large as the row allows, in the row's middle.
      expect(card.width / card.height).toBeCloseTo(1.6, 1);
      expect(Math.abs(card.x + card.width / 2 - (area.x + area.width / 2))).toBeLessThan(1);
      expect(Math.abs(card.y + card.height / 2 - (area.y + area.height / 2))).toBeLessThan(1);
      expect(card.x).toBeGreaterThanOrEqual(0);
      expect(card.x + card.width).toBeLessThanOrEqual(viewport.width);
      // The picture fills the card: the texts are placed on the card's box.
      const picture = await box(page.getByTestId('virtual-card-picture'));
      for (const side of ['x', 'y', 'width', 'height'] as const) expect(picture[side]).toBeCloseTo(card[side], 0);

      // The name: on the card's left half, in its upper part, on one line.
      const name = await box(page.getByTestId('virtual-card-name'));
      expect(name.x).toBeGreaterThanOrEqual(card.x);
      expect(name.x + name.width).toBeLessThanOrEqual(card.x + card.width / 2);
      expect(name.y).toBeGreaterThanOrEqual(card.y);
      expect(name.y + name.height).toBeLessThanOrEqual(card.y + card.height / 2);
      // The number: below it, centred on the card, inside it.
      const number = await box(page.getByTestId('virtual-card-number'));
      expect(number.y).toBeGreaterThan(name.y + name.height);
      expect(number.y + number.height).toBeLessThanOrEqual(card.y + card.height);
      expect(Math.abs(number.x + number.width / 2 - (card.x + card.width / 2))).toBeLessThan(2);
      expect(number.x).toBeGreaterThanOrEqual(card.x);
    });
  });
}
