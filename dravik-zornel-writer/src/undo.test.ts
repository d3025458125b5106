// Undo gives back the document field for field: small cases, each one or two operations on the
// fixture, for the ways an inverse can add a field, drop one or confuse a stored null with none.
import { describe, test } from "vitest";
import { createFixtureDocument, fixtureIds as ids } from "zornel/fixtures";
import { expectProposalRoundTrip } from "../test/roundTrip";
import { findObjectById } from "./data";
import { OperationFactory as F, zornelReducer } from "./index";
import type { Operation, ZornelDocument } from "./types";

/**
 * Writes n in hex, padded to twelve digits: 0xe001 ends the id as 00000000e001. The fixed 4 and 8
 * keep the shape of a version 4 UUID.
 */
const uuid = (n: number) => `00000000-0000-4000-8000-${n.toString(16).padStart(12, "0")}`;
const px = (value: number) => ({ unit: "pixel", value });
const rgb = (r: number, g: number, b: number) => ({ r, g, b, a: 1 });
/**
 * Several cases create their object under this one id. They don't clash, because each test starts
 * from its own fixture.
 */
const fresh = uuid(0xe001);
const card = ids.cardBackground;
const art = ids.homeArtboard;

/**
 * `operations` is a function because it runs after `setup`, so a case can read ids from the
 * prepared document.
 */
interface Case {
  name: string;
  /** Brings the fixture into the state the case starts from. */
  setup?: (document: ZornelDocument) => ZornelDocument;
  operations: (document: ZornelDocument) => Operation[];
}

/**
 * Setups edit the returned record and then hand back the document, so this has to be the
 * document's own object; edits to a copy would be lost.
 */
const node = (document: ZornelDocument, id: string) => findObjectById(document, id) as Record<string, any>;
const without =
  (id: string, ...keys: string[]) =>
  (document: ZornelDocument) => {
    // The key is deleted, not set to undefined or false, so the case starts with no such field at
    // all. Deleting a key that is already absent does nothing.
    for (const key of keys) delete node(document, id)[key];
    return document;
  };
/**
 * Returns the stored record for setups to edit in place. A missing prototype would throw here,
 * while a missing interaction would give undefined.
 */
const interaction = (document: ZornelDocument) =>
  document.prototypes.find((p: any) => p.id === ids.prototype).interactions.find((i: any) => i.id === ids.interaction);
const radial = {
  type: "radial-gradient",
  color: rgb(5, 5, 5),
  stops: [
    { color: rgb(0, 0, 0), percent: 0 },
    { color: rgb(9, 9, 9), percent: 1 },
  ],
  origin: { x: 0.5, y: 0.5 },
  destination: { x: 1, y: 1 },
  radius: 1,
};

// A flag change on a layer without the flag: the artboard stores none of these.
const flagCases: Case[] = (
  [
    ["lockChanged", "isLocked", true],
    ["maskChanged", "isMask", true],
    ["ignoreMaskChanged", "ignoreMask", true],
    ["autoLinkedChanged", "ignoreAutoLink", true],
    ["horizontalFlipChanged", "isFlippedHorizontal", true],
    ["verticalFlipChanged", "isFlippedVertical", true],
    ["fixedPositionChanged", "isFixedPosition", true],
    ["aspectRatioChanged", "isFixedAspectRatio", true],
    ["visibilityChanged", "isVisible", false],
    ["collapsedChanged", "isCollapsed", true],
  ] as const
).map(([method, flag, value]) => ({
  name: `${method} on a layer without ${flag}`,
  setup: without(card, flag),
  // The inverse has to take the flag away again. Writing back the opposite value, say `isLocked:
  // false`, would leave a field the start did not have.
  operations: () => [(F as any)[method]({ id: card, [flag]: value })],
}));

const cases: Case[] = [
  ...flagCases,
  {
    name: "opacity-changed on a layer without opacity",
    setup: without(art, "opacity"),
    operations: () => [F.opacityChanged({ id: art, opacity: 0.5 })],
  },
  {
    name: "path-operation-changed on a layer without a boolean operation",
    setup: without(card, "booleanOperation"),
    operations: () => [F.pathOperationChanged({ id: card, booleanOperation: "subtract" })],
  },
  {
    name: "the first layout grid of an artboard",
    setup: without(ids.detailsArtboard, "layouts"),
    // The list itself is absent at the start, so removing the new grid is not enough: an empty
    // `layouts` left behind would be an added field.
    operations: () => [
      F.layoutCreated({ id: fresh, parentId: ids.detailsArtboard, type: "rows", size: px(8), color: rgb(1, 1, 1) }),
    ],
  },
  {
    name: "the first export option of a layer",
    setup: without(card, "exportOptions"),
    operations: () => [
      F.exportOptionCreated({
        id: fresh,
        parentId: card,
        fileFormat: "png",
        name: "@2x",
        namingScheme: "suffix",
        scale: 2,
      }),
    ],
  },
  {
    name: "the first timeline layer of an interaction",
    // Only `timeline` goes; the rest of the transition stays, and undo must leave it as it was.
    setup: (document) => {
      delete interaction(document).transition.timeline;
      return document;
    },
    operations: () => [
      F.timelineLayerCreated({
        id: fresh,
        interactionId: ids.interaction,
        prototypeId: ids.prototype,
        from: { type: "timeline-target", id: card },
        to: { type: "timeline-target", id: ids.hero },
      }),
    ],
  },
  {
    name: "the first property of a timeline layer",
    // Every timeline layer loses its list, so the one picked below is sure to start without
    // `properties`.
    setup: (document) => {
      for (const layer of interaction(document).transition.timeline) delete layer.properties;
      return document;
    },
    operations: (document) => {
      // The property names its layer by the ids at its two ends, so these are read from the
      // prepared document. Either end may be missing, hence the optional access.
      const [layer] = interaction(document).transition.timeline;
      return [
        F.timelineLayerPropertyCreated({
          id: fresh,
          interactionId: ids.interaction,
          prototypeId: ids.prototype,
          fromId: layer.from?.id,
          toId: layer.to?.id,
          property: "opacity",
          delay: 0,
          duration: 10,
          ease: { type: "linear" },
        }),
      ];
    },
  },
  {
    name: "the first override of an instance",
    setup: without(ids.buttonInstance, "overrides"),
    operations: () => [F.componentOverrideCreated({ targetId: ids.buttonInstance, overrides: { isVisible: false } })],
  },
  {
    name: "a container change after the anchor was set to 0",
    // Zero is falsy: an inverse that tested the old anchor for truth would treat it as missing and
    // drop it.
    setup: (document) => zornelReducer(document, [F.anchorChanged({ id: ids.cardGroup, anchor: 0 })]),
    operations: () => [F.containerTypeChanged({ id: ids.cardGroup, width: px(300), x: px(1) })],
  },
  {
    name: "a border change after a null was stored in the border",
    // `note` now exists and holds null. Undo must return it as a null, neither dropping the key
    // nor taking it for a field that was absent.
    setup: (document) =>
      zornelReducer(document, [F.dataChanged({ id: ids.cardBorder, changed: [{ key: "note", value: null }] })]),
    operations: () => [
      F.borderChanged({
        id: ids.cardBorder,
        parentId: card,
        type: "solid",
        color: rgb(1, 2, 3),
        width: 4,
        placement: "center",
      }),
    ],
  },
  ...(["groupDeleted", "combinedShapeDeleted"] as const).map((method) => ({
    name: `${method} with ignoreChildren while it still has children`,
    operations: () => [
      (F as any)[method]({ id: method === "groupDeleted" ? ids.nestedGroup : ids.badge, ignoreChildren: true }),
    ],
  })),
  ...(
    [
      ["fill", ids.cardFill, (id: string) => F.fillDeleted({ id, parentId: card })],
      ["border", ids.cardBorder, (id: string) => F.borderDeleted({ id, parentId: card })],
      ["shadow", ids.cardShadow, (id: string) => F.shadowDeleted({ id, parentId: card })],
      ["page", ids.page, (id: string) => F.pageDeleted({ id })],
      ["component definition", ids.buttonDefinition, (id: string) => F.componentDefinitionDeleted({ id })],
    ] as const
  ).map(([kind, id, remove]) => ({
    name: `deleting a ${kind} that holds a plug-in's data`,
    // One setup serves all five kinds because this change finds its target by id alone. The null
    // inside the nested list must also survive the deletion and its undo.
    setup: (document: ZornelDocument) =>
      zornelReducer(document, [F.dataChanged({ id, changed: [{ key: "pluginData", value: { a: [1, null] } }] })]),
    operations: () => [remove(id)],
  })),
  {
    name: "deleting an inner shadow with extra fields",
    setup: (document) => {
      // Replaces the whole list, so the deletion takes its only item. `extra` must return with the
      // shadow.
      node(document, card).innerShadows = [
        { id: fresh, color: rgb(0, 0, 0), offsetX: 0, offsetY: 1, blurRadius: 2, isEnabled: true, extra: 1 },
      ];
      return document;
    },
    operations: () => [F.innerShadowDeleted({ id: fresh, parentId: card })],
  },
  {
    name: "deleting a fill with leftover gradient fields",
    setup: (document) => {
      // Adds gradient fields to the fill without touching its `type`, so undo must restore fields
      // whatever the fill's type suggests.
      Object.assign(node(document, card).fills[0], { stops: radial.stops, origin: radial.origin });
      return document;
    },
    operations: () => [F.fillDeleted({ id: ids.cardFill, parentId: card })],
  },
  {
    name: "radial, solid, radial again: undo of the last change",
    // The changes apply in order, so the case starts from a solid fill that was radial before.
    // Undo must give back that exact state, not the first radial one.
    setup: (document) =>
      zornelReducer(document, [
        F.fillChanged({ id: ids.cardFill, parentId: card, ...radial }),
        F.fillChanged({ id: ids.cardFill, parentId: card, type: "solid", color: rgb(1, 1, 1) }),
      ]),
    operations: () => [F.fillChanged({ id: ids.cardFill, parentId: card, ...radial })],
  },
  {
    name: "radial to solid",
    setup: (document) => zornelReducer(document, [F.fillChanged({ id: ids.cardFill, parentId: card, ...radial })]),
    // The change names only a type and a colour, so `stops`, `origin`, `destination` and `radius`
    // have to come back from what the inverse kept.
    operations: () => [F.fillChanged({ id: ids.cardFill, parentId: card, type: "solid", color: rgb(1, 1, 1) })],
  },
  {
    name: "a combined shape created from bare-number lengths",
    // Lengths are plain numbers here: `x` is 1, not `{ unit: "pixel", value: 1 }` as `px` would
    // give.
    operations: () => [
      F.combinedShapeCreated({ id: fresh, name: "C", parentId: art, x: 1, y: 2, width: 3, height: 4 }),
    ],
  },
  {
    name: "an interaction change that lengthens a list",
    setup: (document) => {
      // Starts with two entries where the change brings four. An undo merging by index would leave
      // [0, 0, 0.3, 0.4]; the list must shrink back to [0, 0].
      interaction(document).transition.ease = { type: "linear", config: [0, 0] };
      return document;
    },
    operations: () => [
      F.interactionChanged({
        id: ids.interaction,
        prototypeId: ids.prototype,
        changes: { transition: { ease: { type: "linear", config: [0.1, 0.2, 0.3, 0.4] } } },
      }),
    ],
  },
  {
    name: "deleting an interaction stored without maintainScrollPosition",
    setup: (document) => {
      // Undo recreates the interaction, and must not fill in a default for the field that was
      // absent.
      delete interaction(document).maintainScrollPosition;
      return document;
    },
    operations: () => [F.interactionDeleted({ id: ids.interaction, prototypeId: ids.prototype })],
  },
];

describe("undo restores the document exactly", () => {
  test.each(cases)("$name", ({ setup, operations }) => {
    // Setups change the document in place, so each case builds a new fixture; a shared one would
    // carry deleted fields into later cases.
    const start = setup ? setup(createFixtureDocument()) : createFixtureDocument();
    expectProposalRoundTrip(start, operations(start));
  });
});
