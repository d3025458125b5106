// The document slice before the proposal flow lands: the placeholder document, and a rollback
// that installs a copy of the carried document.
import { DEFAULT_PAGE_ID } from "../../constants/editorConstants";
import type { EditorDocument } from "../../document/types";

/** The document before a project is loaded. */
export function defaultProjectState(): EditorDocument {
  return {
    name: "untitled",
    lastSaveTime: null,
    children: [{ id: DEFAULT_PAGE_ID, name: "Page 1", children: [], isPlaceholder: true }],
    flatProjectIds: [],
    prototypes: [],
    objectIndex: {},
    resources: { fonts: [], images: [] },
    library: { components: { children: [] } },
  } as unknown as EditorDocument;
}

export function projectReducer(
  state: EditorDocument = defaultProjectState(),
  action: { type: string; [k: string]: any },
): EditorDocument {
  if (action.type === "ROLLBACK_STATE" && action.project) return structuredClone(action.project);
  return state;
}
