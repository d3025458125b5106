// What the browser tests of the SVG corpora share: the path library loaded with its ".wasm" served
// from the installed package (it lies beside a built page), and the measure of two pictures' unlikeness.
import { loadPathLibrary } from "ombrel-engine";
import pathLibraryUrl from "pathkit-wasm/bin/pathkit.wasm?url";
import { expect } from "vitest";

export async function loadPackagedPathLibrary(): Promise<void> {
  const fetchFile = globalThis.fetch.bind(globalThis);
  globalThis.fetch = (input, init) =>
    fetchFile(
      String(input instanceof Request ? input.url : input).endsWith("/pathkit.wasm") ? pathLibraryUrl : input,
      init,
    );
  try {
    expect(await loadPathLibrary()).not.toBeNull();
  } finally {
    globalThis.fetch = fetchFile;
  }
}

/** The share of pixels (over the white artboard) where a channel differs beyond the tolerance. */
export function differingShare(a: Uint8ClampedArray, b: Uint8ClampedArray, tolerance: number): number {
  let count = 0;
  for (let i = 0; i < a.length; i += 4) {
    for (let c = 0; c < 3; c++) {
      if (Math.abs(a[i + c]! - b[i + c]!) > tolerance) {
        count++;
        break;
      }
    }
  }
  return count / (a.length / 4);
}
