import { afterEach, describe, expect, test, vi } from "vitest";
import { createFixtureDocument, fixtureIds } from "zornel/fixtures";
import { OperationFactory } from "./index";
import { operationFactoryProxy as proxy, setOperationFactoryProxyLogger } from "./operationFactoryProxy";

const uuid = (n: number) => `00000000-0000-4000-8000-${n.toString(16).padStart(12, "0")}`;
const [A, B, C] = [uuid(0xb01), uuid(0xb02), uuid(0xb03)];
const px = (value: number) => ({ unit: "pixel", value });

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
    expect(proxy.sizeChanged({ id: A, width: 120, isOverride: true } as any).payload).toEqual({
      targetId: A,
      overrides: { width: px(120) },
    });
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
    expect(operation.payload).toEqual({ targetId: `${A}:${B}:${C}`, overrides: { isEnabled: true } });
  });

  test("textAttributes are stripped with one warning, and the override is still built", () => {
    const warn = vi.fn();
    setOperationFactoryProxyLogger({ warn });
    const operation = proxy.textAttributesChanged({ id: `${A}:${B}`, textAttributes: [], isVirtual: true });
    expect(operation.payload).toEqual({ targetId: `${A}:${B}`, overrides: {} });
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0][0]).toBe("Components: Stripping textAttribute overrides - not supported");
  });

  test("a three-level id stays whole as the target, and the factory sees the layer's own id", () => {
    const spy = vi.spyOn(OperationFactory, "opacityChanged" as any);
    try {
      const operation = proxy.opacityChanged({ id: `${A}:${B}:${C}`, opacity: 0.5 });
      expect(operation.payload).toEqual({ targetId: `${A}:${B}:${C}`, overrides: { opacity: 0.5 } });
    } finally {
      spy.mockRestore();
    }
    const seen: unknown[] = [];
    const original = (OperationFactory as any).factoryHelpersByType.get("name-changed").createOperation;
    Object.defineProperty(OperationFactory, "nameChanged", {
      value: (payload: unknown) => {
        seen.push(payload);
        return original(payload);
      },
      configurable: true,
    });
    try {
      proxy.nameChanged({ id: `${A}:${B}:${C}`, parentId: `${A}:${B}`, name: "n" });
      expect(seen).toEqual([{ id: C, parentId: B, name: "n" }]);
    } finally {
      Object.defineProperty(OperationFactory, "nameChanged", { value: original, configurable: true });
    }
  });

  test("a factory that gives nothing is reported by name", () => {
    const original = (OperationFactory as any).nameChanged;
    Object.defineProperty(OperationFactory, "nameChanged", { value: () => undefined, configurable: true });
    try {
      expect(() => proxy.nameChanged({ id: `${A}:${B}`, name: "n" })).toThrow(
        "There was a problem calling nameChanged via the operationFactoryProxy.",
      );
    } finally {
      Object.defineProperty(OperationFactory, "nameChanged", { value: original, configurable: true });
    }
  });

  test("inverses, versions and other members pass through unchanged", () => {
    const document = createFixtureDocument();
    const operation = OperationFactory.nameChanged({ id: fixtureIds.cardBackground, name: "x" });
    expect(proxy.createInverseOperation(operation, document)).toEqual(
      OperationFactory.createInverseOperation(operation, document),
    );
    expect(proxy.getCurrentVersion("name-changed")).toBe(1);
    expect(proxy.factoryHelpersByType).toBe(OperationFactory.factoryHelpersByType);
    expect((proxy as any).noSuchMember).toBeUndefined();
  });
});
