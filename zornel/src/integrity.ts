// A read-only check of a saved document: every broken reference and every structural rule it
// violates, one record per finding. It never changes the document and never throws for what it
// finds.
import type { ProjectDocument } from "./types";

/** The kinds of finding, in the order of the steps that find them. */
export const INTEGRITY_VIOLATION_TYPES = [
  "DuplicateId",
  "IsVirtualSaved",
  "ImageIsOrphan",
  "ImageMissingInResources",
  "FontIsOrphan",
  "FontMissingInResources",
  "PrototypeHomeMissing",
  "PrototypeHomeNotArtboardOnSamePage",
  "PrototypeMissing",
  "PrototypeIsOrphan",
  "InteractionPrototypeNotParent",
  "InteractionSourceMissing",
  "InteractionSourceIsNotInArtboardOnSamePage",
  "InteractionSourceWrongType",
  "InteractionTimerIsNotOnArtboard",
  "InteractionTargetMissing",
  "InteractionTargetNotArtboardOnSamePage",
  "InteractionTargetWrongType",
  "InteractionTargetIsSameArtboard",
  "TimelineLayerFromNotTimelineTarget",
  "TimelineLayerFromMissing",
  "TimelineLayerFromWrongArtboard",
  "TimelineLayerToNotTimelineTarget",
  "TimelineLayerToMissing",
  "TimelineLayerToWrongArtboard",
  "TimelineLayerDuplicateId",
  "InstanceComponentDefMissing",
  "InstanceComponentStateMissing",
  "OverrideComponentDefMissing",
  "OverrideComponentStateMissing",
] as const;

export type IntegrityViolationType = (typeof INTEGRITY_VIOLATION_TYPES)[number];

/** One finding; the fields besides `type` depend on the kind. */
export interface IntegrityViolation {
  type: IntegrityViolationType;
  /** The node, item, prototype, interaction or timeline layer at fault (font kinds have none). */
  id?: string;
  /** The id looked for and not found. */
  missingId?: string | null;
  sourceId?: string;
  targetId?: string;
  /** The target id when it is the source's own artboard. */
  sameArtboardId?: string;
  /** The layer named twice in one transition's timeline. */
  dupeLayerId?: string;
  /** The first node or item found that refers to the missing resource. */
  referencedBy?: string;
  /** The key of the instance's override entry at fault. */
  overrideKey?: string;
  postScriptName?: string;
  /** Whether the second object with a duplicated id equals the first one deeply. */
  isDeeplyEqual?: boolean;
}

/** Findings by kind, kinds in the order of their first finding. */
export type GroupedIntegrityViolations = Map<IntegrityViolationType, IntegrityViolation[]>;

// Any record of the saved tree, read loosely: a saved file may hold anything.
type Rec = Record<string, any>;

interface Registered {
  object: Rec;
  type: string;
  /** Tree nodes above the object, outermost first. */
  ancestors: Rec[];
}

const LISTS = ["textAttributes", "fills", "borders", "shadows", "innerShadows"] as const;
const NO_ANCESTORS: Rec[] = [];

const isRecord = (value: unknown): value is Rec => value !== null && typeof value === "object";
const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);
const isSet = (value: unknown) => value !== undefined && value !== null && value !== "";

/** Deep equality of plain data; a key holding no value differs from a missing key. */
export function deepEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a === "number" && typeof b === "number") return Number.isNaN(a) && Number.isNaN(b);
  if (!isRecord(a) || !isRecord(b)) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  for (const key of keys) {
    if (!Object.hasOwn(b, key) || !deepEqual(a[key], b[key])) return false;
  }
  return true;
}

class IntegrityRun {
  readonly registry = new Map<string, Registered>();
  readonly images = new Map<string, string[]>();
  readonly fonts = new Map<string, string[]>();
  readonly pairs: { page: Rec; prototype: Rec }[] = [];
  readonly findings: IntegrityViolation[] = [];

  add(finding: IntegrityViolation): void {
    this.findings.push(finding);
  }

  register(object: Rec, type: string, ancestors: Rec[]): void {
    const id = object.id;
    const known = this.registry.get(id);
    if (known) this.add({ type: "DuplicateId", id, isDeeplyEqual: deepEqual(object, known.object) });
    else this.registry.set(id, { object, type, ancestors });
  }

  refer(map: Map<string, string[]>, key: unknown, referrer: string): void {
    if (!isSet(key)) return;
    const list = map.get(key as string);
    if (list) list.push(referrer);
    else map.set(key as string, [referrer]);
  }

  walk(node: unknown, ancestors: Rec[]): void {
    if (!isRecord(node)) return;
    this.register(node, node.type, ancestors);
    const isInstance = node.type === "component-instance";
    if (Object.hasOwn(node, "isVirtual")) this.add({ type: "IsVirtualSaved", id: node.id });
    else if (isInstance && listOf(node.children).length > 0) {
      this.add({ type: "IsVirtualSaved", id: (node.children[0] as Rec)?.id });
    }
    if (node.type === "image") this.refer(this.images, node.resourceId, node.id);
    if (isInstance && isRecord(node.overrides)) {
      for (const entry of Object.values(node.overrides)) {
        if (!isRecord(entry)) continue;
        if (Object.hasOwn(entry, "attributes") && isRecord(entry.attributes?.font)) {
          this.refer(this.fonts, entry.attributes.font.postScriptName, node.id);
        }
        if (entry.type === "image-fill") this.refer(this.images, entry.image?.resourceId, node.id);
      }
    }
    // Shared by the node's items and children; made only when there are some.
    let below: Rec[] | undefined;
    const itemAncestors = () => {
      below ??= [...ancestors, node];
      return below;
    };
    for (const list of LISTS) {
      const items = node[list];
      if (!Array.isArray(items)) continue;
      for (const item of items) {
        if (!isRecord(item)) continue;
        this.register(item, list, itemAncestors());
        if (list === "fills" && item.type === "image-fill") this.refer(this.images, item.image?.resourceId, item.id);
        if (list === "textAttributes" && isRecord(item.attributes?.font)) {
          this.refer(this.fonts, item.attributes.font.postScriptName, item.id);
        }
      }
    }
    if (!isInstance && Array.isArray(node.children)) {
      for (const child of node.children) this.walk(child, itemAncestors());
    }
  }

  checkResources(document: Rec): void {
    for (const image of listOf(document.resources?.images)) {
      if (!isRecord(image)) continue;
      if (this.images.has(image.id)) this.images.delete(image.id);
      else this.add({ type: "ImageIsOrphan", id: image.id });
    }
    for (const [id, referrers] of this.images) {
      this.add({ type: "ImageMissingInResources", id, referencedBy: referrers[0] });
    }
    for (const font of listOf(document.resources?.fonts)) {
      if (!isRecord(font)) continue;
      if (this.fonts.has(font.postScriptName)) this.fonts.delete(font.postScriptName);
      else this.add({ type: "FontIsOrphan", postScriptName: font.postScriptName });
    }
    for (const [postScriptName, referrers] of this.fonts) {
      this.add({ type: "FontMissingInResources", postScriptName, referencedBy: referrers[0] });
    }
  }

  checkPages(document: Rec): void {
    const prototypes = listOf(document.prototypes).filter(isRecord);
    for (const page of listOf(document.children)) {
      if (!isRecord(page) || page.type !== "page") continue;
      const artboards = listOf(page.children).filter(
        (child): child is Rec => isRecord(child) && child.type === "artboard",
      );
      const prototype = prototypes.find((candidate) => candidate.pageId === page.id);
      if (prototype) {
        this.pairs.push({ page, prototype });
        if (artboards.length === 0 || !isSet(prototype.homeArtboardId)) {
          this.add({ type: "PrototypeHomeMissing", id: prototype.id });
        }
        if (artboards.length > 0 && !artboards.some((artboard) => artboard.id === prototype.homeArtboardId)) {
          this.add({ type: "PrototypeHomeNotArtboardOnSamePage", id: prototype.id });
        }
      } else if (artboards.length > 0) {
        this.add({ type: "PrototypeMissing", id: page.id });
      }
    }
    for (const prototype of prototypes) {
      this.register(prototype, "prototype", NO_ANCESTORS);
      const pair = this.pairs.find((candidate) => candidate.prototype === prototype);
      if (!pair) {
        this.add({ type: "PrototypeIsOrphan", id: prototype.id });
        continue;
      }
      for (const interaction of listOf(prototype.interactions)) {
        if (isRecord(interaction)) this.checkInteraction(interaction, prototype, pair.page);
      }
    }
  }

  // An artboard on the page: registered as "artboard" with the page as its only ancestor.
  isArtboardOnPage(entry: Registered, page: Rec): boolean {
    return entry.type === "artboard" && entry.ancestors.length === 1 && entry.ancestors[0] === page;
  }

  checkInteraction(interaction: Rec, prototype: Rec, page: Rec): void {
    const id = interaction.id;
    this.register(interaction, "interaction", NO_ANCESTORS);
    if (interaction.prototypeId !== prototype.id) this.add({ type: "InteractionPrototypeNotParent", id });

    let sourceArtboard: Rec | undefined;
    const sourceId = interaction.source?.id;
    const source = this.registry.get(sourceId);
    if (!source) this.add({ type: "InteractionSourceMissing", id, missingId: sourceId });
    else {
      const isArtboard = this.isArtboardOnPage(source, page);
      const inArtboard = source.ancestors[0] === page && (isArtboard || source.ancestors[1]?.type === "artboard");
      if (!inArtboard) this.add({ type: "InteractionSourceIsNotInArtboardOnSamePage", id, sourceId });
      else {
        sourceArtboard = isArtboard ? source.object : source.ancestors[1];
        if (source.type !== interaction.source?.type) this.add({ type: "InteractionSourceWrongType", id });
        if (!isArtboard && interaction.gesture === "timer") {
          this.add({ type: "InteractionTimerIsNotOnArtboard", id, sourceId });
        }
      }
    }

    let targetArtboard: Rec | undefined;
    const targetId = interaction.target?.id;
    const target = this.registry.get(targetId);
    if (!target) this.add({ type: "InteractionTargetMissing", id, missingId: targetId });
    else if (this.isArtboardOnPage(target, page)) {
      targetArtboard = target.object;
      if (interaction.target?.type !== "artboard") this.add({ type: "InteractionTargetWrongType", id });
    } else this.add({ type: "InteractionTargetNotArtboardOnSamePage", id, targetId });

    if (!sourceArtboard || !targetArtboard) return;
    if (sourceArtboard === targetArtboard) {
      this.add({ type: "InteractionTargetIsSameArtboard", id, sameArtboardId: targetId });
    } else this.checkTimeline(interaction.transition, sourceArtboard, targetArtboard);
  }

  checkTimeline(transition: unknown, from: Rec, to: Rec): void {
    if (!isRecord(transition) || transition.type !== "motion") return;
    const named = new Set<string>();
    for (const layer of listOf(transition.timeline)) {
      if (!isRecord(layer)) continue;
      this.register(layer, "timelineLayer", NO_ANCESTORS);
      this.checkTimelineEnd(layer, layer.from, from, named, "From");
      this.checkTimelineEnd(layer, layer.to, to, named, "To");
    }
  }

  checkTimelineEnd(layer: Rec, end: unknown, artboard: Rec, named: Set<string>, side: "From" | "To"): void {
    const id = layer.id;
    if (!isRecord(end) || end.type !== "timeline-target") {
      this.add({ type: `TimelineLayer${side}NotTimelineTarget`, id });
      return;
    }
    const entry = this.registry.get(end.id);
    if (!entry) {
      this.add({ type: `TimelineLayer${side}Missing`, id, missingId: end.id });
      return;
    }
    if (entry.object !== artboard && entry.ancestors.length >= 3 && entry.ancestors[1] !== artboard) {
      this.add({ type: `TimelineLayer${side}WrongArtboard`, id });
      return;
    }
    if (named.has(end.id)) this.add({ type: "TimelineLayerDuplicateId", id, dupeLayerId: end.id });
    else named.add(end.id);
  }

  // A definition anywhere in the library: above it only component groups.
  hasDefinition(componentId: unknown): boolean {
    const entry = this.registry.get(componentId as string);
    return (
      !!entry &&
      entry.type === "component-definition" &&
      entry.ancestors.every((ancestor) => ancestor.type === "component-group")
    );
  }

  // A state directly inside that definition.
  hasState(componentId: unknown, stateId: unknown): boolean {
    const entry = this.registry.get(stateId as string);
    if (entry?.type !== "component-state") return false;
    const owner = entry.ancestors.at(-1);
    return !!owner && owner.id === componentId && this.hasDefinition(componentId);
  }

  checkInstances(): void {
    for (const entry of this.registry.values()) {
      if (entry.type !== "component-instance") continue;
      const instance = entry.object;
      const id = instance.id;
      if (!this.hasDefinition(instance.componentId)) {
        this.add({ type: "InstanceComponentDefMissing", id, missingId: instance.componentId });
      }
      if (!this.hasState(instance.componentId, instance.stateId)) {
        this.add({ type: "InstanceComponentStateMissing", id, missingId: instance.stateId });
      }
      if (!isRecord(instance.overrides)) continue;
      for (const [overrideKey, override] of Object.entries(instance.overrides)) {
        if (!isRecord(override) || !(Object.hasOwn(override, "componentId") || Object.hasOwn(override, "stateId"))) {
          continue;
        }
        if (!this.hasDefinition(override.componentId)) {
          this.add({ type: "OverrideComponentDefMissing", overrideKey, id, missingId: override.componentId });
        }
        if (!this.hasState(override.componentId, override.stateId)) {
          this.add({ type: "OverrideComponentStateMissing", overrideKey, id, missingId: override.stateId });
        }
      }
    }
  }
}

/** Every violation in a saved document, in the order the check finds them. */
export function getIntegrityViolations(document: ProjectDocument): IntegrityViolation[] {
  const run = new IntegrityRun();
  const saved = document as unknown as Rec;
  if (!isRecord(saved)) return run.findings;
  for (const entry of listOf(saved.library?.components?.children)) run.walk(entry, NO_ANCESTORS);
  for (const page of listOf(saved.children)) run.walk(page, NO_ANCESTORS);
  run.checkResources(saved);
  run.checkPages(saved);
  run.checkInstances();
  return run.findings;
}

/** The violations grouped by kind; a clean document gives an empty map. */
export function getGroupedIntegrityViolations(document: ProjectDocument): GroupedIntegrityViolations {
  const grouped: GroupedIntegrityViolations = new Map();
  for (const finding of getIntegrityViolations(document)) {
    const list = grouped.get(finding.type);
    if (list) list.push(finding);
    else grouped.set(finding.type, [finding]);
  }
  return grouped;
}

/** The counts per kind, as the loader reports them. */
export function countIntegrityViolations(grouped: GroupedIntegrityViolations): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const [kind, list] of grouped) counts[kind] = list.length;
  return counts;
}

// The project loader's use of the check.

/** The check runs at most once in this many milliseconds per project. */
export const INTEGRITY_CHECK_INTERVAL_MS = 86_400_000;
/** The setting that keeps the time of each project's last check, by project id. */
export const LAST_INTEGRITY_CHECK_TIMES_KEY = "lastIntegrityCheckTimes";
/** The feature flag that turns the check on. */
export const INTEGRITY_CHECK_FLAG = "flags.vellix-kesh-5461-referential-integrity";
/** The loader's warning when the check throws. */
export const INTEGRITY_CHECK_FAILED_MESSAGE = "Data: Unable to run project integrity checks";
/** The analytics event sent after a check. */
export const INTEGRITY_CHECKED_EVENT = "App.ProjectIntegrityChecked";

/** Whether more than a day has passed since the project's last check (none counts as 0). */
export function isIntegrityCheckDue(
  lastCheckTimes: Record<string, number> | null | undefined,
  projectId: string,
  now: number,
): boolean {
  const last = lastCheckTimes && Object.hasOwn(lastCheckTimes, projectId) ? Number(lastCheckTimes[projectId]) || 0 : 0;
  return now - last > INTEGRITY_CHECK_INTERVAL_MS;
}

/**
 * The details logged when the check throws: the message, and the first frame line of the stack
 * (a message that contains the letters "at" stays whole). Empty texts when there are none.
 */
export function integrityCheckFailureDetails(error: unknown): { error: string; trace: string } {
  const message = isRecord(error) && typeof error.message === "string" ? error.message : "";
  const stack = isRecord(error) && typeof error.stack === "string" ? error.stack : "";
  const frame = stack
    .split("\n")
    .map((line) => line.trim())
    .find((line) => line.startsWith("at "));
  return { error: message, trace: frame ?? "" };
}
