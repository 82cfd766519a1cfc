// The app's pictures: flat drawings in the theme's colours.
// Each entry: folder, file name, size in density-independent units and its layers.
import {
  arc,
  arcPoints,
  circle,
  ellipse,
  intersect,
  layer as L,
  linear,
  place,
  placeLayers,
  polygon,
  polyline,
  rect,
  ring,
  rotate,
  roundRect,
  segment,
  subtract,
  text,
  union,
} from './raster.mjs';

/**
 * Colours end up inside the PNG files, so a changed value shows in the app only after generate.mjs
 * has run again.
 */
const ACCENT = '#00A99C';
const ACCENT_DARK = '#007F75';
const PRIMARY = '#FDB813';
const PRIMARY_DEEP = '#F39C12';
/**
 * Several drawings take their colour as a parameter and are listed once in this gray and once in
 * ACCENT, which keeps both files of a pair identical in shape.
 */
const GRAY = '#9DA3B4';
const GRAY3 = '#7F8596';
const INK = '#323643';
const TEXT = '#626262';
/**
 * Also serves for openings such as screens and doors. These are painted rather than cut out, so
 * they stay white on any background, unlike holes made with subtract.
 */
const WHITE = '#FFFFFF';
const RED = '#E0413A';
const GREEN = '#2EAD5B';
const ORANGE = '#F08A24';

/**
 * Default thickness for outline as well. It scales with the drawing: an icon listed at 48 units is
 * enlarged 1.5 times, so this stroke becomes 3.6 units there.
 */
const S = 2.4; // icon stroke width on the 32-unit grid

// ---- icon drawings on a 32 x 32 grid ----

const outline = (x, y, w, h, r, t = S) =>
  subtract(roundRect(x, y, w, h, r), roundRect(x + t, y + t, w - 2 * t, h - 2 * t, Math.max(0, r - t)));
/**
 * Keeps the part of a shape at or above the line y = cut; y grows downwards, so smaller values are
 * higher. The cutting shape is a hand-made object with a bounding box and an inside test, and its
 * box reaches 1000 units to the left, right and top, far beyond any drawing here.
 */
const upperHalf = (shape, cut) => intersect(shape, { bbox: [-1e3, -1e3, 1e3, cut], inside: (_x, y) => y <= cut });

/**
 * Roof, walls and door are three layers in one colour. The walls start at y 13, under the slopes
 * of the roof, so that no gap shows between the two strokes.
 */
const home = (c) => [
  L(
    polyline(
      [
        [3.5, 15.5],
        [16, 4.5],
        [28.5, 15.5],
      ],
      S + 0.4,
    ),
    c,
  ),
  L(
    polyline(
      [
        [7.5, 13],
        [7.5, 27],
        [24.5, 27],
        [24.5, 13],
      ],
      S,
    ),
    c,
  ),
  L(roundRect(13.2, 18.5, 5.6, 8.5, 1), c),
];

/**
 * The frame is a rounded rectangle with a smaller one taken out. With radius 2.5 and stroke 2.4
 * the inner corner radius is 0.1; a stroke wider than the radius gives square inner corners, as
 * outline never lets it fall below 0.
 */
const receipt = (c) => [
  L(outline(6.5, 3.5, 19, 25, 2.5), c),
  L(segment(11, 10.5, 21, 10.5, 2.2), c),
  L(segment(11, 15.5, 21, 15.5, 2.2), c),
  L(segment(11, 20.5, 17, 20.5, 2.2), c),
];

/**
 * The clasp ends at x 28.5 (18 + 10.5), flush with the outer edge of the frame (3.5 + 25). Its
 * button is a real hole: it lies left of the frame's inner edge at 26.1, so the background shows
 * through it.
 */
const wallet = (c) => [
  L(
    polyline(
      [
        [6.5, 9],
        [20, 4.2],
        [22.5, 9],
      ],
      2.2,
    ),
    c,
  ),
  L(outline(3.5, 8.5, 25, 19, 3), c),
  L(subtract(roundRect(18, 14.5, 10.5, 7.5, 2.5), circle(21.8, 18.25, 1.4)), c),
];

/**
 * Angles run clockwise on screen from the right, so 180 to 360 is the upper half circle. Its ends
 * at x 5.5 and 26.5 fall inside the two ear pieces, which hide them.
 */
const headset = (c) => [
  L(arc(16, 17, 10.5, S, 180, 360), c),
  L(roundRect(3.5, 15.5, 6.5, 10, 2.8), c),
  L(roundRect(22, 15.5, 6.5, 10, 2.8), c),
  L(
    polyline(
      [
        [25.2, 25],
        [24, 28.2],
        [19, 29],
      ],
      2,
    ),
    c,
  ),
  L(circle(17.5, 29, 2), c),
];

/**
 * The needle starts at the centre of the arc, (16, 20), and the hub is painted after it to cover
 * its blunt end. Moving the dial means moving arc, needle and hub together.
 */
const gauge = (c) => [
  L(arc(16, 20, 11.5, S, 180, 360), c),
  L(segment(16, 20, 22.5, 11.5, 2.6), c),
  L(circle(16, 20, 3), c),
  L(segment(4, 26.5, 28, 26.5, 2.2), c),
  L(segment(8, 12.5, 9.5, 14, 1.8), c),
  L(segment(16, 8.5, 16, 10.5, 1.8), c),
];

/**
 * Draws a head and shoulders 18 * k high and 17 * k wide, with `top` as the upper edge. For k = 1
 * and top = 5 the head spans y 5 to 14; the shoulders are the upper half of an ellipse, from 15.5
 * down to the flat cut at 23. It returns two layers, so callers spread the result.
 */
const person = (cx, top, k, c, opacity = 1) => [
  L(circle(cx, top + 4.5 * k, 4.5 * k), c, opacity),
  L(upperHalf(ellipse(cx, top + 18 * k, 8.5 * k, 7.5 * k), top + 18 * k), c, opacity),
];

/**
 * The two side figures come first and are fainter, so the full-size one in the middle is painted
 * over their inner edges.
 */
const group = (c) => [...person(23, 6, 0.78, c, 0.55), ...person(9, 6, 0.78, c, 0.55), ...person(16, 5, 1, c)];

/**
 * At k = 0.9 the figure is 15.3 wide and ends at x 18.65, which leaves the short lines starting at
 * 21 clear of it. The long line at y 27 runs below its feet at 20.2.
 */
const peopleList = (c) => [
  ...person(11, 4, 0.9, c),
  L(segment(21, 9, 29, 9, 2.2), c),
  L(segment(21, 15, 29, 15, 2.2), c),
  L(segment(4, 27, 29, 27, 2.2), c),
  L(segment(21, 21, 29, 21, 2.2), c),
];

/**
 * With `fill`, two boxes in fixed colours are added, whatever `c` is. They must come before the
 * basket so that its stroke stays on top; both stand at y 19, just above the basket floor at 21.
 * The last point of the path returns to the slanted handle side, which closes the basket.
 */
const cart = (c, fill) => [
  ...(fill ? [L(roundRect(11, 11.5, 6.5, 7.5, 1.2), PRIMARY), L(roundRect(18.5, 10.5, 6.5, 8.5, 1.2), ACCENT)] : []),
  L(
    polyline(
      [
        [2.5, 5.5],
        [6.8, 5.5],
        [10, 21],
        [24.8, 21],
        [28.5, 9.2],
        [8, 9.2],
      ],
      S,
    ),
    c,
  ),
  L(circle(12, 26.3, 2.5), c),
  L(circle(23, 26.3, 2.5), c),
];

/**
 * The frame is open on the right between y 9 and 23, where the arrow leaves at y 16. The shaft
 * stops at x 26, inside the head, so its end can't stick out beside the tip at 29.5.
 */
const doorOut = (c) => [
  L(
    polyline(
      [
        [17, 9],
        [17, 4],
        [4.5, 4],
        [4.5, 28],
        [17, 28],
        [17, 23],
      ],
      S,
    ),
    c,
  ),
  L(segment(11, 16, 26, 16, S + 0.2), c),
  L(
    polygon([
      [22, 10],
      [29.5, 16],
      [22, 22],
    ]),
    c,
  ),
];

/**
 * Five circles of radius 2.4 spaced 4.8 apart just touch and span x 4 to 28, exactly the width of
 * the awning above them. Their centres lie on its lower edge (5 + 5.5), so only half circles hang
 * below. A change to the width needs new centres and radius.
 */
const storefront = (c) => [
  L(union(rect(4, 5, 24, 5.5), ...[6.4, 11.2, 16, 20.8, 25.6].map((x) => circle(x, 10.5, 2.4))), c),
  L(
    polyline(
      [
        [6.5, 14],
        [6.5, 27.5],
        [25.5, 27.5],
        [25.5, 14],
      ],
      2.2,
    ),
    c,
  ),
  L(roundRect(12.8, 18.5, 6.4, 9, 1), c),
];

/**
 * The last line is short to leave the lower right free: other icons put a badge there, such as the
 * plus sign whose disc begins at x 17 while this line ends at 14.5.
 */
const doc = (c) => [
  L(outline(5, 3, 18, 25, 2.5), c),
  L(segment(9.5, 9.5, 18.5, 9.5, 2), c),
  L(segment(9.5, 14.5, 18.5, 14.5, 2), c),
  L(segment(9.5, 19.5, 14.5, 19.5, 2), c),
];

// Coins on the left, a shop's door on the right, and an arrow between them in either direction.
const creditArrow = (c, back) => [
  L(ellipse(8, 22, 6, 2.6), c),
  L(ellipse(8, 18, 6, 2.6), c, 0.8),
  L(ellipse(8, 14, 6, 2.6), c, 0.6),
  L(roundRect(21, 9, 9, 16, 1.5), c),
  L(rect(24, 17, 3, 8), WHITE),
  L(segment(13, 6, 24, 6, 2.2), c),
  L(
    polyline(
      back
        ? [
            [16.5, 2.5],
            [13, 6],
            [16.5, 9.5],
          ]
        : [
            [20.5, 2.5],
            [24, 6],
            [20.5, 9.5],
          ],
      2.2,
    ),
    c,
  ),
];

/**
 * Builds a round badge from a background and marks painted over it. Each mark must be a single
 * layer, so `check` and `cross` can be passed as they are, but `swapArrows` returns an array and
 * has to be spread.
 */
const disc = (bg, ...marks) => [L(circle(16, 16, 14), bg), ...marks];
/**
 * Returns one layer, not an array. The points suit the disc of radius 14 around (16, 16), and the
 * same tick is reused on the shield.
 */
const check = (c, w = 3) =>
  L(
    polyline(
      [
        [9.5, 16.5],
        [14, 21],
        [22.5, 11.5],
      ],
      w,
    ),
    c,
  );
/**
 * Both strokes are joined into one shape, so the place where they cross is painted once.
 */
const cross = (c, w = 3) => L(union(segment(11, 11, 21, 21, w), segment(21, 11, 11, 21, w)), c);
/**
 * The lower arrow is the upper one turned by 180 degrees about (16, 16): the tip at (26, 12)
 * becomes (6, 20). Edit both alike, or the pair looks lopsided.
 */
const swapArrows = (c, w = 2.6) => [
  L(segment(7, 12, 22, 12, w), c),
  L(
    polygon([
      [20, 7.5],
      [26, 12],
      [20, 16.5],
    ]),
    c,
  ),
  L(segment(10, 20, 25, 20, w), c),
  L(
    polygon([
      [12, 15.5],
      [6, 20],
      [12, 24.5],
    ]),
    c,
  ),
];

/**
 * Returns a bare shape, so the caller picks the colour. The two quarter arcs go from (27, 15)
 * through the lowest point (16, 29) to (5, 15), and the straight sides join on there; the points
 * must stay in this order for the edge not to cross itself.
 */
const shield = () =>
  polygon([
    [16, 3],
    [27, 7],
    [27, 15],
    ...arcPoints(16, 15, 11, 14, 0, 90, 10),
    ...arcPoints(16, 15, 11, 14, 90, 180, 10),
    [5, 7],
  ]);

/**
 * Joins a disc and its teeth, then takes the hole out last, so nothing can fill the centre again.
 * The hole is transparent, and the tint of a product tile shows through it.
 */
const gear = (c, teeth = 8) => {
  const tooth = [];
  for (let i = 0; i < teeth; i++) {
    // Each tooth is the top one turned about the centre: 45 degrees apart for 8 teeth, 60 for 6.
    // It reaches from y 2.5 to 9.5 while the disc starts at 6.5, so 3 units overlap and 4 stick
    // out.
    tooth.push(rotate(roundRect(13.6, 2.5, 4.8, 7, 1), (360 / teeth) * i, 16, 16));
  }
  return [L(subtract(union(circle(16, 16, 9.5), ...tooth), circle(16, 16, 4)), c)];
};

/**
 * `screen` colours the display and the round button alike. Marks added by the callers go after
 * these layers, or the body would cover them.
 */
const phone = (c, screen = WHITE) => [
  L(roundRect(9, 2.5, 14, 27, 3), c),
  L(roundRect(10.8, 6, 10.4, 19.5, 1), screen),
  L(circle(16, 27.5, 1), screen),
];

/**
 * The tip lies 1.8 radii above the centre. From it the edge runs to the circle at -30 degrees,
 * round the bottom and up to 210, which leaves the top of the circle out and gives nearly smooth
 * shoulders. For (16, 21) and radius 3.2 the tip is at y 15.24 and the bottom at 24.2.
 */
const drop = (cx, cy, r) => polygon([[cx, cy - r * 1.8], ...arcPoints(cx, cy, r, r, -30, 210, 16)]);

/**
 * Ten corners, 36 degrees apart, alternate between the full radius and 0.45 of it, which makes
 * five points.
 */
const star = (cx, cy, r) => {
  const pts = [];
  for (let i = 0; i < 10; i++) {
    // Starting at -90 puts the first corner straight up: for a star at (25, 7) with radius 6 that
    // is (25, 1).
    const a = ((-90 + i * 36) * Math.PI) / 180;
    const rr = i % 2 ? r * 0.45 : r;
    pts.push([cx + rr * Math.cos(a), cy + rr * Math.sin(a)]);
  }
  return polygon(pts);
};

/**
 * The chip keeps its gold whatever card colour is passed in, and the line is slightly see-through
 * to let that colour tint it.
 */
const miniCard = (c) => [
  L(roundRect(2, 7, 28, 18, 3), c),
  L(roundRect(5.5, 12, 6.5, 5, 1.2), PRIMARY),
  L(segment(5.5, 21, 20, 21, 1.6), WHITE, 0.8),
];

/**
 * The panel and the drop are painted white on the body, so they must follow it. The foot runs from
 * x 6 to 26, two units wider than the body on each side.
 */
const purifier = (c) => [
  L(roundRect(8, 2.5, 16, 27, 3), c),
  L(roundRect(10.5, 5.5, 11, 8, 1.5), WHITE),
  L(drop(16, 21, 3.2), WHITE),
  L(segment(6, 29.5, 26, 29.5, 1.6), c),
];

/**
 * The body ends at y 18 and the three bent air streams start at 21. They are one path repeated at
 * x 8, 16 and 24, so the middle one sits under the centre of the unit.
 */
const airConditioner = (c) => [
  L(roundRect(2, 6, 28, 12, 3), c),
  L(segment(5, 14.5, 27, 14.5, 1.4), WHITE),
  L(circle(25.5, 9.5, 1.1), WHITE),
  ...[8, 16, 24].map((x) =>
    L(
      polyline(
        [
          [x, 21],
          [x - 1.5, 24],
          [x, 27],
        ],
        1.6,
      ),
      c,
    ),
  ),
];

// ---- the emblem of the app ----

const emblem = (size) => {
  // The numbers below are on a 70-unit grid and are scaled from there: size 70 leaves them as they
  // are, while 200 multiplies them by about 2.86, strokes included.
  const k = size / 70;
  return placeLayers(
    [
      L(circle(35, 35, 34), ACCENT),
      L(ring(35, 35, 30.5, 1.6), WHITE, 0.35),
      L(
        polyline(
          [
            [20, 46],
            [20, 23],
            [35, 38],
            [50, 23],
            [50, 46],
          ],
          6,
        ),
        WHITE,
      ),
      L(arc(35, 40, 21, 4, 40, 140), PRIMARY),
    ],
    0,
    0,
    k,
  );
};

/**
 * `x` and `y` place the corner of the 32-unit grid, not of the shield, and `h` is the height of
 * that grid. The shield fills only y 3 to 29 of it, so for h = 40 the scale is 1.25 and the
 * visible mark is 32.5 high, starting 3.75 below `y`.
 */
const makerMark = (x, y, h) =>
  placeLayers(
    [
      L(shield(), PRIMARY),
      L(
        polyline(
          [
            [10.5, 15.5],
            [14.5, 19.5],
            [21.5, 11.5],
          ],
          3,
        ),
        WHITE,
      ),
    ],
    x,
    y,
    h / 32,
  );

// ---- tables ----

const icon = (dir, name, layers, size = 32) => ({
  dir,
  name,
  width: size,
  height: size,
  // Drawings are always given on the 32-unit grid, whatever the size; 48 enlarges them 1.5 times.
  // Layers are handed over by a function in every table because generate.mjs calls it once per
  // picture and renders the result at each scale.
  layers: () => (size === 32 ? layers : placeLayers(layers, 0, 0, size / 32)),
});

const icons = [
  icon('icons', 'ic_sell', cart(TEXT, true)),
  icon('icons', 'ic_update_kyc', [
    L(outline(2.5, 6.5, 24, 18, 3), TEXT),
    L(circle(9.8, 13.5, 2.6), TEXT),
    L(upperHalf(ellipse(9.8, 21.5, 4.3, 4), 21.5), TEXT),
    L(segment(15, 12.5, 21.5, 12.5, 2), TEXT),
    L(segment(15, 17, 19.5, 17, 2), TEXT),
    L(circle(25, 24.5, 6.8), ACCENT),
    L(arc(25, 24.5, 3.4, 1.7, -40, 220), WHITE),
    L(
      polygon([
        [26.4, 18.8],
        [30.3, 21.8],
        [26, 23.6],
      ]),
      WHITE,
    ),
  ]),
  icon('icons', 'ic_txn_gray', swapArrows(GRAY)),
  icon('icons', 'ic_dashboard_gray', gauge(GRAY)),
  icon('icons', 'ic_dashboard_accent', gauge(ACCENT)),
  icon('icons', 'ic_wallet_gray3', wallet(GRAY3)),
  icon('icons', 'ic_faqs', [
    L(outline(3.5, 4.5, 25, 18.5, 5), TEXT),
    L(
      polygon([
        [8.5, 21.5],
        [8.5, 28.5],
        [15.5, 21.5],
      ]),
      TEXT,
    ),
    L(text('?', { x: 16, y: 18.3, size: 9.5, weight: 0.24, align: 'center' }), ACCENT),
  ]),
  icon('icons', 'ic_click', [
    L(ring(13, 13, 10.5, 1.6), ACCENT, 0.35),
    L(ring(13, 13, 6.5, 2), ACCENT, 0.65),
    L(circle(13, 13, 3), ACCENT),
    L(
      polygon([
        [15, 15],
        [15.5, 29.5],
        [19.2, 25.6],
        [22.4, 31],
        [25.4, 29.4],
        [22.3, 24.1],
        [27.6, 23.6],
      ]),
      INK,
    ),
  ]),
  icon('icons', 'ic_announcements', [
    L(
      polygon([
        [4.5, 12.5],
        [4.5, 20],
        [10, 20],
        [21.5, 27],
        [21.5, 5.5],
        [10, 12.5],
      ]),
      TEXT,
    ),
    L(
      polygon([
        [7.5, 20],
        [11.2, 20],
        [13.5, 27.5],
        [9.8, 27.5],
      ]),
      TEXT,
    ),
    L(arc(21.5, 16.2, 5, 2, -45, 45), ACCENT),
    L(arc(21.5, 16.2, 8.8, 2, -45, 45), ACCENT),
  ]),
  icon('icons', 'ic_non_transferable', [
    L(circle(16, 16, 12), PRIMARY),
    L(ring(16, 16, 8.5, 1.4), WHITE, 0.8),
    L(text('1', { x: 16, y: 20, size: 8, weight: 0.22, align: 'center' }), WHITE),
    L(segment(6, 26, 26, 6, 5.5), WHITE),
    L(segment(6, 26, 26, 6, 3), RED),
  ]),
  icon('icons', 'ic_set_my_goal', [
    L(ring(14.5, 17.5, 11, 2.2), RED),
    L(ring(14.5, 17.5, 6, 2.2), RED),
    L(circle(14.5, 17.5, 2.4), RED),
    L(segment(14.5, 17.5, 26.5, 5.5, 2.2), INK),
    L(
      polygon([
        [25, 2],
        [29.8, 2.2],
        [30, 7],
        [27.5, 7.5],
        [24.5, 4.5],
      ]),
      INK,
    ),
  ]),
  icon('icons', 'ic_my_account', [
    L(ring(16, 16, 13, 2.2), TEXT),
    L(circle(16, 12.5, 4.6), TEXT),
    L(intersect(upperHalf(ellipse(16, 27, 8.5, 7), 27), circle(16, 16, 11.9)), TEXT),
  ]),
  icon('icons', 'ic_my_retailers', group(TEXT)),
  icon('icons', 'ic_my_store', storefront(TEXT)),
  icon('icons', 'ic_mail_report', [
    L(outline(2.5, 7.5, 22, 16, 2, 2.2), TEXT),
    L(
      polyline(
        [
          [4, 9],
          [13.5, 16.5],
          [23, 9],
        ],
        2,
      ),
      TEXT,
    ),
    L(rect(20, 14.5, 12, 17), WHITE),
    L(rect(21, 24, 2.8, 7), ACCENT),
    L(rect(25, 20, 2.8, 11), ACCENT),
    L(rect(29, 16, 2.8, 15), ACCENT),
  ]),
  icon('icons', 'ic_logout', doorOut(RED)),
  icon('icons', 'logout_g64x64', doorOut(GRAY)),
  icon('icons', 'transactionhistory_gy64x64', peopleList(GRAY)),
  icon('icons', 'ic_storemanagers_accent', peopleList(ACCENT)),
  icon('icons', 'ic_payments_gray', [
    L(outline(2.5, 8, 27, 16, 2.5, 2.2), GRAY),
    L(circle(16, 16, 3.8), GRAY),
    L(circle(8, 16, 1.4), GRAY),
    L(circle(24, 16, 1.4), GRAY),
  ]),
  icon('icons', 'ic_txn_history_gray', receipt(GRAY)),
  icon('icons', 'ic_txn_history_accent', receipt(ACCENT)),
  icon('icons', 'ic_wallet_gray', wallet(GRAY)),
  icon('icons', 'ic_wallet_accent', wallet(ACCENT)),
  icon('icons', 'ic_contact_gray', headset(GRAY)),
  icon('icons', 'ic_contact_accent', headset(ACCENT)),
  icon('icons', 'ic_home_gray', home(GRAY)),
  icon('icons', 'ic_home_accent', home(ACCENT)),
  {
    dir: 'icons',
    name: 'ic_ribbon',
    width: 48,
    height: 48,
    // Drawn directly on 48 units, without the scaling of `icon`. The band runs across the corner
    // between the lines x + y = 18 and x + y = 33, and the small dark triangles form the folds at
    // its ends. The text is turned by -45 degrees about a point near the middle of the band to
    // follow it.
    layers: () => [
      L(
        polygon([
          [0, 18],
          [18, 0],
          [33, 0],
          [0, 33],
        ]),
        RED,
      ),
      L(
        polygon([
          [0, 33],
          [0, 36],
          [3, 33],
        ]),
        '#A52A24',
      ),
      L(
        polygon([
          [33, 0],
          [36, 0],
          [33, 3],
        ]),
        '#A52A24',
      ),
      L(rotate(text('NEW', { x: 12.9, y: 16.3, size: 6, weight: 0.2, align: 'center' }), -45, 12.9, 13.3), WHITE),
    ],
  },
  icon('icons', 'ic_raise_sr', [
    ...doc(TEXT),
    L(circle(24, 24, 7), ACCENT),
    L(union(segment(24, 20.5, 24, 27.5, 2.2), segment(20.5, 24, 27.5, 24, 2.2)), WHITE),
  ]),
  icon('icons', 'ic_track_sr', [
    ...doc(TEXT),
    L(circle(21.5, 20.5, 6.5), WHITE),
    L(ring(21.5, 20.5, 4.8, 2.4), ACCENT),
    L(segment(25.2, 24.2, 29.5, 28.5, 3.2), ACCENT),
  ]),
  icon('icons', 'ic_cross_red', disc(RED, cross(WHITE))),
  icon('icons', 'ic_call_white', [
    L(
      rotate(
        union(roundRect(6, 3.5, 8, 8.5, 3.2), roundRect(6, 20, 8, 8.5, 3.2), arc(17, 16, 10, 4.6, 145, 215)),
        -35,
        16,
        16,
      ),
      WHITE,
    ),
  ]),
  // The contact rows of the personal card: a letter and a handset in round accent badges.
  icon('icons', 'ic_email_us', [
    L(circle(16, 16, 15), ACCENT),
    L(roundRect(7, 10, 18, 12.5, 1.6), WHITE),
    L(
      polyline(
        [
          [8, 11.5],
          [16, 17.5],
          [24, 11.5],
        ],
        1.8,
      ),
      ACCENT,
    ),
  ]),
  icon('icons', 'ic_call_us', [
    L(circle(16, 16, 15), ACCENT),
    L(
      place(
        rotate(
          union(roundRect(6, 3.5, 8, 8.5, 3.2), roundRect(6, 20, 8, 8.5, 3.2), arc(17, 16, 10, 4.6, 145, 215)),
          -35,
          16,
          16,
        ),
        5,
        5,
        22 / 32,
      ),
      WHITE,
    ),
  ]),
  // The retailer's action tiles: a coin stack with an arrow going to the shop or coming back,
  // a settled bill, and an hourglass of waiting requests; 48 units, drawn on the 32-unit grid.
  icon('icons', 'ic_transfer_credits', creditArrow(ACCENT, false), 48),
  icon('icons', 'ic_retrieve_credits', creditArrow(ACCENT, true), 48),
  icon('icons', 'ic_retrieve_credits_gray', creditArrow(GRAY, true), 48),
  icon(
    'icons',
    'ic_settle_retailer_dues',
    [
      L(roundRect(6, 3, 20, 26, 2.5), ACCENT),
      L(segment(10, 10, 22, 10, 2), WHITE),
      L(segment(10, 15, 18, 15, 2), WHITE),
      L(circle(22, 23, 7), GREEN),
      L(
        polyline(
          [
            [18.8, 23],
            [21.2, 25.4],
            [25.4, 20.6],
          ],
          2,
        ),
        WHITE,
      ),
    ],
    48,
  ),
  icon(
    'icons',
    'ic_pending_credit_requests',
    [
      L(circle(16, 16, 14), ORANGE),
      L(ring(16, 16, 10, 2.2), WHITE),
      L(segment(16, 16, 16, 9.5, 2.2), WHITE),
      L(segment(16, 16, 20.5, 18.5, 2.2), WHITE),
    ],
    48,
  ),
  icon('icons', 'share_icon', [
    L(segment(9, 16, 23, 7, 2.2), ACCENT),
    L(segment(9, 16, 23, 25, 2.2), ACCENT),
    L(circle(23.5, 6.5, 4.2), ACCENT),
    L(circle(8.5, 16, 4.2), ACCENT),
    L(circle(23.5, 25.5, 4.2), ACCENT),
  ]),
  icon('icons', 'ic_delete', [
    L(segment(5.5, 8, 26.5, 8, S), RED),
    L(
      polyline(
        [
          [12, 8],
          [12.5, 4.3],
          [19.5, 4.3],
          [20, 8],
        ],
        2,
      ),
      RED,
    ),
    L(
      polyline(
        [
          [8, 10.5],
          [9.5, 28],
          [22.5, 28],
          [24, 10.5],
        ],
        S,
      ),
      RED,
    ),
    L(segment(13, 13.5, 13.4, 24.5, 1.8), RED),
    L(segment(16, 13.5, 16, 24.5, 1.8), RED),
    L(segment(19, 13.5, 18.6, 24.5, 1.8), RED),
  ]),
  icon('icons', 'ic_edit', [
    L(rotate(roundRect(12.5, 1.5, 7, 5.5, 1.5), 45, 16, 16), PRIMARY),
    L(rotate(rect(12.5, 7.8, 7, 14.5), 45, 16, 16), ACCENT),
    L(
      rotate(
        polygon([
          [12.5, 23],
          [19.5, 23],
          [16, 29.5],
        ]),
        45,
        16,
        16,
      ),
      INK,
    ),
  ]),
  icon('icons', 'i', disc(ACCENT, L(circle(16, 9.5, 2), WHITE), L(roundRect(14.3, 13.2, 3.4, 11.5, 1.7), WHITE))),
];

/**
 * Same 32-unit grid, written to another folder. The status badges differ only in disc colour and
 * mark, while the cart comes without its boxes here. The three bars of the drawer icon are 8.9
 * apart and 2.8 thick, which leaves equal gaps of 6.1.
 */
const actionIcons = [
  icon('actions', 'ic_bell', [
    L(
      union(
        circle(16, 12.5, 7.8),
        polygon([
          [8.2, 12.5],
          [23.8, 12.5],
          [25.5, 22],
          [6.5, 22],
        ]),
        roundRect(4.5, 21, 23, 3.2, 1.6),
      ),
      INK,
    ),
    L(circle(16, 26.8, 2.7), INK),
    L(circle(16, 4.3, 1.9), INK),
  ]),
  icon('actions', 'ic_cart', cart(INK, false)),
  icon('actions', 'ic_back', [
    L(segment(6, 16, 26.5, 16, 2.8), INK),
    L(
      polyline(
        [
          [14, 7.5],
          [5.5, 16],
          [14, 24.5],
        ],
        2.8,
      ),
      INK,
    ),
  ]),
  icon(
    'actions',
    'ic_drawer',
    [5.8, 14.7, 23.6].map((y) => L(roundRect(4.5, y, 23, 2.8, 1.4), INK)),
  ),
  icon(
    'actions',
    'ic_incomplete',
    disc(ORANGE, L(text('!', { x: 16, y: 23, size: 14, weight: 0.22, align: 'center' }), WHITE)),
  ),
  icon('actions', 'ic_complete', disc(GREEN, check(WHITE))),
  icon(
    'actions',
    'ic_pending_verification',
    disc(
      PRIMARY_DEEP,
      L(ring(16, 16, 7.5, 2), WHITE),
      L(
        polyline(
          [
            [16, 11],
            [16, 16.5],
            [19.8, 18.8],
          ],
          2.2,
        ),
        WHITE,
      ),
    ),
  ),
  icon('actions', 'ic_rejected', disc(RED, cross(WHITE))),
];

/**
 * These reuse the badges at 48 units. The arrows take a thinner stroke of 2.4 and are spread,
 * since `disc` expects single layers.
 */
const orderStatus = [
  icon('order_status', 'ic_payment_success', disc(GREEN, check(WHITE)), 48),
  icon('order_status', 'ic_payment_failed', disc(RED, cross(WHITE)), 48),
  icon('order_status', 'ic_payment_neutral', disc(GRAY, ...swapArrows(WHITE, 2.4)), 48),
];

/**
 * Two separate files meant to fit together by size: the emblem has radius 34 at 70 units, well
 * inside the ring of radius 55 at 120.
 */
const placeholder = [
  {
    dir: 'placeholder',
    name: 'ic_outer',
    width: 120,
    height: 120,
    // The faint full ring goes first and stays visible in the gaps between the arcs. These cover
    // 120, 80 and 25 degrees, which leaves gaps of 60, 40 and 35; -110 is the same direction as
    // 250, so the last gap runs from 215 to there.
    layers: () => [
      L(ring(60, 60, 55, 5), PRIMARY, 0.3),
      L(arc(60, 60, 55, 6.5, -110, 10), ACCENT),
      L(arc(60, 60, 55, 6.5, 70, 150), PRIMARY),
      L(arc(60, 60, 55, 6.5, 190, 215), ACCENT),
    ],
  },
  { dir: 'placeholder', name: 'ic_inner', width: 70, height: 70, layers: () => emblem(70) },
];

// ---- product logos: pictogram and label on a tinted tile, 110 x 70 ----

const productTile = (name, tint, pictogram, label, sub, pictogramScale = 1.35) => ({
  dir: 'products',
  name,
  width: 110,
  height: 70,
  // The offsets bring the pictogram's grid centre (16, 16) to (31, 35), whatever the scale: at
  // 1.35 it starts at x 9.4 and ends at 52.6, left of the text centred on 82. A second line of
  // more than 8 characters gets the smaller size, so WARRANTY is set at 5.8 and CONDITIONER at
  // 4.6.
  layers: () => [
    L(roundRect(1, 1, 108, 68, 12), tint),
    ...placeLayers(pictogram, 31 - 16 * pictogramScale, 35 - 16 * pictogramScale, pictogramScale),
    L(text(label, { x: 82, y: 36, size: 13, weight: 0.2, align: 'center' }), INK),
    L(text(sub, { x: 82, y: 50, size: sub.length > 8 ? 4.6 : 5.8, weight: 0.2, align: 'center' }), TEXT),
  ],
});

/**
 * Pale backgrounds for the product tiles, light enough for the INK and TEXT lettering that each
 * tile carries.
 */
const TEAL_TINT = '#E3F5F3';
const GOLD_TINT = '#FFF4D6';
const BLUE_TINT = '#E6EEFB';

/**
 * Each pictogram is an array of layers on the 32-unit grid: helpers that return arrays are passed
 * whole or spread, single layers are wrapped. The short and full variants of a product share one
 * drawing and differ in wording alone.
 */
const products = [
  productTile('ew', TEAL_TINT, [L(shield(), ACCENT), check(WHITE, 3.2)], 'EW', 'WARRANTY'),
  productTile(
    'spp',
    GOLD_TINT,
    [
      ...phone(INK),
      L(circle(22, 22, 7.5), PRIMARY_DEEP),
      L(union(segment(22, 18.5, 22, 25.5, 2.2), segment(18.5, 22, 25.5, 22, 2.2)), WHITE),
    ],
    'SPP',
    'SCREEN+',
  ),
  productTile(
    'sp',
    GOLD_TINT,
    [...phone(INK, '#CFEFEA'), L(segment(12.5, 14, 19, 8, 1.4), WHITE), L(segment(12.5, 19, 19.5, 12.5, 1.4), WHITE)],
    'SP',
    'SCREEN',
  ),
  productTile('amc', TEAL_TINT, [...gear(ACCENT), L(circle(16, 16, 1.6), ACCENT)], 'AMC', 'SERVICE'),
  productTile('abhar', BLUE_TINT, miniCard('#0E6B63'), 'CARD', 'RAVARI'),
  productTile(
    'sddp',
    BLUE_TINT,
    [
      ...phone(INK),
      L(drop(23, 22, 4.5), '#2F80ED'),
      L(
        polyline(
          [
            [4, 25],
            [7, 28],
            [4, 31],
          ],
          1.6,
        ),
        RED,
      ),
    ],
    'SDDP',
    'SPILL+DROP',
  ),
  productTile('basic_amc', TEAL_TINT, gear(ACCENT, 6), 'AMC', 'BASIC'),
  productTile('comprehensive_amc', GOLD_TINT, [...gear(ACCENT), L(star(25, 7, 6), PRIMARY_DEEP)], 'AMC', 'COMPLETE'),
  productTile('wp_short', BLUE_TINT, purifier('#2F80ED'), 'WP', 'CARE'),
  productTile('wp_full', BLUE_TINT, purifier('#2F80ED'), 'WATER', 'PURIFIER'),
  productTile('ac_short', TEAL_TINT, airConditioner(ACCENT_DARK), 'AC', 'CARE'),
  productTile('ac_full', TEAL_TINT, airConditioner(ACCENT_DARK), 'AIR', 'CONDITIONER'),
  // The promoter's one tile: a plan sheet with a tick, for recording a plan sold at the counter.
  productTile(
    'promoter_plan',
    GOLD_TINT,
    [...doc(INK), ...placeLayers(disc(ACCENT, check(WHITE)), 15, 15, 0.5)],
    'PLAN',
    'DETAILS',
  ),
];

// ---- the partner card ----

const large = [
  {
    dir: 'large',
    name: 'virtual_card',
    width: 320,
    height: 200,
    // Coordinates are final units here, with a margin of 24 on both sides: the right-aligned text
    // ends at 296, which is 320 - 24. The lettering is part of the picture, so it can't change
    // with the person signed in.
    layers: () => {
      // Used twice over: as the card itself and to clip the pale circles. The circle at (300, 10)
      // with radius 110 reaches x 410 and y -100; without the clip it would tint the transparent
      // corners outside the rounding.
      const cardShape = roundRect(0, 0, 320, 200, 16);
      // The chip's two lines are joined before they are painted at half opacity; as separate
      // layers they would show a darker spot where they cross. Their crossing at (45, 82) is the
      // middle of the chip, and the two arcs to its right share that height.
      return [
        L(cardShape, linear(0, 0, 320, 200, '#0E6B63', ACCENT)),
        L(intersect(circle(300, 10, 110), cardShape), WHITE, 0.08),
        L(intersect(circle(250, 220, 90), cardShape), WHITE, 0.06),
        L(text('RAVARI', { x: 24, y: 40, size: 17, weight: 0.18 }), WHITE),
        L(text('DOD', { x: 296, y: 40, size: 14, weight: 0.2, align: 'right' }), PRIMARY),
        L(roundRect(24, 66, 42, 32, 6), linear(24, 66, 66, 98, '#FFD86B', PRIMARY_DEEP)),
        L(union(segment(24, 82, 66, 82, 1.2), segment(45, 66, 45, 98, 1.2)), '#8A5A00', 0.5),
        L(arc(80, 82, 6, 2, -45, 45), WHITE, 0.9),
        L(arc(80, 82, 11, 2, -45, 45), WHITE, 0.9),
        L(text('5234 0000 0000 1024', { x: 24, y: 142, size: 13, weight: 0.16, tracking: 1.2 }), WHITE),
        L(text('VALID THRU 12-30', { x: 24, y: 164, size: 6.5, weight: 0.18 }), WHITE, 0.85),
        L(text('CARD HOLDER', { x: 24, y: 184, size: 9, weight: 0.18 }), WHITE),
      ];
    },
  },
];

// ---- the three pictures of the goal page, 100 x 100 ----

const goalPicture = (name, layers) => ({ dir: 'large', name, width: 100, height: 100, layers });

/**
 * Every picture starts with a tinted disc of radius 48, and the rest is painted from back to
 * front: ribbon over box and lid, then the bow. The coin stack is a rectangle between two
 * ellipses, with the lighter upper one last so that it reads as the top face.
 */
const goalPictures = [
  // A wrapped gift with its ribbon and bow.
  goalPicture('goal_gifts', () => [
    L(circle(50, 50, 48), '#DDF3F1'),
    L(roundRect(22, 44, 56, 38, 4), ACCENT),
    L(roundRect(18, 34, 64, 14, 3), ACCENT_DARK),
    L(rect(45, 34, 10, 48), PRIMARY),
    L(ellipse(42, 28, 9, 6), PRIMARY_DEEP),
    L(ellipse(58, 28, 9, 6), PRIMARY_DEEP),
    L(circle(50, 31, 4), PRIMARY),
  ]),
  // A note and a stack of coins.
  goalPicture('goal_money', () => [
    L(circle(50, 50, 48), '#FFF4D6'),
    L(roundRect(14, 30, 50, 30, 4), GREEN),
    L(circle(39, 45, 8), WHITE, 0.85),
    L(text('₹', { x: 39, y: 49, size: 11, weight: 0.2, align: 'center' }), GREEN),
    L(ellipse(66, 74, 16, 6), PRIMARY_DEEP),
    L(rect(50, 62, 32, 12), PRIMARY_DEEP),
    L(ellipse(66, 62, 16, 6), PRIMARY),
  ]),
  // Two smiling customers.
  goalPicture('goal_customers', () => [
    L(circle(50, 50, 48), '#E8F1FD'),
    L(circle(36, 38, 12), PRIMARY),
    L(circle(64, 42, 11), ACCENT),
    L(roundRect(20, 56, 32, 28, 14), PRIMARY_DEEP),
    L(roundRect(49, 58, 30, 26, 13), ACCENT_DARK),
    L(arc(36, 40, 6, 1.6, 20, 160), INK),
    L(arc(64, 44, 5.5, 1.6, 20, 160), INK),
  ]),
];

// ---- default carousel pictures, 360 x 160 ----

const banner = (name, from, to, picture, lines, sub, ink, subColor) => ({
  dir: 'carousel',
  name,
  width: 360,
  height: 160,
  // The picture's centre (16, 16) lands on (300, 80), the middle of the pale circle, and at 3.2
  // times it is 102.4 wide. Text lines are 26 apart from y 62, and the small line follows 32 below
  // the last: two lines stand at 62 and 88, the small one at 120. A third line would push it to
  // 146, close to the edge at 160.
  layers: () => [
    L(rect(0, 0, 360, 160), linear(0, 0, 360, 160, from, to)),
    L(circle(300, 80, 70), WHITE, 0.12),
    L(circle(350, 10, 40), WHITE, 0.1),
    ...placeLayers(picture, 300 - 16 * 3.2, 80 - 16 * 3.2, 3.2),
    ...lines.map((line, i) => L(text(line, { x: 22, y: 62 + i * 26, size: 15, weight: 0.18 }), ink)),
    L(text(sub, { x: 22, y: 62 + lines.length * 26 + 6, size: 7.5, weight: 0.2 }), subColor),
  ],
});

/**
 * The last two arguments colour the large and the small text and have to stand out against the
 * gradient given before them, so change them together. In the coin picture the lower stack comes
 * first, as the upper one is painted over its top face.
 */
const carousel = [
  banner(
    'banner_protect',
    ACCENT,
    ACCENT_DARK,
    [L(shield(), WHITE), check(ACCENT, 3.2)],
    ['PROTECT EVERY', 'DEVICE YOU SELL'],
    'PLANS BY TAVRELON',
    WHITE,
    PRIMARY,
  ),
  banner(
    'banner_cart',
    PRIMARY,
    PRIMARY_DEEP,
    cart(INK, true),
    ['ADD PLANS TO', 'THE CART'],
    'SELL MANY IN ONE GO',
    INK,
    WHITE,
  ),
  banner(
    'banner_earn',
    INK,
    '#4A5064',
    [
      L(ellipse(16, 24, 11, 4), PRIMARY_DEEP),
      L(rect(5, 17, 22, 7), PRIMARY_DEEP),
      L(ellipse(16, 17, 11, 4), PRIMARY),
      L(ellipse(16, 12, 11, 4), PRIMARY_DEEP),
      L(rect(5, 5, 22, 7), PRIMARY_DEEP),
      L(ellipse(16, 5, 11, 4), PRIMARY),
    ],
    ['EARN ON', 'EVERY SALE'],
    'INCENTIVE ON EACH ORDER',
    WHITE,
    PRIMARY,
  ),
];

// ---- channel logos, 160 x 64 ----

const channelLogo = (name, layers) => ({ dir: 'channels', name, width: 160, height: 64, layers: () => layers });

/**
 * Drawn directly on 160 x 64 units, with no scaling. Where a logo has a mark on the left, its text
 * starts at a fixed x just past it: the shield's grid ends at 46 (6 + 40) and the name begins at
 * 52. Changing the mark's size means moving the text as well.
 */
const channels = [
  channelLogo('dod', [
    L(circle(30, 32, 24), '#1F3A93'),
    L(ring(30, 32, 20, 1.4), PRIMARY),
    L(text('DOD', { x: 30, y: 37.5, size: 11, weight: 0.2, align: 'center' }), WHITE),
    L(text('ODADIREDO', { x: 62, y: 29, size: 9, weight: 0.2 }), '#1F3A93'),
    L(text('DORADAZE', { x: 62, y: 44, size: 9, weight: 0.2 }), PRIMARY_DEEP),
  ]),
  channelLogo('axis', [
    L(roundRect(4, 10, 152, 44, 22), '#3949AB'),
    L(
      polygon([
        [20, 44],
        [30, 20],
        [40, 44],
        [35, 44],
        [30, 32],
        [25, 44],
      ]),
      PRIMARY,
    ),
    L(text('AXIS', { x: 98, y: 41, size: 17, weight: 0.2, align: 'center' }), WHITE),
  ]),
  channelLogo('value_plus', [
    L(text('VALUE', { x: 10, y: 42, size: 19, weight: 0.2 }), '#2E7D32'),
    L(circle(132, 32, 16), PRIMARY),
    L(union(segment(132, 24, 132, 40, 4), segment(124, 32, 140, 32, 4)), WHITE),
  ]),
  channelLogo('tavrelon', [
    ...makerMark(6, 12, 40),
    L(text('TAVRELON', { x: 52, y: 34, size: 13, weight: 0.2 }), INK),
    L(text('SCOUTS', { x: 52, y: 50, size: 7.5, weight: 0.2, tracking: 2.4 }), ACCENT),
  ]),
  channelLogo('av_credit', [
    L(roundRect(6, 12, 44, 40, 8), ACCENT),
    L(text('AV', { x: 28, y: 39, size: 14, weight: 0.22, align: 'center' }), WHITE),
    L(text('CREDIT', { x: 60, y: 39, size: 14, weight: 0.2 }), INK),
  ]),
];

// ---- sign-in and splash pictures ----

const brand = [
  { dir: 'brand', name: 'app_emblem', width: 200, height: 200, layers: () => emblem(200) },
  {
    dir: 'brand',
    name: 'maker_logo',
    width: 300,
    height: 50,
    // The mark's grid covers y 3 to 47 of the 50 units, and its right edge at x 48 leaves 10 units
    // before the name.
    layers: () => [...makerMark(4, 3, 44), L(text('TAVRELON', { x: 58, y: 37, size: 26, weight: 0.18 }), INK)],
  },
  {
    dir: 'brand',
    name: 'login_background',
    width: 360,
    height: 640,
    // The gradient keeps x at 0, so it runs straight down. The two hills are upper halves of wide
    // ellipses whose centres lie below the picture: the first peaks at y 550 (690 - 140), the
    // second at 580. Their ends fall outside the frame, so the edge of the picture cuts them off;
    // where they overlap, the tints add up.
    layers: () => [
      L(rect(0, 0, 360, 640), linear(0, 0, 0, 640, WHITE, '#DDF3F1')),
      L(circle(330, 40, 120), PRIMARY, 0.12),
      L(circle(20, 300, 90), ACCENT, 0.06),
      L(polygon([[0, 640], ...arcPoints(60, 690, 260, 140, 180, 360, 24)]), ACCENT, 0.1),
      L(polygon([[0, 640], ...arcPoints(230, 670, 240, 90, 180, 360, 24)]), ACCENT, 0.14),
    ],
  },
];

/**
 * The list that generate.mjs walks, one after the other; a new table has to be spread in here or
 * its files are never written. Names given on the command line are compared with `name` alone, so
 * the same name in two folders would select both.
 */
export const pictures = [
  ...icons,
  ...actionIcons,
  ...orderStatus,
  ...placeholder,
  ...products,
  ...large,
  ...goalPictures,
  ...carousel,
  ...channels,
  ...brand,
];
