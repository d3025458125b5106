import { STORE_ACTION_TYPES } from "../store/app/appActionTypes";
/** The document's swatches, written with the project on the next save. */
export default function setDocumentSwatches(swatches: unknown[]) {
  return { type: STORE_ACTION_TYPES.SET_DOCUMENT_SWATCHES, swatches };
}
