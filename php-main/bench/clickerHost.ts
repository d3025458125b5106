// The plug-in benchmarks' host over a pipe that carries every message as JSON: the fixture with
// rectangles loaded, a folder's clicker plug-ins started, and the editor's click on the button the
// first one drew and its will-show.
import { CHANNELS } from "platform/common";
import { createFixtureDocument } from "zornel/fixtures";
import { connect, fakeHost } from "../test/fakeHost";
import { PRELUDE } from "../test/pluginFolders";

/** The editor's interface registrations, as it sends them at its start. */
const REGISTRATIONS = [
  { type: 0, name: "modal", messageId: 1 },
  { type: 1, config: { type: "Text", props: ["style", "text"], events: [] }, messageId: 3 },
  { type: 1, config: { type: "Button", props: ["style", "text"], events: ["click"] }, messageId: 5 },
  { type: 1, config: { type: "FlexBox", props: ["style"], events: [] }, messageId: 7 },
];

/** The fixture with that many rectangles on its home artboard. */
export function rectanglesDocument(nodes: number) {
  const document = createFixtureDocument() as any;
  const artboard = document.children[0].children[0];
  for (let i = 0; i < nodes; i++)
    artboard.children.push({ id: `node-${i}`, type: "rectangle", name: `Rectangle ${i}` });
  return document;
}

/** A plug-in whose button reads a node of the document and shows its name. */
export const clicker = (name: string) => `${PRELUDE}
const h = require("react").createElement;
let shown = "";
const draw = () => api.ui.render(h("FlexBox", null, h("Text", { text: shown }),
  h("Button", { text: "Read ${name}", onClick: () => { shown = api.document.getById("node-7").name; draw(); } })), "modal");
draw();
api.core.onWillShow(() => { shown = api.document.getById("node-7").name; });`;

/**
 * A host with 1,000 rectangles loaded and the folder's plug-ins started; `prepare` sees the host
 * before anything is loaded. The will-show goes to the plug-in named "clicker".
 */
export async function clickerHost(folder: string, prepare?: (host: ReturnType<typeof fakeHost>["host"]) => void) {
  const { host, sent, protocol } = fakeHost({ USER_PLUGIN_PATH: folder }, { serialize: true });
  const { editor, requests } = connect(protocol, sent);
  prepare?.(host);
  const retained = editor.getChannel(CHANNELS.retainedUI);
  for (const message of REGISTRATIONS) await retained.call("request", message);
  await editor.getChannel(CHANNELS.documentService).call("load", { state: rectanglesDocument(1000) });
  await editor.getChannel(CHANNELS.pluginManager).call("load-plugins", { type: "in-editor" });
  const button = requests
    .map((r) => r.arg as { type?: number; elementType?: string; elementId?: number })
    .find((m) => m.type === 3 && m.elementType === "Button");
  if (!button) throw new Error("The plug-in drew no button");
  const click = { type: 8, contentArea: "modal", elementId: button.elementId, event: "click", eventProps: {} };
  const events = editor.getChannel(CHANNELS.pluginEvent);
  return {
    host,
    click: () => retained.call("request", click),
    willShow: () => events.call("emit-event", { event: "on-will-show", pluginName: "clicker" }),
  };
}
