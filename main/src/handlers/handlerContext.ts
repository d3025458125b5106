import type { IPlatformMainInterface } from "../platform/mainPlatform";

export interface PendingOpenFile {
  filePath: string;
  id: string | null;
}

/** What the message handlers need of the started main process. */
export interface HandlerContext {
  appStartTime: number;
  platform: IPlatformMainInterface | null;
  getPendingOpenFile(): PendingOpenFile | false;
  setPendingOpenFile(file: PendingOpenFile | false): void;
}
