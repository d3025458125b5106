// The open pop-overs and dropdown lists of the window; the last one is the active pop-over.
import { createIdentifierList } from "./identifierList";

export const popoverStack = createIdentifierList();
