import { writeFile } from "node:fs/promises";
import { join } from "node:path";
import { logger } from "services";
import { getShell } from "shell";
import { mainRuntime } from "../runtime/mainRuntime";
import { crashFileContent, crashFileName } from "./crashFile";
import { mainCrashReporter } from "./mainCrashReporter";

export const CRASH_DIALOG_TITLE = "Unexpected Error!";

let dialogShowing = false;

/**
 * The fatal handler: report, log, write the crash file, then one dialog that relaunches or
 * quits. A failure while the dialog shows only leaves its crash file and log line.
 */
export function handleMainError(error: unknown): void {
  mainCrashReporter.notify(error);
  logger.error("Main: Process error", { error });
  const shell = getShell();
  const path = join(shell.app.getPath("userData"), crashFileName());
  const written = writeFile(path, crashFileContent(error), "utf8").catch(() => undefined);
  if (dialogShowing) return;
  dialogShowing = true;
  void written.then(async () => {
    const message = error instanceof Error ? error.message : String(error);
    let response = 1;
    try {
      ({ response } = await shell.dialogs.showMessageBox(null, {
        type: "error",
        title: CRASH_DIALOG_TITLE,
        message: [
          "An unexpected error occurred. It has been reported to Corvane, and Corvane Vellix must now restart.",
          "",
          "Details:",
          `"${message}"`,
          "",
          `Crash report: ${path}`,
        ].join("\n"),
        buttons: ["Relaunch", "Quit Corvane Vellix"],
        defaultId: 0,
        cancelId: 1,
      }));
    } catch {}
    // The failed process's state is never used again: it ends without the quit questions.
    if (response === 0) shell.app.relaunch({ args: mainRuntime().argv.slice(1) });
    shell.app.exit(0);
  });
}

/** An error of a window's page, only logged. */
export function handleRendererError(error: unknown): void {
  logger.error("Renderer: Process error", { error });
}

export function resetCrashDialog(): void {
  dialogShowing = false;
}
