// Generated once with every operation type; each entry is a static import, never a built path.

import * as anchorChanged from "../reducers/anchor-changed/v1";
import * as appearanceOrderChanged from "../reducers/appearance-order-changed/v1";
import * as artboardChanged from "../reducers/artboard-changed/v1";
import * as artboardCreated from "../reducers/artboard-created/v1";
import * as artboardDeleted from "../reducers/artboard-deleted/v1";
import * as aspectRatioChanged from "../reducers/aspect-ratio-changed/v1";
import * as autoLinkedChanged from "../reducers/auto-linked-changed/v1";
import * as blendModeChanged from "../reducers/blend-mode-changed/v1";
import * as blurChanged from "../reducers/blur-changed/v1";
import * as borderChanged from "../reducers/border-changed/v1";
import * as borderCreated from "../reducers/border-created/v1";
import * as borderDeleted from "../reducers/border-deleted/v1";
import * as bordersReplaced from "../reducers/borders-replaced/v1";
import * as childDeleted from "../reducers/child-deleted/v1";
import * as collapsedChanged from "../reducers/collapsed-changed/v1";
import * as combinedShapeCreated from "../reducers/combined-shape-created/v1";
import * as combinedShapeDeleted from "../reducers/combined-shape-deleted/v1";
import * as componentDefinitionCreated from "../reducers/component-definition-created/v1";
import * as componentDefinitionDeleted from "../reducers/component-definition-deleted/v1";
import * as componentGroupCreated from "../reducers/component-group-created/v1";
import * as componentGroupDeleted from "../reducers/component-group-deleted/v1";
import * as componentInstanceCreated from "../reducers/component-instance-created/v1";
import * as componentInstanceDeleted from "../reducers/component-instance-deleted/v1";
import * as componentInstanceStateChanged from "../reducers/component-instance-state-changed/v1";
import * as componentOverrideCreated from "../reducers/component-override-created/v1";
import * as componentOverrideDeleted from "../reducers/component-override-deleted/v1";
import * as componentStateChanged from "../reducers/component-state-changed/v1";
import * as componentStateCreated from "../reducers/component-state-created/v1";
import * as componentStateDeleted from "../reducers/component-state-deleted/v1";
import * as containerTypeChanged from "../reducers/container-type-changed/v1";
import * as cornerRadiusChanged from "../reducers/corner-radius-changed/v1";
import * as dataChanged from "../reducers/data-changed/v1";
import * as enablementChanged from "../reducers/enablement-changed/v1";
import * as exportOptionChanged from "../reducers/export-option-changed/v1";
import * as exportOptionCreated from "../reducers/export-option-created/v1";
import * as exportOptionDeleted from "../reducers/export-option-deleted/v1";
import * as fillChanged from "../reducers/fill-changed/v1";
import * as fillCreated from "../reducers/fill-created/v1";
import * as fillDeleted from "../reducers/fill-deleted/v1";
import * as fillsReplaced from "../reducers/fills-replaced/v1";
import * as fixedPositionChanged from "../reducers/fixed-position-changed/v1";
import * as fontResourceCreated from "../reducers/font-resource-created/v1";
import * as fontResourceDeleted from "../reducers/font-resource-deleted/v1";
import * as groupCreated from "../reducers/group-created/v1";
import * as groupDeleted from "../reducers/group-deleted/v1";
import * as homeArtboardIdChanged from "../reducers/home-artboard-id-changed/v1";
import * as horizontalFlipChanged from "../reducers/horizontal-flip-changed/v1";
import * as ignoreMaskChanged from "../reducers/ignore-mask-changed/v1";
import * as imageCreated from "../reducers/image-created/v1";
import * as imageDeleted from "../reducers/image-deleted/v1";
import * as imageResourceCreated from "../reducers/image-resource-created/v1";
import * as imageResourceDeleted from "../reducers/image-resource-deleted/v1";
import * as indexChanged from "../reducers/index-changed/v1";
import * as innerShadowChanged from "../reducers/inner-shadow-changed/v1";
import * as innerShadowCreated from "../reducers/inner-shadow-created/v1";
import * as innerShadowDeleted from "../reducers/inner-shadow-deleted/v1";
import * as innerShadowsReplaced from "../reducers/inner-shadows-replaced/v1";
import * as insertBefore from "../reducers/insert-before/v1";
import * as interactionChanged from "../reducers/interaction-changed/v1";
import * as interactionCreated from "../reducers/interaction-created/v1";
import * as interactionDeleted from "../reducers/interaction-deleted/v1";
import * as layoutChanged from "../reducers/layout-changed/v1";
import * as layoutCreated from "../reducers/layout-created/v1";
import * as layoutDeleted from "../reducers/layout-deleted/v1";
import * as lockChanged from "../reducers/lock-changed/v1";
import * as maskChanged from "../reducers/mask-changed/v1";
import * as nameChanged from "../reducers/name-changed/v1";
import * as offsetChanged from "../reducers/offset-changed/v1";
import * as opacityChanged from "../reducers/opacity-changed/v1";
import * as ovalCreated from "../reducers/oval-created/v1";
import * as ovalDeleted from "../reducers/oval-deleted/v1";
import * as overflowModeChanged from "../reducers/overflow-mode-changed/v1";
import * as pageCreated from "../reducers/page-created/v1";
import * as pageDeleted from "../reducers/page-deleted/v1";
import * as pageNameChanged from "../reducers/page-name-changed/v1";
import * as parentChanged from "../reducers/parent-changed/v1";
import * as pathCreated from "../reducers/path-created/v1";
import * as pathDeleted from "../reducers/path-deleted/v1";
import * as pathOperationChanged from "../reducers/path-operation-changed/v1";
import * as pathUpdated from "../reducers/path-updated/v1";
import * as positionChanged from "../reducers/position-changed/v1";
import * as projectCreated from "../reducers/project-created/v1";
import * as projectDeleted from "../reducers/project-deleted/v1";
import * as projectNameChanged from "../reducers/project-name-changed/v1";
import * as prototypeCreated from "../reducers/prototype-created/v1";
import * as prototypeDeleted from "../reducers/prototype-deleted/v1";
import * as rectangleCreated from "../reducers/rectangle-created/v1";
import * as rectangleDeleted from "../reducers/rectangle-deleted/v1";
import * as rotationChanged from "../reducers/rotation-changed/v1";
import * as shadowChanged from "../reducers/shadow-changed/v1";
import * as shadowCreated from "../reducers/shadow-created/v1";
import * as shadowDeleted from "../reducers/shadow-deleted/v1";
import * as shadowsReplaced from "../reducers/shadows-replaced/v1";
import * as sizeChanged from "../reducers/size-changed/v1";
import * as snippetCreated from "../reducers/snippet-created/v1";
import * as snippetDeleted from "../reducers/snippet-deleted/v1";
import * as textAttributesChanged from "../reducers/text-attributes-changed/v1";
import * as textContentChanged from "../reducers/text-content-changed/v1";
import * as textCreated from "../reducers/text-created/v1";
import * as textDeleted from "../reducers/text-deleted/v1";
import * as timelineLayerChanged from "../reducers/timeline-layer-changed/v1";
import * as timelineLayerCreated from "../reducers/timeline-layer-created/v1";
import * as timelineLayerDeleted from "../reducers/timeline-layer-deleted/v1";
import * as timelineLayerPropertyChanged from "../reducers/timeline-layer-property-changed/v1";
import * as timelineLayerPropertyCreated from "../reducers/timeline-layer-property-created/v1";
import * as timelineLayerPropertyDeleted from "../reducers/timeline-layer-property-deleted/v1";
import * as verticalFlipChanged from "../reducers/vertical-flip-changed/v1";
import * as visibilityChanged from "../reducers/visibility-changed/v1";

/** Reducers by path: one per type and version. */
export const reducerContext: Readonly<Record<string, unknown>> = {
  "./project-created/v1": projectCreated,
  "./project-deleted/v1": projectDeleted,
  "./project-name-changed/v1": projectNameChanged,
  "./prototype-created/v1": prototypeCreated,
  "./prototype-deleted/v1": prototypeDeleted,
  "./page-created/v1": pageCreated,
  "./page-deleted/v1": pageDeleted,
  "./page-name-changed/v1": pageNameChanged,
  "./artboard-created/v1": artboardCreated,
  "./artboard-deleted/v1": artboardDeleted,
  "./artboard-changed/v1": artboardChanged,
  "./rectangle-created/v1": rectangleCreated,
  "./rectangle-deleted/v1": rectangleDeleted,
  "./oval-created/v1": ovalCreated,
  "./oval-deleted/v1": ovalDeleted,
  "./path-created/v1": pathCreated,
  "./path-updated/v1": pathUpdated,
  "./path-deleted/v1": pathDeleted,
  "./group-created/v1": groupCreated,
  "./group-deleted/v1": groupDeleted,
  "./text-created/v1": textCreated,
  "./text-deleted/v1": textDeleted,
  "./image-created/v1": imageCreated,
  "./image-deleted/v1": imageDeleted,
  "./auto-linked-changed/v1": autoLinkedChanged,
  "./name-changed/v1": nameChanged,
  "./data-changed/v1": dataChanged,
  "./position-changed/v1": positionChanged,
  "./size-changed/v1": sizeChanged,
  "./rotation-changed/v1": rotationChanged,
  "./parent-changed/v1": parentChanged,
  "./corner-radius-changed/v1": cornerRadiusChanged,
  "./anchor-changed/v1": anchorChanged,
  "./horizontal-flip-changed/v1": horizontalFlipChanged,
  "./vertical-flip-changed/v1": verticalFlipChanged,
  "./blend-mode-changed/v1": blendModeChanged,
  "./overflow-mode-changed/v1": overflowModeChanged,
  "./fixed-position-changed/v1": fixedPositionChanged,
  "./offset-changed/v1": offsetChanged,
  "./enablement-changed/v1": enablementChanged,
  "./lock-changed/v1": lockChanged,
  "./visibility-changed/v1": visibilityChanged,
  "./opacity-changed/v1": opacityChanged,
  "./blur-changed/v1": blurChanged,
  "./fill-created/v1": fillCreated,
  "./fill-changed/v1": fillChanged,
  "./fill-deleted/v1": fillDeleted,
  "./shadow-created/v1": shadowCreated,
  "./shadow-changed/v1": shadowChanged,
  "./shadow-deleted/v1": shadowDeleted,
  "./inner-shadow-created/v1": innerShadowCreated,
  "./inner-shadow-changed/v1": innerShadowChanged,
  "./inner-shadow-deleted/v1": innerShadowDeleted,
  "./border-created/v1": borderCreated,
  "./border-changed/v1": borderChanged,
  "./border-deleted/v1": borderDeleted,
  "./font-resource-created/v1": fontResourceCreated,
  "./font-resource-deleted/v1": fontResourceDeleted,
  "./image-resource-created/v1": imageResourceCreated,
  "./image-resource-deleted/v1": imageResourceDeleted,
  "./index-changed/v1": indexChanged,
  "./text-content-changed/v1": textContentChanged,
  "./text-attributes-changed/v1": textAttributesChanged,
  "./collapsed-changed/v1": collapsedChanged,
  "./home-artboard-id-changed/v1": homeArtboardIdChanged,
  "./aspect-ratio-changed/v1": aspectRatioChanged,
  "./interaction-changed/v1": interactionChanged,
  "./interaction-created/v1": interactionCreated,
  "./interaction-deleted/v1": interactionDeleted,
  "./layout-changed/v1": layoutChanged,
  "./layout-created/v1": layoutCreated,
  "./layout-deleted/v1": layoutDeleted,
  "./mask-changed/v1": maskChanged,
  "./ignore-mask-changed/v1": ignoreMaskChanged,
  "./combined-shape-created/v1": combinedShapeCreated,
  "./combined-shape-deleted/v1": combinedShapeDeleted,
  "./path-operation-changed/v1": pathOperationChanged,
  "./appearance-order-changed/v1": appearanceOrderChanged,
  "./container-type-changed/v1": containerTypeChanged,
  "./timeline-layer-created/v1": timelineLayerCreated,
  "./timeline-layer-changed/v1": timelineLayerChanged,
  "./timeline-layer-deleted/v1": timelineLayerDeleted,
  "./timeline-layer-property-changed/v1": timelineLayerPropertyChanged,
  "./timeline-layer-property-created/v1": timelineLayerPropertyCreated,
  "./timeline-layer-property-deleted/v1": timelineLayerPropertyDeleted,
  "./component-definition-created/v1": componentDefinitionCreated,
  "./component-definition-deleted/v1": componentDefinitionDeleted,
  "./component-state-created/v1": componentStateCreated,
  "./component-state-deleted/v1": componentStateDeleted,
  "./component-state-changed/v1": componentStateChanged,
  "./component-instance-created/v1": componentInstanceCreated,
  "./component-instance-deleted/v1": componentInstanceDeleted,
  "./component-instance-state-changed/v1": componentInstanceStateChanged,
  "./component-group-created/v1": componentGroupCreated,
  "./component-group-deleted/v1": componentGroupDeleted,
  "./component-override-created/v1": componentOverrideCreated,
  "./component-override-deleted/v1": componentOverrideDeleted,
  "./snippet-created/v1": snippetCreated,
  "./snippet-deleted/v1": snippetDeleted,
  "./fills-replaced/v1": fillsReplaced,
  "./borders-replaced/v1": bordersReplaced,
  "./shadows-replaced/v1": shadowsReplaced,
  "./inner-shadows-replaced/v1": innerShadowsReplaced,
  "./export-option-created/v1": exportOptionCreated,
  "./export-option-deleted/v1": exportOptionDeleted,
  "./export-option-changed/v1": exportOptionChanged,
  "./insert-before/v1": insertBefore,
  "./child-deleted/v1": childDeleted,
};
