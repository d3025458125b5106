// Test ids of interface components and display names of layers.
import { loggerForFile } from "services";

const logger = loggerForFile("testIds");

type Named = { displayName?: string };

function camelCaseSuffix(suffix: string): string {
  return suffix
    .split("-")
    .map((piece) => piece.charAt(0).toUpperCase() + piece.slice(1).toLowerCase())
    .join("");
}

/** The component class's display name, with "-" and the suffix when one is given. */
export function getDataTestId(component: unknown, suffix?: string, camelCase = false): string | undefined {
  const type: Named | undefined =
    typeof component === "function"
      ? (component as Named)
      : ((component as { constructor?: Named } | null | undefined)?.constructor ?? undefined);
  const name = type?.displayName;
  if (!name) {
    logger.error("Testing: No displayName set on component", { component });
    return undefined;
  }
  if (suffix === undefined || suffix === null || suffix === "") return name;
  return `${name}-${camelCase ? camelCaseSuffix(String(suffix)) : suffix}`;
}

/** The layer's name; else a text layer's content without its first line break; else "UnknownShapeName". */
export function getShapeName(layer: { name?: unknown; type?: unknown; content?: unknown } | null | undefined): string {
  if (layer?.name) return String(layer.name);
  if (layer?.type === "text" && typeof layer.content === "string") return layer.content.replace(/\r?\n/, "");
  return "UnknownShapeName";
}
