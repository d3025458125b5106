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

/** The first node after the node and everything inside it, within the block. */
function nodeAfter(node: Node, container: Node): Node | null {
  for (let current: Node | null = node; current && current !== container; current = current.parentNode) {
    if (current.nextSibling) return current.nextSibling;
  }
  return null;
}

/** The content offset of a boundary point inside the block. */
export function offsetAt(container: Element, node: Node, offset: number): number {
  // The walk counts every node before the point; it stops at the node the point lies in or before.
  let stop: Node | null;
  let within = 0;
  if (node.nodeType === TEXT) {
    stop = node;
    within = isIgnorable(node) ? 0 : Math.min(offset, (node as Text).length);
  } else if (offset < node.childNodes.length) stop = node.childNodes[offset];
  else stop = node === container ? null : nodeAfter(node, container);
  const walker = container.ownerDocument.createTreeWalker(container, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
  let count = 0;
  for (let current = walker.nextNode(); current; current = walker.nextNode()) {
    if (current === stop) return count + within;
    if (current.nodeType === TEXT) {
      if (!isIgnorable(current)) count += (current as Text).length;
    } else if (isParagraphBreak(current as Element) || isLineBreak(current as Element)) count += 1;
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
