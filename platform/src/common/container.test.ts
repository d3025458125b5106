/*
 * Exercises the container through its own methods: services go into a root, children are made from
 * it, and identity checks show which lookups share one object. Each test builds a fresh root, so
 * nothing carries over between them.
 */
import { describe, expect, it } from "vitest";
import { createRootContainer } from "./container";

const IConfig = Symbol("IConfig");
const IService = Symbol("IService");
const IAlias = Symbol("IAlias");

describe("createRootContainer", () => {
  it("makes a singleton once, from the root's dependencies even when a child asks first", () => {
    const root = createRootContainer();
    let made = 0;
    root.registerInstance(IConfig, "root");
    root.registerSingleton(IService, (config: string) => ({ config, n: ++made }), [IConfig]);
    root.registerAlias(IAlias, IService);
    const child = root.createChild().registerInstance(IConfig, "child");
    const fromChild = child.get<{ config: string }>(IService);
    expect(fromChild.config).toBe("root");
    expect(root.get(IService)).toBe(fromChild);
    expect(root.get(IAlias)).toBe(fromChild);
    expect(child.get(IConfig)).toBe("child");
    // Three lookups, one of them through the alias, ran the factory once; a second run would make
    // this 2.
    expect(made).toBe(1);
  });

  it("keeps a child's own services per child and counts a value of nothing as registered", () => {
    const root = createRootContainer().registerInstance(IConfig, undefined);
    const a = root.createChild().registerSingleton(IService, () => ({}));
    const b = root.createChild().registerSingleton(IService, () => ({}));
    expect(a.get(IService)).toBe(a.get(IService));
    // Both factories return an equal empty object, so only the reference comparison of `toBe`
    // tells them apart.
    expect(a.get(IService)).not.toBe(b.get(IService));
    expect(root.has(IService)).toBe(false);
    expect(root.get(IConfig)).toBeUndefined();
    expect(() => root.get(IService)).toThrow("No service registered for IService");
  });
});
