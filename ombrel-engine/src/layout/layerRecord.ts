import { v1 as uuidv1 } from "uuid";

/** A document layer record as the scene reads it. */
export interface LayerRecord {
  id?: string;
  type?: string;
  name?: string;
  children?: LayerRecord[];
  x?: any;
  y?: any;
  width?: any;
  height?: any;
  isVisible?: any;
  cornerRadius?: any;
  points?: any;
  isClosed?: any;
  content?: any;
  textAttributes?: any;
  [key: string]: any;
}

/** The record a scene layer stands for: a layer record, which always has an id. */
export interface LayerData extends LayerRecord {
  id: string;
  children?: LayerData[];
}

export interface CloneOptions {
  maintainIDs?: boolean;
  skipChildren?: boolean;
}

/**
 * A deep copy of the layer's record in which every `id`, at any depth, is a fresh time-based
 * UUID unless `maintainIDs`; with `skipChildren` the copy's `children` is an empty list.
 */
export function cloneData(layer: { data: LayerRecord }, options: CloneOptions = {}): LayerRecord {
  const { children, ...rest } = layer.data;
  const copy = structuredClone(rest) as LayerRecord;
  if (children !== undefined) copy.children = options.skipChildren ? [] : structuredClone(children);
  if (options.maintainIDs) return copy;
  const stack: unknown[] = [copy];
  while (stack.length > 0) {
    const value = stack.pop();
    if (Array.isArray(value)) {
      for (const item of value) if (item && typeof item === "object") stack.push(item);
    } else if (value && typeof value === "object") {
      const record = value as Record<string, unknown>;
      if ("id" in record) record.id = uuidv1();
      for (const key of Object.keys(record)) {
        const item = record[key];
        if (item && typeof item === "object") stack.push(item);
      }
    }
  }
  return copy;
}
