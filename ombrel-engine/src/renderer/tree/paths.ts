// The one place where the scene's outlines (verbs of `Consts`, PATH_CLOSE 7) become the vector
// renderer's paths, and glyphs and text decorations become paths too.
import { kelbris } from "tarnel-renderer";
import { Consts } from "../../constants/Consts";
import type { Path as EnginePath } from "../../path/PathCommand";
import { charIsWhitespace, glyphIsMissing } from "../../text/textLayout";

type Path = kelbris.halvenor.Path;
const { Path, PathRectangle, PathEllipse } = kelbris.halvenor;

/** What `createPath` reads of a layer. */
export interface PathLayer {
  isRectangle?: boolean;
  isGroup?: boolean;
  isOval?: boolean;
  hasCornerRadius?: boolean;
  width: number;
  height: number;
  path: EnginePath | undefined;
  /**
   * Outline replayed for rectangles, ovals and groups with a corner radius; `path` is used when it
   * is absent.
   */
  arcPath?: EnginePath | undefined;
}

/** What the glyph paths read of a laid-out character. */
export interface PathCharacter {
  glyph?: {
    id: number;
    codePoints?: readonly number[];
    path?: { commands?: readonly { command: string; args: readonly number[] }[] };
    _font?: { fullName?: string };
  } | null;
  xTranslate: number;
  yTranslate: number;
  line?: { xTranslate: number; yTranslate: number } | null;
  gridToPx: number;
}

export interface DecorationRecord {
  type: string;
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Picks the outline and the path class by the kind of layer, then replays the verbs into it while
 * tracking the first and last point of the current subpath. Gives null when `layer.path` is
 * missing or empty, whatever `arcPath` holds.
 */
export function createPath(_renderer: unknown, layer: PathLayer): Path | null {
  let source: EnginePath | undefined;
  let target: Path;
  if (layer.isRectangle || (layer.isGroup && layer.hasCornerRadius)) {
    source = layer.arcPath;
    target = new PathRectangle();
  } else if (layer.isOval) {
    source = layer.arcPath;
    target = new PathEllipse();
  } else {
    source = layer.path;
    target = new Path();
  }
  if (!layer.path || layer.path.length === 0) return null;
  source ??= layer.path;
  // With a width or height of 0, each curve becomes a line to its end point, the last two numbers
  // of its verb: an arc ending at (0, 10) becomes a line to (0, 10).
  const curves = layer.width !== 0 && layer.height !== 0;
  let firstX = 0;
  let firstY = 0;
  let lastX = 0;
  let lastY = 0;
  for (const c of source) {
    switch (c[0]) {
      case Consts.PATH_MOVE:
        target.moveTo(c[1], c[2]);
        firstX = lastX = c[1];
        firstY = lastY = c[2];
        break;
      case Consts.PATH_LINE:
        target.lineTo(c[1], c[2]);
        lastX = c[1];
        lastY = c[2];
        break;
      case Consts.PATH_QUAD:
        if (curves) target.quadTo(c[1], c[2], c[3], c[4]);
        else target.lineTo(c[3], c[4]);
        lastX = c[3];
        lastY = c[4];
        break;
      case Consts.PATH_BEZIER:
        if (curves) target.cubicTo(c[1], c[2], c[3], c[4], c[5], c[6]);
        else target.lineTo(c[5], c[6]);
        lastX = c[5];
        lastY = c[6];
        break;
      case Consts.PATH_ARC:
        if (curves) target.arcTo(c[1], c[2], c[3], c[4], c[5], c[6], c[7]);
        else target.lineTo(c[6], c[7]);
        lastX = c[6];
        lastY = c[7];
        break;
      case Consts.PATH_CLOSE:
        // The closing edge is laid as a line of its own unless the outline is already back at its
        // start, where it would have no length. Coordinates are compared exactly.
        if (lastX !== firstX || lastY !== firstY) target.lineTo(firstX, firstY);
        target.close();
        // Closing returns to the start of the subpath, so a verb that follows without a move is
        // measured from there.
        lastX = firstX;
        lastY = firstY;
        break;
    }
  }
  return target;
}

/**
 * The filter that both glyph functions share. It must drop the same characters for both, because
 * `renderTextLayer` matches stored outlines and new transforms by index.
 */
function glyphSource(character: PathCharacter) {
  const glyph = character.glyph;
  if (!glyph) return null;
  if (charIsWhitespace(glyph.codePoints?.[0])) return null;
  if (glyphIsMissing(glyph as never)) return null;
  const commands = glyph.path?.commands;
  if (!commands || commands.length === 0) return null;
  return { glyph, commands };
}

/**
 * The UUID names the glyph, not its occurrence, so equal UUIDs in the same order tell
 * `renderTextLayer` that a run only moved. The offsets of the character and its line add up to the
 * translation; a missing line adds 0.
 */
function glyphPath(character: PathCharacter, id: number, fontName: string): Path {
  const line = character.line;
  return new Path(
    null,
    `${fontName}-${id}`,
    character.xTranslate + (line?.xTranslate ?? 0),
    character.yTranslate + (line?.yTranslate ?? 0),
    character.gridToPx,
  );
}

/** A path without commands carrying the glyph id and the instance transform, or null. */
export function createGlyphIdAndTransformForCharacterPath(character: PathCharacter): Path | null {
  const source = glyphSource(character);
  if (!source) return null;
  return glyphPath(character, source.glyph.id, source.glyph._font?.fullName ?? "");
}

/** The glyph's outline in font units with y down, placed by its instance transform, or null. */
export function createCharacterPath(_renderer: unknown, character: PathCharacter): Path | null {
  const source = glyphSource(character);
  if (!source) return null;
  const path = glyphPath(character, source.glyph.id, source.glyph._font?.fullName ?? "");
  for (const { command, args: a } of source.commands) {
    // The first letter is enough to tell the commands apart; `c` closes the path and `b` is the
    // cubic curve.
    switch (command[0]) {
      case "m":
        // Font outlines have y up, so each y is negated: (10, 20) becomes (10, -20).
        path.moveTo(a[0], -a[1]);
        break;
      case "l":
        path.lineTo(a[0], -a[1]);
        break;
      case "q":
        path.quadTo(a[0], -a[1], a[2], -a[3]);
        break;
      case "b":
        path.cubicTo(a[0], -a[1], a[2], -a[3], a[4], -a[5]);
        break;
      case "c":
        path.close();
        break;
    }
  }
  return path;
}

/** Thrown for a decoration the renderer cannot draw. */
export class UnexpectedDecorationError extends Error {
  /**
   * Keeps the kind apart from the message, so that `renderTextLayer` can log it once per kind and
   * go on.
   */
  constructor(readonly decorationType: string) {
    super(`Unexpected decoration.type: ${decorationType}`);
  }
}

export function createDecorationPath(_renderer: unknown, decoration: DecorationRecord): Path | null {
  // Checked before the kind, so an unknown kind with a NaN y gives null and does not throw.
  if (typeof decoration.y !== "number" || Number.isNaN(decoration.y)) return null;
  if (decoration.type !== "rectangle") throw new UnexpectedDecorationError(String(decoration.type));
  const { x, y, width, height } = decoration;
  const path = new Path();
  path.moveTo(x, y);
  path.lineTo(x + width, y);
  path.lineTo(x + width, y + height);
  path.lineTo(x, y + height);
  path.lineTo(x, y);
  path.close();
  return path;
}
