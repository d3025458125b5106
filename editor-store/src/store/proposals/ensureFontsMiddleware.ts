// Asks for the fonts that new or restyled text uses before the submit is applied.
import type { Operation } from "dravik-zornel-writer";
import type { EditorNode } from "editor-document";
import { getAllObjectsInTree } from "editor-document";
import type { Middleware } from "redux";
import { STORE_ACTION_TYPES } from "../app/appActionTypes";
import { flowPorts } from "./flowPorts";

const TYPES_BY_PROPOSAL: Readonly<Record<string, readonly string[]>> = {
  "paste-new-objects": ["text-created", "artboard-created", "group-created", "component-instance-created"],
  "change-text-attributes": ["text-attributes-changed"],
  "commit-text": ["text-attributes-changed", "text-created"],
};

const DEFINITION_PROPOSALS: ReadonlySet<string> = new Set([
  "import-component-definitions",
  "apply-component-definition-changes",
]);

// Text attributes are a list of runs, each naming its font by PostScript name.
function fontsOf(textAttributes: any): unknown[] {
  return [textAttributes ?? []].flat().map((run: any) => {
    const font = run?.attributes?.font;
    return typeof font === "string" ? font : font?.postScriptName;
  });
}

function withDescendants(node: EditorNode, visit: (node: EditorNode) => void): void {
  visit(node);
  for (const child of node?.children ?? []) if (child) withDescendants(child, visit);
}

/** The PostScript names of the fonts a submit's text uses, each once. */
export function getFontNamesOfSubmit(proposalName: string, operations: readonly Operation[]): string[] {
  const types = Object.hasOwn(TYPES_BY_PROPOSAL, proposalName) ? TYPES_BY_PROPOSAL[proposalName] : undefined;
  // Most submits (a move, an undo, a redo) name no text to read.
  if (!types && !DEFINITION_PROPOSALS.has(proposalName)) return [];
  const names = new Set<string>();
  const add = (font: unknown) => {
    if (typeof font === "string" && font) names.add(font);
  };
  if (types) {
    for (const { type, payload } of operations) {
      if (types.includes(type) && payload) {
        withDescendants(payload as EditorNode, (node) => fontsOf(node.textAttributes).forEach(add));
      }
    }
  } else if (DEFINITION_PROPOSALS.has(proposalName)) {
    for (const { type, payload } of operations) {
      if (type !== "component-definition-created" || !payload) continue;
      // The texts are inside the definition's states.
      for (const node of getAllObjectsInTree(payload as EditorNode, { includeComponentStateChildren: true }) ?? []) {
        fontsOf(node.textAttributes).forEach(add);
        for (const entry of Object.values(node.overrides ?? {})) fontsOf((entry as any)?.textAttributes).forEach(add);
      }
    }
  }
  return [...names];
}

export const ensureFontsMiddleware: Middleware = (api) => (next) => (action: any) => {
  if (action?.type === STORE_ACTION_TYPES.SUBMIT_PROPOSAL) {
    const names = getFontNamesOfSubmit(action.proposalName, action.operations ?? []);
    if (names.length > 0) (api.dispatch as (a: unknown) => unknown)(flowPorts().ensureFontsLoaded(names));
  }
  return next(action);
};
