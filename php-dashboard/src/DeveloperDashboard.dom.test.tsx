/*
 * Renders the whole dashboard against a fake event stream and reads the resulting table from the
 * DOM. `mount` sets the page frame, renders, and returns the stream that the component opened;
 * tests then push events through it and query the rows again. The second group covers the detail
 * buttons of a row by the same route.
 */
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DeveloperDashboard } from "./DeveloperDashboard";
import type { DashboardLog } from "./dashboardLog";

// Tells React that this environment uses `act`; without the flag React warns about updates wrapped
// in it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Has just what the dashboard uses of an event source, plus `emit` to play a server message. Each
 * instance adds itself to `opened`, since the component creates the stream and never hands it out.
 */
class FakeEventSource {
  static opened: FakeEventSource[] = [];
  onmessage: ((event: { data: unknown }) => void) | null = null;
  closed = false;
  constructor(readonly url: string) {
    FakeEventSource.opened.push(this);
  }
  emit(data: unknown) {
    // `act` applies the state update and the re-render before returning, so a test can read the
    // rows straight after.
    act(() => this.onmessage?.({ data }));
  }
  close() {
    this.closed = true;
  }
}

/**
 * Leaves `pluginName` out altogether when no name is given, as a record without one would.
 */
const plugin = (pluginName?: string) => ({ isPluginLog: true, ...(pluginName ? { pluginName } : {}) });

function mount(logs?: DashboardLog[]) {
  // Must precede the render, because the component reads the frame's records when it initialises
  // its state.
  window.corvaneapp = logs ? { logs, port: 4321 } : undefined;
  const view = render(<DeveloperDashboard />);
  const rows = () => [...view.container.querySelectorAll("tbody tr")];
  const cells = (row: Element) => [...row.querySelectorAll("td")].map((cell) => cell.textContent);
  // The effect that opens the stream has run by the time `render` returns, so the newest instance
  // belongs to this mount.
  return { view, rows, cells, stream: FakeEventSource.opened.at(-1)! };
}

beforeEach(() => {
  FakeEventSource.opened = [];
  // Put in place before any render, since mounting constructs the global `EventSource`.
  vi.stubGlobal("EventSource", FakeEventSource);
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  window.corvaneapp = undefined;
});

describe("DeveloperDashboard", () => {
  it("shows the frame's records and port, and opens the stream of its origin for its life", () => {
    const { view, rows, stream } = mount([{ level: "info", message: "one", metadata: { isPlatformLog: true } }]);
    expect(view.container.querySelector("h1")?.textContent).toBe("Developer Dashboard");
    expect(view.container.textContent).toContain("Serving on Port: 4321");
    expect(view.container.querySelector(".table-container table")).not.toBeNull();
    expect(rows()).toHaveLength(1);
    expect(stream.url).toBe("/events");
    view.unmount();
    expect(stream.closed).toBe(true);
  });

  it("carries the page address's key to the stream", () => {
    window.history.replaceState(null, "", "/dashboard/?key=a%2Fb&theme=light");
    const { stream } = mount();
    // The key is decoded to a/b and encoded again, so its slash does not end up bare in the
    // address; the theme parameter is not passed on.
    expect(stream.url).toBe("/events?key=a%2Fb");
    // The address outlasts the test, and later mounts would otherwise carry the key too.
    window.history.replaceState(null, "", "/");
  });

  // Each case gives the expected row class, null for none, and the texts of the source, message
  // and details cells. With both marks and no plug-in name, the source is expected to be Platform.
  it.each<[string, DashboardLog, string | null, string[]]>([
    ["a plug-in's warning", { level: "warn", message: "M", metadata: plugin("A") }, "log-warn", ["A", "M", ""]],
    [
      "a platform error",
      { level: "error", message: "E", metadata: { isPlatformLog: true } },
      "log-error",
      ["Platform", "E", ""],
    ],
    [
      "a plug-in record without a name",
      { level: "debug", message: "D", metadata: plugin() },
      "log-debug",
      ["Unknown", "D", ""],
    ],
    [
      "both marks without a name",
      { level: "info", message: "I", metadata: { ...plugin(), isPlatformLog: true } },
      "log-info",
      ["Platform", "I", ""],
    ],
    ["no level and no metadata", { message: "bare" }, null, ["Unknown", "bare", ""]],
    ["an unknown level", { level: "trace", message: "T" }, null, ["Unknown", "T", ""]],
  ])("draws %s", (_name, log, rowClass, texts) => {
    const { rows, cells, stream } = mount();
    stream.emit(JSON.stringify({ log }));
    const [row] = rows();
    // A missing `class` attribute reads as null, which differs from an empty class.
    expect(row.getAttribute("class")).toBe(rowClass);
    expect(cells(row)).toEqual(texts);
    expect(row.querySelector(".log-details .log-details-container")?.children).toHaveLength(0);
  });

  it("keeps its list on events without data, without a record, or not JSON, and logs the last", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const { rows, stream } = mount([{ message: "kept" }]);
    // The first two values fail the string check and the next two parse but have no `log`, so all
    // four are ignored quietly. Only the last makes the parser throw, hence the single console
    // error.
    for (const data of ["", undefined, "{}", '{"other":1}', "not json {"]) stream.emit(data);
    expect(rows()).toHaveLength(1);
    expect(error).toHaveBeenCalledTimes(1);
    // Turning the argument list into a string joins its items, so the raw event data can be found
    // in it.
    expect(String(error.mock.calls[0])).toContain("not json {");
    // A bad event leaves the stream in use: the next good record is still appended.
    stream.emit(JSON.stringify({ log: { message: "next" } }));
    expect(rows()).toHaveLength(2);
    error.mockRestore();
  });

  it("after clearing, the next event makes a list of one record with fresh details", () => {
    const { view, rows, cells, stream } = mount([{ message: "old", payload: "[\n  1\n]" }]);
    fireEvent.click(view.getByText("Payload"));
    expect(view.container.querySelector(".log-details-content")?.textContent).toBe("[\n  1\n]");
    fireEvent.click(view.container.querySelector(".clear-logs")!);
    expect(rows()).toHaveLength(0);
    // Clearing does not reset the id counter, so this record gets id 1 after the old one's 0, and
    // its row starts with the details closed.
    stream.emit(JSON.stringify({ log: { message: "new", payload: "[\n  2\n]" } }));
    expect(rows().map(cells)).toEqual([["Unknown", "new", "Payload"]]);
    expect(view.container.querySelector(".log-details-content")).toBeNull();
  });
});

describe("LogDetails", () => {
  const buttons = (row: Element) => [...row.querySelectorAll(".log-details-controls button")].map((b) => b.textContent);
  // Null means that no detail is open.
  const open = (row: Element) => row.querySelector(".log-details-content")?.textContent ?? null;

  // A button is offered only for text that is not empty, so the empty payload leaves Stack alone.
  it.each<[string, DashboardLog, string[]]>([
    ["payload and stack", { payload: "P", stack: "S" }, ["Payload", "Stack"]],
    ["an empty payload with a stack", { payload: "", stack: "S" }, ["Stack"]],
    ["a payload only", { payload: "P" }, ["Payload"]],
  ])("offers the buttons of %s", (_name, log, expected) => {
    const { rows, stream } = mount();
    stream.emit(JSON.stringify({ log }));
    expect(buttons(rows()[0])).toEqual(expected);
  });

  it("opens one detail at a time and closes it on a second press", () => {
    const { rows, stream } = mount();
    stream.emit(JSON.stringify({ log: { message: "m", payload: "P", stack: "S" } }));
    const row = rows()[0];
    const press = (name: string) =>
      fireEvent.click([...row.querySelectorAll("button")].find((b) => b.textContent === name)!);
    press("Payload");
    expect(open(row)).toBe("P");
    // One state value names the open detail, so choosing the stack closes the payload without a
    // separate step.
    press("Stack");
    expect(open(row)).toBe("S");
    expect(row.querySelectorAll(".log-details-content")).toHaveLength(1);
    press("Stack");
    expect(open(row)).toBeNull();
  });
});
