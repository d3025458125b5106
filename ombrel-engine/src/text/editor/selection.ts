// Character offsets of the editable block, counted as the content counts them: the text of each
// text node, and one character for every paragraph break and line break.
import { Consts } from "../../constants/Consts";
import { hasPreviousSibling, isEmptyParagraphBreak, isIgnorable } from "./HTMLConverter";
import type { RangeOffsets } from "./textAttributeChanges";

const TEXT = Consts.HTML_NODE_TYPES.TEXT;

function isParagraphBreak(element: Element): boolean {
  return Consts.HTML_PARAGRAPH_LIKE_ELEMENTS.includes(element.tagName) && hasPreviousSibling(element);
}

function isLineBreak(element: Element): boolean {
  return element.tagName === "BR" && !isEmptyParagraphBreak(element);
}

function childIndex(node: Node): number {
  let index = 0;
  for (let sibling = node.previousSibling; sibling; sibling = sibling.previousSibling) index += 1;
  return index;
}

/** The content offset of a boundary point inside the block. */
export function offsetAt(container: Element, node: Node, offset: number): number {
  const doc = container.ownerDocument;
  const point = doc.createRange();
  point.setStart(node, offset);
  point.collapse(true);
  const walker = doc.createTreeWalker(container, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
  let count = 0;
  for (let current = walker.nextNode(); current; current = walker.nextNode()) {
    if (current.nodeType === TEXT) {
      const length = isIgnorable(current) ? 0 : (current as Text).length;
      if (current === node) return count + Math.min(offset, length);
      if (point.comparePoint(current, (current as Text).length) > 0) return count;
      count += length;
      continue;
    }
    const element = current as Element;
    if (isParagraphBreak(element)) {
      if (point.comparePoint(element, 0) > 0) return count;
      count += 1;
    } else if (isLineBreak(element) && element.parentNode) {
      if (point.comparePoint(element.parentNode, childIndex(element) + 1) > 0) return count;
      count += 1;
    }
  }
  return count;
}

/** The range's offsets in the block, or null when it lies outside it. */
export function offsetsOfRange(container: Element, range: Range | null | undefined): RangeOffsets | null {
  if (!range || !container.contains(range.startContainer) || !container.contains(range.endContainer)) return null;
  return {
    start: offsetAt(container, range.startContainer, range.startOffset),
    end: offsetAt(container, range.endContainer, range.endOffset),
  };
}

/** The boundary point of a content offset: the inverse of `offsetAt`. */
export function positionAt(container: Element, offset: number): [Node, number] {
  const walker = container.ownerDocument.createTreeWalker(container, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
  let count = 0;
  let last: [Node, number] = [container, 0];
  for (let current = walker.nextNode(); current; current = walker.nextNode()) {
    if (current.nodeType === TEXT) {
      if (isIgnorable(current)) continue;
      const length = (current as Text).length;
      // At the end of a run's text: the caret stays with the text before it.
      if (offset <= count + length) return [current, Math.max(0, offset - count)];
      count += length;
      last = [current, length];
      continue;
    }
    const element = current as Element;
    if (element.tagName === "BR" && element.parentNode) {
      const before: [Node, number] = [element.parentNode, childIndex(element)];
      if (offset === count) return before;
      if (isLineBreak(element)) {
        count += 1;
        last = [element.parentNode, before[1] + 1];
      } else last = before;
    } else if (isParagraphBreak(element)) {
      if (offset === count) return last;
      count += 1;
      last = [element, 0];
    }
  }
  return last;
}

/**
 * Selects content offsets start to end. Positions are found from the block's own paragraphs and
 * breaks, so a caret at a paragraph's end, at the next one's start or in an empty paragraph stays
 * apart; the newline indexes are those of the content the block shows.
 */
export function selectRangeIn(container: Element, selection: Selection, start: number, end: number): Range {
  const range = container.ownerDocument.createRange();
  const [startNode, startOffset] = positionAt(container, Math.max(0, start));
  const [endNode, endOffset] = start === end ? [startNode, startOffset] : positionAt(container, Math.max(0, end));
  range.setStart(startNode, startOffset);
  range.setEnd(endNode, endOffset);
  selection.removeAllRanges();
  selection.addRange(range);
  return range;
}
