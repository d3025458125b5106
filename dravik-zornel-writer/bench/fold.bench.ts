// Validating and folding "position-changed" operations over a large document, against a bare
// loop that writes the same two fields through a Map from id to record.
//
// Each task, the baseline included, runs in a worker of its own that builds its own document and
// times each call itself: a task never runs in the heap another task filled (the compiled
// validators, the 100,000-layer document), which made the same fold 30-50 % slower when it ran
// after the validation cases in one process.
import { isMainThread, parentPort, Worker, workerData } from "node:worker_threads";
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

/** Each task's setup, run in its worker: the function to time. */
const TASKS: Record<string, () => () => unknown> = {
  bare: () => {
    const { layers } = makeDocument(100, 100);
    const list = moves(layers);
    const byId = new Map(layers.map((layer) => [layer.id, structuredClone(layer)]));
    return () => {
      for (const { payload } of list) {
        const record = byId.get(payload.id)!;
        record.x = payload.x;
        record.y = payload.y;
      }
    };
  },
  validateAndFold: () => {
    const { document, layers } = makeDocument(100, 100);
    const list = moves(layers);
    return () => {
      validator.validateOperations(list);
      zornelReducer(document, list);
    };
  },
  validate: () => {
    const list = moves(makeDocument(100, 100).layers);
    return () => validator.validateOperations(list);
  },
  fold: () => {
    const { document, layers } = makeDocument(100, 100);
    const list = moves(layers);
    return () => zornelReducer(document, list);
  },
  // Ten times the layers, the same number of distinct layers moved: the cost per operation must not grow.
  foldHuge: () => {
    const { document, layers } = makeDocument(1000, 100);
    const list = moves(layers.filter((_, i) => i % 10 === 0));
    return () => zornelReducer(document, list);
  },
};

// Calls each worker makes before its first timed one. A fresh heap's young generation is grown
// and first written during the first dozens of folds (each fold then pays some hundred page
// faults, about half its time), which a long-running editor never sees again; the bare loop
// allocates nothing and never pays it.
const WARM_CALLS = 60;

if (!isMainThread && workerData?.foldTask) {
  const run = TASKS[workerData.foldTask]();
  for (let i = 0; i < WARM_CALLS; i++) run();
  parentPort!.on("message", () => {
    const start = performance.now();
    run();
    parentPort!.postMessage(performance.now() - start);
  });
}

/** A task run in a worker of its own, started at its first call and ended after the timed runs. */
function inWorker(name: string, task: keyof typeof TASKS) {
  let worker: Worker | undefined;
  let waiting: { done: (ms: number) => void; fail: (error: unknown) => void } | undefined;
  const settle = (error: unknown) => {
    waiting?.fail(error);
    waiting = undefined;
    worker = undefined;
  };
  const start = () => {
    const started = new Worker(new URL(import.meta.url), { workerData: { foldTask: task } });
    started.on("message", (ms: number) => {
      const pending = waiting;
      waiting = undefined;
      pending?.done(ms);
    });
    started.on("error", settle);
    started.on("exit", (code) => settle(new Error(`the worker of "${name}" ended (code ${code})`)));
    return started;
  };
  return {
    name,
    fn: async () => {
      worker ??= start();
      const current = worker;
      const ms = await new Promise<number>((done, fail) => {
        waiting = { done, fail };
        current.postMessage(null);
      });
      return { overriddenDuration: ms };
    },
    options: {
      async afterAll(mode?: string) {
        if (mode !== "run" || !worker) return;
        const ending = worker;
        worker = undefined;
        ending.removeAllListeners("exit");
        await ending.terminate();
      },
    },
  };
}

export default {
  name: "10,000 position-changed over 10,000 layers (1 page, 100 artboards of 100 rectangles), each task in its own worker",
  statistic: "p50",
  waitsFor: "edit",
  baseline: inWorker("bare loop: Map from id to record, write x and y", "bare"),
  // The tasks run one after the other: the fold, judged against the loop, comes right after it.
  cases: [
    inWorker("fold only (10,000 layers)", "fold"),
    inWorker("fold only (100,000 layers)", "foldHuge"),
    inWorker("validate only", "validate"),
    inWorker("validate + fold (10,000 layers)", "validateAndFold"),
  ],
};
