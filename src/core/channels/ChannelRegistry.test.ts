/*
 * Checks how a channel name selects the channel class, and what then follows from the active
 * object and from the name itself. The registry keeps one module-level channel object, so
 * setChannelClazz has to run before processData can build a body. Those bodies also draw on the
 * user held by the fake store, which is why the body tests set both. Activation windows and
 * display titles need neither, since they depend on their arguments alone.
 */
import type * as FakeStoreAccess from './__mocks__/storeAccess';
import { AVCreditChannel } from './AVCreditChannel';
import { BaseChannel } from './BaseChannel';
import getActiveClazzDefault, {
  customiseDisplayTitle,
  getActivationWindowDays,
  getActiveClazz,
  processData,
  resetChannelClazz,
  setChannelClazz,
} from './ChannelRegistry';
import { DOVChannel } from './DOVChannel';
import { GTChannel } from './GTChannel';

// Jest hoists this call above the imports, so the channel modules load the fake; requireMock then
// returns that same instance, and setting fakeStore.user changes what they read.
jest.mock('./storeAccess');
const { fakeStore } = jest.requireMock<typeof FakeStoreAccess>('./storeAccess');

beforeEach(() => {
  fakeStore.reset();
  resetChannelClazz();
});

describe('choosing the channel class', () => {
  // Class keys match the end of the name whatever its case: "ST-DOV-MVTA" gets DOVChannel, while
  // "gt-retail" merely starts with "gt" and falls back to BaseChannel.
  it.each([
    ['mt-dov-mvta', DOVChannel],
    ['av-dov-mvta', DOVChannel],
    ['dov-mvta', DOVChannel],
    ['ST-DOV-MVTA', DOVChannel],
    ['unicorn-gt', GTChannel],
    ['duzazar-apr-gt', GTChannel],
    ['gt', GTChannel],
    ['av-credit', AVCreditChannel],
    ['x-av-credit', AVCreditChannel],
    ['value-plus', BaseChannel],
    ['axis-mvta', BaseChannel],
    ['tavrelon-scouts', BaseChannel],
    ['gt-retail', BaseChannel],
    // ends with "default" and with "gt": the later key wins
    ['default-gt', GTChannel],
    ['some-default', BaseChannel],
  ])('%s gets %p', (channelName, expected) => {
    const channel = setChannelClazz({ channel_name: channelName, retailer_role: ['retailer'] });
    // Compares the exact constructor, because each subclass instance would also pass an instanceof
    // check against BaseChannel.
    expect(channel.constructor).toBe(expected);
    expect(getActiveClazz()).toBe(channel);
  });

  it('gives each channel its type', () => {
    const types = ['value-plus', 'unicorn-gt', 'mt-dov-mvta', 'av-credit'].map(
      (channel_name) => setChannelClazz({ channel_name, retailer_role: ['retailer'] }).channelType,
    );
    expect(types).toEqual(['Base', 'GT', 'DOV', 'AVCREDIT']);
  });

  it('keeps the role list of the record it was made from', () => {
    const channel = setChannelClazz({ channel_name: 'mt-dov-mvta', retailer_role: ['sales_officer', 'retailer'] });
    expect(channel.user_role).toEqual(['sales_officer', 'retailer']);
  });

  it('replaces the earlier object with every record, and drops it on reset', () => {
    const first = setChannelClazz({ channel_name: 'gt', retailer_role: ['retailer'] });
    const second = setChannelClazz({ channel_name: 'gt', retailer_role: ['sales_officer'] });
    // The role list is fixed at construction, so even an unchanged channel name needs a new object
    // when the roles differ.
    expect(second).not.toBe(first);
    expect(getActiveClazzDefault()).toBe(second);
    resetChannelClazz();
    expect(getActiveClazz()).toBeUndefined();
  });

  it.each([
    ['no record', undefined],
    ['a null record', null],
    ['a record without a channel name', { retailer_role: ['retailer'] }],
    ['an empty channel name', { channel_name: '', retailer_role: ['retailer'] }],
  ])('refuses %s with the show-stopping "User not found"', (_label, record) => {
    // Made first to show that a refused record leaves the active object alone: the throw comes
    // before the assignment.
    const earlier = setChannelClazz({ channel_name: 'gt', retailer_role: ['retailer'] });
    let error: unknown;
    // Caught by hand because the name and level are checked as well as the message.
    try {
      setChannelClazz(record);
    } catch (e) {
      error = e;
    }
    expect(error).toMatchObject({ name: 'System Error', level: 'Show Stopper', message: 'User not found' });
    expect(String(error)).toBe('System Error: User not found');
    expect(getActiveClazz()).toBe(earlier);
  });
});

describe('processData', () => {
  it('fails while no channel object exists', () => {
    expect(() => processData('_cart', {})).toThrow('User not found');
  });

  it('fails for a builder the processor lacks, before building anything', () => {
    fakeStore.user = { outlet_phone: '9876543210', retailer_role: ['retailer'], channel_name: 'gt', channel_id: 3 };
    setChannelClazz(fakeStore.user);
    // "constructor" and "getMethod" can be reached on any processor object, yet they must be
    // refused like an unknown name. The cast gets these names past the BuilderName type.
    for (const name of ['_refund', 'constructor', 'getMethod', '']) {
      expect(() => processData(name as never, {})).toThrow(`No request body named ${name}`);
    }
  });

  // The channel type picks the processor class, and in these rows just the DOV one copies
  // card_number into sno and uses its own pg_type.
  it.each([
    ['mt-dov-mvta', 'RAZOR PAY DOV', '123456789012'],
    ['unicorn-gt', 'RAZOR PAY', undefined],
    ['av-credit', 'RAZOR PAY', undefined],
    ['value-plus', 'RAZOR PAY', undefined],
  ])("a %s user's card order is built by the channel's processor", (channel_name, pgType, sno) => {
    fakeStore.user = { outlet_phone: '9876543210', retailer_role: ['retailer'], channel_name, channel_id: 3 };
    setChannelClazz(fakeStore.user);
    const body = processData('_create', { product_type: 'Loyalty Card', card_number: '123456789012' });
    expect(body.pg_type).toBe(pgType);
    expect(body.sno).toBe(sno);
    expect(body.channel_name).toBe(channel_name);
  });

  it('fails for a signed-in record without roles', () => {
    fakeStore.user = { outlet_phone: '9876543210', channel_name: 'gt' };
    // A record without roles is accepted here and gives an empty role list; the refusal comes
    // later, when the body is built for the stored user.
    setChannelClazz({ channel_name: 'gt' });
    expect(() => processData('_cart', {})).toThrow('User not found');
  });
});

describe('activation window', () => {
  // These names get 330 days for Extended Warranty and 7 for damage protection, where the other
  // channels below get 180 and 0.
  const resellers = ['vovuvo-apr-dist1-gt', 'vederuri-apr-dist1-gt', 'zorivez-dist1-gt', 'duzazar-apr-gt'];

  it.each<[string, string | undefined, number]>([
    ...resellers.map((channel): [string, string, number] => ['Extended Warranty', channel, 330]),
    ...resellers.map((channel): [string, string, number] => ['Spills and Drops / Damage Protection', channel, 7]),
    ['Extended Warranty', 'unicorn-gt', 180],
    ['Spills and Drops / Damage Protection', 'mt-dov-mvta', 0],
    // compared whole and as written
    ['Extended Warranty', 'DUZAZAR-APR-GT', 180],
    ['Extended Warranty', 'x-duzazar-apr-gt', 180],
    ['Spills and Drops / Damage Protection', undefined, 0],
  ])('%s for %s is %i days', (productType, channel, days) => {
    expect(getActivationWindowDays(productType, channel)).toBe(days);
  });

  // "toString" is inherited by plain objects, so a bare property lookup would find a value for it
  // instead of failing.
  it.each(['Screen Protection', 'Loyalty Card', 'toString'])('has no window for %s', (productType) => {
    expect(() => getActivationWindowDays(productType, 'gt')).toThrow('Activation window config not found');
  });
});

describe('display titles', () => {
  // Unlike the class choice, renaming needs the exact name "unicorn-gt": other case or a prefix
  // leaves the title as it was, and so does a title with no replacement, such as "Television".
  it.each([
    ['unicorn-gt', 'Mobile Phone', 'Apple iPhone'],
    ['unicorn-gt', 'Tablet', 'Apple iPad'],
    ['unicorn-gt', 'Laptop', 'Apple Macbook'],
    ['unicorn-gt', 'PC Desktop', 'Apple iMac'],
    ['unicorn-gt', 'Smartwatches', 'Apple Watch'],
    ['unicorn-gt', 'Television', 'Television'],
    ['UNICORN-GT', 'Mobile Phone', 'Mobile Phone'],
    ['x-unicorn-gt', 'Tablet', 'Tablet'],
    ['gt', 'Laptop', 'Laptop'],
  ])('%s shows %s as %s', (channel, title, shown) => {
    expect(customiseDisplayTitle(channel, title)).toBe(shown);
  });
});
