// Builds the main scripts the stories start, as `npm start` builds the application's.
// @ts-expect-error: a plain script module of the workspace
import { buildMain } from "../../scripts/build-app.mjs";

export default async function setup(): Promise<void> {
  await buildMain("shell/test/fixtureMain.ts", ".build/e2e/fixtureMain.mjs");
}
