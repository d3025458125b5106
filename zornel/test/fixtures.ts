// A small valid document with fixed ids, shared by the tests of many packages. Every call
// builds a fresh copy, so a test may change what it gets.

import { groupFields, shapeRecord } from "../src/layerRecords";
import type {
  Artboard,
  Color,
  CombinedShape,
  ComponentDefinition,
  ComponentInstance,
  ComponentState,
  Dimension,
  Group,
  Oval,
  Page,
  ProjectDocument,
  PrototypeDefinition,
  Rectangle,
  SolidFill,
  Text,
} from "../src/types";

/**
 * Writes n in hex, padded to the twelve digits of the last UUID group: uuid(0x9a) ends in
 * 00000000009a. The fixed 4 and 8 sit where a version 4 UUID has its version and variant. The
 * large page's ids have 9000 in the fourth group, so the two sets cannot overlap.
 */
const uuid = (n: number) => `00000000-0000-4000-8000-${n.toString(16).padStart(12, "0")}`;

/** The fixture's ids, by role. */
export const fixtureIds = Object.freeze({
  project: uuid(0x01),
  page: uuid(0x10),
  homeArtboard: uuid(0x20),
  detailsArtboard: uuid(0x21),
  cardGroup: uuid(0x30),
  cardBackground: uuid(0x31),
  nestedGroup: uuid(0x32),
  dot: uuid(0x33),
  title: uuid(0x34),
  badge: uuid(0x40),
  badgeBase: uuid(0x41),
  badgeHole: uuid(0x42),
  buttonInstance: uuid(0x50),
  hero: uuid(0x60),
  library: uuid(0x70),
  buttonDefinition: uuid(0x71),
  defaultState: uuid(0x72),
  defaultStateLabel: uuid(0x73),
  hoverState: uuid(0x74),
  hoverStateLabel: uuid(0x75),
  prototype: uuid(0x80),
  interaction: uuid(0x81),
  timelineLayer: uuid(0x82),
  timelineProperty: uuid(0x83),
  // Appearance items and text runs
  homeBackground: uuid(0x90),
  detailsBackground: uuid(0x91),
  cardFill: uuid(0x92),
  cardBorder: uuid(0x93),
  cardShadow: uuid(0x94),
  dotFill: uuid(0x95),
  titleFill: uuid(0x96),
  titleRun: uuid(0x97),
  badgeFill: uuid(0x98),
  heroFill: uuid(0x99),
  defaultStateFill: uuid(0x9a),
  hoverStateFill: uuid(0x9b),
  defaultLabelFill: uuid(0x9c),
  hoverLabelFill: uuid(0x9d),
  homeLayout: uuid(0x9e),
  heroExport: uuid(0x9f),
});

/** The font resource's content hash. */
export const fixtureFontHash = "0123456789abcdef0123456789abcdef01234567";

/**
 * Returns a new object on each call, as do the two helpers below, so no two layers or documents
 * share a dimension, colour or fill that a test might change.
 */
const px = (value: number): Dimension => ({ unit: "pixel", value });
const rgb = (r: number, g: number, b: number, a = 1): Color => ({ r, g, b, a });
/**
 * The caller supplies the id, because each fill in the document needs one of its own.
 */
const solid = (id: string, color: Color): SolidFill => ({ id, type: "solid", color, isEnabled: true });

/**
 * The box is x, y, width, height, in the order shapeRecord takes them.
 */
function rectangle(
  id: string,
  name: string,
  box: [number, number, number, number],
  extra: Partial<Rectangle> = {},
): Rectangle {
  // The spread of extra comes last and is shallow, so a given field replaces the default whole.
  // The card background's cornerRadius of 8s takes the place of the zeros here and is not merged
  // with them.
  return {
    ...shapeRecord(id, name, "rectangle", ...box),
    cornerRadius: { top: 0, right: 0, bottom: 0, left: 0 },
    ...extra,
  };
}

/**
 * Works like rectangle but adds no cornerRadius. The badge's hole uses extra to replace its
 * boolean operation.
 */
function oval(id: string, name: string, box: [number, number, number, number], extra: Partial<Oval> = {}): Oval {
  return { ...shapeRecord(id, name, "oval", ...box), ...extra };
}

/**
 * Takes no box, unlike the shape helpers. Its children are placed in the space of the group's
 * container, so the layers of the card and of the nested group inside it all use the Home
 * artboard's coordinates.
 */
function group(id: string, name: string, children: Group["children"], extra: Partial<Group> = {}): Group {
  return { id, name, type: "group", ...groupFields(), children, ...extra };
}

function title(): Text {
  // Kept in a constant so that the run's range follows the text. The range ends at the last
  // character's index, not one past it: "Hello" has 5 characters and gives [0, 4].
  const content = "Hello";
  // The colour appears twice, as the layer's fill and in the text run, and both are black. The
  // run's font has the same PostScript name, family, weight and file name as the font entry in the
  // document's resources, so change them together. The box height of 29 equals the default line
  // height, which makes this one line of text.
  return {
    ...shapeRecord(fixtureIds.title, "Title", "text", 16, 16, 120, 29),
    fills: [solid(fixtureIds.titleFill, rgb(0, 0, 0))],
    content,
    textAttributes: [
      {
        id: fixtureIds.titleRun,
        range: [0, content.length - 1],
        attributes: {
          color: rgb(0, 0, 0),
          font: {
            postScriptName: "ArialMT",
            family: "Arial",
            fileName: "Arial.ttf",
            size: 20,
            weight: "Regular",
            defaultLineHeight: 29,
          },
          textAlign: "left",
          paragraphSpacing: 0,
          characterSpacing: 0,
        },
      },
    ],
  };
}

function badge(): CombinedShape {
  const { x, y, width, height, ...fields } = shapeRecord(fixtureIds.badge, "Badge", "combined-shape", 24, 200, 48, 48);
  // Base covers the badge's box exactly, and Hole is subtracted from it. Hole is centred: it
  // starts 12 in from the left and top (36 - 24 and 212 - 200), and 12 + 24 + 12 = 48. Moving the
  // badge means moving both children as well.
  return {
    ...fields,
    x,
    y,
    width,
    height,
    fills: [solid(fixtureIds.badgeFill, rgb(255, 92, 0))],
    // A combined shape's children stand in its container's space, as a group's do: its box is theirs.
    children: [
      rectangle(fixtureIds.badgeBase, "Base", [24, 200, 48, 48]),
      oval(fixtureIds.badgeHole, "Hole", [36, 212, 24, 24], { booleanOperation: "subtract" }),
    ],
  };
}

function buttonInstance(): ComponentInstance {
  // Starts from a rectangle to get the common layer fields, then drops cornerRadius, which would
  // otherwise be left on the instance.
  const { cornerRadius: _, ...fields } = rectangle(fixtureIds.buttonInstance, "Button", [24, 300, 160, 44]);
  // The type must follow the spread, which still carries "rectangle". componentId and stateId have
  // to name the library's definition and one of its states. The 160 by 44 box matches the size of
  // those states.
  return {
    ...fields,
    type: "component-instance",
    componentId: fixtureIds.buttonDefinition,
    stateId: fixtureIds.defaultState,
    overrides: {},
  };
}

/**
 * The tests reach layers by position, so the order of children here and inside the card is fixed:
 * group, combined shape, instance. The three do not overlap, as the card ends at y 160, the badge
 * runs from 200 to 248 and the button starts at 300.
 */
function homeArtboard(): Artboard {
  return {
    id: fixtureIds.homeArtboard,
    name: "Home",
    type: "artboard",
    isVisible: true,
    x: px(0),
    y: px(0),
    width: px(375),
    height: px(812),
    fills: [solid(fixtureIds.homeBackground, rgb(255, 255, 255))],
    overflowMode: "vertical",
    isCollapsed: false,
    includeBackgroundColorInExport: true,
    layouts: [
      {
        id: fixtureIds.homeLayout,
        type: "columns",
        isVisible: false,
        size: { unit: "auto" },
        count: 4,
        gutter: px(16),
        margin: px(16),
        color: rgb(255, 0, 0, 0.1),
      },
    ],
    exportOptions: [],
    children: [
      group(fixtureIds.cardGroup, "Card", [
        rectangle(fixtureIds.cardBackground, "Background", [0, 0, 327, 160], {
          fills: [solid(fixtureIds.cardFill, rgb(242, 244, 247))],
          borders: [
            {
              id: fixtureIds.cardBorder,
              type: "solid",
              color: rgb(184, 194, 204),
              width: 1,
              placement: "inside",
              joinStyle: "miter",
              capStyle: "butt",
              isEnabled: true,
            },
          ],
          shadows: [
            {
              id: fixtureIds.cardShadow,
              color: rgb(0, 0, 0, 0.5),
              offsetX: 0,
              offsetY: 2,
              blurRadius: 4,
              isEnabled: true,
            },
          ],
          cornerRadius: { top: 8, right: 8, bottom: 8, left: 8 },
        }),
        group(fixtureIds.nestedGroup, "Nested", [
          oval(fixtureIds.dot, "Dot", [280, 16, 24, 24], {
            fills: [solid(fixtureIds.dotFill, rgb(0, 122, 255))],
          }),
          title(),
        ]),
      ]),
      badge(),
      buttonInstance(),
    ],
  };
}

/**
 * Stands 100 to the right of Home, which is 375 wide: 0 + 375 + 100 = 475. Its Hero rectangle
 * spans the full width and is the layer that the prototype's timeline leads to.
 */
function detailsArtboard(): Artboard {
  return {
    id: fixtureIds.detailsArtboard,
    name: "Details",
    type: "artboard",
    isVisible: true,
    x: px(475),
    y: px(0),
    width: px(375),
    height: px(812),
    fills: [solid(fixtureIds.detailsBackground, rgb(255, 255, 255))],
    overflowMode: "vertical",
    isCollapsed: false,
    includeBackgroundColorInExport: true,
    layouts: [],
    exportOptions: [],
    children: [
      rectangle(fixtureIds.hero, "Hero", [0, 0, 375, 240], {
        fills: [solid(fixtureIds.heroFill, rgb(242, 244, 247))],
        exportOptions: [{ id: fixtureIds.heroExport, fileFormat: "png", name: "", namingScheme: "suffix", scale: 1 }],
      }),
    ],
  };
}

/**
 * Builds one state of the button. The ids come in as arguments because both states have the same
 * structure and would otherwise repeat them. x places the state itself; the label's box is the
 * same for both, so it is relative to the state.
 */
function state(id: string, name: string, x: number, fillId: string, labelId: string, labelFillId: string) {
  // The label, a rectangle in spite of its name, sits 8 in from each side: 8 + 144 + 8 = 160 and 8
  // + 28 + 8 = 44. Changing the state's size means changing this box too.
  const record: ComponentState = {
    id,
    name,
    type: "component-state",
    x: px(x),
    y: px(0),
    width: px(160),
    height: px(44),
    fills: [solid(fillId, rgb(0, 122, 255))],
    includeFillsInInstances: true,
    isVisible: true,
    children: [rectangle(labelId, "Label", [8, 8, 144, 28], { fills: [solid(labelFillId, rgb(255, 255, 255))] })],
  };
  return record;
}

/**
 * The states differ only in ids, name and position. Hover starts at 200, which leaves 40 after the
 * 160 wide Default. The instance on Home points at Default.
 */
function buttonDefinition(): ComponentDefinition {
  return {
    id: fixtureIds.buttonDefinition,
    name: "Button",
    type: "component-definition",
    children: [
      state(
        fixtureIds.defaultState,
        "Default",
        0,
        fixtureIds.defaultStateFill,
        fixtureIds.defaultStateLabel,
        fixtureIds.defaultLabelFill,
      ),
      state(
        fixtureIds.hoverState,
        "Hover",
        200,
        fixtureIds.hoverStateFill,
        fixtureIds.hoverStateLabel,
        fixtureIds.hoverLabelFill,
      ),
    ],
  };
}

/**
 * Links the two artboards: tapping the card background on Home leads to Details, while the
 * timeline pairs that same background with Hero. These links repeat ids defined elsewhere in the
 * document, so a layer that is removed or given another id must be changed here too.
 */
function prototype(): PrototypeDefinition {
  // key and timer have values although the gesture is a tap. prototypeId repeats the id of the
  // enclosing prototype. The one animated property starts at 0 and lasts 300, the whole length of
  // the transition.
  return {
    id: fixtureIds.prototype,
    name: "Flow",
    pageId: fixtureIds.page,
    homeArtboardId: fixtureIds.homeArtboard,
    interactions: [
      {
        id: fixtureIds.interaction,
        prototypeId: fixtureIds.prototype,
        source: { id: fixtureIds.cardBackground, type: "rectangle" },
        target: { id: fixtureIds.detailsArtboard, type: "artboard" },
        gesture: "tap",
        key: { value: "S" },
        timer: { duration: 200 },
        maintainScrollPosition: true,
        transition: {
          type: "motion",
          delay: 0,
          duration: 300,
          ease: { type: "ease-both", config: [0.64, 0.04, 0.35, 1] },
          timeline: [
            {
              id: fixtureIds.timelineLayer,
              from: { type: "timeline-target", id: fixtureIds.cardBackground },
              to: { type: "timeline-target", id: fixtureIds.hero },
              properties: [
                {
                  id: fixtureIds.timelineProperty,
                  property: "x",
                  delay: 0,
                  duration: 300,
                  ease: { type: "linear", config: [0, 0, 1, 1] },
                },
              ],
            },
          ],
        },
      },
    ],
  };
}

/**
 * A one-page project: artboards "Home" (a card group holding a nested group, a combined
 * shape and an instance of the "Button" component) and "Details"; a library with one
 * definition of two states; a prototype with one tap interaction whose motion transition has
 * one timeline layer. Ids are fixed (`fixtureIds`); each call returns a new document.
 */
export function createFixtureDocument(): ProjectDocument {
  // Home must stay first, as the tests find it at index 0. The prototype refers to this page by
  // id.
  const page: Page = {
    id: fixtureIds.page,
    name: "Page 1",
    type: "page",
    children: [homeArtboard(), detailsArtboard()],
  };
  // Fields that validation would fill in must be written out, even when empty, because a test
  // compares the validated document with a new one. The same test file expects a malformed font
  // hash to be rejected; the constant used here is 40 lowercase hex digits.
  return {
    id: fixtureIds.project,
    name: "Fixture project",
    children: [page],
    prototypes: [prototype()],
    resources: {
      images: [],
      fonts: [
        {
          postScriptName: "ArialMT",
          family: "Arial",
          weight: "Regular",
          hash: fixtureFontHash,
          fileName: "Arial.ttf",
          ext: "ttf",
          fileType: "font/ttf",
          size: 367112,
        },
      ],
    },
    library: { components: { id: fixtureIds.library, children: [buttonDefinition()] } },
    data: {},
  };
}
