// Fixing or releasing the aspect ratio of layers; a dimension in percent makes the other "auto".
import type { Operation } from "dravik-zornel-writer";
import { operationFactoryProxy as factory } from "dravik-zornel-writer/operationFactoryProxy";
import type { EditorDocument, EditorRenderer } from "editor-document";
import { isTypeCombinedShape, isTypeGroup, objectFromId } from "editor-document";
import { submitProposal } from "../store/project/documentActions";
import type { DeferredCommand } from "../store/storeTypes";
import { sceneLayer } from "./commandTypes";

/**
 * Plain numbers and missing values have no unit, so they count neither as percent nor as auto
 * below.
 */
const unitOf = (value: any) => (value && typeof value === "object" ? value.unit : undefined);

export function getAspectRatioChangeOperations(
  document: EditorDocument,
  ids: readonly string[],
  { isFixedAspectRatio }: { isFixedAspectRatio: boolean },
  renderer: EditorRenderer,
): Operation[] {
  const operations: Operation[] = [];
  for (const id of ids) {
    const node = objectFromId(document, id);
    // Both flags are made boolean first, so a layer without the flag counts as not fixed, and one
    // already in the wanted state adds no operation.
    if (!node || !!node.isFixedAspectRatio === !!isFixedAspectRatio) continue;
    // Starts from the stored ratio; a missing, zero or non-finite one becomes 1.
    let ratio = Number.isFinite(node.aspectRatio) && node.aspectRatio ? node.aspectRatio : 1;
    let fixed = isFixedAspectRatio;
    // Groups and combined shapes skip the size work and get only the flag and the ratio.
    if (!isTypeGroup(node) && !isTypeCombinedShape(node)) {
      const scene = sceneLayer(renderer, id);
      const usable = !!scene && scene.width > 0 && scene.height > 0;
      const widthPercent = unitOf(node.width) === "percent";
      const heightPercent = unitOf(node.height) === "percent";
      if (fixed) {
        // With both sides in percent neither can follow the other, so the layer is written as not
        // fixed even though fixing was asked for.
        if (widthPercent && heightPercent) fixed = false;
        else if (widthPercent || heightPercent) {
          ratio = 1;
          // Without a drawn size above zero on both sides there is nothing to divide: the sizes
          // stay and the ratio is 1.
          if (usable) {
            const other = widthPercent ? "height" : "width";
            operations.push(factory.sizeChanged({ id, [other]: { unit: "auto", value: scene[other] } } as never));
            // The ratio is the auto side over the percent side. A layer drawn at 200 by 100 with
            // its width in percent gets an auto height of 100 and the ratio 0.5; with its height
            // in percent, an auto width of 200 and the ratio 2.
            ratio = widthPercent ? scene.height / scene.width : scene.width / scene.height;
          }
        }
      } else {
        // On release an auto side becomes its drawn size in pixels, since no ratio is left for it
        // to follow. A side drawn at zero, or not drawn at all, stays auto.
        for (const key of ["width", "height"] as const) {
          if (unitOf(node[key]) === "auto" && scene?.[key]) {
            operations.push(factory.sizeChanged({ id, [key]: { unit: "pixel", value: scene[key] } } as never));
          }
        }
      }
    }
    operations.push(factory.aspectRatioChanged({ id, isFixedAspectRatio: fixed, aspectRatio: ratio } as never));
  }
  return operations;
}

export default function changeAspectRatio(
  ids: readonly string[],
  options: { isFixedAspectRatio: boolean },
): DeferredCommand {
  return (dispatch, getState, { renderer }) => {
    const state = getState();
    const operations = getAspectRatioChangeOperations(state.project, ids, options, renderer);
    if (operations.length === 0) return undefined;
    return dispatch(
      submitProposal("change-aspect-ratio", operations, {
        updateLayout: true,
        selectedPageId: state.app.selectedPageId,
      }),
    );
  };
}
