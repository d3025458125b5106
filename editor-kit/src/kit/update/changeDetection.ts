// Change detection: whether nodes changed since a time, and the redraw gate of interface components
// built on it.

export { didObjectsUpdate, didObjectUpdate } from "editor-document";
/** The redraw gate of interface components, which reads `didObjectsUpdate` when it checks. */
export { makeMutable } from "./makeMutable";
