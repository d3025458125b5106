// Draws the custom pointer pictures of the "cursors" sheet at 48, 96 and 144 px (PNG with alpha)
// and writes the sheet itself. Every picture is drawn on a 48-unit square with its hot spot at
// the centre (24, 24). Run: node editor-kit/scripts/drawCursors.mjs (output committed).
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { createCanvas } from "@napi-rs/canvas";

/**
 * Resolved from the script's own place, so the working directory does not matter.
 */
const folder = join(dirname(fileURLToPath(import.meta.url)), "../src/kit/cursors");
const table = JSON.parse(readFileSync(join(folder, "cursorTable.json"), "utf8"));
/**
 * Drives both the files drawn and the entries in the sheet, which keeps the two in step.
 */
const SCALES = [1, 2, 3];
const SIZE = 48;
/**
 * The hot spot on both axes. The sheet's cursor rules write the same 24 24, so the two must change
 * together.
 */
const C = 24;

// A shape filled black with a white outline, as system pointers are drawn.
function outlined(ctx, trace, width = 2) {
  // Stroke first, fill second: the fill covers the inner half of the stroke, so a width of 2 shows
  // a white edge of 1 unit.
  ctx.beginPath();
  trace(ctx);
  ctx.lineJoin = "round";
  ctx.lineWidth = width;
  ctx.strokeStyle = "#fff";
  ctx.stroke();
  ctx.fillStyle = "#000";
  ctx.fill();
}

// A stroked line with a white halo.
function line(ctx, trace, width = 2) {
  // Traces the path twice, the wider white stroke first. A width of 2 gets a white stroke of 4.5,
  // which leaves 1.25 units of halo on either side.
  for (const [style, w] of [
    ["#fff", width + 2.5],
    ["#000", width],
  ]) {
    ctx.beginPath();
    trace(ctx);
    ctx.lineCap = "round";
    ctx.lineJoin = "round";
    ctx.lineWidth = w;
    ctx.strokeStyle = style;
    ctx.stroke();
  }
}

/**
 * Returns a tracing function for outlined, which begins the path itself and then strokes and fills
 * it.
 */
const polygon = (points) => (ctx) => {
  ctx.moveTo(points[0][0], points[0][1]);
  for (const [x, y] of points.slice(1)) ctx.lineTo(x, y);
  ctx.closePath();
};

/**
 * The first point is the tip and lies on the hot spot; the body hangs below and to the right.
 */
const arrow = polygon([
  [C, C],
  [C, C + 17],
  [C + 4, C + 13],
  [C + 7, C + 20],
  [C + 10, C + 19],
  [C + 7, C + 12],
  [C + 12.5, C + 12],
]);

// Badges beside the pointer's body: add, subtract, flow, move, dot.
const badges = {
  add(ctx, x, y) {
    outlined(
      ctx,
      polygon([
        [x - 1, y - 4],
        [x + 1, y - 4],
        [x + 1, y - 1],
        [x + 4, y - 1],
        [x + 4, y + 1],
        [x + 1, y + 1],
        [x + 1, y + 4],
        [x - 1, y + 4],
        [x - 1, y + 1],
        [x - 4, y + 1],
        [x - 4, y - 1],
        [x - 1, y - 1],
      ]),
      1.5,
    );
  },
  subtract(ctx, x, y) {
    outlined(
      ctx,
      polygon([
        [x - 4, y - 1],
        [x + 4, y - 1],
        [x + 4, y + 1],
        [x - 4, y + 1],
      ]),
      1.5,
    );
  },
  flow(ctx, x, y) {
    // Three bars, each 1.6 units high and 3 apart from centre to centre, which leaves 1.4 units
    // between their black parts.
    for (const dy of [-3, 0, 3])
      outlined(
        ctx,
        polygon([
          [x - 4, y + dy - 0.8],
          [x + 4, y + dy - 0.8],
          [x + 4, y + dy + 0.8],
          [x - 4, y + dy + 0.8],
        ]),
        1.2,
      );
  },
  move(ctx, x, y) {
    // A cross with an arrowhead at each end.
    const r = 5;
    const points = [];
    for (let quarter = 0; quarter < 4; quarter++) {
      // Turns a point of the upward arm by quarter turns about the badge's centre. The tip at (0,
      // -5.5) lands at (5.5, 0) for quarter 1, pointing right.
      const turn = (p) => {
        const a = (quarter * Math.PI) / 2;
        return [x + p[0] * Math.cos(a) - p[1] * Math.sin(a), y + p[0] * Math.sin(a) + p[1] * Math.cos(a)];
      };
      points.push(
        turn([0.8, -0.8]),
        turn([0.8, -r + 2.5]),
        turn([2.5, -r + 2.5]),
        turn([0, -r - 0.5]),
        turn([-2.5, -r + 2.5]),
        turn([-0.8, -r + 2.5]),
      );
    }
    outlined(ctx, polygon(points), 1.2);
  },
  dot(ctx, x, y) {
    outlined(ctx, (c) => c.arc(x, y, 2.5, 0, Math.PI * 2), 1.5);
  },
};

const pen = (ctx) => {
  ctx.save();
  // With the origin moved to the hot spot, the nib at (0, 0) stays there under any rotation. The
  // turn of -45 degrees swings the body to the lower right.
  ctx.translate(C, C);
  ctx.rotate(-Math.PI / 4);
  outlined(
    ctx,
    polygon([
      [0, 0],
      [4, 7],
      [4, 16],
      [-4, 16],
      [-4, 7],
    ]),
  );
  // A plain white fill without an outline makes the hole in the nib.
  ctx.fillStyle = "#fff";
  ctx.beginPath();
  ctx.arc(0, 7, 1.3, 0, Math.PI * 2);
  ctx.fill();
  // Undoes the move and the turn, because a badge drawn afterwards counts its position on the
  // unturned square.
  ctx.restore();
};

// A double-headed arrow through the centre at an angle (degrees).
function doubleArrow(ctx, angle, flowMark = false) {
  ctx.save();
  ctx.translate(C, C);
  // The canvas y axis points down, so positive angles turn clockwise: 45 puts the right head at
  // the lower right, the nwse direction.
  ctx.rotate((angle * Math.PI) / 180);
  outlined(
    ctx,
    polygon([
      [-11, 0],
      [-5, -6],
      [-5, -2],
      [5, -2],
      [5, -6],
      [11, 0],
      [5, 6],
      [5, 2],
      [-5, 2],
      [-5, 6],
    ]),
  );
  if (flowMark) {
    // Three ticks beside the shaft, drawn before the restore so that they turn with the arrow:
    // above it at 0 degrees, to its right at 90.
    for (const dx of [-2.5, 0, 2.5])
      outlined(
        ctx,
        polygon([
          [dx - 0.6, -9],
          [dx + 0.6, -9],
          [dx + 0.6, -13],
          [dx - 0.6, -13],
        ]),
        1,
      );
  }
  ctx.restore();
}

function scissors(ctx, closed) {
  // Radians for each blade, turned in opposite directions. The blade tips, 13 units out, lie about
  // 4.5 units off the axis when open and about 1 when closed.
  const spread = closed ? 0.08 : 0.35;
  for (const side of [-1, 1]) {
    ctx.save();
    ctx.translate(C, C);
    ctx.rotate(side * spread);
    line(
      ctx,
      (c) => {
        c.moveTo(-2, 0);
        c.lineTo(13, 0);
      },
      2,
    );
    outlined(ctx, (c) => c.arc(-7, side * 3, 3.5, 0, Math.PI * 2), 2);
    ctx.restore();
  }
}

const iBeam = (ctx) =>
  line(ctx, (c) => {
    // Each moveTo starts a separate stroke within one path, so all the halos are painted before
    // any black and none cuts across a join.
    c.moveTo(C - 4, C - 9);
    c.lineTo(C + 4, C - 9);
    c.moveTo(C, C - 9);
    c.lineTo(C, C + 9);
    c.moveTo(C - 4, C + 9);
    c.lineTo(C + 4, C + 9);
  });

function magnifier(ctx, plus) {
  // The handle goes first so that the lens drawn next covers its inner end.
  line(
    ctx,
    (c) => {
      c.moveTo(C + 5, C + 5);
      c.lineTo(C + 12, C + 12);
    },
    3,
  );
  outlined(ctx, (c) => c.arc(C, C, 7, 0, Math.PI * 2), 2);
  ctx.fillStyle = "#fff";
  ctx.beginPath();
  // A white disc of radius 5.5 over the black one of radius 7 leaves a rim of 1.5 units.
  ctx.arc(C, C, 5.5, 0, Math.PI * 2);
  ctx.fill();
  line(
    ctx,
    (c) => {
      c.moveTo(C - 3, C);
      c.lineTo(C + 3, C);
      // The horizontal bar alone is the minus; the added vertical stroke makes it a plus.
      if (plus) {
        c.moveTo(C, C - 3);
        c.lineTo(C, C + 3);
      }
    },
    1.4,
  );
}

function hand(ctx, open) {
  const fingers = open ? [-6, -2, 2, 6] : [-5, -1.7, 1.7, 5];
  const reach = open ? 10 : 4;
  // The fingers reach 4 units below the centre and the palm starts 1 above it, so the palm drawn
  // next hides their lower ends.
  for (const x of fingers) outlined(ctx, (c) => c.roundRect(C + x - 1.7, C - reach, 3.4, reach + 4, 1.7), 1.5);
  outlined(ctx, (c) => c.roundRect(C - 7.5, C - 1, 15, 11, 4), 1.5);
  if (open) outlined(ctx, (c) => c.roundRect(C - 12, C + 1, 6, 3.4, 1.7), 1.5);
}

// A pointer with a badge at (dx, dy) from the hot spot.
const marked = (draw, badge, dx, dy) => (ctx) => {
  draw(ctx);
  badges[badge](ctx, C + dx, C + dy);
};

/**
 * Keys are the picture names used in the table's custom part and in the file names. An entry the
 * table does not name is not drawn.
 */
const PICTURES = {
  "default-add": marked((ctx) => outlined(ctx, arrow), "add", 15, 4),
  "default-flow": marked((ctx) => outlined(ctx, arrow), "flow", 15, 4),
  "default-move": marked((ctx) => outlined(ctx, arrow), "move", 15, 4),
  "default-subtract": marked((ctx) => outlined(ctx, arrow), "subtract", 15, 4),
  "grab-open": (ctx) => hand(ctx, true),
  "grab-close": (ctx) => hand(ctx, false),
  pen: (ctx) => pen(ctx),
  "pen-add": marked(pen, "add", 15, 2),
  "pen-dot": marked(pen, "dot", 15, 2),
  "pen-flow": marked(pen, "flow", 15, 2),
  "pen-subtract": marked(pen, "subtract", 15, 2),
  "resize-ns": (ctx) => doubleArrow(ctx, 90),
  "resize-ew": (ctx) => doubleArrow(ctx, 0),
  "resize-nwse": (ctx) => doubleArrow(ctx, 45),
  "resize-nesw": (ctx) => doubleArrow(ctx, -45),
  "resize-flow-ns": (ctx) => doubleArrow(ctx, 90, true),
  "resize-flow-ew": (ctx) => doubleArrow(ctx, 0, true),
  "resize-flow-nwse": (ctx) => doubleArrow(ctx, 45, true),
  "resize-flow-nesw": (ctx) => doubleArrow(ctx, -45, true),
  scissors: (ctx) => scissors(ctx, false),
  "scissors-closed": (ctx) => scissors(ctx, true),
  text: (ctx) => iBeam(ctx),
  "text-flow": marked(iBeam, "flow", 10, 6),
  "zoom-in": (ctx) => magnifier(ctx, true),
  "zoom-out": (ctx) => magnifier(ctx, false),
  rotate: (ctx) => {
    // Runs clockwise over the top from just below the centre on the left to the same height on the
    // right. The two triangles put a downward head on each end.
    line(ctx, (c) => c.arc(C, C, 9, Math.PI * 0.9, Math.PI * 2.1), 2);
    outlined(
      ctx,
      polygon([
        [C + 9, C + 8],
        [C + 5, C + 2],
        [C + 13, C + 2],
      ]),
      1.5,
    );
    outlined(
      ctx,
      polygon([
        [C - 9, C + 8],
        [C - 5, C + 2],
        [C - 13, C + 2],
      ]),
      1.5,
    );
  },
};

const fileName = (name, scale) => (scale === 1 ? `${name}.png` : `${name}@${scale}x.png`);

/**
 * Several classes may share one picture; the set has it drawn only once.
 */
const pictures = [...new Set(Object.values(table.custom))];
const missing = pictures.filter((name) => !PICTURES[name]);
// Stops before anything is written, so a name without a drawing leaves the existing pictures and
// sheet untouched.
if (missing.length) throw new Error(`No drawing for ${missing.join(", ")}`);

mkdirSync(join(folder, "images"), { recursive: true });
for (const name of pictures) {
  for (const scale of SCALES) {
    const canvas = createCanvas(SIZE * scale, SIZE * scale);
    const ctx = canvas.getContext("2d");
    // Lets every drawing keep its 48-unit coordinates: at scale 2 the hot spot at 24 falls on
    // pixel 48 of 96.
    ctx.scale(scale, scale);
    PICTURES[name](ctx);
    writeFileSync(join(folder, "images", fileName(name, scale)), canvas.toBuffer("image/png"));
  }
}

const imageSet = (name) => SCALES.map((scale) => `url("./images/${fileName(name, scale)}") ${scale}x`).join(", ");
/**
 * The hot spot stays 24 24 for all scales, since image-set shows the 96-pixel picture marked 2x at
 * 48 CSS pixels. Custom rules follow the system ones, so a class named in both takes its picture.
 */
const rules = [
  "/* Pointer classes: written by editor-kit/scripts/drawCursors.mjs from cursorTable.json. */",
  "body,\nselect,\na,\nbutton {\n  cursor: default;\n}",
  ...Object.entries(table.system).map(([local, pointer]) => `.cursors__${local} {\n  cursor: ${pointer};\n}`),
  ...Object.entries(table.custom).map(
    ([local, name]) => `.cursors__${local} {\n  cursor: image-set(${imageSet(name)}) 24 24, auto;\n}`,
  ),
];
writeFileSync(join(folder, "cursors.css"), `${rules.join("\n")}\n`);
console.log(
  `${pictures.length} pictures, ${Object.keys(table.system).length + Object.keys(table.custom).length} classes`,
);
