import { definitionPayload } from "../../../operations/helpers/schemaParts";
import { operationSchema } from "../../common";

export default operationSchema("page-created", definitionPayload("Page", {}, ["id", "name"], false));
