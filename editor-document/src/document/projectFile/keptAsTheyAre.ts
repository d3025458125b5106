// The notices of a project that opened with parts the editor cannot show: they name those parts
// and say that the file keeps them as they are.

/** How long such a notice stays. */
export const KEPT_NOTICE_TIMEOUT_MS = 15_000;
const NAMED = 5;

function names(list: readonly unknown[]): string {
  const named = list.map((name) =>
    typeof name === "string" && name.trim() !== "" ? `"${name}"` : "one without a name",
  );
  const shown = named.slice(0, NAMED).join(", ");
  return named.length > NAMED ? `${shown} and ${named.length - NAMED} more` : shown;
}

/** The project as the window's title names it: its file's name without ".vellix", else its own name. */
export function projectLabel(project: { _filePath?: unknown; name?: unknown }): string {
  const path = typeof project?._filePath === "string" ? project._filePath : "";
  const base = path.slice(Math.max(path.lastIndexOf("/"), path.lastIndexOf("\\")) + 1).replace(/\.vellix$/i, "");
  return base || String(project?.name ?? "");
}

/** The notice of the layers whose kind this version does not know. */
export function unknownLayersNotice(projectName: string, layerNames: readonly unknown[]): string {
  const count = layerNames.length;
  return (
    `"${projectName}" has ${count === 1 ? "a layer" : `${count} layers`} of a kind this version of Corvane Vellix ` +
    `does not know: ${names(layerNames)}. ${count === 1 ? "It is" : "They are"} not shown, and kept unchanged in the file.`
  );
}

/** The notice of the images whose file in the project is not an image that can be read. */
export function unreadableImagesNotice(projectName: string, count: number, layerNames: readonly unknown[]): string {
  const which = layerNames.length > 0 ? `, used by ${names(layerNames)}` : "";
  return (
    `"${projectName}" has ${count === 1 ? "an image" : `${count} images`} that could not be read${which}. ` +
    `${count === 1 ? "It is" : "They are"} kept unchanged in the file.`
  );
}
