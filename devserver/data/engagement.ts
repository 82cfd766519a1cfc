/** Campaigns, announcements and the notifications the server holds for each outlet. */
import type { DemoUser } from './users';
import { DAY_MS, ymdHms } from '../domain/dates';
import type { ServerNotification } from '../state';

export interface Campaign {
  id: number;
  title: string;
  description: string;
  start_date: string;
  end_date: string;
  /**
   * Stored by hand, not worked out from the two dates: nothing here compares `end_date` with the
   * clock. A campaign that is over needs this set to false as well, as campaign 30 has.
   */
  live: boolean;
  /** Channel names the campaign runs in; every channel when empty. */
  channels: string[];
}

export const CAMPAIGNS: Campaign[] = [
  {
    id: 31,
    title: 'Monsoon Sales Sprint',
    description: 'Sell 20 plans this month and win a smart watch.',
    start_date: '2025-06-01',
    end_date: '2099-12-31',
    live: true,
    channels: [],
  },
  {
    id: 32,
    title: 'Ravari Card Champions',
    description: 'Top card sellers of the quarter get a cash bonus.',
    start_date: '2025-07-01',
    end_date: '2099-12-31',
    live: true,
    channels: ['kredo-dov-mvta'],
  },
  {
    id: 30,
    title: 'Festive Bonanza',
    description: 'Ended: double incentives on Extended Warranty.',
    start_date: '2024-10-01',
    end_date: '2024-11-15',
    live: false,
    channels: [],
  },
];

export interface Broadcast {
  id: number;
  name: string;
  description: string;
  /** Colour of the stand-in's thumbnail (served under /web/images/broadcasts/); none shows the app's logo. */
  picture: [number, number, number] | null;
  /**
   * Times are plain "YYYY-MM-DD HH:MM:SS" strings with no zone, while the campaigns above hold
   * dates alone.
   */
  start_time: string;
  end_time: string;
  status: string;
  /**
   * Section names in display order, so one announcement can open with its banner and another with
   * its text.
   */
  additional_details: { entity_order: string[] };
}

/**
 * Each id here has its entry in `BROADCAST_PAGES`. The page map is typed by any number, so the
 * compiler does not notice an announcement added here without a page there.
 */
export const BROADCASTS: Broadcast[] = [
  {
    id: 71,
    name: 'New: Screen Protection Plus',
    description: 'Back-glass cover is now part of the plan.',
    picture: [31, 60, 136],
    start_time: '2025-08-01 09:00:00',
    end_time: '2099-12-31 23:59:59',
    status: 'live',
    additional_details: { entity_order: ['banner', 'text', 'cta'] },
  },
  {
    id: 72,
    name: 'Service request made simpler',
    description: 'Raise a service request from the order details in two taps.',
    picture: [0, 169, 156],
    start_time: '2025-07-15 09:00:00',
    end_time: '2099-12-31 23:59:59',
    status: 'live',
    additional_details: { entity_order: ['text', 'video'] },
  },
  {
    id: 73,
    name: 'Holiday support hours',
    description: 'Support runs from 10:00 to 16:00 on public holidays.',
    picture: null,
    start_time: '2025-06-01 09:00:00',
    end_time: '2099-12-31 23:59:59',
    status: 'live',
    additional_details: { entity_order: ['text'] },
  },
];

/** The announcement's page: its sections, by the entity names of `entity_order`. */
export const BROADCAST_PAGES: Record<number, { heading: string; text: string }> = {
  71: {
    heading: 'Screen Protection Plus now covers the back glass',
    text: 'From today every new plan covers both sides.',
  },
  72: { heading: 'Raise a service request in two taps', text: 'Open the order, tap "Raise", and the form is filled.' },
  73: { heading: 'Holiday support hours', text: 'Support answers from 10:00 to 16:00 on public holidays.' },
};

/** Two server notifications per outlet: one unread with a link into the app, one read. */
export function demoNotifications(users: DemoUser[], clockMs = Date.now()): ServerNotification[] {
  // One counter runs across all users, so ids stay unique over the whole list: the first user gets
  // 801 and 802, the second 803 and 804. They depend on the order of `users`, so reordering the
  // users gives an outlet other ids.
  let id = 801;
  const out: ServerNotification[] = [];
  for (const user of users) {
    // `identifier` is built from the outlet id and not from the counter, so it stays the same when
    // the users are reordered. Both times are counted back from `clockMs`, so a fixed clock gives
    // the same list on every call.
    out.push({
      id: id++,
      identifier: `srv-${user.record.outlet_id}-wallet`,
      title: 'Wallet updated',
      message: 'Your wallet history has a new entry. Tap to open the wallet.',
      created_at: ymdHms(clockMs - DAY_MS),
      status: 'unread',
      action_link: 'mvta://wallet',
      source: 'server',
      key_value_pairs: {},
      retailer: user.record.outlet_id,
      additional_information: null,
    });
    // The older, already read one: ten days back against one day for the wallet notice, and with a
    // null `action_link` because it leads nowhere.
    out.push({
      id: id++,
      identifier: `srv-${user.record.outlet_id}-welcome`,
      title: 'Welcome to Morvanta',
      message: 'Sell protection plans, track orders and manage your wallet in one place.',
      created_at: ymdHms(clockMs - 10 * DAY_MS),
      status: 'read',
      action_link: null,
      source: 'server',
      key_value_pairs: {},
      retailer: user.record.outlet_id,
      additional_information: null,
    });
  }
  // Grouped by user, newer before older within each pair; the list as a whole is not sorted by
  // time. No users gives an empty list.
  return out;
}
