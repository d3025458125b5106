// What the text commands need of the text editor, the font registry and the clipboard, which land
// with their own subsystems; each has a default that does nothing or finds nothing.
import { registerPorts, standIn } from "config/ports";
import type { EditorDocument, EditorRenderer } from "editor-document";
import type { TextAttribute, TextRunAttributes } from "ombrel-engine";
import type { Dispatchable } from "../store/storeTypes";

export interface FontFace {
  postScriptName: string;
  weight: string;
  weightNum: number;
  family?: string;
}

export interface FontFamily {
  name: string;
  weights: FontFace[];
}

/** The renderer's in-place text editor, while a text layer is being edited. */
export interface TextEditorPort {
  isEditing: boolean;
  /** The current selection; its `textAttributes` are the runs it touches. */
  getSelection(): { textAttributes: TextAttribute[] | null };
  applyAttributeChanges(changes: unknown, options: { createNewId: () => string }): void;
  applyChangesMappedToAttributes(
    map: (attributes: TextRunAttributes) => Record<string, unknown> | null | undefined,
  ): void;
}

export interface TextCommandPorts {
  getTextEditor(renderer: EditorRenderer | null): TextEditorPort | null;
  getFontFamily(name: string): FontFamily | null;
  resolveBestLocalFontByPostscriptName(postScriptName: string): Record<string, unknown> | null;
  getDefaultLineHeight(postScriptName: string, size: number, renderer: EditorRenderer | null): number | undefined;
  prepTextFromClipboard(document: EditorDocument, text: string, renderer: EditorRenderer | null): unknown;
  prepRichTextFromClipboard(
    document: EditorDocument,
    content: string,
    runs: unknown[],
    renderer: EditorRenderer | null,
  ): unknown;
  /** The paste of a copy context; a deferred command. */
  paste(context: unknown, options: unknown): Dispatchable;
}

function defaults(): TextCommandPorts {
  return {
    getTextEditor: (renderer) => renderer?.text ?? null,
    getFontFamily: standIn(() => null),
    resolveBestLocalFontByPostscriptName: standIn(() => null),
    getDefaultLineHeight: (postScriptName, size, renderer) =>
      renderer?.fontManager?.getFontDefaultLineHeight?.(postScriptName, size),
    prepTextFromClipboard: standIn(() => null),
    prepRichTextFromClipboard: standIn(() => null),
    paste: standIn(() => () => undefined),
  };
}

let current = defaults();
registerPorts("textPorts", () => current, { windows: ["editor"] });

export function configureTextCommandPorts(ports: Partial<TextCommandPorts>): void {
  current = { ...current, ...ports };
}

export function resetTextCommandPorts(): void {
  current = defaults();
}

export const textPorts = (): TextCommandPorts => current;
