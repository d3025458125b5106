/*
 * Checks that the registry lists the ports a window's start-up has not yet filled. Modules
 * register a reader, and each listing calls it afresh, so configuring or resetting a module shows
 * at once. The registry is shared by the whole module, so the tests look only at their own names.
 */
import { describe, expect, it } from "vitest";
import { createPorts, deliberatelyLocal, portsAtStandIn, registerPorts, standIn } from "./ports";

describe("the ports registry", () => {
  it("lists marked defaults until they are filled, empty ones where asked, local ones with their reason", () => {
    const made = createPorts(
      "sample",
      () => ({
        notify: standIn((_message: string) => {}),
        // An unmarked function counts as real and is never listed.
        real: (value: number) => value + 1,
        cloud: deliberatelyLocal(() => null, "no cloud service in this build"),
        dialog: null as (() => void) | null,
        slots: { panel: null as unknown, menu: standIn({}) },
      }),
      { empty: ["dialog", "slots"], windows: ["editor"] },
    );
    const sample = () => portsAtStandIn("editor").filter((entry) => entry.port.startsWith("sample."));
    // The module is registered for "editor" only, so a listing for another window kind skips it.
    expect(portsAtStandIn("preview").some((entry) => entry.port.startsWith("sample."))).toBe(false);
    // `slots` is a plain object without a mark, so its members are inspected one level down and
    // inherit its "empty" setting; that is why the null `panel` is listed.
    expect(sample()).toEqual([
      { port: "sample.notify" },
      { port: "sample.cloud", local: "no cloud service in this build" },
      { port: "sample.dialog" },
      { port: "sample.slots.panel" },
      { port: "sample.slots.menu" },
    ]);
    // Marks belong to object identity, so the new unmarked `{}` for `menu` counts as filled.
    // `configure` replaces `slots` as a whole.
    made.configure({ notify: () => {}, dialog: () => {}, slots: { panel: "Panel", menu: {} } });
    expect(sample()).toEqual([{ port: "sample.cloud", local: "no cloud service in this build" }]);
    made.reset();
    expect(sample().map((entry) => entry.port)).toContain("sample.notify");
  });

  it("a module that cannot be read, or reads as nothing, is open as a whole", () => {
    registerPorts("broken", () => {
      throw new Error("not configured");
    });
    registerPorts("absent", () => null);
    const ports = portsAtStandIn().map((entry) => entry.port);
    expect(ports).toEqual(expect.arrayContaining(["broken", "absent"]));
    // Registering under the same name replaces the reader, so no open entries stay behind in the
    // shared registry.
    registerPorts("broken", () => ({}));
    registerPorts("absent", () => ({}));
    expect(portsAtStandIn().map((entry) => entry.port)).not.toContain("broken");
  });
});
