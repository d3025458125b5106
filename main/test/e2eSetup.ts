// Builds the main scripts the stories start, as `npm start` builds the application's: the shell's
// own stories start its small fixture main process.
import { buildMain } from "../scripts/build.mjs";

export default async function setup(): Promise<void> {
  await buildMain("shell/test/fixtureMain.ts", ".build/e2e/fixtureMain.mjs");
}
