/** The document's swatches, written with the project on the next save. */
export default function setDocumentSwatches(swatches: unknown[]) {
  return { type: "SET_DOCUMENT_SWATCHES", swatches };
}
