// The format package's entry: `Constants` is its one run-time export. Schemas, registries,
// record types and the other constant tables are under the package's subpaths.
export { Constants } from "./constants";
export type * as Zornel from "./types";
