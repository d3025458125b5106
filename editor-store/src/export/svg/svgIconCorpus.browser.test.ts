// Real icons imported and drawn by the scene renderer as the window draws them, against an
// independent SVG renderer's picture of the same icon.
import { Renderer } from "ombrel-engine";
import { decodePng, readBack } from "tarnel-renderer/testing/golden";
import { beforeAll, expect, it } from "vitest";
import { commands } from "vitest/browser";
import { differingShare, loadPackagedPathLibrary } from "../../../test/svgCorpusDrawing";
import type { CorpusEntry } from "../../../test/svgIconCorpusCommand";

/** Eight times the icons' own 24 units, so a stroke out of place by a fraction of a unit shows. */
const SIZE = 192;
const TOLERANCE = 32;
const SHARE = 0.01;

const corpus = () =>
  (commands as unknown as { importedIconCorpus(size: number): Promise<CorpusEntry[]> }).importedIconCorpus(SIZE);

// The path library's ".wasm" lies beside a built page; here it is served from the installed package.
beforeAll(loadPackagedPathLibrary);

it("draws the icons as the independent renderer does", async () => {
  const entries = await corpus();
  const renderer = new Renderer();
  const sets = new Map<string, { matched: number; total: number }>();
  const failures: string[] = [];
  for (const entry of entries) {
    let share = 1;
    if (entry.page) {
      renderer.render(
        { width: SIZE, height: SIZE, resolution: 1, scale: SIZE / entry.width, scrollX: 0, scrollY: 0 },
        entry.page as never,
        {},
        {},
        [],
      );
      const ours = readBack(renderer.renderers.tarnel.webgl!, SIZE, SIZE);
      share = differingShare(ours, await decodePng(entry.reference, SIZE, SIZE), TOLERANCE);
    }
    const tally = sets.get(entry.set) ?? { matched: 0, total: 0 };
    tally.total++;
    if (share <= SHARE) tally.matched++;
    else failures.push(`${entry.set}/${entry.name} ${entry.error ?? `${((1 - share) * 100).toFixed(2)}% alike`}`);
    sets.set(entry.set, tally);
  }
  const matched = entries.length - failures.length;
  const sums = [...sets].map(([set, tally]) => `${set}: ${tally.matched}/${tally.total}`);
  console.info(
    `Icons drawn alike: ${matched}/${entries.length}\n${sums.join("\n")}\nDrawn otherwise:\n${failures.join("\n")}`,
  );
  expect(
    failures.filter((failure) => !failure.endsWith("% alike")),
    "icons that did not import",
  ).toEqual([]);
  // What still differs is nearly all edge anti-aliasing: four samples a pixel (a quarter of its
  // value each, curves' alpha turned into samples in fifths) against the independent renderer's
  // finer steps, on long 45 degree edges and rings whose edges lie where a sample flips; and, eight
  // times zoomed in, strokes' quadratic chains up to a third of a pixel off their curves.
  expect(matched / entries.length, failures.join("\n")).toBeGreaterThanOrEqual(0.95);
}, 300_000);
