// 100 toasts made in a row through the host's ui services over an in-memory pair that delivers
// each message as JSON at once, against one render of a five-toast list.
import { Window } from "happy-dom";
import { createElement as h } from "react";
import type { Message } from "../src/common";
import { ImmediateUIManager } from "../src/editor";
import { uikitElements } from "../src/editor/elements";
import { registerContentAreas, registerElements } from "../src/editor/registration";
import { getToasts, PluginRendererAPI, RetainedUIManagerService } from "../src/plugin";

const page = new Window();
// Static imports are evaluated before this line, so the globals take effect after the modules
// above have loaded; connect() needs document for its toast area.
Object.assign(globalThis, { document: page.document, window: page });

// The toasts' timers must not hold the process open after the run.
const realSetTimeout = globalThis.setTimeout;
globalThis.setTimeout = ((fn: () => void, ms?: number) => {
  const timer = realSetTimeout(fn, ms);
  // The optional call covers runtimes whose timers are plain numbers without unref. The timer
  // itself is still returned, so callers can clear it.
  (timer as { unref?: () => void }).unref?.();
  return timer;
}) as typeof setTimeout;

const TOASTS = 100;
/**
 * One counter for both directions and for each connection made, so a reading means something only
 * after a reset.
 */
const stats = { messages: 0 };

/**
 * Wires the two managers in a circle. The editor's manager is built first, and its send closure
 * reads service only when a message goes out, so service must be assigned before the first
 * message; registration therefore follows both constructors.
 */
function connect() {
  const area = document.createElement("div");
  let service!: RetainedUIManagerService;
  let editorListener: (m: Message) => void = () => {};
  const immediate = new ImmediateUIManager(
    {
      send: (m) => {
        stats.messages++;
        service.request(JSON.parse(JSON.stringify(m)));
      },
      onMessage: (l) => {
        editorListener = l;
      },
    },
    { logger: { warn: () => {} } },
  );
  service = new RetainedUIManagerService(
    {
      configure: async () => {},
      request: async (m) => {
        stats.messages++;
        editorListener(JSON.parse(JSON.stringify(m)));
      },
    },
    { error: () => {} },
  );
  registerContentAreas(immediate, { toast: area });
  registerElements(immediate, uikitElements({ checkMark: "<svg></svg>", caret: "<svg></svg>" }));
  const api = new PluginRendererAPI(service);
  return { ui: api.getInstallableMethods({ name: "bench", pluginPath: "/plugins/bench" }), area, service };
}

function hundredToasts() {
  // Starts from an empty toast list, so toasts left by an earlier iteration don't take up places
  // in this one.
  getToasts().length = 0;
  const { ui } = connect();
  for (let i = 0; i < TOASTS; i++) ui.toast(`Saved {0} ${i}`, [["Undo", () => {}]], true);
}

/**
 * Pays for a new connection and its registrations as hundredToasts does, so both timings include
 * the same setup.
 */
function fiveToastRender() {
  const { service } = connect();
  const renderer = service.createRenderer("bench", "/plugins/bench");
  const toasts = [];
  for (let i = 0; i < 5; i++) {
    toasts.push(
      h(
        "Toast",
        { key: `t${i}`, isDismissible: true, onClick: () => {} },
        h("ToastText", { key: "a", text: "Saved " }),
        h("ToastAction", { key: "b", text: "Undo", onClick: () => {} }),
      ),
    );
  }
  renderer.render(h("FlexBox", { flexDirection: "column-reverse" }, ...toasts), "toast");
}

{
  getToasts().length = 0;
  const { ui } = connect();
  const counts: number[] = [];
  for (let i = 0; i < TOASTS; i++) {
    // Reset after connect(), which keeps registration messages out of the counts; the counter is
    // read as soon as toast() returns.
    stats.messages = 0;
    ui.toast(`Saved {0} ${i}`, [["Undo", () => {}]], true);
    counts.push(stats.messages);
  }
  // With 100 toasts, slice(5) leaves the 95 counts from index 5 on.
  const waiting = counts.slice(5).reduce((a, b) => a + b, 0);
  console.log(
    `  messages per toast (both ways): the first five ${counts.slice(0, 5).join(", ")}; the ${TOASTS - 5} waiting ones ${waiting} in all`,
  );
}

export default {
  name: `${TOASTS} toasts made in a row (each draws the list of at most five) over the in-memory pair`,
  bench: { iterations: 10, time: 0 },
  waitsFor: "plug-ins",
  baseline: { name: "one render of a five-toast list", fn: fiveToastRender },
  cases: [{ name: `${TOASTS} toasts`, fn: hundredToasts }],
};
