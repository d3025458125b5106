// Builders of document records shared by the Sketch and SVG readers: every record they make
// carries the fields the core schema asks of it.
import { randomUUID } from "node:crypto";
import { groupFields, px, shapeRecord } from "zornel/layerRecords";

export { groupFields, px };

export type Rec = Record<string, any>;

export interface Color {
  r: number;
  g: number;
  b: number;
  a: number;
}

/** A fresh lower-case version-4 UUID. */
export const newId = (): string => randomUUID().toLowerCase();

/** One table from the ids of a source file to fresh ids, so every reference is rewritten alike. */
export class IdMap {
  private readonly ids = new Map<string, string>();

  get(sourceId: string | undefined | null): string {
    if (sourceId === undefined || sourceId === null || sourceId === "") return newId();
    let id = this.ids.get(sourceId);
    if (!id) {
      id = newId();
      this.ids.set(sourceId, id);
    }
    return id;
  }

  has(sourceId: string): boolean {
    return this.ids.has(sourceId);
  }
}

export function solidFill(color: Color, extra: Rec = {}): Rec {
  return { id: newId(), type: "solid", color, isEnabled: true, ...extra };
}

/** A shape record with the fields every shape carries, placed in its container's frame. */
export function shapeLayer(
  id: string,
  name: string,
  type: string,
  x: number,
  y: number,
  width: number,
  height: number,
): Rec {
  return shapeRecord(id, name, type, x, y, width, height);
}

/**
 * A container: a group with a frame of its own (x, y, width, height), which its children are
 * placed in and clipped to.
 */
export function containerRecord(name: string, width: number, height: number, children: Rec[]): Rec {
  return {
    id: newId(),
    name,
    type: "group",
    ...groupFields(),
    isContainer: true,
    isHorizontalContainer: true,
    isVerticalContainer: true,
    x: px(0),
    y: px(0),
    width: px(width),
    height: px(height),
    children,
  };
}

export function artboardRecord(id: string, name: string, x: number, y: number, width: number, height: number): Rec {
  return {
    id,
    name,
    type: "artboard",
    isVisible: true,
    x: px(x),
    y: px(y),
    width: px(width),
    height: px(height),
    fills: [],
    overflowMode: "none",
    isCollapsed: false,
    includeBackgroundColorInExport: true,
    layouts: [],
    exportOptions: [],
    children: [],
  };
}

/** A document root holding the pages, the library's definitions and the resources. */
export function documentRecord(name: string, pages: Rec[], definitions: Rec[], resources: Rec): Rec {
  // Every page with artboards has its prototype, at home on the first artboard.
  const prototypes = pages.flatMap((page, index) => {
    const home = (page.children as Rec[]).find((child) => child.type === "artboard");
    return home
      ? [{ id: newId(), name: `Prototype ${index + 1}`, pageId: page.id, homeArtboardId: home.id, interactions: [] }]
      : [];
  });
  return {
    id: newId(),
    name,
    children: pages,
    prototypes,
    resources,
    library: { components: { id: newId(), children: definitions } },
    data: {},
  };
}

export function clamp01(value: number): number {
  return Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;
}

export function toByte(value: number): number {
  return Math.round(clamp01(value) * 255);
}
