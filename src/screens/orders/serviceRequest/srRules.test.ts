import {
  callCentreShareMessage,
  coversFields,
  customerOf,
  declaration,
  findTrackableSr,
  flattenCovers,
  isRestrictedByDate,
  isSrCreateEligible,
  planRecency,
  prefillFields,
  restrictionNotice,
  sectionApplies,
  sectionView,
} from './srRules';

const valid = (id: unknown) => ({ id, plan_validity: { is_valid: true } });
const lapsed = (id: unknown) => ({ id, plan_validity: { is_valid: false } });

describe('eligibility', () => {
  test.each([
    ['a demo order, no customer', true, undefined, true, true],
    ['a valid plan', false, { plans: [lapsed(1), valid(2)] }, true, true],
    ['only lapsed plans', false, { plans: [lapsed(1)] }, true, false],
    ['a plan without validity', false, { plans: [{ id: 1 }] }, true, false],
    ['no plan list', false, {}, true, false],
    ['a valid plan, no permission', false, { plans: [valid(1)] }, false, false],
    ['a demo order, no permission', true, undefined, false, false],
  ])('%s', (_what, demo, customer, mayCreate, expected) => {
    expect(isSrCreateEligible(demo, customer, mayCreate)).toBe(expected);
  });
});

describe('the call-centre window', () => {
  // Local times: the window ends at local midnight.
  const at = (y: number, m: number, d: number, h = 12, min = 0) => new Date(y, m - 1, d, h, min);
  test.each([
    ['N = 0, the purchase day itself', '2024-03-10', 0, at(2024, 3, 10, 9), false],
    ['missing N', '2024-03-10', undefined, at(2024, 3, 10, 9), false],
    ['N = 1, late on the purchase day', '2024-03-10', 1, at(2024, 3, 10, 23, 59), true],
    ['N = 1, just after midnight', '2024-03-10', 1, at(2024, 3, 11, 0, 0), false],
    ['N = 2, bought yesterday', '2024-03-10', 2, at(2024, 3, 11, 23, 59), true],
    ['N = 2, bought the day before yesterday', '2024-03-10', 2, at(2024, 3, 12, 0, 1), false],
    ['N = 2 as a text', '2024-03-10', '2', at(2024, 3, 11, 8), true],
    ['a date with a time', '2024-03-10 18:30:00', 1, at(2024, 3, 10, 19), true],
    ['an unreadable date', '10-03-2024', 5, at(2024, 3, 10), false],
    ['no date', undefined, 5, at(2024, 3, 10), false],
  ])('%s', (_what, date, n, now, restricted) => {
    expect(isRestrictedByDate(date, n, now)).toBe(restricted);
  });

  test('plan recency counts whole days from today’s midnight', () => {
    expect(planRecency('2024-03-10', new Date(2024, 2, 13, 22))).toBe(3);
    expect(planRecency('2024-03-10', new Date(2024, 2, 10, 1))).toBe(0);
    expect(planRecency('garbage', new Date())).toBeNull();
  });
});

describe('the request to track', () => {
  test.each([
    [
      'open requests on plans 7 and 9, only 9 is the customer’s',
      {
        plans: [valid(9)],
        service_requests: [
          { status_id: 'Open', plan: 7, ref_no: 'SR7' },
          { status_id: 'Open', plan: 9, ref_no: 'SR9' },
        ],
      },
      'SR9',
    ],
    [
      'the text "9" is not the number 9',
      { plans: [valid(9)], service_requests: [{ status_id: 'Open', plan: '9', ref_no: 'SR9' }] },
      undefined,
    ],
    [
      'a closed request',
      { plans: [lapsed(9)], service_requests: [{ status_id: 'Closed', plan: 9, ref_no: 'SR9' }] },
      undefined,
    ],
    [
      'the first open one in list order',
      {
        plans: [lapsed(1), lapsed(2)],
        service_requests: [
          { status_id: 'Open', plan: 2, ref_no: 'A' },
          { status_id: 'Open', plan: 1, ref_no: 'B' },
        ],
      },
      'A',
    ],
    ['a request without a plan', { plans: [{}], service_requests: [{ status_id: 'Open', ref_no: 'X' }] }, undefined],
    ['no lists', {}, undefined],
  ])('%s', (_what, customer, ref) => {
    expect(findTrackableSr(customer)).toBe(ref);
  });

  test('the customer is the first of a non-empty result list', () => {
    expect(customerOf({ results: [{ plans: [] }, { plans: [valid(1)] }] })).toEqual({ plans: [] });
    expect(customerOf({ results: [] })).toBeUndefined();
    expect(customerOf({})).toBeUndefined();
    expect(customerOf({ results: 'x' } as never)).toBeUndefined();
  });
});

describe('the prefill', () => {
  test.each([
    [
      'one plan: chosen, with its id',
      { plans: [{ plan_id: 'P1', x: 1 }], name: 'A' },
      {
        plans: [{ plan_id: 'P1', x: 1 }],
        name: 'A',
        sr_created_source: 'selfserve morvanta',
        selected_plan: { plan_id: 'P1', x: 1 },
        selected_plan_id: 'P1',
      },
    ],
    [
      'two plans: none chosen',
      { plans: [{ plan_id: 'P1' }, { plan_id: 'P2' }] },
      { plans: [{ plan_id: 'P1' }, { plan_id: 'P2' }], sr_created_source: 'selfserve morvanta' },
    ],
    ['no plan list: the source alone', {}, { sr_created_source: 'selfserve morvanta' }],
  ])('%s', (_what, reply, fields) => {
    expect(prefillFields(reply)).toEqual(fields);
  });

  const cover = (name: string) => ({ name });
  test.each([
    ['one cover in all', { b: { y: [cover('only')] }, a: { x: [] } }, { selected_cover: cover('only') }],
    [
      'several covers',
      { b: { y: [cover('1')] }, a: { x: [cover('2')] } },
      { covers: { b: { y: [cover('1')] }, a: { x: [cover('2')] } } },
    ],
    ['no cover', { a: { x: [] } }, { covers: { a: { x: [] } } }],
  ])('covers: %s', (_what, reply, fields) => {
    expect(coversFields(reply)).toEqual(fields);
  });

  test('covers are joined in key order, outer then inner', () => {
    const reply = { g2: { k2: [cover('c')], k1: [cover('d')] }, g1: { k1: [cover('a'), cover('b')] } };
    expect(flattenCovers(reply).map((c) => (c as { name: string }).name)).toEqual(['c', 'd', 'a', 'b']);
  });
});

describe('what the section shows', () => {
  test.each([
    [
      'eligible, with an open request too',
      { srCreateEligible: true, trackableSrId: 'SR', planSearchApiStatus: 'COMPLETE' },
      'raise',
    ],
    [
      'an open request only',
      { srCreateEligible: false, trackableSrId: 'SR', planSearchApiStatus: 'COMPLETE' },
      'track',
    ],
    ['a search under way', { planSearchApiStatus: 'STARTED' }, 'spinner'],
    ['nothing found', { srCreateEligible: false, planSearchApiStatus: 'COMPLETE' }, 'none'],
  ])('%s', (_what, state, view) => {
    expect(sectionView(state)).toBe(view);
  });

  test.each([
    ['one plan', { items: [{}] }, true],
    ['two plans', { items: [{}, {}] }, false],
    ['a demo order of three plans', { category: 'Testing', items: [{}, {}, {}] }, true],
    ['no plans', { items: [] }, false],
  ])('the section works for %s', (_what, order, applies) => {
    expect(sectionApplies(order)).toBe(applies);
  });
});

describe('texts', () => {
  const user = { role: 'retailer', outlet_name: 'Sharma Electronics', state: 'Maharashtra' };
  const order = { customer_name: 'Asha Rao', product_type: 'Extended Warranty' };
  const data = { ...order, display_category_title: 'Mobile', serial_no: '3512' };
  const plain = (pieces: { text: string }[]) => pieces.map((p) => p.text).join('');
  const bold = (pieces: { text: string; bold?: boolean }[]) => pieces.filter((p) => p.bold).map((p) => p.text.trim());

  test('the English declaration', () => {
    const d = declaration(false, user, order, data);
    expect(d.heading).toBe('RETAILER DECLARATION');
    expect(plain(d.paragraphs[0])).toBe(
      'I, Sharma Electronics from Maharashtra confirm that Mr./Ms. Asha Rao has allowed me to raise a request to repair the Mobile with serial number 3512.',
    );
    expect(bold(d.paragraphs[0])).toEqual(['Sharma Electronics', 'Maharashtra', 'Asha Rao', 'Mobile', '3512']);
    expect(plain(d.paragraphs[1])).toBe(
      'I confirm that I will be providing genuine information and original device for repair. I also understand that any misuse or dishonesty in this regard will lead to a strict action against me.',
    );
    expect(d.warning).toBe('Please read the declaration carefully');
  });

  test('the Hindi declaration', () => {
    const d = declaration(true, user, order, data);
    expect(plain(d.paragraphs[0])).toBe(
      'मैं, Sharma Electronics प्रमाणित करता हूँ कि मुझे Asha Rao ने उनका Mobile (3512) के दुरुस्ती के प्रति इस सुविधा का इस्तेमाल करने की अनुमती दी है!',
    );
    expect(bold(d.paragraphs[0])).toEqual(['Sharma Electronics', 'Asha Rao', 'Mobile (3512)']);
    expect(plain(d.paragraphs[1])).toBe(
      'मैं घोषित करता हूँ की मेरे द्वारा दी गयी जानकारी और उपकरण दोनों सही है। मुझे इस बात का स्मरण है की इस सुविधा का दुरुपयोग दण्डनीय कार्यवाही के लिए पात्र है.',
    );
    expect(d.warning).toBe('कृपया सुचना ध्यान पूर्वक पढ़े!');
    expect(d.heading).toBe('RETAILER DECLARATION');
  });

  test('without a role the heading is the word alone', () => {
    expect(declaration(false, {}, order, data).heading).toBe(' DECLARATION');
  });

  test('the call-centre notice and the number to share', () => {
    expect(restrictionNotice(order)).toBe(
      'Service requests on recently sold Extended Warranty plan can be raised only via Call Center. To assist Mr/Ms. Asha Rao further, click on suitable option below.',
    );
    expect(callCentreShareMessage(order, data, '18001234568')).toBe(
      'Dear Asha Rao\n    Contact Tavrelon on toll-free number 18001234568 for help with your Mobile',
    );
  });
});
