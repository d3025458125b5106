/** Handed to the GPU renderer at creation and back from it; carries nothing. */
export class DebugObject {}
