/*
 * Builds the record of an image layer from a few fields. Size and position pass through
 * toDimension, so a width of 40 becomes { unit: "pixel", value: 40 } while a percent record stays
 * as it is.
 */
import type { EditorNode } from "editor-document";
import { getDefaultFill, getUUID } from "editor-document";

type Dimension = number | { unit: string; value?: number } | null | undefined;

/** A dimension record as given, a number as that many pixels, 0 pixels when missing. */
export const toDimension = (value: Dimension) =>
  value !== null && typeof value === "object" ? value : { unit: "pixel", value: value || 0 };

/** An image fill that draws the resource. */
export const imageFillFor = (resourceId: string) => getDefaultFill(getUUID(), "image-fill", { image: { resourceId } });

export interface ImageLayerFields {
  id: string;
  name: string;
  width?: Dimension;
  height?: Dimension;
  x?: Dimension;
  y?: Dimension;
  isFixedAspectRatio?: boolean;
  resourceId: string;
}

/**
 * The resource is named twice, on the layer and in its single fill, and both come from the same
 * field. The fill gets a fresh id of its own; the layer's id is the caller's.
 */
export default function buildImageLayer(fields: ImageLayerFields): EditorNode {
  return {
    id: fields.id,
    name: fields.name,
    type: "image",
    width: toDimension(fields.width),
    height: toDimension(fields.height),
    x: toDimension(fields.x),
    y: toDimension(fields.y),
    resourceId: fields.resourceId,
    isFixedAspectRatio: fields.isFixedAspectRatio ?? false,
    fills: [imageFillFor(fields.resourceId)],
  } as unknown as EditorNode;
}
