// The terminal the application was started from may go away while it runs (`npm start | head -1`
// after head has ended, a closed terminal window): a write to it then fails with EPIPE (EIO for a
// terminal), and an unheard stream error would end the application. Such output is dropped.
import type { Writable } from "node:stream";

const GONE: ReadonlySet<string> = new Set(["EPIPE", "EIO", "ERR_STREAM_DESTROYED"]);

/** Drops what is written to the streams once their reader is gone; other errors still surface. */
export function dropOutputToClosedTerminal(streams: readonly Writable[] = [process.stdout, process.stderr]): void {
  for (const stream of streams) {
    stream.on("error", (error: NodeJS.ErrnoException) => {
      if (GONE.has(error?.code ?? "")) return;
      throw error;
    });
  }
}
