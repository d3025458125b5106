/*
 * Runs the integrity check against small, deliberate damage to a fixture document and compares the
 * findings it returns. Most cases take a fresh fixture, change it in place through the lookup
 * helpers, and compare the whole result, so both the content and the order of findings are fixed.
 * That order follows the check's own steps: walking the library and then the pages, then
 * resources, prototypes with their interactions, and instances last. The closing group covers the
 * loader's helpers, which decide when a check is due and what to log when it throws.
 */
import { describe, expect, test } from "vitest";
import { createFixtureDocument, fixtureIds as ids } from "../test/fixtures";
import {
  countIntegrityViolations,
  getGroupedIntegrityViolations,
  getIntegrityViolations,
  INTEGRITY_CHECK_INTERVAL_MS,
  INTEGRITY_VIOLATION_TYPES,
  integrityCheckFailureDetails,
  isIntegrityCheckDue,
} from "./integrity";
import type { ProjectDocument } from "./types";

type Doc = ProjectDocument & Record<string, any>;

/**
 * Gives repeatable ids: the number is written in hexadecimal and padded to twelve digits, so 10
 * ends in 00000000000a. Within one case, different numbers keep added objects from clashing.
 */
const uuid = (n: number) => `00000000-0000-4000-9000-${n.toString(16).padStart(12, "0")}`;

/**
 * Searches depth first through `children`, pages before the library, and returns the live node, so
 * changing the result changes the document. Fills, text runs and prototypes are not reached this
 * way. An id absent from the pages needs `library` to be present, or the second search throws.
 */
function find(doc: Doc, id: string): any {
  const search = (nodes: any[]): any => {
    for (const node of nodes ?? []) {
      if (node.id === id) return node;
      const below = search(node.children);
      if (below) return below;
    }
  };
  return search(doc.children) ?? search(doc.library.components.children);
}

const interaction = (doc: Doc) => doc.prototypes[0]!.interactions[0]!;
const timelineLayer = (doc: Doc) => interaction(doc).transition.timeline![0]!;

/**
 * Copies the button instance from a new fixture, not from the document under test, so changes
 * already made there do not leak into the copy.
 */
function instance(id: string, componentId: string, stateId: string, overrides = {}) {
  return {
    ...structuredClone(find(createFixtureDocument(), ids.buttonInstance)),
    id,
    componentId,
    stateId,
    overrides,
  };
}

describe("getIntegrityViolations", () => {
  test("the fixture document is clean, and its grouped form is an empty map", () => {
    expect(getIntegrityViolations(createFixtureDocument())).toEqual([]);
    expect(getGroupedIntegrityViolations(createFixtureDocument()).size).toBe(0);
  });

  test("pages with artboards and no prototypes give one PrototypeMissing each, nothing else", () => {
    const doc = createFixtureDocument() as Doc;
    const second = {
      id: uuid(1),
      name: "Page 2",
      type: "page",
      children: [structuredClone(find(doc, ids.detailsArtboard))],
    };
    // The copied artboard and its fill need new ids, and its children are dropped; otherwise each
    // repeated id would add a DuplicateId finding.
    second.children[0].id = uuid(2);
    second.children[0].fills[0].id = uuid(3);
    second.children[0].children = [];
    // A page without artboards needs no prototype, so this one must not appear in the expected
    // list.
    const bare = { id: uuid(4), name: "Empty", type: "page", children: [] };
    doc.children.push(second as any, bare as any);
    // Absent sections are read as empty lists, so removing them must not make the check throw.
    doc.prototypes = undefined as any;
    doc.resources = undefined as any;
    doc.library = undefined as any;
    // Without the library the instance's definition is missing; take it out.
    const home = find(doc, ids.homeArtboard);
    home.children = home.children.filter((c: any) => c.type !== "component-instance");
    // The title's font has no resource without `resources`.
    const findings = getIntegrityViolations(doc).filter((f) => f.type !== "FontMissingInResources");
    expect(findings).toEqual([
      { type: "PrototypeMissing", id: ids.page },
      { type: "PrototypeMissing", id: uuid(1) },
    ]);
  });

  // Each row holds a name, a change made to a fresh fixture, and the exact findings in order. A
  // row that expects one finding therefore also proves that the change has no side findings.
  test.each([
    [
      "an instance saved with its materialised children names its first child; they are not walked",
      (doc: Doc) => {
        // The child reuses the card's fill id on purpose: if the check walked an instance's
        // children, a DuplicateId would appear as well.
        find(doc, ids.buttonInstance).children = [
          { id: `${ids.buttonInstance}:${ids.defaultStateLabel}`, type: "rectangle", fills: [{ id: ids.cardFill }] },
        ];
      },
      [{ type: "IsVirtualSaved", id: `${ids.buttonInstance}:${ids.defaultStateLabel}` }],
    ],
    [
      "a node carrying isVirtual false",
      (doc: Doc) => {
        // The presence of the key is what counts, not its value, so false is reported just like
        // true.
        find(doc, ids.dot).isVirtual = false;
      },
      [{ type: "IsVirtualSaved", id: ids.dot }],
    ],
    [
      "the same fill id on two layers, equal in every field",
      (doc: Doc) => {
        // The first object registered under an id is kept, and the later one is compared with it
        // field by field. An exact copy therefore gives isDeeplyEqual true.
        find(doc, ids.dot).fills = [structuredClone(find(doc, ids.hero).fills[0])];
      },
      [{ type: "DuplicateId", id: ids.heroFill, isDeeplyEqual: true }],
    ],
    [
      "the same fill id on two layers, with different colours",
      (doc: Doc) => {
        find(doc, ids.dot).fills[0].id = ids.heroFill;
      },
      [{ type: "DuplicateId", id: ids.heroFill, isDeeplyEqual: false }],
    ],
    [
      "an image fill without a resource refers to nothing; an unused image is an orphan",
      (doc: Doc) => {
        // A null resourceId is not recorded as a reference, so it cannot be reported as a missing
        // image.
        find(doc, ids.dot).fills[0] = { id: ids.dotFill, type: "image-fill", image: { resourceId: null } };
        doc.resources.images.push({ id: uuid(9), hash: "a".repeat(40) });
      },
      [{ type: "ImageIsOrphan", id: uuid(9) }],
    ],
    [
      "images used by a layer, a fill and an override but missing from the resources",
      (doc: Doc) => {
        (doc.children[0]!.children[1] as any).children.push({ id: uuid(5), type: "image", resourceId: uuid(6) } as any);
        // This fill and the image layer above both refer to uuid(6), yet one finding results. It
        // names the fill because the walk meets it first.
        find(doc, ids.dot).fills.push({ id: uuid(7), type: "image-fill", image: { resourceId: uuid(6) } });
        // An image used by an override is attributed to the instance's id, not to the override's
        // key.
        find(doc, ids.buttonInstance).overrides = {
          [`${ids.buttonInstance}:${ids.defaultStateLabel}`]: { type: "image-fill", image: { resourceId: uuid(8) } },
        };
      },
      [
        { type: "ImageMissingInResources", id: uuid(6), referencedBy: uuid(7) },
        { type: "ImageMissingInResources", id: uuid(8), referencedBy: ids.buttonInstance },
      ],
    ],
    [
      "fonts: an unused resource and a run whose font has none",
      (doc: Doc) => {
        // One change gives two findings: ArialMT loses its user and becomes an orphan, while Menlo
        // is used without a resource. Orphans are listed first because the resource list is
        // compared before the leftover references are reported.
        find(doc, ids.title).textAttributes[0].attributes.font.postScriptName = "Menlo";
      },
      [
        { type: "FontIsOrphan", postScriptName: "ArialMT" },
        { type: "FontMissingInResources", postScriptName: "Menlo", referencedBy: ids.titleRun },
      ],
    ],
    [
      "a prototype without a home gives both home findings",
      (doc: Doc) => {
        // The two rules are tested separately: the home is unset, and no artboard on the page has
        // an undefined id.
        delete (doc.prototypes[0] as any).homeArtboardId;
      },
      [
        { type: "PrototypeHomeMissing", id: ids.prototype },
        { type: "PrototypeHomeNotArtboardOnSamePage", id: ids.prototype },
      ],
    ],
    [
      "a prototype on a page without artboards lacks a home even when it names one",
      (doc: Doc) => {
        doc.children.push({ id: uuid(1), name: "Empty", type: "page", children: [] });
        // With no artboards the home counts as missing whatever it names. The same-page rule
        // applies just to pages that have artboards, so it adds nothing here.
        doc.prototypes.push({
          id: uuid(2),
          name: "P",
          pageId: uuid(1),
          homeArtboardId: ids.homeArtboard,
          interactions: [],
        });
      },
      [{ type: "PrototypeHomeMissing", id: uuid(2) }],
    ],
    [
      "a second prototype of one page is an orphan whose interactions are not checked",
      (doc: Doc) => {
        // A page is paired with the first prototype that names it, so this later copy stays
        // unpaired. Its interaction has a missing source, which would be reported if orphans'
        // interactions were checked.
        const orphan = structuredClone(doc.prototypes[0]!);
        orphan.id = uuid(1);
        orphan.interactions = [{ ...orphan.interactions[0]!, id: uuid(2), source: { id: uuid(3), type: "rectangle" } }];
        doc.prototypes.push(orphan);
      },
      [{ type: "PrototypeIsOrphan", id: uuid(1) }],
    ],
    [
      "an interaction of another prototype, from a missing source to a missing target",
      (doc: Doc) => {
        // The parent, source and target checks do not stop one another, so one interaction can
        // give all three findings. With neither artboard known, the timeline is skipped.
        Object.assign(interaction(doc), {
          prototypeId: uuid(1),
          source: { id: uuid(2), type: "rectangle" },
          target: { id: uuid(3), type: "artboard" },
        });
      },
      [
        { type: "InteractionPrototypeNotParent", id: ids.interaction },
        { type: "InteractionSourceMissing", id: ids.interaction, missingId: uuid(2) },
        { type: "InteractionTargetMissing", id: ids.interaction, missingId: uuid(3) },
      ],
    ],
    [
      "a source inside a component state is not in an artboard on the page",
      (doc: Doc) => {
        // The label is registered, so it is not missing, but its outermost ancestor is in the
        // library and not the page. The type comparison runs just for sources that pass this test.
        interaction(doc).source = { id: ids.defaultStateLabel, type: "rectangle" };
      },
      [{ type: "InteractionSourceIsNotInArtboardOnSamePage", id: ids.interaction, sourceId: ids.defaultStateLabel }],
    ],
    [
      "a timer on a layer of the wrong type",
      (doc: Doc) => {
        // The layer does lie in an artboard of the page, so both later checks run: the stated type
        // differs from the registered one, and a timer needs the artboard itself as its source.
        Object.assign(interaction(doc), { gesture: "timer", source: { id: ids.cardBackground, type: "oval" } });
      },
      [
        { type: "InteractionSourceWrongType", id: ids.interaction },
        { type: "InteractionTimerIsNotOnArtboard", id: ids.interaction, sourceId: ids.cardBackground },
      ],
    ],
    [
      "a target naming an artboard while its type says component state",
      (doc: Doc) => {
        // The id decides where the target is; the stated type is compared afterwards, so the place
        // is accepted and just the type is reported.
        interaction(doc).target.type = "component-state";
      },
      [{ type: "InteractionTargetWrongType", id: ids.interaction }],
    ],
    [
      "a target naming a component state",
      (doc: Doc) => {
        // The state exists in the registry, so this is a misplaced target and not a missing one.
        // Its type is not compared, since that happens for artboards on the page.
        interaction(doc).target = { id: ids.defaultState, type: "component-state" };
      },
      [{ type: "InteractionTargetNotArtboardOnSamePage", id: ids.interaction, targetId: ids.defaultState }],
    ],
    [
      "a target that is the source's own artboard; the timeline is not checked",
      (doc: Doc) => {
        interaction(doc).target.id = ids.homeArtboard;
        // This broken end would give TimelineLayerFromNotTimelineTarget if the timeline were
        // checked; its absence from the result shows that the check stops at the shared artboard.
        timelineLayer(doc).from = { type: "property-override" } as any;
      },
      [{ type: "InteractionTargetIsSameArtboard", id: ids.interaction, sameArtboardId: ids.homeArtboard }],
    ],
    [
      "timeline ends that are not targets, missing, or on the wrong artboard",
      (doc: Doc) => {
        // Each end of a layer is checked on its own, so a bad start does not hide the missing end.
        timelineLayer(doc).from = { type: "property-override" } as any;
        timelineLayer(doc).to = { type: "timeline-target", id: uuid(1) };
        // The start is accepted, while the dot lies under an artboard other than the target, so
        // just the end is reported.
        const second = {
          id: uuid(2),
          from: { type: "timeline-target", id: ids.hero },
          to: { type: "timeline-target", id: ids.dot },
        };
        interaction(doc).transition.timeline!.push(second as any);
      },
      [
        { type: "TimelineLayerFromNotTimelineTarget", id: ids.timelineLayer },
        { type: "TimelineLayerToMissing", id: ids.timelineLayer, missingId: uuid(1) },
        { type: "TimelineLayerToWrongArtboard", id: uuid(2) },
      ],
    ],
    [
      "the same layer named by two timeline layers",
      (doc: Doc) => {
        // The copy keeps its start, which the first layer has already named. Its end moves to the
        // target artboard itself, which is an allowed end; left unchanged, it would count as a
        // second duplicate.
        const again = {
          ...structuredClone(timelineLayer(doc)),
          id: uuid(1),
          to: { type: "timeline-target", id: ids.detailsArtboard },
        };
        interaction(doc).transition.timeline!.push(again as any);
      },
      [{ type: "TimelineLayerDuplicateId", id: uuid(1), dupeLayerId: ids.cardBackground }],
    ],
    [
      "a timeline of a transition that is not a motion is not checked",
      (doc: Doc) => {
        interaction(doc).transition.type = "instant";
        // A defect that a motion transition would report, placed here to show that the timeline is
        // not read for other types.
        timelineLayer(doc).from = { type: "property-override" } as any;
      },
      [],
    ],
    [
      "instances and overrides naming missing definitions and states",
      (doc: Doc) => {
        const home = find(doc, ids.homeArtboard);
        // The state exists but belongs to another definition. A state is accepted just inside the
        // definition the instance names, so a missing definition brings a missing state with it.
        home.children.push(instance(uuid(1), uuid(2), ids.defaultState));
        home.children.push(instance(uuid(3), ids.buttonDefinition, uuid(4)));
        // The first entry is valid and gives nothing. The second has no componentId, so its
        // definition is missing with an undefined missingId, which toEqual treats as an absent
        // key; its stateId names a rectangle, not a state. These findings precede those of the
        // added instances, which are registered later.
        find(doc, ids.buttonInstance).overrides = {
          [`${ids.buttonInstance}`]: { componentId: ids.buttonDefinition, stateId: ids.hoverState },
          [`${ids.buttonInstance}:${uuid(5)}`]: { stateId: ids.defaultStateLabel },
        };
      },
      [
        {
          type: "OverrideComponentDefMissing",
          overrideKey: `${ids.buttonInstance}:${uuid(5)}`,
          id: ids.buttonInstance,
        },
        {
          type: "OverrideComponentStateMissing",
          overrideKey: `${ids.buttonInstance}:${uuid(5)}`,
          id: ids.buttonInstance,
          missingId: ids.defaultStateLabel,
        },
        { type: "InstanceComponentDefMissing", id: uuid(1), missingId: uuid(2) },
        { type: "InstanceComponentStateMissing", id: uuid(1), missingId: ids.defaultState },
        { type: "InstanceComponentStateMissing", id: uuid(3), missingId: uuid(4) },
      ],
    ],
  ])("%s", (_name, change, expected) => {
    const doc = createFixtureDocument() as Doc;
    change(doc);
    expect(getIntegrityViolations(doc)).toEqual(expected);
  });

  test("instances of a definition inside a component group are found, in pages and in states", () => {
    const doc = createFixtureDocument() as Doc;
    // Takes the definition out of the top level so that it can be reached just through the two
    // nested groups added below. A definition counts when everything above it is a component
    // group.
    const definition = doc.library.components.children.pop()!;
    const inner = { id: uuid(1), name: "Inner", type: "component-group", children: [definition] };
    doc.library.components.children.push({
      id: uuid(2),
      name: "Outer",
      type: "component-group",
      children: [inner],
    } as any);
    // A second definition whose state holds an instance of the first, so lookups from inside the
    // library are covered too.
    const other: any = {
      id: uuid(3),
      name: "Other",
      type: "component-definition",
      children: [
        {
          ...structuredClone(definition.children[0]),
          id: uuid(4),
          children: [instance(uuid(5), ids.buttonDefinition, ids.hoverState)],
        },
      ],
    };
    // The copied state would otherwise repeat the fill ids of the original and give DuplicateId
    // findings.
    other.children[0].fills = [];
    doc.library.components.children.push(other);
    expect(getIntegrityViolations(doc)).toEqual([]);
  });

  test("a definition reached through a layer with the same id is not a definition", () => {
    const doc = createFixtureDocument() as Doc;
    // The id is registered, but as a layer of another type, so finding it is not enough. The
    // unchanged stateId then fails too, because its owner is not this layer.
    find(doc, ids.buttonInstance).componentId = ids.cardGroup;
    expect(getIntegrityViolations(doc).map((f) => f.type)).toEqual([
      "InstanceComponentDefMissing",
      "InstanceComponentStateMissing",
    ]);
  });

  test("grouped form keeps kinds in the order of their first finding; counts per kind", () => {
    const doc = createFixtureDocument() as Doc;
    find(doc, ids.title).textAttributes[0].attributes.font.postScriptName = "Menlo";
    // The font was changed first, yet IsVirtualSaved leads the keys: it is found during the walk,
    // before resources are compared.
    find(doc, ids.dot).isVirtual = true;
    find(doc, ids.hero).isVirtual = true;
    const grouped = getGroupedIntegrityViolations(doc);
    expect([...grouped.keys()]).toEqual(["IsVirtualSaved", "FontIsOrphan", "FontMissingInResources"]);
    expect(countIntegrityViolations(grouped)).toEqual({
      IsVirtualSaved: 2,
      FontIsOrphan: 1,
      FontMissingInResources: 1,
    });
    // A new kind of finding must also change this number.
    expect(INTEGRITY_VIOLATION_TYPES).toHaveLength(30);
  });

  test("a record that is not a document reports nothing and does not throw", () => {
    expect(getIntegrityViolations(null as any)).toEqual([]);
    // Entries that are not objects are skipped and a `children` that is not a list is ignored. The
    // remaining page has no artboards, so it needs no prototype.
    expect(getIntegrityViolations({ children: [null, 3, { type: "page", children: "x" }] } as any)).toEqual([]);
  });
});

describe("the loader's use of the check", () => {
  // The limit is strict. With a last check at 1000, a time of 86,401,000 is exactly one interval
  // later and not yet due; one millisecond more is. A project without a record counts from 0, as
  // does a null setting.
  test.each([
    [{}, 0, false],
    [{}, INTEGRITY_CHECK_INTERVAL_MS + 1, true],
    [{ p: 1000 }, 1000 + INTEGRITY_CHECK_INTERVAL_MS, false],
    [{ p: 1000 }, 1001 + INTEGRITY_CHECK_INTERVAL_MS, true],
    [null, Date.UTC(2026, 0, 1), true],
  ])("last checks %j, now %d: due %s", (times, now, due) => {
    expect(isIntegrityCheckDue(times, "p", now)).toBe(due);
  });

  test("the trace is the first stack frame line, whatever the message holds", () => {
    const error = new Error("Data format at fault");
    // The stack is set by hand so the frames are known. The message contains "at" inside its first
    // line, which must not be taken for a frame: a frame line starts with "at " once trimmed.
    error.stack = "Error: Data format at fault\n    at readProject (loader.ts:10:5)\n    at load (loader.ts:2:1)";
    expect(integrityCheckFailureDetails(error)).toEqual({
      error: "Data format at fault",
      trace: "at readProject (loader.ts:10:5)",
    });
    // A thrown value need not be an Error: a string gives two empty texts, and a plain object is
    // read for its fields, with an empty trace when no frame line exists.
    expect(integrityCheckFailureDetails("nope")).toEqual({ error: "", trace: "" });
    expect(integrityCheckFailureDetails({ message: "m", stack: "m" })).toEqual({ error: "m", trace: "" });
  });
});
