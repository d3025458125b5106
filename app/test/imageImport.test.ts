import { existsSync, readdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import {
  ADD_IMAGE_FAILED,
  addDroppedImageFile,
  addImageAsset,
  addImageFile,
  configureEditorHub,
  IMAGE_DIALOG_FILTERS,
  NOT_AN_IMAGE,
  pasteImageFromBuffer,
  promptForImages,
  saveImageFromBuffer,
} from "editor-store";
import { logger } from "services";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { openHubWindow } from "./editorHub";
import { createProjectWithImages, imageFile, imageResource, temporaryFolder } from "./projectFiles";

/** A PNG header of the size: what type tests and size readers look at. */
function png(width: number, height: number, seed = 0): Uint8Array {
  const bytes = new Uint8Array(64);
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  // DataView writes big-endian unless told otherwise, which is the byte order PNG uses for the
  // width at offset 16 and the height at offset 20.
  const view = new DataView(bytes.buffer);
  view.setUint32(16, width);
  view.setUint32(20, height);
  // The last byte lies outside the size fields, so another seed gives a picture of the same size
  // with a different hash.
  bytes[63] = seed;
  return bytes;
}

let folder: ReturnType<typeof temporaryFolder>;
let hub: Awaited<ReturnType<typeof openHubWindow>>;
const commands = { added: [] as unknown[][], resources: [] as unknown[], layers: [] as any[], pasted: [] as any[] };

beforeEach(async () => {
  // The folder has to exist first, because the hub takes its path as the user data path.
  folder = temporaryFolder();
  hub = await openHubWindow({ userDataPath: folder.path });
  // The project starts with two images, so a later import of the bytes of `known` has an equal
  // picture to find.
  const existing = imageFile("known", 3);
  const project = createProjectWithImages([existing, imageFile("other", 4)]);
  hub.store.dispatch({ type: "LOAD_SUCCESS", project });
  commands.added = [];
  commands.resources = [];
  commands.layers = [];
  commands.pasted = [];
  configureEditorHub({
    // With a ratio of 2, a pasted picture of 200 by 100 pixels becomes a layer of 100 by 50.
    devicePixelRatio: () => 2,
    editorCommands: {
      addImage: (...args) => {
        commands.added.push(args);
        return { type: "ADD_IMAGE_STAND_IN" };
      },
      addImageResource: (resource) => {
        commands.resources.push(resource);
        return { type: "ADD_RESOURCE_STAND_IN" };
      },
      buildImageLayer: (fields) => {
        commands.layers.push(fields);
        return { ...fields, type: "image" };
      },
      paste: (context) => {
        commands.pasted.push(context);
        return { type: "PASTE_STAND_IN" };
      },
    },
  });
});
afterEach(() => {
  hub.reset();
  folder.remove();
  vi.restoreAllMocks();
});

/**
 * The project id is read at call time, because the folder belongs to whichever project the store
 * holds then.
 */
const imagesFolder = () => hub.paths.getImagesPath(hub.store.getState().project.id);

describe("importing images", () => {
  it("pasted bytes take the screen's pixel ratio; unknown bytes are a png without type", async () => {
    await hub.store.dispatch(pasteImageFromBuffer(Promise.resolve(png(200, 100))));
    expect(commands.layers[0]).toMatchObject({
      name: "pasted image",
      width: 100,
      height: 50,
      isFixedAspectRatio: true,
    });
    const [context] = commands.pasted;
    expect(context.resources.images[0]).toMatchObject({ width: 100, height: 50, ext: "png", fileType: "image/png" });
    expect(hub.store.getState().assets[context.resources.images[0].id]).toBeDefined();

    // Thirty-two equal bytes match no picture format, so fileType is null, yet the bytes are still
    // saved under the png extension.
    const unknown = new Uint8Array(32).fill(7);
    const resource = await hub.store.dispatch(saveImageFromBuffer(unknown));
    expect(resource).toMatchObject({ ext: "png", fileType: null, size: 32 });
    expect(existsSync(join(imagesFolder(), `${resource.hash}.png`))).toBe(true);
  });

  it("a file keeps its extension's case and pixel size; equal bytes reuse the resource", async () => {
    // The name says JPG while the bytes carry a PNG header: the extension is taken from the name
    // and the size from the bytes. Unlike a paste, a file is not divided by the pixel ratio, so
    // 200 by 100 stays as it is.
    const photo = join(folder.path, "PHOTO.JPG");
    writeFileSync(photo, png(200, 100, 1));
    await hub.store.dispatch(addImageFile(photo));
    const [layerId, name, resource] = commands.added[0] as [string, string, any];
    expect(name).toBe("PHOTO");
    expect(resource).toMatchObject({ ext: "JPG", width: 200, height: 100 });
    expect(readdirSync(imagesFolder())).toContain(`${resource.hash}.JPG`);
    expect(hub.store.getState().app.selectedObjectIds).toEqual([layerId]);

    // The file again.png holds the same bytes as the project's image `known`, so addImage receives
    // the resource with that id, whatever the file is called.
    const known = imageResource(imageFile("known", 3));
    const copy = join(folder.path, "again.png");
    writeFileSync(copy, imageFile("known", 3).bytes);
    await hub.store.dispatch(addImageFile(copy));
    expect((commands.added[1] as any[])[2]).toMatchObject({ id: "known", hash: known.hash });

    // A dropped file has no path: its name and bytes follow the rules of a file.
    await hub.store.dispatch(addDroppedImageFile({ name: "drop.gif", bytes: png(200, 100, 2) }));
    expect((commands.added[2] as any[])[2]).toMatchObject({ ext: "gif", width: 200, height: 100 });
  });

  it("a file that does not load is logged and changes nothing", async () => {
    const error = vi.spyOn(logger, "error").mockImplementation(() => undefined);
    const broken = join(folder.path, "broken.png");
    writeFileSync(broken, "broken bytes");
    // The project is kept by reference: the toBe check below passes only if the failed import left
    // the very same object in the store.
    const before = hub.store.getState().project;
    await hub.store.dispatch(addImageFile(broken));
    expect(error).toHaveBeenCalledWith(ADD_IMAGE_FAILED, expect.objectContaining({ error: expect.any(Error) }));
    expect(commands.added).toEqual([]);
    expect(hub.store.getState().project).toBe(before);
  });

  it("an image fill's picture: the project's equal picture is reused; a text named x.png copies nothing", async () => {
    const first = join(folder.path, "first.png");
    const again = join(folder.path, "again.png");
    writeFileSync(first, png(30, 30, 7));
    writeFileSync(again, png(30, 30, 7));
    const chosen = await hub.store.dispatch(addImageAsset(first));
    hub.store.dispatch({
      type: "LOAD_SUCCESS",
      project: { ...hub.store.getState().project, resources: { images: [chosen] } },
    });
    expect(await hub.store.dispatch(addImageAsset(again))).toMatchObject({ id: chosen.id, hash: chosen.hash });
    const dropped = await hub.store.dispatch(addImageAsset({ name: "drop.png", bytes: png(20, 10, 9) }));
    expect(dropped).toMatchObject({ ext: "png", width: 20, height: 10 });
    const before = readdirSync(imagesFolder()).length;
    const text = join(folder.path, "x.png");
    writeFileSync(text, "plain text, not a picture");
    // The thunk is called directly instead of being dispatched, so the test awaits its own promise
    // and sees its rejection.
    const { dispatch, getState } = hub.store;
    await expect(addImageAsset(text)(dispatch, getState)).rejects.toThrow(NOT_AN_IMAGE);
    const bytes = new TextEncoder().encode("plain text");
    await expect(addImageAsset({ name: "x.png", bytes })(dispatch, getState)).rejects.toThrow(NOT_AN_IMAGE);
    expect(readdirSync(imagesFolder())).toHaveLength(before);
    // The three calls that succeeded each recorded a resource, including the one that reused a
    // picture; the two refused texts recorded none.
    expect(commands.resources).toHaveLength(3);
  });

  it("the Add Image dialog has one filter; a cancelled dialog adds nothing", async () => {
    const dialogs: unknown[] = [];
    const chosen = join(folder.path, "a.png");
    writeFileSync(chosen, png(10, 10, 5));
    // Answers are taken from the front, so the first prompt is cancelled and the second chooses a
    // file.
    const answers = [
      { canceled: true, filePaths: [] },
      { canceled: false, filePaths: [chosen] },
    ];
    // The current bridge is spread first, so only the open dialog is replaced and its other
    // functions keep working.
    configureEditorHub({
      bridge: {
        ...(await import("editor-store")).hubBridge(),
        showOpenDialog: async (options) => {
          dialogs.push(options);
          return answers.shift()!;
        },
      },
    });
    await hub.store.dispatch(promptForImages());
    expect(commands.added).toEqual([]);
    await hub.store.dispatch(promptForImages());
    expect(dialogs[0]).toMatchObject({ title: "Add Image", filters: IMAGE_DIALOG_FILTERS });
    expect(IMAGE_DIALOG_FILTERS).toEqual([{ name: "Image Files", extensions: ["png", "jpg", "jpeg", "gif"] }]);
    expect(commands.added).toHaveLength(1);
  });
});
