/*
 * Checks how layer ids become the top-level layers to lay out, and how an image request travels to
 * the main process and back. The layer tests call getExportableLayers directly, while the request
 * tests run generateImages against a fake window that records what is sent and delivers replies by
 * hand. A typical request test opens the window, calls generateImages, waits with settle, reads
 * the recorded request and answers it with its own id. The hub context and the request queue are
 * module state shared between tests, so both are reset after each one.
 */
import { artboard, definition, instance, rect, state } from "editor-document/testing/testDocuments";
import { configureEditorHub } from "editor-store";
import { logger } from "services";
import { afterEach, describe, expect, it, vi } from "vitest";
import { hubProject, openCommandHub } from "../../test/hubCommands";
import {
  GENERATE_IMAGES_COMPLETE,
  GENERATE_IMAGES_FAILURE,
  generateImages,
  getExportableLayers,
  IMAGE_GENERATOR_ERROR,
  resetImageRequests,
  ZORNEL_LAYERS_DEPRECATED,
} from "./imageRequests";
import { setHubContext } from "./projectLifeCycle";

// Several tests leave their request unanswered. Without a fresh queue, the next test's request
// would wait behind it until the reply time-out and nothing would be sent.
afterEach(() => {
  setHubContext(null);
  resetImageRequests();
  vi.restoreAllMocks();
});

/**
 * A record as the main process replies with it. The fields hash and ext are dropped on the way to
 * the caller, and fileType comes back as mimeType.
 */
const reply = (id: string) => ({
  id,
  hash: "h",
  fileType: "image/png",
  ext: "png",
  size: 3,
  width: 2,
  height: 1,
  buffer: "AAA=",
  scale: 2,
  name: `${id}@2x`,
});

/** A window whose requests are recorded and whose replies a test sends. */
function imageWindow(extraState: Record<string, unknown> = {}) {
  const hub = openCommandHub();
  const listeners = new Map<string, Set<(...args: any[]) => unknown>>();
  configureEditorHub({
    bridge: {
      // Listeners are kept per channel and removed by dispose, so a subscription that was not
      // released stays countable through listening.
      on: (channel: string, listener: (...args: any[]) => unknown) => {
        const set = listeners.get(channel) ?? new Set();
        set.add(listener);
        listeners.set(channel, set);
        return { dispose: () => set.delete(listener) };
      },
    } as never,
  });
  // State is read from the hub on each call, with extraState laid over its top-level keys. This is
  // how a test supplies sharedLibraries without dispatching anything.
  const store = { dispatch: hub.store.dispatch, getState: () => ({ ...hub.store.getState(), ...extraState }) };
  setHubContext({ store, platform: null });
  const requests = () => hub.sentOn("main:generate-images").map(([text]) => JSON.parse(text as string));
  // The argument order matters: the event comes first, then the payload, then the request id,
  // which is what the request's matcher compares. The listeners are copied before the loop because
  // an accepted reply disposes its own listeners while being called.
  const answer = (channel: string, payload: unknown, requestId: unknown) => {
    for (const listener of [...(listeners.get(channel) ?? [])]) listener({ sender: "main" }, payload, requestId);
  };
  const listening = () => [...listeners.values()].reduce((count, set) => count + set.size, 0);
  return { hub, requests, answer, listening };
}

/**
 * A request is sent from a promise step of the queue, not during the call to generateImages. A
 * zero timer runs after the pending promise steps, so by then the request has been recorded.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("the layers to lay out", () => {
  const project = hubProject();
  // The first case takes the shortcut for an id already in the layer map, so its second definition
  // is kept unchanged. R2 is found inside A1, so A1 is laid out while the definition still names
  // R2. D is replaced by its first state, and so is the id in its definition.
  it.each([
    [
      "two definitions of one artboard: one layer, two definitions",
      [
        { id: "A1", scale: 1 },
        { id: "A1", scale: 2 },
      ],
      ["A1"],
      ["A1", "A1"],
    ],
    ["a layer inside an artboard: the whole artboard, the inner id kept", [{ id: "R2" }], ["A1"], ["R2"]],
    ["a layer directly on the page: itself", [{ id: "O" }], ["O"], ["O"]],
    ["a component definition: its first state", [{ id: "D" }], ["S1"], ["S1"]],
    ["a definition after its artboard's inner layer", [{ id: "R1" }, { id: "A1" }], ["A1"], ["R1", "A1"]],
  ])("%s", (_what, definitions, layerIds, definitionIds) => {
    const result = getExportableLayers(project, definitions);
    expect(result.layers.map((layer) => layer.id)).toEqual(layerIds);
    expect(result.layersDefinitions.map((entry) => entry.id)).toEqual(definitionIds);
  });

  it("in a components record, a layer inside a state lays out its state", () => {
    // This root has no object index, so the layers are found by searching. KR sits at path 0, 0,
    // 0, and its first two steps lead to K and then KS. K also resolves to KS, which is still
    // listed once.
    const components = { children: [definition("K", [state("KS", [rect("KR")])])] };
    const result = getExportableLayers(components, [{ id: "KR" }, { id: "K" }]);
    expect(result.layers.map((layer) => layer.id)).toEqual(["KS"]);
    expect(result.layersDefinitions.map((entry) => entry.id)).toEqual(["KR", "KS"]);
  });

  it("a missing id throws", () => {
    // One unknown id fails the call as a whole, even though A1 before it resolves.
    expect(() => getExportableLayers(project, [{ id: "A1" }, { id: "nowhere" }])).toThrow("nowhere");
  });
});

describe("generateImages", () => {
  it("sends one request and resolves with the images of its own reply, ignoring another request's", async () => {
    const window = imageWindow();
    const images = generateImages([{ id: "R2", scale: 2, format: "png", name: "r2" }]);
    await settle();
    const [request] = window.requests();
    // The request is read back from JSON, which drops undefined values, so an absent team id has
    // to be null for its key to appear here.
    expect(Object.keys(request)).toEqual([
      "teamId",
      "projectId",
      "layers",
      "layersDefinitions",
      "resources",
      "components",
      "removeFillsFromArtboards",
      "requestId",
    ]);
    expect(request).toMatchObject({ projectId: "doc", removeFillsFromArtboards: true });
    expect(request.layers.map((layer: any) => layer.id)).toEqual(["A1"]);
    // A1 holds an instance of D: its definition travels with the request.
    expect(request.components.map((entry: any) => entry.id)).toEqual(["D"]);
    // Both replies arrive on the same channel. If the id were not compared, the promise would
    // settle on the first one and return the image of "other".
    window.answer(GENERATE_IMAGES_COMPLETE, [reply("other")], "another-request");
    window.answer(GENERATE_IMAGES_COMPLETE, [reply("R2")], request.requestId);
    expect(await images).toEqual([
      { id: "R2", name: "R2@2x", scale: 2, mimeType: "image/png", height: 1, width: 2, size: 3, buffer: "AAA=" },
    ]);
    // Zero means that the success reply released the failure listener as well as its own.
    expect(window.listening()).toBe(0);
  });

  it("keeps one request in flight: the next is sent after the first reply", async () => {
    const window = imageWindow();
    const first = generateImages({ id: "A1" });
    const second = generateImages({ id: "A2" });
    await settle();
    // The second request is already prepared, but its sending step waits for the first one to
    // settle.
    expect(window.requests()).toHaveLength(1);
    window.answer(GENERATE_IMAGES_COMPLETE, [reply("A1")], window.requests()[0].requestId);
    await first;
    await settle();
    expect(window.requests()).toHaveLength(2);
    window.answer(GENERATE_IMAGES_COMPLETE, [reply("A2")], window.requests()[1].requestId);
    expect((await second)[0]?.id).toBe("A2");
  });

  it("rejects with the failure's error and logs it", async () => {
    const logged = vi.spyOn(logger, "error").mockImplementation(() => undefined);
    const window = imageWindow();
    const images = generateImages({ id: "A1" });
    await settle();
    // The payload is a plain string, so it is carried as the error's reason. That text is
    // preferred to the error's own message, which would be the name of the failure event.
    window.answer(GENERATE_IMAGES_FAILURE, "Layer not found when generating image: A1", window.requests()[0].requestId);
    await expect(images).rejects.toThrow("Layer not found when generating image: A1");
    expect(logged).toHaveBeenCalledWith(IMAGE_GENERATOR_ERROR, { error: "Layer not found when generating image: A1" });
  });

  it("rejects a reply that is no list of images", async () => {
    const window = imageWindow();
    const images = generateImages({ id: "A1" });
    await settle();
    // The request id matches, so the reply is accepted and its listeners are released. The
    // rejection comes afterwards, when the payload turns out not to be an array.
    window.answer(GENERATE_IMAGES_COMPLETE, { images: [] }, window.requests()[0].requestId);
    await expect(images).rejects.toThrow("not a list of images");
  });

  it("rejects a definition naming no layer before anything is sent", async () => {
    const window = imageWindow();
    // The layers are resolved before the request joins the queue, so no settle is needed to show
    // that nothing was sent.
    await expect(generateImages([{ id: "A1" }, { id: "gone" }])).rejects.toThrow("gone");
    expect(window.requests()).toEqual([]);
  });

  it("takes a document layer record with a warning", async () => {
    const warn = vi.spyOn(logger, "warn").mockImplementation(() => undefined);
    const window = imageWindow();
    // The type field marks the input as a layer record. It is reduced to its id, which is why the
    // definition below holds nothing else.
    void generateImages({ id: "A2", type: "artboard" } as never);
    await settle();
    expect(warn).toHaveBeenCalledWith(ZORNEL_LAYERS_DEPRECATED);
    expect(window.requests()[0].layersDefinitions).toEqual([{ id: "A2" }]);
  });

  it("renders a loaded shared library's components from stamped copies, never the store's records", async () => {
    const used = definition("LE", [state("LES", [rect("LER")])]);
    // LD's state holds an instance of LE, so laying out LS requires LE's definition to travel with
    // the request.
    const libraryDefinition = definition("LD", [state("LS", [instance("LI", "LE", "LES")])]);
    const library = { id: "lib-1", components: { id: "lib-root", children: [libraryDefinition, used] } };
    const window = imageWindow({ sharedLibraries: { libraries: [library] } });
    void generateImages({ id: "LD", scale: 1 }, { sharedLibraryId: "lib-1" });
    await settle();
    const [request] = window.requests();
    expect(request.layers.map((layer: any) => layer.id)).toEqual(["LS"]);
    expect(request.components).toEqual([
      expect.objectContaining({ id: "LE", lastDescendantUpdate: expect.any(Number) }),
    ]);
    // The time stamp is written on a shallow copy, so the record held by the library must not have
    // gained the field.
    expect(used).not.toHaveProperty("lastDescendantUpdate");
  });

  it("with a library that is not loaded searches the project", async () => {
    const window = imageWindow({ sharedLibraries: { libraries: [] } });
    // The record is inside an array, so it is treated as a definition and its id is looked up in
    // the project.
    void generateImages([artboard("A2", [])], { sharedLibraryId: "missing" });
    await settle();
    expect(window.requests()[0].layers.map((layer: any) => layer.id)).toEqual(["A2"]);
  });
});
