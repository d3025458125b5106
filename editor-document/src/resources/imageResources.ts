// Which image resources a document uses, and their file names. Pure: the files themselves are
// handled by the Node half ("editor-node").
import { SHAPES } from "../constants/editorConstants";
import { forEachObject } from "../document/objectsOfType";
import { resourceFileName } from "./resourceFileName";

type Rec = Record<string, any>;

/** The fields of an image resource that name and describe its file. */
export interface ImageResourceRecord {
  id: string;
  hash: string;
  ext: string;
  fileType?: string | null;
  size?: number;
  width?: number;
  height?: number;
  [field: string]: unknown;
}

/** hash + "." + ext; an unsafe hash or extension throws. */
export function getImageFilename(image: Pick<ImageResourceRecord, "hash" | "ext">): string {
  return resourceFileName(image);
}

/**
 * The image references below each node: the `image` of every image fill, every image layer,
 * and the `image` of every instance entry that has one.
 */
export function getObjectsWithImages(nodes: readonly (Rec | null | undefined)[]): Rec[] {
  const references: Rec[] = [];
  for (const node of nodes) {
    if (!node) continue;
    // One walk gathers the three kinds, which follow one another as found.
    const fills: Rec[] = [];
    const layers: Rec[] = [];
    const overrides: Rec[] = [];
    forEachObject(node, (found) => {
      const type = found.type;
      if (type === "image-fill") {
        if (found.image) fills.push(found.image);
      } else if (type === SHAPES.IMAGE) layers.push(found);
      else if (type === SHAPES.COMPONENT_INSTANCE) {
        for (const entry of Object.values((found.overrides ?? {}) as Rec))
          if (entry?.image) overrides.push(entry.image);
      }
    });
    for (const list of [fills, layers, overrides]) for (const reference of list) references.push(reference);
  }
  return references;
}

function projectImages(project: Rec | null | undefined): ImageResourceRecord[] {
  return project?.resources?.images ?? [];
}

/** The resources of the list whose hash none of the project's images has. */
export function dedupeImageResources(
  project: Rec | null | undefined,
  images: readonly ImageResourceRecord[] = [],
): ImageResourceRecord[] {
  const known = new Set(projectImages(project).map((image) => image?.hash));
  return images.filter((image) => !known.has(image?.hash));
}

/** The project's image resources that no image reference in the project names; [] without a project. */
export function findUnusedImageResourcesInProject(project: Rec | null | undefined): ImageResourceRecord[] {
  if (!project) return [];
  const used = new Set(getObjectsWithImages([project]).map((reference) => reference?.resourceId));
  return projectImages(project).filter((image) => !used.has(image?.id));
}
