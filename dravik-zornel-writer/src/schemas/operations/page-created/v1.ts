/*
 * Checks a new page against `Page`, leaving the payload open to further fields.
 */
import { operationSchema } from "../../common";
import { definitionPayload } from "../../parts";

export default operationSchema("page-created", definitionPayload("Page", {}, ["id", "name"], false));
