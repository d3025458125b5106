// Clipboard HTML comes from anywhere: it is parsed inert and cut down to text, inline and
// paragraph elements whose style keeps only text properties, so nothing in it can run or load.
import DOMPurify, { type DOMPurify as Purifier } from "dompurify";

const ALLOWED_TAGS = [
  "p",
  "div",
  "h1",
  "h2",
  "h3",
  "h4",
  "h5",
  "h6",
  "pre",
  "blockquote",
  "li",
  "ul",
  "ol",
  "table",
  "tbody",
  "tfoot",
  "tr",
  "td",
  "th",
  "span",
  "b",
  "strong",
  "i",
  "em",
  "u",
  "s",
  "strike",
  "del",
  "ins",
  "sub",
  "sup",
  "small",
  "big",
  "mark",
  "code",
  "kbd",
  "samp",
  "var",
  "cite",
  "q",
  "abbr",
  "label",
  "font",
  "a",
  "br",
];

/** The style properties the converter reads, and those that decide what shows. */
const ALLOWED_STYLE = new Set([
  "color",
  "font-family",
  "font-size",
  "font-style",
  "font-weight",
  "letter-spacing",
  "line-height",
  "text-align",
  "text-decoration-line",
  "text-transform",
  "display",
  "white-space",
  "border-collapse",
]);

const LOADS_SOMETHING = /url\s*\(|image\s*\(|image-set\s*\(|\\/i;

let purifier: Purifier | undefined;
let styleDocument: Document | undefined;

/** The text properties of a style attribute, parsed in an inert document. */
export function cleanStyle(style: string): string {
  styleDocument ??= document.implementation.createHTMLDocument("");
  const probe = styleDocument.createElement("span");
  probe.setAttribute("style", style);
  const declarations = probe.style;
  const kept: string[] = [];
  for (let i = 0; i < declarations.length; i += 1) {
    const name = declarations[i];
    const value = declarations.getPropertyValue(name);
    if (ALLOWED_STYLE.has(name) && !LOADS_SOMETHING.test(value)) kept.push(`${name}: ${value}`);
  }
  return kept.join("; ");
}

function getPurifier(): Purifier {
  if (purifier) return purifier;
  purifier = DOMPurify(window);
  purifier.addHook("uponSanitizeAttribute", (_node, data) => {
    if (data.attrName === "style") data.attrValue = cleanStyle(data.attrValue);
  });
  return purifier;
}

/** The safe content of the markup as a fragment of the target document. */
export function sanitizePastedHTML(html: string, target: Document): DocumentFragment {
  const fragment = getPurifier().sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR: ["style"],
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    RETURN_DOM_FRAGMENT: true,
  });
  return target.importNode(fragment as DocumentFragment, true) as DocumentFragment;
}
