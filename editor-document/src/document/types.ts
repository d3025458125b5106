import type { Consts, PathEditor, Renderer, TextEditor } from "ombrel-engine";

/** An index path: the page's (or library entry's) position, then the position under each parent. */
export type IndexPath = number[];

/** Which tree an indexed id lives in. */
export type ObjectOrigin = "layers" | "components";

/**
 * A node of the open document as the editor sees it: an open record with an id, a kind tag and,
 * for containers, children. The editor adds its own fields (times, `isVirtual`) while it is open.
 */
export interface EditorNode {
  id: string;
  type?: string;
  name?: string;
  children?: EditorNode[];
  [key: string]: any;
}

/** The library root (`library.components`), with the editor's own index of its entries. */
export interface LibraryRoot extends EditorNode {
  children: EditorNode[];
  objectIndex?: Record<string, IndexPath>;
}

/** The project document while it is open, with the fields the editor adds and never saves. */
export interface EditorDocument extends EditorNode {
  children: EditorNode[];
  shadowChildren?: EditorNode[];
  library: { components: LibraryRoot; [key: string]: any };
  prototypes?: EditorNode[];
  objectIndex?: Record<string, IndexPath>;
  objectOriginMap?: Record<string, ObjectOrigin>;
  flatProjectIds?: string[];
}

/** A box as the scene measures it. */
export interface Bounds {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface Area extends Bounds {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The record the engine gives as the parent, root or container of a top-level layer: the page's workspace. */
export type SceneRoot = typeof Consts.ROOT;

/** The fields of the engine's scene layer that these helpers read, typed as the engine's `Layer` has them. */
export interface SceneLayer {
  id: string;
  type: string;
  data?: EditorNode;
  parent?: SceneLayer | SceneRoot | null;
  root?: SceneLayer | SceneRoot | null;
  x?: number;
  y?: number;
  width?: number;
  height?: number;
  area?: Area;
  bounds?: Bounds;
  isGroup?: boolean;
  isMasked?: boolean;
  isContainer?: boolean;
  isFakeContainer?: boolean;
  isChildOfCombinedShape?: boolean;
  hasHorizontalContainer?: boolean;
  horizontalContainer?: { bounds: Bounds } | SceneRoot | null;
  hasVerticalContainer?: boolean;
  verticalContainer?: { bounds: Bounds } | SceneRoot | null;
  [key: string]: any;
}

/** The font registry's default line height. */
export interface FontManager {
  getFontDefaultLineHeight(postScriptName: string, size: number): number;
}

/** The fields of the scene renderer that these helpers read. */
export interface SceneRenderer {
  layers: Map<string, SceneLayer> | Record<string, SceneLayer>;
  layout?: { layers: Map<string, SceneLayer> | Record<string, SceneLayer> };
  viewport?: { left: number; top: number; width: number; height: number };
  getLayersAt?(point: { x: number; y: number }): SceneLayer[];
  fontManager?: FontManager;
}

/** The members of the engine's scene renderer that the editor reads or calls. */
type EditorRendererMember =
  | "layers"
  | "layout"
  | "viewport"
  | "fontManager"
  | "text"
  | "drawing"
  | "ui"
  | "view"
  | "updates"
  | "scale"
  | "x"
  | "y"
  | "resolution"
  | "renderers"
  | "components"
  | "assets"
  | "selection"
  | "render"
  | "setForceRedraw"
  | "setForceUpdate"
  | "exportLayers"
  | "getLayersAt"
  | "getLocalCoordinate"
  | "getHandleAt"
  | "getGradientStopHandleAt"
  | "isOverGradientPath"
  | "getArtboardLabelAt"
  | "getOverlappingArtboards"
  | "getCenterCoordinate"
  | "calculateTextDimensions"
  | "layoutPending"
  | "finishLayout"
  | "warmUp";

/**
 * What the editor uses of the scene renderer: the engine's `Renderer` narrowed to those members, with
 * the text and path editors it builds for the editor (the engine's own `TextEditor` and `PathEditor`).
 */
export type EditorRenderer = Omit<Pick<Renderer, EditorRendererMember>, "text" | "drawing"> & {
  text?: TextEditor;
  drawing?: PathEditor;
};

/** Anything with a `layers` map (a renderer or a layout). */
export interface LayerMapHolder {
  layers: Map<string, SceneLayer> | Record<string, SceneLayer>;
}

/** A map from property name to new value, as the inspector produces it. */
export type ChangeRecord = Record<string, any>;
