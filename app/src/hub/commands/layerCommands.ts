// The Arrange and Layer menus' commands on the selected layers, the layers' context menu's, and the
// Text menu's style change.

import { ACTIONS, areAnyCombinedShapes, findObjectById, isTypeGroup } from "editor-document";
import {
  align,
  applyPathOperation,
  arrangeLayers,
  changeHomeArtboardId,
  changeIgnoreMask,
  changeMask,
  changeVisibility,
  distribute,
  getSelectedPrototype,
  group,
  handleTextMenuEvent,
  maskGroup,
  hubCommandPorts as ports,
  selectObjects,
  setContainerType,
  setCurrentAction,
  storePorts,
  toggleFlip,
  toggleLayerLock,
  toggleSelection,
  ungroup,
} from "editor-store";
import { getUUID } from "services";
import { type HubCommandRows, type HubRow, isTextEditing, isVirtualSelection, takenBy } from "./hubCommand";

/**
 * Gives every id its own copy of the change, so no two entries share an object: ids a and b with {
 * isMask: true } become { a: { isMask: true }, b: { isMask: true } }.
 */
const byId = (ids: readonly string[], change: Record<string, unknown>) =>
  Object.fromEntries(ids.map((id) => [id, { ...change }]));

/**
 * The four arrange rows differ only in direction, so the guard against virtual layers is stated
 * once for all of them.
 */
const arrange = (direction: "up" | "down" | "top" | "bottom"): HubRow<[]> => ({
  unless: [isVirtualSelection],
  run: ({ dispatch, selectedIds }) => dispatch(arrangeLayers(direction, selectedIds())),
});

export const LAYER_COMMANDS = {
  group: {
    unless: [isTextEditing, isVirtualSelection],
    // The options may be absent, which means a plain group; only an exact true for isContainer
    // asks for a container.
    run: ({ state, dispatch, selectedIds, renderer }, options = {}) => {
      const ids = selectedIds();
      // One combined shape in the selection is enough to drop the whole command, before any action
      // is set.
      if (areAnyCombinedShapes(ids, renderer as never)) return;
      const id = getUUID();
      const isContainer = options?.isContainer === true;
      // Every path from here must set the action back to NONE. The guards and the check above
      // therefore come first, as a return after this line would leave it at CREATING_GROUP.
      dispatch(setCurrentAction(ACTIONS.CREATING_GROUP));
      dispatch(group(ports().selectedIdsWithoutDefinitions(state().project, ids), id, { isContainer }));
      if (isContainer) {
        // A container is made in two steps: the group is created, then converted under the same
        // id. The action is reset inside the callback so that it still reads CREATING_GROUP until
        // the conversion has been dispatched.
        storePorts().defer(() => {
          dispatch(setContainerType([id], { toGroup: false, toContainer: true }));
          dispatch(setCurrentAction(ACTIONS.NONE));
        });
      } else {
        dispatch(setCurrentAction(ACTIONS.NONE));
      }
      // Uses the id made above, so it must come after the group's dispatch.
      dispatch(toggleSelection(id));
    },
  },
  ungroup: {
    unless: [isTextEditing],
    run: ({ dispatch, selection }) => {
      // Layers that are not groups are passed over, and a selection without groups changes
      // nothing.
      const groups = selection().filter((layer) => isTypeGroup(layer));
      if (groups.length === 0) return;
      // The child ids are collected before the ungrouping, while the groups still hold them. A
      // group without children contributes its own id: g with children a and b, next to an empty
      // h, gives [a, b, h].
      const children = groups.flatMap((layer) =>
        layer.children?.length ? layer.children.map((child) => child.id) : [layer.id],
      );
      dispatch(ungroup(groups.map((layer) => layer.id)));
      dispatch(selectObjects(children));
    },
  },
  arrangeLayersForward: arrange("up"),
  arrangeLayersBackward: arrange("down"),
  arrangeLayersToFront: arrange("top"),
  arrangeLayersToBack: arrange("bottom"),
  toggleLayerLock: { run: ({ dispatch, selectedIds }) => dispatch(toggleLayerLock(selectedIds())) },
  lockLayer: { run: ({ dispatch, selectedIds }) => dispatch(toggleLayerLock(selectedIds(), true)) },
  unlockLayer: { run: ({ dispatch, selectedIds }) => dispatch(toggleLayerLock(selectedIds(), false)) },
  toggleLayerVisibility: {
    run: ({ dispatch, selection }) => {
      // Each layer flips on its own, so a mixed selection swaps rather than becoming uniform. A
      // layer with no isVisible value counts as visible and is hidden; only an explicit false is
      // turned to true.
      const changes = Object.fromEntries(
        selection().map((layer) => [layer.id, { isVisible: layer.isVisible === false }]),
      );
      dispatch(changeVisibility(changes));
    },
  },
  flipHorizontal: { run: ({ dispatch, selection }) => dispatch(toggleFlip(selection(), "flip-horizontal")) },
  flipVertical: { run: ({ dispatch, selection }) => dispatch(toggleFlip(selection(), "flip-vertical")) },
  maskGroup: {
    run: ({ dispatch, selectedIds }) => {
      const id = getUUID();
      // The ids are copied so that the action does not share its array with the store's selection.
      dispatch(maskGroup([...selectedIds()], id));
      dispatch(toggleSelection(id));
    },
  },
  mask: { run: ({ dispatch, selectedIds }) => dispatch(changeMask(byId(selectedIds(), { isMask: true }))) },
  unmask: { run: ({ dispatch, selectedIds }) => dispatch(changeMask(byId(selectedIds(), { isMask: false }))) },
  ignoreMask: {
    // ignoreMask and applyMask set the same flag to opposite values, so either command undoes the
    // other.
    run: ({ dispatch, selectedIds }) => dispatch(changeIgnoreMask(byId(selectedIds(), { ignoreMask: true }))),
  },
  applyMask: {
    run: ({ dispatch, selectedIds }) => dispatch(changeIgnoreMask(byId(selectedIds(), { ignoreMask: false }))),
  },
  align: { run: ({ dispatch, selection }, option) => dispatch(align(selection(), option)) },
  distribute: { run: ({ dispatch, selection }, option) => dispatch(distribute(selection(), option)) },
  setPathOperationType: {
    run: ({ state, dispatch, renderer }, layerId, operation) => {
      // Works on the layer named in the message, not on the selection, and does nothing if the
      // project no longer has that id.
      const layer = findObjectById(state().project, layerId);
      if (!layer) return;
      const intent = ports().getOperationIntent(renderer, [layer], { operation });
      dispatch(applyPathOperation([layer], intent as never));
    },
  },
  setArtboardAsHome: {
    run: ({ state, dispatch, selectedIds }) => {
      const first = selectedIds()[0];
      const prototype = getSelectedPrototype(state());
      // Only the first selected id is used. The prototype may be missing, and then undefined is
      // passed as its id.
      if (first) dispatch(changeHomeArtboardId(first, prototype?.id));
    },
  },
  menuSetTextStyle: {
    run: ({ store, renderer }, item) => {
      if (item) handleTextMenuEvent(store as never, renderer, item as never);
    },
  },
  menuTextChangeFont: takenBy("the typography palette"),
} satisfies HubCommandRows;
