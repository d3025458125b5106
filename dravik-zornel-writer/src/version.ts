/**
 * The writer's version record, written into every saved project as `zornelWriterVersion`.
 * Only the editor window imports it; the package entry does not, so other builds lack it.
 */
export const zornelWriterVersion = "10.9.1";
