// Generated once with every operation type; each entry is a static import, never a built path.

import * as anchorChanged from "../operations/anchor-changed";
import * as appearanceOrderChanged from "../operations/appearance-order-changed";
import * as artboardChanged from "../operations/artboard-changed";
import * as artboardCreated from "../operations/artboard-created";
import * as artboardDeleted from "../operations/artboard-deleted";
import * as aspectRatioChanged from "../operations/aspect-ratio-changed";
import * as autoLinkedChanged from "../operations/auto-linked-changed";
import * as base from "../operations/base";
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
import * as index from "../operations/index";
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

/** Factory modules by path: one per type, the base and the catalogue. */
export const operationContext: Readonly<Record<string, unknown>> = {
  "./project-created": projectCreated,
  "./project-deleted": projectDeleted,
  "./project-name-changed": projectNameChanged,
  "./prototype-created": prototypeCreated,
  "./prototype-deleted": prototypeDeleted,
  "./page-created": pageCreated,
  "./page-deleted": pageDeleted,
  "./page-name-changed": pageNameChanged,
  "./artboard-created": artboardCreated,
  "./artboard-deleted": artboardDeleted,
  "./artboard-changed": artboardChanged,
  "./rectangle-created": rectangleCreated,
  "./rectangle-deleted": rectangleDeleted,
  "./oval-created": ovalCreated,
  "./oval-deleted": ovalDeleted,
  "./path-created": pathCreated,
  "./path-updated": pathUpdated,
  "./path-deleted": pathDeleted,
  "./group-created": groupCreated,
  "./group-deleted": groupDeleted,
  "./text-created": textCreated,
  "./text-deleted": textDeleted,
  "./image-created": imageCreated,
  "./image-deleted": imageDeleted,
  "./auto-linked-changed": autoLinkedChanged,
  "./name-changed": nameChanged,
  "./data-changed": dataChanged,
  "./position-changed": positionChanged,
  "./size-changed": sizeChanged,
  "./rotation-changed": rotationChanged,
  "./parent-changed": parentChanged,
  "./corner-radius-changed": cornerRadiusChanged,
  "./anchor-changed": anchorChanged,
  "./horizontal-flip-changed": horizontalFlipChanged,
  "./vertical-flip-changed": verticalFlipChanged,
  "./blend-mode-changed": blendModeChanged,
  "./overflow-mode-changed": overflowModeChanged,
  "./fixed-position-changed": fixedPositionChanged,
  "./offset-changed": offsetChanged,
  "./enablement-changed": enablementChanged,
  "./lock-changed": lockChanged,
  "./visibility-changed": visibilityChanged,
  "./opacity-changed": opacityChanged,
  "./blur-changed": blurChanged,
  "./fill-created": fillCreated,
  "./fill-changed": fillChanged,
  "./fill-deleted": fillDeleted,
  "./shadow-created": shadowCreated,
  "./shadow-changed": shadowChanged,
  "./shadow-deleted": shadowDeleted,
  "./inner-shadow-created": innerShadowCreated,
  "./inner-shadow-changed": innerShadowChanged,
  "./inner-shadow-deleted": innerShadowDeleted,
  "./border-created": borderCreated,
  "./border-changed": borderChanged,
  "./border-deleted": borderDeleted,
  "./font-resource-created": fontResourceCreated,
  "./font-resource-deleted": fontResourceDeleted,
  "./image-resource-created": imageResourceCreated,
  "./image-resource-deleted": imageResourceDeleted,
  "./index-changed": indexChanged,
  "./text-content-changed": textContentChanged,
  "./text-attributes-changed": textAttributesChanged,
  "./collapsed-changed": collapsedChanged,
  "./home-artboard-id-changed": homeArtboardIdChanged,
  "./aspect-ratio-changed": aspectRatioChanged,
  "./interaction-changed": interactionChanged,
  "./interaction-created": interactionCreated,
  "./interaction-deleted": interactionDeleted,
  "./layout-changed": layoutChanged,
  "./layout-created": layoutCreated,
  "./layout-deleted": layoutDeleted,
  "./mask-changed": maskChanged,
  "./ignore-mask-changed": ignoreMaskChanged,
  "./combined-shape-created": combinedShapeCreated,
  "./combined-shape-deleted": combinedShapeDeleted,
  "./path-operation-changed": pathOperationChanged,
  "./appearance-order-changed": appearanceOrderChanged,
  "./container-type-changed": containerTypeChanged,
  "./timeline-layer-created": timelineLayerCreated,
  "./timeline-layer-changed": timelineLayerChanged,
  "./timeline-layer-deleted": timelineLayerDeleted,
  "./timeline-layer-property-changed": timelineLayerPropertyChanged,
  "./timeline-layer-property-created": timelineLayerPropertyCreated,
  "./timeline-layer-property-deleted": timelineLayerPropertyDeleted,
  "./component-definition-created": componentDefinitionCreated,
  "./component-definition-deleted": componentDefinitionDeleted,
  "./component-state-created": componentStateCreated,
  "./component-state-deleted": componentStateDeleted,
  "./component-state-changed": componentStateChanged,
  "./component-instance-created": componentInstanceCreated,
  "./component-instance-deleted": componentInstanceDeleted,
  "./component-instance-state-changed": componentInstanceStateChanged,
  "./component-group-created": componentGroupCreated,
  "./component-group-deleted": componentGroupDeleted,
  "./component-override-created": componentOverrideCreated,
  "./component-override-deleted": componentOverrideDeleted,
  "./snippet-created": snippetCreated,
  "./snippet-deleted": snippetDeleted,
  "./fills-replaced": fillsReplaced,
  "./borders-replaced": bordersReplaced,
  "./shadows-replaced": shadowsReplaced,
  "./inner-shadows-replaced": innerShadowsReplaced,
  "./export-option-created": exportOptionCreated,
  "./export-option-deleted": exportOptionDeleted,
  "./export-option-changed": exportOptionChanged,
  "./insert-before": insertBefore,
  "./child-deleted": childDeleted,
  "./base": base,
  "./index": index,
};
