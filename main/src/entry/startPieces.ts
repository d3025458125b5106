import { dirname, join } from "node:path";
import { type BuildRecord, buildRecord, displayVersion } from "config";
import type { ShellApp } from "shell";

/** The user-data folder named by the build record, beside the shell's default one. */
export function userDataSetup(app: ShellApp, record: BuildRecord = buildRecord): void {
  if (record.userDataFolderName) {
    app.setPath("userData", join(dirname(app.getPath("userData")), record.userDataFolderName));
  }
}

/** macOS only: the about panel's version line and credits. */
export function aboutPanel(app: ShellApp, record: BuildRecord = buildRecord): void {
  if (app.platform !== "darwin") return;
  app.setAboutPanelOptions({
    applicationVersion: `Version ${displayVersion(record)}`,
    version: "",
    credits: record.buildDate ? `Built on ${record.buildDate}` : "Built locally",
  });
}

/** Whether the Windows installer started the process for one of its own events. */
export function installerEventCheck(app: ShellApp, argv: readonly string[]): boolean {
  return app.platform === "win32" && typeof argv[1] === "string" && argv[1].startsWith("--squirrel-");
}
