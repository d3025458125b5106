import { buildShape } from "../builders/operations";
import { isEmpty } from "../builders/values";
import type { Operation, Payload, ZornelDocument } from "../types";
import { createOperation as createBaseOperation } from "./base";
import type { OperationFactory } from "./index";

export const VERSION = 1;

const DEFAULT_FONT = {
  defaultLineHeight: 29,
  family: "Arial",
  fileName: "Arial.ttf",
  postScriptName: "ArialMT",
  size: 20,
  weight: "Regular",
};
const FONT_KEYS = ["postScriptName", "family", "styleName", "fileName", "size", "weight", "defaultLineHeight"];
const ATTRIBUTE_KEYS = [
  "textAlign",
  "paragraphSpacing",
  "characterSpacing",
  "color",
  "lineHeight",
  "transform",
  "underline",
  "strikethrough",
];

function pickOver(base: Record<string, any>, source: Record<string, any> | undefined, keys: readonly string[]) {
  for (const key of keys) if (source && source[key] !== undefined) base[key] = source[key];
  return base;
}

// One styled run: the default font and attributes with the known fields of the entry laid over.
function buildRun(entry: Record<string, any>, length: number | undefined) {
  const attributes = entry?.attributes ?? {};
  const font = pickOver({ ...DEFAULT_FONT }, attributes.font, FONT_KEYS);
  const run = pickOver(
    { font, textAlign: "left", paragraphSpacing: 0, characterSpacing: 0, color: { r: 0, g: 0, b: 0, a: 1 } },
    attributes,
    ATTRIBUTE_KEYS,
  );
  return { attributes: run, id: entry?.id, range: entry?.range ?? [0, (length ?? 0) - 1] };
}

/** A new text: the shape builder's fields, its content and its runs with the default font. */
export function createOperation(payload: Payload): Operation {
  const length = isEmpty(payload.content) ? undefined : String(payload.content).length;
  const entries = isEmpty(payload.textAttributes)
    ? []
    : Array.isArray(payload.textAttributes)
      ? payload.textAttributes
      : [payload.textAttributes];
  const runs = entries.map((entry: Record<string, any>) => buildRun(entry, length));
  const record = buildShape({ ...payload, type: "text" });
  if (!isEmpty(payload.content)) record.content = payload.content;
  if (isEmpty(payload.width)) record.width = { value: 0, unit: "auto" };
  record.textAttributes = runs.length === 0 ? [null] : runs;
  return createBaseOperation("text-created", record);
}

export function createInverseOperation(
  factory: OperationFactory,
  operation: Operation,
  _currentDocument: ZornelDocument,
): Operation {
  return factory.textDeleted({ id: operation.payload.id });
}
