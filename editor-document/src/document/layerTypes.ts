import { isEqual } from "lodash-es";
import { DEFINED_UNITS, MASKABLE_TYPES, SHAPES } from "../constants/editorConstants";
import { sceneLayerOf } from "./sceneLayers";
import type { EditorNode, LayerMapHolder, SceneRenderer } from "./types";

/** A node, a scene layer or a bare type text. */
export type Typed = { type?: unknown; [key: string]: any } | string | null | undefined;

/** The type of a record, or the argument itself when it is a type text. */
export function typeOf(value: Typed): unknown {
  return value !== null && typeof value === "object" ? value.type : value;
}

/** The type equals the given text; a missing type is false. */
export function isType(value: Typed, type: string): boolean {
  const t = typeOf(value);
  return t != null && t === type;
}

export const isTypeArtboard = (v: Typed) => isType(v, SHAPES.ARTBOARD);
export const isTypeGroup = (v: Typed) => isType(v, SHAPES.GROUP);
export const isTypeImage = (v: Typed) => isType(v, SHAPES.IMAGE);
export const isTypePage = (v: Typed) => isType(v, SHAPES.PAGE);
export const isTypeText = (v: Typed) => isType(v, SHAPES.TEXT);
export const isTypeCombinedShape = (v: Typed) => isType(v, SHAPES.COMBINED_SHAPE);
export const isTypeComponentDefinition = (v: Typed) => isType(v, SHAPES.COMPONENT_DEFINITION);
export const isTypeComponentState = (v: Typed) => isType(v, SHAPES.COMPONENT_STATE);
export const isTypeComponentInstance = (v: Typed) => isType(v, SHAPES.COMPONENT_INSTANCE);

/** A page, or a component definition while components are edited. */
export const isPageLike = (v: Typed) => isTypePage(v) || isTypeComponentDefinition(v);
/** An artboard or a component state. */
export const isArtboardLike = (v: Typed) => isTypeArtboard(v) || isTypeComponentState(v);

function hasDefinedUnit(dimension: unknown): boolean {
  return (
    dimension !== null &&
    typeof dimension === "object" &&
    DEFINED_UNITS.includes((dimension as { unit?: string }).unit as string)
  );
}

/** A group that carries its own size and position. */
export function isTypeContainer(node: EditorNode | null | undefined): boolean {
  if (!node || !isTypeGroup(node)) return false;
  if (node.isHorizontalContainer && node.isVerticalContainer) return true;
  return !node.isGroupWithDerivedBounds && ["width", "height", "x", "y"].every((k) => hasDefinedUnit(node[k]));
}

/** A node from which a child's coordinates are measured. */
export function isContainerLike(node: EditorNode | { [key: string]: any } | null | undefined): boolean {
  if (!node) return false;
  return (
    (!!node.isContainer && !node.isFakeContainer) ||
    isTypeComponentInstance(node) ||
    isArtboardLike(node) ||
    isTypeContainer(node as EditorNode)
  );
}

/** Artboard-like, a group or a combined shape. */
export const isLayerContainer = (v: Typed) => isArtboardLike(v) || isTypeGroup(v) || isTypeCombinedShape(v);

const GROUP_LIKE = new Set<string>([
  SHAPES.GROUP,
  SHAPES.COMBINED_SHAPE,
  SHAPES.COMPONENT_INSTANCE,
  SHAPES.COMPONENT_GROUP,
]);
export const isGroupLike = (type: string | null | undefined) => type != null && GROUP_LIKE.has(type);

/** Marked virtual itself or through its document record. */
export function isVirtual(node: { [key: string]: any } | null | undefined): boolean {
  return !!node && (!!node.isVirtual || !!node.data?.isVirtual);
}

export const isEmptyArtboard = (node: EditorNode | null | undefined) => isArtboardLike(node) && !node?.children?.length;
export const isNonEmptyArtboard = (node: EditorNode | null | undefined) =>
  isArtboardLike(node) && (node?.children?.length ?? 0) > 0;

// Tests over selections and the scene.

export function areAllOfType<T>(list: readonly T[], test: (item: T) => boolean): boolean {
  return list.every((item) => item != null && test(item));
}

export function doesSelectionIncludeType(nodes: readonly EditorNode[], type: string): boolean {
  return nodes.some((node) => isType(node, type));
}

export function areAnySelectedObjectsMaskable(nodes: readonly EditorNode[]): boolean {
  return nodes.some((node) => MASKABLE_TYPES.includes(node?.type as string));
}

export function getSelectedObjectIds(nodes: readonly EditorNode[]): string[] {
  return nodes.map((node) => node.id);
}

export function isChildOfCombinedShape(id: string, scene: LayerMapHolder | null | undefined): boolean {
  return !!sceneLayerOf(scene?.layers, id)?.isChildOfCombinedShape;
}

export function isChildOfCombinedShapeSelected(nodes: readonly EditorNode[], scene: LayerMapHolder): boolean {
  return nodes.some((node) => isChildOfCombinedShape(node.id, scene));
}

export function isParentCombinedShape(id: string, renderer: SceneRenderer | null | undefined): boolean {
  const layer = sceneLayerOf(renderer?.layout?.layers, id);
  return !!layer && isTypeCombinedShape(layer.parent);
}

export function areAnyCombinedShapes(ids: readonly string[], renderer: SceneRenderer): boolean {
  return ids.some((id) => isParentCombinedShape(id, renderer));
}

/** A given width or height differs deeply from the node's. */
export function didSizeChange(node: EditorNode, size?: { width?: unknown; height?: unknown }): boolean {
  if (!size) return false;
  return (
    (size.width !== undefined && !isEqual(size.width, node.width)) ||
    (size.height !== undefined && !isEqual(size.height, node.height))
  );
}
