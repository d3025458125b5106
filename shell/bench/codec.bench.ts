// Encoding a frame that carries a 50,000-layer document (the open's "load" request to the plug-in
// host) against JSON.stringify of the same frame, and the same frame with one image's bytes in it.
import { encodeFrame } from "../src/common/codec";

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

export default {
  name: `a frame holding a document of ${next.toLocaleString("en")} layers`,
  userWaits: "part of an open: the editor page is held this long while it sends the document to the plug-in host",
  bench: { time: 0, iterations: 10, warmupIterations: 2 },
  baseline: { name: "JSON.stringify of the frame", fn: () => JSON.stringify(frame) },
  cases: [
    { name: "encodeFrame, no bytes", fn: () => encodeFrame(frame) },
    { name: "encodeFrame, the same and one 1 MB image", fn: () => encodeFrame(withBytes) },
  ],
};
