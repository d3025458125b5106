import type { SystemFontList } from "./fontPorts";

const ARIAL = [
  { postScriptName: "ArialMT", weight: "Regular", weightNum: 400, file: "Arial.ttf" },
  { postScriptName: "Arial-ItalicMT", weight: "Italic", weightNum: 400, file: "Arial Italic.ttf" },
  { postScriptName: "Arial-BoldMT", weight: "Bold", weightNum: 700, file: "Arial Bold.ttf" },
];

/**
 * The fixed font list of Linux test runs: one family "Arial" of three fixture faces, whose
 * files lie in "test/resources" below the application root (never the working folder).
 */
export function getMockSystemFonts(applicationRoot: string): SystemFontList {
  const root = applicationRoot.replace(/[\\/]+$/, "");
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
