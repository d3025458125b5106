// The benchmarks' 10,020-layer document: one page of 20 artboards, each of 25 groups of 19 shapes.
import type { EditorDocument, EditorNode } from "editor-document";

const px = (value: number) => ({ unit: "pixel", value });

/** A generator of fresh ids, so that two documents made in one run share none. */
export function idMaker(start = 0) {
  let next = start;
  return () => `00000000-0000-4000-8000-${(next++).toString(16).padStart(12, "0")}`;
}

export function makeLargeDocument(id: () => string = idMaker()): EditorDocument {
  const shape = (i: number): EditorNode => ({
    id: id(),
    name: `Rectangle ${i}`,
    type: "rectangle",
    x: px(i),
    y: px(i),
    width: px(10),
    height: px(10),
  });
  const artboards = Array.from({ length: 20 }, (_, a) => ({
    id: id(),
    name: `Artboard ${a}`,
    type: "artboard",
    children: Array.from({ length: 25 }, (_, g) => ({
      id: id(),
      name: `Group ${g}`,
      type: "group",
      children: Array.from({ length: 19 }, (_, s) => shape(s)),
    })),
  }));
  return {
    id: id(),
    name: "Bench",
    children: [{ id: id(), name: "Page 1", type: "page", children: artboards }],
    library: { components: { id: id(), children: [] } },
  };
}
