/*
 * Builds the operation that adds an image to the document's resources and wraps it in a command of
 * its own. The builder is exported separately so that other commands, such as adding an image
 * layer, can put it into their own proposal.
 */
import type { Operation } from "dravik-zornel-writer";
import { operationFactoryProxy as factory } from "dravik-zornel-writer/operationFactoryProxy";
import type { EditorDocument } from "editor-document";
import { submitProposal } from "../store/project/documentActions";
import { flowPorts } from "../store/proposals/flowPorts";
import type { DeferredCommand } from "../store/storeTypes";

export interface ImageResource {
  id: string;
  hash?: string;
  ext?: string;
  width?: number;
  height?: number;
  [field: string]: unknown;
}

/** One "image-resource-created", or nothing when the document already holds the id. */
export function getAddImageResourceOperations(document: EditorDocument, resource: ImageResource): Operation[] {
  const images: { id?: string }[] = (document.resources as any)?.images ?? [];
  // Matching is by id alone; two resources with the same hash but different ids are both added.
  if (images.some((image) => image?.id === resource.id)) {
    flowPorts().log.info("Images: Skipping image - already exists in project", { hash: resource.hash });
    return [];
  }
  return [factory.imageResourceCreated({ ...resource })];
}

export default function addImageResource(resource: ImageResource): DeferredCommand {
  return (dispatch, getState) => {
    const operations = getAddImageResourceOperations(getState().project, resource);
    // For an image already present nothing is dispatched, and the command returns undefined.
    if (operations.length === 0) return undefined;
    return dispatch(submitProposal("add-image-resource", operations));
  };
}
