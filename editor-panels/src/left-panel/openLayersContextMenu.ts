// The context menu of selected layers, in the layers list and on the canvas: its items follow the
// selection, and each sends its menu event to this window's own page, where the menu handlers run.

import type { EditorNode, EditorRenderer } from "editor-document";
import {
  areAnySelectedObjectsMaskable,
  hasLayoutOverrides,
  isArtboardLike,
  isComponentizable,
  isComponentSelected,
  isOverridden,
  isTypeCombinedShape,
  isTypeComponentDefinition,
  isTypeComponentInstance,
  isTypeGroup,
  isVirtual,
  sceneLayerOf,
} from "editor-document";
import { type KitMenuItem, kitMenuPort } from "editor-kit";
import { type MenuCommand, type MenuEntry, menuDefinitions, sendCommandToSelf } from "editor-menus";
import { clipboardPorts, getSelectedPrototype } from "editor-store";
import { hasPageBridge, page } from "shell/page";
import { leftPanelPorts } from "./leftPanelPorts";

type Entries<T> = { [K in keyof T]: T[K] extends MenuEntry & { EVENT: MenuCommand } ? K : never }[keyof T];

/** An entry that sends a menu command, named by its key in the layer or the editor menus. */
export type LayersMenuName = Entries<typeof menuDefinitions.LAYER_MENUS> | Entries<typeof menuDefinitions.EDITOR_MENUS>;

const entries = { ...menuDefinitions.EDITOR_MENUS, ...menuDefinitions.LAYER_MENUS } as unknown as Record<
  LayersMenuName,
  MenuEntry & { EVENT: MenuCommand }
>;

const entryOf = (name: LayersMenuName): MenuEntry & { EVENT: MenuCommand } => {
  const entry = entries[name];
  if (!entry) throw new Error(`Layers menu: no menu entry ${name}`);
  return entry;
};

/** One line of the menu before it becomes a template: an entry by name, or a separator. */
export type LayersMenuLine = { name: LayersMenuName; enabled?: boolean } | "separator";

export interface LayersMenuOptions {
  renderer?: EditorRenderer | null;
  isVirtualSelection?: boolean;
  homeArtboardId?: string | null;
  hasCopiedStyle?: boolean;
  hasCopiedInteractions?: boolean;
}

const notEmpty = (value: unknown) =>
  Array.isArray(value) ? value.length > 0 : !!value && typeof value === "object" && Object.keys(value).length > 0;

/** The lines of the menu for the selection, in order; empty for an empty selection. */
export function layersMenuLines(selected: readonly EditorNode[], options: LayersMenuOptions = {}): LayersMenuLine[] {
  if (selected.length === 0) return [];
  const { renderer, isVirtualSelection = false } = options;
  if (isTypeComponentDefinition(selected[0])) return [{ name: "DELETE_COMPONENT_DEFINITION" }];
  const lines: LayersMenuLine[] = [];
  const separator = () => lines.push("separator");
  const anyArtboard = selected.some((layer) => isArtboardLike(layer));
  const artboards = selected.filter((layer) => isArtboardLike(layer));

  if (options.homeArtboardId !== selected[0].id && artboards.length === 1) {
    lines.push({ name: "SET_HOME_ARTBOARD" });
    separator();
  }
  if (!anyArtboard && !isVirtualSelection) {
    lines.push({ name: "GROUP" });
    if (selected.some((layer) => isTypeGroup(layer))) lines.push({ name: "UNGROUP" });
    separator();
  }
  if (!anyArtboard) {
    lines.push({ name: "ARRANGE_FORWARD" }, { name: "MOVE_TO_FRONT" });
    lines.push({ name: "ARRANGE_BACKWARD" }, { name: "MOVE_TO_BACK" });
    separator();
  }
  lines.push({ name: selected.some((layer) => layer.isLocked === true) ? "UNLOCK_LAYER" : "LOCK_LAYER" });

  separator();
  const known = selected.length === 1 && !!sceneLayerOf(renderer?.layers, selected[0].id);
  if (known) {
    const layer = selected[0];
    if (layer.isMask === true) lines.push({ name: "UNMASK" });
    else if (areAnySelectedObjectsMaskable(selected)) lines.push({ name: "MASK" });
    lines.push({ name: layer.ignoreMask === true ? "APPLY_MASK" : "IGNORE_MASK" });
  } else {
    lines.push({ name: "MASK_GROUP" });
  }

  separator();
  if (isComponentSelected(selected)) lines.push({ name: "EDIT_MASTER" });
  if (isComponentizable(selected, renderer)) lines.push({ name: "OPEN_CREATE_COMPONENT_MODAL" });
  const firstType = selected[0].type;
  const allInstances = selected.every((layer) => layer.type === firstType) && isTypeComponentInstance(selected[0]);
  if (allInstances && !isVirtualSelection) lines.push({ name: "DETACH_COMPONENT_INSTANCE" });
  if (allInstances || isVirtualSelection) {
    if (lines.at(-1) !== "separator") separator();
    const allGroupLike = selected.every((layer) => isTypeGroup(layer) || isTypeCombinedShape(layer));
    if (!allGroupLike) {
      lines.push({
        name: isVirtualSelection ? "RESET_COMPONENT_INSTANCE_SIZE_POSITION" : "RESET_COMPONENT_INSTANCE_SIZE",
        enabled: selected.some((layer) => hasLayoutOverrides(layer, renderer)),
      });
    }
    lines.push({
      name: "RESET_COMPONENT_INSTANCE_OVERRIDES",
      enabled: selected.some((layer) => isOverridden(layer, renderer)),
    });
  }

  const pastable = !selected.some((layer) => isVirtual(layer) || isTypeComponentInstance(layer));
  separator();
  lines.push({ name: "COPY_STYLE" });
  if (options.hasCopiedStyle && pastable) lines.push({ name: "PASTE_STYLE" });
  separator();
  lines.push({ name: "COPY_INTERACTION" });
  if (options.hasCopiedInteractions && pastable) lines.push({ name: "PASTE_INTERACTION" });

  if (!isVirtualSelection) {
    separator();
    lines.push({ name: "DELETE" });
  }
  return lines;
}

// The page's listeners take these as they take the menu bar's commands.
function sendToOwnPage(command: MenuCommand): void {
  if (hasPageBridge()) sendCommandToSelf(page(), command);
}

/** The native menu template of the lines; a plural label stands for more than one layer. */
export function layersMenuTemplate(lines: readonly LayersMenuLine[], count: number): KitMenuItem[] {
  return lines.map((line): KitMenuItem => {
    if (line === "separator") return { type: "separator" };
    const entry = entryOf(line.name);
    const item: KitMenuItem = {
      label: count > 1 && entry.LABEL_PLURAL ? entry.LABEL_PLURAL : entry.LABEL,
      enabled: line.enabled !== false,
      click: () => sendToOwnPage(entry.EVENT),
    };
    if (entry.TYPE) item.type = entry.TYPE;
    if (entry.CHECKED !== undefined) item.checked = entry.CHECKED;
    return item;
  });
}

/** Pops the menu of the selected layers up without waiting for it; nothing for an empty selection. */
export function openLayersContextMenu(
  selectedLayers: readonly EditorNode[],
  { renderer, isVirtualSelection = false }: { renderer?: EditorRenderer | null; isVirtualSelection?: boolean } = {},
): void {
  if (!selectedLayers?.length) return;
  const state = leftPanelPorts().getState();
  const clipboard = clipboardPorts();
  const lines = layersMenuLines(selectedLayers, {
    renderer,
    isVirtualSelection,
    homeArtboardId: state ? (getSelectedPrototype(state)?.homeArtboardId ?? null) : null,
    hasCopiedStyle: notEmpty(clipboard.getCopiedStyles()),
    hasCopiedInteractions: notEmpty(clipboard.getCopiedInteractions()),
  });
  kitMenuPort().popup(layersMenuTemplate(lines, selectedLayers.length));
}
