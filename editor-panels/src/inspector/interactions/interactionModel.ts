// The values of a new interaction, the trigger tabs, the target list and the last used settings.

import type { EditorDocument, EditorRenderer } from "editor-document";
import { getObjectArtboard, getObjectArtboard2, isArtboardLike, TRIGGER_TABS } from "editor-document";
import { TYPES } from "editor-menus";
import { GestureConstants, TransitionTypes } from "ombrel-previewer";
import { deepFreeze } from "zornel/constants";

export type InteractionRecord = Record<string, any>;

/**
 * Frozen at every depth because it is shared; code that wants to edit the values takes a copy from
 * defaultInteraction. Times are milliseconds, so the duration of 300 is 0.3 in seconds().
 */
export const DEFAULT_INTERACTION = deepFreeze({
  gesture: "tap",
  key: { value: "S" },
  timer: { duration: 200 },
  transition: {
    type: "instant",
    ease: { type: "ease-both", config: [0.64, 0.04, 0.35, 1] },
    delay: 0,
    duration: 300,
  },
  maintainScrollPosition: true,
});

/** A fresh, unshared copy of the default values. */
export function defaultInteraction(): InteractionRecord {
  // The clone is unfrozen at every level. A spread would keep the frozen transition, and
  // pendingInteraction's write to transition.delay would then throw.
  return structuredClone(DEFAULT_INTERACTION) as InteractionRecord;
}

export const SEPARATOR = "|";

/**
 * The trailing separator lets each pointer tab append its next group directly.
 */
const PRESS_GESTURES = ["tap", "press", "double-tap", SEPARATOR, "touch-down", "touch-up", SEPARATOR];
const SWIPE_GESTURES = ["swipe-down", "swipe-up", "swipe-left", "swipe-right"];

/** The gestures of each trigger tab, in order, with separators. */
export const TAB_GESTURES: Readonly<Record<string, readonly string[]>> = deepFreeze({
  [TRIGGER_TABS.DESKTOP]: [...PRESS_GESTURES, "mouse-over", "mouse-out", SEPARATOR, ...SWIPE_GESTURES],
  [TRIGGER_TABS.MOBILE]: [...PRESS_GESTURES, ...SWIPE_GESTURES],
  [TRIGGER_TABS.KEYBOARD]: ["key-down"],
  [TRIGGER_TABS.TIMER]: ["timer"],
});

/**
 * The order matters to initialTab, which keeps the last tab here that holds a gesture.
 */
export const TAB_ORDER: readonly string[] = Object.freeze([
  TRIGGER_TABS.DESKTOP,
  TRIGGER_TABS.MOBILE,
  TRIGGER_TABS.KEYBOARD,
  TRIGGER_TABS.TIMER,
]);

const GESTURE_NAMES = new Map<string, string>(Object.values(GestureConstants).map((g) => [g.type, g.name]));

export function gestureName(gesture: string): string {
  return GESTURE_NAMES.get(gesture) ?? gesture;
}

export interface ListOption<V = unknown> {
  key?: string;
  value?: V;
  type?: string;
}

/** The drop-down rows of a tab: {key display name, value gesture} and separators. */
export function gestureOptions(tab: string): ListOption<string>[] {
  // An unknown tab gets the desktop rows. Separator rows carry a type but neither key nor value.
  return (TAB_GESTURES[tab] ?? TAB_GESTURES[TRIGGER_TABS.DESKTOP]).map((gesture) =>
    gesture === SEPARATOR ? { type: TYPES.SEPARATOR } : { key: gestureName(gesture), value: gesture },
  );
}

/** A stored tab outside the known tabs counts as desktop. */
export function storedTab(value: unknown): string {
  return typeof value === "string" && TAB_ORDER.includes(value) ? value : TRIGGER_TABS.DESKTOP;
}

/** The tab a trigger select opens on. */
export function initialTab(stored: unknown, gesture: string | undefined): string {
  const start = storedTab(stored);
  // A missing or empty gesture is held by no tab. The lookup is unguarded, so the tab must be a
  // known one, as storedTab and TAB_ORDER ensure.
  const holds = (tab: string) => !!gesture && TAB_GESTURES[tab].includes(gesture);
  if (holds(start)) return start;
  let found = start;
  // There is no early exit, so the last match wins: stored "keyboard" with "tap" passes desktop
  // and ends on mobile. "key-up" is listed in no tab, so the stored tab stays.
  for (const tab of TAB_ORDER) if (holds(tab)) found = tab;
  return found;
}

/** Outside the mobile tab, touch words read as pointer words. */
export function triggerText(text: string, tab: string): string {
  if (tab === TRIGGER_TABS.MOBILE) return text;
  // Matches any case and every occurrence, but the replacement is always capitalised.
  return text.replace(/tap/gi, "Click").replace(/touch/gi, "Mouse").replace(/swipe/gi, "Drag");
}

const capitalised = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/**
 * A null marks a place where PRESET_OPTIONS puts a separator.
 */
const PRESETS = [
  TransitionTypes.INSTANT,
  TransitionTypes.FADE_IN,
  null,
  TransitionTypes.SLIDE_LEFT,
  TransitionTypes.SLIDE_RIGHT,
  TransitionTypes.SLIDE_UP,
  TransitionTypes.SLIDE_DOWN,
  null,
  TransitionTypes.PUSH_LEFT,
  TransitionTypes.PUSH_RIGHT,
  TransitionTypes.PUSH_UP,
  TransitionTypes.PUSH_DOWN,
];

export const PRESET_OPTIONS: readonly ListOption<string>[] = deepFreeze(
  PRESETS.map((entry) => (entry ? { key: capitalised(entry.name), value: entry.type } : { type: TYPES.SEPARATOR })),
);

export const DELETED_ARTBOARD_NAME = "Artboard was deleted";
export const SELECT_ARTBOARD_NAME = "Select an artboard";

export interface TargetOption {
  id: string | number;
  type: string;
  name: string;
}

/**
 * Numeric comparison puts "Artboard 9" before "Artboard 10"; comparing plain characters would
 * reverse them.
 */
const collator = new Intl.Collator("en", { numeric: true });

/** The artboards an interaction can lead to, a placeholder first when the target is gone or its own. */
export function getTargetOptions(
  artboards: readonly { id: string; name?: string; type?: string }[] | null | undefined,
  interaction: InteractionRecord | null | undefined,
  renderer: EditorRenderer | null,
): TargetOption[] {
  // An id that is missing or not a string gives undefined without asking the renderer.
  const artboardOf = (id: unknown) =>
    typeof id === "string" ? (getObjectArtboard(renderer, id, { returnId: true }) as string | undefined) : undefined;
  const sourceArtboard = artboardOf(interaction?.source?.id);
  const targetArtboard = artboardOf(interaction?.target?.id);
  const list: TargetOption[] = [];
  for (const artboard of artboards ?? []) {
    if (artboard.id === sourceArtboard) continue;
    list.push({ id: artboard.id, type: artboard.type ?? "artboard", name: artboard.name ?? "" });
  }
  // Sorting comes before the placeholder is added, so the placeholder stays on top. The sorted
  // array is a new one, so the caller's artboards keep their order.
  list.sort((a, b) => collator.compare(a.name, b.name));
  // This test must come first: with both artboards undefined the equality below would hold too.
  // The numeric id -1 cannot equal an artboard's string id.
  if (!targetArtboard) list.unshift({ id: -1, type: "artboard", name: DELETED_ARTBOARD_NAME });
  else if (targetArtboard === sourceArtboard) list.unshift({ id: -1, type: "artboard", name: SELECT_ARTBOARD_NAME });
  return list;
}

/** Whether both ends of the interaction lie in artboards that scroll. */
export function bothArtboardsScroll(document: EditorDocument, interaction: InteractionRecord): boolean {
  const sourceId = interaction.source?.id;
  const targetId = interaction.target?.id;
  if (!sourceId || !targetId) return false;
  const source = getObjectArtboard2(document, sourceId) as { overflowMode?: string } | null | undefined;
  const target = getObjectArtboard2(document, targetId) as { overflowMode?: string } | null | undefined;
  if (!source || !target) return false;
  // Only "none" rules scrolling out; an artboard without overflowMode counts as scrolling.
  return source.overflowMode !== "none" && target.overflowMode !== "none";
}

/**
 * A flat record: delay, duration and type sit at the top here, but inside transition in an
 * interaction.
 */
export interface LastUsedInteraction {
  delay: number;
  duration: number;
  gesture: string;
  key: { value: string };
  timer: { duration: number };
  type: string;
  maintainScrollPosition: boolean;
}

const isRecord = (value: unknown): value is Record<string, any> =>
  !!value && typeof value === "object" && !Array.isArray(value);

/** Present and neither zero nor empty. */
const isFilled = (value: unknown) =>
  value !== undefined &&
  value !== null &&
  value !== 0 &&
  value !== "" &&
  !(isRecord(value) && Object.keys(value).length === 0);

/** The stored last used record; anything that is not a record counts as empty. */
export function readLastUsed(settings: Record<string, unknown> | null | undefined): Record<string, any> {
  const stored = settings?.lastUsedInteraction;
  return isRecord(stored) ? stored : {};
}

/** The last used record after a change, or null when the change does not count. */
export function nextLastUsed(stored: Record<string, any>, change: InteractionRecord): LastUsedInteraction | null {
  const transition = isRecord(change.transition) ? change.transition : null;
  // Without a transition record nothing is remembered, so { gesture: "tap" } alone gives null.
  if (!transition) return null;
  const given = {
    delay: transition.delay,
    duration: transition.duration,
    gesture: change.gesture,
    type: transition.type,
    key: change.key,
    timer: change.timer,
  };
  // An empty transition does not count by itself; some other field has to be given with it.
  const counts =
    Object.values(given).some((value) => value !== undefined) || change.maintainScrollPosition !== undefined;
  if (!counts) return null;
  // The change comes first, then the stored record, then the fallback. Zero is not filled, so a
  // change without a duration, or with 0, takes a stored 900, and 300 when nothing is stored.
  const pick = <T>(field: keyof typeof given, fallback: T): T =>
    (isFilled(given[field]) ? given[field] : isFilled(stored[field]) ? stored[field] : fallback) as T;
  // Tested by type, so an explicit false in the change is kept over a stored true.
  const keep =
    typeof change.maintainScrollPosition === "boolean"
      ? change.maintainScrollPosition
      : typeof stored.maintainScrollPosition === "boolean"
        ? stored.maintainScrollPosition
        : true;
  return {
    delay: pick("delay", 0),
    duration: pick("duration", 300),
    gesture: pick("gesture", "tap"),
    key: pick("key", { value: "S" }),
    timer: pick("timer", { duration: 200 }),
    type: pick("type", "instant"),
    maintainScrollPosition: keep,
  };
}

/** The pending interaction of a link being drawn, from the defaults and the last used settings. */
export function pendingInteraction(
  lastUsed: Record<string, any>,
  link: { source?: { id: string; type: string }; target?: { id: string; type: string } } | null | undefined,
): InteractionRecord {
  const pending = defaultInteraction();
  if (isFilled(lastUsed.delay)) pending.transition.delay = lastUsed.delay;
  if (isFilled(lastUsed.duration)) pending.transition.duration = lastUsed.duration;
  if (isFilled(lastUsed.gesture) && typeof lastUsed.gesture === "string") {
    // These two gestures need an artboard as source; from a rectangle, or with no source, the link
    // starts as a tap.
    const artboardOnly = lastUsed.gesture === "key-down" || lastUsed.gesture === "timer";
    pending.gesture = artboardOnly && !(link?.source && isArtboardLike(link.source)) ? "tap" : lastUsed.gesture;
  }
  // Cloned so that edits to the pending interaction do not reach into the stored settings.
  if (isRecord(lastUsed.key) && isFilled(lastUsed.key)) pending.key = structuredClone(lastUsed.key);
  if (isRecord(lastUsed.timer) && isFilled(lastUsed.timer)) pending.timer = structuredClone(lastUsed.timer);
  if (isFilled(lastUsed.type) && typeof lastUsed.type === "string") pending.transition.type = lastUsed.type;
  // Only a stored true is taken over; after a stored false the default of true remains.
  if (lastUsed.maintainScrollPosition === true) pending.maintainScrollPosition = true;
  // Only id and type are copied, so a whole layer passed as an end does not land in the record.
  if (link?.source) pending.source = { id: link.source.id, type: link.source.type };
  if (link?.target) pending.target = { id: link.target.id, type: link.target.type };
  return pending;
}

/** The change merged deeply over the record: the change's values win. */
export function mergeDeep(base: InteractionRecord, change: InteractionRecord): InteractionRecord {
  // The base itself is not written to, but nested values the change leaves out are shared with the
  // result.
  const out: InteractionRecord = { ...base };
  for (const [key, value] of Object.entries(change)) {
    // Records merge key by key; arrays and plain values replace the old ones whole. { transition:
    // { type: "instant" } } over a motion of 300 ms keeps the 300. A key given as undefined
    // overwrites too.
    out[key] = isRecord(value) && isRecord(base[key]) ? mergeDeep(base[key], value) : value;
  }
  return out;
}

/** Seconds shown for stored milliseconds; 0 when missing. */
export function seconds(milliseconds: unknown): number {
  // 7500 gives 7.5; text, NaN and infinity give 0.
  return typeof milliseconds === "number" && Number.isFinite(milliseconds) ? milliseconds / 1000 : 0;
}

/** Stored milliseconds for a value in seconds; 0 when empty. */
export function milliseconds(value: unknown): number {
  // Rounds to whole milliseconds: 7.5 gives 7500 and 0.1234 gives 123.
  return typeof value === "number" && Number.isFinite(value) ? Math.round(value * 1000) : 0;
}
