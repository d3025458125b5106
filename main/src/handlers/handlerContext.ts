import type { PendingOpenFile } from "../entry/mainEntry";
import type { IPlatformMainInterface } from "../platform/mainPlatform";

/** What the message handlers need of the started main process. */
export interface HandlerContext {
  appStartTime: number;
  platform: IPlatformMainInterface | null;
  getPendingOpenFile(): PendingOpenFile | false;
  setPendingOpenFile(file: PendingOpenFile | false): void;
}
