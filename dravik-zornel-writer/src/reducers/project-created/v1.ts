import { buildLibrary } from "../../builders/reducers";
import type { Operation, ZornelDocument } from "../../types";

function hasItems(list: unknown): boolean {
  return Array.isArray(list) && list.length > 0;
}

/** A page that only stands in until a project is loaded: marked so and without layers. */
function isEmptyPlaceholder(page: any): boolean {
  return page?.isPlaceholder === true && !hasItems(page.children);
}

/** Whether the document holds anything that a new, empty root would throw away. */
export function hasContent(state: ZornelDocument | null | undefined): boolean {
  if (!state || typeof state !== "object") return false;
  return (
    (Array.isArray(state.children) && !state.children.every(isEmptyPlaceholder)) ||
    hasItems(state.shadowChildren) ||
    hasItems(state.prototypes) ||
    hasItems(state.resources?.images) ||
    hasItems(state.resources?.fonts) ||
    hasItems(state.library?.components?.children)
  );
}

/**
 * Gives a new, empty document root; the record given is neither read nor changed. A document
 * that already has content is refused, so that no stray operation replaces it by an empty one.
 */
export default function reducer(state: ZornelDocument, operation: Operation): ZornelDocument {
  if (hasContent(state)) {
    throw new Error(`Could not create project, the document ${state.id} already has content`);
  }
  const { id, name } = operation.payload;
  return {
    id,
    name,
    children: [],
    prototypes: [],
    resources: { images: [], fonts: [] },
    library: buildLibrary(),
    data: {},
  };
}
