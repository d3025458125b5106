import type { SystemFontList } from "./systemFontList";

const ARIAL = [
  { postScriptName: "ArialMT", weight: "Regular", weightNum: 400, file: "Arial.ttf" },
  { postScriptName: "Arial-ItalicMT", weight: "Italic", weightNum: 400, file: "Arial Italic.ttf" },
  { postScriptName: "Arial-BoldMT", weight: "Bold", weightNum: 700, file: "Arial Bold.ttf" },
];

let configuredRoot: string | null = null;

/** Names the application's root folder (a bundle lies elsewhere than these sources). */
export function configureApplicationRoot(root: string | null): void {
  configuredRoot = root;
}

/**
 * The application's root folder, the one holding "test/resources": the configured one, else
 * found from these sources' place when they run from files; "" in a page without one.
 */
export function applicationRoot(): string {
  if (configuredRoot !== null) return configuredRoot;
  const url = new URL("../../../", import.meta.url);
  if (url.protocol !== "file:") return "";
  const path = decodeURIComponent(url.pathname);
  return /^\/[A-Za-z]:\//.test(path) ? path.slice(1) : path;
}

/**
 * The fixed font list of Linux test runs: one family "Arial" of three fixture faces, whose
 * files lie in "test/resources" below the application root (never the working folder).
 */
export function getMockSystemFonts(root: string = applicationRoot()): SystemFontList {
  root = root.replace(/[\\/]+$/, "");
  const pathLookup: Record<string, string> = {};
  for (const face of ARIAL) pathLookup[face.postScriptName] = `${root}/test/resources/${face.file}`;
  return {
    fonts: [
      {
        name: "Arial",
        weights: ARIAL.map(({ postScriptName, weight, weightNum }) => ({
          family: "Arial",
          weight,
          postScriptName,
          weightNum,
          isDisabled: false,
        })),
      },
    ],
    pathLookup,
    totalFontFilesCount: 2,
    totalFontCount: 3,
  };
}
