// Every operation type, alone and in random sequences: the operation and its inverse validate,
// and undo restores the document exactly.
import fc from "fast-check";
import { describe, expect, test } from "vitest";
import { fixtureFontHash, fixtureIds as ids } from "zornel/fixtures";
import { deepCopy } from "../../src/copy";
import { findObjectById, findOwnerOfItem, findTimelineLayerPropertyById } from "../../src/data";
import { OperationFactory as F, zornelReducer } from "../../src/index";
import { OPERATION_TYPES, type Operation, type OperationType, type ZornelDocument } from "../../src/types";
import { validateAndSanitizeOperation } from "../../src/validator";
import {
  imageId,
  imageResourceId,
  innerShadowId,
  libraryGroupId,
  override,
  pathId,
  richDocument,
} from "../richDocument";
import { expectProposalRoundTrip, expectRoundTrip } from "../roundTrip";

/**
 * Writes the number as lowercase hexadecimal padded to twelve digits, so 0xf100 becomes
 * `00000000-0000-4000-8000-00000000f100`. Two different numbers give two different ids, and the
 * same number gives the same id again, which keeps a failing run repeatable.
 */
const uuid = (n: number) => `00000000-0000-4000-8000-${n.toString(16).padStart(12, "0")}`;
/**
 * Geometry with its unit spelled out, as the snippet, container, override and inserted child cases
 * pass it. `box` below gives plain numbers instead, so the table exercises both forms.
 */
const px = (value: number) => ({ unit: "pixel", value });
/**
 * Alpha is fixed at 1 and the channels go through as given: `rgb(1, 2, 3)` is `{ r: 1, g: 2, b: 3,
 * a: 1 }`.
 */
const rgb = (r: number, g: number, b: number) => ({ r, g, b, a: 1 });
/**
 * Spread into each payload that needs a frame, so no two payloads hold this object itself.
 */
const box = { x: 1, y: 2, width: 30, height: 40 };
/**
 * Swallows the validator's warnings, which would otherwise be printed for the steps of every
 * random sequence.
 */
const quiet = { warn() {} };

/**
 * `document` must be the one the operation will be applied to, because builders read owners, runs
 * and fills from it. `fresh` gives a new id on each call. A null means the document lacks what the
 * type needs: the random sequences skip such a step, while the test of single types fails on it.
 */
type Build = (document: ZornelDocument, fresh: () => string) => Operation | null;

/**
 * The comparison is strictly with null, the lookup's answer for a missing object. Without `key`
 * the search is not narrowed to one kind of list.
 */
const has = (document: ZornelDocument, id: string, key?: string) => findObjectById(document, id, key) !== null;
/**
 * The check runs when the builder is called, not when the table is made. One entry can therefore
 * build an operation early in a sequence and give null later, once a deletion has taken `id` out
 * of the document.
 */
const ifHas =
  (id: string, build: Build): Build =>
  (document, fresh) =>
    has(document, id) ? build(document, fresh) : null;
/**
 * Looked up in the given document each time, since a sequence may have deleted the prototype. The
 * result is undefined both for a document without a prototype list and for a list without this
 * one.
 */
const prototypeOf = (document: ZornelDocument) => document.prototypes?.find((p: any) => p.id === ids.prototype);
/**
 * A missing prototype, a missing interaction list and an unmatched id all end as undefined, so
 * callers need one truth test for the three cases.
 */
const interactionOf = (document: ZornelDocument) =>
  prototypeOf(document)?.interactions?.find((i: any) => i.id === ids.interaction);
/**
 * Asks for the transition as well as the interaction, because `ifLayer` reads
 * `transition.timeline` with no guard of its own on `transition`.
 */
const ifInteraction =
  (build: Build): Build =>
  (document, fresh) =>
    interactionOf(document)?.transition ? build(document, fresh) : null;
/**
 * A timeline layer is addressed by its two ends, not by an id of its own. These ends must name the
 * same pair as the check in `ifLayer` and as `propertyIds`; if one of them changed alone, the
 * guard would vouch for a different layer than the one the operation targets.
 */
const layerEnds = {
  from: { type: "timeline-target", id: ids.cardBackground },
  to: { type: "timeline-target", id: ids.hero },
};
/**
 * Wrapped in `ifInteraction`, so the transition is known to be there when its timeline is read. A
 * transition without a timeline gives undefined and so null. Only the ids of the two ends are
 * compared, and both must match on the same layer.
 */
const ifLayer = (build: Build): Build =>
  ifInteraction((document, fresh) =>
    interactionOf(document).transition.timeline?.some(
      (l: any) => l.from?.id === ids.cardBackground && l.to?.id === ids.hero,
    )
      ? build(document, fresh)
      : null,
  );
/**
 * The same layer as `layerEnds`, but with its ends as bare ids, the form the operations on a
 * layer's properties take. It is spread next to the property's name.
 */
const propertyIds = {
  interactionId: ids.interaction,
  prototypeId: ids.prototype,
  fromId: ids.cardBackground,
  toId: ids.hero,
};
/**
 * The innermost of three guards: the interaction with its transition, then the layer, then its
 * property "x". The change and the deletion of a property use it because both name "x". The
 * creation needs only `ifLayer`, as it makes up a new property name.
 */
const ifProperty = (build: Build): Build =>
  ifLayer((document, fresh) =>
    findTimelineLayerPropertyById(document, ids.interaction, ids.prototype, layerEnds.from, layerEnds.to, "x")
      ? build(document, fresh)
      : null,
  );

/** An item operation on the item's present owner. */
const onItem =
  (itemId: string, key: string, build: (parentId: string) => Operation): Build =>
  (document) => {
    // The owner is looked up rather than written down, since an earlier step may have removed the
    // item. After "fill-deleted" took away `ids.cardFill`, for instance, "fill-changed" finds no
    // owner and gives null instead of an operation the document would refuse.
    const owner = findOwnerOfItem(document, itemId, key);
    // `build` gets the owner's id as found now, so the payload's `parentId` agrees with the
    // document at this step.
    return owner ? build(owner.id) : null;
  };

/**
 * Many builders act on this one layer on purpose of the table's shape: in a sequence their changes
 * pile up on the same node, so each undo has to leave the effects of the others alone.
 */
const card = ids.cardBackground;
/**
 * Only the id varies. "fill-changed" spreads this and then gives its own `color`; the later key
 * wins, so the payload holds `rgb(9, 9, 9)` and not `rgb(1, 2, 3)`.
 */
const fill = (id: string) => ({ id, type: "solid", color: rgb(1, 2, 3), isEnabled: true });

// One operation of every type, built against the document it will be applied to; null when
// the document no longer holds what the type needs. "project-created" replaces the whole
// document and is undone only to a project marked deleted, so it takes part in neither check.
const builders: Record<OperationType, Build | null> = {
  "project-created": null,
  "project-deleted": (d) => F.projectDeleted({ id: d.id }),
  "project-name-changed": (d) => F.projectNameChanged({ id: d.id, name: "Renamed" }),
  "prototype-created": (_d, fresh) =>
    F.prototypeCreated({
      id: fresh(),
      name: "P",
      pageId: ids.page,
      homeArtboardId: ids.homeArtboard,
      interactions: [],
    }),
  "prototype-deleted": (d) => (prototypeOf(d) ? F.prototypeDeleted({ id: ids.prototype }) : null),
  "page-created": (_d, fresh) => F.pageCreated({ id: fresh(), name: "P" }),
  "page-deleted": ifHas(ids.page, () => F.pageDeleted({ id: ids.page })),
  "page-name-changed": ifHas(ids.page, () => F.pageNameChanged({ id: ids.page, name: "Renamed" })),
  "artboard-created": ifHas(ids.page, (_d, fresh) =>
    F.artboardCreated({ id: fresh(), parentId: ids.page, name: "A", index: 1, ...box }),
  ),
  "artboard-deleted": ifHas(ids.detailsArtboard, () => F.artboardDeleted({ id: ids.detailsArtboard })),
  "artboard-changed": ifHas(ids.homeArtboard, () =>
    F.artboardChanged({ id: ids.homeArtboard, includeBackgroundColorInExport: false }),
  ),
  "rectangle-created": ifHas(ids.homeArtboard, (_d, fresh) =>
    F.rectangleCreated({ id: fresh(), parentId: ids.homeArtboard, ...box }),
  ),
  "rectangle-deleted": ifHas(ids.hero, () => F.rectangleDeleted({ id: ids.hero })),
  "oval-created": ifHas(ids.badge, (_d, fresh) =>
    F.ovalCreated({ id: fresh(), parentId: ids.badge, index: 5, ...box }),
  ),
  "oval-deleted": ifHas(ids.badgeHole, () => F.ovalDeleted({ id: ids.badgeHole })),
  "path-created": ifHas(ids.cardGroup, (_d, fresh) =>
    F.pathCreated({ id: fresh(), parentId: ids.cardGroup, points: [{ type: "straight" }], ...box }),
  ),
  "path-updated": ifHas(pathId, () =>
    F.pathUpdated({ id: pathId, points: [], isClosed: false, type: "path", width: 9 }),
  ),
  "path-deleted": ifHas(pathId, () => F.pathDeleted({ id: pathId })),
  "group-created": ifHas(ids.cardGroup, (_d, fresh) =>
    F.groupCreated({ id: fresh(), name: "G", parentId: ids.cardGroup, index: 1 }),
  ),
  "group-deleted": ifHas(ids.nestedGroup, () => F.groupDeleted({ id: ids.nestedGroup })),
  "text-created": ifHas(ids.homeArtboard, (_d, fresh) =>
    F.textCreated({
      id: fresh(),
      parentId: ids.homeArtboard,
      content: "Hi",
      textAttributes: [{ id: fresh(), attributes: {} }],
      ...box,
    }),
  ),
  "text-deleted": ifHas(ids.title, () => F.textDeleted({ id: ids.title })),
  "image-created": ifHas(ids.homeArtboard, (_d, fresh) =>
    F.imageCreated({ id: fresh(), name: "I", parentId: ids.homeArtboard, resourceId: imageResourceId, ...box }),
  ),
  "image-deleted": ifHas(imageId, () => F.imageDeleted({ id: imageId })),
  "auto-linked-changed": ifHas(card, () => F.autoLinkedChanged({ id: card, ignoreAutoLink: true })),
  "name-changed": ifHas(card, () => F.nameChanged({ id: card, name: "Renamed" })),
  "data-changed": ifHas(card, () => F.dataChanged({ id: card, changed: [{ key: "pluginData", value: { a: [1] } }] })),
  "position-changed": ifHas(card, () => F.positionChanged({ id: card, x: 5, y: 6 })),
  "size-changed": ifHas(card, () => F.sizeChanged({ id: card, width: 10 })),
  "rotation-changed": ifHas(card, () => F.rotationChanged({ id: card, rotation: 30 })),
  "parent-changed": (d) =>
    has(d, ids.dot) && has(d, ids.cardGroup)
      ? F.parentChanged({ id: ids.dot, parentId: ids.cardGroup, index: 1 })
      : null,
  "corner-radius-changed": ifHas(card, () =>
    F.cornerRadiusChanged({ id: card, cornerRadius: { top: 1, right: 2, bottom: 3, left: 4 } }),
  ),
  "anchor-changed": ifHas(card, () => F.anchorChanged({ id: card, anchor: 15 })),
  "horizontal-flip-changed": ifHas(card, () => F.horizontalFlipChanged({ id: card, isFlippedHorizontal: true })),
  "vertical-flip-changed": ifHas(card, () => F.verticalFlipChanged({ id: card, isFlippedVertical: true })),
  "blend-mode-changed": ifHas(card, () => F.blendModeChanged({ id: card, blendMode: "overlay" })),
  "overflow-mode-changed": ifHas(ids.homeArtboard, () =>
    F.overflowModeChanged({ id: ids.homeArtboard, overflowMode: "both" }),
  ),
  "fixed-position-changed": ifHas(card, () => F.fixedPositionChanged({ id: card, isFixedPosition: true })),
  "offset-changed": ifHas(card, () => F.offsetChanged({ id: card, farOffsetX: 3 })),
  "enablement-changed": onItem(ids.cardBorder, "borders", (parentId) =>
    F.enablementChanged({ id: ids.cardBorder, type: "borders", parentId, isEnabled: false }),
  ),
  "lock-changed": ifHas(card, () => F.lockChanged({ id: card, isLocked: true })),
  "visibility-changed": ifHas(card, () => F.visibilityChanged({ id: card, isVisible: false })),
  "opacity-changed": ifHas(card, () => F.opacityChanged({ id: card, opacity: 0.25 })),
  "blur-changed": ifHas(card, () => F.blurChanged({ id: card, blur: { isEnabled: true, radius: 3 } })),
  "fill-created": ifHas(card, (_d, fresh) => F.fillCreated({ ...fill(fresh()), parentId: card })),
  "fill-changed": onItem(ids.cardFill, "fills", (parentId) =>
    F.fillChanged({ ...fill(ids.cardFill), parentId, color: rgb(9, 9, 9), opacity: 0.5 }),
  ),
  "fill-deleted": onItem(ids.cardFill, "fills", (parentId) => F.fillDeleted({ id: ids.cardFill, parentId })),
  "shadow-created": ifHas(card, (_d, fresh) => F.shadowCreated({ id: fresh(), parentId: card, color: rgb(0, 0, 0) })),
  "shadow-changed": onItem(ids.cardShadow, "shadows", (parentId) =>
    F.shadowChanged({
      id: ids.cardShadow,
      parentId,
      color: rgb(1, 1, 1),
      offsetX: 1,
      offsetY: 1,
      blurRadius: 9,
      blendMode: "multiply",
    }),
  ),
  "shadow-deleted": onItem(ids.cardShadow, "shadows", (parentId) => F.shadowDeleted({ id: ids.cardShadow, parentId })),
  "inner-shadow-created": ifHas(card, (_d, fresh) =>
    F.innerShadowCreated({ id: fresh(), parentId: card, color: rgb(0, 0, 0) }),
  ),
  "inner-shadow-changed": onItem(innerShadowId, "innerShadows", (parentId) =>
    F.innerShadowChanged({ id: innerShadowId, parentId, color: rgb(5, 5, 5), offsetX: 2, offsetY: 2, blurRadius: 1 }),
  ),
  "inner-shadow-deleted": onItem(innerShadowId, "innerShadows", (parentId) =>
    F.innerShadowDeleted({ id: innerShadowId, parentId }),
  ),
  "border-created": ifHas(card, (_d, fresh) =>
    F.borderCreated({ id: fresh(), parentId: card, type: "solid", color: rgb(0, 0, 0), width: 2, placement: "center" }),
  ),
  "border-changed": onItem(ids.cardBorder, "borders", (parentId) =>
    F.borderChanged({
      id: ids.cardBorder,
      parentId,
      type: "solid",
      color: rgb(9, 9, 9),
      width: 3,
      placement: "outside",
      isEnabled: true,
    }),
  ),
  "border-deleted": onItem(ids.cardBorder, "borders", (parentId) => F.borderDeleted({ id: ids.cardBorder, parentId })),
  "font-resource-created": (_d, fresh) =>
    F.fontResourceCreated({
      postScriptName: `Inter-${fresh().slice(-4)}`,
      family: "Inter",
      weight: "Bold",
      hash: fixtureFontHash,
      fileName: "Inter.otf",
      ext: "otf",
      fileType: "font/otf",
      size: 10,
    }),
  "font-resource-deleted": (d) =>
    d.resources?.fonts?.some((f: any) => f.postScriptName === "ArialMT")
      ? F.fontResourceDeleted({ postScriptName: "ArialMT" })
      : null,
  "image-resource-created": (_d, fresh) =>
    F.imageResourceCreated({
      id: fresh(),
      hash: fixtureFontHash,
      ext: "png",
      fileType: "image/png",
      size: 1,
      width: 2,
      height: 3,
    }),
  "image-resource-deleted": (d) =>
    d.resources?.images?.some((i: any) => i.id === imageResourceId)
      ? F.imageResourceDeleted({ id: imageResourceId })
      : null,
  "index-changed": ifHas(ids.cardGroup, () => F.indexChanged({ id: ids.cardGroup, index: 2 })),
  "text-content-changed": ifHas(ids.title, () => F.textContentChanged({ id: ids.title, content: "Goodbye" })),
  "text-attributes-changed": ifHas(ids.title, (d) => {
    // The assertion holds because `ifHas` has just found the title. An empty list of runs leaves
    // `run` undefined, which the next step turns into a skipped case.
    const [run] = findObjectById(d, ids.title)!.textAttributes;
    // The run is copied before its range is replaced, so the payload shares nothing with the
    // document. The new list holds this single run with the range 0 to 1; any further runs are
    // dropped by the change, and the undo has to bring them back.
    return run
      ? F.textAttributesChanged({ id: ids.title, textAttributes: [{ ...deepCopy(run), range: [0, 1] }] })
      : null;
  }),
  "collapsed-changed": ifHas(ids.homeArtboard, () => F.collapsedChanged({ id: ids.homeArtboard, isCollapsed: true })),
  "home-artboard-id-changed": (d) =>
    prototypeOf(d) ? F.homeArtboardIdChanged({ prototypeId: ids.prototype, id: ids.detailsArtboard }) : null,
  "aspect-ratio-changed": ifHas(card, () =>
    F.aspectRatioChanged({ id: card, isFixedAspectRatio: true, aspectRatio: 2 }),
  ),
  "interaction-changed": ifInteraction(() =>
    F.interactionChanged({
      id: ids.interaction,
      prototypeId: ids.prototype,
      changes: { gesture: "timer", timer: { duration: 900 }, transition: { duration: 450.6 } },
    }),
  ),
  "interaction-created": (d, fresh) =>
    prototypeOf(d)
      ? F.interactionCreated({
          id: fresh(),
          prototypeId: ids.prototype,
          source: { id: ids.hero, type: "rectangle" },
          target: { id: ids.homeArtboard, type: "artboard" },
          gesture: "tap",
          transition: { type: "instant" },
          maintainScrollPosition: true,
        })
      : null,
  "interaction-deleted": (d) =>
    interactionOf(d) ? F.interactionDeleted({ id: ids.interaction, prototypeId: ids.prototype }) : null,
  "layout-changed": onItem(ids.homeLayout, "layouts", (parentId) =>
    F.layoutChanged({
      id: ids.homeLayout,
      parentId,
      type: "grid",
      isVisible: true,
      size: px(10),
      color: rgb(0, 0, 255),
      behavior: "stretch",
    }),
  ),
  "layout-created": ifHas(ids.homeArtboard, (_d, fresh) =>
    F.layoutCreated({
      id: fresh(),
      parentId: ids.homeArtboard,
      type: "rows",
      isVisible: true,
      size: px(8),
      color: rgb(1, 1, 1),
    }),
  ),
  "layout-deleted": onItem(ids.homeLayout, "layouts", (parentId) => F.layoutDeleted({ id: ids.homeLayout, parentId })),
  "mask-changed": ifHas(card, () => F.maskChanged({ id: card, isMask: true })),
  "ignore-mask-changed": ifHas(card, () => F.ignoreMaskChanged({ id: card, ignoreMask: true })),
  "combined-shape-created": ifHas(ids.homeArtboard, (_d, fresh) =>
    F.combinedShapeCreated({ id: fresh(), name: "C", parentId: ids.homeArtboard }),
  ),
  "combined-shape-deleted": ifHas(ids.badge, () => F.combinedShapeDeleted({ id: ids.badge })),
  "path-operation-changed": ifHas(ids.badgeHole, () =>
    F.pathOperationChanged({ id: ids.badgeHole, booleanOperation: "difference" }),
  ),
  "appearance-order-changed": ifHas(card, (d) => {
    // A layer may carry no list of fills at all, which counts as an empty one here.
    const fills = findObjectById(d, card)!.fills ?? [];
    // Moving a fill needs at least two, or the order would stay as it was. The last one goes to
    // the front: with three fills, `fills[2]` is sent to index 0. The item is named by the id it
    // has now, so the case still works after "fills-replaced" has put two new fills in place.
    return fills.length > 1
      ? F.appearanceOrderChanged({ itemId: fills[fills.length - 1].id, id: card, index: 0, type: "fills" })
      : null;
  }),
  "container-type-changed": ifHas(ids.cardGroup, () =>
    F.containerTypeChanged({ id: ids.cardGroup, width: px(300), x: px(1) }),
  ),
  "timeline-layer-created": ifInteraction((_d, fresh) =>
    F.timelineLayerCreated({
      id: fresh(),
      interactionId: ids.interaction,
      prototypeId: ids.prototype,
      from: { type: "timeline-target", id: fresh() },
      to: { type: "property-override", opacity: 0 },
      properties: [],
    }),
  ),
  "timeline-layer-changed": ifLayer(() =>
    F.timelineLayerChanged({
      interactionId: ids.interaction,
      prototypeId: ids.prototype,
      ...layerEnds,
      delay: 100,
      duration: 250.9,
    }),
  ),
  "timeline-layer-deleted": ifLayer(() =>
    F.timelineLayerDeleted({ interactionId: ids.interaction, prototypeId: ids.prototype, ...layerEnds }),
  ),
  "timeline-layer-property-changed": ifProperty(() =>
    F.timelineLayerPropertyChanged({
      ...propertyIds,
      property: "x",
      delay: 50,
      duration: 200,
      ease: { type: "bounce" },
    }),
  ),
  "timeline-layer-property-created": ifLayer((_d, fresh) =>
    F.timelineLayerPropertyCreated({
      id: fresh(),
      ...propertyIds,
      property: `p${fresh().slice(-4)}`,
      delay: 0,
      duration: 10,
      ease: { type: "linear", config: [0, 0, 1, 1] },
    }),
  ),
  "timeline-layer-property-deleted": ifProperty(() =>
    F.timelineLayerPropertyDeleted({ ...propertyIds, property: "x" }),
  ),
  "component-definition-created": (_d, fresh) => F.componentDefinitionCreated({ id: fresh(), name: "D" }),
  "component-definition-deleted": (d) =>
    d.library?.components?.children?.some((c: any) => c.id === ids.buttonDefinition)
      ? F.componentDefinitionDeleted({ id: ids.buttonDefinition })
      : null,
  "component-state-created": ifHas(ids.buttonDefinition, (_d, fresh) =>
    F.componentStateCreated({
      id: fresh(),
      name: "S",
      componentId: ids.buttonDefinition,
      x: 400,
      width: 160,
      height: 44,
    }),
  ),
  "component-state-deleted": (d) =>
    has(d, ids.buttonDefinition) && has(d, ids.defaultState)
      ? F.componentStateDeleted({ id: ids.defaultState, componentId: ids.buttonDefinition })
      : null,
  "component-state-changed": ifHas(ids.defaultState, () =>
    F.componentStateChanged({ id: ids.defaultState, isClippingLayers: true }),
  ),
  "component-instance-created": ifHas(ids.homeArtboard, (_d, fresh) =>
    F.componentInstanceCreated({
      id: fresh(),
      name: "B",
      componentId: ids.buttonDefinition,
      stateId: ids.hoverState,
      parentId: ids.homeArtboard,
      ...box,
    }),
  ),
  "component-instance-deleted": ifHas(ids.buttonInstance, () => F.componentInstanceDeleted({ id: ids.buttonInstance })),
  "component-instance-state-changed": ifHas(ids.buttonInstance, () =>
    F.componentInstanceStateChanged({
      id: ids.buttonInstance,
      componentId: ids.buttonDefinition,
      stateId: ids.hoverState,
    }),
  ),
  "component-group-created": (d, fresh) =>
    d.library ? F.componentGroupCreated({ id: fresh(), name: "F", parentId: d.library.components.id }) : null,
  "component-group-deleted": ifHas(libraryGroupId, () => F.componentGroupDeleted({ id: libraryGroupId })),
  "component-override-created": ifHas(ids.buttonInstance, () =>
    F.componentOverrideCreated({ targetId: override, overrides: { x: px(4), isVisible: null } }),
  ),
  "component-override-deleted": ifHas(ids.buttonInstance, () =>
    F.componentOverrideDeleted({ targetId: override, properties: ["isVisible"] }),
  ),
  "snippet-created": ifHas(ids.cardGroup, (_d, fresh) =>
    F.snippetCreated({
      id: fresh(),
      name: "S",
      type: "rectangle",
      parentId: ids.cardGroup,
      index: 1,
      ...{ x: px(1), y: px(2), width: px(3), height: px(4) },
    }),
  ),
  "snippet-deleted": ifHas(ids.cardGroup, () => F.snippetDeleted({ id: ids.cardGroup })),
  "fills-replaced": ifHas(card, (_d, fresh) => F.fillsReplaced({ id: card, fills: [fill(fresh()), fill(fresh())] })),
  "borders-replaced": ifHas(card, () => F.bordersReplaced({ id: card })),
  "shadows-replaced": ifHas(card, () => F.shadowsReplaced({ id: card, shadows: [] })),
  "inner-shadows-replaced": ifHas(card, () => F.innerShadowsReplaced({ id: card, innerShadows: [] })),
  "export-option-created": ifHas(ids.hero, (_d, fresh) =>
    F.exportOptionCreated({
      id: fresh(),
      parentId: ids.hero,
      fileFormat: "png",
      name: "@2x",
      namingScheme: "suffix",
      scale: 2,
    }),
  ),
  "export-option-deleted": onItem(ids.heroExport, "exportOptions", (parentId) =>
    F.exportOptionDeleted({ id: ids.heroExport, parentId }),
  ),
  "export-option-changed": onItem(ids.heroExport, "exportOptions", (parentId) =>
    F.exportOptionChanged({
      id: ids.heroExport,
      parentId,
      fileFormat: "svg",
      name: "-x",
      namingScheme: "prefix",
      scale: 3,
    }),
  ),
  "insert-before": (d, fresh) => {
    if (!has(d, ids.cardGroup)) return null;
    // Drawn once and used twice, for the operation and for the child it inserts. A second call of
    // `fresh` would give the two different ids.
    const id = fresh();
    const child = { id, name: "D", type: "oval", x: px(1), y: px(2), width: px(3), height: px(4) };
    return F.insertBefore({ parentId: ids.cardGroup, id, child });
  },
  "child-deleted": (d) =>
    findObjectById(d, ids.cardGroup)?.children?.some((c: any) => c.id === card)
      ? F.childDeleted({ parentId: ids.cardGroup, childId: card })
      : null,
};

/**
 * Each call starts a new counter at the same number, so ids are unique only within one generator.
 * Whoever applies several operations to one document must keep a single generator for all of them.
 */
const freshIds = () => {
  // The first id ends in f100 and the next in f101. Some builders make a name from the last four
  // digits alone; those stay distinct up to ffff, which is 3840 ids from here and far more than a
  // sequence of eight operations draws.
  let next = 0xf100;
  return () => uuid(next++);
};

/**
 * Leaves out the types whose entry is an explicit null, which is "project-created" alone. A type
 * with no entry would pass this filter, as undefined is not null, and fail only when its builder
 * is called; the first test below reports that case plainly.
 */
const invertible = OPERATION_TYPES.filter((type) => builders[type] !== null);
// More runs on demand: WRITER_PROPERTY_RUNS=5000 npx vitest run ...
const PROPERTY_RUNS = Number(process.env.WRITER_PROPERTY_RUNS) || 150;

// The three tests lean on one another: the table is complete, then each type works alone on the
// rich document, then types work in any order on documents that earlier steps have changed.
describe("every operation type", () => {
  test("has a case here", () => {
    // Compared as sets, so the order of the table does not matter, while a missing type and a
    // surplus one both fail. The check is needed at run time because Vitest strips the types
    // without checking them.
    expect(new Set(Object.keys(builders))).toEqual(new Set(OPERATION_TYPES));
  });

  // One named test for each type, so a failure points at the type and does not stop the others.
  test.each(invertible)("%s: valid, valid inverse, inverse restores", (type) => {
    const document = richDocument();
    // The assertion holds because `invertible` has no type with a null entry. The generator may be
    // new here, as only one operation is built.
    const operation = builders[type]!(document, freshIds());
    // Here a null is a failure, not a skip: otherwise a change to the rich document could quietly
    // take a type out of the test.
    expect(operation, "the rich document holds what the type needs").not.toBeNull();
    expectRoundTrip(document, operation!);
  });

  // The time limit grows with the number of runs, at 100 ms each, but is never under a minute: 150
  // runs would come to 15 seconds and get 60, while 5000 runs get 500 seconds. An unset, zero or
  // non-numeric variable falls back to 150 runs.
  test(
    "random sequences: each step and the whole sequence are undone exactly",
    () => {
      // Types are drawn with repetition, one to eight in a sequence. When a sequence fails,
      // fast-check looks for a shorter one that fails too and reports it with its seed.
      fc.assert(
        fc.property(fc.array(fc.constantFrom(...invertible), { minLength: 1, maxLength: 8 }), (types) => {
          // Stays as it was through the whole loop, since the final check needs the document from
          // before the first step.
          const start = richDocument();
          let document = deepCopy(start);
          // One generator for the whole sequence: made inside the loop, it would give two
          // creations the same id.
          const fresh = freshIds();
          const operations: Operation[] = [];
          for (const type of types) {
            // Built against the document as the earlier steps left it, so the guards and owner
            // lookups see the present state.
            const operation = builders[type]!(document, fresh);
            // A skipped step leaves the document alone and is not recorded. For "fill-deleted"
            // followed by "fill-changed", the second builder gives null and `operations` ends with
            // one entry. The first step meets the unchanged rich document, on which each type is
            // expected to build, so the list does not end up empty.
            if (!operation) continue;
            // Works on a copy, so nothing the check does can reach the document that the next
            // steps build on.
            expectRoundTrip(deepCopy(document), operation);
            // The validator sanitises the operation it is given in place, so it gets a copy. The
            // operation as built stays untouched for the final check.
            const checked = deepCopy(operation);
            // Has to come before the fold, which is given the sanitised form. A refusal throws and
            // fails the run.
            validateAndSanitizeOperation(checked, { logger: quiet });
            // Applied one operation at a time, because the next builder has to read the result.
            document = zornelReducer(document, [checked]);
            // Recorded in the order of application and in the form the builder gave, not the
            // sanitised copy.
            operations.push(operation);
          }
          // Checks the sequence as a whole, which the single steps cannot stand in for: each
          // inverse may restore its own step while the inverses together, run from the last to the
          // first, still miss something where operations touch the same layer or list.
          expectProposalRoundTrip(start, operations);
        }),
        { numRuns: PROPERTY_RUNS },
      );
    },
    Math.max(60_000, PROPERTY_RUNS * 100),
  );
});
