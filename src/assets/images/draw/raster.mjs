// A small anti-aliased rasteriser for the app's flat pictures.
// Shapes are described in density-independent units; a canvas renders them at a pixel scale,
// so the same drawing gives the 1x, 2x and 3x files.
import { encodePng } from './png.mjs';
import { glyphStrokes, GLYPH_HEIGHT, glyphAdvance } from './font.mjs';

const SUBSAMPLES = 4;

/** "#RRGGBB", "#RRGGBBAA" or [r, g, b, a] (0..255, alpha 0..1) to floats 0..1. */
export function rgba(color) {
  if (Array.isArray(color)) return [color[0] / 255, color[1] / 255, color[2] / 255, color[3] ?? 1];
  const hex = color.replace('#', '');
  const v = (i) => parseInt(hex.slice(i, i + 2), 16) / 255;
  return [v(0), v(2), v(4), hex.length >= 8 ? v(6) : 1];
}

export class Canvas {
  constructor(width, height, scale) {
    this.width = width;
    this.height = height;
    this.scale = scale;
    this.pw = Math.round(width * scale);
    this.ph = Math.round(height * scale);
    this.buf = new Float32Array(this.pw * this.ph * 4); // premultiplied
  }

  /** Paints a shape with a colour, or with a paint function (x, y) -> colour. */
  fill(shape, paint, opacity = 1) {
    const s = this.scale;
    const [bx0, by0, bx1, by1] = shape.bbox;
    const px0 = Math.max(0, Math.floor(bx0 * s) - 1);
    const py0 = Math.max(0, Math.floor(by0 * s) - 1);
    const px1 = Math.min(this.pw - 1, Math.ceil(bx1 * s) + 1);
    const py1 = Math.min(this.ph - 1, Math.ceil(by1 * s) + 1);
    const solid = typeof paint === 'function' ? null : rgba(paint);
    const n = SUBSAMPLES;
    for (let py = py0; py <= py1; py++) {
      for (let px = px0; px <= px1; px++) {
        let count = 0;
        for (let sy = 0; sy < n; sy++) {
          const y = (py + (sy + 0.5) / n) / s;
          for (let sx = 0; sx < n; sx++) {
            if (shape.inside((px + (sx + 0.5) / n) / s, y)) count++;
          }
        }
        if (count === 0) continue;
        const c = solid ?? rgba(paint((px + 0.5) / s, (py + 0.5) / s));
        const a = c[3] * opacity * (count / (n * n));
        const i = (py * this.pw + px) * 4;
        const keep = 1 - a;
        this.buf[i] = c[0] * a + this.buf[i] * keep;
        this.buf[i + 1] = c[1] * a + this.buf[i + 1] * keep;
        this.buf[i + 2] = c[2] * a + this.buf[i + 2] * keep;
        this.buf[i + 3] = a + this.buf[i + 3] * keep;
      }
    }
    return this;
  }

  toPng() {
    const out = new Uint8Array(this.pw * this.ph * 4);
    for (let i = 0; i < out.length; i += 4) {
      const a = this.buf[i + 3];
      if (a <= 0) continue;
      out[i] = Math.round(Math.min(1, this.buf[i] / a) * 255);
      out[i + 1] = Math.round(Math.min(1, this.buf[i + 1] / a) * 255);
      out[i + 2] = Math.round(Math.min(1, this.buf[i + 2] / a) * 255);
      out[i + 3] = Math.round(Math.min(1, a) * 255);
    }
    return encodePng(this.pw, this.ph, out);
  }
}

// ---- paints ----

/** Linear gradient from (x0, y0) in colour c0 to (x1, y1) in colour c1. */
export function linear(x0, y0, x1, y1, c0, c1) {
  const a = rgba(c0);
  const b = rgba(c1);
  const dx = x1 - x0;
  const dy = y1 - y0;
  const len2 = dx * dx + dy * dy || 1;
  return (x, y) => {
    const t = Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / len2));
    return [0, 1, 2, 3].map((k) => (k < 3 ? (a[k] + (b[k] - a[k]) * t) * 255 : a[k] + (b[k] - a[k]) * t));
  };
}

// ---- shapes ----

const box = (x0, y0, x1, y1) => [Math.min(x0, x1), Math.min(y0, y1), Math.max(x0, x1), Math.max(y0, y1)];

export const rect = (x, y, w, h) => ({
  bbox: box(x, y, x + w, y + h),
  inside: (px, py) => px >= x && px <= x + w && py >= y && py <= y + h,
});

export const roundRect = (x, y, w, h, r) => {
  const rr = Math.min(r, w / 2, h / 2);
  return {
    bbox: box(x, y, x + w, y + h),
    inside: (px, py) => {
      if (px < x || px > x + w || py < y || py > y + h) return false;
      const dx = Math.max(x + rr - px, 0, px - (x + w - rr));
      const dy = Math.max(y + rr - py, 0, py - (y + h - rr));
      return dx * dx + dy * dy <= rr * rr;
    },
  };
};

export const ellipse = (cx, cy, rx, ry) => ({
  bbox: box(cx - rx, cy - ry, cx + rx, cy + ry),
  inside: (px, py) => ((px - cx) / rx) ** 2 + ((py - cy) / ry) ** 2 <= 1,
});

export const circle = (cx, cy, r) => ellipse(cx, cy, r, r);

/** Circle outline of radius r (to the middle of the line) and line width w. */
export const ring = (cx, cy, r, w) => subtract(circle(cx, cy, r + w / 2), circle(cx, cy, Math.max(0, r - w / 2)));

export const polygon = (pts) => {
  const xs = pts.map((p) => p[0]);
  const ys = pts.map((p) => p[1]);
  return {
    bbox: [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
    inside: (px, py) => {
      let inside = false;
      for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
        const [xi, yi] = pts[i];
        const [xj, yj] = pts[j];
        if (yi > py !== yj > py && px < ((xj - xi) * (py - yi)) / (yj - yi) + xi) inside = !inside;
      }
      return inside;
    },
  };
};

/** A straight line with round ends. */
export const segment = (x1, y1, x2, y2, w) => {
  const r = w / 2;
  const dx = x2 - x1;
  const dy = y2 - y1;
  const len2 = dx * dx + dy * dy;
  return {
    bbox: box(Math.min(x1, x2) - r, Math.min(y1, y2) - r, Math.max(x1, x2) + r, Math.max(y1, y2) + r),
    inside: (px, py) => {
      const t = len2 === 0 ? 0 : Math.max(0, Math.min(1, ((px - x1) * dx + (py - y1) * dy) / len2));
      const ex = px - (x1 + t * dx);
      const ey = py - (y1 + t * dy);
      return ex * ex + ey * ey <= r * r;
    },
  };
};

/** Connected straight lines with round joins. */
export const polyline = (pts, w) => {
  if (pts.length === 1) return segment(pts[0][0], pts[0][1], pts[0][0], pts[0][1], w);
  const parts = [];
  for (let i = 1; i < pts.length; i++) parts.push(segment(pts[i - 1][0], pts[i - 1][1], pts[i][0], pts[i][1], w));
  return union(...parts);
};

/** Points along an elliptic arc; angles in degrees, 0 to the right, 90 downwards. */
export function arcPoints(cx, cy, rx, ry, a0, a1, steps = Math.max(8, Math.ceil(Math.abs(a1 - a0) / 8))) {
  const pts = [];
  for (let i = 0; i <= steps; i++) {
    const a = ((a0 + ((a1 - a0) * i) / steps) * Math.PI) / 180;
    pts.push([cx + rx * Math.cos(a), cy + ry * Math.sin(a)]);
  }
  return pts;
}

export const arc = (cx, cy, r, w, a0, a1) => polyline(arcPoints(cx, cy, r, r, a0, a1), w);

/** A filled pie slice between two angles. */
export const sector = (cx, cy, r, a0, a1) => polygon([[cx, cy], ...arcPoints(cx, cy, r, r, a0, a1)]);

export function union(...shapes) {
  const list = shapes.filter(Boolean);
  return {
    bbox: [
      Math.min(...list.map((s) => s.bbox[0])),
      Math.min(...list.map((s) => s.bbox[1])),
      Math.max(...list.map((s) => s.bbox[2])),
      Math.max(...list.map((s) => s.bbox[3])),
    ],
    inside: (px, py) => {
      for (const s of list) {
        const b = s.bbox;
        if (px >= b[0] && px <= b[2] && py >= b[1] && py <= b[3] && s.inside(px, py)) return true;
      }
      return false;
    },
  };
}

export const subtract = (base, ...holes) => ({
  bbox: base.bbox,
  inside: (px, py) => base.inside(px, py) && !holes.some((h) => h.inside(px, py)),
});

export const intersect = (a, b) => ({
  bbox: [
    Math.max(a.bbox[0], b.bbox[0]),
    Math.max(a.bbox[1], b.bbox[1]),
    Math.min(a.bbox[2], b.bbox[2]),
    Math.min(a.bbox[3], b.bbox[3]),
  ],
  inside: (px, py) => a.inside(px, py) && b.inside(px, py),
});

/** The shape turned by `deg` degrees (clockwise on screen) around (cx, cy). */
export function rotate(shape, deg, cx, cy) {
  const a = (deg * Math.PI) / 180;
  const cos = Math.cos(a);
  const sin = Math.sin(a);
  const [x0, y0, x1, y1] = shape.bbox;
  const corners = [
    [x0, y0],
    [x1, y0],
    [x0, y1],
    [x1, y1],
  ].map(([x, y]) => [cx + (x - cx) * cos - (y - cy) * sin, cy + (x - cx) * sin + (y - cy) * cos]);
  return {
    bbox: [
      Math.min(...corners.map((c) => c[0])),
      Math.min(...corners.map((c) => c[1])),
      Math.max(...corners.map((c) => c[0])),
      Math.max(...corners.map((c) => c[1])),
    ],
    inside: (px, py) => {
      const dx = px - cx;
      const dy = py - cy;
      return shape.inside(cx + dx * cos + dy * sin, cy - dx * sin + dy * cos);
    },
  };
}

// ---- text ----

/**
 * Capital letters and digits drawn with line strokes.
 * @param {string} str
 * @param {{x: number, y: number, size: number, weight?: number, align?: 'left'|'center'|'right', tracking?: number}} o
 *   (x, y) is the baseline anchor; size the cap height; weight the stroke width as a share of it.
 */
export function text(str, o) {
  const k = o.size / GLYPH_HEIGHT;
  const w = o.size * (o.weight ?? 0.16);
  const tracking = o.tracking ?? 1.4;
  const chars = [...str.toUpperCase()];
  const total = chars.reduce((sum, ch, i) => sum + glyphAdvance(ch) + (i < chars.length - 1 ? tracking : 0), 0) * k;
  let x = o.x - (o.align === 'center' ? total / 2 : o.align === 'right' ? total : 0);
  const top = o.y - o.size;
  const parts = [];
  for (const ch of chars) {
    for (const stroke of glyphStrokes(ch)) {
      parts.push(
        polyline(
          stroke.map(([gx, gy]) => [x + gx * k, top + gy * k]),
          w,
        ),
      );
    }
    x += (glyphAdvance(ch) + tracking) * k;
  }
  return parts.length ? union(...parts) : rect(o.x, o.y, 0, 0);
}

/** The drawn width of a text at a cap height. */
export function textWidth(str, size, tracking = 1.4) {
  const chars = [...str.toUpperCase()];
  return (chars.reduce((sum, ch) => sum + glyphAdvance(ch), 0) + tracking * (chars.length - 1)) * (size / GLYPH_HEIGHT);
}

// ---- drawings as layers ----

/** One painted shape of a drawing. */
export const layer = (shape, paint, opacity = 1) => ({ shape, paint, opacity });

/** The shape moved to (ox, oy) and scaled by k. */
export function place(shape, ox, oy, k) {
  const [x0, y0, x1, y1] = shape.bbox;
  return {
    bbox: [ox + x0 * k, oy + y0 * k, ox + x1 * k, oy + y1 * k],
    inside: (px, py) => shape.inside((px - ox) / k, (py - oy) / k),
  };
}

/** A drawing (list of layers) moved to (ox, oy) and scaled by k. */
export const placeLayers = (layers, ox, oy, k) =>
  layers.map((l) => ({
    shape: place(l.shape, ox, oy, k),
    paint: typeof l.paint === 'function' ? (x, y) => l.paint((x - ox) / k, (y - oy) / k) : l.paint,
    opacity: l.opacity,
  }));

export function render(width, height, scale, layers) {
  const canvas = new Canvas(width, height, scale);
  for (const l of layers) canvas.fill(l.shape, l.paint, l.opacity);
  return canvas.toPng();
}
