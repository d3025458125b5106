// Shared libraries as a user meets them: a library file added to an open document, its component
// placed from the library panel with its image, the file changed on disk, the change reviewed
// and applied; then a copy of a broken library and a library that leads back to the document.
import { createHash } from "node:crypto";
import { readdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { createCanvas } from "@napi-rs/canvas";
import { strToU8, zipSync } from "fflate";
import type { Page } from "playwright-core";
import { openNewProject } from "shell/testing/e2eHarness";
import { describe, expect, it } from "vitest";
import { appStory } from "./appStory";

const story = appStory("libraries");
const ENV = { VELLIX_CREDENTIALS_PASSPHRASE: "libraries-passphrase", OMBREL_FUNCTIONAL_TESTS: "1" };

/**
 * Pads the number to twelve digits, so uuid(7) ends in 000000000007. Ids stay the same from run to
 * run, and records can point at each other before they are written.
 */
const uuid = (n: number) => `5ab00000-0000-4000-8000-${String(n).padStart(12, "0")}`;
/**
 * Numbers 1 to 11 are taken here. Ids made inline further down use 12, 50 and 60, so none of them
 * collides with these.
 */
const [KIT, DEFINITION, STATE, RECT, FILL, IMAGE, LOOP, LOOP_DEFINITION, LOOP_STATE, CARD, CARD_STATE] = [
  1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11,
].map(uuid) as string[];
const px = (value: number) => ({ unit: "pixel", value });
/**
 * A state is twice as wide as it is high: size 40 gives 80 x 40, which the badge's rectangle fills
 * exactly.
 */
const componentState = (id: string, size: number, children: unknown[]) => ({
  id,
  name: "Default",
  type: "component-state",
  x: px(0),
  y: px(0),
  width: px(size * 2),
  height: px(size),
  children,
});

const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));

function png(): Uint8Array {
  const canvas = createCanvas(4, 4);
  const context = canvas.getContext("2d");
  context.fillStyle = "#3366ff";
  context.fillRect(0, 0, 4, 4);
  return new Uint8Array(canvas.toBuffer("image/png"));
}

/**
 * Drawn once, so the hash taken from these bytes fits each archive written below. The same hash
 * names the image inside the archive and the file looked for in the user data folder.
 */
const imageBytes = png();
const imageHash = createHash("sha1").update(imageBytes).digest("hex");

/**
 * The origin is spread in before the children, so a caller can add source fields while the states
 * given always stand.
 */
const definition = (id: string, name: string, states: unknown[], origin = {}) => ({
  id,
  name,
  type: "component-definition",
  ...origin,
  children: states,
});

/** The library's component: a rectangle with the given fill. */
const badge = (fill: Record<string, unknown>) =>
  definition(DEFINITION, "Badge", [
    componentState(STATE, 40, [
      {
        id: RECT,
        name: "Face",
        type: "rectangle",
        isVisible: true,
        isLocked: false,
        x: px(0),
        y: px(0),
        width: px(80),
        height: px(40),
        fills: [fill],
      },
    ]),
  ]);

/** A library project named "untitled" holding the definitions and the image. */
function libraryArchive(path: string, definitions: unknown[], id = KIT) {
  // The id defaults to KIT, so rewriting Kit.vellix keeps the library's identity, and a copy
  // written under another file name carries that same identity. The project's own name stays
  // "untitled", while the update message is expected to say "Kit", as the file is called.
  const snapshot = {
    id,
    name: "untitled",
    children: [],
    library: { components: { id: uuid(50), children: definitions } },
    resources: {
      images: [
        { id: IMAGE, hash: imageHash, ext: "png", fileType: "image/png", size: imageBytes.length, width: 4, height: 4 },
      ],
      fonts: [],
    },
  };
  // Writing to an existing path replaces the whole file, which is how the test changes a library
  // on disk. The image is packed even when the fill is solid and does not use it.
  writeFileSync(
    path,
    zipSync({
      "snapshot.json": strToU8(JSON.stringify(snapshot)),
      [`resources/images/${imageHash}.png`]: imageBytes,
    }),
  );
}

/**
 * Both fills carry the id FILL and sit in the same rectangle, so swapping one for the other reads
 * as a change to an existing component, not as a new one.
 */
const imageFill = {
  id: FILL,
  type: "image-fill",
  color: { r: 255, g: 255, b: 255, a: 1 },
  image: { fit: "fill", resourceId: IMAGE, scale: 1 },
};
const solidFill = { id: FILL, type: "solid", color: { r: 200, g: 30, b: 30, a: 1 } };

/**
 * Searches all levels below the folder. The parent path of an entry is the directory it was found
 * in, so the join gives a full path that can be tested for a project id.
 */
function filesNamed(folder: string, name: string): string[] {
  const found: string[] = [];
  for (const entry of readdirSync(folder, { withFileTypes: true, recursive: true })) {
    if (entry.isFile() && entry.name === name) found.push(join(entry.parentPath, entry.name));
  }
  return found;
}

/** Runs the window's shared-library action with the document, the slice's libraries and its path first. */
const addLibrary = (editor: Page, filePath: string) =>
  editor.evaluate((path) => {
    // This function runs inside the window and cannot see the test's variables, hence the path
    // passed as an argument. The state is read at the moment of the call, so the action gets the
    // current project and libraries.
    const dh = (globalThis as any).dh;
    const state = dh.store.getState();
    return dh.sharedLibraryActions.addSharedLibraries(
      state.project,
      state.sharedLibraries.libraries,
      state.app.projectFilePath ?? "",
      [{ filePath: path }],
    );
  }, filePath);

/**
 * Gives null while the library is not in the store, so a poll can begin before the add has taken
 * effect.
 */
const libraryStatus = (editor: Page, id: string) =>
  editor.evaluate(
    (libraryId) =>
      (globalThis as any).dh.store.getState().sharedLibraries.libraries.find((entry: any) => entry.id === libraryId)
        ?.status ?? null,
    id,
  );

/** The fill of the rectangle inside the definition of the document's first instance. */
const placedFill = (editor: Page) =>
  editor.evaluate(() => {
    const project = (globalThis as any).dh.store.getState().project;
    // Depth first in child order, so the first instance in the tree wins. A branch without one
    // yields undefined, which find(Boolean) skips.
    const walk = (node: any): any =>
      node?.type === "component-instance" ? node : (node?.children ?? []).map(walk).find(Boolean);
    const instance = walk(project);
    if (!instance) return null;
    // The definition is looked up in the document's own library, not among the shared ones, so the
    // result shows what the document itself holds. The path then goes definition, first state,
    // first layer, first fill: for the badge, its "Face" rectangle.
    const definition = project.library.components.children.find((entry: any) => entry.id === instance.componentId);
    return definition?.children?.[0]?.children?.[0]?.fills?.[0]?.type ?? null;
  });

const toast = (editor: Page) => editor.locator('[data-test-id="Toast-Message"]');

describe("shared libraries, end to end", () => {
  // One long test, because each stage builds on the last: the update needs a placed component, and
  // the cycle needs this document's id.
  it("adds a library, places its component with its image, applies a change made on disk, then meets a duplicate and a cycle", async () => {
    const kit = join(story.files, "Kit.vellix");
    libraryArchive(kit, [badge(imageFill)]);
    const app = await story.start(ENV);
    const editor = await openNewProject(app, "kim@example.com", "pw-3");

    await addLibrary(editor, kit);
    await expect.poll(() => libraryStatus(editor, KIT), { timeout: 10_000 }).toBe(2);

    // Placed from the library panel by a drag onto the canvas.
    await editor.locator(".panel-tabs").getByText("Library", { exact: true }).click();
    await editor.locator("[data-testid=LibraryItem]", { hasText: "Kit" }).click({ timeout: 5000 });
    const cell = editor.locator("[data-testid=LibraryLayerCell]", { hasText: "Badge" });
    const from = (await cell.boundingBox({ timeout: 5000 }))!;
    const canvas = (await editor.locator("#renderer_view canvas").first().boundingBox())!;
    // Pressing inside the cell and moving a few pixels first lets the drag begin there. The steps
    // send intermediate mouse moves, where a single jump would send just one.
    await editor.mouse.move(from.x + 60, from.y + 10);
    await editor.mouse.down();
    await editor.mouse.move(from.x + 70, from.y + 14, { steps: 3 });
    await editor.mouse.move(canvas.x + canvas.width / 2, canvas.y + canvas.height / 2, { steps: 8 });
    // Gives the window time to handle the last moves before the button is released over the
    // canvas.
    await pause(150);
    await editor.mouse.up();
    await expect.poll(() => placedFill(editor), { timeout: 10_000 }).toBe("image-fill");
    // Used twice: to pick out this document's copy of the image, and later as the source that the
    // looping library points back to.
    const projectId = await editor.evaluate(() => (globalThis as any).dh.store.getState().project.id);
    const images = filesNamed(app.userData, `${imageHash}.png`).filter((path) => path.includes(projectId));
    expect(images.length).toBeGreaterThan(0);
    await story.shot(editor, "library-component-placed");

    libraryArchive(kit, [badge(solidFill)]);
    await expect
      .poll(() => toast(editor).textContent(), { timeout: 5000 })
      .toBe("There are new updates available in your Shared Library “Kit”");
    const review = editor.locator(".toast__button", { hasText: "Review Changes" });
    await review.waitFor({ timeout: 2000 });
    // Past the toast's fade-in.
    await pause(400);
    await story.shot(editor, "review-changes-toast");
    await review.click();
    await editor.getByText("Review Shared Component Changes").waitFor({ timeout: 5000 });
    await editor.getByText("Accept Changes").click();
    // Going from "image-fill" to "solid" proves that accepting reached the document's own
    // definition, since placedFill does not read the shared library.
    await expect.poll(() => placedFill(editor), { timeout: 10_000 }).toBe("solid");

    // The library broken on disk, then its copy chosen elsewhere: the duplicate dialog.
    writeFileSync(kit, "not a library any more");
    await expect
      .poll(() => toast(editor).textContent(), { timeout: 10_000 })
      .toContain("has been moved, deleted, or overwritten.");
    const copy = join(story.files, "Kit copy.vellix");
    libraryArchive(copy, [badge(solidFill)]);
    await addLibrary(editor, copy);
    await editor.getByText("Replace Shared Library").waitFor({ timeout: 5000 });
    // Past the dialog's entrance.
    await pause(500);
    await story.shot(editor, "duplicate-library-dialog");
    await editor.locator("[data-test-id=DuplicateSharedLibraryModal-Cancel]").click();

    // A library whose component uses one that came from this document: the circular dialog.
    const loop = join(story.files, "Loop.vellix");
    // The source id is this document's, which marks "Back" as having come from here.
    const back = definition(LOOP_DEFINITION, "Back", [componentState(LOOP_STATE, 10, [])], {
      sourceId: projectId,
      sourceObjectId: uuid(60),
      sourceName: "untitled",
    });
    // Card holds an instance of Back, and Back names this document as its source, so importing
    // Card would close the circle: document, Card, Back, document.
    const card = definition(CARD, "Card", [
      componentState(CARD_STATE, 10, [
        { id: uuid(12), name: "Back", type: "component-instance", componentId: LOOP_DEFINITION, stateId: LOOP_STATE },
      ]),
    ]);
    // The id is given this time; the default would make this library pass for Kit.
    libraryArchive(loop, [card, back], LOOP);
    await addLibrary(editor, loop);
    // The library itself is added normally. The refusal is expected later, when its component is
    // imported.
    await expect.poll(() => libraryStatus(editor, LOOP), { timeout: 10_000 }).toBe(2);
    const looped = await editor.evaluate((id) => {
      const dh = (globalThis as any).dh;
      const state = dh.store.getState();
      const library = state.sharedLibraries.libraries.find((entry: any) => entry.id === id);
      const definition = library.components.children.find((entry: any) => entry.name === "Card");
      // The window's promise is awaited by evaluate, and just the success flag is passed back to
      // the test.
      return dh.sharedLibraryActions
        .tryImportComponentDefinition(state.project, definition)
        .then((result: any) => result.success);
    }, LOOP);
    expect(looped).toBe(false);
    await editor.locator("[data-testid=CircularSharedLibraryModal]").waitFor({ timeout: 5000 });
    await pause(500);
    await story.shot(editor, "circular-library-dialog");
  }, 120_000);
});
