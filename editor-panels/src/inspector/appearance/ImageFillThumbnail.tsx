// The picture of an image fill: the resource's file in the project's working copy.

import type { ImageResourceRecord } from "editor-document";
import { hubBridge, imageFilePath } from "editor-store";
import type { SyntheticEvent } from "react";

export type ResourcesInput = readonly Record<string, any>[] | Record<string, any> | null | undefined;

/** The project's image resource with the id, if any. */
export function findImageResource(resources: ResourcesInput, id: unknown): ImageResourceRecord | undefined {
  if (typeof id !== "string" || !resources) return undefined;
  const images = Array.isArray(resources) ? resources : (resources as Record<string, any>).images;
  return Array.isArray(images) ? images.find((image) => image?.id === id) : undefined;
}

let addressOf = (path: string) => hubBridge().fileAddress(path);

/** Replaces how a file path becomes an address the page can load (tests). */
export function setThumbnailAddressPort(port: ((path: string) => string) | null): void {
  addressOf = port ?? ((path) => hubBridge().fileAddress(path));
}

export interface ImageFillThumbnailProps {
  image?: { resourceId?: string | null } | null;
  projectId?: string;
  resources?: ResourcesInput;
  className?: string;
  onLoad?(picture: HTMLImageElement): void;
}

export function ImageFillThumbnail({ image, projectId, resources, className, onLoad }: ImageFillThumbnailProps) {
  const resource = findImageResource(resources, image?.resourceId);
  if (!resource || !projectId) return null;
  let src: string;
  try {
    src = addressOf(imageFilePath(projectId, resource));
  } catch {
    return null;
  }
  const loaded = (event: SyntheticEvent<HTMLImageElement>) => onLoad?.(event.currentTarget);
  return (
    <img className={className} src={src} alt="" draggable={false} data-test-id="ImageFillThumbnail" onLoad={loaded} />
  );
}
