// The rules of the contest and the announcements: which campaign is reported, what back does, the
// announcement search and what an empty list says. Pure.

/** An entry of the campaign list: the fields the contest reports. */
export interface CampaignRecord {
  title?: unknown;
  description?: unknown;
  [field: string]: unknown;
}

/** A campaign handed to the contest; an empty record (the drawer's when it found none) is none. */
export function givenCampaign(data: unknown): CampaignRecord | null {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return null;
  return Object.keys(data).length > 0 ? (data as CampaignRecord) : null;
}

/** The campaign the list answer reports: its first entry, when it counts any. */
export function listedCampaign(reply: unknown): CampaignRecord | null {
  const { count, results } = (reply ?? {}) as { count?: unknown; results?: unknown };
  if (typeof count !== 'number' || count <= 0 || !Array.isArray(results)) return null;
  return givenCampaign(results[0]);
}

export const campaignEventOf = (campaign: CampaignRecord) => ({
  campaign_title: campaign.title,
  description_title: campaign.description,
});

/**
 * What back does on the contest: the page may keep it in its own history (`enableBack` false),
 * but a view with nothing to go back to closes the screen.
 */
export const contestBack = (leave: boolean, canGoBack: boolean): 'close' | 'history' =>
  leave || !canGoBack ? 'close' : 'history';

/** An entry of the announcement list. */
export interface BroadcastRecord {
  id?: string | number;
  name?: string;
  description?: string;
  thumbnail?: string | null;
  start_time?: string;
  end_time?: string;
  status?: string;
  additional_details?: { entity_order?: unknown[] | null } | null;
  [field: string]: unknown;
}

/** The announcements whose name holds the search text, letter case aside; all of them without a text. */
export function searchBroadcasts(list: readonly BroadcastRecord[], text: string | undefined): BroadcastRecord[] {
  if (!text) return list.slice();
  const wanted = text.toLowerCase();
  return list.filter((b) => typeof b.name === 'string' && b.name.toLowerCase().includes(wanted));
}

/** The list a new answer leaves: its entries when it counts any, else the list held (null: unchanged). */
export function loadedBroadcasts(reply: unknown): BroadcastRecord[] | null {
  const { count, results } = (reply ?? {}) as { count?: unknown; results?: unknown };
  if (typeof count !== 'number' || count <= 0 || !Array.isArray(results)) return null;
  return results.filter((r): r is BroadcastRecord => r !== null && typeof r === 'object');
}

export const emptyBroadcastsText = (text: string | undefined): string =>
  text ? 'No matching results found' : 'Nothing to show right now';

/** The date part of a start time ("YYYY-MM-DD hh:mm:ss"), or nothing. */
export const startDateOf = (broadcast: BroadcastRecord): string | undefined =>
  typeof broadcast.start_time === 'string' && broadcast.start_time !== ''
    ? broadcast.start_time.split(' ')[0]
    : undefined;
