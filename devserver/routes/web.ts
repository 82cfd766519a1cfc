/** The provider's site: the device pictures of the order summary and the offers' pictures. */
import type { FastifyInstance, FastifyReply } from 'fastify';

import { CATEGORIES, DEVICE_IMAGE_SLUGS } from '../data/catalogue';
import { DEMO_PROMOTIONS, PROMO_PICTURES, RIBBON_COLOURS } from '../data/promotions';

/**
 * Turns the five characters that mean something in XML into numeric references, so 'A&B' becomes
 * 'A&#38;B'. Without it a title with '&' or '<' would break the drawing.
 */
const escapeXml = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** A plain drawing: a rounded device outline with the category's name. */
export function deviceSvg(title: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">
<rect x="40" y="16" width="80" height="128" rx="12" fill="#f4f6fb" stroke="#1f3c88" stroke-width="4"/>
<circle cx="80" cy="126" r="6" fill="#1f3c88"/>
<text x="80" y="80" font-family="sans-serif" font-size="11" text-anchor="middle" fill="#1f3c88">${escapeXml(title)}</text>
</svg>`;
}

/** An offer's card picture: a wide banner with the offer's name. */
export function promoSvg(title: string): string {
  // The inner panel leaves a margin of 24 on every side (24 + 592 + 24 = 640, and 24 + 212 + 24 =
  // 260). The text is centred at x 320 and is not wrapped, so a long name would run past the
  // panel.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="260" viewBox="0 0 640 260">
<rect width="640" height="260" fill="#fff4d6"/>
<rect x="24" y="24" width="592" height="212" rx="18" fill="#00A99C"/>
<text x="320" y="138" font-family="sans-serif" font-size="28" text-anchor="middle" fill="#ffffff">${escapeXml(title)}</text>
</svg>`;
}

/** A ribbon: a plain tab in its colour, which the app writes its text over. */
export function ribbonSvg(colour: string): string {
  // The colour goes into the markup unescaped. That works because the route passes a value from
  // RIBBON_COLOURS, never text from the request.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="28" viewBox="0 0 96 28">
<path d="M0 0 H96 V28 H0 L10 14 Z" fill="${colour}"/>
</svg>`;
}

/**
 * Clients may keep a picture for an hour (3600 seconds), so a changed drawing can take that long
 * to show.
 */
const svg = (reply: FastifyReply, body: string) =>
  reply.type('image/svg+xml').header('Cache-Control', 'max-age=3600').send(body);
const missing = (reply: FastifyReply) => reply.code(404).type('text/plain').send('not found');

export function registerWeb(app: FastifyInstance): void {
  app.get<{ Params: { name: string } }>('/web/images/promos/:name', async (req, reply) => {
    // The extension is optional: 'name' and 'name.svg' find the same picture.
    const name = req.params.name.replace(/\.svg$/, '');
    if (!PROMO_PICTURES.has(name)) return missing(reply);
    // The non-null assertion relies on every name in PROMO_PICTURES being the picture of some
    // entry in DEMO_PROMOTIONS. A name without one would throw here and end as a server error.
    return svg(reply, promoSvg(DEMO_PROMOTIONS.find((p) => p.picture === name)!.display_name));
  });

  app.get<{ Params: { name: string } }>('/web/images/ribbons/:name', async (req, reply) => {
    const name = req.params.name.replace(/\.svg$/, '');
    // Looks at own keys only, so an inherited name such as 'constructor' gets the 404 instead of
    // being taken for a colour.
    if (!Object.hasOwn(RIBBON_COLOURS, name)) return missing(reply);
    const colour = RIBBON_COLOURS[name];
    return svg(reply, ribbonSvg(colour));
  });

  app.get<{ Params: { slug: string } }>('/web/images/devices/:slug', async (req, reply) => {
    const slug = req.params.slug.replace(/\.svg$/, '');
    if (!DEVICE_IMAGE_SLUGS.includes(slug)) return missing(reply);
    // A slug that is allowed but belongs to no category is drawn with the slug itself as its
    // title.
    const title = Object.values(CATEGORIES).find((c) => c.category_slug === slug)?.category_type ?? slug;
    return svg(reply, deviceSvg(title));
  });
}
