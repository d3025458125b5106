import { notify, setProvider } from "ombrel-engine";
import { type PageBridge, setPageBridge } from "shell/page";
import Telemetry from "telemetry";
import { afterEach, describe, expect, it } from "vitest";
import { ports, resetDocumentHelpers } from "../document/ports";
import { hubPorts, resetEditorHub } from "../hub/hubPorts";
import { createEditorStore } from "../store/createEditorStore";
import { resetStorePorts } from "../store/ports";
import { configureEditorWindow } from "./configureEditorWindow";

afterEach(() => {
  setPageBridge(null);
  resetDocumentHelpers();
  resetStorePorts();
  setProvider(null);
  resetEditorHub();
});

describe("configureEditorWindow", () => {
  it("wires the document helpers, the engine's reporter and the store to the window's ports", () => {
    const sent: unknown[][] = [];
    const stored = new Map<string, unknown>([["projectPanelWidth", 250]]);
    configureEditorWindow({
      send: (...args) => sent.push(args),
      settings: { get: (key) => stored.get(key ?? ""), set: (key, value) => stored.set(key, value) },
      env: {},
      localStorage: { get: (_key, fallback) => fallback, set() {} },
      now: () => 42,
      servicesConfigured: true,
    });
    expect(ports().now()).toBe(42);
    expect(ports().offsetChanged({ id: "a", farOffsetX: 3 })).toMatchObject({ type: "offset-changed" });
    expect(() => ports().geometry.convertUnits({} as never, {} as never, {}, {} as never)).toThrow("is not configured");
    ports().sendMessage("log:metric:duration", { ms: 1 });
    expect(sent).toEqual([["log:metric:duration", { ms: 1 }]]);
    expect(() => notify(new Error("reported"))).not.toThrow();
    const store = createEditorStore({}, null, null);
    expect(store.getState().app.projectPanelWidth).toBe(250);
    store.dispatch({ type: "@@IPC/ping", channel: "ping", args: [1] });
    expect(sent.at(-1)).toEqual(["ping", 1]);
  });

  it("installs the telemetry library into the engine once, with the engine's contexts and metrics", () => {
    const window = () =>
      configureEditorWindow({
        send() {},
        settings: { get: () => undefined, set() {} },
        env: {},
        localStorage: { get: (_key, fallback) => fallback, set() {} },
        servicesConfigured: true,
      });
    window();
    window();
    expect(Telemetry.getAvailableContext().get("engine.flush-rendering")).toEqual({
      enabled: false,
      description: "Flush GPU commands after drawing (blocking)",
    });
    expect(Telemetry.getMetricConfig("engine.renderer.render.time")?.description).toBe(
      "The CPU time to draw the frame at the renderer level",
    );
  });

  it("sends through the shell's page bridge when no sender is given", () => {
    const sent: unknown[][] = [];
    const bridge = { env: { OMBREL_FUNCTIONAL_TESTS: "1" }, send: (...args: unknown[]) => sent.push(args) };
    setPageBridge(bridge as unknown as PageBridge);
    configureEditorWindow({
      settings: { get: () => undefined, set() {} },
      localStorage: { get: (_key, fallback) => fallback, set() {} },
      servicesConfigured: true,
    });
    createEditorStore({}, null, null).dispatch({ type: "@@IPC/finish-close", channel: "finish-close", args: [4] });
    expect(sent).toEqual([["finish-close", 4]]);
    // The message hub answers through the same bridge, and reads the page's environment.
    expect(hubPorts().bridge).toBe(bridge);
    expect(hubPorts().functionalTests()).toBe(true);
  });
});
