/** Campaigns, announcements and the notification endpoint. */
import type { FastifyInstance } from 'fastify';

import { requireOwnPhone, requireUser } from '../auth';
import { BROADCASTS, CAMPAIGNS } from '../data/engagement';
import { ymdHms } from '../domain/dates';
import { badRequest, baseUrlOf, bodyOf, forbidden, queryOf, textOf } from '../http';
import { now, nextId, type DevState, type ServerNotification } from '../state';

const API = '/api/mvta/v1';

export function registerEngagement(app: FastifyInstance, state: DevState): void {
  app.get(`${API}/campaign`, async (req, reply) => {
    const caller = requireUser(state, req, reply);
    const q = queryOf(req);
    if (!caller || !requireOwnPhone(caller, q.phone, reply, 'phone')) return reply;
    // Only the presence of the parameter matters, so `live=false` also narrows the list to live
    // campaigns.
    const onlyLive = 'live' in q;
    // A campaign with an empty channel list is for every channel. The list itself is used for the
    // choice and then removed from the answer.
    const results = CAMPAIGNS.filter(
      (c) => (!onlyLive || c.live) && (!c.channels.length || c.channels.includes(caller.channel_name)),
    ).map(({ channels: _c, ...c }) => c);
    // Shaped like one page of a paged list; everything is on it, so there is no next or previous.
    return { count: results.length, next: null, previous: null, results };
  });

  app.get('/api/cms/broadcasts', async (req, reply) => {
    const caller = requireUser(state, req, reply);
    if (!caller || !requireOwnPhone(caller, queryOf(req).phone, reply, 'phone')) return reply;
    const site = `${baseUrlOf(req)}/web/images/broadcasts`;
    // `picture` only decides whether there is a thumbnail and is not sent itself. The address is
    // built from the broadcast's id, so the image must be named after it.
    const results = BROADCASTS.map(({ picture, ...b }) => ({
      ...b,
      thumbnail: picture ? `${site}/${b.id}.png` : null,
    }));
    return { count: results.length, next: null, previous: null, results };
  });

  // A help request from the FAQ: the question a seller doubts, from the seller's own number.
  app.post(`${API}/help`, async (req, reply) => {
    const caller = requireUser(state, req, reply);
    if (!caller) return reply;
    const b = bodyOf(req);
    // Compared as text, so a number sent as a JSON number matches too, and a missing one becomes
    // an empty text.
    if (String(b.dealer_number ?? '') !== caller.phone)
      return reply.code(403).send({ message: 'A help request can only be sent from your own number.' });
    const [topic, question, answer] = [textOf(b.topic), textOf(b.question), textOf(b.answer)];
    if (!topic || !question) return reply.code(400).send({ message: 'topic and question are required.' });
    // The sender is taken from the signed-in caller rather than the body. A missing answer is no
    // error and is stored as an empty text.
    state.stores.helpRequests.push({
      id: nextId(state, 'help', 9101),
      from: caller.phone,
      topic,
      question,
      answer: answer ?? '',
      dealer_number: caller.phone,
    });
    return { message: 'success' };
  });

  app.get(`${API}/notification`, async (req, reply) => {
    const caller = requireUser(state, req, reply);
    if (!caller) return reply;
    const retailer = textOf(queryOf(req).retailer_id);
    if (!retailer) return badRequest(reply, 'retailer_id is required.', 'MISSING_FIELD');
    // The outlet id is turned into text for the comparison, because the query delivers text.
    if (retailer !== String(caller.record.outlet_id)) return forbidden(reply);
    // `filter` makes a new array, so the sort leaves the stored order alone. Newest come first by
    // comparing `created_at` as text, which follows time only while the stamps share one
    // year-first format; equal stamps fall back to the higher id.
    const results = state.stores.notifications
      .filter((n) => n.retailer === caller.record.outlet_id)
      .sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id);
    return { api_status: 'success', count: results.length, results };
  });

  app.post(`${API}/notification`, async (req, reply) => {
    const caller = requireUser(state, req, reply);
    if (!caller) return reply;
    const b = bodyOf(req);
    if (String(b.retailer ?? '') !== String(caller.record.outlet_id))
      return forbidden(reply, 'A notification can only be filed for your own outlet.');
    const identifier = textOf(b.identifier);
    const title = textOf(b.title);
    if (!identifier || !title) return badRequest(reply, 'identifier and title are required.', 'MISSING_FIELD');
    // Anything but a plain record, such as an array or a text, is replaced by an empty record
    // instead of being refused.
    const pairs =
      b.key_value_pairs && typeof b.key_value_pairs === 'object' && !Array.isArray(b.key_value_pairs)
        ? (b.key_value_pairs as Record<string, unknown>)
        : {};
    // These are the full contents of a notification except its id, with defaults filled in, so the
    // same object serves for updating and for creating. Any status other than `read` becomes
    // `unread`, and the outlet comes from the caller's record.
    const fields = {
      identifier,
      title,
      message: textOf(b.message) ?? '',
      created_at: textOf(b.created_at) ?? ymdHms(now(state)),
      status: b.status === 'read' ? ('read' as const) : ('unread' as const),
      action_link: textOf(b.action_link) ?? null,
      source: textOf(b.source) ?? 'app',
      key_value_pairs: pairs,
      retailer: caller.record.outlet_id,
      additional_information: b.additional_information ?? null,
    };
    // The same notification posted again (a sync that did not hear back) is kept once.
    const existing = state.stores.notifications.find(
      (n) => n.retailer === caller.record.outlet_id && n.identifier === identifier,
    );
    // The id stays and every other field is overwritten, so a field left out of the second post
    // goes back to its default. The answer is 200 here and 201 for a new record.
    if (existing) {
      Object.assign(existing, fields);
      return { api_status: 'success', id: existing.id };
    }
    const record: ServerNotification = { id: nextId(state, 'notification', 5001), ...fields };
    state.stores.notifications.push(record);
    return reply.code(201).send({ api_status: 'success', id: record.id });
  });

  app.post<{ Params: { outlet: string } }>(`${API}/notification/:outlet/mark_as_read`, async (req, reply) => {
    const caller = requireUser(state, req, reply);
    if (!caller) return reply;
    if (req.params.outlet !== String(caller.record.outlet_id)) return forbidden(reply);
    // Counts only those that change, so a repeated call answers 0.
    let marked = 0;
    for (const n of state.stores.notifications) {
      if (n.retailer === caller.record.outlet_id && n.status === 'unread') {
        n.status = 'read';
        marked += 1;
      }
    }
    return { api_status: 'success', marked };
  });
}
