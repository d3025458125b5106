/*
 * Returns a deferred command that adds one image layer to the document. When run, it works out a
 * position from the resource's size, builds the layer's operation followed by those the resource
 * itself needs, and submits them together as one "add-image" proposal.
 */
import { operationFactoryProxy as factory } from "dravik-zornel-writer/operationFactoryProxy";
import { positionLayerTarget } from "../document/placement";
import { submitProposal } from "../store/project/documentActions";
import { getAddImageResourceOperations, type ImageResource } from "./addImageResource";
import { imageFillFor, toDimension } from "./buildImageLayer";
import type { DeferredCommand } from "./commandTypes";

/** An image layer of the resource's size centred where `positionLayerTarget` puts it, and the resource. */
export default function addImage(
  id: string,
  name: string,
  resource: ImageResource,
  parentId: string,
  index = 0,
): DeferredCommand {
  return (dispatch, getState, { renderer }) => {
    const state = getState();
    // A resource without a size counts as 0 by 0, both for the placement and for the layer.
    const width = resource.width ?? 0;
    const height = resource.height ?? 0;
    // An unknown parent throws here, before anything is submitted.
    const target = positionLayerTarget({ project: state.project, parentId, width, height, renderer });
    // The layer goes under `target.parentId`, the parent that the placement returned, not straight
    // under the `parentId` argument.
    const operations = [
      factory.imageCreated({
        id,
        name,
        width: toDimension(width),
        height: toDimension(height),
        x: toDimension(target.x),
        y: toDimension(target.y),
        isFixedAspectRatio: true,
        resourceId: resource.id,
        parentId: target.parentId,
        index,
        fills: [imageFillFor(resource.id)],
      }),
      ...getAddImageResourceOperations(state.project, resource),
    ];
    return dispatch(
      submitProposal("add-image", operations, { updateLayout: true, selectedPageId: state.app.selectedPageId }),
    );
  };
}
