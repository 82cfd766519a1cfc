/*
 * Checks the ring chart's paths, from a single sector up to whole sets of sections. Expected
 * sections are built with sectorPath itself, whose output is pinned as text by the first test, so
 * the later tests check only the angles and the choice of sections.
 */
import { ringPieces, sectorPath } from './ringGeometry';

/**
 * The centre lies at (60, 60), since sectorPath uses the outer radius for both coordinates.
 */
const SIZE = { outer: 60, inner: 30, divider: 2 };

test('a quarter from the top runs from (60, 0) to (120, 60) outside and back along the hole', () => {
  expect(sectorPath(0, 90, SIZE)).toBe('M60 0 A60 60 0 0 1 120 60 L90 60 A30 30 0 0 0 60 30 Z');
});

test('sections share the circle by value, with the divider between neighbours', () => {
  const pieces = ringPieces(
    [
      { value: 1, color: 'red', label: 'A' },
      { value: 3, color: 'blue', label: 'B' },
    ],
    SIZE,
  );
  expect(pieces.map((p) => p.color)).toEqual(['red', 'blue']);
  // A: 0..90 less one degree at each end; B: 90..360 likewise, drawn as a large arc.
  expect(pieces[0].d).toBe(sectorPath(1, 89, SIZE));
  // B sweeps 3/4 of 360, or 270 degrees; less the divider it spans 268, above 180, hence the
  // large-arc flag.
  expect(pieces[1].d).toBe(sectorPath(91, 359, SIZE));
  expect(pieces[1].d).toContain(' 0 1 1 ');
});

test.each([
  ['no sections', []],
  [
    'only zero and unreadable values',
    [
      { value: 0, color: 'red' },
      { value: Number.NaN, color: 'blue' },
    ],
  ],
])('%s draw no section', (_what, sections) => {
  expect(ringPieces(sections, SIZE)).toEqual([]);
});

test('one section with a value fills the whole ring', () => {
  const pieces = ringPieces(
    [
      { value: 0, color: 'red' },
      { value: 5, color: 'blue' },
    ],
    SIZE,
  );
  expect(pieces).toHaveLength(1);
  expect(pieces[0].color).toBe('blue');
  // Two move commands mean two half rings.
  expect(pieces[0].d.match(/M/g)).toHaveLength(2);
});
