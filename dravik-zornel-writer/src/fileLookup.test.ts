/*
 * Checks that look-ups fail with a clear error while the registries are empty, work once they are
 * filled, and that loading an entry fills them. The imports above the first test must therefore
 * not load an entry.
 */
import { describe, expect, test, vi } from "vitest";
import { NotFoundObject } from "./errors";
import { getOperationFactory } from "./operations/index";
import { registerWriterFiles } from "./registry/files";
import { zornelReducer } from "./zornelReducer";

describe("look-ups before an entry fills the registries", () => {
  test("fail naming the empty registry, and find their files once the registries are filled", () => {
    const move = { type: "position-changed", version: 1, payload: { id: "a", x: 1 } } as const;
    expect(() => getOperationFactory()).toThrow(`The writer's "operations" registry is empty`);
    expect(() => zornelReducer({}, [move])).toThrow(`The writer's "reducers" registry is empty`);
    registerWriterFiles();
    expect(getOperationFactory().positionChanged({ id: "a", x: 1 })).toMatchObject({ type: move.type, version: 1 });
    // The empty document has no node "a", so this error shows that the reducer itself was found.
    expect(() => zornelReducer({}, [move])).toThrow(NotFoundObject);
  });
});

describe("each entry of the package", () => {
  test.each([
    ["dravik-zornel-writer", () => import("./index")],
    ["dravik-zornel-writer/operationFactoryProxy", () => import("./operationFactoryProxy")],
    ["dravik-zornel-writer/documentChecks", () => import("./documentChecks")],
  ])("%s fills the registries when it loads", async (_, load) => {
    // Without the reset, registries filled by an earlier case would satisfy this one.
    vi.resetModules();
    await load();
    // Imported after the reset, so that it is the same registry module the entry has just filled.
    const { fileContexts } = await import("zornel/registry");
    expect(Object.values(fileContexts).map((context) => context.isRegistered)).toEqual([true, true, true]);
  });
});
