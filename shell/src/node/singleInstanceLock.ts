import { createHash } from "node:crypto";
import { mkdirSync, unlinkSync } from "node:fs";
import { createConnection, createServer, type Server } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";

export interface InstanceHandOver {
  argv: string[];
  workingDirectory: string;
}

export interface SingleInstanceLock {
  /** True when this instance holds the lock; false when it handed its arguments to the first. */
  acquired: boolean;
  release(): void;
}

/** Unix socket paths are limited to about 100 bytes; a long user-data path uses a hashed name. */
export function lockSocketPath(userData: string): string {
  if (process.platform === "win32") {
    return `\\\\.\\pipe\\corvane-vellix-${createHash("sha1").update(userData).digest("hex").slice(0, 16)}`;
  }
  const inFolder = join(userData, "instance.sock");
  if (Buffer.byteLength(inFolder) < 100) return inFolder;
  return join(tmpdir(), `corvane-vellix-${createHash("sha1").update(userData).digest("hex").slice(0, 16)}.sock`);
}

function listen(path: string, onHandOver: (handOver: InstanceHandOver) => void): Promise<Server> {
  return new Promise((resolve, reject) => {
    const server = createServer((socket) => {
      let text = "";
      socket.setEncoding("utf8");
      socket.on("data", (chunk) => {
        text += chunk;
        if (text.length > 1_000_000) socket.destroy();
        if (!text.includes("\n")) return;
        try {
          const parsed = JSON.parse(text.slice(0, text.indexOf("\n")));
          if (Array.isArray(parsed.argv) && parsed.argv.every((arg: unknown) => typeof arg === "string")) {
            onHandOver({ argv: parsed.argv, workingDirectory: String(parsed.workingDirectory ?? "") });
          }
        } catch {}
        socket.end("ok\n");
      });
      socket.on("error", () => {});
    });
    server.once("error", reject);
    server.listen(path, () => {
      server.off("error", reject);
      resolve(server);
    });
  });
}

function handOver(path: string, message: InstanceHandOver): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = createConnection(path);
    let answered = false;
    socket.setTimeout(3000, () => socket.destroy());
    socket.on("connect", () => socket.write(`${JSON.stringify(message)}\n`));
    socket.on("data", () => {
      answered = true;
      socket.end();
    });
    socket.on("close", () => resolve(answered));
    socket.on("error", () => resolve(false));
  });
}

/**
 * The single-instance lock: a local socket in the user-data folder. A later instance connects and
 * hands over its arguments; a socket left by a crashed instance (nobody answers) is taken over.
 */
export async function requestSingleInstanceLock(
  userData: string,
  message: InstanceHandOver,
  onHandOver: (handOver: InstanceHandOver) => void,
): Promise<SingleInstanceLock> {
  mkdirSync(userData, { recursive: true });
  const path = lockSocketPath(userData);
  for (let attempt = 0; attempt < 2; attempt++) {
    try {
      const server = await listen(path, onHandOver);
      return {
        acquired: true,
        release: () => {
          server.close();
          try {
            if (process.platform !== "win32") unlinkSync(path);
          } catch {}
        },
      };
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== "EADDRINUSE") throw error;
      if (await handOver(path, message)) return { acquired: false, release: () => {} };
      // Nobody answers: a stale socket of an instance that is gone.
      try {
        unlinkSync(path);
      } catch {}
    }
  }
  throw new Error(`Could not take the single-instance lock at ${path}`);
}
