/*
 * Checks what LayoutEditor records and what its commit returns, on small scenes built for each
 * test. A test places its layers with `scene`, looks up the live layer through `at`, records
 * operations on an editor and compares the map from `getChanges` with document values such as
 * pixel dimensions. Committing does not use up the recorded operations, so several tests commit,
 * record more and commit again on the same editor. The test for values that are not finite
 * replaces the error reporter's provider, which is shared state, and has to reset it at the end.
 */
import { describe, expect, test, vi } from "vitest";
import { artboard, group, px, rect, scene } from "../../../../test/editorScene";
import { setProvider } from "../../../platform/ErrorReporter";
import { captureSnapshot, LayoutEditor } from "./LayoutEditor";

describe("transaction", () => {
  test("an empty transaction has no changes; moves add up; a second getChanges is equal", () => {
    expect(new LayoutEditor().getChanges()).toEqual(new Map());
    const r = rect(10, 20, 50, 50);
    const { at } = scene(artboard(0, 0, [r]));
    const editor = new LayoutEditor();
    editor.transform(at(r), { deltaX: 3, deltaY: 0 });
    editor.transform(at(r), { deltaX: 4, deltaY: 0 });
    const first = editor.getChanges();
    expect([...first.keys()]).toEqual([r.id]);
    // The deltas add up to 10 + 3 + 4 = 17. y did not move, but its stored value comes along
    // because a position is committed as a pair.
    expect(first.get(r.id as string)).toEqual({ x: px(17), y: r.y });
    expect(editor.getChanges()).toEqual(first);
    editor.transform(at(r), { deltaX: 0, deltaY: 5 });
    // The earlier moves are still recorded, so x stays 17 and does not grow to 24, while y becomes
    // 20 + 5 = 25.
    expect(editor.getChanges().get(r.id as string)).toEqual({ x: px(17), y: px(25) });
  });

  test("a zero move gives no entry, with or without allowZeroDeltas", () => {
    const r = rect(10, 20, 50, 50);
    const { at } = scene(artboard(0, 0, [r]));
    for (const allowZeroDeltas of [false, true]) {
      const editor = new LayoutEditor();
      editor.transform(at(r), { deltaX: 0, deltaY: 0, allowZeroDeltas });
      // allowZeroDeltas decides only whether a record is kept; the commit then finds a sum of zero
      // and writes no entry either way.
      expect(editor._transforms.length).toBe(allowZeroDeltas ? 1 : 0);
      expect(editor.getChanges().size).toBe(0);
    }
  });

  test("rotations truncate toward zero and the later wins; flip records toggle once", () => {
    const r = rect(0, 0, 10, 10);
    const { at } = scene(artboard(0, 0, [r]));
    // The negative case tells truncation from flooring, which would give -46. The rotation of 10
    // recorded first must be replaced, not added.
    const cases: [number, number][] = [
      [45.7, 45],
      [-45.7, -45],
    ];
    for (const [asked, stored] of cases) {
      const editor = new LayoutEditor();
      editor.rotate(at(r), { rotation: 10 });
      editor.rotate(at(r), { rotation: asked });
      expect(editor.getChanges().get(r.id as string)?.rotation).toBe(stored);
    }
    const editor = new LayoutEditor();
    // The commit inverts the layer's own flag once, however many records ask for it, so three
    // requests give the same result as one.
    for (let i = 0; i < 3; i++) editor.appendTransform(at(r), { flipHorizontal: true });
    expect(editor.getChanges().get(r.id as string)).toEqual({ isFlippedHorizontal: true });
  });

  test("direct changes replace computed values, revisions replace both, assignments fill only untouched layers", () => {
    const a = rect(0, 0, 10, 10);
    const b = rect(20, 0, 10, 10);
    const { at } = scene(artboard(0, 0, [a, b]));
    const editor = new LayoutEditor();
    editor.transform(at(a), { deltaX: 5, deltaY: 5 });
    editor.appendChange(at(a), { x: px(99), anchor: 3 });
    // x 99 replaces the computed 5, the computed y stays, and anchor is added beside them.
    expect(editor.getChanges().get(a.id as string)).toEqual({ x: px(99), y: px(5), anchor: 3 });
    editor.appendRevision(at(a), undefined, { x: 1, y: 2 });
    // A revision carries bare numbers, which the commit wraps as pixel values. It covers x and y
    // only, so anchor survives.
    expect(editor.getChanges().get(a.id as string)).toEqual({ x: px(1), y: px(2), anchor: 3 });
    editor.assign(at(a), { x: px(7) }, { preserveAssignment: true, assignOnly: true });
    editor.assign(at(b), { x: px(7) }, { preserveAssignment: true, assignOnly: true });
    const changes = editor.getChanges();
    // The first layer already has an entry, so its assignment is passed over; the second has no
    // other change and takes the assigned x.
    expect(changes.get(a.id as string)?.x).toEqual(px(1));
    expect(changes.get(b.id as string)).toEqual({ x: px(7) });
  });

  test("an id switch moves a change to the new id; one without a change adds nothing", () => {
    const a = rect(0, 0, 10, 10);
    const { at } = scene(artboard(0, 0, [a]));
    const editor = new LayoutEditor();
    editor.nudge(at(a), 1, 0);
    editor._switch.set(a.id as string, { id: "copy" });
    editor._switch.set("absent", { id: "nothing" });
    expect([...editor.getChanges().keys()]).toEqual(["copy"]);
  });

  test("entries come in draw order; a stored unit the transaction cannot store fails the whole commit", () => {
    const a = rect(0, 0, 10, 10);
    const b = rect(20, 0, 10, 10, { width: { unit: "fill", value: 1 } });
    const { at } = scene(artboard(0, 0, [a, b]));
    const editor = new LayoutEditor();
    // Recorded in the opposite order to the layer list, so the expected key order has to come from
    // zIndex and not from the calls.
    editor.nudge(at(b), 1, 1);
    editor.nudge(at(a), 1, 1);
    const order = [at(a), at(b)].sort((p, q) => p.zIndex - q.zIndex).map((l) => l.id);
    expect([...editor.getChanges().keys()]).toEqual(order);
    // The nudges touched only the position. This one needs a new width for a layer whose width is
    // stored as "fill".
    editor.pudge(at(b), 5, 0);
    let error: any;
    try {
      editor.getChanges();
    } catch (e) {
      error = e;
    }
    expect(error?.message).toBe("unit not implemented");
    expect(error).toMatchObject({ id: b.id, property: "width", unit: "fill" });
    // The failed commit leaves the two nudges and the pudge recorded; only the result is lost.
    expect(editor._transforms.length).toBe(3);
  });

  test("a commit started inside another commit is refused", () => {
    const a = rect(0, 0, 10, 10);
    const { at } = scene(artboard(0, 0, [a]));
    const inner = new LayoutEditor();
    const outer = new LayoutEditor();
    outer.nudge(at(a), 1, 0);
    let caught: unknown;
    // Put into the map directly, because appendChange would copy the record and so read a getter
    // before the commit starts.
    outer._changes.set("x", {});
    // The re-entry comes from a getter the commit reads.
    Object.defineProperty(outer._changes.get("x"), "probe", {
      enumerable: true,
      // Runs when the commit spreads the change record, which is why the property has to be
      // enumerable. The outer commit is still in progress at that moment.
      get() {
        try {
          inner.getChanges();
        } catch (e) {
          caught = e;
        }
        return 1;
      },
    });
    outer.getChanges();
    expect((caught as Error).message).toBe("LayoutEditor: a commit is already running");
    // The refusal lasts only while the outer commit runs. The inner editor has recorded nothing,
    // so its own commit gives an empty map.
    expect(inner.getChanges()).toEqual(new Map());
  });

  test("a value that is not finite is dropped and reported", () => {
    const a = rect(0, 0, 10, 10);
    const { at } = scene(artboard(0, 0, [a]));
    const notify = vi.fn();
    setProvider({ notify });
    try {
      const editor = new LayoutEditor();
      editor.appendChange(at(a), {
        farOffsetX: Number.POSITIVE_INFINITY,
        x: { unit: "pixel", value: Number.NaN },
        padding: { left: 1, top: Number.NaN, right: 0, bottom: 0 },
        anchor: 3,
      });
      // A single NaN member costs the whole property: x and padding disappear entirely, not just
      // their bad parts.
      expect(editor.getChanges().get(a.id as string)).toEqual({ anchor: 3 });
      expect(notify).toHaveBeenCalledWith("LayoutEditor: dropped a value that is not finite", {
        id: a.id,
        property: "farOffsetX",
      });
    } finally {
      // In a finally block so that a failing expectation does not leave the mock provider in place
      // for other tests.
      setProvider(null);
    }
  });

  test("a percent-x layer at the page root moved by 10 gets a finite pixel x", () => {
    const r = rect(0, 0, 10, 10, { x: { unit: "percent", value: 0.5 } });
    const { at } = scene(r);
    const editor = new LayoutEditor();
    editor.nudge(at(r), 10, 0);
    const x = editor.getChanges().get(r.id as string)?.x as { unit: string; value: number };
    expect(Number.isFinite(x.value)).toBe(true);
    expect(x.unit).toBe("pixel");
  });

  test("a snapshot covers the target's subtree and a selection's box", () => {
    const a = rect(0, 0, 10, 10);
    const b = rect(30, 0, 10, 10);
    const g = group([a, b]);
    const { at, layout } = scene(artboard(100, 0, [g]));
    const snapshot = captureSnapshot(at(g));
    expect(Object.keys(snapshot).sort()).toEqual([a.id, b.id, g.id].sort());
    // Absolute geometry: the artboard stands at 100 and the layer at 0 inside it. The group's area
    // runs on to 100 + 30 + 10 = 140.
    expect(snapshot[a.id as string]).toMatchObject({ x: 100, width: 10 });
    expect(snapshot[g.id as string].area).toMatchObject({ left: 100, right: 140 });
    layout.setSelection([a.id as string, b.id as string]);
    expect(captureSnapshot(layout.selection).selection?.bounds).toMatchObject({ left: 100, right: 140 });
  });
});
