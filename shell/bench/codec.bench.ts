// Encoding a frame that carries a 50,000-layer document (the "load" request to the plug-in host)
// against JSON.stringify of the same frame, and the same frame with one image's bytes in it. And
// the open's load response, the document's JSON text, from the main process to the editor page:
// sent as a string (escaped into the frame, the frame parsed, then the text) or as its UTF-8 bytes
// (a binary frame, the text decoded and parsed once), against the one JSON.parse of the text.
import { decodeFrame, encodeFrame } from "../src/common/codec";

const px = (value: number) => ({ unit: "pixel", value });
let next = 0;
const layer = (children?: unknown[]) => ({
  id: `00000000-0000-4000-9000-${(next++).toString(16).padStart(12, "0")}`,
  name: "Rectangle",
  type: children ? "group" : "rectangle",
  isVisible: true,
  x: px(next % 300),
  y: px(next % 200),
  width: px(9),
  height: px(9),
  fills: [{ id: `fill-${next}`, type: "solid", color: { r: 1, g: 2, b: 3, a: 1 }, isEnabled: true }],
  borders: [],
  ...(children ? { children } : { cornerRadius: { top: 0, right: 0, bottom: 0, left: 0 } }),
});
// 100 artboards of 25 groups of 19 shapes: about 50,000 layers.
const artboards = Array.from({ length: 100 }, () =>
  layer(Array.from({ length: 25 }, () => layer(Array.from({ length: 19 }, () => layer())))),
);
const frame = { t: "msg", channel: "platform", args: [{ state: { id: "doc", children: [{ children: artboards }] } }] };
const withBytes = { ...frame, args: [...frame.args, new Uint8Array(1024 * 1024)] };

const text = JSON.stringify({ project: frame.args[0]!.state, metadata: {}, packaged: {}, appState: {} });
const response = (data: unknown) => ({ t: "msg", channel: "data:load:response", args: [data] });
/** What the page reads of a frame: its one argument. */
const argument = (encoded: string | Uint8Array) => (decodeFrame(encoded) as { args: unknown[] }).args[0];

const loadResponse = {
  name: `the load response of a document of ${next.toLocaleString("en")} layers, main process to editor page`,
  userWaits:
    "part of an open: the main process writes the document's text into a frame and the editor page reads the " +
    "project from it before anything of it is shown",
  bench: { time: 0, iterations: 10, warmupIterations: 2 },
  waitsFor: "open",
  baseline: { name: "JSON.parse of the text", fn: () => JSON.parse(text) },
  cases: [
    {
      name: "as a string: encodeFrame, decodeFrame, JSON.parse of the string",
      fn: () => JSON.parse(argument(encodeFrame(response(text))) as string),
    },
    {
      name: "as UTF-8 bytes: Buffer.from, encodeFrame, decodeFrame, TextDecoder, JSON.parse",
      fn: () =>
        JSON.parse(
          new TextDecoder("utf-8", { fatal: true }).decode(
            argument(encodeFrame(response(Buffer.from(text, "utf8")))) as Uint8Array,
          ),
        ),
    },
  ],
};

const hostFrame = {
  name: `a frame holding a document of ${next.toLocaleString("en")} layers`,
  userWaits:
    "once an opened page is drawn (no longer before): the editor page is held this long while it sends the " +
    "document to the plug-in host",
  bench: { time: 0, iterations: 10, warmupIterations: 2 },
  waitsFor: "open",
  baseline: { name: "JSON.stringify of the frame", fn: () => JSON.stringify(frame) },
  cases: [
    { name: "encodeFrame, no bytes", fn: () => encodeFrame(frame) },
    { name: "encodeFrame, the same and one 1 MB image", fn: () => encodeFrame(withBytes) },
  ],
};

export default [hostFrame, loadResponse];
