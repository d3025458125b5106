// A store over the large document with one more artboard of `count` rectangles, all selected, and
// a scene laid out for it: the setting of the drag benchmarks.

import { configureDocumentHelpers } from "editor-document";
import { standInRenderer } from "editor-document/testing/standins";
import {
  appActionsModule as appActions,
  configureProposalFlow,
  createEditorStore,
  createRecordingProposalEmitter,
} from "editor-store";
import { Layout } from "ombrel-engine";
import { idMaker, makeLargeDocument } from "./largeDocument";

export const px = (value: number) => ({ unit: "pixel", value });

/**
 * Sets the helpers and the proposal flow up before it builds anything, so a benchmark can call it
 * without configuring them itself. The ids come back in the order of the artboard's children.
 */
export function makeDragScene(count: number) {
  const quiet = { info() {}, warn() {}, error() {}, log() {} };
  const nextId = idMaker();
  configureDocumentHelpers({ logger: quiet, getUUID: nextId } as never);
  configureProposalFlow({
    isProjectRollbackEnabled: () => false,
    log: quiet,
    track() {},
    notify() {},
    breadcrumb() {},
  } as never);
  const project = makeLargeDocument(nextId) as any;
  // The ids are drawn before the rectangles exist because three places need the same list: the
  // children, the selection and the caller, which keys its changes by it.
  const added = Array.from({ length: count }, () => nextId());
  // Goes into the first page, the one selected and laid out below; on another page the rectangles
  // would be missing from the layout.
  project.children[0].children.push({
    id: nextId(),
    name: "Drag",
    type: "artboard",
    x: px(0),
    y: px(-1000),
    width: px(1000),
    height: px(800),
    children: added.map((id, i) => ({
      id,
      name: `Row ${i}`,
      type: "rectangle",
      x: px(i),
      y: px(i),
      width: px(10),
      height: px(10),
    })),
  });
  const layout = new Layout();
  const renderer = standInRenderer({
    layout,
    text: { isEditing: false },
    // Looked up at each access, so the layers are those of the update below although the renderer
    // is made before it.
    get layers() {
      return layout.layers;
    },
    setForceUpdate() {},
  });
  const store = createEditorStore({}, renderer, createRecordingProposalEmitter());
  store.dispatch({ type: "LOAD_SUCCESS", project });
  store.dispatch({ type: "SELECT_PAGE", id: project.children[0].id });
  // Lays out the page as the store holds it after loading, and comes before the selection so that
  // the selected rectangles already have their place in the scene.
  layout.update(store.getState().project.children[0] as never);
  store.dispatch(appActions.selectObjects(added));
  return { store, renderer, added };
}
