// The background window's jobs as the main process asks for them; replaced by the real bridge.

export interface BackgroundBridge {
  parseOmbrelFile(
    filePath: string,
    dataPath: string | undefined,
    projectId: string,
    editorWindowId: number,
    options: { newProjectId?: string },
  ): void;
  parseSketchFile(filePath: string, dataPath: string | undefined, projectId: string, editorWindowId: number): void;
}

const recordingBridge = (): BackgroundBridge & { calls: [string, ...unknown[]][] } => {
  const calls: [string, ...unknown[]][] = [];
  return {
    calls,
    parseOmbrelFile: (...args) => void calls.push(["parseOmbrelFile", ...args]),
    parseSketchFile: (...args) => void calls.push(["parseSketchFile", ...args]),
  };
};

let bridge: BackgroundBridge = recordingBridge();

export const backgroundBridge = (): BackgroundBridge => bridge;

/** Installs the bridge; with nothing, a fresh recording stand-in. */
export function setBackgroundBridge(next: BackgroundBridge | null): BackgroundBridge {
  bridge = next ?? recordingBridge();
  return bridge;
}
