import { createOverflowMode } from "zornel/constants";
import { isEmpty } from "../../builders/values";
import { findArtboardById, findPageById } from "../../data";
import { DuplicatedObject, NotFoundObject } from "../../errors";
import { childrenOf, insertAt, splitPlacement } from "../../operations/helpers/placement";
import type { Operation, ZornelDocument } from "../../types";

/** Inserts a new artboard into a page; an artboard never goes inside another layer. */
export default function reducer(state: ZornelDocument, operation: Operation): ZornelDocument {
  const { payload } = operation;
  if (findArtboardById(state, payload.id)) throw new DuplicatedObject(payload.id, "Artboard");
  const page = findPageById(state, payload.parentId);
  if (!page) throw new NotFoundObject(payload.parentId, "Page");
  const siblings = childrenOf(page, payload.parentId, "Page");
  const { index, rest, restoring } = splitPlacement(payload);
  const artboard: Record<string, unknown> = { id: payload.id, type: "artboard", ...rest };
  // The undo of a deletion puts the stored record back as it was, without defaults.
  if (!(restoring && rest.overflowMode === undefined)) {
    artboard.overflowMode = isEmpty(rest.overflowMode) ? createOverflowMode() : rest.overflowMode;
  }
  if (!(restoring && rest.children === undefined))
    artboard.children = Array.isArray(rest.children) ? rest.children : [];
  insertAt(siblings, artboard, index);
  return state;
}
