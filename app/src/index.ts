export { operationSchemaId } from "dravik-zornel-writer";
