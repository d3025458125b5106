/** Kinds of files a project keeps beside its document. */
export const resourceTypes = Object.freeze({
  IMAGE: "IMAGE",
  FONT: "FONT",
  THUMBNAIL: "THUMBNAIL",
} as const);

export type ResourceType = keyof typeof resourceTypes;

/** Each kind's folder inside the project's "resources" folder. */
export const resourcePaths: Readonly<Record<ResourceType, string>> = Object.freeze({
  IMAGE: "images",
  FONT: "fonts",
  THUMBNAIL: "thumbnails",
});
