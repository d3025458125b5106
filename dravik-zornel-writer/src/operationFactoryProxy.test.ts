/*
 * Checks how calls on the catalogue proxy are turned into overrides of a component instance, and
 * which calls and members reach the catalogue untouched. Most tests use the shared proxy over the
 * real catalogue; two build their own with `createOperationFactoryProxy`, to record what the
 * factory receives or to make it return nothing. Ids joined with ":" stand for layers inside an
 * instance, and a plain id counts as one only when `isOverride` is true.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { createFixtureDocument, fixtureIds } from "zornel/fixtures";
import { OperationFactory } from "./index";
import {
  createOperationFactoryProxy,
  operationFactoryProxy as proxy,
  setOperationFactoryProxyLogger,
} from "./operationFactoryProxy";

/**
 * The number becomes the last twelve hex digits: 0xb01 gives an id that ends in "000000000b01".
 */
const uuid = (n: number) => `00000000-0000-4000-8000-${n.toString(16).padStart(12, "0")}`;
const [A, B, C] = [uuid(0xb01), uuid(0xb02), uuid(0xb03)];
const px = (value: number) => ({ unit: "pixel", value });

// The logger is shared by the whole module, so a mock set in one test would otherwise stay in
// place for the later ones.
afterEach(() => setOperationFactoryProxyLogger(console));

describe("operationFactoryProxy", () => {
  test("an edit of a virtual layer becomes one override keyed by the whole id", () => {
    expect(proxy.nameChanged({ id: `${A}:${B}`, name: "Label" })).toEqual({
      type: "component-override-created",
      version: 1,
      payload: { targetId: `${A}:${B}`, overrides: { name: "Label" } },
    });
  });

  test("an edit of a real layer passes through", () => {
    expect(proxy.nameChanged({ id: B, name: "Label" })).toEqual(OperationFactory.nameChanged({ id: B, name: "Label" }));
  });

  test("isOverride turns an edit of the instance itself into an override, with the factory's conversions", () => {
    // The id has no ":", so the flag alone selects the override path. The real factory runs first,
    // which is why the width arrives as a pixel dimension and not as the bare 120.
    expect(proxy.sizeChanged({ id: A, width: 120, isOverride: true } as any).payload).toEqual({
      targetId: A,
      overrides: { width: px(120) },
    });
    // With the flag false and a plain id the call is an ordinary one, yet `isOverride` must still
    // not show up in the payload.
    const plain = proxy.sizeChanged({ id: A, width: 120, isOverride: false } as any);
    expect(plain.type).toBe("size-changed");
    expect(plain.payload).toEqual({ id: A, width: px(120) });
  });

  test("an enablement change of a virtual fill keeps only isEnabled", () => {
    const operation = proxy.enablementChanged({
      id: `${A}:${B}:${C}`,
      parentId: `${A}:${B}`,
      type: "fills",
      isEnabled: true,
    });
    // `id` and `parentId` are dropped from every override, but `type` only for this operation
    // type; the whole three-part id remains as the target.
    expect(operation.payload).toEqual({ targetId: `${A}:${B}:${C}`, overrides: { isEnabled: true } });
  });

  test("textAttributes are stripped with one warning, and the override is still built", () => {
    const warn = vi.fn();
    setOperationFactoryProxyLogger({ warn });
    const operation = proxy.textAttributesChanged({ id: `${A}:${B}`, textAttributes: [], isVirtual: true });
    // `isVirtual` is removed as an identifying field and `textAttributes` as unsupported, which
    // leaves an empty override object, not an error.
    expect(operation.payload).toEqual({ targetId: `${A}:${B}`, overrides: {} });
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0][0]).toBe("Components: Stripping textAttribute overrides - not supported");
  });

  test("a three-level id stays whole as the target, and the factory sees the layer's own id", () => {
    // Collects the payloads the inner factory receives, which the finished override no longer
    // shows.
    const seen: unknown[] = [];
    const recording = createOperationFactoryProxy(
      () =>
        ({
          nameChanged: (payload: any) => {
            seen.push(payload);
            return OperationFactory.nameChanged(payload);
          },
          componentOverrideCreated: OperationFactory.componentOverrideCreated,
        }) as any,
    );
    const operation = recording.nameChanged({
      id: `${A}:${B}:${C}`,
      parentId: `${A}:${B}`,
      name: "n",
      isOverride: false,
    } as any);
    expect(operation.payload).toEqual({ targetId: `${A}:${B}:${C}`, overrides: { name: "n" } });
    // Both ids are cut to their last segment, so the parent `A:B` arrives as `B`. `isOverride:
    // false` is taken out before the call and does not cancel the override, because the ":" in the
    // id is enough.
    expect(seen).toEqual([{ id: C, parentId: B, name: "n" }]);
  });

  const nothing = (): undefined => undefined;
  // The two failures come at different steps: first the method itself returns no payload, then the
  // method works but wrapping its result in an override returns nothing.
  test.each<[string, (payload: any) => unknown, (payload: any) => unknown, string]>([
    [
      "a factory that gives nothing",
      nothing,
      nothing,
      "There was a problem calling nameChanged via the operationFactoryProxy.",
    ],
    [
      "an override factory that gives nothing",
      OperationFactory.nameChanged,
      nothing,
      "The operationFactoryProxy did not handle nameChanged.",
    ],
  ])("%s is reported by name", (_name, nameChanged, componentOverrideCreated, message) => {
    const broken = createOperationFactoryProxy(() => ({ nameChanged, componentOverrideCreated }) as any);
    expect(() => broken.nameChanged({ id: `${A}:${B}`, name: "n" })).toThrow(message);
  });

  test("inverses, versions and other members pass through unchanged", () => {
    const document = createFixtureDocument();
    const operation = OperationFactory.nameChanged({ id: fixtureIds.cardBackground, name: "x" });
    expect(proxy.createInverseOperation(operation, document)).toEqual(
      OperationFactory.createInverseOperation(operation, document),
    );
    expect(proxy.getCurrentVersion("name-changed")).toBe(1);
    // Identity holds because members that are not functions are handed over as they are; methods
    // are bound to the catalogue and so come back as new functions.
    expect(proxy.factoryHelpersByType).toBe(OperationFactory.factoryHelpersByType);
    expect((proxy as any).noSuchMember).toBeUndefined();
  });
});
