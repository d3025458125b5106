// Projects on disk for the project-file tests: a fixture document with images in a working copy.
import { createHash } from "node:crypto";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { EditorDocument } from "editor-document";
import { writeProjectArchive } from "editor-node";
import { configureProjectFiles } from "editor-store";
import { createFixtureDocument, fixtureIds } from "zornel/fixtures";

export const IDENTITY = { appName: "corvane-vellix", appVersion: "1.7.0" };

/** A fresh temporary folder, removed by the returned function. */
export function temporaryFolder(): { path: string; remove(): void } {
  const path = mkdtempSync(join(tmpdir(), "vellix-files-"));
  return { path, remove: () => rmSync(path, { recursive: true, force: true }) };
}

/** Wires saving to the Node writer in this process, with a recording alert. */
export function wireProjectFiles(alerts: string[] = []): string[] {
  configureProjectFiles({
    identity: () => IDENTITY,
    writeProjectArchive,
    alert: (message) => alerts.push(message),
  });
  return alerts;
}

export function sha1(bytes: Uint8Array): string {
  return createHash("sha1").update(bytes).digest("hex");
}

export interface ImageFile {
  id: string;
  bytes: Buffer;
  hash: string;
}

/** Writes the images into the working copy's images folder. */
export function writeWorkingCopyImages(workingCopy: string, images: ImageFile[], ext = "png"): void {
  const folder = join(workingCopy, "resources", "images");
  mkdirSync(folder, { recursive: true });
  for (const image of images) writeFileSync(join(folder, `${image.hash}.${ext}`), image.bytes);
}

export function imageFile(id: string, seed: number, size = 2048): ImageFile {
  const bytes = Buffer.alloc(size);
  for (let i = 0; i < size; i++) bytes[i] = (i * 31 + seed * 17) & 255;
  return { id, bytes, hash: sha1(bytes) };
}

export function imageResource(image: ImageFile, ext = "png") {
  return {
    id: image.id,
    hash: image.hash,
    ext,
    fileType: `image/${ext}`,
    size: image.bytes.length,
    width: 4,
    height: 4,
  };
}

/**
 * The fixture document with an image layer (first image) and an image fill (second image) on
 * the Home artboard, editor-only keys at several depths and virtual children in the instance.
 */
export function createProjectWithImages(images: ImageFile[]): EditorDocument {
  const document = createFixtureDocument() as any;
  const [first, second] = images as [ImageFile, ImageFile];
  document.resources = { ...document.resources, images: images.map((image) => imageResource(image)) };
  const home = document.children[0].children[0];
  home.children.push({
    id: "image-layer",
    name: "Photo",
    type: "image",
    resourceId: first.id,
    x: { unit: "pixel", value: 0 },
    y: { unit: "pixel", value: 0 },
    lastUpdate: 5,
    _selected: true,
  });
  home.fills.push({ id: "image-fill", type: "image-fill", image: { resourceId: second.id, fit: "fill" } });
  const instance = home.children.find((child: { id: string }) => child.id === fixtureIds.buttonInstance);
  instance.children = [{ id: `${fixtureIds.buttonInstance}:x`, type: "rectangle", isVirtual: true }];
  document.objectIndex = { [home.id]: [0, 0] };
  document.lastSaveTime = 1234;
  document._filePath = "/somewhere/else.vellix";
  return document;
}
