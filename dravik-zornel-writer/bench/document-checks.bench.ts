// The check of an operation against its document that the editor makes of every change before
// it is applied, on a document of 10,000 layers without an index (a look-up searches). The
// baseline is the schema validation the same change gets just before.

import { createFixtureDocument, fixtureIds as ids } from "zornel/fixtures";
import { OperationFactory as F, validator, zornelReducer } from "../src/index";
import { assertOperationFitsDocument } from "../src/validation/documentChecks";

const uuid = (n: number) => `00000000-0000-4000-8000-${n.toString(16).padStart(12, "0")}`;
const quiet = { warn() {} };
const LAYERS = 10_000;

const document = zornelReducer(
  createFixtureDocument(),
  Array.from({ length: LAYERS }, (_, n) =>
    F.rectangleCreated({
      id: uuid(0x10000 + n),
      parentId: ids.homeArtboard,
      name: "R",
      x: n,
      y: 1,
      width: 9,
      height: 9,
    }),
  ),
);
const last = uuid(0x10000 + LAYERS - 1);
const move = F.positionChanged({ id: last, x: 5, y: 6 });
const data = F.dataChanged({
  id: last,
  changed: [
    { key: "isLocked", value: true },
    { key: "note", value: { a: 1 } },
  ],
});
const resize = { type: "size-changed", version: 1, payload: { id: last, width: null } } as any;

export default {
  name: "document check of one change (10,000 layers)",
  waitsFor: "edit",
  baseline: {
    name: "schema validation of a move",
    fn: () => validator.validateAndSanitizeOperation(structuredClone(move), { logger: quiet }),
  },
  cases: [
    { name: "check of a move (no look-up)", fn: () => assertOperationFitsDocument(move, document) },
    { name: "check of a data change (look-up, two fields)", fn: () => assertOperationFitsDocument(data, document) },
    {
      name: "check of a null width (look-up, refused)",
      fn: () => {
        try {
          assertOperationFitsDocument(resize, document);
        } catch {}
      },
    },
  ],
};
