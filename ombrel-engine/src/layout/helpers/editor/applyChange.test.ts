/*
 * Checks how two-part offset values are held, serialised and rewritten by applyChange. A plain
 * object stands in as the change record, so each expectation compares exactly what was written to
 * it.
 */
import { describe, expect, test } from "vitest";
import { artboard, px, rect, scene } from "../../../../test/editorScene";
import { applyChange } from "./applyChange";
import { LayoutEditor } from "./LayoutEditor";
import { OffsetChange } from "./OffsetChange";
import type { ChangeRecord } from "./types";

describe("offset values", () => {
  test("an offset built with only a far part leaves the near part unset, written out as null", () => {
    const offset = new OffsetChange(undefined, px(4));
    expect(offset.value[OffsetChange.NEAR]).toBeUndefined();
    // JSON has no undefined, so an unset array element is written as null and the far part keeps
    // its position.
    expect(JSON.parse(JSON.stringify(offset))).toEqual({ unit: "offset", value: [null, px(4)] });
  });

  test("each part of a stored offset is converted in its own unit; the far one shrinks as the near grows", () => {
    const r = rect(0, 0, 10, 10);
    const { at } = scene(artboard(0, 0, [r], { width: px(200) }));
    const layer = at(r);
    layer.nearOffsetX = 30;
    layer.farOffsetX = 50;
    const change: ChangeRecord = {};
    const source = { x: new OffsetChange(px(30), { unit: "percent", value: 0.25 }) };
    applyChange(new LayoutEditor(), change, layer, source, "x", 0, 10, 10, 200);
    // Near is 30 + 10 = 40 pixels; far is 50 - 10 = 40, and 40 / 200 = 0.2.
    expect(change).toEqual({ x: new OffsetChange(px(40), { unit: "percent", value: 0.2 }) });
    // With no stored x, applyChange returns before writing anything.
    const missing: ChangeRecord = {};
    applyChange(new LayoutEditor(), missing, layer, {}, "x", 0, 10, 10, 200);
    expect(missing).toEqual({});
  });
});
