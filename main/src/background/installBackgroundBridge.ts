/*
 * Fills the bridge that the projects code calls with functions that end in the hidden background
 * window: the parse calls drop what the job returns, the image and thumbnail calls hand it back,
 * and each Sketch file gets a converter of its own.
 */
import { setBackgroundBridge } from "../projects/backgroundBridge";
import { generateImages, generateThumbnails, parseOmbrelFile, parseSketchFile } from "./backgroundJobs";
import { getBackgroundWindow } from "./backgroundWindow";
import { SketchConverter } from "./SketchConverter";

/** The main process's background jobs go to the real background window. */
export function installBackgroundBridge(): void {
  setBackgroundBridge({
    parseOmbrelFile: (...args) => void parseOmbrelFile(...args),
    parseSketchFile: (...args) => void parseSketchFile(...args),
    generateImages: (job) => generateImages(job as Parameters<typeof generateImages>[0]),
    generateThumbnails: (job) => generateThumbnails(job as Parameters<typeof generateThumbnails>[0]),
    getBackgroundWindow,
    createSketchConverter: (filePath) => new SketchConverter(filePath),
  });
}
