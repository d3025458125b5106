// The application's stories: each builds the whole application as `npm start` does.
import { type AppStory, appStory as storyOf } from "shell/testing/e2eHarness";
import { buildApp } from "../scripts/build.mjs";

/** A story of the application, built into ".build/e2e-<name>" before its tests. */
export function appStory(name: string): AppStory {
  return storyOf(name, { build: buildApp });
}
