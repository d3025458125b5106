// The page side of the image-loading benchmark: the editor store and the hub's image loading,
// wired to the shell's bridge in the page, and a bare decode of the same files.

import { configureEditorHub, createEditorStore, loadProjectImageAssets } from "editor-store";
import type { PageBridge } from "shell/page";

const bridge = (globalThis as any)[Symbol.for("corvane-vellix.shell.bridge")] as PageBridge;
let round = 0;

function setUp(project: any, imagesFolder: string) {
  configureEditorHub({
    bridge: {
      windowId: bridge.windowId,
      on: (channel, listener) => bridge.on(channel, listener),
      sendToSelf: (channel, ...args) => bridge.sendToSelf(channel, ...args),
      showMessageBox: (options) => bridge.showMessageBox(options),
      showOpenDialog: (options) => bridge.showOpenDialog(options),
      // A fresh address each round, so the page's image cache does not answer.
      fileAddress: (path) => `${bridge.fileAddress(path)}?r=${round}`,
    },
    paths: { getImagesPath: () => imagesFolder } as never,
    callService: (service, method, ...args) => bridge.callService(service, method, ...args),
  });
  const store = createEditorStore();
  store.dispatch({ type: "LOAD_SUCCESS", project, assets: {} });
  return store;
}

(globalThis as any).imageBench = {
  /** The hub's load: resolves with the number of store updates once "data:load:images-loaded" arrives. */
  async hub(project: any, imagesFolder: string): Promise<number> {
    round++;
    const store = setUp(project, imagesFolder);
    let updates = 0;
    const unsubscribe = store.subscribe(() => updates++);
    const loaded = new Promise<void>((done) => {
      const listener = bridge.on("data:load:images-loaded", () => {
        listener.dispose();
        done();
      });
    });
    await store.dispatch(loadProjectImageAssets());
    await loaded;
    unsubscribe();
    const assets = store.getState().assets as Record<string, HTMLImageElement>;
    const decoded = Object.values(assets).filter((image) => image.naturalWidth > 0).length;
    if (decoded !== project.resources.images.length) throw new Error(`${decoded} images decoded`);
    return updates;
  },
  /** Bare image elements of the same files. */
  async bare(paths: string[]): Promise<void> {
    round++;
    await Promise.all(
      paths.map(
        (path) =>
          new Promise<void>((done, fail) => {
            const image = new Image();
            image.onload = () => done();
            image.onerror = () => fail(new Error(`not decoded: ${path}`));
            image.src = `${bridge.fileAddress(path)}?r=${round}`;
          }),
      ),
    );
  },
};
