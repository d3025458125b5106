// The whole X screen an application under test draws on: the windows mapped on it and a picture
// of it. The screen is the main process's own (its DISPLAY, under xvfb-run a private one).
import { execFile, execFileSync } from "node:child_process";
import { readFileSync, writeFileSync } from "node:fs";
import { promisify } from "node:util";
import { createCanvas } from "@napi-rs/canvas";

export interface ScreenWindow {
  id: string;
  name: string;
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The DISPLAY and XAUTHORITY of a running process. */
export function displayOf(pid: number): Record<string, string> {
  const environ = readFileSync(`/proc/${pid}/environ`, "utf8").split("\0");
  const env: Record<string, string> = {};
  for (const entry of environ) {
    const at = entry.indexOf("=");
    const key = entry.slice(0, at);
    if (key === "DISPLAY" || key === "XAUTHORITY") env[key] = entry.slice(at + 1);
  }
  if (!env.DISPLAY) throw new Error(`The process ${pid} has no display`);
  return env;
}

const run = promisify(execFile);

function x11(command: string, args: string[], env: Record<string, string>): Buffer {
  return execFileSync(command, args, { env: { ...process.env, ...env }, maxBuffer: 64 * 1024 * 1024 });
}

/** The top-level windows that are mapped and cover some pixel of the screen. */
export function windowsOnScreen(env: Record<string, string>): ScreenWindow[] {
  const root = x11("xwininfo", ["-root"], env).toString();
  const screenWidth = Number(/Width: (\d+)/.exec(root)?.[1]);
  const screenHeight = Number(/Height: (\d+)/.exec(root)?.[1]);
  const tree = x11("xwininfo", ["-root", "-children"], env).toString();
  const found: ScreenWindow[] = [];
  for (const line of tree.split("\n")) {
    const match = /^\s+(0x[0-9a-f]+) (?:"([^"]*)"|\(has no name\)).*?(\d+)x(\d+)\+(-?\d+)\+(-?\d+)\s/.exec(line);
    if (!match) continue;
    const [, id, name = "", width, height, x, y] = match;
    let info: string;
    try {
      info = x11("xwininfo", ["-id", id], env).toString();
    } catch {
      // Gone since the list was taken.
      continue;
    }
    if (!/Map State: IsViewable/.test(info)) continue;
    const window = { id, name, x: Number(x), y: Number(y), width: Number(width), height: Number(height) };
    const covers =
      window.x < screenWidth && window.y < screenHeight && window.x + window.width > 0 && window.y + window.height > 0;
    if (covers) found.push(window);
  }
  return found;
}

/** The screen's pixels as xwd dumps the root window (24 or 32 bits a pixel), red, green and blue at a place. */
export interface ScreenPixels {
  width: number;
  height: number;
  rgb(x: number, y: number): [number, number, number];
}

function decodeDump(dump: Buffer): ScreenPixels {
  const field = (index: number) => dump.readUInt32BE(index * 4);
  const headerSize = field(0);
  const [width, height] = [field(4), field(5)];
  const byteOrder = field(7);
  const bitsPerPixel = field(11);
  const bytesPerLine = field(12);
  const colours = field(19);
  if (bitsPerPixel !== 32 && bitsPerPixel !== 24) throw new Error(`A screen of ${bitsPerPixel} bits a pixel`);
  const start = headerSize + colours * 12;
  const step = bitsPerPixel / 8;
  return {
    width,
    height,
    rgb(x, y) {
      const at = start + y * bytesPerLine + x * step;
      // LSB first: blue, green, red; MSB first: (pad,) red, green, blue.
      return byteOrder === 0
        ? [dump[at + 2]!, dump[at + 1]!, dump[at]!]
        : [dump[at + step - 3]!, dump[at + step - 2]!, dump[at + step - 1]!];
    },
  };
}

/** What the screen shows now, read without waiting on the application. */
export async function screenPixels(env: Record<string, string>): Promise<ScreenPixels> {
  const { stdout } = await run("xwd", ["-root", "-silent"], {
    env: { ...process.env, ...env },
    maxBuffer: 64 * 1024 * 1024,
    encoding: "buffer",
  });
  return decodeDump(stdout);
}

/** A PNG of the whole screen (xwd's dump of the root window, 24 or 32 bits a pixel). */
export function screenShot(env: Record<string, string>, path: string): void {
  const { width, height, rgb } = decodeDump(x11("xwd", ["-root", "-silent"], env));
  const canvas = createCanvas(width, height);
  const context = canvas.getContext("2d");
  const image = context.createImageData(width, height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const out = (y * width + x) * 4;
      image.data.set(rgb(x, y), out);
      image.data[out + 3] = 255;
    }
  }
  context.putImageData(image, 0, 0);
  writeFileSync(path, canvas.toBuffer("image/png"));
}
