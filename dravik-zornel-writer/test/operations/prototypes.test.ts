/*
 * Drives the prototype, interaction and timeline operations through the factory, the reducer, the
 * inverse builder and the validator. A table of starting documents and operations goes through
 * expectRoundTrip, and the groups after it check payloads, stored results and error texts in
 * detail. The reducer edits the document it is given, so tests read the outcome from the variable
 * they passed in. Inverses of deletions and changes read the stored state, which is why they are
 * built before the operation they undo is applied.
 */
import { describe, expect, test } from "vitest";
import { createFixtureDocument, fixtureIds } from "zornel/fixtures";
import { deepCopy } from "../../src/copy";
import { DuplicatedObject, NotFoundObject, ValidationError } from "../../src/errors";
import { OperationFactory, zornelReducer } from "../../src/index";
import type { Operation, ZornelDocument } from "../../src/types";
import { validateAndSanitizeOperation } from "../../src/validator";
import { expectRoundTrip } from "../roundTrip";

const F = OperationFactory;
/**
 * Writes n in hex, padded to twelve digits, as the last group of the id: 0xe01 gives an id ending
 * in 000000000e01. The fixed 4 and 8 fill the version and variant positions of the UUID format.
 */
const uuid = (n: number) => `00000000-0000-4000-8000-${n.toString(16).padStart(12, "0")}`;
/**
 * N serves both as the id of a new object and, in the look-up tests, as an id that nothing has, so
 * it must stay different from the fixture's ids.
 */
const [N, M] = [uuid(0xe01), uuid(0xe02)];
const prototypeId = fixtureIds.prototype;
const interactionId = fixtureIds.interaction;
/**
 * A timeline end is either a reference to a layer, built here, or a property override, built by
 * the next helper.
 */
const target = (id: string) => ({ type: "timeline-target", id });
const override = (fields: object = {}) => ({ type: "property-override", ...fields });
/**
 * The fixture's own timeline layer runs from card to hero. The pair therefore addresses an
 * existing layer in changes and deletions, and is already taken when a creation uses it.
 */
const card = target(fixtureIds.cardBackground);
const hero = target(fixtureIds.hero);
/**
 * Equal to the ease stored in the fixture's "x" property record, so a test can also expect it back
 * from an inverse.
 */
const linear = { type: "linear", config: [0, 0, 1, 1] };
/**
 * A logger with an empty warn, so whatever the validator reports through it leaves no output in
 * the test run.
 */
const quiet = { warn() {} };

/**
 * Returns the live record, so edits through it change the document. It looks in the first
 * prototype, which is the fixture's only until a prototype-created operation puts another in
 * front.
 */
const interactionOf = (document: ZornelDocument, index = 0) => document.prototypes[0].interactions[index];
/**
 * Also live: clone the result to keep a before-image. It gives undefined when the transition has
 * no timeline and throws when the interaction has no transition.
 */
const timelineOf = (document: ZornelDocument) => interactionOf(document).transition.timeline;

/**
 * The given fields are spread last and replace whole entries: passing a transition drops the
 * default one instead of merging with it. The default transition has no timeline.
 */
function newInteraction(id: string, fields: object = {}) {
  return {
    id,
    prototypeId,
    source: { id: fixtureIds.hero, type: "rectangle" },
    target: { id: fixtureIds.homeArtboard, type: "artboard" },
    gesture: "double-tap",
    transition: {
      type: "instant",
      delay: 0,
      duration: 300,
      ease: { type: "ease-in", config: [0.55, 0.05, 0.67, 0.19] },
    },
    maintainScrollPosition: true,
    ...fields,
  };
}

/** The fixture's interaction without its key and timer, and with an ease without config. */
function documentWithBareInteraction(): ZornelDocument {
  const document = createFixtureDocument();
  const interaction = interactionOf(document);
  // The keys are deleted, not set to undefined, so a change that adds a key or timer really
  // creates it and its undo has something to take away again.
  delete interaction.key;
  delete interaction.timer;
  // Replacing the whole ease drops the stored config; the round trip then adds one and must remove
  // it on the way back.
  interaction.transition.ease = { type: "bounce" };
  return document;
}

/** The fixture with a second interaction, and a build-in layer (property override to the title). */
function documentWithMore(): ZornelDocument {
  const document = createFixtureDocument();
  // Pushed behind the fixture's interaction, so deleting interactionId removes one that is not
  // last and its undo has to restore index 0.
  document.prototypes[0].interactions.push(newInteraction(N) as any);
  // The new layer goes to index 0 and the fixture's card-to-hero layer moves to index 1. It has no
  // properties list, and its delay of 20 is what a later test sees removed.
  timelineOf(document).unshift({ id: M, from: override({ opacity: 0 }), to: target(fixtureIds.title), delay: 20 });
  return document;
}

const layerIds = { interactionId, prototypeId };
/**
 * Property operations name the layer by the plain ids of its two ends, where layer operations pass
 * whole from and to records.
 */
const propertyIds = { ...layerIds, fromId: fixtureIds.cardBackground, toId: fixtureIds.hero };

/**
 * Rows hold functions instead of ready values because the reducer edits documents in place; a
 * shared document would carry one row's changes into the next. The fractional times in the
 * interaction and layer changes, such as 450.6 and 250.9, are floored by the factory to 450 and
 * 250 before the validator sees them.
 */
const roundTrips: [string, () => ZornelDocument, () => Operation][] = [
  [
    "prototype-created",
    createFixtureDocument,
    () =>
      F.prototypeCreated({
        id: N,
        name: "Other",
        pageId: fixtureIds.page,
        homeArtboardId: fixtureIds.detailsArtboard,
        interactions: [],
      }),
  ],
  ["prototype-deleted", createFixtureDocument, () => F.prototypeDeleted({ id: prototypeId })],
  [
    "home-artboard-id-changed",
    createFixtureDocument,
    () => F.homeArtboardIdChanged({ prototypeId, id: fixtureIds.detailsArtboard }),
  ],
  ["interaction-created", createFixtureDocument, () => F.interactionCreated(newInteraction(N) as any)],
  [
    "interaction-changed that adds a key, a timer and an ease config",
    documentWithBareInteraction,
    () =>
      F.interactionChanged({
        id: interactionId,
        prototypeId,
        changes: {
          gesture: "timer",
          key: { value: "K" },
          timer: { duration: 900 },
          transition: { duration: 450.6, ease: { type: "pop", config: [0.23, 1.25, 0.46, 1] } },
          maintainScrollPosition: false,
        },
      }),
  ],
  [
    "interaction-deleted (not the last)",
    documentWithMore,
    () => F.interactionDeleted({ id: interactionId, prototypeId }),
  ],
  [
    "timeline-layer-created",
    createFixtureDocument,
    () =>
      F.timelineLayerCreated({
        id: N,
        ...layerIds,
        from: target(fixtureIds.dot),
        to: override({ opacity: 0 }),
        properties: [],
      }),
  ],
  [
    "timeline-layer-changed",
    createFixtureDocument,
    () => F.timelineLayerChanged({ ...layerIds, from: card, to: hero, delay: 100, duration: 250.9, ease: linear }),
  ],
  [
    "timeline-layer-changed of a property-override end",
    documentWithMore,
    () => F.timelineLayerChanged({ ...layerIds, from: override({ opacity: 0.5 }), to: target(fixtureIds.title) }),
  ],
  [
    "timeline-layer-deleted",
    documentWithMore,
    () => F.timelineLayerDeleted({ id: fixtureIds.timelineLayer, ...layerIds, from: card, to: hero }),
  ],
  [
    "timeline-layer-property-created",
    createFixtureDocument,
    () =>
      F.timelineLayerPropertyCreated({
        id: N,
        ...propertyIds,
        property: "opacity",
        delay: 0,
        duration: 100,
        ease: linear,
      }),
  ],
  [
    "timeline-layer-property-changed",
    createFixtureDocument,
    () => F.timelineLayerPropertyChanged({ ...propertyIds, property: "x", delay: 50, duration: 200.5, ease: linear }),
  ],
  [
    "timeline-layer-property-deleted",
    createFixtureDocument,
    () => F.timelineLayerPropertyDeleted({ ...propertyIds, property: "x" }),
  ],
];

describe("prototype and timeline operations round-trip", () => {
  test.each(roundTrips)("%s: valid, valid inverse, inverse restores", (_name, makeDocument, makeOperation) => {
    expectRoundTrip(makeDocument(), makeOperation());
  });
});

describe("prototypes", () => {
  test("created prototypes go first, each time in a new list; a taken id is refused", () => {
    const document = createFixtureDocument();
    // Kept to compare by identity: toBe would still succeed if the reducer inserted into the
    // existing array, so the negated check demands a new one.
    const before = document.prototypes;
    zornelReducer(document, [F.prototypeCreated({ id: N, name: "A", pageId: fixtureIds.page, homeArtboardId: null })]);
    expect(document.prototypes).not.toBe(before);
    expect(document.prototypes.map((p: any) => p.id)).toEqual([N, prototypeId]);
    // The operation named no interactions, so the empty list comes from the reducer.
    expect(document.prototypes[0].interactions).toEqual([]);
    expect(() => zornelReducer(document, [F.prototypeCreated({ id: N, name: "B" })])).toThrow(
      `Prototype with id ${N} already exists`,
    );
  });

  test("prototypeCreated keeps only its fields; a deleted prototype comes back at its position", () => {
    // Comparing the keys, not the values, shows that "other" is dropped and that absent optional
    // fields do not appear as undefined entries.
    expect(Object.keys(F.prototypeCreated({ id: N, name: "A", other: 1 } as any).payload)).toEqual(["id", "name"]);
    const document = zornelReducer(createFixtureDocument(), [
      F.prototypeCreated({ id: N, name: "A", pageId: fixtureIds.page, interactions: [] }),
    ]);
    const deletion = F.prototypeDeleted({ id: prototypeId });
    // Must come before the deletion, since it copies the prototype's data from the document. The
    // new prototype went first, so the fixture's is now at index 1.
    const inverse = F.createInverseOperation(deletion, document);
    expect(inverse.payload.interactions).toEqual(document.prototypes[1].interactions);
    zornelReducer(document, [deletion, inverse]);
    // Creation normally puts a prototype first, which would give prototypeId before N; this order
    // shows that the inverse carried the old position.
    expect(document.prototypes.map((p: any) => p.id)).toEqual([N, prototypeId]);
  });

  test("a prototype without interactions fails validation", () => {
    // The round-trip table passes the same kinds of field together with an interactions list and
    // is valid, so the missing list is what fails here.
    const operation = F.prototypeCreated({
      id: N,
      name: "A",
      pageId: fixtureIds.page,
      homeArtboardId: fixtureIds.homeArtboard,
    });
    // The factory does not fill the gap. The reducer would, but the validator refuses the
    // operation before that default can matter.
    expect(operation.payload).not.toHaveProperty("interactions");
    expect(() => validateAndSanitizeOperation(operation, { logger: quiet })).toThrow(ValidationError);
  });

  test("the home artboard may be null, and the inverse of a prototype without one carries null", () => {
    const document = zornelReducer(createFixtureDocument(), [F.homeArtboardIdChanged({ prototypeId, id: null })]);
    expect(document.prototypes[0].homeArtboardId).toBeNull();
    // This change is never applied; only its inverse is read. The id in it comes from the
    // document, now null, and not from the N that the operation names.
    expect(F.createInverseOperation(F.homeArtboardIdChanged({ prototypeId, id: N }), document).payload).toEqual({
      prototypeId,
      id: null,
    });
  });
});

describe("interactions", () => {
  // Each row gives duration and delay in, then duration and delay out. Flooring goes towards minus
  // infinity, so -0.5 becomes -1 where cutting off the fraction would give zero. NaN stays NaN,
  // and toEqual counts two NaN values as equal.
  test.each([
    [300.7, 0, 300, 0],
    [-0.5, 10.2, -1, 10],
    [Number.NaN, 0, Number.NaN, 0],
  ])(
    "interactionChanged with duration %s and delay %s gives %s and %s, leaving the caller's record alone",
    (duration, delay, d, l) => {
      const changes = { transition: { duration, delay } };
      const { payload } = F.interactionChanged({ id: interactionId, prototypeId, changes });
      expect(payload.changes.transition).toEqual({ duration: d, delay: l });
      // The factory must floor into a record of its own. toBe compares like Object.is, so the NaN
      // row passes as well.
      expect(changes.transition.duration).toBe(duration);
    },
  );

  test("a NaN duration fails validation", () => {
    // Flooring leaves NaN as it is, so the factory lets it through and the validator has to stop
    // it.
    const operation = F.interactionChanged({
      id: interactionId,
      prototypeId,
      changes: { transition: { duration: Number.NaN } },
    });
    expect(() => validateAndSanitizeOperation(operation, { logger: quiet })).toThrow(ValidationError);
  });

  test("the inverse carries the whole stored interaction; applied, it removes a timer the change added", () => {
    const document = documentWithBareInteraction();
    const change = F.interactionChanged({
      id: interactionId,
      prototypeId,
      changes: { gesture: "timer", timer: { duration: 5 } },
    });
    const inverse = F.createInverseOperation(change, document);
    // The stored interaction has no timer, and the inverse says so with null. Leaving the field
    // out would mean "not changed", and the added timer would survive the undo.
    expect(inverse.payload.changes).toMatchObject({
      gesture: "tap",
      timer: null,
      source: interactionOf(document).source,
    });
    zornelReducer(document, [change]);
    // Proves the timer was there between the two steps; without this the last check could pass on
    // a change that did nothing.
    expect(interactionOf(document).timer).toEqual({ duration: 5 });
    zornelReducer(document, [inverse]);
    expect(interactionOf(document)).not.toHaveProperty("timer");
  });

  test("a change merges deeply, narrows its records and never touches the timeline", () => {
    const document = createFixtureDocument();
    // A clone is needed because timelineOf returns the live array, which would equal itself even
    // after an edit in place.
    const timeline = structuredClone(timelineOf(document));
    // Three parts of this change must have no effect: the id, the timeline and the extra field in
    // key.
    zornelReducer(document, [
      F.interactionChanged({
        id: interactionId,
        prototypeId,
        changes: {
          id: N,
          transition: { duration: 500, timeline: [], ease: { config: [1, 2] } },
          key: { value: "Q", other: 1 },
        },
      }),
    ]);
    const interaction = interactionOf(document);
    expect(interaction.id).toBe(interactionId);
    expect(interaction.transition).toMatchObject({ type: "motion", delay: 0, duration: 500 });
    // Arrays merge by position: [1, 2] replaces the first two numbers of the stored config and
    // leaves 0.35 and 1 behind. The type, which the change does not name, stays too.
    expect(interaction.transition.ease).toEqual({ type: "ease-both", config: [1, 2, 0.35, 1] });
    expect(interaction.transition.timeline).toEqual(timeline);
    expect(interaction.key).toEqual({ value: "Q" });
    expect(interaction.timer).toEqual({ duration: 200 });
  });

  test("a change with a prototype key is refused and changes nothing", () => {
    const document = createFixtureDocument();
    const before = structuredClone(document);
    // JSON.parse creates "__proto__" as an ordinary own key. Written in an object literal it would
    // set the prototype instead, and the key under test would be missing from the change.
    const changes = JSON.parse('{"source": {"__proto__": {"polluted": true}}}');
    expect(() => zornelReducer(document, [F.interactionChanged({ id: interactionId, prototypeId, changes })])).toThrow(
      ValidationError,
    );
    expect(document).toEqual(before);
    // Looks at a fresh object, because a merge into the shared Object.prototype would show up
    // there and not in the document.
    expect(({} as any).polluted).toBeUndefined();
  });

  test("a duplicate interaction id is refused; the stored interaction keeps maintainScrollPosition false", () => {
    const document = createFixtureDocument();
    expect(() => zornelReducer(document, [F.interactionCreated(newInteraction(interactionId) as any)])).toThrow(
      DuplicatedObject,
    );
    // False is a value to store, not an absent field; a default chosen by truthiness would turn it
    // into something else.
    zornelReducer(document, [F.interactionCreated(newInteraction(N, { maintainScrollPosition: false }) as any)]);
    expect(interactionOf(document, 1).maintainScrollPosition).toBe(false);
  });

  test("a deleted interaction comes back at its place with its timeline", () => {
    const document = documentWithMore();
    const deletion = F.interactionDeleted({ id: interactionId, prototypeId });
    const inverse = F.createInverseOperation(deletion, document);
    expect(inverse.payload).toMatchObject({ index: 0, transition: { timeline: timelineOf(document) } });
    zornelReducer(document, [deletion, inverse]);
    // A creation without an index appends, which would give N before interactionId. The index of 0
    // in the inverse prevents that.
    expect(document.prototypes[0].interactions.map((i: any) => i.id)).toEqual([interactionId, N]);
  });

  test.each([
    [{ id: interactionId, prototypeId: N }, `Prototype with id ${N} does not exist`],
    [{ id: N, prototypeId }, `Interaction with id ${N} does not exist`],
  ])("the deletion inverse of %o fails with %s; the reducer names a missing interaction Object", (payload, message) => {
    // The inverse builder looks up the prototype first and then the interaction, and names the
    // kind that is missing. The reducer check below uses the same payload for both rows and
    // reports the more general "Object".
    expect(() => F.createInverseOperation(F.interactionDeleted(payload), createFixtureDocument())).toThrow(message);
    expect(() => zornelReducer(createFixtureDocument(), [F.interactionDeleted({ id: N, prototypeId })])).toThrow(
      `Object with id ${N} does not exist`,
    );
  });
});

describe("timelines", () => {
  test("two property-override ends fail with the target rule, before any look-up", () => {
    // The creation also names a prototype that does not exist. A look-up made first would fail
    // with that error, so the target message proves the order of the checks.
    for (const operation of [
      F.timelineLayerCreated({ id: N, interactionId, prototypeId: N, from: override(), to: override() }),
      F.timelineLayerChanged({ ...layerIds, from: override(), to: override() }),
    ]) {
      const attempt = () => zornelReducer(createFixtureDocument(), [operation]);
      expect(attempt).toThrow(ValidationError);
      // toThrow searches the message itself, so the "ValidationError: " prefix is part of the text
      // and not only the class name.
      expect(attempt).toThrow("ValidationError: Timelines must have a TimelineTarget in either from or to");
    }
  });

  // The label joins the two ends with a colon. An override has no layer id, so it is written as
  // buildin on the from side and buildout on the to side.
  test.each([
    [card, hero, `${fixtureIds.cardBackground}:${fixtureIds.hero}`],
    [override(), target(fixtureIds.title), `buildin:${fixtureIds.title}`],
    [target(fixtureIds.cardBackground), override(), `${fixtureIds.cardBackground}:buildout`],
  ])("a second layer with the ends %o is a DuplicatedObject named %s", (from, to, label) => {
    // The second row needs the build-in layer that this helper adds. The new id N is free, so it
    // is the ends that make the duplicate, and the opacity stored in that override plays no part
    // in the match.
    const document = documentWithMore();
    expect(() => zornelReducer(document, [F.timelineLayerCreated({ id: N, ...layerIds, from, to })])).toThrow(
      `TimelineLayer with id ${label} already exists`,
    );
  });

  test("a new layer keeps id and ends only; the first one makes the timeline; the last one gone leaves it empty", () => {
    const document = createFixtureDocument();
    // Removes the key itself, so the creation has to make the list before it can add to it.
    delete interactionOf(document).transition.timeline;
    zornelReducer(document, [F.timelineLayerCreated({ id: N, ...layerIds, from: card, to: hero })]);
    // The interaction and prototype ids only address the layer and are not stored in it.
    expect(timelineOf(document)).toEqual([{ id: N, from: card, to: hero }]);
    zornelReducer(document, [F.timelineLayerDeleted({ ...layerIds, from: card, to: hero })]);
    expect(timelineOf(document)).toEqual([]);
  });

  test("a change without delay removes the stored delay; a delay of 0 stays", () => {
    const document = documentWithMore();
    const ends = { from: override(), to: target(fixtureIds.title) };
    // Unlike an interaction change, which merges, a layer change replaces the times as a set:
    // leaving delay out removes the stored 20.
    zornelReducer(document, [F.timelineLayerChanged({ ...layerIds, ...ends, duration: 10 })]);
    expect(timelineOf(document)[0]).not.toHaveProperty("delay");
    zornelReducer(document, [F.timelineLayerChanged({ ...layerIds, ...ends, delay: 0 })]);
    // Zero must be told apart from a missing delay, so a truthiness test in the reducer would
    // break this.
    expect(timelineOf(document)[0]).toMatchObject({ delay: 0 });
    // The 10 set by the previous change is gone, since this one names no duration.
    expect(timelineOf(document)[0]).not.toHaveProperty("duration");
  });

  test("timelineLayerChanged floors its times; timelineLayerPropertyCreated does not, and fails validation", () => {
    expect(
      F.timelineLayerChanged({ ...layerIds, from: card, to: hero, duration: 250.9, delay: 0 }).payload,
    ).toMatchObject({ duration: 250, delay: 0 });
    const created = F.timelineLayerPropertyCreated({ id: N, ...propertyIds, property: "y", duration: 250.9 });
    // The factory passes 250.9 on unchanged here, where the layer change above turned it into 250.
    expect(created.payload.duration).toBe(250.9);
    expect(() => validateAndSanitizeOperation(created, { logger: quiet })).toThrow(ValidationError);
  });

  test("the inverse of a deletion carries the whole stored layer; of a creation, no id", () => {
    const document = createFixtureDocument();
    const stored = timelineOf(document)[0];
    const inverse = F.createInverseOperation(F.timelineLayerDeleted({ ...layerIds, from: card, to: hero }), document);
    // The deletion named only the ends; the stored id, properties and times come from the
    // document. The index is added so the layer can return to its place.
    expect(inverse.payload).toEqual({ ...stored, ...layerIds, index: 0 });
    const created = F.createInverseOperation(
      F.timelineLayerCreated({ id: N, ...layerIds, from: card, to: hero }),
      document,
    );
    // Undoing a creation is a deletion, which finds its layer by the two ends, so the new id N is
    // not needed.
    expect(created.payload).toEqual({ ...layerIds, from: card, to: hero });
  });

  test("two property-override ends find no layer to delete", () => {
    // The target rule for creations and changes does not apply to deletions. The operation gets as
    // far as the look-up and fails there, with both ends written as words.
    expect(() =>
      zornelReducer(createFixtureDocument(), [
        F.timelineLayerDeleted({ ...layerIds, from: override(), to: override() }),
      ]),
    ).toThrow("TimelineLayer with id buildin:buildout does not exist");
  });

  test("property operations without fromId address the build-in layer", () => {
    const document = documentWithMore();
    // Without a fromId the address matches a layer whose from end is an override, here the one
    // that documentWithMore put at index 0.
    const ids = { ...layerIds, toId: fixtureIds.title };
    zornelReducer(document, [
      F.timelineLayerPropertyCreated({ id: N, ...ids, property: "opacity", delay: 0, duration: 10, ease: linear }),
    ]);
    // That layer started without a properties list, so the reducer made one. The record leaves out
    // the ids used to address the layer.
    expect(timelineOf(document)[0].properties).toEqual([
      { id: N, property: "opacity", delay: 0, duration: 10, ease: linear },
    ]);
    const inverse = F.createInverseOperation(
      F.timelineLayerPropertyChanged({ ...ids, property: "opacity", delay: 5 }),
      document,
    );
    // The change names only a delay, yet the inverse carries duration and ease too, because a
    // property change drops what it does not name.
    expect(inverse.payload).toMatchObject({ delay: 0, duration: 10, ease: linear });
  });

  // The wording differs by operation: a creation reports the layer's ends, a change adds the
  // property after them, and a deletion gives the property alone. A shared message helper would
  // have to keep these differences.
  test.each([
    [
      "a second record of a property",
      () => F.timelineLayerPropertyCreated({ id: N, ...propertyIds, property: "x" }),
      `TimelineLayerProperty with id ${fixtureIds.cardBackground}:${fixtureIds.hero} already exists`,
    ],
    [
      "a record on a missing layer",
      () => F.timelineLayerPropertyCreated({ id: N, ...layerIds, fromId: N, toId: fixtureIds.hero, property: "x" }),
      `TimelineLayer with id ${N}:${fixtureIds.hero} does not exist`,
    ],
    [
      "a change of a missing property",
      () => F.timelineLayerPropertyChanged({ ...propertyIds, property: "y" }),
      `TimelinePropertyLayer with id ${fixtureIds.cardBackground}:${fixtureIds.hero}:y does not exist`,
    ],
    [
      "a deletion of a missing property",
      () => F.timelineLayerPropertyDeleted({ ...propertyIds, property: "y" }),
      "TimelineLayerProperty with id y does not exist",
    ],
  ])("%s is refused", (_name, operation, message) => {
    expect(() => zornelReducer(createFixtureDocument(), [operation()])).toThrow(message);
  });

  test("the inverse of a property deletion carries its id and timing, and validates", () => {
    const inverse = F.createInverseOperation(
      F.timelineLayerPropertyDeleted({ ...propertyIds, property: "x" }),
      createFixtureDocument(),
    );
    // The stored id is needed so that the undo restores the same record instead of a new one.
    expect(inverse.payload).toMatchObject({
      id: fixtureIds.timelineProperty,
      delay: 0,
      duration: 300,
      ease: linear,
      index: 0,
    });
    expect(() => validateAndSanitizeOperation(inverse, { isInverseOps: true, logger: quiet })).not.toThrow();
  });

  test("a property change without ease fails validation; applied anyway, it leaves the record without one", () => {
    const change = F.timelineLayerPropertyChanged({ ...propertyIds, property: "x", delay: 1, duration: 2 });
    // Validates a copy, so that nothing the validator does to its argument can reach the change
    // applied below.
    expect(() => validateAndSanitizeOperation(deepCopy(change), { logger: quiet })).toThrow(ValidationError);
    const document = zornelReducer(createFixtureDocument(), [change]);
    // The stored record had a linear ease. The reducer does not insist on one and removes it, so
    // only the validator guards against this loss.
    expect(timelineOf(document)[0].properties[0]).toEqual({
      id: fixtureIds.timelineProperty,
      property: "x",
      delay: 1,
      duration: 2,
    });
  });

  test("timeline operations on an interaction without a transition fail and change nothing", () => {
    const document = createFixtureDocument();
    // With no transition a creation has nowhere to put a layer and raises ValidationError, while a
    // deletion simply finds no layer and raises NotFoundObject.
    delete interactionOf(document).transition;
    const before = structuredClone(document);
    expect(() =>
      zornelReducer(document, [F.timelineLayerCreated({ id: N, ...layerIds, from: card, to: hero })]),
    ).toThrow(ValidationError);
    expect(() => zornelReducer(document, [F.timelineLayerDeleted({ ...layerIds, from: card, to: hero })])).toThrow(
      NotFoundObject,
    );
    expect(document).toEqual(before);
  });
});
