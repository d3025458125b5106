// Validating and folding "position-changed" operations over a large document, against a bare
// loop that writes the same two fields through a Map from id to record.
import { OperationFactory, validator, zornelReducer } from "../src/index";
import type { Operation } from "../src/types";

const uuid = (n: number) => `00000000-0000-4000-8000-${n.toString(16).padStart(12, "0")}`;
const px = (value: number) => ({ unit: "pixel", value });

/** One page of `artboards` artboards holding `perArtboard` rectangles each, with its index (as the editor's, without a prototype). */
function makeDocument(artboards: number, perArtboard: number) {
  const objectIndex: Record<string, number[]> = Object.create(null);
  const layers: Record<string, any>[] = [];
  const page = { id: uuid(1), type: "page", name: "Page", children: [] as any[] };
  objectIndex[page.id] = [0];
  for (let a = 0; a < artboards; a++) {
    const artboard = { id: uuid(2 + a), type: "artboard", name: `A${a}`, x: px(0), y: px(0), children: [] as any[] };
    objectIndex[artboard.id] = [0, a];
    page.children.push(artboard);
    for (let r = 0; r < perArtboard; r++) {
      const id = uuid(1_000_000 + a * perArtboard + r);
      const rectangle = {
        id,
        type: "rectangle",
        name: "R",
        x: px(r),
        y: px(a),
        width: px(10),
        height: px(10),
        fills: [],
      };
      objectIndex[id] = [0, a, r];
      artboard.children.push(rectangle);
      layers.push(rectangle);
    }
  }
  return { document: { id: uuid(0), children: [page], objectIndex }, layers };
}

const OPERATIONS = 10_000;

function moves(layers: Record<string, any>[]): Operation[] {
  return Array.from({ length: OPERATIONS }, (_, i) =>
    OperationFactory.positionChanged({ id: layers[i % layers.length].id, x: i, y: i + 1 }),
  );
}

const large = makeDocument(100, 100);
const largeMoves = moves(large.layers);
// Ten times the layers, the same number of distinct layers moved: the cost per operation must not grow.
const huge = makeDocument(1000, 100);
const hugeMoves = moves(huge.layers.filter((_, i) => i % 10 === 0));
const byId = new Map(large.layers.map((layer) => [layer.id, structuredClone(layer)]));

export default {
  name: "10,000 position-changed over 10,000 layers (1 page, 100 artboards of 100 rectangles)",
  statistic: "p50",
  baseline: {
    name: "bare loop: Map from id to record, write x and y",
    fn: () => {
      for (const { payload } of largeMoves) {
        const record = byId.get(payload.id)!;
        record.x = payload.x;
        record.y = payload.y;
      }
    },
  },
  cases: [
    {
      name: "validate + fold (10,000 layers)",
      fn: () => {
        validator.validateOperations(largeMoves);
        zornelReducer(large.document, largeMoves);
      },
    },
    { name: "validate only", fn: () => validator.validateOperations(largeMoves) },
    { name: "fold only (10,000 layers)", fn: () => zornelReducer(large.document, largeMoves) },
    { name: "fold only (100,000 layers)", fn: () => zornelReducer(huge.document, hugeMoves) },
  ],
};
