// Small component libraries for the component helpers' tests: definitions built from plain
// records with readable ids, so that virtual ids read as "R:N:Y".
import type { EditorDocument, EditorNode } from "../src/document/types";

const px = (value: number) => ({ unit: "pixel", value });

export function rect(id: string, extra: Record<string, any> = {}): EditorNode {
  return {
    id,
    name: id,
    type: "rectangle",
    x: px(0),
    y: px(0),
    width: px(10),
    height: px(10),
    opacity: 1,
    fills: [],
    ...extra,
  };
}

export function group(id: string, children: EditorNode[], extra: Record<string, any> = {}): EditorNode {
  return { id, name: id, type: "group", children, ...extra };
}

export function state(id: string, children: EditorNode[], extra: Record<string, any> = {}): EditorNode {
  return {
    id,
    name: id,
    type: "component-state",
    x: px(0),
    y: px(0),
    width: px(100),
    height: px(40),
    children,
    ...extra,
  };
}

export function definition(id: string, states: EditorNode[]): EditorNode {
  return { id, name: id, type: "component-definition", children: states };
}

export function instance(
  id: string,
  componentId: string,
  stateId: string,
  overrides: Record<string, Record<string, any>> = {},
  extra: Record<string, any> = {},
): EditorNode {
  return {
    id,
    name: id,
    type: "component-instance",
    componentId,
    stateId,
    x: px(0),
    y: px(0),
    width: px(100),
    height: px(40),
    overrides,
    ...extra,
  };
}

export function artboard(id: string, children: EditorNode[]): EditorNode {
  return { id, name: id, type: "artboard", x: px(0), y: px(0), width: px(375), height: px(812), children };
}

export function project(pages: EditorNode[], library: EditorNode[], extra: Record<string, any> = {}): EditorDocument {
  return {
    id: "doc",
    name: "doc",
    children: pages,
    prototypes: [],
    resources: { images: [], fonts: [] },
    library: { components: { id: "lib", children: library } },
    data: {},
    ...extra,
  } as EditorDocument;
}

export function page(id: string, children: EditorNode[]): EditorNode {
  return { id, name: id, type: "page", children };
}

/**
 * Definition A (state SA: Y with fill F, group G holding Z) and definition B (state SB: nested
 * instance N of A whose own entry N:Y sets opacity 1 and hides Y); on page P, artboard AB holds
 * root instance R of B.
 */
export function nestedProject(rootOverrides: Record<string, Record<string, any>> = {}): EditorDocument {
  const a = definition("A", [
    state("SA", [
      rect("Y", { fills: [{ id: "F", type: "solid", color: { r: 0, g: 0, b: 0 }, isEnabled: true }] }),
      group("G", [rect("Z")]),
    ]),
  ]);
  const b = definition("B", [state("SB", [instance("N", "A", "SA", { "N:Y": { opacity: 1, isVisible: false } })])]);
  return project([page("P", [artboard("AB", [instance("R", "B", "SB", rootOverrides)])])], [b, a]);
}
