// Random operations of every invertible type, each built against the document as it stands
// from a seeded stream of choices: random targets among the nodes, items and resources the
// document holds, random values of the kinds the document stores.
import { fixtureFontHash } from "zornel/fixtures";
import { OperationFactory as F } from "../src/index";
import { OPERATION_TYPES, type Operation, type OperationType, type ZornelDocument } from "../src/types";

/** A seeded stream of choices (mulberry32). */
export class Choices {
  /**
   * The stream's whole position, held as an unsigned 32-bit integer. Two streams built from equal
   * seeds give the same choices in the same order, so adding, removing or reordering a draw inside
   * a maker changes what that maker builds for a given seed.
   */
  private state: number;
  constructor(seed: number) {
    // Coerces the seed to an unsigned 32-bit integer: -1 becomes 4294967295 and 1.5 becomes 1.
    this.state = seed >>> 0;
  }
  /**
   * Advances the state by a fixed step, then scrambles a copy of it. The scrambled value is never
   * written back, so the state just counts in steps modulo 2^32. The result is at least 0 and
   * strictly below 1.
   */
  next(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    // Math.imul keeps the low 32 bits of the product exactly, where an ordinary multiplication
    // could pass 2^53 and lose them. The "| 1" makes the multiplier odd.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Bitwise results are signed, so ">>> 0" is needed before the division or about half the
    // values would be negative. The largest value, 4294967295 / 4294967296, stays below 1, which
    // keeps int(n) below n.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }
  /**
   * For a positive whole n the result is 0 to n - 1: a draw of 0.75 with n = 4 gives 3. Each call
   * consumes one draw, even with n = 1.
   */
  int(n: number): number {
    return Math.floor(this.next() * n);
  }
  /**
   * An empty list gives undefined and consumes no draw, while any other list consumes one. The
   * choices that follow therefore depend on what the document holds as well as on the seed.
   * Undefined can also be a listed element, as in some makers below.
   */
  pick<T>(list: readonly T[]): T | undefined {
    return list.length === 0 ? undefined : list[this.int(list.length)];
  }
  bool(): boolean {
    return this.next() < 0.5;
  }
  /** Sometimes the value, sometimes nothing. */
  maybe<T>(value: T): T | undefined {
    // The argument is evaluated before this draw, so c.maybe(c.int(9)) consumes two draws whether
    // or not the number is kept.
    return this.bool() ? value : undefined;
  }
}

/**
 * Writes n in hex as the last group of an otherwise constant id, so distinct numbers give distinct
 * ids: 0xf0000 ends in "0000000f0000".
 */
const uuid = (n: number) => `00000000-0000-4000-8000-${n.toString(16).padStart(12, "0")}`;
const px = (c: Choices) => ({ unit: "pixel" as const, value: c.int(500) });
/**
 * Colour channels are whole numbers from 0 to 255. Alpha runs from 0 to 1 in tenths, because
 * int(11) yields 0 to 10.
 */
const rgb = (c: Choices) => ({ r: c.int(256), g: c.int(256), b: c.int(256), a: c.int(11) / 10 });
const box = (c: Choices) => ({ x: px(c), y: px(c), width: px(c), height: px(c) });
const BLEND_MODES = ["normal", "multiply", "screen", "overlay"];
/**
 * Each key serves twice: as the property of a layer that holds the list, and as the "type" sent by
 * the enablement and appearance-order makers.
 */
const LIST_KEYS = ["fills", "borders", "shadows", "innerShadows"] as const;

/**
 * Fields are untyped, so the compiler does not point out a missing one. The helpers and makers
 * guard optional fields themselves with "?." and "??".
 */
type Node = Record<string, any>;

/** Every node of the page trees, depth first. */
export function layersOf(document: ZornelDocument): Node[] {
  const found: Node[] = [];
  // The spread copies the list before reverse(), which works in place and would otherwise reorder
  // the document's own pages. Reversing puts the first page on top of the stack, so it is visited
  // first.
  const stack: Node[] = [...(document.children ?? [])].reverse();
  while (stack.length > 0) {
    const node = stack.pop() as Node;
    // Null and primitive entries are passed over, so callers can read fields of each result
    // without checking it.
    if (!node || typeof node !== "object") continue;
    // A page is left out of the result, but its children are still walked.
    if (node.type !== "page") found.push(node);
    // Children are pushed last to first so that the first is popped next. A page holding A (with
    // child B) and then C gives A, B, C. The order matters because pick selects by index: another
    // order would give other operations for the same seed.
    if (Array.isArray(node.children)) for (let i = node.children.length - 1; i >= 0; i--) stack.push(node.children[i]);
  }
  return found;
}

/**
 * Returns the document's own node objects, not copies, in the depth-first order of layersOf.
 */
const ofType = (document: ZornelDocument, ...types: string[]) =>
  layersOf(document).filter((node) => types.includes(node.type));
/**
 * The parents that creation makers offer to new layers. Combined shapes are not among them; the
 * oval maker adds those itself.
 */
const containers = (document: ZornelDocument) => ofType(document, "artboard", "group");
const pages = (document: ZornelDocument): Node[] => document.children ?? [];
const prototypes = (document: ZornelDocument): Node[] => document.prototypes ?? [];
/**
 * Pairs each interaction with the prototype that owns it, because the operations on interactions
 * carry both ids. A prototype without a list contributes nothing.
 */
const interactions = (document: ZornelDocument) =>
  prototypes(document).flatMap((prototype) =>
    (prototype.interactions ?? []).map((interaction: Node) => ({ prototype, interaction })),
  );
/**
 * Extends the pairs above with each timeline layer. Interactions without a transition or a
 * timeline drop out.
 */
const timelineLayers = (document: ZornelDocument) =>
  interactions(document).flatMap(({ prototype, interaction }) =>
    (interaction.transition?.timeline ?? []).map((layer: Node) => ({ prototype, interaction, layer })),
  );
/**
 * Definitions live in the library rather than in the page trees, so layersOf does not reach them.
 * The search descends through component groups at any depth but does not look inside a definition.
 */
const definitions = (document: ZornelDocument): Node[] => {
  const found: Node[] = [];
  // The fallback to an empty list covers a group that has no children field.
  const visit = (list: Node[]) => {
    for (const node of list ?? []) {
      if (node?.type === "component-definition") found.push(node);
      if (node?.type === "component-group") visit(node.children);
    }
  };
  visit(document.library?.components?.children ?? []);
  return found;
};
/**
 * Unlike definitions(), this does not descend: groups nested in other groups are not returned.
 */
const componentGroups = (document: ZornelDocument): Node[] =>
  (document.library?.components?.children ?? []).filter((node: Node) => node?.type === "component-group");
/**
 * Finds instances in the page trees only; one placed inside a library component's state is not
 * picked up.
 */
const instances = (document: ZornelDocument) => ofType(document, "component-instance");
// Layers with items in the list, each item a record (a hostile run may have stored other values).
const withItems = (document: ZornelDocument, key: string) =>
  layersOf(document).filter(
    (node) =>
      Array.isArray(node[key]) &&
      node[key].length > 0 &&
      node[key].every((item: unknown) => item !== null && typeof item === "object"),
  );

interface Context {
  /**
   * Built anew from the seed for each operation, so operations do not share a stream.
   */
  c: Choices;
  /**
   * Supplied by the caller and independent of the seed. Repeating a seed repeats the choices, but
   * new ids differ once the caller's counter has moved on.
   */
  fresh: () => string;
}

/**
 * Null and undefined both mean that the document holds nothing suitable. Undefined comes from
 * makers written as "found && F.something(...)", where an empty pick falls through as the result;
 * randomOperation turns it into null.
 */
type Maker = (document: ZornelDocument, context: Context) => Operation | null | undefined;

const layerMaker =
  (build: (layer: Node, context: Context) => Operation): Maker =>
  (document, context) => {
    // The layer may be of any kind. A maker built this way can, for instance, address a path
    // update to a text layer; a maker that needs a certain kind filters with ofType instead.
    const layer = context.c.pick(layersOf(document));
    return layer ? build(layer, context) : null;
  };

const itemMaker =
  (key: string, build: (owner: Node, item: Node, context: Context) => Operation): Maker =>
  (document, context) => {
    // Only owners with a non-empty list made up entirely of records qualify, so the item pick
    // below always finds a record. That is what justifies its cast.
    const owner = context.c.pick(withItems(document, key));
    return owner ? build(owner, context.c.pick(owner[key] as Node[]) as Node, context) : null;
  };

/** A paint of one of the kinds: solid, linear or radial gradient of one to three stops, image. */
function paint(c: Choices, kinds: number): Node {
  // The argument caps the kinds on offer: 4 reaches the image fill, while 3 stops at the radial
  // gradient. Fills pass 4 and borders pass 3.
  const kind = c.int(kinds);
  if (kind === 0) return { type: "solid" };
  if (kind === 3) {
    // One of four fixed ids, ending in e00 to e03, chosen without looking at the document's
    // resources. The image may therefore refer to a resource the document does not hold. These
    // numbers lie below the default start of freshIds, so the two ranges do not meet.
    const resourceId = `00000000-0000-4000-8000-${(0xe00 + c.int(4)).toString(16).padStart(12, "0")}`;
    return { type: "image-fill", image: { resourceId, fit: c.pick(["fill", "fit"]), scale: c.int(3) + 1 } };
  }
  const count = c.int(3) + 1;
  // Stops are spread evenly from 0 to 1: three stops sit at 0, 0.5 and 1. A single stop is given 0
  // explicitly, because i / (count - 1) would be 0 / 0, which is NaN.
  const gradient = {
    stops: Array.from({ length: count }, (_, i) => ({ color: rgb(c), percent: count === 1 ? 0 : i / (count - 1) })),
    origin: { x: c.int(100) / 100, y: c.int(10) / 10 },
    destination: { x: 1, y: c.int(10) / 10 },
  };
  // The radius is drawn only for a radial gradient, so a linear one consumes two draws fewer.
  return kind === 1
    ? { type: "linear-gradient", ...gradient }
    : { type: "radial-gradient", ...gradient, radius: c.maybe(c.int(5)) };
}

function fill(c: Choices, id: string): Node {
  // A field that maybe drops is still present as a key, with the value undefined. Code that tests
  // with "in" or lists the keys sees it, while JSON.stringify leaves it out.
  const base = {
    id,
    color: rgb(c),
    isEnabled: c.maybe(c.bool()),
    blendMode: c.maybe(c.pick(BLEND_MODES)),
    opacity: c.maybe(c.int(11) / 10),
  };
  // The base is drawn before the paint, and the two share no keys, so neither spread overwrites
  // the other. Even a gradient or an image fill carries a colour.
  return { ...base, ...paint(c, 4) };
}

function border(c: Choices, id: string): Node {
  // Asks paint for three kinds, so a border is solid or a gradient and never an image. Colour,
  // width and placement are always given; the fields after placement may be undefined.
  return {
    id,
    ...paint(c, 3),
    color: rgb(c),
    width: c.int(8),
    placement: c.pick(["inside", "center", "outside"]),
    isEnabled: c.maybe(c.bool()),
    opacity: c.maybe(c.int(11) / 10),
    capStyle: c.maybe(c.pick(["butt", "round"])),
    dashPattern: c.maybe([c.int(5), c.int(5)]),
  };
}

function shadow(c: Choices, id: string): Node {
  // Serves outer and inner shadows alike. Colour and the vertical offset always have a value; the
  // others may be undefined.
  return {
    id,
    color: rgb(c),
    offsetX: c.maybe(c.int(9)),
    offsetY: c.int(9),
    blurRadius: c.maybe(c.int(9)),
    isEnabled: c.maybe(c.bool()),
    spread: c.maybe(c.int(4)),
    blendMode: c.maybe(c.pick(BLEND_MODES)),
  };
}

/**
 * Pairs a factory method with the one field its operation carries besides the id. A new flag
 * operation needs only a new row here, provided its type name follows from the method name as
 * below.
 */
const FLAGS: [string, string][] = [
  ["lockChanged", "isLocked"],
  ["maskChanged", "isMask"],
  ["ignoreMaskChanged", "ignoreMask"],
  ["autoLinkedChanged", "ignoreAutoLink"],
  ["horizontalFlipChanged", "isFlippedHorizontal"],
  ["verticalFlipChanged", "isFlippedVertical"],
  ["fixedPositionChanged", "isFixedPosition"],
  ["visibilityChanged", "isVisible"],
  ["collapsedChanged", "isCollapsed"],
];

/**
 * Derives the operation type from the method name by turning each capital into a hyphen and a
 * small letter: "horizontalFlipChanged" becomes "horizontal-flip-changed". The method is looked up
 * through "any", so a misspelt name in the table shows up only when its maker runs.
 */
const flagMakers = Object.fromEntries(
  FLAGS.map(([method, flag]) => [
    method.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`),
    layerMaker((layer, { c }) => (F as any)[method]({ id: layer.id, [flag]: c.bool() })),
  ]),
);

/**
 * Property operations name a timeline layer by two flat ids, whereas the layer operations pass the
 * from and to records whole.
 */
const timelineEnds = (layer: Node) => ({ fromId: layer.from?.id, toId: layer.to?.id });

// One maker per type; "project-created" replaces the document and has no exact undo.
const makers: Partial<Record<OperationType, Maker>> = {
  ...flagMakers,
  "project-deleted": (d) => F.projectDeleted({ id: d.id }),
  "project-name-changed": (d, { c }) => F.projectNameChanged({ id: d.id, name: `P${c.int(99)}` }),
  "prototype-created": (d, { c, fresh }) => {
    // The page is chosen first and the home artboard only from its direct children. If the chosen
    // page has no artboard the result is null, even when another page has one.
    const page = c.pick(pages(d));
    const home = page && c.pick<Node>((page.children ?? []).filter((node: Node) => node?.type === "artboard"));
    return page && home
      ? F.prototypeCreated({ id: fresh(), name: "P", pageId: page.id, homeArtboardId: home.id, interactions: [] })
      : null;
  },
  "prototype-deleted": (d, { c }) => {
    const prototype = c.pick(prototypes(d));
    return prototype && F.prototypeDeleted({ id: prototype.id });
  },
  "page-created": (_d, { c, fresh }) => F.pageCreated({ id: fresh(), name: `Page ${c.int(9)}` }),
  "page-deleted": (d, { c }) => {
    const page = c.pick(pages(d));
    return page && F.pageDeleted({ id: page.id });
  },
  "page-name-changed": (d, { c }) => {
    const page = c.pick(pages(d));
    return page && F.pageNameChanged({ id: page.id, name: `N${c.int(99)}` });
  },
  "artboard-created": (d, { c, fresh }) => {
    // The index is drawn without regard to how many children the page has, so it can lie past the
    // end of the list.
    const page = c.pick(pages(d));
    return page && F.artboardCreated({ id: fresh(), parentId: page.id, name: "A", index: c.int(3), ...box(c) });
  },
  "artboard-deleted": (d, { c }) => {
    const artboard = c.pick(ofType(d, "artboard"));
    return artboard && F.artboardDeleted({ id: artboard.id });
  },
  "artboard-changed": (d, { c }) => {
    const artboard = c.pick(ofType(d, "artboard"));
    return artboard && F.artboardChanged({ id: artboard.id, includeBackgroundColorInExport: c.bool() });
  },
  "rectangle-created": (d, { c, fresh }) => {
    const parent = c.pick(containers(d));
    return parent && F.rectangleCreated({ id: fresh(), parentId: parent.id, index: c.int(4), ...box(c) });
  },
  "oval-created": (d, { c, fresh }) => {
    // Ovals may also go into a combined shape, which gives such shapes a child through a creation
    // operation.
    const parent = c.pick([...containers(d), ...ofType(d, "combined-shape")]);
    return parent && F.ovalCreated({ id: fresh(), parentId: parent.id, index: c.int(4), ...box(c) });
  },
  "path-created": (d, { c, fresh }) => {
    const parent = c.pick(containers(d));
    return parent && F.pathCreated({ id: fresh(), parentId: parent.id, points: [{ type: "straight" }], ...box(c) });
  },
  "path-updated": layerMaker((layer, { c }) =>
    F.pathUpdated({ id: layer.id, points: [{ type: c.pick(["straight", "curve"]) }], isClosed: c.bool() }),
  ),
  "group-created": (d, { c, fresh }) => {
    const parent = c.pick(containers(d));
    return parent && F.groupCreated({ id: fresh(), name: "G", parentId: parent.id, index: c.int(3) });
  },
  "group-deleted": (d, { c }) => {
    // The ignoreChildren flag is drawn at random, so both forms of the deletion occur.
    const group = c.pick(ofType(d, "group"));
    return group && F.groupDeleted({ id: group.id, ignoreChildren: c.bool() });
  },
  "text-created": (d, { c, fresh }) => {
    const parent = c.pick(containers(d));
    return (
      parent &&
      F.textCreated({
        id: fresh(),
        parentId: parent.id,
        content: "Hi",
        textAttributes: [{ id: fresh(), attributes: {} }],
        ...box(c),
      })
    );
  },
  "image-created": (d, { c, fresh }) => {
    const parent = c.pick(containers(d));
    // Unlike the image fill in paint, the resource must be one the document holds; without any,
    // nothing is built.
    const resource = c.pick(d.resources?.images ?? []) as Node | undefined;
    return (
      parent &&
      resource &&
      F.imageCreated({ id: fresh(), name: "I", parentId: parent.id, resourceId: resource.id, ...box(c) })
    );
  },
  "name-changed": layerMaker((layer, { c }) => F.nameChanged({ id: layer.id, name: `N${c.int(99)}` })),
  "data-changed": (d, { c }) => {
    // Gathers the items of all four lists so that they can be targets too. Because withItems
    // rejects lists holding anything but records, reading an id from each item cannot fail on
    // null.
    const items = LIST_KEYS.flatMap((key) => withItems(d, key).flatMap((node) => node[key]));
    // The "root" entry keeps this list from ever being empty, so this maker yields an operation
    // even for a document without layers.
    const target = c.pick<Node>([{ id: "root" }, ...layersOf(d), ...items]);
    // Keys the document schema does not describe: any value keeps the document valid.
    const key = c.pick(["note", "pluginData"]) as string;
    // Undefined and null are separate cases here: null is sent as a value, undefined as no value
    // at all.
    const value = c.pick([undefined, null, 0, c.int(9), { a: [1, null] }, "x"]);
    // For the key "note", a drawn null gives { key: "note", value: null }, while a drawn undefined
    // gives { key: "note" } with no value field.
    return target && F.dataChanged({ id: target.id, changed: [value === undefined ? { key } : { key, value }] });
  },
  "position-changed": layerMaker((layer, { c }) => F.positionChanged({ id: layer.id, x: c.maybe(px(c)), y: px(c) })),
  "size-changed": layerMaker((layer, { c }) => F.sizeChanged({ id: layer.id, width: px(c), height: c.maybe(px(c)) })),
  "rotation-changed": layerMaker((layer, { c }) =>
    F.rotationChanged({ id: layer.id, rotation: c.pick([undefined, null, c.int(360)]) }),
  ),
  "parent-changed": (d, { c }) => {
    // Layer and parent are drawn independently. The parent can be the layer itself or one of its
    // descendants, and the sibling below can be the layer being moved.
    const layer = c.pick(layersOf(d));
    const parent = c.pick(containers(d));
    const sibling = parent && c.pick((parent.children ?? []) as Node[]);
    if (!layer || !parent) return null;
    // The new place is given either by index or by sibling. An empty parent has no sibling to
    // offer and always takes the index form.
    return c.bool() || !sibling
      ? F.parentChanged({ id: layer.id, parentId: parent.id, index: c.int(3) })
      : F.parentChanged({ id: layer.id, parentId: parent.id, siblingId: sibling.id, mode: 0 } as any);
  },
  "corner-radius-changed": layerMaker((layer, { c }) =>
    F.cornerRadiusChanged({ id: layer.id, cornerRadius: { top: c.int(9), right: 1, bottom: 2, left: 3 } }),
  ),
  "anchor-changed": layerMaker((layer, { c }) => F.anchorChanged({ id: layer.id, anchor: c.pick([0, 1, 3, 15]) })),
  "blend-mode-changed": layerMaker((layer, { c }) =>
    F.blendModeChanged({ id: layer.id, blendMode: c.pick(BLEND_MODES) }),
  ),
  "overflow-mode-changed": layerMaker((layer, { c }) =>
    F.overflowModeChanged({ id: layer.id, overflowMode: c.pick(["none", "vertical", "both"]) }),
  ),
  "offset-changed": layerMaker((layer, { c }) =>
    F.offsetChanged({ id: layer.id, farOffsetX: c.pick([undefined, null, c.int(50)]), farOffsetY: c.int(50) }),
  ),
  "enablement-changed": (d, { c }) => {
    // The key is settled before an owner is sought. If no layer has items under that key, nothing
    // is built, even when other lists have some.
    const key = c.pick(LIST_KEYS) as string;
    const owner = c.pick(withItems(d, key));
    return (
      owner &&
      F.enablementChanged({ id: c.pick(owner[key] as Node[])!.id, type: key, parentId: owner.id, isEnabled: c.bool() })
    );
  },
  "opacity-changed": layerMaker((layer, { c }) => F.opacityChanged({ id: layer.id, opacity: c.int(11) / 10 })),
  "blur-changed": layerMaker((layer, { c }) =>
    F.blurChanged({ id: layer.id, blur: c.pick([undefined, null, { isEnabled: c.bool(), radius: c.int(9) }]) }),
  ),
  "aspect-ratio-changed": layerMaker((layer, { c }) =>
    F.aspectRatioChanged({ id: layer.id, isFixedAspectRatio: c.bool(), aspectRatio: c.maybe(c.int(4) + 1) }),
  ),
  "fill-created": layerMaker((layer, { c, fresh }) => F.fillCreated({ ...fill(c, fresh()), parentId: layer.id })),
  "fill-changed": itemMaker("fills", (owner, item, { c }) =>
    F.fillChanged({ ...fill(c, item.id), parentId: owner.id }),
  ),
  "fill-deleted": itemMaker("fills", (owner, item) => F.fillDeleted({ id: item.id, parentId: owner.id })),
  "border-created": layerMaker((layer, { c, fresh }) =>
    F.borderCreated({ ...border(c, fresh()), parentId: layer.id } as any),
  ),
  "border-changed": itemMaker("borders", (owner, item, { c }) =>
    F.borderChanged({ ...border(c, item.id), parentId: owner.id }),
  ),
  "border-deleted": itemMaker("borders", (owner, item) => F.borderDeleted({ id: item.id, parentId: owner.id })),
  "shadow-created": layerMaker((layer, { c, fresh }) =>
    F.shadowCreated({ ...shadow(c, fresh()), parentId: layer.id } as any),
  ),
  "shadow-changed": itemMaker("shadows", (owner, item, { c }) =>
    F.shadowChanged({ ...shadow(c, item.id), parentId: owner.id, blendMode: c.pick(BLEND_MODES) }),
  ),
  "shadow-deleted": itemMaker("shadows", (owner, item) => F.shadowDeleted({ id: item.id, parentId: owner.id })),
  "inner-shadow-created": layerMaker((layer, { c, fresh }) =>
    F.innerShadowCreated({ ...shadow(c, fresh()), parentId: layer.id } as any),
  ),
  "inner-shadow-changed": itemMaker("innerShadows", (owner, item, { c }) =>
    F.innerShadowChanged({ ...shadow(c, item.id), parentId: owner.id }),
  ),
  "inner-shadow-deleted": itemMaker("innerShadows", (owner, item) =>
    F.innerShadowDeleted({ id: item.id, parentId: owner.id }),
  ),
  "font-resource-created": (_d, { fresh }) =>
    F.fontResourceCreated({
      postScriptName: `Font-${fresh().slice(-6)}`,
      family: "Font",
      weight: "Bold",
      hash: fixtureFontHash,
      fileName: "Font.otf",
      ext: "otf",
      fileType: "font/otf",
      size: 10,
    }),
  "font-resource-deleted": (d, { c }) => {
    // Fonts are addressed by postScriptName rather than by id. The creation maker above ends that
    // name with the last six digits of a fresh id, such as "Font-0f0000", to keep the names apart.
    const font = c.pick(d.resources?.fonts ?? []) as Node | undefined;
    return font && F.fontResourceDeleted({ postScriptName: font.postScriptName });
  },
  "image-resource-created": (_d, { c, fresh }) =>
    F.imageResourceCreated({
      id: fresh(),
      hash: fixtureFontHash,
      ext: "png",
      fileType: "image/png",
      size: c.int(99) + 1,
      width: 2,
      height: 3,
    }),
  "image-resource-deleted": (d, { c }) => {
    const image = c.pick(d.resources?.images ?? []) as Node | undefined;
    return image && F.imageResourceDeleted({ id: image.id });
  },
  "index-changed": layerMaker((layer, { c }) => F.indexChanged({ id: layer.id, index: c.int(4) })),
  "text-content-changed": (d, { c }) => {
    const text = c.pick(ofType(d, "text"));
    return text && F.textContentChanged({ id: text.id, content: `T${c.int(99)}` });
  },
  "text-attributes-changed": (d, { c, fresh }) => {
    const text = c.pick(ofType(d, "text"));
    // Only the size varies, from 10 to 18.
    const font = {
      postScriptName: "ArialMT",
      family: "Arial",
      fileName: "Arial.ttf",
      size: 10 + c.int(9),
      weight: "Regular",
    };
    const attributes = { color: rgb(c), font, textAlign: c.pick(["left", "center"]) };
    // The run starts at 0 and its second number is 0 to 3, whatever the length of the text. A
    // fresh id is used up here even when the document has no text layer and nothing is returned.
    const run = { id: fresh(), range: [0, c.int(4)], attributes };
    return text && F.textAttributesChanged({ id: text.id, textAttributes: [run] });
  },
  "home-artboard-id-changed": (d, { c }) => {
    const prototype = c.pick(prototypes(d));
    // Taken from any page, with no check that it lies on the page the prototype belongs to.
    const artboard = c.pick(ofType(d, "artboard"));
    return prototype && artboard && F.homeArtboardIdChanged({ prototypeId: prototype.id, id: artboard.id });
  },
  "interaction-changed": (d, { c }) => {
    const found = c.pick(interactions(d));
    if (!found) return null;
    const transition = { type: c.pick(["instant", "dissolve"]), duration: c.int(900) };
    // Each field is kept or left undefined on its own, so a change with all four undefined can
    // occur. When an ease is included, slice(c.int(4)) trims its config from the front: 0 keeps
    // all four numbers, 3 keeps only the last, and it is never empty.
    const changes = {
      gesture: c.maybe(c.pick(["tap", "timer", "hover"])),
      timer: c.maybe({ duration: c.int(900) }),
      maintainScrollPosition: c.maybe(c.bool()),
      transition: c.maybe(
        c.bool() ? transition : { ...transition, ease: { type: "linear", config: [0, 0, 1, 1].slice(c.int(4)) } },
      ),
    };
    return F.interactionChanged({ id: found.interaction.id, prototypeId: found.prototype.id, changes });
  },
  "interaction-created": (d, { c, fresh }) => {
    const prototype = c.pick(prototypes(d));
    // The source may be a layer of any kind and passes on its own type, whereas the target is
    // always an artboard.
    const source = c.pick(layersOf(d));
    const target = c.pick(ofType(d, "artboard"));
    return (
      prototype &&
      source &&
      target &&
      F.interactionCreated({
        id: fresh(),
        prototypeId: prototype.id,
        source: { id: source.id, type: source.type },
        target: { id: target.id, type: "artboard" },
        gesture: c.pick(["tap", "timer"]) as string,
        transition: c.pick<Node>([
          { type: "instant" },
          { type: "dissolve", duration: c.int(900), delay: c.maybe(c.int(9)) },
        ])!,
        timer: c.maybe({ duration: c.int(900) }),
        maintainScrollPosition: c.maybe(c.bool()),
      })
    );
  },
  "interaction-deleted": (d, { c }) => {
    const found = c.pick(interactions(d));
    return found && F.interactionDeleted({ id: found.interaction.id, prototypeId: found.prototype.id });
  },
  "layout-created": (d, { c, fresh }) => {
    const artboard = c.pick(ofType(d, "artboard"));
    return (
      artboard &&
      F.layoutCreated({
        id: fresh(),
        parentId: artboard.id,
        type: "rows",
        isVisible: c.bool(),
        size: px(c),
        color: rgb(c),
      })
    );
  },
  "layout-changed": itemMaker("layouts", (owner, item, { c }) =>
    F.layoutChanged({
      id: item.id,
      parentId: owner.id,
      type: c.pick(["rows", "columns", "grid"]),
      isVisible: c.bool(),
      size: px(c),
      color: rgb(c),
      count: c.maybe(c.int(9)),
    }),
  ),
  "layout-deleted": itemMaker("layouts", (owner, item) => F.layoutDeleted({ id: item.id, parentId: owner.id })),
  "combined-shape-created": (d, { c, fresh }) => {
    const parent = c.pick(containers(d));
    // Spreading undefined adds nothing, so the shape gets either a complete box or none of the
    // four fields.
    return parent && F.combinedShapeCreated({ id: fresh(), name: "C", parentId: parent.id, ...c.maybe(box(c)) });
  },
  "combined-shape-deleted": (d, { c }) => {
    const shape = c.pick(ofType(d, "combined-shape"));
    return shape && F.combinedShapeDeleted({ id: shape.id, ignoreChildren: c.bool() });
  },
  "path-operation-changed": layerMaker((layer, { c }) =>
    F.pathOperationChanged({
      id: layer.id,
      booleanOperation: c.pick(["union", "subtract", "intersect", "difference"]),
    }),
  ),
  "appearance-order-changed": (d, { c }) => {
    const key = c.pick(LIST_KEYS) as string;
    // The owner's list is not empty, so the index drawn from its length is always within bounds.
    // It may be the place the item already has.
    const owner = c.pick(withItems(d, key));
    return (
      owner &&
      F.appearanceOrderChanged({
        id: owner.id,
        type: key,
        itemId: c.pick(owner[key] as Node[])!.id,
        index: c.int(owner[key].length),
      } as any)
    );
  },
  "container-type-changed": (d, { c }) => {
    const group = c.pick(ofType(d, "group"));
    // Each of the four measures is kept or dropped separately, so any subset can occur, the empty
    // one included.
    return (
      group &&
      F.containerTypeChanged({
        id: group.id,
        width: c.maybe(px(c)),
        x: c.maybe(px(c)),
        height: c.maybe(px(c)),
        y: c.maybe(px(c)),
      })
    );
  },
  "timeline-layer-created": (d, { c, fresh }) => {
    // An interaction without a transition is ruled out here, since the timeline is read from
    // within the transition.
    const found = c.pick(interactions(d).filter(({ interaction }) => interaction.transition));
    const target = c.pick(layersOf(d));
    // The "from" end names an existing layer, while the "to" end takes a fresh id that no layer
    // bears yet. The properties are either undefined or an empty list.
    return (
      found &&
      target &&
      F.timelineLayerCreated({
        id: fresh(),
        interactionId: found.interaction.id,
        prototypeId: found.prototype.id,
        from: { type: "timeline-target", id: target.id },
        to: { type: "timeline-target", id: fresh() },
        properties: c.maybe([]),
      })
    );
  },
  "timeline-layer-changed": (d, { c }) => {
    const found = c.pick(timelineLayers(d));
    // The timeline layer is identified by its stored from and to records, passed on unchanged, and
    // not by an id of its own.
    return (
      found &&
      F.timelineLayerChanged({
        interactionId: found.interaction.id,
        prototypeId: found.prototype.id,
        from: found.layer.from,
        to: found.layer.to,
        delay: c.maybe(c.int(500)),
        duration: c.int(500),
        ease: c.maybe({ type: "bounce" }),
      } as any)
    );
  },
  "timeline-layer-deleted": (d, { c }) => {
    const found = c.pick(timelineLayers(d));
    return (
      found &&
      F.timelineLayerDeleted({
        interactionId: found.interaction.id,
        prototypeId: found.prototype.id,
        from: found.layer.from,
        to: found.layer.to,
      })
    );
  },
  "timeline-layer-property-created": (d, { c, fresh }) => {
    // Both ends must have an id, because timelineEnds is all that tells the operation which
    // timeline layer is meant.
    const found = c.pick(timelineLayers(d).filter(({ layer }) => layer.from?.id && layer.to?.id));
    return (
      found &&
      F.timelineLayerPropertyCreated({
        id: fresh(),
        interactionId: found.interaction.id,
        prototypeId: found.prototype.id,
        ...timelineEnds(found.layer),
        property: `p${c.int(999)}`,
        delay: c.int(9),
        duration: c.int(99),
        ease: { type: "linear" },
      })
    );
  },
  "timeline-layer-property-changed": (d, { c }) => {
    // A missing list makes the comparison "undefined > 0", which is false, so such layers are
    // dropped together with those whose list is empty.
    const found = c.pick(timelineLayers(d).filter(({ layer }) => layer.properties?.length > 0));
    const property = found && c.pick(found.layer.properties as Node[]);
    return (
      found &&
      property &&
      F.timelineLayerPropertyChanged({
        interactionId: found.interaction.id,
        prototypeId: found.prototype.id,
        ...timelineEnds(found.layer),
        property: property.property,
        delay: c.int(9),
        duration: c.int(99),
        ease: { type: "bounce" },
      })
    );
  },
  "timeline-layer-property-deleted": (d, { c }) => {
    const found = c.pick(timelineLayers(d).filter(({ layer }) => layer.properties?.length > 0));
    const property = found && c.pick(found.layer.properties as Node[]);
    return (
      found &&
      property &&
      F.timelineLayerPropertyDeleted({
        interactionId: found.interaction.id,
        prototypeId: found.prototype.id,
        ...timelineEnds(found.layer),
        property: property.property,
      })
    );
  },
  "component-definition-created": (d, { c, fresh }) => {
    // The group is undefined either because there is none at the top level or because maybe
    // dropped it. In both cases parentId and index are left out together, so this maker always
    // yields an operation.
    const group = c.maybe(c.pick(componentGroups(d)));
    return F.componentDefinitionCreated({ id: fresh(), name: "D", ...(group ? { parentId: group.id, index: 0 } : {}) });
  },
  "component-definition-deleted": (d, { c }) => {
    const definition = c.pick(definitions(d));
    return definition && F.componentDefinitionDeleted({ id: definition.id });
  },
  "component-state-created": (d, { c, fresh }) => {
    const definition = c.pick(definitions(d));
    return (
      definition &&
      F.componentStateCreated({
        id: fresh(),
        name: "S",
        componentId: definition.id,
        x: c.int(400),
        width: 160,
        height: 44,
        isClippingLayers: c.maybe(c.bool()),
      })
    );
  },
  "component-state-deleted": (d, { c }) => {
    // Definitions without states are filtered out first, so a chosen definition always has one to
    // pick. A state can be found only through a definition, which is why the "!" below holds.
    const definition = c.pick(definitions(d).filter((node) => node.children?.length > 0));
    const state = definition && c.pick(definition.children as Node[]);
    return state && F.componentStateDeleted({ id: state.id, componentId: definition!.id });
  },
  "component-state-changed": (d, { c }) => {
    // States of all definitions go into one list, since this operation names the state alone and
    // carries no componentId.
    const states = definitions(d).flatMap((node) => node.children ?? []);
    const state = c.pick(states) as Node | undefined;
    return state && F.componentStateChanged({ id: state.id, isClippingLayers: c.bool() });
  },
  "component-instance-created": (d, { c, fresh }) => {
    const parent = c.pick(containers(d));
    // An instance needs a definition together with one of its own states, so definitions without
    // states are not considered.
    const definition = c.pick(definitions(d).filter((node) => node.children?.length > 0));
    const state = definition && c.pick(definition.children as Node[]);
    return (
      parent &&
      state &&
      F.componentInstanceCreated({
        id: fresh(),
        name: "B",
        componentId: definition!.id,
        stateId: state.id,
        parentId: parent.id,
        ...box(c),
      })
    );
  },
  "component-instance-deleted": (d, { c }) => {
    const instance = c.pick(instances(d));
    return instance && F.componentInstanceDeleted({ id: instance.id });
  },
  "component-instance-state-changed": (d, { c }) => {
    const instance = c.pick(instances(d));
    // The new state must come from the component the instance already uses. If its definition is
    // no longer in the library, nothing is built. The state drawn may be the current one.
    const definition = instance && definitions(d).find((node) => node.id === instance.componentId);
    const state = definition && c.pick((definition.children ?? []) as Node[]);
    return (
      state && F.componentInstanceStateChanged({ id: instance!.id, componentId: definition!.id, stateId: state.id })
    );
  },
  "component-group-created": (d, { c, fresh }) =>
    d.library
      ? F.componentGroupCreated({ id: fresh(), name: "F", parentId: d.library.components.id, index: c.int(2) })
      : null,
  "component-group-deleted": (d, { c }) => {
    const group = c.pick(componentGroups(d));
    return group && F.componentGroupDeleted({ id: group.id });
  },
  "component-override-created": (d, { c }) => {
    const instance = c.pick(instances(d));
    return (
      instance &&
      F.componentOverrideCreated({
        targetId: instance.id,
        overrides: { isVisible: c.pick([true, false, null]), x: c.maybe(px(c)) },
      })
    );
  },
  "component-override-deleted": (d, { c }) => {
    const instance = c.pick(instances(d));
    // The properties are either undefined or a list of one name, drawn without looking at which
    // overrides the instance has.
    return (
      instance &&
      F.componentOverrideDeleted({ targetId: instance.id, properties: c.maybe([c.pick(["isVisible", "x"]) as string]) })
    );
  },
  "snippet-created": (d, { c, fresh }) => {
    const parent = c.pick(containers(d));
    return (
      parent &&
      F.snippetCreated({
        id: fresh(),
        name: "S",
        type: "rectangle",
        isVisible: true,
        isLocked: false,
        parentId: parent.id,
        index: c.int(3),
        ...box(c),
      })
    );
  },
  "snippet-deleted": layerMaker((layer) => F.snippetDeleted({ id: layer.id })),
  "fills-replaced": layerMaker((layer, { c, fresh }) =>
    F.fillsReplaced({ id: layer.id, fills: c.maybe([fill(c, fresh()), fill(c, fresh())]) }),
  ),
  "borders-replaced": layerMaker((layer, { c, fresh }) =>
    F.bordersReplaced({ id: layer.id, borders: c.maybe([border(c, fresh())]) }),
  ),
  "shadows-replaced": layerMaker((layer, { c, fresh }) =>
    F.shadowsReplaced({ id: layer.id, shadows: c.maybe([shadow(c, fresh())]) }),
  ),
  "inner-shadows-replaced": layerMaker((layer, { c, fresh }) =>
    F.innerShadowsReplaced({ id: layer.id, innerShadows: c.maybe([shadow(c, fresh())]) }),
  ),
  "export-option-created": layerMaker((layer, { c, fresh }) =>
    F.exportOptionCreated({
      id: fresh(),
      parentId: layer.id,
      fileFormat: c.pick(["png", "svg"]),
      name: "@2x",
      namingScheme: "suffix",
      scale: c.int(3) + 1,
    }),
  ),
  "export-option-changed": itemMaker("exportOptions", (owner, item, { c }) =>
    F.exportOptionChanged({
      id: item.id,
      parentId: owner.id,
      fileFormat: "svg",
      name: `-${c.int(9)}`,
      namingScheme: "prefix",
      scale: c.int(3) + 1,
    }),
  ),
  "export-option-deleted": itemMaker("exportOptions", (owner, item) =>
    F.exportOptionDeleted({ id: item.id, parentId: owner.id }),
  ),
  "insert-before": (d, { c, fresh }) => {
    const parent = c.pick(containers(d).filter((node) => node.children?.length > 0));
    if (!parent) return null;
    // Held in a variable because the same id goes into both the child record and the operation;
    // calling fresh() twice would make them disagree.
    const id = fresh();
    const child = { id, name: "I", type: "oval", isVisible: true, isLocked: false, ...box(c) };
    // The sibling is one of this parent's own children, or undefined when maybe drops it.
    return F.insertBefore({
      parentId: parent.id,
      siblingId: c.maybe(c.pick(parent.children as Node[])?.id),
      id,
      child,
    });
  },
  "child-deleted": (d, { c }) => {
    // Any layer with children qualifies, combined shapes included, but not a page, because
    // layersOf leaves pages out.
    const parent = c.pick(layersOf(d).filter((node) => node.children?.length > 0));
    return parent && F.childDeleted({ parentId: parent.id, childId: c.pick(parent.children as Node[])?.id });
  },
};

// Deletions of the layer kinds share one maker each.
for (const kind of ["rectangle", "oval", "path", "text", "image"] as const) {
  // Builds both names from the kind: "oval" gives the type "oval-deleted" and the method
  // ovalDeleted. This must run before INVERTIBLE_TYPES is computed below, which checks once, at
  // load, which makers exist; entries added later would be missing from it.
  makers[`${kind}-deleted`] = (d, { c }) => {
    const layer = c.pick(ofType(d, kind));
    return layer && (F as any)[`${kind}Deleted`]({ id: layer.id });
  };
}

/** The types with a maker: every type but "project-created". */
export const INVERTIBLE_TYPES: readonly OperationType[] = OPERATION_TYPES.filter((type) => makers[type]);

/** One operation of that type for the document as it stands, or null when it holds nothing the type needs. */
export function randomOperation(
  type: OperationType,
  document: ZornelDocument,
  seed: number,
  fresh: () => string,
): Operation | null {
  // Each call starts a new stream, so the result depends only on the type, the document, the seed
  // and the ids that fresh returns. A type without a maker gives null through the optional call.
  const made = makers[type]?.(document, { c: new Choices(seed), fresh });
  return made ?? null;
}

/** Fresh ids, unique within a run. */
export function freshIds(start = 0xf0000): () => string {
  // Each generator has its own counter. Two generators with the same start hand out the same ids,
  // so one run should share a single generator.
  let next = start;
  return () => uuid(next++);
}
