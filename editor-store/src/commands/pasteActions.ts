// The kinds of paste, by what starts them.
export const PASTE_ACTIONS = Object.freeze({
  PASTE: "paste",
  PASTE_IN_PLACE: "paste-in-place",
  PASTE_AT_POINT: "paste-at-point",
  PASTE_AND_REPLACE: "place-and-replace",
  DUPLICATE: "duplicate",
  DRAG_DUPLICATE: "drag-duplicate",
});

export type PasteAction = (typeof PASTE_ACTIONS)[keyof typeof PASTE_ACTIONS];

export const isPasteAndReplace = (action: unknown) => action === PASTE_ACTIONS.PASTE_AND_REPLACE;
export const isDuplicateAction = (action: unknown) =>
  action === PASTE_ACTIONS.DUPLICATE || action === PASTE_ACTIONS.DRAG_DUPLICATE;

export interface PasteOptions {
  action?: string;
  updateSelection?: boolean;
  point?: { x?: unknown; y?: unknown } | null;
  /** A duplicate from the layers panel: the layer dropped on, and where. */
  pasteTarget?: string | null;
  forcedIndex?: number | null;
  indexOffset?: number;
  isPage?: boolean;
  [option: string]: unknown;
}
