// Prototype, interaction and auto-link commands.
import type { Operation } from "dravik-zornel-writer";
import { operationFactoryProxy as factory } from "dravik-zornel-writer/operationFactoryProxy";
import type { EditorDocument, EditorNode } from "editor-document";
import {
  DEFAULT_DELAY,
  DEFAULT_DURATION,
  getArtboard,
  getUUID,
  isArtboardLike,
  isVirtual,
  objectFromId,
} from "editor-document";
import { cloneDeep } from "lodash-es";
import { EasingTypes, GestureConstants, TransitionTypes } from "ombrel-previewer";
import { submitProposal } from "../store/project/documentActions";
import { flowPorts } from "../store/proposals/flowPorts";
import { submitChangeProposal } from "../store/proposals/submitChangeProposal";
import type { DeferredCommand, EditorDispatch } from "../store/storeTypes";
import { getAutoLinkOperationsForProject, getTimelineOperationsForProject } from "./autoLinking";
import { clipboardPorts } from "./clipboardPorts";
import { type ChangesInput, toChangeRecord } from "./commandTypes";
import {
  getCreatePrototypeOperations,
  getDeleteInteractionOperations,
  getDeletePrototypeOperations,
  getHomeArtboardIdChangeOperations,
  getRemoveTimelineLayerOperations,
} from "./prototypeOperations";

type Rec = Record<string, any>;

export const MISSING_PROTOTYPE = "Prototypes: no prototype with the id";
export const MISSING_INTERACTION = "Prototypes: no interaction with the id";

const INSTANT = TransitionTypes.INSTANT.type;
const MOTION = TransitionTypes.ANIMATE.type;
/**
 * Pasting skips interactions with these gestures when the receiving layer is not an artboard.
 */
const ARTBOARD_ONLY_GESTURES: ReadonlySet<string> = new Set([
  GestureConstants.KEY_DOWN.type,
  GestureConstants.KEY_UP.type,
  GestureConstants.TIMER.type,
]);

/** The motion transition's defaults, fresh each time. */
export const motionDefaults = () => ({
  delay: DEFAULT_DELAY,
  duration: DEFAULT_DURATION,
  ease: { type: EasingTypes.EASE_BOTH.type, config: [...(EasingTypes.EASE_BOTH.defaultConfig ?? [])] },
});

/**
 * Shared last step of the commands that send their own operations: it asks for a layout update and
 * passes the page selected at that time.
 */
function submit(dispatch: EditorDispatch, state: any, name: string, operations: Operation[]) {
  return dispatch(submitProposal(name, operations, { updateLayout: true, selectedPageId: state.app.selectedPageId }));
}

/**
 * Throws when the id is unknown, which ends a change or deletion before anything is tracked or
 * submitted. `createInteraction` does its own search instead, because there a missing prototype is
 * a silent no-op.
 */
function findPrototype(document: EditorDocument, prototypeId: string | null | undefined): Rec {
  const prototype = (document.prototypes ?? []).find((candidate: Rec) => candidate?.id === prototypeId);
  if (!prototype) throw new Error(`${MISSING_PROTOTYPE} ${prototypeId}`);
  return prototype;
}

function findInteraction(prototype: Rec, interactionId: string): Rec {
  const interaction = (prototype.interactions ?? []).find((candidate: Rec) => candidate?.id === interactionId);
  if (!interaction) throw new Error(`${MISSING_INTERACTION} ${interactionId}`);
  return interaction;
}

export function createPrototype(pageId: string, homeArtboardId: string | null = null): DeferredCommand {
  return (dispatch, getState) =>
    submit(dispatch, getState(), "prototype-created", getCreatePrototypeOperations(pageId, { homeArtboardId }));
}

export function deletePrototype(prototypeId: string): DeferredCommand {
  return (dispatch, getState) =>
    submit(dispatch, getState(), "prototype-deleted", getDeletePrototypeOperations(prototypeId));
}

/** Sets the home of the given prototype, else of the selected page's, which is made when missing. */
export function changeHomeArtboardId(artboardId: string, prototypeId?: string | null): DeferredCommand {
  return (dispatch, getState) => {
    const state = getState();
    const pageId = state.app.selectedPageId;
    // A given id is used as it stands. Without one, the prototype is searched by the selected
    // page, and finding none leads to a creation that already carries the home artboard.
    const prototype = prototypeId
      ? { id: prototypeId }
      : (state.project.prototypes ?? []).find((candidate: Rec) => candidate?.pageId === pageId);
    const operations = prototype
      ? getHomeArtboardIdChangeOperations(prototype.id, artboardId)
      : getCreatePrototypeOperations(pageId, { homeArtboardId: artboardId });
    return submit(dispatch, state, "home-artboard-id-changed", operations);
  };
}

/**
 * Builds the operations without dispatching. The source type falls back to that of the `source`
 * node, and a missing gesture becomes a tap.
 */
export function getCreateInteractionOperations(
  interaction: Rec,
  prototypeId: string,
  source: EditorNode | null | undefined,
  document?: EditorDocument,
): Operation[] {
  const transition = interaction.transition ?? { type: INSTANT };
  const record = {
    prototypeId,
    id: interaction.id,
    key: interaction.key,
    gesture: interaction.gesture ?? GestureConstants.TAP.type,
    timer: interaction.timer,
    transition,
    target: interaction.target,
    source: { id: interaction.source?.id, type: interaction.source?.type ?? source?.type },
    maintainScrollPosition: interaction.maintainScrollPosition,
  };
  // The interaction is created before its timeline layers, since those belong to it. Without a
  // document, or with a transition other than motion, this stays the only operation.
  const operations: Operation[] = [factory.interactionCreated(record as never)];
  if (transition.type === MOTION && document) {
    operations.push(...getTimelineOperationsForProject({ project: document, interaction: record }));
  }
  return operations;
}

/** Creates the interaction (towards the home artboard when it names no target), linked when it is "motion". */
export function createInteraction(interaction: Rec, prototypeId: string): DeferredCommand {
  return (dispatch, getState) => {
    const state = getState();
    const document = state.project as EditorDocument;
    const prototype = (document.prototypes ?? []).find((candidate: Rec) => candidate?.id === prototypeId);
    if (!prototype) return undefined;
    // The defaults for target and id are written into the object passed in, before the record is
    // built from it. A caller that wants to keep its object unchanged must pass a copy, as
    // `pasteInteractions` does.
    if (!interaction.target) interaction.target = { id: prototype.homeArtboardId, type: "artboard" };
    if (!interaction.id) interaction.id = getUUID();
    const source = interaction.source?.id ? objectFromId(document, interaction.source.id) : null;
    // A source that is missing, virtual or has a colon in its id cannot start an interaction. The
    // command then returns undefined, with nothing tracked or sent.
    if (!source || isVirtual(source) || String(source.id).includes(":")) return undefined;
    const operations = getCreateInteractionOperations(interaction, prototypeId, source, document);
    flowPorts().track("Project.InteractionCreated", {
      interactionId: interaction.id,
      gesture: interaction.gesture,
      transition: interaction.transition?.type ?? INSTANT,
    });
    return submit(dispatch, state, "interaction-created", operations);
  };
}

export function getChangeInteractionOperations(interactionId: string, prototypeId: string, changes: Rec): Operation[] {
  return [factory.interactionChanged({ id: interactionId, prototypeId, changes } as never)];
}

/**
 * Sends the change along with the timeline operations it calls for. A switch to motion builds a
 * timeline, and a new target on a motion interaction replaces the existing one; other changes are
 * sent as given. An unknown prototype or interaction throws.
 */
export function changeInteraction(interactionId: string, changes: Rec, prototypeId: string): DeferredCommand {
  return (dispatch, getState) => {
    const state = getState();
    const document = state.project as EditorDocument;
    const interaction = findInteraction(findPrototype(document, prototypeId), interactionId);
    const current = interaction.transition ?? {};
    // The timeline helpers expect the prototype id on the interaction, so it is added to a copy
    // here.
    const linked = { ...interaction, prototypeId };
    let applied = changes;
    const operations: Operation[] = [];
    if (changes.transition?.type === MOTION && current.type !== MOTION && !changes.target) {
      // The defaults are spread first so that the caller's values win: a change with type motion
      // and duration 500 keeps 500 and gains only the default delay and easing.
      applied = { ...changes, transition: { ...motionDefaults(), ...changes.transition } };
      // A timeline left from earlier is kept, and pairs are computed only when there are none.
      if (!current.timeline?.length) {
        operations.push(...getTimelineOperationsForProject({ project: document, interaction: linked }));
      }
    } else if (changes.target && current.type === MOTION) {
      // The pairs towards the old target are removed before the new ones are added, or both sets
      // would end up in the timeline.
      operations.push(...getRemoveTimelineLayerOperations(current.timeline, interactionId, prototypeId));
      // `document` still holds the old state, as no operation has been applied yet. The empty
      // timeline makes the helper compute the pairs afresh instead of counting the old ones as
      // present.
      operations.push(
        ...getTimelineOperationsForProject({
          project: document,
          interaction: { ...linked, transition: { ...current, timeline: [] } },
          target: changes.target,
        }),
      );
    }
    operations.push(...getChangeInteractionOperations(interactionId, prototypeId, applied));
    // Only real differences are tracked: setting a tap gesture on an interaction that already uses
    // tap leaves `gesture` out of the event.
    const tracked: Rec = { interactionId };
    if (applied.gesture !== undefined && applied.gesture !== interaction.gesture) tracked.gesture = applied.gesture;
    if (applied.transition?.type !== undefined && applied.transition.type !== current.type) {
      tracked.transition = applied.transition.type;
    }
    flowPorts().track("Project.InteractionChanged", tracked);
    return submit(dispatch, state, "interaction-changed", operations);
  };
}

export function deleteInteraction(interactionId: string, prototypeId: string): DeferredCommand {
  return (dispatch, getState) => {
    const state = getState();
    // Called only for its check; the result is not used. An unknown id throws here, before the
    // deletion is tracked.
    findInteraction(findPrototype(state.project, prototypeId), interactionId);
    flowPorts().track("Project.InteractionDeleted", { interactionId });
    return submit(dispatch, state, "interaction-deleted", getDeleteInteractionOperations(interactionId, prototypeId));
  };
}

/**
 * Gives the id of the node itself when it is an artboard, otherwise that of the artboard around
 * it. Without an id, or outside an artboard, the result is undefined.
 */
const artboardIdOf = (document: EditorDocument, id: string | undefined) => {
  if (!id) return undefined;
  const node = objectFromId(document, id);
  return isArtboardLike(node) ? node?.id : getArtboard(document, id, { useObjectIndex: true })?.id;
};

/** The copied interactions onto each layer, each through its own `createInteraction`. */
export function pasteInteractions(
  layers: readonly EditorNode[],
  prototype: Rec,
  document: EditorDocument,
): DeferredCommand {
  return (dispatch) => {
    const copied = clipboardPorts().getCopiedInteractions();
    if (!copied?.length || !prototype || !layers?.length || !document) return undefined;
    for (const layer of layers) {
      for (const interaction of copied) {
        // Interactions copied from another prototype are passed over, as are those without a
        // source.
        if (interaction?.prototypeId !== prototype.id || !interaction.source) continue;
        if (!isArtboardLike(layer) && ARTBOARD_ONLY_GESTURES.has(interaction.gesture)) continue;
        // `createInteraction` may write into its argument, and the same copied interaction is used
        // for several layers. A deep clone with a new id keeps the clipboard unchanged and the
        // pasted interactions distinct: two copied onto three layers can give six.
        const copy = cloneDeep(interaction);
        copy.id = getUUID();
        copy.source = { id: layer.id, type: layer.type };
        // The stored pairs name layers of the original source artboard. On another artboard they
        // would point at the wrong layers, so they are dropped, and a motion interaction gets its
        // pairs computed again on creation.
        if (artboardIdOf(document, layer.id) !== artboardIdOf(document, interaction.source.id) && copy.transition) {
          delete copy.transition.timeline;
        }
        // Each paste is a proposal of its own, and the command reads the state again, so later
        // ones see the interactions added before them.
        dispatch(createInteraction(copy, prototype.id));
      }
    }
    return undefined;
  };
}

/**
 * Compares both flags as booleans, so setting `false` on a layer that never had the flag yields
 * nothing. A change that does not mention the flag is ignored too.
 */
export function getAutoLinkedChangeOperations(layer: EditorNode, change: Rec): Operation[] {
  if (change?.ignoreAutoLink === undefined || Boolean(change.ignoreAutoLink) === Boolean(layer.ignoreAutoLink))
    return [];
  return [factory.autoLinkedChanged({ id: layer.id, ignoreAutoLink: Boolean(change.ignoreAutoLink) } as never)];
}

/**
 * Passes the builder above along with the changes, so the layers and their operations are resolved
 * by the shared proposal helper.
 */
export function changeAutoLinked(changes: ChangesInput) {
  return submitChangeProposal(toChangeRecord(changes), [getAutoLinkedChangeOperations], {
    proposalName: "auto-linked-changed",
    updateLayout: true,
  });
}

export function autoLinkEntireProject(): DeferredCommand {
  return (dispatch, getState) => {
    const state = getState();
    const operations = getAutoLinkOperationsForProject(state.project);
    // When no pair is missing there is nothing to record, and no empty proposal is sent.
    if (operations.length === 0) return undefined;
    return submit(dispatch, state, "project-autolinked", operations);
  };
}
