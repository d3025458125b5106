// The entry `dravik-zornel-writer/documentChecks`: the check of a change against the document it changes.
import { registerWriterFiles } from "./registry/files";

export { assertOperationFitsDocument } from "./validation/documentChecks";

// The check reads the operations' schemas from the registries.
registerWriterFiles();
