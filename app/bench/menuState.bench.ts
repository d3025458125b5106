// The menu-state link on the 10,000-layer document with 1,000 selected layers: the full form
// (`cleanData`, its text and the compare with the last one sent) per watched action, against a bare
// loop that looks the same ids up in a Map; and a drag whose selections send nothing.

import type { EditorDocument } from "editor-document";
import { rebuildIndex } from "editor-document";
import { standInRenderer } from "editor-document/testing/standins";
import { cleanData, configureStorePorts, createEditorStore, createRecordingProposalEmitter } from "editor-store";
import { makeLargeDocument } from "./largeDocument";

let sent = 0;
configureStorePorts({
  send: (channel) => {
    if (channel === "UPDATE_MENUS") sent++;
  },
});
const document = rebuildIndex({ state: makeLargeDocument() }) as EditorDocument;
const shapes: string[] = [];
for (const artboard of document.children[0]!.children ?? [])
  for (const group of artboard.children ?? []) for (const shape of group.children ?? []) shapes.push(shape.id);
const first = shapes.slice(0, 1000);
const second = shapes.slice(1000, 2000);
const byId = new Map(shapes.map((id) => [id, { type: "rectangle" }]));

const store = createEditorStore({}, standInRenderer({ text: { selection: null } }), createRecordingProposalEmitter());
store.dispatch({ type: "LOAD_SUCCESS", project: document } as never);
const { app, project, packaged } = store.getState() as any;
const selectedApp = app.set("selectedObjectIds", first);

// A drag: the selections of a continuous action reach the reducer and send nothing.
store.dispatch({ type: "SET_CURRENT_ACTION", currentAction: "translating" } as never);
const before = sent;
for (let i = 0; i < 1000; i++) store.dispatch({ type: "SELECT_OBJECTS", ids: i % 2 ? first : second } as never);
if (sent !== before) throw new Error("A drag sent menu states");
store.dispatch({ type: "SET_CURRENT_ACTION", currentAction: "" } as never);

let flip = false;
let sink = 0;

export default {
  name: "menu state with 1,000 selected ids on the 10,000-layer document",
  waitsFor: "edit",
  baseline: {
    name: "bare loop: the 1,000 ids looked up in a Map",
    fn: () => {
      const types: Record<string, boolean> = {};
      for (const id of first) {
        const layer = byId.get(id);
        if (layer) types[layer.type] = true;
      }
      sink += Object.keys(types).length;
    },
  },
  cases: [
    {
      name: "cleanData and its text",
      fn: () => {
        sink += JSON.stringify(cleanData(selectedApp, project, packaged)).length;
      },
    },
    {
      name: "SELECT_OBJECTS through the chain, a changed selection (sent)",
      fn: () => {
        flip = !flip;
        store.dispatch({ type: "SELECT_OBJECTS", ids: flip ? first : second } as never);
      },
    },
    {
      name: "ENABLE_MENUS through the chain, unchanged (sent all the same)",
      fn: () => {
        store.dispatch({ type: "ENABLE_MENUS" } as never);
      },
    },
    {
      name: "1,000 SELECT_OBJECTS during a drag (nothing sent)",
      fn: () => {
        store.dispatch({ type: "SET_CURRENT_ACTION", currentAction: "translating" } as never);
        for (let i = 0; i < 1000; i++) store.dispatch({ type: "SELECT_OBJECTS", ids: i % 2 ? first : second } as never);
        store.dispatch({ type: "SET_CURRENT_ACTION", currentAction: "" } as never);
      },
    },
  ],
};
