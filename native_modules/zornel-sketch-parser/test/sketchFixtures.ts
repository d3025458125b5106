// Sketch files built by code: yazl ZIPs of the JSON records a Sketch file holds.
import yazl from "yazl";

/** A 2 x 1 PNG (one red and one blue pixel). */
export const PNG_BYTES = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAIAAAABCAYAAAD0In+KAAAADklEQVR4nGP4z8AAQv8BD/kD/YURmXYAAAAASUVORK5CYII=",
  "base64",
);

/**
 * Channels are fractions from 0 to 1, not bytes: the card's fill is (0, 0.5, 1).
 */
export const color = (red: number, green: number, blue: number, alpha = 1) => ({
  _class: "color",
  red,
  green,
  blue,
  alpha,
});

/**
 * The spread comes last and is shallow: a key in `extra` replaces the default whole, so passing
 * `contextSettings` drops both the blend mode and the opacity given here.
 */
const style = (extra: Record<string, unknown> = {}) => ({
  _class: "style",
  fills: [],
  borders: [],
  shadows: [],
  innerShadows: [],
  contextSettings: { _class: "graphicsContextSettings", blendMode: 0, opacity: 1 },
  ...extra,
});

const frame = (x: number, y: number, width: number, height: number) => ({ _class: "rect", x, y, width, height });

/**
 * `extra` is spread last, so it can add keys or replace defaults. A `style` passed this way
 * replaces the default style entirely, which is why callers build theirs with `style(...)` to keep
 * the empty lists and context settings.
 */
export const layer = (
  cls: string,
  id: string,
  name: string,
  box: [number, number, number, number],
  extra: Record<string, unknown> = {},
) => ({
  _class: cls,
  do_objectID: id,
  name,
  isVisible: true,
  isLocked: false,
  rotation: 0,
  booleanOperation: -1,
  frame: frame(...box),
  style: style(),
  ...extra,
});

export const solid = (c: ReturnType<typeof color>) => ({ _class: "fill", isEnabled: true, fillType: 0, color: c });

/**
 * A straight corner whose position is a string in fractions of the layer's frame: in a 100 x 50
 * rectangle "{1, 1}" is the point 100, 50. Both curve flags are false, so the handle positions
 * carry no shape.
 */
const corner = (x: number, y: number, radius: number) => ({
  _class: "curvePoint",
  cornerRadius: radius,
  curveMode: 1,
  hasCurveFrom: false,
  hasCurveTo: false,
  curveFrom: "{0, 0}",
  curveTo: "{0, 0}",
  point: `{${x}, ${y}}`,
});

/**
 * Links the instance to its master: both carry it as `symbolID`, which is separate from their own
 * `do_objectID`.
 */
export const MASTER_SYMBOL = "SYMBOL-1";

/** Page 1: an artboard with a filled rectangle, an oval, a two-run text, a bitmap and an instance; page 2: the master. */
export function sampleSketch(): Record<string, unknown> {
  // The two runs must cover the string without a gap: "Hello " is 0 to 6 and "world" is 6 to 11,
  // the string's full length. Only the first run sets a paragraph style and kerning, so the second
  // shows what a reader does when they are absent.
  const text = layer("text", "TEXT-1", "Title", [10, 120, 200, 40], {
    attributedString: {
      _class: "attributedString",
      string: "Hello world",
      attributes: [
        {
          _class: "stringAttribute",
          location: 0,
          length: 6,
          attributes: {
            MSAttributedStringFontAttribute: {
              _class: "fontDescriptor",
              attributes: { name: "Roboto-Bold", size: 24 },
            },
            MSAttributedStringColorAttribute: color(1, 0, 0),
            paragraphStyle: { _class: "paragraphStyle", alignment: 2, maximumLineHeight: 30 },
            kerning: 1,
          },
        },
        {
          _class: "stringAttribute",
          location: 6,
          length: 5,
          attributes: {
            MSAttributedStringFontAttribute: {
              _class: "fontDescriptor",
              attributes: { name: "Roboto-Regular", size: 18 },
            },
            MSAttributedStringColorAttribute: color(0, 0, 1),
          },
        },
      ],
    },
  });
  // Several values here must agree with others. The corners run clockwise from the top left,
  // giving radii of 4 at the top and 8 at the bottom. The bitmap's `_ref` must equal the image's
  // entry name in the returned record. The override's name starts with the id of the master's text
  // layer, so renaming LABEL-1 means changing both.
  const artboard = layer("artboard", "ARTBOARD-1", "Home", [0, 0, 375, 667], {
    hasBackgroundColor: true,
    backgroundColor: color(1, 1, 1),
    layers: [
      layer("rectangle", "RECT-1", "Card", [10, 10, 100, 50], {
        style: style({ fills: [solid(color(0, 0.5, 1))] }),
        points: [corner(0, 0, 4), corner(1, 0, 4), corner(1, 1, 8), corner(0, 1, 8)],
      }),
      layer("oval", "OVAL-1", "Dot", [150, 10, 20, 20], { style: style({ fills: [solid(color(1, 0, 0))] }) }),
      text,
      layer("bitmap", "BITMAP-1", "Photo", [10, 200, 2, 1], {
        image: { _class: "MSJSONFileReference", _ref_class: "MSImageData", _ref: "images/photo.png" },
      }),
      layer("symbolInstance", "INSTANCE-1", "Button", [10, 300, 120, 40], {
        symbolID: MASTER_SYMBOL,
        overrideValues: [{ _class: "overrideValue", overrideName: "LABEL-1_stringValue", value: "Buy" }],
      }),
    ],
  });
  // It sits on another page than its instance, so resolving the instance needs a look across
  // pages. The label has neither a colour nor a paragraph style.
  const master = layer("symbolMaster", "MASTER-1", "Button", [0, 0, 120, 40], {
    symbolID: MASTER_SYMBOL,
    layers: [
      layer("text", "LABEL-1", "Label", [8, 8, 100, 24], {
        attributedString: {
          _class: "attributedString",
          string: "Label",
          attributes: [
            {
              _class: "stringAttribute",
              location: 0,
              length: 5,
              attributes: {
                MSAttributedStringFontAttribute: {
                  _class: "fontDescriptor",
                  attributes: { name: "Roboto-Regular", size: 14 },
                },
              },
            },
          ],
        },
      }),
    ],
  });
  // Keys are entry paths in the ZIP. The page references leave out the extension: "pages/P1"
  // points to the entry "pages/P1.json".
  return {
    "document.json": { _class: "document", do_objectID: "DOC", pages: [{ _ref: "pages/P1" }, { _ref: "pages/P2" }] },
    "meta.json": { appVersion: "64", version: 125 },
    "pages/P1.json": { _class: "page", do_objectID: "P1", name: "Page 1", layers: [artboard] },
    "pages/P2.json": { _class: "page", do_objectID: "P2", name: "Symbols", layers: [master] },
    "images/photo.png": PNG_BYTES,
  };
}

/** The ZIP of the entries: records become JSON, bytes are stored as they are. */
export function sketchZip(entries: Record<string, unknown>): Promise<Buffer> {
  const zip = new yazl.ZipFile();
  for (const [name, value] of Object.entries(entries)) {
    // A string is written as it stands, without JSON quoting, so a caller can supply text that is
    // not valid JSON.
    const bytes = Buffer.isBuffer(value)
      ? value
      : Buffer.from(typeof value === "string" ? value : JSON.stringify(value));
    zip.addBuffer(bytes, name);
  }
  // Declares that no more entries follow; without it the output stream would never end and the
  // promise below would stay pending. The output waits in the stream until the data listener is
  // attached.
  zip.end();
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    zip.outputStream.on("data", (chunk: Buffer) => chunks.push(chunk));
    zip.outputStream.on("end", () => resolve(Buffer.concat(chunks)));
    zip.outputStream.on("error", reject);
  });
}

/** Renames an entry in a built ZIP (both headers), for names the ZIP writer refuses to write. */
export function renameEntry(zip: Buffer, from: string, to: string): Buffer {
  // The headers record the name's length and the directory records byte offsets, so a longer or
  // shorter name would break both. The check counts characters, which equal bytes for ASCII names.
  if (from.length !== to.length) throw new Error("renameEntry keeps the length");
  // Copies the bytes, so the caller's ZIP stays unchanged.
  const out = Buffer.from(zip);
  const source = Buffer.from(from);
  // Replaces each match of the name's bytes wherever it occurs, entry contents included, so the
  // name should be one that appears nowhere else. With no match the copy comes back unaltered.
  for (let at = out.indexOf(source); at >= 0; at = out.indexOf(source, at + 1)) Buffer.from(to).copy(out, at);
  return out;
}

/** A one-run text layer: its string in one face and size, aligned (0 left, 1 right, 2 centred) and sized by `behaviour` (0 auto width, 1 fixed width). */
export function textLayer(
  id: string,
  box: [number, number, number, number],
  text: { string: string; font: string; size: number; alignment: number; behaviour: number },
) {
  // The id doubles as the layer's name. The single run's length is taken from the string, so it
  // covers the text whatever its length.
  return layer("text", id, id, box, {
    textBehaviour: text.behaviour,
    attributedString: {
      _class: "attributedString",
      string: text.string,
      attributes: [
        {
          _class: "stringAttribute",
          location: 0,
          length: text.string.length,
          attributes: {
            MSAttributedStringFontAttribute: {
              _class: "fontDescriptor",
              attributes: { name: text.font, size: text.size },
            },
            MSAttributedStringColorAttribute: color(0, 0, 0),
            paragraphStyle: { _class: "paragraphStyle", alignment: text.alignment },
          },
        },
      ],
    },
  });
}
