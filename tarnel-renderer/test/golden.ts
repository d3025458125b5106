import { commands } from "vitest/browser";

/**
 * The bound framebuffer as top-down rows, its premultiplied pixels seen over black (alpha 255),
 * so that a PNG keeps them exactly; with `opaque` false the read alpha is kept.
 */
export function readBack(gl: WebGLRenderingContext, width: number, height: number, opaque = true): Uint8ClampedArray {
  const raw = new Uint8Array(width * height * 4);
  gl.readPixels(0, 0, width, height, gl.RGBA, gl.UNSIGNED_BYTE, raw);
  const out = new Uint8ClampedArray(raw.length);
  const row = width * 4;
  for (let y = 0; y < height; y++) out.set(raw.subarray((height - 1 - y) * row, (height - y) * row), y * row);
  if (opaque) for (let i = 3; i < out.length; i += 4) out[i] = 255;
  return out;
}

function encode(pixels: Uint8ClampedArray, width: number, height: number): string {
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  canvas.getContext("2d")!.putImageData(new ImageData(new Uint8ClampedArray(pixels), width, height), 0, 0);
  return canvas.toDataURL("image/png").slice("data:image/png;base64,".length);
}

/** A PNG given as base64, decoded to RGBA rows through a 2D canvas. */
export async function decodePng(base64: string, width: number, height: number): Promise<Uint8ClampedArray> {
  const image = new Image();
  image.src = `data:image/png;base64,${base64}`;
  await image.decode();
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext("2d")!;
  context.drawImage(image, 0, 0);
  return context.getImageData(0, 0, width, height).data;
}

/** Pixels with some channel further apart than the tolerance. */
export function countDifferent(a: Uint8ClampedArray, b: Uint8ClampedArray, tolerance: number): number {
  let off = 0;
  for (let i = 0; i < a.length; i += 4) {
    for (let c = 0; c < 4; c++) {
      if (Math.abs(a[i + c] - b[i + c]) > tolerance) {
        off++;
        break;
      }
    }
  }
  return off;
}

/**
 * The reviewed image at the path (from the repository root), decoded; a missing one is written
 * from the actual pixels and the test fails so that it is reviewed first.
 */
export async function golden(path: string, actual: Uint8ClampedArray, width: number, height: number) {
  let stored: string;
  try {
    stored = (await commands.readFile(path, { encoding: "base64" })) as string;
  } catch {
    await commands.writeFile(path, encode(actual, width, height), { encoding: "base64" });
    throw new Error(`${path} was missing and has been written: review it and run again`);
  }
  return decodePng(stored, width, height);
}

/** A context whose buffers, textures, framebuffers and renderbuffers alive are counted. */
export function countingContext(gl: WebGLRenderingContext): { gl: WebGLRenderingContext; live: () => number } {
  const alive = new Set<object>();
  const kinds = ["Buffer", "Texture", "Framebuffer", "Renderbuffer"];
  const proxy = new Proxy(gl, {
    get(target, name) {
      const value = Reflect.get(target, name, target);
      if (typeof value !== "function") return value;
      const key = String(name);
      if (kinds.some((k) => key === `create${k}`)) {
        return () => {
          const made = value.call(target);
          if (made) alive.add(made);
          return made;
        };
      }
      if (kinds.some((k) => key === `delete${k}`)) {
        return (handle: object | null) => {
          if (handle) alive.delete(handle);
          value.call(target, handle);
        };
      }
      return value.bind(target);
    },
  });
  return { gl: proxy, live: () => alive.size };
}
