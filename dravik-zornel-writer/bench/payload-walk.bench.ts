// The walk every validated payload gets before its schema (prototype keys, inherited fields,
// depth, infinities) on a snippet of 10,000 layers, and the whole validation of that snippet.
// The baseline is a bare walk over the same values that only looks at each key.
import { validator } from "../src/index";
import { findPayloadProblem } from "../src/validation/payloadWalk";

const uuid = (n: number) => `00000000-0000-4000-8000-${n.toString(16).padStart(12, "0")}`;
const px = (value: number) => ({ unit: "pixel", value });
const color = { r: 1, g: 2, b: 3, a: 1 };

const layer = (n: number) => ({
  id: uuid(0x10000 + n),
  name: "Rectangle",
  type: "rectangle",
  isVisible: true,
  isLocked: false,
  x: px(n % 500),
  y: px(n % 300),
  width: px(9),
  height: px(9),
  fills: [{ id: uuid(0x40000 + n), type: "solid", color, isEnabled: true }],
});
const snippet = {
  type: "snippet-created",
  version: 1,
  payload: {
    id: uuid(1),
    parentId: uuid(2),
    name: "G",
    type: "group",
    ...{ x: px(0), y: px(0), width: px(500), height: px(300) },
    children: Array.from({ length: 10_000 }, (_, n) => layer(n)),
  },
};

function bareWalk(value: unknown): number {
  if (value === null || typeof value !== "object") return 0;
  let count = 1;
  if (Array.isArray(value)) {
    for (const item of value) count += bareWalk(item);
    return count;
  }
  for (const key in value) count += bareWalk((value as Record<string, unknown>)[key]);
  return count;
}

const quiet = { warn() {} };

export default {
  name: "payload walk of a 10,000-layer snippet",
  waitsFor: "edit",
  baseline: { name: "bare walk over the same values", fn: () => bareWalk(snippet) },
  cases: [
    { name: "findPayloadProblem", fn: () => findPayloadProblem(snippet.payload) },
    {
      name: "whole validation (walk and schema)",
      fn: () => {
        try {
          validator.validateAndSanitizeOperation(structuredClone(snippet), { logger: quiet });
        } catch {}
      },
    },
  ],
};
