// The index entries whose work lies with the clipboard and the image import.
import { clipboardPorts } from "./clipboardPorts";

/** Pastes a payload or copy context with its options ({action, updateSelection, …}). */
export const pasteCommand = (
  payload: Parameters<ReturnType<typeof clipboardPorts>["paste"]>[0],
  options?: Record<string, unknown>,
) => clipboardPorts().paste(payload, options);

/** Replaces instances by containers holding their content. */
export const detachComponentInstances = (...args: unknown[]) => clipboardPorts().detachComponentInstances(...args);

/** Stores image bytes as an image resource. */
export const saveImageFromBuffer = (bytes: Uint8Array) => clipboardPorts().saveImageFromBuffer(bytes);
