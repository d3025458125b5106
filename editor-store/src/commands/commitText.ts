// The end of in-place editing: content, name, runs and size written as one "commit-text".
import type { Operation } from "dravik-zornel-writer";
import { operationFactoryProxy as factory } from "dravik-zornel-writer/operationFactoryProxy";
import type { EditorDocument, EditorNode, EditorRenderer } from "editor-document";
import {
  isSafeKey,
  isTypeText,
  isVirtual,
  LAYER_NAME_REGEX,
  objectFromId,
  ports,
  TEXT_CONTENT_NAME_LENGTH,
} from "editor-document";
import { LayoutEditor } from "ombrel-engine";
import { submitProposal } from "../store/project/documentActions";
import type { DeferredCommand } from "../store/storeTypes";
import { commandPorts } from "./commandPorts";
import { layoutChangeOperations, sceneLayer } from "./commandTypes";
import { toggleLayerTextEditing } from "./editText";
import { textPorts } from "./textPorts";

export const STYLE_LOST_ON_COMMIT = "Text styles inside a component instance are not kept; the text is.";

/**
 * Leaving out textAttributes leaves the stored runs alone, while an empty list still counts as a
 * change and is written. isWidthAuto only decides the unit of the width, not whether the width is
 * sent.
 */
export interface CommitTextArgs {
  layerId: string;
  content: string;
  isWidthAuto?: boolean;
  // As the text editor measures it; a field it has not measured yet is absent.
  textMetrics: { x?: number; y?: number; width?: number; height?: number };
  textAttributes?: any[];
}

/**
 * Null or missing content counts as an empty string. The cut comes before the trim, so a space at
 * the cut is dropped and the result can be shorter than the limit.
 */
const firstWords = (content: unknown) =>
  String(content ?? "")
    .slice(0, TEXT_CONTENT_NAME_LENGTH)
    .trim();

/** A layer named after its text keeps following it; any other name stays. */
export function getCommitNameOperations(node: EditorNode, content: string): Operation[] {
  if (!node.name) return [];
  const before = firstWords(node.content);
  const after = firstWords(content);
  // Rebuilding the pattern from its source drops its flags, so one match at most is removed and no
  // match position carries over between calls.
  const stem = node.name.replace(new RegExp(LAYER_NAME_REGEX.source), "");
  // With content and name both "Hello", new content "Bye" renames the layer to "Bye". A layer
  // named "Title" with that content keeps its name, because the old content explains neither the
  // name nor its stem.
  if ((before === node.name || before === stem) && after !== node.name && after !== stem) {
    return [factory.nameChanged({ id: node.id, name: after })];
  }
  return [];
}

/** Each run's font with the best installed face of its name; empty fields dropped. */
export function resolveRunFonts(runs: readonly any[]): any[] {
  return runs.map((run) => {
    const font = run?.attributes?.font;
    if (!font) return run;
    const best = font.postScriptName ? textPorts().resolveBestLocalFontByPostscriptName(font.postScriptName) : null;
    const merged: Record<string, unknown> = {};
    // Fields of the installed face win over those of the run. A null in the face therefore also
    // removes the run's own value, since the filter looks at the merged result.
    for (const [key, value] of Object.entries({ ...font, ...(best ?? {}) })) {
      if (isSafeKey(key) && value !== null && value !== undefined) merged[key] = value;
    }
    return { ...run, attributes: { ...run.attributes, font: merged } };
  });
}

/**
 * Returns null when the layer is missing or is not text. Otherwise the list starts with the
 * content operation and is never empty. The call also changes the node itself, ending its editing
 * state and stamping its version, so it is not a pure builder.
 */
export function getCommitTextOperations(
  document: EditorDocument,
  renderer: EditorRenderer,
  args: CommitTextArgs,
): Operation[] | null {
  const scene = sceneLayer(renderer, args.layerId);
  // The scene layer's data is preferred; the document lookup serves layers that the renderer does
  // not hold.
  const node = scene?.data ?? objectFromId(document, args.layerId);
  if (!node || !isTypeText(node)) return null;
  toggleLayerTextEditing(document, node, false);
  node.version = ports().now();
  const id = args.layerId;
  const inInstance = isVirtual(node) || id.includes(":");
  const operations: Operation[] = [factory.textContentChanged({ id, content: args.content })];
  operations.push(...getCommitNameOperations(node, args.content));
  if (args.textAttributes) {
    // Inside an instance the runs are dropped with a notice, but the content operation above is
    // still sent.
    if (inInstance) commandPorts().notifyUser(STYLE_LOST_ON_COMMIT);
    else operations.push(factory.textAttributesChanged({ id, textAttributes: resolveRunFonts(args.textAttributes) }));
  }
  const { x, y, width, height } = args.textMetrics;
  // Outside instances the horizontal measures always count. Inside one they count only if the
  // scene layer reports x as overridden, and this one test governs the width as well as x.
  const positionCounts = !inInstance || !!scene?.hasPropertyOverridden?.("x");
  if (scene) {
    const editor = new LayoutEditor();
    editor.transform(scene, positionCounts ? { x, y, width, height } : { y, height });
    layoutChangeOperations(editor.getChanges(), ["position", "size"], operations);
  }
  // Appended after the layout's own size operation, so the units given here come last. A
  // fixed-width text measured 120 by 40 gives a height of unit "auto" with value 40 and a width of
  // unit "pixel" with value 120. Where the horizontal measures do not count, the width is left
  // out.
  const size: Record<string, unknown> = { id, height: { unit: "auto", value: height } };
  if (positionCounts) size.width = { unit: args.isWidthAuto ? "auto" : "pixel", value: width };
  operations.push(factory.sizeChanged(size as never));
  return operations;
}

export default function commitText(args: CommitTextArgs): DeferredCommand {
  return (dispatch, getState, { renderer }) => {
    const state = getState();
    const operations = getCommitTextOperations(state.project, renderer, args);
    if (!operations) return undefined;
    return dispatch(
      submitProposal("commit-text", operations, { updateLayout: true, selectedPageId: state.app.selectedPageId }),
    );
  };
}
