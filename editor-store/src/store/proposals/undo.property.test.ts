// Random proposals sent through the store, some as gestures of several submits, undone one by
// one: the document ends as it started.
import { OperationFactory as F, type Operation } from "dravik-zornel-writer";
import { objectFromId } from "editor-document";
import fc from "fast-check";
import { afterEach, expect, it } from "vitest";
import { content, createFlowStore, ids } from "../../../test/testFlow";
import { undoProposal } from "../project/documentActions";
import { resetProposalFlow } from "./flowPorts";

// The flow's ports are shared by the module, so they are put back after the test.
afterEach(() => resetProposalFlow());

const px = (value: number) => ({ unit: "pixel", value });
const LAYERS = [ids.cardBackground, ids.dot, ids.title, ids.hero, ids.badge, ids.cardGroup];
/**
 * A child inside an instance is addressed as instance id, colon, id of the child in the
 * definition.
 */
const instanceChild = `${ids.buttonInstance}:${ids.defaultStateLabel}`;

/**
 * Makes an operation from a random number, or null when it has nothing to do. `created` lists the
 * rectangles that exist at that point, and makers change it as they go.
 */
type Maker = (n: number, created: string[]) => Operation | null;

/**
 * Every value derives from `n`, so a failing run can be replayed. For n = 100 the first maker
 * moves LAYERS[4], the badge, to x 3 and y 47.
 */
const makers: Maker[] = [
  (n) => F.positionChanged({ id: LAYERS[n % LAYERS.length], x: n % 97, y: n % 53 }),
  (n) => F.nameChanged({ id: LAYERS[n % LAYERS.length], name: `Name ${n}` }),
  (n) => F.opacityChanged({ id: LAYERS[n % LAYERS.length], opacity: (n % 10) / 10 }),
  (n) => F.visibilityChanged({ id: LAYERS[n % LAYERS.length], isVisible: n % 2 === 0 }),
  (n) => F.lockChanged({ id: LAYERS[n % LAYERS.length], isLocked: n % 2 === 0 }),
  (n) => F.componentOverrideCreated({ targetId: instanceChild, overrides: { x: px(n % 40), opacity: (n % 5) / 5 } }),
  (n, created) => {
    // n = 10 gives f000a, padded to 0000000f000a. Equal numbers give equal ids, hence the check
    // for one that already exists.
    const id = `00000000-0000-4000-8000-${(0xf0000 + n).toString(16).padStart(12, "0")}`;
    if (created.includes(id)) return null;
    created.push(id);
    return F.rectangleCreated({ id, parentId: ids.detailsArtboard, x: n % 50, y: 1, width: 5, height: 5 });
  },
  (_n, created) => {
    // Takes the newest rectangle, which may have been created earlier in the same submit; with
    // none left the maker gives null.
    const id = created.pop();
    return id ? F.rectangleDeleted({ id }) : null;
  },
];

const step = fc.record({
  gesture: fc.boolean(),
  submits: fc.array(fc.array(fc.tuple(fc.nat(makers.length - 1), fc.nat(10_000)), { minLength: 1, maxLength: 3 }), {
    minLength: 1,
    maxLength: 3,
  }),
});

it("undoing random proposals one by one gives back the starting document", () => {
  fc.assert(
    fc.property(fc.array(step, { minLength: 1, maxLength: 6 }), (steps) => {
      const flow = createFlowStore();
      const start = content(flow.project());
      const created: string[] = [];
      for (const { gesture, submits } of steps) {
        if (gesture) flow.setAction("translate");
        // Outside a gesture only the first of the generated submits is used.
        for (const submit of gesture ? submits : submits.slice(0, 1)) {
          const operations = submit
            .map(([maker, n]) => makers[maker](n, created))
            .filter((operation): operation is Operation => !!operation);
          flow.submit("random", operations);
        }
        // The gesture must be closed before the next step, or later submits would still run under
        // "translate".
        if (gesture) flow.setAction("");
        // A failed submit applied nothing: its creations never happened.
        for (let i = created.length - 1; i >= 0; i--)
          if (!objectFromId(flow.project(), created[i])) created.splice(i, 1);
      }
      expect(flow.notified).toEqual([]);
      // One undo for each sent proposal, not for each submit, since history entries are made from
      // sends.
      for (let i = 0; i < flow.sends().length; i++) flow.store.dispatch(undoProposal());
      expect(content(flow.project())).toEqual(start);
    }),
    { numRuns: 60 },
  );
});
