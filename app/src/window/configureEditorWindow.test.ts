/*
 * Calls `configureEditorWindow` with recording or silent ports, then goes through the document
 * helpers, the engine, the store and the hub to see what reaches the window. The wiring is
 * module-level state shared by the tests, so it is reset after each one. The telemetry
 * installation is the exception and lasts as long as the module. One test gives no sender and sets
 * a page bridge beforehand, which then has to carry the store's messages.
 */
import { ports, resetDocumentHelpers } from "editor-document";
import { buildDocument, node, px } from "editor-document/testing/standins";
import {
  configureEditorHub,
  createEditorStore,
  hubPorts,
  loadSuccess,
  resetEditorHub,
  resetStorePorts,
} from "editor-store";
import { notify, resetUnitConversion, setProvider } from "ombrel-engine";
import { type PageBridge, setPageBridge } from "shell/page";
import Telemetry from "telemetry";
import { afterEach, describe, expect, it } from "vitest";
import { configureEditorWindow } from "./configureEditorWindow";

afterEach(() => {
  setPageBridge(null);
  resetDocumentHelpers();
  resetUnitConversion();
  resetStorePorts();
  setProvider(null);
  resetEditorHub();
});

/** A window that sends nothing and stores nothing. */
const quietWindow = () =>
  configureEditorWindow({
    send() {},
    settings: { get: () => undefined, set() {} },
    env: {},
    localStorage: { get: (_key, fallback) => fallback, set() {} },
    servicesConfigured: true,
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
      // A fixed clock, so that the helpers' `now` can be told apart from the real time.
      now: () => 42,
      servicesConfigured: true,
    });
    expect(ports().now()).toBe(42);
    expect(ports().offsetChanged({ id: "a", farOffsetX: 3 })).toMatchObject({ type: "offset-changed" });
    // Unit conversion runs on the editor's own container look-up: 0.5 of a 375-wide artboard.
    const layer = node("rectangle", "r", undefined, { width: { value: 0.5, unit: "percent" } });
    const doc = buildDocument([node("page", "p", [node("artboard", "a", [layer], { width: px(375) })])]);
    const changes = { width: { value: 0.5, unit: "pixel" }, opacity: 1 };
    const renderer = { layers: new Map() };
    // Half of 375 is 187.5, which is expected as 188 whole pixels. The opacity has no unit and
    // passes through unchanged.
    expect(ports().geometry.convertUnits(doc, layer, changes, renderer)).toEqual({ width: px(188), opacity: 1 });
    expect(ports().geometry.convertUnits(doc, layer, { x: { value: 0, unit: "pixel" } }, renderer)).toEqual({
      x: px(0),
    });
    ports().sendMessage("log:metric:duration", { ms: 1 });
    expect(sent).toEqual([["log:metric:duration", { ms: 1 }]]);
    expect(() => notify(new Error("reported"))).not.toThrow();
    const store = createEditorStore({}, null, null);
    // The stored 250 turns up in the interface state's default, which is why the ports have to be
    // configured before the store is created.
    expect(store.getState().app.projectPanelWidth).toBe(250);
    store.dispatch({ type: "@@IPC/ping", channel: "ping", args: [1] });
    // The action's `args` are spread behind the channel, so `[1]` arrives as a plain second
    // argument.
    expect(sent.at(-1)).toEqual(["ping", 1]);
  });

  it("installs the telemetry library into the engine once, with the engine's contexts and metrics", () => {
    // The flag that guards the installation is not reset between tests, so in a full run the first
    // test has already installed the library and both calls here skip it.
    quietWindow();
    quietWindow();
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
    // Has to come before the configuration: the environment and the hub's bridge are taken from
    // the page at that moment, while the sender looks the bridge up per message.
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
    // The environment holds the string "1", which the port turns into a boolean.
    expect(hubPorts().functionalTests()).toBe(true);
  });

  it("a loaded document asks for its shared libraries through the hub", () => {
    quietWindow();
    const asked: unknown[] = [];
    // Replaces the loader after the window is configured. The load action still reaches it because
    // its port asks `hubPorts()` at the time of the call.
    configureEditorHub({ loadSharedLibraryList: (document) => asked.push(document.id) });
    // `loadSuccess` returns a function that takes the dispatch; a dispatch that does nothing is
    // enough to see the request.
    loadSuccess({ id: "doc" } as never, {})(() => undefined);
    expect(asked).toEqual(["doc"]);
  });
});
