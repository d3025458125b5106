// Every operation type with its three files: the factory module (createOperation and its inverse), the
// reducer and the schema, both of version 1. The writer's three file registries are built from this
// table alone; `satisfies` makes the compiler refuse a type of OPERATION_TYPES that has no entry here.

import * as anchorChanged from "../operations/anchor-changed";
import * as appearanceOrderChanged from "../operations/appearance-order-changed";
import * as artboardChanged from "../operations/artboard-changed";
import * as artboardCreated from "../operations/artboard-created";
import * as artboardDeleted from "../operations/artboard-deleted";
import * as aspectRatioChanged from "../operations/aspect-ratio-changed";
import * as autoLinkedChanged from "../operations/auto-linked-changed";
import * as blendModeChanged from "../operations/blend-mode-changed";
import * as blurChanged from "../operations/blur-changed";
import * as borderChanged from "../operations/border-changed";
import * as borderCreated from "../operations/border-created";
import * as borderDeleted from "../operations/border-deleted";
import * as bordersReplaced from "../operations/borders-replaced";
import * as childDeleted from "../operations/child-deleted";
import * as collapsedChanged from "../operations/collapsed-changed";
import * as combinedShapeCreated from "../operations/combined-shape-created";
import * as combinedShapeDeleted from "../operations/combined-shape-deleted";
import * as componentDefinitionCreated from "../operations/component-definition-created";
import * as componentDefinitionDeleted from "../operations/component-definition-deleted";
import * as componentGroupCreated from "../operations/component-group-created";
import * as componentGroupDeleted from "../operations/component-group-deleted";
import * as componentInstanceCreated from "../operations/component-instance-created";
import * as componentInstanceDeleted from "../operations/component-instance-deleted";
import * as componentInstanceStateChanged from "../operations/component-instance-state-changed";
import * as componentOverrideCreated from "../operations/component-override-created";
import * as componentOverrideDeleted from "../operations/component-override-deleted";
import * as componentStateChanged from "../operations/component-state-changed";
import * as componentStateCreated from "../operations/component-state-created";
import * as componentStateDeleted from "../operations/component-state-deleted";
import * as containerTypeChanged from "../operations/container-type-changed";
import * as cornerRadiusChanged from "../operations/corner-radius-changed";
import * as dataChanged from "../operations/data-changed";
import * as enablementChanged from "../operations/enablement-changed";
import * as exportOptionChanged from "../operations/export-option-changed";
import * as exportOptionCreated from "../operations/export-option-created";
import * as exportOptionDeleted from "../operations/export-option-deleted";
import * as fillChanged from "../operations/fill-changed";
import * as fillCreated from "../operations/fill-created";
import * as fillDeleted from "../operations/fill-deleted";
import * as fillsReplaced from "../operations/fills-replaced";
import * as fixedPositionChanged from "../operations/fixed-position-changed";
import * as fontResourceCreated from "../operations/font-resource-created";
import * as fontResourceDeleted from "../operations/font-resource-deleted";
import * as groupCreated from "../operations/group-created";
import * as groupDeleted from "../operations/group-deleted";
import * as homeArtboardIdChanged from "../operations/home-artboard-id-changed";
import * as horizontalFlipChanged from "../operations/horizontal-flip-changed";
import * as ignoreMaskChanged from "../operations/ignore-mask-changed";
import * as imageCreated from "../operations/image-created";
import * as imageDeleted from "../operations/image-deleted";
import * as imageResourceCreated from "../operations/image-resource-created";
import * as imageResourceDeleted from "../operations/image-resource-deleted";
import * as indexChanged from "../operations/index-changed";
import * as innerShadowChanged from "../operations/inner-shadow-changed";
import * as innerShadowCreated from "../operations/inner-shadow-created";
import * as innerShadowDeleted from "../operations/inner-shadow-deleted";
import * as innerShadowsReplaced from "../operations/inner-shadows-replaced";
import * as insertBefore from "../operations/insert-before";
import * as interactionChanged from "../operations/interaction-changed";
import * as interactionCreated from "../operations/interaction-created";
import * as interactionDeleted from "../operations/interaction-deleted";
import * as layoutChanged from "../operations/layout-changed";
import * as layoutCreated from "../operations/layout-created";
import * as layoutDeleted from "../operations/layout-deleted";
import * as lockChanged from "../operations/lock-changed";
import * as maskChanged from "../operations/mask-changed";
import * as nameChanged from "../operations/name-changed";
import * as offsetChanged from "../operations/offset-changed";
import * as opacityChanged from "../operations/opacity-changed";
import * as ovalCreated from "../operations/oval-created";
import * as ovalDeleted from "../operations/oval-deleted";
import * as overflowModeChanged from "../operations/overflow-mode-changed";
import * as pageCreated from "../operations/page-created";
import * as pageDeleted from "../operations/page-deleted";
import * as pageNameChanged from "../operations/page-name-changed";
import * as parentChanged from "../operations/parent-changed";
import * as pathCreated from "../operations/path-created";
import * as pathDeleted from "../operations/path-deleted";
import * as pathOperationChanged from "../operations/path-operation-changed";
import * as pathUpdated from "../operations/path-updated";
import * as positionChanged from "../operations/position-changed";
import * as projectCreated from "../operations/project-created";
import * as projectDeleted from "../operations/project-deleted";
import * as projectNameChanged from "../operations/project-name-changed";
import * as prototypeCreated from "../operations/prototype-created";
import * as prototypeDeleted from "../operations/prototype-deleted";
import * as rectangleCreated from "../operations/rectangle-created";
import * as rectangleDeleted from "../operations/rectangle-deleted";
import * as rotationChanged from "../operations/rotation-changed";
import * as shadowChanged from "../operations/shadow-changed";
import * as shadowCreated from "../operations/shadow-created";
import * as shadowDeleted from "../operations/shadow-deleted";
import * as shadowsReplaced from "../operations/shadows-replaced";
import * as sizeChanged from "../operations/size-changed";
import * as snippetCreated from "../operations/snippet-created";
import * as snippetDeleted from "../operations/snippet-deleted";
import * as textAttributesChanged from "../operations/text-attributes-changed";
import * as textContentChanged from "../operations/text-content-changed";
import * as textCreated from "../operations/text-created";
import * as textDeleted from "../operations/text-deleted";
import * as timelineLayerChanged from "../operations/timeline-layer-changed";
import * as timelineLayerCreated from "../operations/timeline-layer-created";
import * as timelineLayerDeleted from "../operations/timeline-layer-deleted";
import * as timelineLayerPropertyChanged from "../operations/timeline-layer-property-changed";
import * as timelineLayerPropertyCreated from "../operations/timeline-layer-property-created";
import * as timelineLayerPropertyDeleted from "../operations/timeline-layer-property-deleted";
import * as verticalFlipChanged from "../operations/vertical-flip-changed";
import * as visibilityChanged from "../operations/visibility-changed";
import * as anchorChangedReducer from "../reducers/anchor-changed/v1";
import * as appearanceOrderChangedReducer from "../reducers/appearance-order-changed/v1";
import * as artboardChangedReducer from "../reducers/artboard-changed/v1";
import * as artboardCreatedReducer from "../reducers/artboard-created/v1";
import * as artboardDeletedReducer from "../reducers/artboard-deleted/v1";
import * as aspectRatioChangedReducer from "../reducers/aspect-ratio-changed/v1";
import * as autoLinkedChangedReducer from "../reducers/auto-linked-changed/v1";
import * as blendModeChangedReducer from "../reducers/blend-mode-changed/v1";
import * as blurChangedReducer from "../reducers/blur-changed/v1";
import * as borderChangedReducer from "../reducers/border-changed/v1";
import * as borderCreatedReducer from "../reducers/border-created/v1";
import * as borderDeletedReducer from "../reducers/border-deleted/v1";
import * as bordersReplacedReducer from "../reducers/borders-replaced/v1";
import * as childDeletedReducer from "../reducers/child-deleted/v1";
import * as collapsedChangedReducer from "../reducers/collapsed-changed/v1";
import * as combinedShapeCreatedReducer from "../reducers/combined-shape-created/v1";
import * as combinedShapeDeletedReducer from "../reducers/combined-shape-deleted/v1";
import * as componentDefinitionCreatedReducer from "../reducers/component-definition-created/v1";
import * as componentDefinitionDeletedReducer from "../reducers/component-definition-deleted/v1";
import * as componentGroupCreatedReducer from "../reducers/component-group-created/v1";
import * as componentGroupDeletedReducer from "../reducers/component-group-deleted/v1";
import * as componentInstanceCreatedReducer from "../reducers/component-instance-created/v1";
import * as componentInstanceDeletedReducer from "../reducers/component-instance-deleted/v1";
import * as componentInstanceStateChangedReducer from "../reducers/component-instance-state-changed/v1";
import * as componentOverrideCreatedReducer from "../reducers/component-override-created/v1";
import * as componentOverrideDeletedReducer from "../reducers/component-override-deleted/v1";
import * as componentStateChangedReducer from "../reducers/component-state-changed/v1";
import * as componentStateCreatedReducer from "../reducers/component-state-created/v1";
import * as componentStateDeletedReducer from "../reducers/component-state-deleted/v1";
import * as containerTypeChangedReducer from "../reducers/container-type-changed/v1";
import * as cornerRadiusChangedReducer from "../reducers/corner-radius-changed/v1";
import * as dataChangedReducer from "../reducers/data-changed/v1";
import * as enablementChangedReducer from "../reducers/enablement-changed/v1";
import * as exportOptionChangedReducer from "../reducers/export-option-changed/v1";
import * as exportOptionCreatedReducer from "../reducers/export-option-created/v1";
import * as exportOptionDeletedReducer from "../reducers/export-option-deleted/v1";
import * as fillChangedReducer from "../reducers/fill-changed/v1";
import * as fillCreatedReducer from "../reducers/fill-created/v1";
import * as fillDeletedReducer from "../reducers/fill-deleted/v1";
import * as fillsReplacedReducer from "../reducers/fills-replaced/v1";
import * as fixedPositionChangedReducer from "../reducers/fixed-position-changed/v1";
import * as fontResourceCreatedReducer from "../reducers/font-resource-created/v1";
import * as fontResourceDeletedReducer from "../reducers/font-resource-deleted/v1";
import * as groupCreatedReducer from "../reducers/group-created/v1";
import * as groupDeletedReducer from "../reducers/group-deleted/v1";
import * as homeArtboardIdChangedReducer from "../reducers/home-artboard-id-changed/v1";
import * as horizontalFlipChangedReducer from "../reducers/horizontal-flip-changed/v1";
import * as ignoreMaskChangedReducer from "../reducers/ignore-mask-changed/v1";
import * as imageCreatedReducer from "../reducers/image-created/v1";
import * as imageDeletedReducer from "../reducers/image-deleted/v1";
import * as imageResourceCreatedReducer from "../reducers/image-resource-created/v1";
import * as imageResourceDeletedReducer from "../reducers/image-resource-deleted/v1";
import * as indexChangedReducer from "../reducers/index-changed/v1";
import * as innerShadowChangedReducer from "../reducers/inner-shadow-changed/v1";
import * as innerShadowCreatedReducer from "../reducers/inner-shadow-created/v1";
import * as innerShadowDeletedReducer from "../reducers/inner-shadow-deleted/v1";
import * as innerShadowsReplacedReducer from "../reducers/inner-shadows-replaced/v1";
import * as insertBeforeReducer from "../reducers/insert-before/v1";
import * as interactionChangedReducer from "../reducers/interaction-changed/v1";
import * as interactionCreatedReducer from "../reducers/interaction-created/v1";
import * as interactionDeletedReducer from "../reducers/interaction-deleted/v1";
import * as layoutChangedReducer from "../reducers/layout-changed/v1";
import * as layoutCreatedReducer from "../reducers/layout-created/v1";
import * as layoutDeletedReducer from "../reducers/layout-deleted/v1";
import * as lockChangedReducer from "../reducers/lock-changed/v1";
import * as maskChangedReducer from "../reducers/mask-changed/v1";
import * as nameChangedReducer from "../reducers/name-changed/v1";
import * as offsetChangedReducer from "../reducers/offset-changed/v1";
import * as opacityChangedReducer from "../reducers/opacity-changed/v1";
import * as ovalCreatedReducer from "../reducers/oval-created/v1";
import * as ovalDeletedReducer from "../reducers/oval-deleted/v1";
import * as overflowModeChangedReducer from "../reducers/overflow-mode-changed/v1";
import * as pageCreatedReducer from "../reducers/page-created/v1";
import * as pageDeletedReducer from "../reducers/page-deleted/v1";
import * as pageNameChangedReducer from "../reducers/page-name-changed/v1";
import * as parentChangedReducer from "../reducers/parent-changed/v1";
import * as pathCreatedReducer from "../reducers/path-created/v1";
import * as pathDeletedReducer from "../reducers/path-deleted/v1";
import * as pathOperationChangedReducer from "../reducers/path-operation-changed/v1";
import * as pathUpdatedReducer from "../reducers/path-updated/v1";
import * as positionChangedReducer from "../reducers/position-changed/v1";
import * as projectCreatedReducer from "../reducers/project-created/v1";
import * as projectDeletedReducer from "../reducers/project-deleted/v1";
import * as projectNameChangedReducer from "../reducers/project-name-changed/v1";
import * as prototypeCreatedReducer from "../reducers/prototype-created/v1";
import * as prototypeDeletedReducer from "../reducers/prototype-deleted/v1";
import * as rectangleCreatedReducer from "../reducers/rectangle-created/v1";
import * as rectangleDeletedReducer from "../reducers/rectangle-deleted/v1";
import * as rotationChangedReducer from "../reducers/rotation-changed/v1";
import * as shadowChangedReducer from "../reducers/shadow-changed/v1";
import * as shadowCreatedReducer from "../reducers/shadow-created/v1";
import * as shadowDeletedReducer from "../reducers/shadow-deleted/v1";
import * as shadowsReplacedReducer from "../reducers/shadows-replaced/v1";
import * as sizeChangedReducer from "../reducers/size-changed/v1";
import * as snippetCreatedReducer from "../reducers/snippet-created/v1";
import * as snippetDeletedReducer from "../reducers/snippet-deleted/v1";
import * as textAttributesChangedReducer from "../reducers/text-attributes-changed/v1";
import * as textContentChangedReducer from "../reducers/text-content-changed/v1";
import * as textCreatedReducer from "../reducers/text-created/v1";
import * as textDeletedReducer from "../reducers/text-deleted/v1";
import * as timelineLayerChangedReducer from "../reducers/timeline-layer-changed/v1";
import * as timelineLayerCreatedReducer from "../reducers/timeline-layer-created/v1";
import * as timelineLayerDeletedReducer from "../reducers/timeline-layer-deleted/v1";
import * as timelineLayerPropertyChangedReducer from "../reducers/timeline-layer-property-changed/v1";
import * as timelineLayerPropertyCreatedReducer from "../reducers/timeline-layer-property-created/v1";
import * as timelineLayerPropertyDeletedReducer from "../reducers/timeline-layer-property-deleted/v1";
import * as verticalFlipChangedReducer from "../reducers/vertical-flip-changed/v1";
import * as visibilityChangedReducer from "../reducers/visibility-changed/v1";
import * as anchorChangedSchema from "../schemas/operations/anchor-changed/v1";
import * as appearanceOrderChangedSchema from "../schemas/operations/appearance-order-changed/v1";
import * as artboardChangedSchema from "../schemas/operations/artboard-changed/v1";
import * as artboardCreatedSchema from "../schemas/operations/artboard-created/v1";
import * as artboardDeletedSchema from "../schemas/operations/artboard-deleted/v1";
import * as aspectRatioChangedSchema from "../schemas/operations/aspect-ratio-changed/v1";
import * as autoLinkedChangedSchema from "../schemas/operations/auto-linked-changed/v1";
import * as blendModeChangedSchema from "../schemas/operations/blend-mode-changed/v1";
import * as blurChangedSchema from "../schemas/operations/blur-changed/v1";
import * as borderChangedSchema from "../schemas/operations/border-changed/v1";
import * as borderCreatedSchema from "../schemas/operations/border-created/v1";
import * as borderDeletedSchema from "../schemas/operations/border-deleted/v1";
import * as bordersReplacedSchema from "../schemas/operations/borders-replaced/v1";
import * as childDeletedSchema from "../schemas/operations/child-deleted/v1";
import * as collapsedChangedSchema from "../schemas/operations/collapsed-changed/v1";
import * as combinedShapeCreatedSchema from "../schemas/operations/combined-shape-created/v1";
import * as combinedShapeDeletedSchema from "../schemas/operations/combined-shape-deleted/v1";
import * as componentDefinitionCreatedSchema from "../schemas/operations/component-definition-created/v1";
import * as componentDefinitionDeletedSchema from "../schemas/operations/component-definition-deleted/v1";
import * as componentGroupCreatedSchema from "../schemas/operations/component-group-created/v1";
import * as componentGroupDeletedSchema from "../schemas/operations/component-group-deleted/v1";
import * as componentInstanceCreatedSchema from "../schemas/operations/component-instance-created/v1";
import * as componentInstanceDeletedSchema from "../schemas/operations/component-instance-deleted/v1";
import * as componentInstanceStateChangedSchema from "../schemas/operations/component-instance-state-changed/v1";
import * as componentOverrideCreatedSchema from "../schemas/operations/component-override-created/v1";
import * as componentOverrideDeletedSchema from "../schemas/operations/component-override-deleted/v1";
import * as componentStateChangedSchema from "../schemas/operations/component-state-changed/v1";
import * as componentStateCreatedSchema from "../schemas/operations/component-state-created/v1";
import * as componentStateDeletedSchema from "../schemas/operations/component-state-deleted/v1";
import * as containerTypeChangedSchema from "../schemas/operations/container-type-changed/v1";
import * as cornerRadiusChangedSchema from "../schemas/operations/corner-radius-changed/v1";
import * as dataChangedSchema from "../schemas/operations/data-changed/v1";
import * as enablementChangedSchema from "../schemas/operations/enablement-changed/v1";
import * as exportOptionChangedSchema from "../schemas/operations/export-option-changed/v1";
import * as exportOptionCreatedSchema from "../schemas/operations/export-option-created/v1";
import * as exportOptionDeletedSchema from "../schemas/operations/export-option-deleted/v1";
import * as fillChangedSchema from "../schemas/operations/fill-changed/v1";
import * as fillCreatedSchema from "../schemas/operations/fill-created/v1";
import * as fillDeletedSchema from "../schemas/operations/fill-deleted/v1";
import * as fillsReplacedSchema from "../schemas/operations/fills-replaced/v1";
import * as fixedPositionChangedSchema from "../schemas/operations/fixed-position-changed/v1";
import * as fontResourceCreatedSchema from "../schemas/operations/font-resource-created/v1";
import * as fontResourceDeletedSchema from "../schemas/operations/font-resource-deleted/v1";
import * as groupCreatedSchema from "../schemas/operations/group-created/v1";
import * as groupDeletedSchema from "../schemas/operations/group-deleted/v1";
import * as homeArtboardIdChangedSchema from "../schemas/operations/home-artboard-id-changed/v1";
import * as horizontalFlipChangedSchema from "../schemas/operations/horizontal-flip-changed/v1";
import * as ignoreMaskChangedSchema from "../schemas/operations/ignore-mask-changed/v1";
import * as imageCreatedSchema from "../schemas/operations/image-created/v1";
import * as imageDeletedSchema from "../schemas/operations/image-deleted/v1";
import * as imageResourceCreatedSchema from "../schemas/operations/image-resource-created/v1";
import * as imageResourceDeletedSchema from "../schemas/operations/image-resource-deleted/v1";
import * as indexChangedSchema from "../schemas/operations/index-changed/v1";
import * as innerShadowChangedSchema from "../schemas/operations/inner-shadow-changed/v1";
import * as innerShadowCreatedSchema from "../schemas/operations/inner-shadow-created/v1";
import * as innerShadowDeletedSchema from "../schemas/operations/inner-shadow-deleted/v1";
import * as innerShadowsReplacedSchema from "../schemas/operations/inner-shadows-replaced/v1";
import * as insertBeforeSchema from "../schemas/operations/insert-before/v1";
import * as interactionChangedSchema from "../schemas/operations/interaction-changed/v1";
import * as interactionCreatedSchema from "../schemas/operations/interaction-created/v1";
import * as interactionDeletedSchema from "../schemas/operations/interaction-deleted/v1";
import * as layoutChangedSchema from "../schemas/operations/layout-changed/v1";
import * as layoutCreatedSchema from "../schemas/operations/layout-created/v1";
import * as layoutDeletedSchema from "../schemas/operations/layout-deleted/v1";
import * as lockChangedSchema from "../schemas/operations/lock-changed/v1";
import * as maskChangedSchema from "../schemas/operations/mask-changed/v1";
import * as nameChangedSchema from "../schemas/operations/name-changed/v1";
import * as offsetChangedSchema from "../schemas/operations/offset-changed/v1";
import * as opacityChangedSchema from "../schemas/operations/opacity-changed/v1";
import * as ovalCreatedSchema from "../schemas/operations/oval-created/v1";
import * as ovalDeletedSchema from "../schemas/operations/oval-deleted/v1";
import * as overflowModeChangedSchema from "../schemas/operations/overflow-mode-changed/v1";
import * as pageCreatedSchema from "../schemas/operations/page-created/v1";
import * as pageDeletedSchema from "../schemas/operations/page-deleted/v1";
import * as pageNameChangedSchema from "../schemas/operations/page-name-changed/v1";
import * as parentChangedSchema from "../schemas/operations/parent-changed/v1";
import * as pathCreatedSchema from "../schemas/operations/path-created/v1";
import * as pathDeletedSchema from "../schemas/operations/path-deleted/v1";
import * as pathOperationChangedSchema from "../schemas/operations/path-operation-changed/v1";
import * as pathUpdatedSchema from "../schemas/operations/path-updated/v1";
import * as positionChangedSchema from "../schemas/operations/position-changed/v1";
import * as projectCreatedSchema from "../schemas/operations/project-created/v1";
import * as projectDeletedSchema from "../schemas/operations/project-deleted/v1";
import * as projectNameChangedSchema from "../schemas/operations/project-name-changed/v1";
import * as prototypeCreatedSchema from "../schemas/operations/prototype-created/v1";
import * as prototypeDeletedSchema from "../schemas/operations/prototype-deleted/v1";
import * as rectangleCreatedSchema from "../schemas/operations/rectangle-created/v1";
import * as rectangleDeletedSchema from "../schemas/operations/rectangle-deleted/v1";
import * as rotationChangedSchema from "../schemas/operations/rotation-changed/v1";
import * as shadowChangedSchema from "../schemas/operations/shadow-changed/v1";
import * as shadowCreatedSchema from "../schemas/operations/shadow-created/v1";
import * as shadowDeletedSchema from "../schemas/operations/shadow-deleted/v1";
import * as shadowsReplacedSchema from "../schemas/operations/shadows-replaced/v1";
import * as sizeChangedSchema from "../schemas/operations/size-changed/v1";
import * as snippetCreatedSchema from "../schemas/operations/snippet-created/v1";
import * as snippetDeletedSchema from "../schemas/operations/snippet-deleted/v1";
import * as textAttributesChangedSchema from "../schemas/operations/text-attributes-changed/v1";
import * as textContentChangedSchema from "../schemas/operations/text-content-changed/v1";
import * as textCreatedSchema from "../schemas/operations/text-created/v1";
import * as textDeletedSchema from "../schemas/operations/text-deleted/v1";
import * as timelineLayerChangedSchema from "../schemas/operations/timeline-layer-changed/v1";
import * as timelineLayerCreatedSchema from "../schemas/operations/timeline-layer-created/v1";
import * as timelineLayerDeletedSchema from "../schemas/operations/timeline-layer-deleted/v1";
import * as timelineLayerPropertyChangedSchema from "../schemas/operations/timeline-layer-property-changed/v1";
import * as timelineLayerPropertyCreatedSchema from "../schemas/operations/timeline-layer-property-created/v1";
import * as timelineLayerPropertyDeletedSchema from "../schemas/operations/timeline-layer-property-deleted/v1";
import * as verticalFlipChangedSchema from "../schemas/operations/vertical-flip-changed/v1";
import * as visibilityChangedSchema from "../schemas/operations/visibility-changed/v1";
import type { OperationType } from "../types";

/** "position-changed" -> "positionChanged", as `camelCaseType` spells it. */
type CamelCase<S extends string> = S extends `${infer Head}-${infer Tail}`
  ? `${Head}${Capitalize<CamelCase<Tail>>}`
  : S;

/** One catalogue method per type, typed by its factory module's own `createOperation`. */
export type OperationFactoryMethods = {
  /**
   * The as clause renames each key through CamelCase while T keeps the original spelling for the
   * lookup in the table. For "project-name-changed", the head "project" stays, the tail
   * "name-changed" becomes "nameChanged" and is capitalized, giving projectNameChanged, typed by
   * that module's createOperation. The payload and result types stay exact only because
   * operationTable is checked with satisfies; annotating it as a Record of OperationEntry would
   * turn every method into one taking any and returning unknown. Two types that camel-case to the
   * same name would share one key, so type names must stay distinct after conversion.
   */
  [T in OperationType as CamelCase<T>]: (typeof operationTable)[T]["factory"]["createOperation"];
};

// The catalogue's per-type methods are the table's: the catalogue module itself imports no operation.
declare module "../operations/index" {
  // Declaration merging adds the mapped methods to the OperationFactory that the catalogue module
  // exports, so the name and the module path here must match that export. It has to be an
  // interface, since a type alias cannot merge, and the body stays empty because the members come
  // from the extends clause. That clause is allowed because the mapped type's keys are known
  // statically. The block affects types only: it emits no code and puts no method on an instance,
  // so a new table entry changes what the compiler accepts, not what exists at run time.
  interface OperationFactory extends OperationFactoryMethods {}
}

/** What one operation type registers. */
export interface OperationEntry {
  /**
   * This is the minimum shape that satisfies demands of a factory module. The payload is any so
   * that modules with differing payload types all fit one interface, and the result is unknown
   * because it differs by type too; neither loosens the catalogue's methods, which read the
   * modules' own signatures. createInverseOperation only has to be exported, as unknown accepts
   * whatever it is. VERSION is merely a number here, while the registry test expects 1 for every
   * type, in step with the fixed /v1 in the reducer and schema paths.
   */
  factory: { VERSION: number; createOperation(payload: any): unknown; createInverseOperation: unknown };
  /**
   * The module namespace, not the reducer function itself, so a reducer file must have a default
   * export to compile into the table. Being unknown, its type is not checked here; the registry
   * test verifies that a lookup yields a function and that it is this default export.
   */
  reducer: { default: unknown };
  /**
   * Also a module namespace whose default export is the schema object. The module is imported from
   * a path ending in v1 but registered under one ending in v1.json, so the registry key is a
   * lookup name rather than the import path. The content is not checked by the compiler; the
   * registry test expects its required list to be type, version and payload, in that order.
   */
  schema: { default: unknown };
}

/** The operation types in declaration order, each with its factory module, reducer and schema. */
export const operationTable = {
  "project-created": { factory: projectCreated, reducer: projectCreatedReducer, schema: projectCreatedSchema },
  "project-deleted": { factory: projectDeleted, reducer: projectDeletedReducer, schema: projectDeletedSchema },
  "project-name-changed": {
    factory: projectNameChanged,
    reducer: projectNameChangedReducer,
    schema: projectNameChangedSchema,
  },
  "prototype-created": { factory: prototypeCreated, reducer: prototypeCreatedReducer, schema: prototypeCreatedSchema },
  "prototype-deleted": { factory: prototypeDeleted, reducer: prototypeDeletedReducer, schema: prototypeDeletedSchema },
  "page-created": { factory: pageCreated, reducer: pageCreatedReducer, schema: pageCreatedSchema },
  "page-deleted": { factory: pageDeleted, reducer: pageDeletedReducer, schema: pageDeletedSchema },
  "page-name-changed": { factory: pageNameChanged, reducer: pageNameChangedReducer, schema: pageNameChangedSchema },
  "artboard-created": { factory: artboardCreated, reducer: artboardCreatedReducer, schema: artboardCreatedSchema },
  "artboard-deleted": { factory: artboardDeleted, reducer: artboardDeletedReducer, schema: artboardDeletedSchema },
  "artboard-changed": { factory: artboardChanged, reducer: artboardChangedReducer, schema: artboardChangedSchema },
  "rectangle-created": { factory: rectangleCreated, reducer: rectangleCreatedReducer, schema: rectangleCreatedSchema },
  "rectangle-deleted": { factory: rectangleDeleted, reducer: rectangleDeletedReducer, schema: rectangleDeletedSchema },
  "oval-created": { factory: ovalCreated, reducer: ovalCreatedReducer, schema: ovalCreatedSchema },
  "oval-deleted": { factory: ovalDeleted, reducer: ovalDeletedReducer, schema: ovalDeletedSchema },
  "path-created": { factory: pathCreated, reducer: pathCreatedReducer, schema: pathCreatedSchema },
  "path-updated": { factory: pathUpdated, reducer: pathUpdatedReducer, schema: pathUpdatedSchema },
  "path-deleted": { factory: pathDeleted, reducer: pathDeletedReducer, schema: pathDeletedSchema },
  "group-created": { factory: groupCreated, reducer: groupCreatedReducer, schema: groupCreatedSchema },
  "group-deleted": { factory: groupDeleted, reducer: groupDeletedReducer, schema: groupDeletedSchema },
  "text-created": { factory: textCreated, reducer: textCreatedReducer, schema: textCreatedSchema },
  "text-deleted": { factory: textDeleted, reducer: textDeletedReducer, schema: textDeletedSchema },
  "image-created": { factory: imageCreated, reducer: imageCreatedReducer, schema: imageCreatedSchema },
  "image-deleted": { factory: imageDeleted, reducer: imageDeletedReducer, schema: imageDeletedSchema },
  "auto-linked-changed": {
    factory: autoLinkedChanged,
    reducer: autoLinkedChangedReducer,
    schema: autoLinkedChangedSchema,
  },
  "name-changed": { factory: nameChanged, reducer: nameChangedReducer, schema: nameChangedSchema },
  "data-changed": { factory: dataChanged, reducer: dataChangedReducer, schema: dataChangedSchema },
  "position-changed": { factory: positionChanged, reducer: positionChangedReducer, schema: positionChangedSchema },
  "size-changed": { factory: sizeChanged, reducer: sizeChangedReducer, schema: sizeChangedSchema },
  "rotation-changed": { factory: rotationChanged, reducer: rotationChangedReducer, schema: rotationChangedSchema },
  "parent-changed": { factory: parentChanged, reducer: parentChangedReducer, schema: parentChangedSchema },
  "corner-radius-changed": {
    factory: cornerRadiusChanged,
    reducer: cornerRadiusChangedReducer,
    schema: cornerRadiusChangedSchema,
  },
  "anchor-changed": { factory: anchorChanged, reducer: anchorChangedReducer, schema: anchorChangedSchema },
  "horizontal-flip-changed": {
    factory: horizontalFlipChanged,
    reducer: horizontalFlipChangedReducer,
    schema: horizontalFlipChangedSchema,
  },
  "vertical-flip-changed": {
    factory: verticalFlipChanged,
    reducer: verticalFlipChangedReducer,
    schema: verticalFlipChangedSchema,
  },
  "blend-mode-changed": { factory: blendModeChanged, reducer: blendModeChangedReducer, schema: blendModeChangedSchema },
  "overflow-mode-changed": {
    factory: overflowModeChanged,
    reducer: overflowModeChangedReducer,
    schema: overflowModeChangedSchema,
  },
  "fixed-position-changed": {
    factory: fixedPositionChanged,
    reducer: fixedPositionChangedReducer,
    schema: fixedPositionChangedSchema,
  },
  "offset-changed": { factory: offsetChanged, reducer: offsetChangedReducer, schema: offsetChangedSchema },
  "enablement-changed": {
    factory: enablementChanged,
    reducer: enablementChangedReducer,
    schema: enablementChangedSchema,
  },
  "lock-changed": { factory: lockChanged, reducer: lockChangedReducer, schema: lockChangedSchema },
  "visibility-changed": {
    factory: visibilityChanged,
    reducer: visibilityChangedReducer,
    schema: visibilityChangedSchema,
  },
  "opacity-changed": { factory: opacityChanged, reducer: opacityChangedReducer, schema: opacityChangedSchema },
  "blur-changed": { factory: blurChanged, reducer: blurChangedReducer, schema: blurChangedSchema },
  "fill-created": { factory: fillCreated, reducer: fillCreatedReducer, schema: fillCreatedSchema },
  "fill-changed": { factory: fillChanged, reducer: fillChangedReducer, schema: fillChangedSchema },
  "fill-deleted": { factory: fillDeleted, reducer: fillDeletedReducer, schema: fillDeletedSchema },
  "shadow-created": { factory: shadowCreated, reducer: shadowCreatedReducer, schema: shadowCreatedSchema },
  "shadow-changed": { factory: shadowChanged, reducer: shadowChangedReducer, schema: shadowChangedSchema },
  "shadow-deleted": { factory: shadowDeleted, reducer: shadowDeletedReducer, schema: shadowDeletedSchema },
  "inner-shadow-created": {
    factory: innerShadowCreated,
    reducer: innerShadowCreatedReducer,
    schema: innerShadowCreatedSchema,
  },
  "inner-shadow-changed": {
    factory: innerShadowChanged,
    reducer: innerShadowChangedReducer,
    schema: innerShadowChangedSchema,
  },
  "inner-shadow-deleted": {
    factory: innerShadowDeleted,
    reducer: innerShadowDeletedReducer,
    schema: innerShadowDeletedSchema,
  },
  "border-created": { factory: borderCreated, reducer: borderCreatedReducer, schema: borderCreatedSchema },
  "border-changed": { factory: borderChanged, reducer: borderChangedReducer, schema: borderChangedSchema },
  "border-deleted": { factory: borderDeleted, reducer: borderDeletedReducer, schema: borderDeletedSchema },
  "font-resource-created": {
    factory: fontResourceCreated,
    reducer: fontResourceCreatedReducer,
    schema: fontResourceCreatedSchema,
  },
  "font-resource-deleted": {
    factory: fontResourceDeleted,
    reducer: fontResourceDeletedReducer,
    schema: fontResourceDeletedSchema,
  },
  "image-resource-created": {
    factory: imageResourceCreated,
    reducer: imageResourceCreatedReducer,
    schema: imageResourceCreatedSchema,
  },
  "image-resource-deleted": {
    factory: imageResourceDeleted,
    reducer: imageResourceDeletedReducer,
    schema: imageResourceDeletedSchema,
  },
  "index-changed": { factory: indexChanged, reducer: indexChangedReducer, schema: indexChangedSchema },
  "text-content-changed": {
    factory: textContentChanged,
    reducer: textContentChangedReducer,
    schema: textContentChangedSchema,
  },
  "text-attributes-changed": {
    factory: textAttributesChanged,
    reducer: textAttributesChangedReducer,
    schema: textAttributesChangedSchema,
  },
  "collapsed-changed": { factory: collapsedChanged, reducer: collapsedChangedReducer, schema: collapsedChangedSchema },
  "home-artboard-id-changed": {
    factory: homeArtboardIdChanged,
    reducer: homeArtboardIdChangedReducer,
    schema: homeArtboardIdChangedSchema,
  },
  "aspect-ratio-changed": {
    factory: aspectRatioChanged,
    reducer: aspectRatioChangedReducer,
    schema: aspectRatioChangedSchema,
  },
  "interaction-changed": {
    factory: interactionChanged,
    reducer: interactionChangedReducer,
    schema: interactionChangedSchema,
  },
  "interaction-created": {
    factory: interactionCreated,
    reducer: interactionCreatedReducer,
    schema: interactionCreatedSchema,
  },
  "interaction-deleted": {
    factory: interactionDeleted,
    reducer: interactionDeletedReducer,
    schema: interactionDeletedSchema,
  },
  "layout-changed": { factory: layoutChanged, reducer: layoutChangedReducer, schema: layoutChangedSchema },
  "layout-created": { factory: layoutCreated, reducer: layoutCreatedReducer, schema: layoutCreatedSchema },
  "layout-deleted": { factory: layoutDeleted, reducer: layoutDeletedReducer, schema: layoutDeletedSchema },
  "mask-changed": { factory: maskChanged, reducer: maskChangedReducer, schema: maskChangedSchema },
  "ignore-mask-changed": {
    factory: ignoreMaskChanged,
    reducer: ignoreMaskChangedReducer,
    schema: ignoreMaskChangedSchema,
  },
  "combined-shape-created": {
    factory: combinedShapeCreated,
    reducer: combinedShapeCreatedReducer,
    schema: combinedShapeCreatedSchema,
  },
  "combined-shape-deleted": {
    factory: combinedShapeDeleted,
    reducer: combinedShapeDeletedReducer,
    schema: combinedShapeDeletedSchema,
  },
  "path-operation-changed": {
    factory: pathOperationChanged,
    reducer: pathOperationChangedReducer,
    schema: pathOperationChangedSchema,
  },
  "appearance-order-changed": {
    factory: appearanceOrderChanged,
    reducer: appearanceOrderChangedReducer,
    schema: appearanceOrderChangedSchema,
  },
  "container-type-changed": {
    factory: containerTypeChanged,
    reducer: containerTypeChangedReducer,
    schema: containerTypeChangedSchema,
  },
  "timeline-layer-created": {
    factory: timelineLayerCreated,
    reducer: timelineLayerCreatedReducer,
    schema: timelineLayerCreatedSchema,
  },
  "timeline-layer-changed": {
    factory: timelineLayerChanged,
    reducer: timelineLayerChangedReducer,
    schema: timelineLayerChangedSchema,
  },
  "timeline-layer-deleted": {
    factory: timelineLayerDeleted,
    reducer: timelineLayerDeletedReducer,
    schema: timelineLayerDeletedSchema,
  },
  "timeline-layer-property-changed": {
    factory: timelineLayerPropertyChanged,
    reducer: timelineLayerPropertyChangedReducer,
    schema: timelineLayerPropertyChangedSchema,
  },
  "timeline-layer-property-created": {
    factory: timelineLayerPropertyCreated,
    reducer: timelineLayerPropertyCreatedReducer,
    schema: timelineLayerPropertyCreatedSchema,
  },
  "timeline-layer-property-deleted": {
    factory: timelineLayerPropertyDeleted,
    reducer: timelineLayerPropertyDeletedReducer,
    schema: timelineLayerPropertyDeletedSchema,
  },
  "component-definition-created": {
    factory: componentDefinitionCreated,
    reducer: componentDefinitionCreatedReducer,
    schema: componentDefinitionCreatedSchema,
  },
  "component-definition-deleted": {
    factory: componentDefinitionDeleted,
    reducer: componentDefinitionDeletedReducer,
    schema: componentDefinitionDeletedSchema,
  },
  "component-state-created": {
    factory: componentStateCreated,
    reducer: componentStateCreatedReducer,
    schema: componentStateCreatedSchema,
  },
  "component-state-deleted": {
    factory: componentStateDeleted,
    reducer: componentStateDeletedReducer,
    schema: componentStateDeletedSchema,
  },
  "component-state-changed": {
    factory: componentStateChanged,
    reducer: componentStateChangedReducer,
    schema: componentStateChangedSchema,
  },
  "component-instance-created": {
    factory: componentInstanceCreated,
    reducer: componentInstanceCreatedReducer,
    schema: componentInstanceCreatedSchema,
  },
  "component-instance-deleted": {
    factory: componentInstanceDeleted,
    reducer: componentInstanceDeletedReducer,
    schema: componentInstanceDeletedSchema,
  },
  "component-instance-state-changed": {
    factory: componentInstanceStateChanged,
    reducer: componentInstanceStateChangedReducer,
    schema: componentInstanceStateChangedSchema,
  },
  "component-group-created": {
    factory: componentGroupCreated,
    reducer: componentGroupCreatedReducer,
    schema: componentGroupCreatedSchema,
  },
  "component-group-deleted": {
    factory: componentGroupDeleted,
    reducer: componentGroupDeletedReducer,
    schema: componentGroupDeletedSchema,
  },
  "component-override-created": {
    factory: componentOverrideCreated,
    reducer: componentOverrideCreatedReducer,
    schema: componentOverrideCreatedSchema,
  },
  "component-override-deleted": {
    factory: componentOverrideDeleted,
    reducer: componentOverrideDeletedReducer,
    schema: componentOverrideDeletedSchema,
  },
  "snippet-created": { factory: snippetCreated, reducer: snippetCreatedReducer, schema: snippetCreatedSchema },
  "snippet-deleted": { factory: snippetDeleted, reducer: snippetDeletedReducer, schema: snippetDeletedSchema },
  "fills-replaced": { factory: fillsReplaced, reducer: fillsReplacedReducer, schema: fillsReplacedSchema },
  "borders-replaced": { factory: bordersReplaced, reducer: bordersReplacedReducer, schema: bordersReplacedSchema },
  "shadows-replaced": { factory: shadowsReplaced, reducer: shadowsReplacedReducer, schema: shadowsReplacedSchema },
  "inner-shadows-replaced": {
    factory: innerShadowsReplaced,
    reducer: innerShadowsReplacedReducer,
    schema: innerShadowsReplacedSchema,
  },
  "export-option-created": {
    factory: exportOptionCreated,
    reducer: exportOptionCreatedReducer,
    schema: exportOptionCreatedSchema,
  },
  "export-option-deleted": {
    factory: exportOptionDeleted,
    reducer: exportOptionDeletedReducer,
    schema: exportOptionDeletedSchema,
  },
  "export-option-changed": {
    factory: exportOptionChanged,
    reducer: exportOptionChangedReducer,
    schema: exportOptionChangedSchema,
  },
  "insert-before": { factory: insertBefore, reducer: insertBeforeReducer, schema: insertBeforeSchema },
  "child-deleted": { factory: childDeleted, reducer: childDeletedReducer, schema: childDeletedSchema },
} as const satisfies Record<OperationType, OperationEntry>;
