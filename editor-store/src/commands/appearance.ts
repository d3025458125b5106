// Appearance lists (fills, borders, shadows, inner shadows), blend mode, opacity, layout grids,
// export options, pasted styles and the eye dropper.
import type { Operation } from "dravik-zornel-writer";
import { operationFactoryProxy } from "dravik-zornel-writer/operationFactoryProxy";
import type { EditorDocument, EditorNode, EditorRenderer } from "editor-document";
import {
  DEFAULT_SCALE,
  FORMAT_IDS,
  getLinkedObjects,
  getUUID,
  isTypeComponentInstance,
  isTypeText,
  newImageFill,
  newSolidFill,
  objectFromId,
} from "editor-document";
import { submitProposal } from "../store/project/documentActions";
import {
  allowedTypes,
  extractAppearanceOperations,
  getChangeProposalOperations,
  submitChangeProposal,
} from "../store/proposals/submitChangeProposal";
import type { DeferredCommand, EditorDispatch, EditorGetState } from "../store/storeTypes";
import {
  getAddAppearanceOperations,
  getChangedAppearanceOperations,
  getDeleteAppearanceOperations,
  insideInstance,
  takesNoNewItems,
} from "./appearanceOperations";
import { getChangeTextAttributesOperations, sendTextChangesToRenderer } from "./changeTextAttributes";
import { clipboardPorts } from "./clipboardPorts";
import { type ChangesInput, toChangeRecord } from "./commandTypes";
import { getOverrideKeysContaining } from "./componentOverrideCommands";
import { textPorts } from "./textPorts";

type Rec = Record<string, any>;
type Lists = Record<string, readonly Rec[]>;

/**
 * Re-exported so that callers can take the item getters and the commands from one module.
 */
export { getAddAppearanceOperations, getChangedAppearanceOperations, getDeleteAppearanceOperations };

/**
 * The same factory seen as a plain map, because some operation names below are built at run time
 * from a list key.
 */
const factory = operationFactoryProxy as unknown as Record<string, (payload: Rec) => Operation>;

/**
 * An empty operation list submits nothing and returns undefined, so getters can answer "no change"
 * with []. The page id is read here, at the moment of submission.
 */
function submitIfAny(dispatch: EditorDispatch, getState: EditorGetState, name: string, operations: Operation[]) {
  if (operations.length === 0) return undefined;
  return dispatch(
    submitProposal(name, operations, { updateLayout: true, selectedPageId: getState().app.selectedPageId }),
  );
}

/** Every listed item takes the enabled value of the first listed item of its list. */
export function getToggleAppearancehangeOperations(layer: EditorNode, change: Lists): Operation[] {
  // The value is copied, not inverted, so the caller passes items already carrying the state it
  // wants. With fills [{isEnabled: false}, {isEnabled: true}] both fills are sent as false.
  const firsts: Record<string, unknown> = {};
  for (const key of Object.keys(change)) firsts[key] = change[key]?.[0]?.isEnabled;
  return extractAppearanceOperations(layer, change, (item, parentId, key) =>
    operationFactoryProxy.enablementChanged({ type: key, id: item.id, parentId, isEnabled: firsts[key] } as never),
  );
}

/**
 * Replaces a whole list in one operation instead of item by item. A key missing from lists is sent
 * as an empty list.
 */
export function getReplaceApperanceOperations(layer: EditorNode, key: string, lists: Lists): Operation[] {
  // hasOwn also refuses inherited names such as "toString". The check has to come first, since the
  // key becomes part of the operation name: "fills" calls fillsReplaced with { id, fills }.
  if (!Object.hasOwn(allowedTypes, key)) throw new Error(`Property "${key}" is not a valid appearance type`);
  return [factory[`${key}Replaced`]({ id: layer.id, [key]: lists[key] ?? [] })];
}

export function getBlendModeChangeOperations(layer: EditorNode, change: Rec): Operation[] {
  // An absent value and one equal to the stored value both give no operation, so the getter can be
  // run over layers that already match.
  if (change?.blendMode === undefined || change.blendMode === layer.blendMode) return [];
  return [operationFactoryProxy.blendModeChanged({ id: layer.id, blendMode: change.blendMode } as never)];
}

export function getOpacityChangeOperations(layer: EditorNode, change: Rec): Operation[] {
  // The test is for undefined rather than for a falsy value, because opacity 0 is a real setting
  // and must get through.
  if (change?.opacity === undefined || change.opacity === layer.opacity) return [];
  return [operationFactoryProxy.opacityChanged({ id: layer.id, opacity: change.opacity } as never)];
}

/**
 * Builds a command creator from one getter. The changes are first brought into record form by
 * toChangeRecord, then handed over with the getter, so a new appearance command needs only a name
 * and a function from layer and change to operations.
 */
const changeCommand = (name: string, getter: (layer: any, change: any) => Operation[]) => (changes: ChangesInput) =>
  submitChangeProposal(toChangeRecord(changes), [getter], { proposalName: name, updateLayout: true });

export const addAppearance = changeCommand("add-appearance", getAddAppearanceOperations);
export const changeAppearance = changeCommand("change-appearance", getChangedAppearanceOperations);
export const toggleAppearance = changeCommand("toggle-appearance", getToggleAppearancehangeOperations);
export const changeBlendMode = changeCommand("blend-mode-changed", getBlendModeChangeOperations);
export const changeOpacity = changeCommand("opacity-changed", getOpacityChangeOperations);

/** The items go; while a component is edited, so do the overrides that name them. Always submitted. */
export function deleteAppearance(changes: ChangesInput): DeferredCommand {
  // Collects the item deletions itself instead of using changeCommand, so that the override
  // deletions can join the same list and go out as one proposal.
  return (dispatch, getState, { renderer }) => {
    const state = getState();
    const record = toChangeRecord(changes);
    const operations = getChangeProposalOperations({
      state,
      renderer: renderer ?? {},
      changes: record,
      operationGetters: [getDeleteAppearanceOperations],
    });
    const document = state.project as EditorDocument;
    if ((document as any).shadowChildren) {
      const firsts = Object.values(record).flatMap((lists) =>
        Object.values(lists as Lists).map((items) => items?.[0]?.id),
      );
      // An empty list yields undefined above, and this filter drops it before the override lookup.
      const ids = firsts.filter((id): id is string => typeof id === "string");
      for (const targetId of getOverrideKeysContaining(document, ids)) {
        operations.push(
          operationFactoryProxy.componentOverrideDeleted({ targetId, isKeepingProperties: false } as never),
        );
      }
    }
    return dispatch(
      submitProposal("delete-appearance", operations, { updateLayout: true, selectedPageId: state.app.selectedPageId }),
    );
  };
}

/**
 * The object goes into the operation unchanged, so a field added here is also added to the
 * payload.
 */
export interface AppearanceOrder {
  itemId: string;
  index: number;
  id: string;
  type: string;
}

export function changeAppearanceOrder(order: AppearanceOrder): DeferredCommand {
  return (dispatch, getState) =>
    submitIfAny(dispatch, getState, "change-appearance-order", [
      operationFactoryProxy.appearanceOrderChanged(order as never),
    ]);
}

// Layout grids

export function getCreateLayoutsOperations({ artboardId, layouts }: { artboardId: string; layouts: Rec[] }) {
  // The layout is spread last, so an id or parentId it already carries wins over the generated id
  // and the artboard's. A layout without an id gets a new one.
  return (layouts ?? []).map((layout) => factory.layoutCreated({ id: getUUID(), parentId: artboardId, ...layout }));
}

/**
 * Flattens several artboards into one list, so that they change in one proposal: two artboards
 * with 3 and 1 layouts give 4 operations. Missing entries or layouts count as empty.
 */
export function getChangeLayoutsOperations(entries: readonly { artboardId: string; layouts: Rec[] }[]) {
  return (entries ?? []).flatMap(({ artboardId, layouts }) =>
    (layouts ?? []).map((layout) => factory.layoutChanged({ parentId: artboardId, ...layout })),
  );
}

export function createLayouts(entry: { artboardId: string; layouts: Rec[] }): DeferredCommand {
  // The operations are built on dispatch, not when the command is created, so dispatching the same
  // command twice generates new ids each time.
  return (dispatch, getState) => submitIfAny(dispatch, getState, "layouts-created", getCreateLayoutsOperations(entry));
}

export function changeLayouts(entries: readonly { artboardId: string; layouts: Rec[] }[]): DeferredCommand {
  return (dispatch, getState) =>
    submitIfAny(dispatch, getState, "layouts-changed", getChangeLayoutsOperations(entries));
}

// Export options

export function getCreateExportOptionOperations(layerIds: readonly string[], option: Rec): Operation[] {
  // Only these four fields are copied. An id or parentId on the given option is left behind, since
  // each layer gets an option of its own with a new id.
  const { fileFormat, name, namingScheme, scale } = option;
  return layerIds.map((parentId) =>
    factory.exportOptionCreated({ id: getUUID(), parentId, fileFormat, name, namingScheme, scale }),
  );
}

/** The changes over each linked option's stored fields, which the operation carries whole. */
export function getChangeExportOptionOperations(layers: readonly EditorNode[], changes: Rec, option: Rec) {
  // Switching to SVG resets the scale, even over a scale given in the same change. The caller's
  // object is copied, not modified.
  const applied = changes?.fileFormat === FORMAT_IDS.SVG ? { ...changes, scale: DEFAULT_SCALE } : changes;
  // Looks in the owning layer for the stored option, because linked options may differ from the
  // one shown. The given option is the fallback.
  const stored = (id: string, parentId: string) =>
    layers.find((layer) => layer?.id === parentId)?.exportOptions?.find((entry: Rec) => entry?.id === id) ?? option;
  // Spread order matters: stored fields first, changes over them, id and parentId last so that a
  // change cannot redirect the operation. Stored { fileFormat: PNG, scale: 2 } changed to SVG goes
  // out as SVG with DEFAULT_SCALE.
  return getLinkedObjects(layers, option).map(({ id, parentId }) =>
    factory.exportOptionChanged({ ...stored(id, parentId), ...applied, id, parentId }),
  );
}

export function getDeleteExportOptionOperations(layers: readonly EditorNode[], option: Rec) {
  return getLinkedObjects(layers, option).map(({ id, parentId }) => factory.exportOptionDeleted({ id, parentId }));
}

/**
 * The targets are the layers selected at dispatch; with no selection nothing is submitted.
 */
export function createExportOption(option: Rec): DeferredCommand {
  return (dispatch, getState) =>
    submitIfAny(
      dispatch,
      getState,
      "export-option-created",
      getCreateExportOptionOperations(getState().app.selectedObjectIds ?? [], option),
    );
}

export function changeExportOption(layers: readonly EditorNode[], changes: Rec, option: Rec): DeferredCommand {
  return (dispatch, getState) =>
    submitIfAny(dispatch, getState, "export-option-change", getChangeExportOptionOperations(layers, changes, option));
}

export function deleteExportOption(layers: readonly EditorNode[], option: Rec): DeferredCommand {
  return (dispatch, getState) =>
    submitIfAny(dispatch, getState, "export-option-deleted", getDeleteExportOptionOperations(layers, option));
}

// Pasted styles

const STYLE_LISTS = new Set(["fills", "shadows", "innerShadows", "borders"]);

/** The copied style on every layer that is neither an instance nor inside one. */
export function getPasteStyleOperations(layers: readonly EditorNode[], styles: Rec | unknown[]): Operation[] {
  // Styles are expected as one record keyed by property. Nothing copied, or an array, gives no
  // operations.
  if (!styles || Array.isArray(styles)) return [];
  const operations: Operation[] = [];
  for (const layer of layers) {
    if (!layer || takesNoNewItems(layer)) continue;
    for (const [key, value] of Object.entries(styles as Rec)) {
      if (key === "blendMode") operations.push(...getBlendModeChangeOperations(layer, { blendMode: value }));
      else if (key === "opacity") operations.push(...getOpacityChangeOperations(layer, { opacity: value }));
      else if (key === "textAttributes") {
        // Only the first copied run is used; its attributes are spread over the whole target text.
        const [run] = Array.isArray(value) ? value : [];
        const runs = layer.textAttributes ?? [];
        // This continue skips just the textAttributes key; the layer's remaining style keys are
        // still pasted.
        if (!isTypeText(layer) || !run || runs.length === 0) continue;
        // The end of the last run is taken as the text length, so runs [0, 5] and [5, 12] give the
        // range [0, 12].
        const end = runs[runs.length - 1]?.range?.[1] ?? 0;
        // The range is set after the spread, because the copied run's range belongs to the source
        // text.
        const whole = { ...structuredClone(run), id: getUUID(), range: [0, end] };
        operations.push(...getChangeTextAttributesOperations(layer, { textAttributes: [whole] }));
      } else if (STYLE_LISTS.has(key) && Array.isArray(value)) {
        // Cloned anew for each layer, with new ids, so that no two layers share an item id or a
        // nested object.
        const copies = value.map((item) => ({ ...structuredClone(item), id: getUUID() }));
        // The pasted list takes the place of the old one rather than being appended, and an empty
        // copied list is sent as empty.
        operations.push(...getReplaceApperanceOperations(layer, key, { [key]: copies }));
      }
    }
  }
  return operations;
}

export function pasteStyle(layers: readonly EditorNode[]): DeferredCommand {
  return (dispatch, getState) =>
    submitIfAny(dispatch, getState, "paste-style", getPasteStyleOperations(layers, clipboardPorts().getCopiedStyles()));
}

// Eye dropper

const firstEnabled = (items: readonly Rec[] | undefined, test: (item: Rec) => boolean = () => true) =>
  (items ?? []).find((item) => item && item.isEnabled !== false && test(item));

export function getEyeDropperColorPickedOperations(
  layers: readonly EditorNode[],
  color: Rec,
  _renderer?: EditorRenderer,
) {
  const operations: Operation[] = [];
  for (const layer of layers) {
    // An instance itself is skipped, but a layer inside one goes on, as its existing items can
    // still be changed.
    if (!layer || isTypeComponentInstance(layer)) continue;
    // An item without an isEnabled flag counts as enabled. A gradient fill does not match, so such
    // a layer falls through to its border.
    const fill = firstEnabled(layer.fills, (item) => item.type === "solid");
    const border = fill ? undefined : firstEnabled(layer.borders);
    // The rest of the item is kept and only the colour replaced; if the colour is already the
    // same, the getter finds the items equal and returns nothing.
    if (fill) operations.push(...getChangedAppearanceOperations(layer, { fills: [{ ...fill, color }] }));
    else if (border) operations.push(...getChangedAppearanceOperations(layer, { borders: [{ ...border, color }] }));
    // Text is handled apart from the fill and border choice, so a text layer with a solid fill
    // gets both its fill and its runs recoloured.
    const isText = isTypeText(layer) && !insideInstance(layer);
    if (isText && layer.textAttributes?.length) {
      // Each run keeps its range and its other attributes.
      const runs = layer.textAttributes.map((run: Rec) => ({ ...run, attributes: { ...run.attributes, color } }));
      operations.push(...getChangeTextAttributesOperations(layer, { textAttributes: runs }));
    }
    // With nothing to recolour, a new solid fill is added. Text layers outside instances are left
    // out even when they have no runs, and inside an instance the add getter returns nothing.
    if (!fill && !border && !isText) {
      operations.push(...getAddAppearanceOperations(layer, { fills: [{ ...newSolidFill(getUUID()), color }] }));
    }
  }
  return operations;
}

/** The picked colour goes to the text being edited, else to each layer's fill, border or text. */
export function eyeDropperColorPicked(layers: readonly EditorNode[], color: Rec): DeferredCommand {
  return (dispatch, getState, { renderer }) => {
    // During text editing the colour goes straight to the renderer's editor, and no proposal is
    // submitted from here.
    if (textPorts().getTextEditor(renderer)?.isEditing) {
      sendTextChangesToRenderer({ textAttributes: { color } }, renderer);
      return undefined;
    }
    return submitIfAny(
      dispatch,
      getState,
      "change-appearances",
      getEyeDropperColorPickedOperations(layers, color, renderer),
    );
  };
}

// Clipboard image as a fill

/** The clipboard image as the first image fill of each plain selected layer, in one proposal. */
export function pasteImageFill(layers: readonly EditorNode[]): DeferredCommand<Promise<unknown>> {
  return async (dispatch, getState) => {
    const bytes = await clipboardPorts().readClipboardImage();
    if (!bytes?.length) return undefined;
    // The image is saved once, and the layers below all refer to that one resource id.
    const resource = await dispatch(clipboardPorts().saveImageFromBuffer(bytes));
    if (!resource?.id) return undefined;
    // Read only after both awaits, because the project may have changed while the clipboard was
    // read and the image saved.
    const document = getState().project as EditorDocument;
    const operations: Operation[] = [];
    for (const given of layers ?? []) {
      // The given layers date from before the awaits, so each is looked up again by id; the given
      // object serves when the lookup finds nothing.
      const layer = (given?.id && objectFromId(document, given.id)) || given;
      if (!layer || takesNoNewItems(layer)) continue;
      const fill = (layer.fills ?? []).find((item: Rec) => item?.type === "image-fill");
      if (fill) {
        // Only the resource is exchanged. The fill keeps its id, its other image settings and its
        // enabled state, so a disabled image fill stays disabled.
        operations.push(
          factory.fillChanged({ ...fill, image: { ...fill.image, resourceId: resource.id }, parentId: layer.id }),
        );
      } else {
        const created = newImageFill(getUUID());
        const image = { ...created.image, resourceId: resource.id };
        operations.push(factory.fillCreated({ ...created, image, isEnabled: true, parentId: layer.id }));
      }
    }
    return submitIfAny(dispatch, getState, "paste-image-fill", operations);
  };
}
