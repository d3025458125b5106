// The drawings of the icon registry, group by group in the registry's order.
import { arc, box, disc, frame, head, poly, regular, ring, seg, strokes } from "./geometry";
import { C, P, type PictureSpec, R } from "./pictureSpec";

/**
 * A group is a list of name and picture pairs rather than an object, so it keeps the written order
 * and the compiler does not notice a name entered twice. Names are meant to be read within their
 * group: LINK, MORE, MASK, INTERACTION and the BOOLEAN names each occur in two groups with
 * different drawings. The readonly marks hold at compile time and do not freeze anything at run
 * time.
 */
type Group = readonly (readonly [string, PictureSpec])[];

/**
 * White serves both as the fill of a whole picture and, through the options of P and R, as the
 * fill of a single part. PROTOTYPE spells its white out as a literal, so a change here does not
 * reach it.
 */
const W = "#FFF";
/**
 * A slightly blue off-white, shared by the INTERACTIONS pictures and by a few in LAUNCHER and
 * LAYER_LIST, as well as the swipe, pointer and hand helpers. GO_TO_ARTBOARD has its own blue
 * instead.
 */
const L = "#EBF0F5";

// Shared drawing pieces, each used by pictures of their own.
const hexagon = (cx: number, cy: number, r: number) => regular(cx, cy, r, 6, -90);
/**
 * The squares cover 1 to 10 and 6 to 15 on both axes, so they share the area from 6 to 10. They
 * are two parts rather than one path, which keeps that shared area painted. The casts to never let
 * plain strings through where P takes a role, so the compiler does not check the names passed as a
 * and b.
 */
const squares = (a: string, b: string) => [P(box(1, 1, 9, 9, 1), a as never), P(box(6, 6, 9, 9, 1), b as never)];
/**
 * Three units of the height are set aside for the tail, so the bubble as a whole ends exactly at
 * h. With h = 14 the body runs from 0 to 11 and the tail from 10.5 to 14, starting half a unit
 * inside the body so that the two outlines meet. The result is bare path data; role and fill rule
 * come from the caller.
 */
const bubble = (w: number, h: number) =>
  frame(0, 0, w, h - 3, 1.5, 2) +
  poly([
    [3, h - 3.5],
    [3, h],
    [7, h - 3.5],
  ]);
/**
 * The dots sit 3.5 apart around the middle of the width: for w = 16 their centres are 4.5, 8 and
 * 11.5. The row spans nine units whatever w is, so a bubble must leave at least that much inside
 * its border. Callers pass the middle of the bubble's body as y: 5.5 for a body 11 high, 4.5 for
 * one 9 high.
 */
const dots3 = (w: number, y: number) => disc(w / 2 - 3.5, y, 1) + disc(w / 2, y, 1) + disc(w / 2 + 3.5, y, 1);
/**
 * Returns the parts and not a whole picture, so the caller must repeat the same w and h in its own
 * spec. Heights scale with h: at h = 17 the lid covers 5.1 to 8.84 and the box 9.86 to 17. The two
 * loops of the bow keep a fixed radius of 2.2 around h * 0.16, so below a height of 13.75 they
 * would stick out at the top.
 */
const giftBox = (w: number, h: number) => [
  P(box(0, h * 0.3, w, h * 0.22, 1)),
  P(box(1, h * 0.58, w - 2, h * 0.42, 1)),
  P(ring(w / 2 - 2.6, h * 0.16, 2.2, 1.2) + ring(w / 2 + 2.6, h * 0.16, 2.2, 1.2), undefined, { evenOdd: true }),
];
/**
 * Shared by MUTE and UNMUTE, and symmetric about y = 8. It stops at x = 8, which leaves the right
 * half of a 16 unit box for the cross or the sound waves; the waves are arcs centred on (8, 8),
 * the middle of its right edge.
 */
const speaker = poly([
  [1, 5],
  [4, 5],
  [8, 1.5],
  [8, 14.5],
  [4, 11],
  [1, 11],
]);
/**
 * The corner value of 2 is half the height of 4, which makes the ends round. Used for the two
 * links in SHARED_COMPONENT; the LINK and UNLINK pictures call frame with their own sizes and do
 * not follow a change made here.
 */
const chainLink = (x: number, y: number) => frame(x, y, 7, 4, 1.3, 2);
/**
 * The angle is in degrees and turns clockwise on screen, because y grows downwards: 0 points
 * right, 90 down, 180 left and -90 up.
 */
const swipe = (angle: number): PictureSpec => {
  // Math.cos and Math.sin need radians, while head below is given the unconverted angle in
  // degrees. Keep both forms; passing a to head would leave the arrow tip almost unturned.
  const a = (angle * Math.PI) / 180;
  // A direction of length one, so the factors below are distances from the centre (8, 8). For 180
  // degrees dy comes out as a tiny non-zero number rather than 0, which is of no consequence for
  // the drawing.
  const [dx, dy] = [Math.cos(a), Math.sin(a)];
  // For angle 0 the touch dot lies at (5, 8), the shaft runs from there to x = 13 and the arrow
  // head is placed at x = 15, one unit from the edge. The same distances hold in the other three
  // directions because the box is square and everything is measured from its middle.
  return {
    w: 16,
    h: 16,
    fill: L,
    parts: [
      P(disc(8 - dx * 3, 8 - dy * 3, 2.5), "primary"),
      P(
        seg(8 - dx * 3, 8 - dy * 3, 8 + dx * 5, 8 + dy * 5, 1.5) + head(8 + dx * 7, 8 + dy * 7, angle, 3.5),
        "secondary",
      ),
    ],
  };
};
/**
 * The cursor fills the left and lower part of the box, so mark has to be path data that stays in
 * the upper right corner. Both callers draw their arrow along y = 2 between x = 10.5 and 15.5,
 * clear of the cursor's slanted edge.
 */
const pointer = (mark: string): PictureSpec => ({
  w: 16,
  h: 16,
  fill: L,
  parts: [
    P(
      poly([
        [2, 1],
        [2, 13],
        [5, 10],
        [7.5, 15],
        [9.5, 14],
        [7, 9],
        [11, 9],
      ]),
      "primary",
    ),
    P(mark, "secondary"),
  ],
});
/**
 * Finger and palm are two boxes in one path that overlap from y = 7 to 10, which joins them into
 * one shape. Giving this part the even-odd rule would cut a hole where they overlap. The finger is
 * centred on x = 6.5, the centre TAP uses for its arc, while the touch arrows go in the free
 * column at x = 14.
 */
const hand = (extra: string): PictureSpec => ({
  w: 16,
  h: 16,
  fill: L,
  parts: [P(box(5, 1, 3, 9, 1.5) + box(3, 7, 10, 8, 3), "primary"), P(extra, "secondary")],
});
/**
 * The callers pass outlines made with frame as secondary, which is why that part is even-odd
 * without being asked. The flag concerns the primary part: BOOLEAN_SUBTRACT sets it so that the
 * small square from 6 to 10 cancels the same corner of the square from 1 to 10. BOOLEAN_INTERSECT
 * leaves it off, as its primary is that small square alone. The name is legal for a value, since
 * boolean is a keyword just in type positions.
 */
const boolean = (primary: string, secondary: string, evenOdd = false): PictureSpec => ({
  w: 16,
  h: 16,
  fill: W,
  parts: [P(secondary, "secondary", { evenOdd: true }), P(primary, "primary", { evenOdd })],
});
/**
 * The points are used as given and are not scaled to w and h. A caller that asks for another size
 * must bring its own points, as CARET_DOWN_SMALL does for its 6 by 6 box.
 */
const caret = (points: readonly (readonly [number, number])[], w = 8, h = 8): PictureSpec => ({
  w,
  h,
  fill: W,
  parts: [P(poly(points), "primary")],
});
/**
 * The bar is the line being aligned to and takes the primary role; the blocks come second, so
 * where they cross the bar, as in ALIGN_CENTER and ALIGN_MIDDLE, they are the later part. The edge
 * pictures keep a gap of one unit: in ALIGN_BOTTOM both blocks end at y = 13 (3 + 10 and 7 + 6)
 * and the bar starts at 14.
 */
const align = (bar: string, blocks: string): PictureSpec => ({
  w: 16,
  h: 16,
  fill: W,
  parts: [P(bar, "primary"), P(blocks, "secondary")],
});
/**
 * Each row is a left edge and a width; the w inside the callback is that row's width, not the
 * picture's. Rows step down by 3.5, so three of them lie at y = 3, 6.5 and 10. A fourth would
 * still fit at 13.5 to 15, a fifth would fall outside the box. For right alignment the caller
 * works out x itself: 7 + 8 and 3 + 12 both end at 15, like 1 + 14.
 */
const textAlign = (rows: readonly [number, number][]): PictureSpec => ({
  w: 16,
  h: 16,
  fill: W,
  parts: [P(rows.map(([x, w], i) => box(x, 3 + i * 3.5, w, 1.5)).join(""), "primary")],
});
/**
 * The screen is x, y, width and height. Its type is a tuple of exactly four numbers, because it is
 * spread into the leading parameters of R and a plain number array would not compile there. The
 * border follows w and h, but the screen does not: for the tablet, 32 by 41, it covers 3.5 to 28.5
 * across and 3.5 to 33.5 down, leaving a deeper margin at the bottom.
 */
const device = (w: number, h: number, screen: readonly [number, number, number, number]): PictureSpec => ({
  w,
  h,
  fill: W,
  parts: [
    P(frame(0.75, 0.75, w - 1.5, h - 1.5, 1.5, 4), "border", { evenOdd: true }),
    R(...screen, "screen", { r: 1 }),
  ],
});

// A padlock of the given size, its shackle closed or swung open.
const padlock = (w: number, h: number, open: boolean): PictureSpec => {
  // The shackle's radius depends on the width alone, while its vertical position depends on the
  // height, so unusual proportions need checking by eye. A width of 12 gives 3.48, which puts the
  // two legs at x = 2.52 and 9.48.
  const r = w * 0.29;
  // The y of the arc's centre, not of its highest point. Opening the lock lifts it: with h = 14 it
  // goes from 5.46 to 3.5. Nothing is rotated.
  const top = open ? h * 0.25 : h * 0.39;
  // With y growing downwards, 180 to 360 degrees is the upper half of the circle. The right leg
  // belongs to both states and runs down to h * 0.5, a little past the top of the body at h *
  // 0.46, so no gap shows between them; with h = 14 that is 7 against 6.44.
  const shackle = arc(w / 2, top, r, 180, 360, 1.4) + seg(w / 2 + r, top, w / 2 + r, h * 0.5);
  // The left leg is added for the closed state and left out for the open one, which is what makes
  // the raised shackle look released. The body comes after the shackle so that it covers the ends
  // of the legs, and its two factors, 0.46 and 0.54, add up to 1 so that it ends at the bottom
  // edge.
  return {
    w,
    h,
    fill: W,
    parts: [
      P(open ? shackle : shackle + seg(w / 2 - r, top, w / 2 - r, h * 0.5), "secondary"),
      P(box(0, h * 0.46, w, h * 0.54, 1.2), "primary"),
    ],
  };
};

/**
 * Exported by itself and not as an entry of a group, so it carries no name to look it up by. The
 * part has no role, which leaves it with the white of the picture.
 */
export const CHECKBOX_CHECK: PictureSpec = {
  w: 10,
  h: 8,
  fill: W,
  parts: [
    P(
      strokes(
        [
          [1, 4],
          [3.8, 6.8],
          [9, 1.2],
        ],
        1.8,
      ),
    ),
  ],
};

/**
 * Several parts pass undefined as role just to reach the options that follow it. In TYPE_DESKTOP
 * the parts field must stay after the spread of device, because the later field wins and the foot
 * under the screen would otherwise be lost. Its two calls of device must also keep the same
 * arguments, as the first supplies the size and the second the parts; the foot, 18 to 30, is
 * centred in the width of 48.
 */
export const LAUNCHER: Group = [
  ["CLOSE_WINDOW", { w: 12, h: 12, fill: W, parts: [P(seg(2, 2, 10, 10) + seg(10, 2, 2, 10))] }],
  [
    "ICON_CLOUD",
    {
      w: 17,
      h: 13,
      fill: L,
      parts: [
        P(
          arc(5, 8, 3.5, 90, 270) + arc(9, 5.5, 4.5, 190, 340) + arc(13.2, 8.5, 3, 270, 450) + seg(5, 11.5, 13.2, 11.5),
        ),
        P(seg(8.5, 12, 8.5, 7.5, 1.4) + head(8.5, 5.5, -90, 2.6)),
      ],
    },
  ],
  [
    "ICON_FEEDBACK",
    { w: 16, h: 14, fill: W, parts: [P(bubble(16, 14) + dots3(16, 5.5), undefined, { evenOdd: true })] },
  ],
  [
    "ICON_FLOW",
    {
      w: 14,
      h: 16,
      fill: W,
      parts: [0, 6, 12, 18, 24].map((y, i) => R(0, y, 14, 4, i === 0 ? "primary" : "secondary", { r: 1 })),
    },
  ],
  [
    "ICON_LAYOUT",
    {
      w: 16,
      h: 15,
      fill: W,
      groupRole: "primary",
      parts: [
        R(0, 11, 10, 4, "secondary", { r: 1 }),
        R(12, 11, 4, 4, "secondary", { r: 1 }),
        R(0, 0, 16, 9, "primary", { r: 1 }),
      ],
    },
  ],
  [
    "ICON_LEARN",
    {
      w: 16,
      h: 16,
      fill: W,
      parts: [
        P(
          poly([
            [8, 2],
            [16, 6],
            [8, 10],
            [0, 6],
          ]),
        ),
        P(box(3.5, 8, 9, 4.5, 2)),
        P(box(14.5, 6, 1, 5)),
      ],
    },
  ],
  [
    "ICON_PROTOTYPING",
    {
      w: 14,
      h: 16,
      fill: W,
      groupRole: "primary",
      parts: [
        R(5, 0, 9, 16, undefined, { r: 1 }),
        R(2, 1, 8, 14, undefined, { r: 1, opacity: 0.6 }),
        R(0, 3, 7, 10, undefined, { r: 1, opacity: 0.3 }),
        R(0, 4, 4, 8, undefined, { r: 1, opacity: 0.01 }),
      ],
    },
  ],
  [
    "ICON_SKETCH",
    {
      w: 16,
      h: 16,
      fill: "#F7B500",
      parts: [
        P(
          poly([
            [4, 1.5],
            [12, 1.5],
            [16, 6],
            [8, 15],
            [0, 6],
          ]),
        ),
      ],
    },
  ],
  [
    "ICON_VELLIX",
    {
      w: 16,
      h: 16,
      parts: [
        P(box(0, 0, 16, 16, 3), undefined, { fill: "#5AA6E8" }),
        P(
          strokes(
            [
              [4.5, 4.5],
              [8, 11.5],
              [11.5, 4.5],
            ],
            2,
          ),
          undefined,
          { fill: W },
        ),
      ],
    },
  ],
  [
    "CORVANE",
    {
      w: 20,
      h: 16,
      fill: L,
      parts: [
        P(
          strokes(
            [
              [14, 2],
              [6, 2],
              [2, 8],
              [6, 14],
              [14, 14],
            ],
            2.5,
          ),
        ),
        P(box(15.5, 6.5, 3, 3)),
      ],
    },
  ],
  ["ICON_SUPPORT", { w: 16, h: 16, fill: W, parts: [P(ring(8, 8, 8, 4.5), undefined, { evenOdd: true })] }],
  [
    "LOGO",
    {
      w: 915,
      h: 231,
      fill: "none",
      evenOdd: true,
      parts: [
        P(
          strokes(
            [
              [20, 60],
              [85, 226],
              [160, 60],
            ],
            38,
          ) +
            frame(205, 60, 160, 171, 36, 30) +
            box(241, 128, 124, 30) +
            box(410, 0, 36, 231) +
            box(491, 0, 36, 231) +
            box(572, 60, 36, 171) +
            box(572, 0, 36, 36) +
            strokes(
              [
                [660, 60],
                [840, 226],
              ],
              40,
            ) +
            strokes(
              [
                [840, 60],
                [660, 226],
              ],
              40,
            ),
          "logo-primary",
        ),
        R(879.3, 195.3, 35.7, 35.7, "logo-secondary"),
      ],
    },
  ],
  ["MUTE", { w: 16, h: 16, fill: W, parts: [P(speaker), P(seg(10, 5, 15, 10) + seg(15, 5, 10, 10))] }],
  ["PRESENT", { w: 16, h: 17, fill: "#C7CBCF", parts: giftBox(16, 17) }],
  [
    "SIDEBAR_LOGO",
    {
      w: 24,
      h: 24,
      parts: [
        P(
          strokes(
            [
              [3, 6],
              [9, 20],
              [15, 6],
            ],
            3.5,
          ),
          "logo-primary",
        ),
        R(18, 17, 3.5, 3.5, "logo-secondary"),
      ],
    },
  ],
  [
    "TYPE_BLANK",
    {
      w: 25,
      h: 41,
      fill: W,
      parts: [
        P(frame(0.75, 0.75, 23.5, 39.5, 1.5, 3), "border", { evenOdd: true }),
        P(seg(12.5, 16, 12.5, 25) + seg(8, 20.5, 17, 20.5)),
      ],
    },
  ],
  [
    "TYPE_DESKTOP",
    { ...device(48, 34, [4, 4, 40, 22]), parts: [...device(48, 34, [4, 4, 40, 22]).parts, P(box(18, 29, 12, 1.5))] },
  ],
  [
    "TYPE_PHONE",
    {
      w: 25,
      h: 41,
      fill: W,
      parts: [
        P(frame(0.75, 0.75, 23.5, 39.5, 1.5, 4) + box(8, 1, 9, 3, 1.5) + disc(12.5, 36, 1.2), "border", {
          evenOdd: true,
        }),
      ],
    },
  ],
  ["TYPE_TABLET", device(32, 41, [3.5, 3.5, 25, 30])],
  [
    "UNMUTE",
    { w: 16, h: 16, fill: W, parts: [P(speaker), P(arc(8, 8, 4, -50, 50, 1.4) + arc(8, 8, 7, -50, 50, 1.4))] },
  ],
];

/**
 * The inner disc is meant as a hole, so callers must draw this path with the even-odd rule, as all
 * four component pictures do. The hole scales with the hexagon: a radius of 9 gives one of 3.15.
 * The hexagon has a corner straight up and one straight down, so in ANCESTOR_COMPONENT it ends at
 * 6 + 5.5 = 11.5, just where the line below it begins.
 */
const hexRing = (cx: number, cy: number, r: number) => hexagon(cx, cy, r) + disc(cx, cy, r * 0.35);

/**
 * Drawings here are kept apart from those of the same name in TOOL_SET, so a redesign has to be
 * made in both. SHAPE gets its outline from two pentagons with the same centre, of radius 8 and
 * 6.2, where even-odd leaves the band between them. RECTANGLE and ROUNDED_RECTANGLE differ in
 * nothing but the last argument of frame.
 */
export const LAYER_LIST: Group = [
  [
    "ARTBOARD",
    {
      w: 16,
      h: 16,
      fill: W,
      parts: [P(seg(4, 0, 4, 16, 1.2) + seg(12, 0, 12, 16, 1.2) + seg(0, 4, 16, 4, 1.2) + seg(0, 12, 16, 12, 1.2))],
    },
  ],
  ["BOOLEAN_DIFFERENCE", boolean(box(1, 1, 9, 9, 1) + box(6, 6, 9, 9, 1), frame(1, 1, 9, 9, 1, 1), true)],
  ["BOOLEAN_INTERSECT", boolean(box(6, 6, 4, 4), frame(1, 1, 9, 9, 1, 1) + frame(6, 6, 9, 9, 1, 1))],
  ["BOOLEAN_SUBTRACT", boolean(box(1, 1, 9, 9, 1) + box(6, 6, 4, 4), frame(6, 6, 9, 9, 1, 1), true)],
  ["BOOLEAN_UNION", { w: 16, h: 16, fill: W, parts: squares("primary", "primary") }],
  [
    "CARET",
    caret([
      [2, 1],
      [6, 4],
      [2, 7],
    ]),
  ],
  [
    "COMBINED_SHAPE",
    { w: 16, h: 16, fill: W, parts: [P(box(1, 1, 9, 9, 1), "secondary"), P(disc(10, 10, 5), "primary")] },
  ],
  ["COMPONENT", { w: 16, h: 16, parts: [P(hexRing(8, 8, 7.5), undefined, { evenOdd: true })] }],
  [
    "CONTAINER",
    {
      w: 16,
      h: 16,
      fill: W,
      parts: [
        P(frame(1, 1, 14, 14, 1.2, 2), "primary", { evenOdd: true }),
        P(box(4, 4, 8, 3, 1) + box(4, 9, 8, 3, 1), "secondary"),
      ],
    },
  ],
  [
    "GROUP_EXPANDED",
    {
      w: 14,
      h: 10,
      fill: W,
      parts: [
        P(
          poly([
            [0, 0],
            [5, 0],
            [6.5, 1.5],
            [13, 1.5],
            [13, 4],
            [0, 4],
          ]),
          "secondary",
        ),
        P(
          poly([
            [1.5, 4.5],
            [14, 4.5],
            [12.5, 10],
            [0, 10],
          ]),
          "primary",
        ),
      ],
    },
  ],
  [
    "GROUP",
    {
      w: 14,
      h: 10,
      fill: W,
      parts: [
        P(
          poly([
            [0, 0],
            [5, 0],
            [6.5, 1.5],
            [14, 1.5],
            [14, 10],
            [0, 10],
          ]),
          "primary",
        ),
      ],
    },
  ],
  [
    "IMAGE",
    {
      w: 12,
      h: 12,
      fill: L,
      parts: [
        P(
          frame(0, 0, 12, 12, 1.2, 1.5) +
            disc(8.5, 3.8, 1.3) +
            poly([
              [2, 10],
              [5, 5.5],
              [7.5, 8.5],
              [10, 10],
            ]),
          "primary",
          { evenOdd: true },
        ),
        P(
          poly([
            [1.2, 10.8],
            [1.2, 8],
            [3, 10.8],
          ]),
          "secondary",
        ),
      ],
    },
  ],
  [
    "INTERACTION",
    {
      w: 16,
      h: 16,
      fill: W,
      parts: [
        P(ring(5, 11, 4, 1.4), "secondary", { evenOdd: true }),
        P(seg(8, 8, 13, 3) + head(14.5, 1.5, -45, 4), "primary"),
      ],
    },
  ],
  ["LINE", { w: 16, h: 16, fill: W, parts: [P(seg(2, 14, 14, 2, 1.5), "primary")] }],
  ["LOCK", padlock(10, 12, false)],
  [
    "MASK",
    {
      w: 16,
      h: 16,
      fill: W,
      parts: [P(disc(6, 8, 5), "primary"), P(ring(10.5, 8, 5, 1.2), "secondary", { evenOdd: true })],
    },
  ],
  [
    "MASKED_ARROW",
    {
      w: 10,
      h: 10,
      fill: W,
      parts: [
        P(
          strokes(
            [
              [2, 0],
              [2, 7],
              [8, 7],
            ],
            1.3,
          ) + head(10, 7, 0, 3),
          "primary",
        ),
      ],
    },
  ],
  ["OVAL", { w: 16, h: 16, fill: W, parts: [P(ring(8, 8, 7, 1.5), "primary", { evenOdd: true })] }],
  [
    "PATH",
    {
      w: 16,
      h: 16,
      fill: W,
      parts: [
        P(arc(8, 14, 7, 200, 340, 1.4), "secondary"),
        P(disc(1.5, 11.5, 1.5) + disc(14.5, 11.5, 1.5) + box(6.5, 5.5, 3, 3), "primary"),
      ],
    },
  ],
  ["RECTANGLE", { w: 16, h: 16, fill: W, parts: [P(frame(1, 2, 14, 12, 1.5), "primary", { evenOdd: true })] }],
  [
    "ROUNDED_RECTANGLE",
    { w: 16, h: 16, fill: W, parts: [P(frame(1, 2, 14, 12, 1.5, 4), "primary", { evenOdd: true })] },
  ],
  [
    "SHAPE",
    {
      w: 18,
      h: 18,
      fill: "#8C96A9",
      parts: [P(regular(9, 9.5, 8, 5) + regular(9, 9.5, 6.2, 5), undefined, { evenOdd: true })],
    },
  ],
  [
    "SHARED_COMPONENT",
    {
      w: 16,
      h: 16,
      parts: [
        P(hexRing(7, 7, 7), undefined, { evenOdd: true, fill: "#6B66D4" }),
        P(chainLink(8, 9.5) + chainLink(5, 12), undefined, { evenOdd: true, fill: "#A6A3F1" }),
      ],
    },
  ],
  ["TEXT", { w: 16, h: 16, fill: W, parts: [P(box(2, 2, 12, 2) + box(7, 2, 2, 12), "primary")] }],
  [
    "VISIBLE",
    {
      w: 16,
      h: 12,
      fill: W,
      parts: [
        P(arc(8, 14, 9, 215, 325, 1.4) + arc(8, -2, 9, 35, 145, 1.4), "secondary"),
        P(disc(8, 6, 2.5), "primary"),
      ],
    },
  ],
];

/**
 * One set of coordinates serves both directions. The horizontal form is a divider from x = 6 to 7
 * with a triangle on either side, symmetric about x = 6.5; the vertical form swaps x and y
 * throughout.
 */
const flip = (vertical: boolean): PictureSpec => {
  // This mirrors across the diagonal and is not a rotation: (13, 12) becomes (12, 13). Any point
  // added to the drawing has to go through t as well, or it stays in place when the rest is
  // swapped.
  const t = (x: number, y: number): [number, number] => (vertical ? [y, x] : [x, y]);
  // The box is 13 by 14 and has to be swapped along with the points, or the vertical form would
  // lose its edge at y = 13 and its neighbours. There is no fill for the picture as a whole,
  // because the three parts bring their own greys.
  return {
    w: vertical ? 14 : 13,
    h: vertical ? 13 : 14,
    parts: [
      P(poly([t(6, 0), t(7, 0), t(7, 14), t(6, 14)]), "primary", { fill: "#C5CAD0" }),
      P(poly([t(8.5, 2), t(13, 12), t(8.5, 12)]), "primary", { fill: "#D8D8D8" }),
      P(poly([t(4.5, 2), t(0, 12), t(4.5, 12)]), "secondary", { fill: "#868B8E" }),
    ],
  };
};
/**
 * Three bars followed by an arrow that shows the direction in which they are laid out. It uses the
 * same exchange of x and y as flip, but the box is square, so its size stays as it is.
 */
const flow = (vertical: boolean): PictureSpec => {
  // As in flip, this swaps the axes for the vertical form. It can move points but cannot turn the
  // arrow head, whose direction is given separately below.
  const t = (x: number, y: number): [number, number] => (vertical ? [y, x] : [x, y]);
  // A bar is 2 wide and 14 long, running from 5 to 19 and therefore centred on 12, the line the
  // arrow lies on. The calls at 2, 6.5 and 11 leave gaps of 2.5 between bars, and the last one
  // ends at 13, two units before the shaft starts.
  const bar = (x: number) => poly([t(x, 5), t(x + 2, 5), t(x + 2, 19), t(x, 19)]);
  // head takes x and y as separate arguments, so the swapped point is unpacked first. Horizontally
  // it is (22, 12), vertically (12, 22).
  const [tipX, tipY] = t(22, 12);
  // The angle passed to head must agree with the swap: 0 points right, 90 points down. Neither
  // part has a role, so both keep the blue of the picture.
  return {
    w: 24,
    h: 24,
    fill: "#5AA6E8",
    parts: [
      P(bar(2) + bar(6.5) + bar(11)),
      P(poly([t(15, 11), t(19, 11), t(19, 13), t(15, 13)]) + head(tipX, tipY, vertical ? 90 : 0, 4)),
    ],
  };
};
/**
 * Takes finished path data for the handle and for the curve and fixes their roles. Unlike the
 * helpers above it sets no fill, neither on the picture nor on the parts, so the spec leaves their
 * colour open.
 */
const point = (handle: string, curve: string): PictureSpec => ({
  w: 24,
  h: 16,
  parts: [P(handle, "primary"), P(curve, "secondary")],
});
/**
 * Wraps path data for one or more glyphs as a single part without a role. The fill is a required
 * argument because the callers differ: white for some, two greys for the others.
 */
const letters = (w: number, h: number, fill: string, d: string): PictureSpec => ({ w, h, fill, parts: [P(d)] });
/**
 * The two legs meet at the top in the middle of the width. The crossbar sits at 62 percent of the
 * height, where the legs' centre lines are at 0.19 and 0.81 of the width, yet it runs from 0.25 to
 * 0.75. For w = 8 that is 0.48 short on each side, which the half thickness of the legs, 0.8,
 * covers. A much thinner t or a much wider letter would open a gap there.
 */
const letterA = (x: number, w: number, h: number, y = 0, t = 1.6) =>
  strokes(
    [
      [x, y + h],
      [x + w / 2, y],
      [x + w, y + h],
    ],
    t,
  ) + seg(x + w * 0.25, y + h * 0.62, x + w * 0.75, y + h * 0.62, t * 0.9);
/**
 * The letter is as wide as it is high, since the bowl is a circle of diameter h. The stem has the
 * same 1.4 thickness as the ring and lies along its right edge, so it adds no width: two letters
 * of 6.5 fit a picture 13 wide. In TEXT_TRANSFORM_NONE it shares a baseline with the capital, 7 +
 * 6 = 3 + 10 = 13.
 */
const letterLowA = (x: number, h: number, y = 0) =>
  ring(x + h / 2, y + h / 2, h / 2, 1.4) + box(x + h - 1.4, y, 1.4, h);
/**
 * All three kinds are the same bent band, four units thick, with its horizontal arm from y = 1 to
 * 5, its vertical arm from x = 7 to 11 and the inner corner at (7, 5). They differ just in how the
 * outer corner near (11, 1) is finished.
 */
const joinOuter = (kind: "bevel" | "round" | "miter") => {
  // Miter keeps the sharp point at (11, 1), while bevel cuts it off between (8, 1) and (11, 4).
  // Round is the fallback of the chain and is written as raw path data, because poly takes corner
  // points and the corner needs an arc: radius 4 from (7, 1) to (11, 5), centred on the inner
  // corner, so the band keeps its thickness around the bend. A fourth kind would need its own
  // branch or it would be drawn round.
  const outer =
    kind === "miter"
      ? poly([
          [0, 1],
          [11, 1],
          [11, 12],
          [7, 12],
          [7, 5],
          [0, 5],
        ])
      : kind === "bevel"
        ? poly([
            [0, 1],
            [8, 1],
            [11, 4],
            [11, 12],
            [7, 12],
            [7, 5],
            [0, 5],
          ])
        : `M0 1H7A4 4 0 0 1 11 5V12H7V5H0Z`;
  return outer;
};
/**
 * The path along the middle of the band from joinOuter: y = 3 lies halfway between 1 and 5, x = 9
 * halfway between 7 and 11, with a dot where they meet. If the band is moved or its thickness
 * changed, these numbers have to follow.
 */
const joinCentre = seg(0, 3, 9, 3, 0.8) + seg(9, 3, 9, 12, 0.8) + disc(9, 3, 1.2);

/**
 * In the END pictures the dot marks the end point of the line at x = 8, and the thick line is 6
 * high. Butt stops at that point; projecting goes on by half the thickness, to 11; round reaches
 * the same 11 through a disc of radius 3 centred on the point. The centre line and dot are
 * identical in all three, so the drawings can be compared.
 */
export const BORDERS: Group = [
  [
    "END_BUTT",
    {
      w: 12,
      h: 12,
      fill: W,
      parts: [P(box(0, 3, 8, 6), "primary"), P(seg(0, 6, 8, 6, 0.8) + disc(8, 6, 1.2), "secondary")],
    },
  ],
  [
    "END_PROJECTING",
    {
      w: 12,
      h: 12,
      fill: W,
      parts: [P(box(0, 3, 11, 6), "primary"), P(seg(0, 6, 8, 6, 0.8) + disc(8, 6, 1.2), "secondary")],
    },
  ],
  [
    "END_ROUND",
    {
      w: 12,
      h: 12,
      fill: W,
      parts: [P(box(0, 3, 8, 6) + disc(8, 6, 3), "primary"), P(seg(0, 6, 8, 6, 0.8) + disc(8, 6, 1.2), "secondary")],
    },
  ],
  ["JOIN_BEVEL", { w: 12, h: 12, fill: W, parts: [P(joinOuter("bevel"), "primary"), P(joinCentre, "secondary")] }],
  ["JOIN_MITER", { w: 12, h: 12, fill: W, parts: [P(joinOuter("miter"), "primary"), P(joinCentre, "secondary")] }],
  ["JOIN_ROUND", { w: 12, h: 12, fill: W, parts: [P(joinOuter("round"), "primary"), P(joinCentre, "secondary")] }],
];

/**
 * PHONE_LANDSCAPE and PHONE_PORTRAIT are the same numbers with x and y swapped by hand, as are the
 * two DISTRIBUTE pictures, so edit them in pairs. The LAYOUTS pictures divide 10 units into three
 * cells of 2.5 with two gaps of 1.25; changing the cell size means recomputing the offsets 3.75
 * and 7.5. The middle cell of LAYOUTS_GRID has no role, unlike the eight around it.
 */
export const INSPECTOR: Group = [
  ["ALIGN_BOTTOM", align(box(1, 14, 14, 1.5), box(3, 3, 4, 10) + box(9, 7, 4, 6))],
  ["ALIGN_CENTER", align(box(7.25, 1, 1.5, 14), box(2, 3, 12, 4) + box(4, 9, 8, 4))],
  ["ALIGN_LEFT", align(box(0.5, 1, 1.5, 14), box(3, 3, 10, 4) + box(3, 9, 6, 4))],
  ["ALIGN_MIDDLE", align(box(1, 7.25, 14, 1.5), box(3, 2, 4, 12) + box(9, 4, 4, 8))],
  ["ALIGN_RIGHT", align(box(14, 1, 1.5, 14), box(3, 3, 10, 4) + box(7, 9, 6, 4))],
  ["ALIGN_TOP", align(box(1, 0.5, 14, 1.5), box(3, 3, 4, 10) + box(9, 3, 4, 6))],
  [
    "COMPONENT_REFRESH",
    {
      w: 14,
      h: 15,
      fill: W,
      parts: [
        P(
          arc(7, 7.5, 5.5, 200, 340, 1.5) +
            head(12.6, 6, 70, 3.2) +
            arc(7, 7.5, 5.5, 20, 160, 1.5) +
            head(1.4, 9, 250, 3.2),
        ),
      ],
    },
  ],
  [
    "DISTRIBUTE_HORIZONTAL",
    {
      w: 16,
      h: 14,
      fill: "none",
      parts: [P(box(6, 3, 4, 8, 1), "primary"), P(box(0, 0, 1.5, 14) + box(14.5, 0, 1.5, 14), "secondary")],
    },
  ],
  [
    "DISTRIBUTE_VERTICAL",
    {
      w: 14,
      h: 16,
      fill: "none",
      parts: [P(box(3, 6, 8, 4, 1), "primary"), P(box(0, 0, 14, 1.5) + box(0, 14.5, 14, 1.5), "secondary")],
    },
  ],
  [
    "EYE_DROPPER",
    {
      w: 12,
      h: 12,
      fill: W,
      fillOpacity: 0.6,
      parts: [
        P(
          seg(1.5, 10.5, 7, 5, 2) +
            poly([
              [6, 3],
              [9, 0.5],
              [11.5, 3],
              [9, 6],
            ]) +
            seg(5.5, 3.5, 8.5, 6.5, 1.4),
        ),
      ],
    },
  ],
  [
    "FILL_TYPE_IMAGE",
    {
      w: 16,
      h: 16,
      fill: "#939699",
      parts: [
        P(
          box(0, 0, 16, 16, 3) +
            disc(11, 5, 1.8) +
            poly([
              [2, 13.5],
              [6, 7],
              [9.5, 11],
              [11, 9.5],
              [14, 13.5],
            ]),
          undefined,
          { evenOdd: true },
        ),
      ],
    },
  ],
  ["FLIP_HORIZONTAL", flip(false)],
  ["FLIP_VERTICAL", flip(true)],
  ["FLOW_HORIZONTAL", flow(false)],
  ["FLOW_VERTICAL", flow(true)],
  [
    "HOME",
    {
      w: 16,
      h: 16,
      fill: W,
      parts: [
        P(
          poly([
            [8, 1],
            [15, 7.5],
            [13, 7.5],
            [13, 15],
            [9.5, 15],
            [9.5, 10.5],
            [6.5, 10.5],
            [6.5, 15],
            [3, 15],
            [3, 7.5],
            [1, 7.5],
          ]),
          "primary",
        ),
      ],
    },
  ],
  [
    "PHONE_LANDSCAPE",
    {
      w: 16,
      h: 16,
      fill: W,
      parts: [P(frame(0.5, 4, 15, 8, 1.3, 2) + disc(13, 8, 0.8), "primary", { evenOdd: true })],
    },
  ],
  [
    "PHONE_PORTRAIT",
    {
      w: 16,
      h: 16,
      fill: W,
      parts: [P(frame(4, 0.5, 8, 15, 1.3, 2) + disc(8, 13, 0.8), "primary", { evenOdd: true })],
    },
  ],
  [
    "POINT_ASYMMETRIC",
    point(seg(3, 4, 17, 4, 1) + disc(3, 4, 1.5) + disc(17, 4, 1.5) + box(8, 2, 4, 4), arc(12, 22, 14, 220, 320, 1.2)),
  ],
  [
    "POINT_DISCONNECTED",
    point(
      seg(4, 4, 10, 4, 1) + disc(4, 4, 1.5) + seg(14, 5, 19, 10, 1) + disc(19, 10, 1.5) + box(10, 2, 4, 4),
      arc(12, 22, 14, 220, 320, 1.2),
    ),
  ],
  [
    "POINT_MIRROR",
    point(seg(3, 4, 21, 4, 1) + disc(3, 4, 1.5) + disc(21, 4, 1.5) + box(10, 2, 4, 4), arc(12, 22, 14, 218, 322, 1.2)),
  ],
  ["POINT_STRAIGHT", point(disc(12, 4, 2.2), seg(2, 14, 12, 4, 1.2) + seg(12, 4, 22, 14, 1.2))],
  [
    "SWAP",
    {
      w: 16,
      h: 16,
      fill: W,
      parts: [
        P(seg(2, 5, 12, 5) + head(15, 5, 0, 3.5), "primary"),
        P(seg(4, 11, 14, 11) + head(1, 11, 180, 3.5), "secondary"),
      ],
    },
  ],
  ["PIN", { w: 16, h: 16, fill: W, parts: [P(disc(8, 5.5, 4.5), "primary"), P(seg(8, 9, 8, 15.5, 1.4), "secondary")] }],
  [
    "TEXT_ALIGN_CENTER",
    textAlign([
      [1, 14],
      [4, 8],
      [2, 12],
    ]),
  ],
  [
    "TEXT_ALIGN_LEFT",
    textAlign([
      [1, 14],
      [1, 8],
      [1, 12],
    ]),
  ],
  [
    "TEXT_ALIGN_RIGHT",
    textAlign([
      [1, 14],
      [7, 8],
      [3, 12],
    ]),
  ],
  [
    "TEXT_JUSTIFIED",
    textAlign([
      [1, 14],
      [1, 14],
      [1, 14],
    ]),
  ],
  [
    "LAYOUTS_COLUMNS",
    {
      w: 10,
      h: 10,
      fill: W,
      parts: [R(0, 0, 2.5, 10, "primary"), R(3.75, 0, 2.5, 10, "secondary"), R(7.5, 0, 2.5, 10, "primary")],
    },
  ],
  [
    "LAYOUTS_GRID",
    {
      w: 10,
      h: 10,
      fill: W,
      parts: [
        R(0, 0, 2.5, 2.5, "primary"),
        R(7.5, 0, 2.5, 2.5, "primary"),
        R(0, 7.5, 2.5, 2.5, "primary"),
        R(7.5, 7.5, 2.5, 2.5, "primary"),
        R(7.5, 3.75, 2.5, 2.5, "primary"),
        R(3.75, 0, 2.5, 2.5, "secondary"),
        R(0, 3.75, 2.5, 2.5, "secondary"),
        R(3.75, 7.5, 2.5, 2.5, "secondary"),
        R(3.75, 3.75, 2.5, 2.5),
      ],
    },
  ],
  [
    "LAYOUTS_ROWS",
    {
      w: 10,
      h: 10,
      fill: W,
      parts: [R(0, 0, 10, 2.5, "primary"), R(0, 3.75, 10, 2.5, "secondary"), R(0, 7.5, 10, 2.5, "primary")],
    },
  ],
  ["LOCK_LOCKED", padlock(12, 14, false)],
  ["LOCK_UNLOCKED", padlock(12, 14, true)],
  [
    "TEXT_DECORATION_UNDERLINE",
    letters(
      12,
      12,
      W,
      strokes(
        [
          [2.5, 0],
          [2.5, 6],
          [4.5, 8],
          [7.5, 8],
          [9.5, 6],
          [9.5, 0],
        ],
        1.6,
      ) + box(1, 10.5, 10, 1.5),
    ),
  ],
  [
    "TEXT_DECORATION_STRIKETHROUGH",
    letters(
      12,
      10,
      "#A1A3A4",
      strokes(
        [
          [9, 1.5],
          [3, 1.5],
          [2, 3.5],
          [10, 6.5],
          [9, 8.5],
          [3, 8.5],
        ],
        1.5,
      ) + box(0, 4.3, 12, 1.3),
    ),
  ],
  ["TEXT_TRANSFORM_NONE", letters(16, 16, W, letterA(0.5, 8, 10, 3) + letterLowA(9.5, 6, 7))],
  ["TEXT_TRANSFORM_LOWERCASE", letters(13, 7, "#ADAFB0", letterLowA(0, 6.5) + letterLowA(6.5, 6.5))],
  ["TEXT_TRANSFORM_UPPERCASE", letters(16, 9, "#ADAFB0", letterA(0.5, 7, 9) + letterA(8.5, 7, 9))],
];

/**
 * Used by PLAY in MOTION, further down, and not by the group that follows; PREVIEW draws its own
 * larger triangle. The constant has to stay above MOTION, because the groups are built while the
 * module loads and reading it earlier would throw.
 */
const play = poly([
  [4, 2],
  [13, 8],
  [4, 14],
]);

/**
 * Several pictures use even-odd to cut a shape out of a solid one: the window in the rocket, the
 * triangle in MORE_LEARN, the hole in TOOL_PEN. The rocket's window is appended to the raw path as
 * a further closed outline, so it must stay in the same part to act as a hole. MORE_FEEDBACK and
 * MORE_WHATS_NEW reuse the LAUNCHER shapes at a smaller size.
 */
export const TOP_BAR: Group = [
  [
    "APP_STORE",
    {
      w: 16,
      h: 16,
      fill: W,
      parts: [
        P(`M8 0.5C11 2.5 12 6 11 10.5H5C4 6 5 2.5 8 0.5Z${disc(8, 6, 1.4)}`, undefined, { evenOdd: true }),
        P(
          poly([
            [5, 8],
            [2, 12],
            [5, 12],
          ]) +
            poly([
              [11, 8],
              [14, 12],
              [11, 12],
            ]) +
            box(6.5, 12, 3, 3, 1),
        ),
      ],
    },
  ],
  [
    "MURLO",
    {
      w: 17,
      h: 15,
      fill: "#C2C6CA",
      parts: [
        P(
          strokes(
            [
              [1.5, 13],
              [1.5, 2],
              [8.5, 9],
              [15.5, 2],
              [15.5, 13],
            ],
            2.4,
          ),
        ),
      ],
    },
  ],
  [
    "MIRROR_TO_DEVICE",
    {
      w: 24,
      h: 24,
      fill: W,
      parts: [
        P(frame(7, 3, 10, 18, 1.5, 2) + box(10.5, 17.5, 3, 1), "primary", { evenOdd: true }),
        P(arc(12, 12, 9.5, 150, 210, 1.2) + arc(12, 12, 9.5, -30, 30, 1.2), "secondary"),
      ],
    },
  ],
  [
    "MORE_FEEDBACK",
    { w: 14, h: 12, fill: "#C1C6CA", parts: [P(bubble(14, 12) + dots3(14, 4.5), undefined, { evenOdd: true })] },
  ],
  [
    "MORE_LEARN",
    {
      w: 14,
      h: 10,
      fill: "#C6CBD1",
      parts: [
        P(
          box(0, 0, 14, 10, 1.5) +
            poly([
              [5.5, 2.5],
              [9.5, 5],
              [5.5, 7.5],
            ]),
          undefined,
          { evenOdd: true },
        ),
      ],
    },
  ],
  [
    "MORE_TOUR",
    {
      w: 14,
      h: 14,
      fill: "#C1C6CA",
      parts: [
        P(
          ring(7, 7, 7, 1.4) +
            poly([
              [9.8, 4.2],
              [8, 8],
              [4.2, 9.8],
              [6, 6],
            ]),
          undefined,
          { evenOdd: true },
        ),
      ],
    },
  ],
  ["MORE_WHATS_NEW", { w: 14, h: 14, fill: "#C1C6CA", parts: giftBox(14, 14) }],
  ["MORE", { w: 24, h: 24, fill: W, parts: [P(disc(6, 12, 1.8) + disc(12, 12, 1.8) + disc(18, 12, 1.8), "primary")] }],
  [
    "PREVIEW",
    {
      w: 24,
      h: 24,
      fill: W,
      parts: [
        P(
          poly([
            [7, 4],
            [19, 12],
            [7, 20],
          ]),
          "primary",
        ),
      ],
    },
  ],
  [
    "PUBLISH_DISCONNECTED",
    {
      w: 36,
      h: 34,
      fill: "#D8D8D8",
      parts: [
        P(arc(18, 26, 18, 220, 320, 2.2) + arc(18, 26, 11.5, 220, 320, 2.2) + disc(18, 26, 2.6)),
        P(seg(4, 32, 32, 2, 2.2)),
      ],
    },
  ],
  [
    "PUBLISH",
    {
      w: 24,
      h: 24,
      fill: W,
      parts: [
        P(seg(12, 16, 12, 7, 1.8) + head(12, 3.5, -90, 4.5), "primary"),
        P(
          strokes(
            [
              [4, 15],
              [4, 20],
              [20, 20],
              [20, 15],
            ],
            1.8,
          ),
          "secondary",
        ),
      ],
    },
  ],
  [
    "VELLIX_FILE",
    {
      w: 12,
      h: 16,
      fill: W,
      parts: [
        P(
          poly([
            [0, 0],
            [8, 0],
            [12, 4],
            [12, 16],
            [0, 16],
          ]),
          "secondary",
        ),
        P(
          strokes(
            [
              [3, 6],
              [6, 12],
              [9, 6],
            ],
            1.6,
          ),
          "primary",
          { fill: "#1B1C1C" },
        ),
      ],
    },
  ],
  [
    "TOOL_PEN",
    {
      w: 24,
      h: 24,
      fill: W,
      parts: [
        P(
          poly([
            [12, 3],
            [18, 13],
            [15, 19],
            [9, 19],
            [6, 13],
          ]) + disc(12, 13, 1.4),
          "primary",
          { evenOdd: true },
        ),
        P(box(9, 20, 6, 2), "secondary"),
      ],
    },
  ],
  [
    "TOOL_SELECTION",
    {
      w: 24,
      h: 24,
      fill: W,
      parts: [
        P(
          poly([
            [7, 3],
            [7, 19],
            [11, 15.5],
            [14, 21.5],
            [16.5, 20.5],
            [13.5, 14.5],
            [18.5, 14.5],
          ]),
          "primary",
        ),
      ],
    },
  ],
];

/**
 * The BOOLEAN pictures use squares from 4 to 15 and from 9 to 20, so their overlap runs from 9 to
 * 15. BOOLEAN_SUBTRACT traces the remaining L shape point by point instead of cancelling the
 * overlap. In MASK the crescent is a half circle of radius 5.8 closed by a flatter arc of radius
 * 7; halfway down it ends near x = 2.92, just before the disc begins at x = 3.
 */
export const TOOL_SET: Group = [
  [
    "BOOLEAN_DIFFERENCE",
    {
      w: 24,
      h: 24,
      fill: W,
      parts: [P(box(4, 4, 11, 11, 1.5) + box(9, 9, 11, 11, 1.5), "primary", { evenOdd: true })],
    },
  ],
  [
    "BOOLEAN_INTERSECT",
    {
      w: 24,
      h: 24,
      fill: W,
      parts: [
        P(frame(4, 4, 11, 11, 1.2, 1.5) + frame(9, 9, 11, 11, 1.2, 1.5), "secondary", { evenOdd: true }),
        P(box(9, 9, 6, 6), "primary"),
      ],
    },
  ],
  [
    "BOOLEAN_SUBTRACT",
    {
      w: 24,
      h: 24,
      fill: W,
      parts: [
        P(frame(9, 9, 11, 11, 1.2, 1.5), "secondary", { evenOdd: true }),
        P(
          poly([
            [4, 4],
            [15, 4],
            [15, 9],
            [9, 9],
            [9, 15],
            [4, 15],
          ]),
          "primary",
        ),
      ],
    },
  ],
  ["BOOLEAN_UNION", { w: 24, h: 24, fill: W, parts: [P(box(4, 4, 11, 11, 1.5) + box(9, 9, 11, 11, 1.5), "primary")] }],
  ["CREATE_COMPONENT", { w: 24, h: 24, fill: W, parts: [P(hexRing(12, 12, 9), "primary", { evenOdd: true })] }],
  [
    "EDIT_PATH",
    {
      w: 16,
      h: 16,
      parts: [
        P(
          seg(2, 2, 14, 2, 1) + seg(14, 2, 14, 14, 1) + seg(14, 14, 2, 14, 1) + seg(2, 14, 2, 2, 1) + box(0, 0, 4, 4),
          "primary",
          { fill: W },
        ),
        P(box(12, 0, 4, 4) + box(12, 12, 4, 4) + box(0, 12, 4, 4), "secondary", { fill: "#939699" }),
      ],
    },
  ],
  [
    "SCISSORS",
    {
      w: 17,
      h: 14,
      parts: [
        P(ring(3, 3, 3, 1.3) + seg(5.5, 4.5, 16.5, 11.5, 1.4), "primary", { fill: W, evenOdd: true }),
        P(ring(3, 11, 3, 1.3) + seg(5.5, 9.5, 16.5, 2.5, 1.4), "secondary", { fill: "#939699", evenOdd: true }),
      ],
    },
  ],
  [
    "INTERACTION",
    {
      w: 24,
      h: 24,
      fill: W,
      parts: [
        P(ring(8, 16, 5, 1.6), "secondary", { evenOdd: true }),
        P(seg(11.5, 12.5, 17.5, 6.5, 1.6) + head(20, 4, -45, 5), "primary"),
      ],
    },
  ],
  [
    "MASK",
    {
      w: 14,
      h: 14,
      fill: W,
      parts: [P(`M6 1.2A5.8 5.8 0 1 0 6 12.8A7 7 0 0 1 6 1.2Z`, "primary"), P(disc(8.5, 7, 5.5), "secondary")],
    },
  ],
  [
    "ROTATE",
    {
      w: 24,
      h: 24,
      fill: W,
      parts: [P(arc(12, 12, 7, -60, 220, 1.8), "primary"), P(head(17.5, 4.5, -20, 4.5), "secondary")],
    },
  ],
];

/**
 * COLOR_INPUT_GRID turns the index into a column and row of 4 unit cells, 12 by 8, and keeps those
 * whose column and row add up to an odd number. Index 0 is dropped, index 1 gives a square at (4,
 * 0) and index 12 one at (0, 4); 48 of 96 remain over a white base. The 12 appears in the length,
 * the remainder and the division, and all three must change together.
 */
export const UI: Group = [
  [
    "ANCESTOR_COMPONENT",
    {
      w: 16,
      h: 16,
      fill: W,
      parts: [P(hexRing(8, 6, 5.5), "primary", { evenOdd: true }), P(seg(8, 11.5, 8, 15.5, 1.2), "secondary")],
    },
  ],
  [
    "CARET_COLLAPSE",
    caret([
      [1, 6],
      [4, 2],
      [7, 6],
    ]),
  ],
  [
    "CARET_DIRECTIONAL_BACK",
    caret([
      [6, 1],
      [2, 4],
      [6, 7],
    ]),
  ],
  [
    "CARET_DIRECTIONAL_FORWARD",
    caret([
      [2, 1],
      [6, 4],
      [2, 7],
    ]),
  ],
  [
    "CARET_DOWN",
    caret([
      [1, 2.5],
      [7, 2.5],
      [4, 6],
    ]),
  ],
  [
    "CARET_DOWN_SMALL",
    caret(
      [
        [1, 2],
        [5, 2],
        [3, 4.5],
      ],
      6,
      6,
    ),
  ],
  [
    "CARET_EXPAND",
    {
      w: 6,
      h: 12,
      fill: W,
      parts: [
        P(
          poly([
            [0, 5],
            [3, 1],
            [6, 5],
          ]) +
            poly([
              [0, 7],
              [6, 7],
              [3, 11],
            ]),
          "primary",
        ),
      ],
    },
  ],
  [
    "CARET_RIGHT",
    caret([
      [2.5, 1],
      [6, 4],
      [2.5, 7],
    ]),
  ],
  ["CLOSE", { w: 16, h: 16, fill: W, parts: [P(seg(4, 4, 12, 12) + seg(12, 4, 4, 12), "primary")] }],
  [
    "COLOR_INPUT_GRID",
    {
      w: 48,
      h: 32,
      parts: [
        R(0, 0, 48, 32, undefined, { fill: W }),
        P(
          Array.from({ length: 8 * 12 }, (_, i) => [i % 12, Math.floor(i / 12)] as const)
            .filter(([x, y]) => (x + y) % 2 === 1)
            .map(([x, y]) => box(x * 4, y * 4, 4, 4))
            .join(""),
          undefined,
          { fill: "#D8D8D8" },
        ),
      ],
    },
  ],
  [
    "LINK",
    {
      w: 16,
      h: 16,
      parts: [
        P(seg(6.5, 9.5, 9.5, 6.5, 1.4) + frame(1, 8, 8, 5, 1.4, 2.5) + frame(7, 3, 8, 5, 1.4, 2.5), undefined, {
          evenOdd: true,
        }),
      ],
    },
  ],
  ["MORE", { w: 16, h: 16, fill: W, parts: [P(disc(3, 8, 1.5) + disc(8, 8, 1.5) + disc(13, 8, 1.5), "primary")] }],
  [
    "OPEN_WINDOW",
    {
      w: 16,
      h: 16,
      fill: W,
      parts: [
        P(
          strokes(
            [
              [7, 2],
              [2, 2],
              [2, 14],
              [14, 14],
              [14, 9],
            ],
            1.4,
          ),
          "secondary",
        ),
        P(seg(8, 8, 13, 3, 1.4) + head(15, 1, -45, 4), "primary"),
      ],
    },
  ],
  ["PLUS", { w: 16, h: 16, fill: W, parts: [P(box(7.25, 3, 1.5, 10) + box(3, 7.25, 10, 1.5), "primary")] }],
  [
    "SETTINGS",
    {
      w: 14,
      h: 14,
      fill: "none",
      parts: [
        {
          d:
            Array.from({ length: 8 }, (_, i) => {
              // Eight teeth at steps of 45 degrees, turned back by 10 so that none sits exactly on
              // an axis: the first is at -10, the next at 35, then 80. Converted to radians for
              // the calls below.
              const a = ((i * 45 - 10) * Math.PI) / 180;
              // Subtracting 1.3, half the tooth's size, centres it on a circle of radius 5.6. The
              // teeth are placed around the circle but not turned, and the outermost one reaches
              // about 13.8 of the 14 units. Their inner sides overlap the ring of radius 5, which
              // is why the part sets evenOdd to false; otherwise the overlaps would be cut out.
              return box(7 + Math.cos(a) * 5.6 - 1.3, 7 + Math.sin(a) * 5.6 - 1.3, 2.6, 2.6, 1);
            }).join("") + ring(7, 7, 5, 2.6),
          role: "primary",
          evenOdd: false,
        },
      ],
    },
  ],
  [
    "SWATCH_GRID_VIEW",
    {
      w: 10,
      h: 10,
      fill: W,
      parts: [
        R(0, 0, 4, 4, "primary"),
        R(6, 0, 4, 4, "secondary"),
        R(0, 6, 4, 4, "secondary"),
        R(6, 6, 4, 4, "primary"),
      ],
    },
  ],
  [
    "SWATCH_LIST_VIEW",
    {
      w: 12,
      h: 10,
      fill: W,
      parts: [
        P(box(0, 0, 4, 4) + box(5.5, 1, 6.5, 2), "primary"),
        P(box(0, 6, 4, 4) + box(5.5, 7, 6.5, 2), "secondary"),
      ],
    },
  ],
];

/**
 * In LAYERS the upper edge of the lower sheet runs parallel to the diamond above it, 1.5 units
 * further down: at x = 2 it is 6.5 against 5, at x = 8 it is 9.5 against 8. Move both shapes
 * together to keep that gap. The two parts have fills of their own, so the picture sets none.
 */
export const LEFT_PANEL: Group = [
  [
    "LAYERS",
    {
      w: 16,
      h: 12,
      parts: [
        P(
          poly([
            [8, 0],
            [16, 4],
            [8, 8],
            [0, 4],
          ]),
          "primary",
          { fill: W },
        ),
        P(
          poly([
            [2, 6.5],
            [8, 9.5],
            [14, 6.5],
            [16, 7.5],
            [8, 12],
            [0, 7.5],
          ]),
          "secondary",
          { fill: "#939699" },
        ),
      ],
    },
  ],
  [
    "LIBRARY",
    {
      w: 16,
      h: 16,
      fill: W,
      parts: [
        P(box(1, 2, 3, 12, 0.5) + box(5.5, 2, 3, 12, 0.5), "primary"),
        P(
          poly([
            [10, 3],
            [12.8, 2.2],
            [15.6, 13.2],
            [12.8, 14],
          ]),
          "secondary",
        ),
      ],
    },
  ],
  [
    "SEARCH_CLOSE",
    {
      w: 12,
      h: 12,
      fill: W,
      parts: [
        P(disc(6, 6, 6) + seg(3.8, 3.8, 8.2, 8.2, 1.2) + seg(8.2, 3.8, 3.8, 8.2, 1.2), "primary", { evenOdd: true }),
      ],
    },
  ],
];

/**
 * STATUS_INDICATOR is a circle of radius 4 that touches all four sides of its box. SCAN_TAB draws
 * its corners as four separate strokes, since one continuous stroke would close the gaps between 4
 * and 10; the scan line is centred on y = 7.
 */
export const MIRROR: Group = [
  ["STATUS_INDICATOR", { w: 8, h: 8, fill: "#34C759", parts: [C(4, 4, 4)] }],
  [
    "DISCONNECT",
    {
      w: 16,
      h: 16,
      fill: W,
      parts: [P(frame(4, 1, 8, 14, 1.3, 1.5), "secondary", { evenOdd: true }), P(seg(1, 15, 15, 1, 1.5), "primary")],
    },
  ],
  [
    "SCAN_TAB",
    {
      w: 14,
      h: 14,
      fill: W,
      parts: [
        P(
          strokes(
            [
              [1, 4],
              [1, 1],
              [4, 1],
            ],
            1.3,
          ) +
            strokes(
              [
                [10, 1],
                [13, 1],
                [13, 4],
              ],
              1.3,
            ) +
            strokes(
              [
                [13, 10],
                [13, 13],
                [10, 13],
              ],
              1.3,
            ) +
            strokes(
              [
                [4, 13],
                [1, 13],
                [1, 10],
              ],
              1.3,
            ),
          "secondary",
        ),
        P(box(1, 6.4, 12, 1.2), "primary"),
      ],
    },
  ],
];

/**
 * NEXT_STATE and PREVIOUS_STATE mirror each other about x = 8, with every x replaced by 16 - x:
 * the triangle's 3 and 11 become 13 and 5, and the bar from 12 to 13.8 becomes 2.2 to 4. In the
 * DOCK pictures the filled panel shares the outer edges of the frame, so resizing the frame means
 * moving the panel.
 */
export const MOTION: Group = [
  [
    "DOCK_BOTTOM",
    {
      w: 16,
      h: 16,
      fill: W,
      parts: [P(frame(1, 2, 14, 12, 1.2, 1.5), "secondary", { evenOdd: true }), P(box(1, 9, 14, 5, 1), "primary")],
    },
  ],
  [
    "DOCK_LEFT",
    {
      w: 16,
      h: 16,
      fill: W,
      parts: [P(frame(1, 2, 14, 12, 1.2, 1.5), "secondary", { evenOdd: true }), P(box(1, 2, 5, 12, 1), "primary")],
    },
  ],
  [
    "LINK",
    {
      w: 16,
      h: 16,
      fill: W,
      parts: [P(frame(1, 5.5, 8, 5, 1.4, 2.5) + frame(7, 5.5, 8, 5, 1.4, 2.5), "primary", { evenOdd: true })],
    },
  ],
  ["LOOP", { w: 16, h: 12, fill: W, parts: [P(arc(8, 6, 5, 30, 330, 1.6) + head(13.5, 7.5, 90, 3.5))] }],
  [
    "NEXT_STATE",
    {
      w: 16,
      h: 16,
      fill: W,
      parts: [
        P(
          poly([
            [3, 3],
            [11, 8],
            [3, 13],
          ]),
          "primary",
        ),
        P(box(12, 3, 1.8, 10), "secondary"),
      ],
    },
  ],
  ["PAUSE", { w: 16, h: 16, fill: W, parts: [P(box(4, 3, 3, 10, 0.5) + box(9, 3, 3, 10, 0.5), "primary")] }],
  ["PLAY", { w: 16, h: 16, fill: W, parts: [P(play, "primary")] }],
  [
    "PREVIOUS_STATE",
    {
      w: 16,
      h: 16,
      fill: W,
      parts: [
        P(
          poly([
            [13, 3],
            [5, 8],
            [13, 13],
          ]),
          "primary",
        ),
        P(box(2.2, 3, 1.8, 10), "secondary"),
      ],
    },
  ],
  [
    "SCRUBBER_TOP",
    { w: 12, h: 16, fill: "#5AA6E8", parts: [P(`M1 0H11A1 1 0 0 1 12 1V10L6 16L0 10V1A1 1 0 0 1 1 0Z`, "primary")] },
  ],
  [
    "UNLINK",
    {
      w: 14,
      h: 12,
      fill: W,
      opacity: 0.8,
      parts: [
        P(frame(0.5, 3.5, 7, 5, 1.3, 2.5) + frame(6.5, 3.5, 7, 5, 1.3, 2.5), undefined, { evenOdd: true }),
        P(seg(2, 11.5, 12, 0.5, 1.3)),
      ],
    },
  ],
];

/**
 * Two hexagons with one centre, to be drawn even-odd so that the band between them remains. The
 * radius follows the height: for 21 by 24 and t = 1.5 they have radius 11.5 and 10. The width is
 * not used for sizing, so it must be at least about 1.73 times the outer radius; here that is 19.9
 * out of 21. As t is measured towards the corners, the sides come out thinner, about 1.3.
 */
const hexOutline = (w: number, h: number, t: number) =>
  regular(w / 2, h / 2, h / 2 - 0.5, 6, -90) + regular(w / 2, h / 2, h / 2 - 0.5 - t, 6, -90);

/**
 * SPACES_HEXAGON uses the same centre and radius 11.5 as the outer edge of SPACES_HEXAGON_OUTLINE,
 * so the two cover the same area when swapped. The bar and the plus inside the outlines are
 * separate parts, which keeps them out of the even-odd count. The plus is centred on (8, 9.5), the
 * middle of its 16 by 19 box.
 */
export const PUBLISHING: Group = [
  [
    "APPEARANCE_SETTINGS",
    {
      w: 16,
      h: 16,
      fill: W,
      parts: [
        P(box(1, 3, 14, 1.5) + box(1, 7.25, 14, 1.5) + box(1, 11.5, 14, 1.5), "secondary"),
        P(disc(5, 3.75, 2) + disc(11, 8, 2) + disc(6.5, 12.25, 2), "primary"),
      ],
    },
  ],
  ["SPACES_HEXAGON", { w: 21, h: 24, fill: "#5AA6E8", parts: [P(regular(10.5, 12, 11.5, 6, -90), "primary")] }],
  [
    "SPACES_HEXAGON_OUTLINE",
    {
      w: 21,
      h: 24,
      fill: "#9BA2A8",
      parts: [P(hexOutline(21, 24, 1.5), "primary", { evenOdd: true }), P(box(6.5, 11.25, 8, 1.5), "primary")],
    },
  ],
  [
    "SPACES_HEXAGON_SMALL_PLUS",
    {
      w: 16,
      h: 19,
      parts: [
        P(hexOutline(16, 19, 1.3), "secondary", { evenOdd: true }),
        P(box(7.35, 6, 1.3, 7) + box(4.5, 8.85, 7, 1.3), "secondary"),
      ],
    },
  ],
  ["PROTOTYPE", { w: 50, h: 50, fill: "#fff", parts: [R(2, 1, 46, 46, undefined, { r: 6 })] }],
];

/**
 * The two forms are drawn for different boxes and cannot be exchanged without changing the
 * picture's size: the solid one fits TAB_TIMER at 11 by 12, the outlined one TIMER at 13 by 15. In
 * the solid form the button overlaps the disc slightly, from y = 1 to 1.2, so that part is drawn
 * without even-odd.
 */
const stopwatch = (solid: boolean) =>
  solid
    ? disc(5.5, 6.5, 5.5) + box(4, 0, 3, 1.2)
    : ring(6.5, 8.5, 6, 1.3) + box(5, 0, 3, 1.3) + seg(6.5, 8.5, 6.5, 5, 1.2) + seg(6.5, 8.5, 9, 10, 1.2);

/**
 * In the arrow pictures the angle given to head carries the direction: swapping the ends of seg,
 * as between MOUSE_OUT and MOUSE_OVER, does not by itself turn anything. KEY_DOWN and KEY_UP also
 * shift the key by two units, from y = 1 to y = 3, so reversing one takes more than turning its
 * arrow.
 */
export const INTERACTIONS: Group = [
  ["TIMER", { w: 13, h: 15, fill: L, parts: [P(stopwatch(false), undefined, { evenOdd: true })] }],
  [
    "DOUBLE_TAP",
    {
      w: 16,
      h: 16,
      fill: L,
      parts: [
        P(disc(8, 8, 2.5), "primary"),
        P(ring(8, 8, 5, 1.1) + ring(8, 8, 7.5, 1.1), "secondary", { evenOdd: true }),
      ],
    },
  ],
  [
    "GO_TO_ARTBOARD",
    {
      w: 15,
      h: 15,
      fill: "#39F",
      parts: [
        P(frame(7, 0.5, 7.5, 14, 1.3, 1), undefined, { evenOdd: true }),
        P(seg(0, 7.5, 7.5, 7.5, 1.3) + head(11, 7.5, 0, 3.5)),
      ],
    },
  ],
  [
    "KEY_DOWN",
    {
      w: 16,
      h: 16,
      fill: L,
      parts: [
        P(frame(2, 1, 12, 12, 1.3, 2), "secondary", { evenOdd: true }),
        P(seg(8, 3.5, 8, 8.5, 1.3) + head(8, 11, 90, 3), "primary"),
      ],
    },
  ],
  [
    "KEY_UP",
    {
      w: 16,
      h: 16,
      fill: L,
      parts: [
        P(frame(2, 3, 12, 12, 1.3, 2), "secondary", { evenOdd: true }),
        P(seg(8, 12.5, 8, 7.5, 1.3) + head(8, 5, -90, 3), "primary"),
      ],
    },
  ],
  [
    "MOTION",
    {
      w: 16,
      h: 16,
      fill: L,
      parts: [P(seg(1, 13, 15, 3, 1.3), "secondary"), P(disc(4, 11, 2) + disc(12, 5, 2), "primary")],
    },
  ],
  ["MOUSE_OUT", pointer(seg(11, 2, 15, 2, 1.3) + head(15.5, 2, 0, 2.5))],
  ["MOUSE_OVER", pointer(seg(15, 2, 11, 2, 1.3) + head(10.5, 2, 180, 2.5))],
  [
    "PRESS",
    {
      w: 16,
      h: 16,
      fill: L,
      parts: [P(disc(8, 8, 3.5), "primary"), P(ring(8, 8, 7, 1.6), "secondary", { evenOdd: true })],
    },
  ],
  ["SWIPE_DOWN", swipe(90)],
  ["SWIPE_LEFT", swipe(180)],
  ["SWIPE_RIGHT", swipe(0)],
  ["SWIPE_UP", swipe(-90)],
  [
    "TAB_DESKTOP",
    {
      w: 14,
      h: 12,
      fill: L,
      parts: [P(frame(0, 0, 14, 9, 1.3, 1), "primary", { evenOdd: true }), P(box(4, 10.5, 6, 1.5), "secondary")],
    },
  ],
  [
    "TAB_KEYBOARD",
    {
      w: 14,
      h: 9,
      fill: L,
      groupRole: "primary",
      parts: [
        P(box(0, 0, 4, 3, 0.5) + box(5, 0, 4, 3, 0.5) + box(10, 0, 4, 3, 0.5) + box(0, 5, 14, 3, 0.5), "primary"),
      ],
    },
  ],
  ["TAB_MOBILE", { w: 12, h: 14, fill: L, parts: [P(box(4, 0, 2.6, 8.5, 1.3) + box(1.5, 6, 10, 8, 3))] }],
  ["TAB_TIMER", { w: 11, h: 12, fill: L, opacity: 0.8, parts: [P(stopwatch(true))] }],
  ["TAP", hand(arc(6.5, 2.5, 4, 200, 340, 1))],
  [
    "TARGET",
    {
      w: 13,
      h: 13,
      fill: L,
      opacity: 0.8,
      parts: [
        P(
          ring(6.5, 6.5, 4, 1.3) + box(6, 0, 1, 2.5) + box(6, 10.5, 1, 2.5) + box(0, 6, 2.5, 1) + box(10.5, 6, 2.5, 1),
          undefined,
          { evenOdd: true },
        ),
      ],
    },
  ],
  ["TOUCH_DOWN", hand(seg(14, 1, 14, 5, 1.2) + head(14, 7, 90, 2.5))],
  ["TOUCH_UP", hand(seg(14, 7, 14, 3, 1.2) + head(14, 1, -90, 2.5))],
];

/**
 * A group may hold a single entry, but it still needs the outer list. The shaft runs along the
 * line where x + y = 16, which also passes through the arrow's corner at (15, 1), so the triangle
 * sits straight on it; move either one along that diagonal to keep them aligned.
 */
export const MURLO: Group = [
  [
    "OPEN_EXTERNAL",
    {
      w: 16,
      h: 16,
      fill: W,
      parts: [
        P(frame(1, 4, 11, 11, 1.4, 2), "secondary", { evenOdd: true }),
        P(
          seg(6, 10, 13, 3, 1.4) +
            poly([
              [9, 1],
              [15, 1],
              [15, 7],
            ]),
          "primary",
        ),
      ],
    },
  ],
];
