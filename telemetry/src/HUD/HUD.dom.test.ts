/*
 * Runs the overlay against a DOM and checks what the user would see and what ends up in local
 * storage. Before each test the storage, page and Config are emptied, contexts and metrics are
 * registered, and a new GUI is made. The tests then record values, flush by hand and read the rows
 * back through their data-metric attribute. Telemetry and Config are shared static state, so the
 * order of the setup and the closing of the overlay matter.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import Telemetry, { loadTelemetry } from "../Telemetry";
import { Config, STORAGE_KEY } from "./Config";
import { GUI, registerFPSMetric } from "./GUI";
import { loadHUD } from "./loadHUD";

const RENDER = "engine.renderer.render.time";
const UPDATE = "engine.renderer.render.update-state-time";

/**
 * Gives two contexts sharing the "engine" prefix and one without a dot, so both ways of listing
 * contexts are covered. The two render metrics are registered without display options, unlike FPS.
 */
function setup() {
  loadTelemetry(true);
  Telemetry.setFlushInterval(0);
  Telemetry.registerContext("engine.render", "Renderer profiling");
  Telemetry.registerContext("engine.tarnel", "Tarnel renderer profiling");
  Telemetry.registerContext("solo", "No dot");
  Telemetry.registerMetric(RENDER, "The CPU time to draw the frame at the renderer level");
  Telemetry.registerMetric(UPDATE, "The time to update the renderer state");
  registerFPSMetric();
}

/** Records through the enabled contexts, then two flushes so the rows show the first one. */
function record(values: [string, number, string?][]) {
  for (const [name, value, context] of values) {
    if (name === "FPS") Telemetry.count(name, value);
    else Telemetry.timing(name, value, { context });
  }
  Telemetry.flush();
  Telemetry.flush();
}

const row = (name: string) => document.querySelector(`[data-metric="${name}"]`) as HTMLElement | null;
/**
 * Switched-off cells stay in the page with display "none", so they are filtered out to leave only
 * what is visible, in page order.
 */
const cells = (name: string) =>
  [...row(name)!.querySelectorAll(".telemetry-hud-value")]
    .filter((cell) => (cell as HTMLElement).style.display !== "none")
    .map((cell) => cell.textContent);
const stored = () => JSON.parse(localStorage.getItem(STORAGE_KEY)!);

let gui: GUI;
// Config is reset after the storage is cleared and before the GUI is made, so no test sees choices
// or contexts saved by the one before.
beforeEach(() => {
  localStorage.clear();
  document.body.innerHTML = "";
  Config.reset();
  setup();
  gui = new GUI();
});
// Closing removes the listeners on document and window, which emptying the body would leave
// behind. The close button may already have closed the overlay, hence the check.
afterEach(() => {
  if (gui.isOpen()) gui.close();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe("Config", () => {
  test("cannot be constructed", () => {
    expect(() => new (Config as any)()).toThrow("HUD Config class shouldn't be instantiated");
  });

  test("a stored record is applied; its filter comes back without g", () => {
    localStorage.setItem(
      STORAGE_KEY,
      JSON.stringify({ filter: "/render/gi", enabledContext: ["x"], enabled: true, style: { left: "5px" } }),
    );
    Config.load();
    expect([Config.filter?.source, Config.filter?.flags]).toEqual(["render", "i"]);
    expect(Config.style).toEqual({ width: "200px", height: "500px", top: "0px", left: "5px" });
    expect([Config.enabledContext, Config.enabled]).toEqual([["x"], true]);
    // The same name tested twice gives the same answer.
    expect([Config.filter!.test("render"), Config.filter!.test("render")]).toEqual([true, true]);
  });

  // The first text fails in JSON.parse. The second is valid JSON, but its pattern "(" doesn't
  // compile; since the filter is parsed before any field is assigned, the `enabled: true` beside
  // it isn't applied either.
  test.each([["{bad"], [JSON.stringify({ filter: "/(/gi", enabled: true })]])(
    "%s warns and applies nothing",
    (text) => {
      const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
      localStorage.setItem(STORAGE_KEY, text);
      Config.load();
      expect(warn).toHaveBeenCalledWith("Failed to restore Telemetry configuration", expect.any(Error));
      expect([Config.enabled, Config.filter]).toEqual([false, null]);
    },
  );
});

describe("overlay", () => {
  test("opening builds the box, applies the stored contexts and saves; closing undoes it", () => {
    // Switched on beforehand to show that opening turns off a context missing from the stored
    // list.
    Telemetry.enableContext("engine.tarnel");
    // "gone" is never registered, so it drops out of the list that opening saves.
    Config.enabledContext = ["engine.render", "gone"];
    gui.open();
    const box = document.getElementById("TelemetryHUD")!;
    // The "×" belongs to the close button, which sits inside the title.
    expect(box.querySelector(".telemetry-hud-title")!.textContent).toBe("Telemetry HUD×");
    expect(box.style.width).toBe("200px");
    expect(Telemetry.hasContext("engine.render")).toBe(true);
    expect(Telemetry.hasContext("engine.tarnel")).toBe(false);
    const groups = [...box.querySelectorAll(".telemetry-hud-context-group-title")].map((g) => g.textContent);
    expect(groups).toEqual(["engine"]);
    expect(box.querySelector(".telemetry-hud-contexts > label")!.textContent).toBe("No dot");
    expect(Telemetry.flushInterval).toBe(500);
    expect(stored()).toMatchObject({ enabled: true, enabledContext: ["engine.render"], filter: null });
    const tarnel = box.querySelector('[data-context="engine.tarnel"]') as HTMLInputElement;
    tarnel.checked = true;
    tarnel.dispatchEvent(new Event("change"));
    expect(stored().enabledContext).toEqual(["engine.render", "engine.tarnel"]);
    // Goes through the button rather than gui.close(), so its click handler is covered too.
    (box.querySelector(".telemetry-hud-close") as HTMLElement).click();
    expect(document.getElementById("TelemetryHUD")).toBeNull();
    expect(Telemetry.reporters.has(gui.aggregator)).toBe(false);
    expect(stored().enabled).toBe(false);
  });

  test("a metric without display shows only Mean, a 0 reads N/A; FPS shows max, mean and graph", () => {
    Config.enabledContext = ["engine.render"];
    gui.open();
    // UPDATE is recorded as 0, which is present but shown as "N/A"; FPS is sent as a count, so its
    // values carry no unit.
    record([
      [RENDER, 2.5, "engine.render"],
      [UPDATE, 0, "engine.render"],
      ["FPS", 60],
    ]);
    expect(cells(RENDER)).toEqual(["Mean: 2.50ms"]);
    expect(cells(UPDATE)).toEqual(["Mean: N/A"]);
    expect(cells("FPS")).toEqual(["Global max: 60.00", "Mean: 60.00"]);
    const graph = row("FPS")!.querySelector(".telemetry-hud-graph-container") as HTMLElement;
    expect(graph.style.display).toBe("");
    const bars = [...graph.querySelectorAll(".telemetry-hud-graph-bar")] as HTMLElement[];
    expect(bars).toHaveLength(90);
    // With a single group its mean equals the global maximum, so the newest bar is full and the
    // remaining slots have nothing to draw.
    expect(bars[0].style.height).toBe("100%");
    expect(bars[1].style.display).toBe("none");
    expect((row(RENDER)!.querySelector(".telemetry-hud-graph-container") as HTMLElement).style.display).toBe("none");
  });

  test("the graph moves one slot per flush and matches a full drawing, also when the maximum changes", () => {
    gui.open();
    const heights = () =>
      [...row("FPS")!.querySelectorAll(".telemetry-hud-graph-bar")].map((bar) => {
        const style = (bar as HTMLElement).style;
        return style.display === "none" ? "-" : style.height;
      });
    // The closing 0 records nothing and only flushes once more, which brings the last 80 into the
    // graph. The repeated 80 keeps the maximum unchanged, while the step from 10 to 80 raises it
    // and forces a full redraw.
    for (const value of [40, 20, 10, 80, 80, 0]) {
      if (value) Telemetry.count("FPS", value);
      Telemetry.flush();
    }
    // Drawn at the last flush: the groups of 40, 20, 10, 80, 80, newest first; 80 is the maximum.
    expect(heights().slice(0, 6)).toEqual(["100%", "100%", "12.5%", "25%", "50%", "-"]);
    const older = heights().slice(6);
    expect(older.every((h) => h === "-")).toBe(true);
  });

  test("filter 'render' with engine.render on shows both render rows and hides FPS; a bad pattern keeps it", () => {
    Config.enabledContext = ["engine.render"];
    gui.open();
    const filter = document.querySelector(".telemetry-hud-filter") as HTMLInputElement;
    filter.value = "render";
    filter.dispatchEvent(new KeyboardEvent("keyup"));
    // An unfinished pattern returns before saving, so "render" remains both in use and in storage.
    filter.value = "(";
    filter.dispatchEvent(new KeyboardEvent("keyup"));
    expect(stored().filter).toBe("/render/gi");
    record([
      [RENDER, 1, "engine.render"],
      [UPDATE, 1, "engine.render"],
      ["FPS", 60],
    ]);
    expect([RENDER, UPDATE, "FPS"].map((name) => row(name)!.style.display)).toEqual(["", "", "none"]);
    // No new value is recorded after this: the flush alone redraws the rows and hides the one
    // whose context is off.
    Telemetry.disableContext("engine.render");
    Telemetry.flush();
    expect(row(RENDER)!.style.display).toBe("none");
  });

  test("options: turning the graph off while max is off hides Global max; outside clicks close the pop-up", () => {
    // Fake timers let the test decide when the pop-up passes from pending to open.
    vi.useFakeTimers();
    gui.open();
    record([["FPS", 30]]);
    (row("FPS")!.querySelector(".telemetry-hud-metric-options") as HTMLElement).click();
    const overlay = document.getElementById("TelemetryMetricOptionsOverlay")!;
    const graph = overlay.querySelector('[data-choice="graph"]') as HTMLInputElement;
    const max = overlay.querySelector('[data-choice="max"]') as HTMLInputElement;
    expect([graph.checked, max.checked]).toEqual([true, true]);
    // Both boxes must be cleared, because either one alone keeps "Global max" in the row.
    max.checked = false;
    max.dispatchEvent(new Event("change"));
    graph.checked = false;
    graph.dispatchEvent(new Event("change"));
    // The checkboxes only change the stored choices, so the row needs this flush to follow them.
    Telemetry.flush();
    expect(cells("FPS")).toEqual(["Mean: 30.00"]);
    expect(stored().metricsConfig.FPS).toEqual({ mean: true, max: false, graph: false });
    // Fires the timer, so the pop-up now counts as open and the next click tests that clicking
    // inside it leaves it alone.
    vi.advanceTimersByTime(1);
    overlay.click();
    expect(document.getElementById("TelemetryMetricOptionsOverlay")).not.toBeNull();
    // Another metric's button swaps the pop-up.
    (row("FPS")!.querySelector(".telemetry-hud-metric-options") as HTMLElement).click();
    expect(document.querySelectorAll("#TelemetryMetricOptionsOverlay")).toHaveLength(1);
    expect(document.getElementById("TelemetryMetricOptionsOverlay")).not.toBe(overlay);
    // The replacement pop-up has its own timer; until that fires, an outside click wouldn't close
    // it.
    vi.advanceTimersByTime(1);
    // This listener runs in the bubbling phase, so it stays silent when the overlay's capturing
    // listener on document stops the event first.
    const pageClick = vi.fn();
    document.body.addEventListener("click", pageClick);
    const outside = new MouseEvent("click", { bubbles: true, cancelable: true });
    document.body.dispatchEvent(outside);
    expect(document.getElementById("TelemetryMetricOptionsOverlay")).toBeNull();
    expect(outside.defaultPrevented).toBe(true);
    expect(pageClick).not.toHaveBeenCalled();
    // With no pop-up open, the same click passes through to the page.
    document.body.dispatchEvent(new MouseEvent("click", { bubbles: true }));
    expect(pageClick).toHaveBeenCalledTimes(1);
  });

  test("dragging past the left or top edge leaves the box at 0", () => {
    gui.open();
    const title = document.querySelector(".telemetry-hud-title") as HTMLElement;
    // The box starts at 0,0, so pressing at 50,50 gives offsets of -50. Moving to 10,80 gives -40
    // and 30, and the negative one is held at 0.
    title.dispatchEvent(new MouseEvent("mousedown", { clientX: 50, clientY: 50 }));
    window.dispatchEvent(new MouseEvent("mousemove", { clientX: 10, clientY: 80 }));
    window.dispatchEvent(new MouseEvent("mouseup"));
    // Comes after the release, so it must not move the box; otherwise the expected position would
    // be 50px, 50px.
    window.dispatchEvent(new MouseEvent("mousemove", { clientX: 100, clientY: 100 }));
    expect(Config.style).toMatchObject({ left: "0px", top: "30px" });
    expect(stored().style).toMatchObject({ left: "0px", top: "30px" });
  });
});

describe("loading", () => {
  test("defines ShowTelemetryHUD and reopens an overlay left open", () => {
    vi.useFakeTimers();
    // Only `enabled` is stored, so every other setting keeps its default when this record is
    // loaded.
    localStorage.setItem(STORAGE_KEY, JSON.stringify({ enabled: true }));
    loadTelemetry(true);
    const hud = loadHUD();
    expect(Telemetry.getMetricConfig("FPS")?.display).toEqual({ mean: true, max: true, graph: true });
    expect(typeof (globalThis as any).ShowTelemetryHUD).toBe("function");
    vi.advanceTimersByTime(1);
    expect(hud.isOpen()).toBe(true);
    // This overlay isn't the shared `gui`, so afterEach wouldn't close it.
    hud.close();
  });
});
