// The project as the mirroring server asks for it: the document, its fonts and images, and the
// images and texts of the first artboard to show, in this field order.

import type { EditorDocument } from "editor-document";
import { getArtboardWithFallback, getObjectsOfType, getObjectsWithImages, SHAPES } from "editor-document";

export interface MirroringState {
  fonts: unknown;
  fontsPath: string;
  images: unknown[];
  imagesPath: string;
  initialImages: unknown[];
  initialTexts: unknown[];
  project: EditorDocument;
  texts: unknown[];
}

interface MirroringSource {
  fonts: unknown;
  project: EditorDocument;
  app: { selectedArtboard?: string | null; selectedPageId?: string };
}

export function buildMirroringState(
  state: MirroringSource,
  paths: { getImagesPath(id: unknown): string; getFontsPath(id: unknown): string },
): MirroringState {
  const { project, app } = state;
  const first = app.selectedPageId
    ? getArtboardWithFallback(project, app.selectedArtboard ?? null, app.selectedPageId)
    : ((getObjectsOfType(project, SHAPES.ARTBOARD)[0] as EditorDocument | undefined) ?? null);
  return {
    fonts: state.fonts,
    fontsPath: paths.getFontsPath(project.id),
    images: getObjectsWithImages([project as never]),
    imagesPath: paths.getImagesPath(project.id),
    initialImages: first ? getObjectsWithImages([first as never]) : [],
    initialTexts: first ? getObjectsOfType(first, SHAPES.TEXT) : [],
    project,
    texts: getObjectsOfType(project, SHAPES.TEXT),
  };
}

/** The JSON text of "send-mirroring-state". */
export function mirroringStateText(
  state: MirroringSource,
  paths: { getImagesPath(id: unknown): string; getFontsPath(id: unknown): string },
): string {
  return JSON.stringify(buildMirroringState(state, paths));
}
