/*
 * Reports an inserted layer's size to the tracking port when the returned function is called.
 */
import { flowPorts } from "../store/proposals/flowPorts";

/**
 * Both 12 and { value: 12 } give 12; a missing value gives 0.
 */
const pixels = (value: unknown) =>
  typeof value === "number" ? value : ((value as { value?: number } | null | undefined)?.value ?? 0);

export default function trackInsertedLayer(layer: { width?: unknown; height?: unknown }) {
  return () =>
    flowPorts().track("Project.InsertImageSize", {
      source: "insert-layer",
      size: { width: pixels(layer?.width), height: pixels(layer?.height) },
    });
}
