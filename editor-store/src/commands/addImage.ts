import { operationFactoryProxy as factory } from "dravik-zornel-writer/operationFactoryProxy";
import type { EditorRenderer } from "editor-document";
import { positionLayerTarget } from "editor-document";
import { submitProposal } from "../store/project/documentActions";
import type { DeferredCommand } from "../store/storeTypes";
import { getAddImageResourceOperations, type ImageResource } from "./addImageResource";
import { imageFillFor, toDimension } from "./buildImageLayer";

/** Where a dropped image goes: centred on the page point, in the artboard under it, else on the page. */
function dropTarget(
  renderer: EditorRenderer,
  pageId: string,
  at: { x: number; y: number },
  width: number,
  height: number,
) {
  const locate =
    renderer?.getLocalCoordinate?.bind(renderer) ?? renderer?.layout?.getLocalCoordinate?.bind(renderer.layout);
  const hit = locate?.(at) ?? null;
  const origin = hit?.artboard ? { x: at.x - hit.x, y: at.y - hit.y } : { x: 0, y: 0 };
  return {
    x: Math.round(at.x - origin.x - width / 2),
    y: Math.round(at.y - origin.y - height / 2),
    parentId: (hit?.artboard?.id as string | undefined) ?? pageId,
  };
}

/**
 * An image layer of the resource's size, and the resource: centred on the page point `at` (a
 * drop) in the artboard there, else where `positionLayerTarget` puts it.
 */
export default function addImage(
  id: string,
  name: string,
  resource: ImageResource,
  parentId: string,
  index = 0,
  at?: { x: number; y: number } | null,
): DeferredCommand {
  return (dispatch, getState, { renderer }) => {
    const state = getState();
    const width = resource.width ?? 0;
    const height = resource.height ?? 0;
    // An unknown parent throws here, before anything is submitted.
    const target = at
      ? dropTarget(renderer, state.app.selectedPageId, at, width, height)
      : positionLayerTarget({ project: state.project, parentId, width, height, renderer });
    if (at) index = 0;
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
