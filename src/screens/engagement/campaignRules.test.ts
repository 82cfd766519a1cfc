/*
 * Checks the contest and announcement rules with tables of inputs and expected results. The
 * functions are pure, so nothing is mounted or mocked.
 */
import {
  contestBack,
  emptyBroadcastsText,
  givenCampaign,
  listedCampaign,
  loadedBroadcasts,
  searchBroadcasts,
} from './campaignRules';

// The list needs its own case because an array also passes a `typeof` check for objects.
test.each([
  ['an empty record, as the drawer hands it without a campaign', {}, null],
  ['nothing', undefined, null],
  ['a list', [{ title: 'A' }], null],
  ['a campaign', { title: 'Sprint' }, { title: 'Sprint' }],
])('a campaign handed to the contest: %s', (_case, data, given) => {
  expect(givenCampaign(data)).toEqual(given);
});

// The first row still holds an entry although the count is 0: the count decides, not the list.
test.each([
  ['counts none', { count: 0, results: [{ title: 'Old' }] }, null],
  ['counts one', { count: 1, results: [{ title: 'Sprint' }, { title: 'Next' }] }, { title: 'Sprint' }],
  ['has no list', { count: 2 }, null],
])('the list answer that %s reports', (_case, reply, campaign) => {
  expect(listedCampaign(reply)).toEqual(campaign);
});

// Only a page that keeps back and has history to go to gets "history".
test.each([
  [true, true, 'close'],
  [true, false, 'close'],
  [false, true, 'history'],
  [false, false, 'close'],
])('back on the contest with leave %s and history %s', (leave, canGoBack, step) => {
  expect(contestBack(leave, canGoBack)).toBe(step);
});

describe('the announcement search', () => {
  // The third entry has no name, so it counts without a search text but matches none. The search
  // text is not trimmed: "e " finds only "Service request".
  const LIST = [{ name: 'Screen Protection Plus' }, { name: 'Service request made simpler' }, { id: 3 }];
  test.each([
    ['no text', undefined, 3],
    ['"sc", ignoring case', 'sc', 1],
    ['"SE"', 'SE', 1],
    ['"e "', 'e ', 1],
    ['a text nothing holds', 'zz', 0],
  ])('with %s', (_case, text, count) => {
    expect(searchBroadcasts(LIST, text)).toHaveLength(count);
  });

  test.each([
    [undefined, 'Nothing to show right now'],
    ['zz', 'No matching results found'],
  ])('an empty list with the text %s says %s', (text, message) => {
    expect(emptyBroadcastsText(text)).toBe(message);
  });
});

// Null tells the caller to keep the list it holds, which an empty array would not.
test.each([
  ['counts entries', { count: 1, results: [{ id: 1 }] }, [{ id: 1 }]],
  ['counts none', { count: 0, results: [] }, null],
  ['is not a list', 'oops', null],
])('a list answer that %s leaves', (_case, reply, list) => {
  expect(loadedBroadcasts(reply)).toEqual(list);
});
