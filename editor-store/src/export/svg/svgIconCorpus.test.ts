// Real icons imported and exported again, both drawn by an independent SVG renderer.
import { afterAll, expect, it } from "vitest";
import { SketchConverter } from "zornel-sketch-parser";
import {
  corpusIcons,
  corpusReport,
  differingShare,
  drawIndependently,
  type Icon,
  readIcon,
} from "../../../test/svgIconCorpus";
import { laidOut } from "../../../test/svgScene";
import { convertToSvgText } from "./exportSvg";
import { configureSvgExport, resetSvgExport } from "./svgExportPorts";
import type { LayerRecord } from "./types";

// The ports are module state, so the document set below would otherwise stay in place after this
// test.
afterAll(resetSvgExport);

it("draws at least 98% of the icons alike after import and export", async () => {
  // The export looks image resources up in the open document. An empty list makes each lookup find
  // nothing.
  configureSvgExport({ getDocument: () => ({ id: "project", resources: { images: [] } }) });
  const results: { icon: Icon; share: number }[] = [];
  for (const icon of corpusIcons()) {
    const converter = new SketchConverter(icon.path, { findFont: () => null });
    const document = (await converter.convert()) as any;
    const artboard = document.children[0].children[0] as LayerRecord;
    const exported = await convertToSvgText(artboard, laidOut([artboard]));
    const original = drawIndependently(readIcon(icon));
    const again = drawIndependently(exported);
    // `share` is the part that differs, so 1 means wholly different. Drawings of unequal height
    // get it without a pixel comparison.
    results.push({ icon, share: again.height === original.height ? differingShare(original.data, again.data) : 1 });
  }
  const report = corpusReport(results);
  console.info(`Icons alike through the export: ${report.matched}/${report.total}\n${report.lines.join("\n")}`);
  // The bound is on the share of icons, not of pixels: of 100 icons at most two may fail. The
  // failures serve as the assertion's message.
  expect(report.matched / report.total, report.failures.join("\n")).toBeGreaterThanOrEqual(0.98);
}, 120_000);
