/** The provider's site: the device pictures that the order summary shows. */
import type { FastifyInstance } from 'fastify';

import { CATEGORIES, DEVICE_IMAGE_SLUGS } from '../data/catalogue';

const escapeXml = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** A plain drawing: a rounded device outline with the category's name. */
export function deviceSvg(title: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">
<rect x="40" y="16" width="80" height="128" rx="12" fill="#f4f6fb" stroke="#1f3c88" stroke-width="4"/>
<circle cx="80" cy="126" r="6" fill="#1f3c88"/>
<text x="80" y="80" font-family="sans-serif" font-size="11" text-anchor="middle" fill="#1f3c88">${escapeXml(title)}</text>
</svg>`;
}

export function registerWeb(app: FastifyInstance): void {
  app.get<{ Params: { slug: string } }>('/web/images/devices/:slug', async (req, reply) => {
    const slug = req.params.slug.replace(/\.svg$/, '');
    if (!DEVICE_IMAGE_SLUGS.includes(slug)) return reply.code(404).type('text/plain').send('not found');
    const title = Object.values(CATEGORIES).find((c) => c.category_slug === slug)?.category_type ?? slug;
    return reply.type('image/svg+xml').header('Cache-Control', 'max-age=3600').send(deviceSvg(title));
  });
}
