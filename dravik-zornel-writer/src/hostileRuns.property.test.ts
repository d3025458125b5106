// Seeded runs of random operations, half of them bent into hostile payloads: no error that is
// not the writer's own, every validated operation undone exactly, no document that breaks its
// schema (a null that removes a required field counted apart), no change applied without undo.
// Long runs: `npm run hostile-runs -w dravik-zornel-writer` (100,000 operations per seed;
// WRITER_HOSTILE_OPERATIONS and WRITER_HOSTILE_SEEDS=1,2,3 choose).
import { describe, expect, test } from "vitest";
import { documentSchemaErrors } from "zornel/schema";
import { runHostileOperations } from "../test/hostileRuns";
import { richDocument } from "../test/richDocument";

const COUNT = Number(process.env.WRITER_HOSTILE_OPERATIONS) || 1500;
const SEEDS = (process.env.WRITER_HOSTILE_SEEDS ?? "1,2,3").split(",").map(Number);

describe("hostile runs of the writer", () => {
  test("the start document passes its schema", () => {
    expect(documentSchemaErrors(richDocument())).toEqual([]);
  });

  test.each(SEEDS)(
    "seed %i: no crash, exact undo, no schema break",
    (seed) => {
      const result = runHostileOperations(richDocument(), seed, COUNT);
      const { crashes, undoMismatches, schemaBreaks, requiredFieldRemovals, withoutUndo, ...counts } = result;
      const found = {
        crashes: crashes.length,
        undoMismatches: undoMismatches.length,
        schemaBreaks: schemaBreaks.length,
        requiredFieldRemovals: requiredFieldRemovals.length,
        withoutUndo: withoutUndo.length,
      };
      if (process.env.WRITER_HOSTILE_OPERATIONS) {
        // A long run reports its counts and what it found, each finding once.
        const findings = { crashes, undoMismatches, schemaBreaks, requiredFieldRemovals, withoutUndo };
        console.log(JSON.stringify({ ...counts, ...found }));
        for (const [kind, list] of Object.entries(findings))
          for (const finding of new Set(list)) console.log(`${kind}: ${finding}`);
      }
      expect(result.crashes.slice(0, 10)).toEqual([]);
      expect(result.undoMismatches.slice(0, 10)).toEqual([]);
      expect(result.schemaBreaks.slice(0, 10)).toEqual([]);
      expect(result.requiredFieldRemovals.slice(0, 10)).toEqual([]);
      expect(result.withoutUndo.slice(0, 10)).toEqual([]);
      // The run reached every path: validated operations applied, hostile ones refused.
      expect(result.applied).toBeGreaterThan(COUNT / 10);
      expect(result.refused).toBeGreaterThan(COUNT / 10);
    },
    Math.max(60_000, COUNT * 20),
  );
});
