import { SHAPES } from "../constants/editorConstants";

type MaybeRecord = { type?: unknown } | null | undefined;

// Tests on document records only: a bare type text is not a record.
const hasType = (node: MaybeRecord, type: string) => node !== null && typeof node === "object" && node.type === type;

export const isZornelArtboard = (node: MaybeRecord) => hasType(node, SHAPES.ARTBOARD);
export const isZornelText = (node: MaybeRecord) => hasType(node, SHAPES.TEXT);
export const isZornelComponentInstance = (node: MaybeRecord) => hasType(node, SHAPES.COMPONENT_INSTANCE);
export const isZornelComponentDefintion = (node: MaybeRecord) => hasType(node, SHAPES.COMPONENT_DEFINITION);
