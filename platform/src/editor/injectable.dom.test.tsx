/*
 * Mounts an `injectable` class under `withContainer` and reads its property during render, then
 * builds the same class by hand, where no container encloses it.
 */
import { act, Component } from "react";
import { createRoot } from "react-dom/client";
import { describe, expect, it } from "vitest";
import { createRootContainer } from "../common/container";
import { injectable, ROOT_CONTAINER_MISSING, withContainer } from "./injectable";

const IGreeting = Symbol("IGreeting");

class View extends Component {
  declare readonly greeting: string;
  override render() {
    // Reads the property twice, so a factory that ran a second time would show as `hello1 hello2`.
    return `${this.greeting} ${this.greeting}`;
  }
}
const InjectedView = injectable(View, { greeting: IGreeting });

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

describe("injectable", () => {
  it("resolves its keys once in the enclosing container", async () => {
    let resolved = 0;
    const container = createRootContainer().registerSingleton(IGreeting, () => `hello${++resolved}`);
    const Contained = withContainer(InjectedView, container);
    const host = document.createElement("div");
    const root = createRoot(host);
    await act(async () => root.render(<Contained />));
    expect(host.textContent).toBe("hello1 hello1");
    await act(async () => root.unmount());
  });

  it("fails outside a container", () => {
    // Built without React, the instance has no context. The constructor still succeeds because
    // keys resolve on first read, so the getter is what throws.
    const view = new InjectedView({}) as View;
    expect(() => view.greeting).toThrow(ROOT_CONTAINER_MISSING);
  });
});
