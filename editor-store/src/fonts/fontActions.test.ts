/*
 * Runs the font commands against the one shared `localFonts` service, wired to files and a
 * registry that exist only in memory. A fake file's bytes are its face's name, so parsing them
 * registers that name, and a load can be followed from the font list through the read to the
 * dispatched action. Both tests wire the service first, and its fields are reset after each.
 */
import { afterEach, describe, expect, it } from "vitest";
import { ensureFontsLoaded, ensureFontsLoadedForRootObject, FONT_RESOURCES_LOADED } from "./fontActions";
import { getDefaultLineHeight } from "./fontFiles";
import { LocalFonts, localFonts } from "./localFonts";

const installed = ["Serif-Regular", "Serif-Bold"];

/** The process's font service over files that hold their face's name, and a registry that learns them. */
function wireFonts() {
  localFonts.configure({
    systemFonts: {
      fonts: [
        {
          name: "Serif",
          weights: installed.map((postScriptName, i) => ({
            family: "Serif",
            weight: i ? "Bold" : "Regular",
            postScriptName,
            weightNum: i ? 700 : 400,
            isDisabled: false,
          })),
        },
      ],
      pathLookup: Object.fromEntries(installed.map((name) => [name, `/fonts/${name}.ttf`])),
    },
    files: {
      // Cuts off folder and extension: "/fonts/Serif-Bold.ttf" yields the bytes of "Serif-Bold",
      // the name parseFont below registers.
      readFile: (path) => new TextEncoder().encode(path.slice("/fonts/".length, -".ttf".length)),
      writeFile: async () => "",
    },
    findFonts: () => [],
    platform: "linux",
  });
  const faces = new Set<string>();
  const renderer = {
    fontManager: {
      getFont: (name: string) => (faces.has(name) ? {} : null),
      parseFont: (bytes: Uint8Array) => faces.add(new TextDecoder().decode(bytes)),
      addDefault() {},
      addBackupFont() {},
      getFontDefault: () => null,
      getFontDefaultLineHeight: (name: string, size: number) => (faces.has(name) ? size * 1.25 : undefined),
    },
  };
  localFonts.setRenderer(renderer);
  return renderer;
}

afterEach(() => {
  // The commands import this same object, so a new one can't take its place; copying a fresh
  // instance's fields over it puts them back to their starting values.
  Object.assign(localFonts, new LocalFonts());
});

describe("the font commands", () => {
  it("dispatch the resources of the fonts that loaded, nothing when none did", async () => {
    wireFonts();
    const actions: any[] = [];
    const dispatch = (action: unknown) => actions.push(action);
    await ensureFontsLoaded(["Serif-Bold", "Missing-Face"])(dispatch);
    expect(actions).toHaveLength(1);
    expect(actions[0].type).toBe(FONT_RESOURCES_LOADED);
    expect(actions[0].payload.fontResources.map((font: any) => font.postScriptName)).toEqual(["Serif-Bold"]);
    await ensureFontsLoaded(["Missing-Face"])(dispatch);
    expect(actions).toHaveLength(1);

    const text = { type: "text", textAttributes: [{ attributes: { font: { postScriptName: "Serif-Regular" } } }] };
    await ensureFontsLoadedForRootObject({ type: "page", children: [text] })(dispatch);
    expect(actions[1].payload.fontResources.map((font: any) => font.postScriptName)).toEqual(["Serif-Regular"]);
  });

  it("gives the registry's default line height once the font is loaded", async () => {
    const renderer = wireFonts();
    // 16 * 1.25 = 20. The fake registry gives undefined for a face it hasn't parsed, so 20 also
    // proves the load finished before the height was asked for.
    expect(await getDefaultLineHeight(renderer, "Serif-Bold", 16)).toBe(20);
  });
});
