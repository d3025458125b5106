// A converted document is answered only when it passes the core schema and the integrity check.

import { getIntegrityViolations } from "zornel/integrity";
import { documentSchemaErrors } from "zornel/schema";
import type { ProjectDocument } from "zornel/types";

export const CONVERTED_DOCUMENT_INVALID = "Import: The converted document is not valid";

/** Throws, naming the first few causes, when the document fails a check. */
export function checkConvertedDocument(document: unknown): void {
  const errors = documentSchemaErrors(document);
  if (errors.length === 0) {
    for (const violation of getIntegrityViolations(document as ProjectDocument)) errors.push(violation.type);
  }
  if (errors.length > 0) throw new Error(`${CONVERTED_DOCUMENT_INVALID}: ${errors.slice(0, 5).join("; ")}`);
}
