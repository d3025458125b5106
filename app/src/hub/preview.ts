// The editor's side of its preview window: the preview request with the artboard to start from
// and the opening's analytics properties, and the editor state the preview window is sent.

import type { EditorDocument, EditorNode } from "editor-document";
import { findIndexById, isArtboardLike, isOrphanLayer } from "editor-document";
import {
  getSelectedArtboardIds,
  getSelectedObjects,
  getSelectedPage,
  getSelectedPrototype,
  ipcAction,
  storePorts,
} from "editor-store";

interface PreviewStore {
  dispatch(action: unknown): any;
  getState(): any;
}

/**
 * The order of `selectedObjects` matters, because its first entry outranks `selectedArtboardIds`.
 */
export interface PreviewSelection {
  project: EditorDocument;
  selectedArtboardIds: readonly string[];
  selectedObjects: readonly EditorNode[];
  selectedPage: EditorNode | null | undefined;
  selectedPrototype: { homeArtboardId?: string | null } | null | undefined;
}

/** The top-level layer of the page that holds the layer, when it is artboard-like. */
function holdingArtboardId(project: EditorDocument, page: EditorNode, id: string): string | null {
  // The path's second entry is used as an index into the page's own children: a path of [0, 1, 3]
  // picks `page.children[1]`, however deep the layer lies. A path with fewer than two entries
  // gives null.
  const path = findIndexById(project, id, page.id);
  const top = path.length >= 2 ? page.children?.[path[1]!] : undefined;
  return top && isArtboardLike(top) ? top.id : null;
}

/** The artboard of the selected page the preview starts from, or nothing. */
export function getSelectedArtboardForPreview({
  project,
  selectedArtboardIds,
  selectedObjects,
  selectedPage,
  selectedPrototype,
}: PreviewSelection): EditorNode | undefined {
  if (!selectedPage) return undefined;
  const home = selectedPrototype?.homeArtboardId ?? null;
  // Later assignments override earlier ones: the home artboard when nothing is selected, then the
  // first artboard id, then whatever the first selected object leads to.
  let candidate: string | null = null;
  if (selectedArtboardIds.length === 0 && selectedObjects.length === 0) candidate = home;
  if (selectedArtboardIds.length > 0) candidate = selectedArtboardIds[0]!;
  const first = selectedObjects[0];
  // With ids ["A2"] and objects R1 then A2, the candidate is A2 up to here and becomes A1, R1's
  // holder. When no holder is found it becomes null, and the home artboard is not tried again.
  if (first) {
    if (isArtboardLike(first)) candidate = first.id;
    else if (isOrphanLayer(project, first.id, selectedPage.id)) candidate = home;
    else candidate = holdingArtboardId(project, selectedPage, first.id);
  }
  // Only direct children of the selected page can match, so a home artboard that lies elsewhere
  // gives undefined.
  return candidate ? selectedPage.children?.find((child) => child.id === candidate) : undefined;
}

export interface PreviewerTrackEvent {
  device: Record<string, any>;
  /**
   * Height and width are passed on as found, without conversion or checks.
   */
  height: unknown;
  width: unknown;
  deviceSkinEnabled: boolean;
  name: string;
  numberOfArtboardIds: number;
  numberOfComponents: number;
  organization: unknown;
  pageId: string;
}

/** The analytics properties of opening the preview. */
export function buildPreviewerTrackEvent(state: any): PreviewerTrackEvent {
  const project = state.project as EditorDocument & Record<string, any>;
  // The empty default lets the reads below work without any device: the size then comes from the
  // project, and the skin counts as disabled.
  const device = (state.presentations?.device ?? {}) as Record<string, any>;
  const appearance = (device.appearance ?? {}) as { id?: unknown };
  const page = getSelectedPage(state);
  // The size falls back only on null or undefined, so a screen height of 0 would be kept. The skin
  // needs both a non-empty file name and the appearance id "device". Artboards are counted among
  // the page's direct children only, and a missing page or library counts as 0.
  return {
    device,
    height: device.screenHeight ?? project.artboardHeight,
    width: device.screenWidth ?? project.artboardWidth,
    deviceSkinEnabled: Boolean(device.filename) && appearance.id === "device",
    name: state.app.projectName,
    numberOfArtboardIds: (page?.children ?? []).filter((child) => isArtboardLike(child)).length,
    numberOfComponents: (project.library?.components?.children ?? []).length,
    organization: state.app.selectedOrganization,
    pageId: state.app.selectedPageId,
  };
}

/** Asks the main process for the preview window, with the publishing panel for "publish". */
export function requestPreview(store: PreviewStore, showPublisher: boolean): void {
  // One state is read for both the artboard and the analytics properties, so the two describe the
  // same moment.
  const state = store.getState();
  const artboard = getSelectedArtboardForPreview({
    project: state.project,
    selectedArtboardIds: getSelectedArtboardIds(state),
    selectedObjects: getSelectedObjects(state),
    selectedPage: getSelectedPage(state),
    selectedPrototype: getSelectedPrototype(state),
  });
  // The request goes out even when no artboard was found; that argument is then undefined.
  store.dispatch(
    ipcAction("toggle-preview", state.app.windowId, artboard, showPublisher, buildPreviewerTrackEvent(state)),
  );
}

/**
 * The message's keys follow the order of the object literal in `previewEditorStateText`, not the
 * order of this declaration.
 */
export interface PreviewEditorState {
  artboardSize: { height?: unknown; width?: unknown };
  teamId: unknown;
  packaged: unknown;
  project: unknown;
  loadedFontResources: unknown;
  selectedOrganization: unknown;
  selectedPageId: unknown;
  /**
   * Holds the project's name, the same value as `projectName` inside `project`.
   */
  selectedPrototype: string;
  selectedArtboardId: unknown;
  presentations: unknown;
  openPublisher: boolean;
}

/** The "editor-state" text; the project is written once, with `projectName` added. */
export function previewEditorStateText(
  teamId: unknown,
  project: Record<string, unknown>,
  packaged: unknown,
  loadedFontResources: unknown,
  selectedPageId: unknown,
  selectedArtboardId: unknown,
  artboardSize: PreviewEditorState["artboardSize"],
  projectName: string,
  selectedOrganization: unknown,
  presentations: unknown,
  openPublisher: boolean,
): string {
  // The project is spread into a new object, so the caller's object stays as it was; a
  // `projectName` it already had is replaced in the copy.
  const state: PreviewEditorState = {
    artboardSize,
    teamId,
    packaged,
    project: { ...project, projectName },
    loadedFontResources,
    selectedOrganization,
    selectedPageId,
    selectedPrototype: projectName,
    selectedArtboardId,
    presentations,
    openPublisher,
  };
  // Fields that are undefined vanish from the text, whereas null is written. `answerEditorState`
  // therefore passes null for a missing team or organization, which keeps those keys present.
  return JSON.stringify(state);
}

/** Sends "editor-state" with the `PreviewEditorState` of its arguments. */
export function sendEditorState(...args: Parameters<typeof previewEditorStateText>): void {
  storePorts().send("editor-state", previewEditorStateText(...args));
}

/**
 * Reduces a dimension to its bare value: `{ value: 375, unit: "pixel" }` gives 375, a plain 812
 * stays 812, and null or undefined passes through.
 */
const sizeValue = (dimension: unknown) =>
  dimension && typeof dimension === "object" ? (dimension as { value?: unknown }).value : dimension;

/** The answer to "get-editor-state"(artboard, showPublisher). */
export function answerEditorState(
  store: PreviewStore,
  artboard: EditorNode | null | undefined,
  showPublisher: unknown,
) {
  const state = store.getState();
  // Accepts both a wrapper with `toJS` and a plain object; of either, only the settings and the
  // swatches are sent on.
  const packaged = state.packaged?.toJS ? state.packaged.toJS() : state.packaged;
  const { settings, swatches } = (packaged ?? {}) as { settings?: unknown; swatches?: unknown };
  const presentations = state.presentations?.presentations ?? [];
  // The arguments are positional and must keep the order of `previewEditorStateText`. A given
  // artboard supplies both id and size; without one, the window's selected artboard id goes out
  // with an empty size.
  sendEditorState(
    state.meta?.teamId ?? null,
    state.project,
    { settings, swatches },
    state.fonts?.loadedFontResources ?? [],
    state.app.selectedPageId,
    artboard?.id ?? state.app.selectedArtboard,
    artboard ? { height: sizeValue(artboard.height), width: sizeValue(artboard.width) } : {},
    state.app.projectName,
    state.app.selectedOrganization ?? null,
    presentations,
    Boolean(showPublisher),
  );
}
