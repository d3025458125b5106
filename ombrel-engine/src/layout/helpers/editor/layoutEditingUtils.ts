// The layout-editing utilities as one record, as callers of the engine entry reach them.
import { reorientToContainer } from "./reorientToContainer";
import {
  convertToFixedAspectRatio,
  createChange,
  epsilon,
  gatherContainers,
  gatherContainersReverse,
  gatherLayers,
  getBounds,
  getCenterDelta,
  getSelectionBounds,
  getSimpleBounds,
  rotateDelta,
  translateBounds,
  translateDelta,
  translateDeltaFromRotation,
} from "./utils";

/**
 * The freeze is shallow and keeps members from being replaced. `getBounds` here is the one from
 * `./utils`, not the function of the same name in `boundsHelpers.ts`, which takes a layout and
 * document objects.
 */
export const layoutEditingUtils = Object.freeze({
  gatherLayers,
  gatherContainers,
  gatherContainersReverse,
  translateBounds,
  translateDeltaFromRotation,
  rotateDelta,
  translateDelta,
  getSimpleBounds,
  getCenterDelta,
  createChange,
  convertToFixedAspectRatio,
  getBounds,
  getSelectionBounds,
  epsilon,
  reorientToContainer,
});
