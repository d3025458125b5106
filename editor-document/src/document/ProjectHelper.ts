// The editor's project helpers: searches, look-ups, ordering, pages, update times, placement.
export { flattenIntoIds } from "./documentWalks";
export { getObjectByIndex, getObjectFromIndex } from "./indexLookups";
export { getAllDecendantObjects, getObjectsOfType } from "./objectsOfType";
export {
  applyChangesToObjects,
  applyOffsetOperations,
  applyTextAttributeChanges,
  applyToOperation,
  boundsOverlapObjects,
  getCreatedPlacementIds,
  getGroupedMeasurements,
  getValidParentIdAndIndex,
  positionLayerTarget,
} from "./placement";
export {
  areAnyArtboards,
  areAnyOrphans,
  findHighestPath,
  getAncestorIds,
  getHighestSelectedObj,
  getHighestSelectedObjId,
  getOrphanIds,
  getParentIds,
  getSortedObjectIndexMap,
  isObjectLocked,
  isOrphanLayer,
  isOrphanPath,
  orderObjectIdsByDepth,
  sortObjectIdsByZ,
  sortObjectIndexesByZ,
} from "./projectOrder";
export {
  editingComponentDeleted,
  ensureHomeArtboard,
  getArtboardsForPage,
  getArtboardWithFallback,
  getComponents,
  getComponentsFromLibrary,
  getInteractionsByTransitionType,
  getProjectForViewMode,
  getProjectPrototypeByPageId,
  hasArtboardLikeObjects,
} from "./projectPages";
export {
  containsArtboard,
  findIndexById,
  findObjectById,
  findParentById,
  getObjectOriginData,
  getObjectsById,
  getUnswappedProject,
  getUnswappedProjectChildren,
} from "./projectSearch";
export { setDescendentUpdateTimestamps, setTreeUpdateTimestamps, setUpdateTimestamps } from "./updateTimes";
