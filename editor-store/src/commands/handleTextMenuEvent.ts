// The text menu's style commands, for the selected text layers or the edited text's selection.

import type { EditorNode, EditorRenderer } from "editor-document";
import { getSelectedObjects } from "../store/selectors/editorSelectors";
import type { EditorStoreHandle } from "../store/storeTypes";
import changeTextAttributes from "./changeTextAttributes";
import { textPorts } from "./textPorts";
import {
  getBoldMatch,
  getBoldToggleChangesByObject,
  getCharacterSpacingStep,
  getFontSizeStep,
  getItalicMatch,
  getItalicToggleChangesByObject,
  getPropertyNudgeChanges,
  getTextAttributeChanges,
  getToggleLowercaseChange,
  getToggleUnderlineChange,
  getToggleUppercaseChange,
  isRunBold,
  type StyleRun,
} from "./textStyles";

export interface TextMenuEvent {
  property: string;
  value?: unknown;
  direction?: string;
}

/**
 * A bare caret does not count as a range: start 3 and end 3 gives false, while start 2 and end 5
 * gives true.
 */
const hasRange = (range: unknown) =>
  !!range && typeof range === "object" && (range as { start?: unknown }).start !== (range as { end?: unknown }).end;

/**
 * Takes a sample of the current style, then lets `property` choose the change. While text is being
 * edited, weight, style, size and character spacing are applied through the editor to its
 * selection; otherwise they are worked out per layer and dispatched. Upper case, lower case,
 * underline and alignment go through `send` in both situations. An unknown property does nothing.
 */
export function handleTextMenuEvent(
  store: EditorStoreHandle,
  renderer: EditorRenderer | null,
  { property, value, direction }: TextMenuEvent,
): void {
  const state = store.getState();
  // While an input has the focus the event is ignored, whatever is selected.
  if (state.app.isInputFocused) return;
  const editor = textPorts().getTextEditor(renderer);
  const editing = !!editor?.isEditing;
  const targets = getSelectedObjects(state).filter((layer: EditorNode) => layer?.type === "text");
  if (targets.length === 0) return;
  // In editing mode a caret without a selected range leaves nothing to style.
  if (editing && !hasRange(state.app.textSelectionRange)) return;
  const selectedRuns = editing ? (editor?.getSelection().textAttributes ?? []) : [];
  // Editing samples only the first run of the selection; otherwise the first run of each text
  // layer is taken, and layers without runs drop out.
  const sample = editing
    ? selectedRuns.slice(0, 1)
    : targets.map((layer: EditorNode) => layer.textAttributes?.[0]).filter(Boolean);
  const send = (changes: Parameters<typeof changeTextAttributes>[0]) =>
    store.dispatch(changeTextAttributes(changes, { isTextEditing: editing }));
  switch (property) {
    case "weight": {
      // One bold sample is enough to turn bold off for all targets. With one bold and one regular
      // layer, `makeBold` is false; with two regular layers it is true.
      const makeBold = !sample.some((run: StyleRun) => isRunBold(run) === true);
      if (editing) editor?.applyChangesMappedToAttributes((attributes) => getBoldMatch({ attributes }, makeBold));
      else send(getBoldToggleChangesByObject(targets, makeBold));
      return;
    }
    case "style":
      if (editing) editor?.applyChangesMappedToAttributes((attributes) => getItalicMatch({ attributes }));
      else send(getItalicToggleChangesByObject(targets));
      return;
    case "uppercase":
      send(getToggleUppercaseChange(sample));
      return;
    case "lowercase":
      send(getToggleLowercaseChange(sample));
      return;
    case "underline":
      send(getToggleUnderlineChange(sample));
      return;
    case "size":
    case "characterSpacing": {
      // Both properties share the two routes below and differ only in the step function. A missing
      // direction is passed on as an empty string.
      const step =
        property === "size"
          ? (run: StyleRun) => getFontSizeStep(run, direction ?? "", renderer)
          : (run: StyleRun) => getCharacterSpacingStep(run, direction ?? "");
      if (editing) editor?.applyChangesMappedToAttributes((attributes) => step({ attributes }));
      else send(getPropertyNudgeChanges(targets, step, direction ?? "", renderer));
      return;
    }
    case "textAlign":
      send(getTextAttributeChanges("textAlign", value));
      return;
  }
}
