import type { LayerRecord } from "../layerRecord";

/** A layer of a state template: a shallow copy of the definition layer. */
export interface TemplateNode {
  virtualId: string;
  isVirtual: true;
  data: LayerRecord;
  children?: TemplateNode[];
  isComponentInstance?: boolean;
  totalFills?: number;
  totalBorders?: number;
  totalShadows?: number;
  totalInnerShadows?: number;
  maxPropertyCollection?: number;
  hasPropertyCollections?: boolean;
}

export interface StateTemplate {
  state: LayerRecord;
  data: { children: TemplateNode[] };
}

export interface InstanceInfo {
  componentId: string;
  stateId: string;
  state: LayerRecord;
}

/** What a builder's expansion of one instance keeps. */
export interface ComponentExpansion {
  definitionId: string;
  stateId: string;
  state: LayerRecord | undefined;
  builder: unknown;
  data: LayerRecord;
  definitionVersion: number;
  lastUpdate: number;
  structure: Map<string, LayerRecord>;
  overrideCount: number;
  overrideMap: Map<string, Record<string, unknown>>;
  instances: Map<string, InstanceInfo>;
}
