/*
 * Runs both migration stages, and the version comparisons they depend on, against small hand-built
 * documents. For the stage before the store, a builder supplies a document, the migration changes
 * it in place, and a reader turns the visible effects back into step numbers to compare with the
 * expected list. For the stage after loading, a recording store and stub commands capture what is
 * dispatched and in which order. Tests start from an empty environment, because the force flag
 * read from there changes which steps run.
 */
import { configureServices, logger } from "services";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installTestPorts } from "../../test/standins";
import {
  configureLoadedProjectMigrations,
  DETACH_COMPONENT_UPDATE_ROOT_INSTANCES,
  migrateLoadedProject,
} from "./migrateLoadedProject";
import { migrateProject, PROPERTIES_DROPPED_MESSAGE } from "./migrateProject";
import { isAppOlderThan, isWriterOlderThan } from "./versionTests";

/**
 * The far-offset step subtracts the number held in `value`, so positions need this shape.
 */
const px = (value: number) => ({ unit: "pixel", value });

/** A document with one mark per step: each step's effect can be seen on its own. */
function documentForEveryStep(): any {
  // Built anew on each call because the migration edits its argument. The interaction sourced at
  // `a:b` is there to be removed as virtual, the image's empty fill list is there to be filled,
  // and the library page `gone` takes `orphan-proto` with it. With x at 10 and `farOffsetX` at 30
  // the offset step gives 20, while the zero `farOffsetY` stays 0.
  return {
    id: "doc",
    name: "Doc",
    children: [
      {
        id: "page",
        type: "page",
        children: [
          {
            id: "artboard",
            type: "artboard",
            children: [
              {
                id: "instance",
                type: "component-instance",
                fills: [{ id: "f" }],
                overrides: { a: { fills: [] }, b: { textAttributes: [], content: "hi" } },
              },
              { id: "image", type: "image", resourceId: "r", fills: [] },
              {
                id: "shape",
                type: "rectangle",
                borders: [{ id: "b1" }],
                x: px(10),
                y: px(20),
                farOffsetX: 30,
                farOffsetY: 0,
              },
            ],
          },
        ],
      },
    ],
    prototypes: [
      {
        id: "proto",
        pageId: "page",
        interactions: [
          { id: "i1", source: { id: "a:b" } },
          { id: "i2", source: { id: "shape" }, transition: { timeline: [{ properties: [{}] }] } },
        ],
      },
      { id: "orphan-proto", pageId: "gone", interactions: [] },
    ],
    library: { components: { id: "lib", children: [{ id: "gone", type: "page", children: [] }] } },
  };
}

/** Which steps left their mark. */
function stepsRun(document: any): number[] {
  // `proto` is listed first and belongs to a page that stays, so this finds it whether or not the
  // orphan was removed.
  const [proto] = document.prototypes;
  const artboard = document.children[0].children[0];
  const [instance, image, shape] = artboard.children;
  // The overrides stripped together with step 1 get no number of their own; a separate test below
  // covers them.
  const steps: number[] = [];
  if (!proto.interactions.some((i: any) => i.id === "i1")) steps.push(1);
  if (!instance.fills) steps.push(2);
  const kept = proto.interactions.find((i: any) => i.id === "i2");
  // Generated ids differ from run to run, so only the presence of the timeline id can be tested.
  if (kept.prototypeId === "proto" && kept.transition.timeline[0].id) steps.push(3);
  if (image.fills.length === 1) steps.push(4);
  if (shape.borders[0].placement === "inside") steps.push(6);
  if (shape.farOffsetX === 20) steps.push(7);
  if (document.library.components.children.length === 0 && document.prototypes.length === 1) steps.push(8);
  return steps;
}

beforeEach(() => {
  installTestPorts();
  configureServices({ env: {} });
});
// Undoes the spy on the logger, so its call count cannot leak into another test.
afterEach(() => vi.restoreAllMocks());

describe("migrateProject", () => {
  // The app and the writer version select steps independently. Writer 10.8.0 is not older than the
  // 10.8.0 threshold, so step 6 is left out, while app 0.93.0 is below 0.93.11 and gets step 7.
  // Both `development` and `0.0.0` count as development builds: they skip step 1, take step 2 and
  // stop after step 4. Without a writer version nothing runs, even for the old app 0.96.0.
  it.each([
    ["0.96.0", "7.0.0", [1, 2, 3, 4, 6, 8], true],
    ["development", "7.0.0", [2, 3, 4], true],
    ["0.0.0", "0.0.0-semantic-release", [2, 3, 4], true],
    ["0.93.0", "10.8.0", [1, 2, 7, 8], true],
    ["1.7.0", "10.9.1", [], false],
    ["0.96.0", undefined, [], false],
  ])("app %s, writer %s runs steps %j", (appVersion, zornelWriterVersion, steps, dropped) => {
    const document = documentForEveryStep();
    expect(migrateProject(document, { appVersion, zornelWriterVersion })).toBe(dropped);
    expect(stepsRun(document)).toEqual(steps);
  });

  // Without the flag, empty metadata would end the migration at once. With it, a missing version
  // has to count as older at every threshold.
  it("runs every step when forced, even without versions", () => {
    configureServices({ env: { FORCE_RUN_MIGRATIONS: "true" } });
    const document = documentForEveryStep();
    expect(migrateProject(document, {})).toBe(true);
    expect(stepsRun(document)).toEqual([1, 2, 3, 4, 6, 7, 8]);
  });

  // App 0.99.0 is below 1.0.0 but past 0.97.00, so overrides are stripped and an instance's own
  // lists are not touched. First, `a` loses its fills, which counts as a drop, and disappears
  // because nothing is left in it. Then `b` alone reports no drop, since its content survives the
  // loss of the attributes. Last, `c` has attributes but no content, so it does count.
  it("counts text attributes without content as dropped, and removes emptied override entries", () => {
    const document = documentForEveryStep();
    const instance = document.children[0].children[0].children[0];
    instance.overrides = { a: { fills: [] }, b: { textAttributes: [], content: "hi" } };
    delete instance.fills;
    expect(migrateProject(document, { appVersion: "0.99.0", zornelWriterVersion: "10.9.1" })).toBe(true);
    expect(instance.overrides).toEqual({ b: { content: "hi" } });
    instance.overrides = { b: { textAttributes: [], content: "hi" } };
    expect(migrateProject(document, { appVersion: "0.99.0", zornelWriterVersion: "10.9.1" })).toBe(false);
    instance.overrides = { c: { textAttributes: [] } };
    expect(migrateProject(document, { appVersion: "0.99.0", zornelWriterVersion: "10.9.1" })).toBe(true);
  });

  it("keeps the notice text", () => {
    expect(PROPERTIES_DROPPED_MESSAGE).toBe(
      "Some Component's properties have been reset and may look different than before.",
    );
  });
});

describe("version tests", () => {
  // The extra zero in `0.97.00` makes no difference, and a pre-release sorts before its release.
  // As an app version `development` is not older than 1.0.0, while the writer's
  // `0.0.0-semantic-release` is compared as an ordinary low version.
  it.each([
    [isAppOlderThan, "0.97.00", "0.97.0", false],
    [isAppOlderThan, "0.96.9", "0.97.00", true],
    [isAppOlderThan, "1.0.0-beta.1", "1.0.0", true],
    [isAppOlderThan, "development", "1.0.0", false],
    [isWriterOlderThan, "0.0.0-semantic-release", "7.13.0", true],
    [isWriterOlderThan, "10.9.1", "10.8.0", false],
  ])("%o(%s, %s) is %s", (test, version, threshold, older) => {
    expect(test(version, threshold)).toBe(older);
  });

  it("counts a text that is no version as not older, logged once", () => {
    const warn = vi.spyOn(logger, "warn");
    expect(isAppOlderThan("one point two", "1.0.0")).toBe(false);
    expect(isWriterOlderThan("one point two", "99.0.0")).toBe(false);
    // The app test and the writer test were given the same text, and together they may warn only
    // once.
    expect(warn).toHaveBeenCalledTimes(1);
  });
});

describe("migrateLoadedProject", () => {
  // Dispatching only records the action and leaves the project as it was, so both migrations walk
  // the same tree.
  function storeOf(project: any) {
    const dispatched: unknown[] = [];
    return {
      dispatched,
      store: { getState: () => ({ project }), dispatch: (action: unknown) => dispatched.push(action) },
    };
  }
  const emptyCombined = (id: string) => ({ id, type: "combined-shape", children: [] });
  const project: any = {
    id: "doc",
    children: [
      {
        id: "page",
        type: "page",
        children: [
          { id: "group", type: "group", children: [emptyCombined("deep1"), emptyCombined("deep2")] },
          emptyCombined("top"),
          {
            id: "inst",
            type: "component-instance",
            children: [{ id: "inst:x", type: "component-instance", isVirtual: true }],
          },
          { id: "virtual", type: "component-instance", isVirtual: true },
        ],
      },
    ],
  };

  // The walk enters `group` before it collects the page's own empty shapes, hence one delete for
  // `deep1` and `deep2` and then one for `top`. A development version passes both gates, so the
  // override proposal follows in the same call.
  it("deletes empty combined shapes deeper parents first, then updates root instances in one proposal", () => {
    const planned: string[][] = [];
    configureLoadedProjectMigrations({
      deleteObjects: (ids) => ({ delete: ids }),
      submitProposal: (name, operations) => ({ name, operations }),
      getAllRootInstanceOverrideUpdateOperations: (instances) => {
        planned.push(instances.map((instance) => instance.id));
        return [{ op: instances[0]?.id }];
      },
    });
    const { store, dispatched } = storeOf(project);
    migrateLoadedProject(store, null, { appVersion: "development" });
    expect(dispatched).toEqual([
      { delete: ["deep1", "deep2"] },
      { delete: ["top"] },
      { name: DETACH_COMPONENT_UPDATE_ROOT_INSTANCES, operations: [{ op: "inst" }] },
    ]);
    // `inst:x` is not reached because the walk stops at a planned instance, and `virtual` is
    // passed over because it is virtual.
    expect(planned).toEqual([["inst"]]);

    // Version 1.7.0 is past both thresholds, and metadata without an app version returns before
    // any command is looked up.
    const current = storeOf(project);
    migrateLoadedProject(current.store, null, { appVersion: "1.7.0" });
    migrateLoadedProject(current.store, null, {});
    expect(current.dispatched).toEqual([]);
  });
});
