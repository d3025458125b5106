// Operations that only make sense on one kind of node refuse an id of another kind: a state
// change would drop a page's layers, text runs would land on a rectangle.
import { objectById } from "../../data";
import { ValidationError } from "../../errors";
import type { DocumentNode, ZornelDocument } from "../../types";

/** The node of that id (`NotFoundObject` without a kind when missing), refused unless of `type`. */
export function nodeOfType(document: ZornelDocument, id: string, type: string, word: string): DocumentNode {
  const node = objectById(document, id);
  if (node.type !== type) throw new ValidationError(`Object with id ${id} is not ${word}.`, { id, type: node.type });
  return node;
}
