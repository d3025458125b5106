/*
 * Checks the generated page HTML in three ways: parsed into a document, searched as text, and by
 * running its tag-adding helper against the live document. The text searches cover tags that the
 * page adds by script, since these are absent from the parsed markup.
 */
import { mkdtempSync, readdirSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { APPEND_TAG_SOURCE, PAGE_BUNDLES, pageFrame, writePageFrames } from "./pageFrames";

function load(html: string): Document {
  return new DOMParser().parseFromString(html, "text/html");
}

describe("page frames", () => {
  it.each([
    [
      "editor",
      "Corvane Vellix",
      ["main_loader", "root", "toast", "ui-kit-toast-root", "ui-kit-dialog-root", "modal-root"],
    ],
    ["launcher", "Corvane Vellix", ["root"]],
    ["preview", "Corvane Vellix - Preview", ["root"]],
    ["background", "Background Worker", []],
    ["proxyAuth", "Corvane Vellix - Authentication", ["root"]],
  ] as const)("the %s page has its title and body elements", (name, title, ids) => {
    const page = load(pageFrame(name));
    expect(page.title).toBe(title);
    // Matches come in document order, so this fixes the order of the elements as well as their
    // exact set; the background page must have none.
    expect([...page.body.querySelectorAll("[id]")].map((element) => element.id)).toEqual(ids);
  });

  it("adds the theme, the loader, then the page's own sheet and script, in order", () => {
    const html = pageFrame("editor", { styleSheet: "app.css", script: "app.js" });
    const order = ["theme-css", "main-loader-css", '"app.css"', '"app.js"'].map((needle) => html.indexOf(needle));
    // A needle that is missing gives -1 and fails the first condition, so absence cannot pass as
    // correct order.
    expect(order.every((at, i) => at > 0 && (i === 0 || at > order[i - 1]))).toBe(true);
    expect(pageFrame("background")).not.toContain("theme-css");
  });

  it.each(["editor", "launcher", "preview", "proxyAuth"] as const)(
    "the %s page links the real theme sheet of the setting, and its own sheet",
    (name) => {
      const html = pageFrame(name, PAGE_BUNDLES[name]);
      expect(html).toContain("href: '../themes/' + theme + '.theme.css'");
      expect(PAGE_BUNDLES[name]?.styleSheet).toMatch(/\.css$/);
      expect(html).toContain(JSON.stringify(PAGE_BUNDLES[name]?.styleSheet));
    },
  );

  it("writes no stand-in theme sheets", () => {
    const root = mkdtempSync(join(tmpdir(), "vellix-frames-"));
    try {
      writePageFrames(root);
      expect(readdirSync(root)).not.toContain("themes");
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });

  it("appendTag loads in order unless async, and sets src and href as properties", () => {
    // The helper exists as source text, so it is evaluated here and handed back as a callable
    // function.
    const appendTag = new Function(`${APPEND_TAG_SOURCE}; return appendTag;`)() as (
      tag: string,
      attributes: Record<string, unknown>,
    ) => HTMLScriptElement;
    const sheet = appendTag("link", { rel: "stylesheet", href: "a.css", "data-x": "1" });
    const later = appendTag("script", { async: true });
    // A link element has no async property of its own, so false shows that the helper assigned it.
    // Script-created scripts otherwise load as async and may run out of order. The href property
    // reflects into its attribute, whereas "data-x" is readable here only if set as an attribute.
    expect([sheet.async, later.async, sheet.getAttribute("href"), sheet.getAttribute("data-x")]).toEqual([
      false,
      true,
      "a.css",
      "1",
    ]);
    expect(document.head.lastChild).toBe(later);
  });
});
