/**
 * The ring chart's sections: annulus sectors from the top, clockwise, each in proportion to its
 * value, with a gap of the divider size (in degrees) between neighbours and flat ends.
 */

export interface RingInput {
  value: number;
  color: string;
  label?: string;
}

export interface RingPiece {
  d: string;
  color: string;
  label?: string;
}

export interface RingSize {
  outer: number;
  inner: number;
  /** Degrees left empty between two sections. */
  divider: number;
}

const round = (n: number) => Math.round(n * 1000) / 1000;

function pointAt(radius: number, degrees: number, centre: number): [number, number] {
  const rad = ((degrees - 90) * Math.PI) / 180;
  return [round(centre + radius * Math.cos(rad)), round(centre + radius * Math.sin(rad))];
}

/** An annulus sector from `start` to `end` degrees. */
export function sectorPath(start: number, end: number, { outer, inner }: RingSize): string {
  const c = outer;
  const large = end - start > 180 ? 1 : 0;
  const [ox1, oy1] = pointAt(outer, start, c);
  const [ox2, oy2] = pointAt(outer, end, c);
  const [ix2, iy2] = pointAt(inner, end, c);
  const [ix1, iy1] = pointAt(inner, start, c);
  return `M${ox1} ${oy1} A${outer} ${outer} 0 ${large} 1 ${ox2} ${oy2} L${ix2} ${iy2} A${inner} ${inner} 0 ${large} 0 ${ix1} ${iy1} Z`;
}

/** A whole ring, drawn as two halves (one arc cannot start and end at the same point). */
export function fullRingPath(size: RingSize): string {
  return `${sectorPath(0, 180, size)} ${sectorPath(180, 360, size)}`;
}

export function ringPieces(sections: RingInput[], size: RingSize): RingPiece[] {
  const valid = sections.filter((s) => Number.isFinite(Number(s.value)) && Number(s.value) > 0);
  const total = valid.reduce((sum, s) => sum + Number(s.value), 0);
  if (total <= 0) return [];
  if (valid.length === 1) return [{ d: fullRingPath(size), color: valid[0].color, label: valid[0].label }];
  let angle = 0;
  return valid.map((s) => {
    const sweep = (Number(s.value) / total) * 360;
    const start = angle + size.divider / 2;
    const end = Math.max(start, angle + sweep - size.divider / 2);
    angle += sweep;
    return { d: sectorPath(start, end, size), color: s.color, label: s.label };
  });
}
