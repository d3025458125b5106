// The hub's hot paths: the "editor-state" text of the 10,020-layer document, the layers to lay
// out for 1,000 image definitions inside 10 artboards, and the paste chain's synchronous decision
// with every step declining.

import type { EditorDocument } from "editor-document";
import { rebuildIndex } from "editor-document";
import { configureHubCommands } from "editor-store";
import { getExportableLayers } from "../src/hub/imageRequests";
import { previewEditorStateText } from "../src/hub/preview";
import { handlePasteEvent } from "../src/hub/windowHandlers";
import { makeLargeDocument } from "./largeDocument";

/**
 * Built once on import, so making the document is in no measurement. The count in the benchmark's
 * name is 20 artboards, 20 * 25 = 500 groups and 500 * 19 = 9,500 shapes; the page and the root
 * are left out.
 */
const project = rebuildIndex({ state: makeLargeDocument() }) as EditorDocument;
const page = project.children[0]!;
/**
 * Every timed function but one adds its result here, and the paste cases add 0 or 1, so the engine
 * cannot drop a call as having no effect.
 */
let sink = 0;

// 1,000 definitions: 100 shapes in each of the first 10 artboards.
const definitions = (page.children ?? []).slice(0, 10).flatMap((artboard) =>
  (artboard.children ?? [])
    .flatMap((group) => group.children ?? [])
    .slice(0, 100)
    .map((shape) => ({ id: shape.id, scale: 2, format: "png" as const })),
);

// These answers make the paste steps decline: the internal paste reports false, and the system
// clipboard reports no type, no text and no image. Configure this before the first paste call,
// since the handler is given only the store and the event.
configureHubCommands({
  triggerInternalPaste: () => false,
  systemClipboard: () => ({
    getSequence: () => 0,
    hasType: () => false,
    getData: () => null,
    hasText: () => false,
    getText: () => "",
    hasImage: () => false,
  }),
});
/**
 * The dispatch does nothing and the state is empty, so a step that began to act on a paste would
 * leave no trace here.
 */
const store = { dispatch: () => undefined, getState: () => ({}) };
/**
 * Returns an empty string for whatever type is asked.
 */
const event = { clipboardData: { getData: () => "" } };
const declineAll = () => false;

export default [
  {
    name: "editor-state text of the 10,020-layer document",
    waitsFor: "edit",
    baseline: { name: "bare JSON.stringify of the document", fn: () => (sink += JSON.stringify(project).length) },
    cases: [
      {
        name: "previewEditorStateText",
        fn: () => {
          sink += previewEditorStateText(
            "team",
            project as never,
            { settings: {}, swatches: [] },
            [],
            page.id,
            null,
            {},
            "Home",
            null,
            [],
            false,
          ).length;
        },
      },
    ],
  },
  {
    name: "layers to lay out for 1,000 definitions inside 10 artboards",
    waitsFor: "edit",
    baseline: {
      name: "bare Map insert of the 1,000 ids",
      // The ids come from one counter and are all different, so the map ends with 1,000 entries:
      // each artboard holds 25 * 19 = 475 shapes, of which the first 100 are taken, five whole
      // groups and five shapes of the sixth.
      fn: () => {
        const map = new Map<string, unknown>();
        for (const definition of definitions) map.set(definition.id, definition);
        sink += map.size;
      },
    },
    cases: [
      {
        name: "getExportableLayers",
        fn: () => {
          sink += getExportableLayers(project, definitions).layers.length;
        },
      },
    ],
  },
  {
    name: "the paste chain's decision with all six steps declining",
    waitsFor: "edit",
    baseline: { name: "a bare call", fn: () => (sink += declineAll() ? 1 : 0) },
    cases: [{ name: "handlePasteEvent", fn: () => (sink += handlePasteEvent(store, null, event) ? 1 : 0) }],
  },
];
