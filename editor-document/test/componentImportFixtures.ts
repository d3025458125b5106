// Small libraries and documents for the import and update tests.
import { SHAPES } from "../src/constants/editorConstants";
import type { EditorNode } from "../src/document/types";

type Rec = Record<string, any>;

export const instance = (id: string, componentId: string, overrides?: Rec): EditorNode =>
  ({ id, type: SHAPES.COMPONENT_INSTANCE, componentId, stateId: `${componentId}-s`, overrides }) as EditorNode;

export const rect = (id: string, fill = "red"): EditorNode =>
  ({ id, type: SHAPES.RECTANGLE, fills: [{ id: `${id}-f`, color: fill }] }) as EditorNode;

/** A definition with one state holding the layers, stamped as the library loader stamps. */
export function libraryDefinition(libraryId: string, id: string, layers: EditorNode[], origin: Rec = {}): EditorNode {
  return {
    id,
    name: id,
    type: SHAPES.COMPONENT_DEFINITION,
    sourceId: libraryId,
    sourceObjectId: id,
    sourceMap: null,
    sourceName: "Kit",
    ...origin,
    children: [{ id: `${id}-s`, type: SHAPES.COMPONENT_STATE, children: layers }],
  } as EditorNode;
}

export const componentGroup = (id: string, children: EditorNode[], isCollapsed = false): EditorNode =>
  ({ id, name: id, type: SHAPES.COMPONENT_GROUP, isCollapsed, children }) as EditorNode;

export const library = (id: string, children: EditorNode[]) => ({ id, name: "Kit", components: { children } });

export const document = (id: string, definitions: EditorNode[], pages: EditorNode[] = []) => ({
  id,
  children: pages,
  library: { components: { children: definitions } },
});

export const page = (id: string, ...children: EditorNode[]): EditorNode =>
  ({ id, type: SHAPES.PAGE, children: [{ id: `${id}-ab`, type: SHAPES.ARTBOARD, children }] }) as EditorNode;

/** Every node of a tree, the tree included. */
export function nodesOf(root: Rec): Rec[] {
  const out: Rec[] = [];
  const walk = (node: Rec) => {
    out.push(node);
    for (const child of node.children ?? []) walk(child);
  };
  walk(root);
  return out;
}

/** The document's copy of a library definition: ids prefixed with "l-", a source map back. */
export function localCopyOf(definition: EditorNode): EditorNode {
  const sourceMap: Record<string, string> = {};
  const copy = (node: Rec): Rec => {
    const out: Rec = { ...node, id: `l-${node.id}` };
    sourceMap[out.id] = node.id;
    if (node.componentId) out.componentId = `l-${node.componentId}`;
    if (node.stateId) out.stateId = `l-${node.stateId}`;
    if (node.children) out.children = node.children.map(copy);
    return out;
  };
  const local = copy(definition);
  return { ...local, sourceObjectId: definition.id, sourceMap } as unknown as EditorNode;
}

/**
 * Changed masters that share nested definitions, each of the given number of layers, the
 * document holding a copy of every one and an instance of each master on a page.
 */
export function sharedUpdateScenario(masterCount: number, sharedCount: number, layerCount: number) {
  const layers = (prefix: string) => Array.from({ length: layerCount }, (_, i) => rect(`${prefix}-r${i}`));
  const shared = Array.from({ length: sharedCount }, (_, i) => libraryDefinition("lib", `N${i}`, layers(`N${i}`)));
  const masters = Array.from({ length: masterCount }, (_, i) =>
    libraryDefinition("lib", `M${i}`, [
      instance(`M${i}-a`, `N${i % sharedCount}`),
      instance(`M${i}-b`, `N${(i + 1) % sharedCount}`),
      ...layers(`M${i}`).slice(2),
    ]),
  );
  const locals = [...masters, ...shared].map(localCopyOf);
  const destination = document("doc", locals, [
    page("p", ...locals.slice(0, masterCount).map((local, i) => instance(`use-${i}`, local.id))),
  ]);
  const changes = masters.map((master, i) => ({ type: 2, local: locals[i], master })) as any[];
  return { sourceLibrary: library("lib", [...masters, ...shared]), shared, masters, destination, changes };
}

export const image = (id: string, resourceId: string): EditorNode =>
  ({ id, type: SHAPES.IMAGE, resourceId }) as EditorNode;
