// The editor's answers to the plug-in host's image requests: rendered through the window's image
// queue (replies matched by request id), written by the main process into the host's cache folder.
export interface PluginImagePorts {
  /** Renders a prepared request through the window's queue. */
  render(imageData: Record<string, unknown>): Promise<Record<string, unknown>[]>;
  /** Refuses a folder other than the host's renderer folder. */
  checkFolder(fileDirectory: unknown): Promise<unknown>;
  /** Writes the images into the cache folder (or the renderer folder) and gives them their `filePath`. */
  save(images: Record<string, unknown>[], fileDirectory?: unknown): Promise<Record<string, unknown>[]>;
}

export function generatePluginImages(ports: PluginImagePorts) {
  return async (arg: unknown) => {
    const { imageData, saveImages } = (arg ?? {}) as { imageData?: Record<string, unknown>; saveImages?: unknown };
    if (!imageData || typeof imageData !== "object") throw new Error("generate-images takes the image data");
    const { fileDirectory, ...request } = imageData;
    if (fileDirectory !== undefined) await ports.checkFolder(fileDirectory);
    const images = await ports.render(request);
    if (fileDirectory !== undefined) return ports.save(images, fileDirectory);
    return saveImages === true ? ports.save(images) : images;
  };
}
