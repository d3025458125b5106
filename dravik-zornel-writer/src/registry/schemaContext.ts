// Generated once with every operation type; each entry is a static import, never a built path.

import * as anchorChanged from "../schemas/operations/anchor-changed/v1";
import * as appearanceOrderChanged from "../schemas/operations/appearance-order-changed/v1";
import * as artboardChanged from "../schemas/operations/artboard-changed/v1";
import * as artboardCreated from "../schemas/operations/artboard-created/v1";
import * as artboardDeleted from "../schemas/operations/artboard-deleted/v1";
import * as aspectRatioChanged from "../schemas/operations/aspect-ratio-changed/v1";
import * as autoLinkedChanged from "../schemas/operations/auto-linked-changed/v1";
import * as blendModeChanged from "../schemas/operations/blend-mode-changed/v1";
import * as blurChanged from "../schemas/operations/blur-changed/v1";
import * as borderChanged from "../schemas/operations/border-changed/v1";
import * as borderCreated from "../schemas/operations/border-created/v1";
import * as borderDeleted from "../schemas/operations/border-deleted/v1";
import * as bordersReplaced from "../schemas/operations/borders-replaced/v1";
import * as childDeleted from "../schemas/operations/child-deleted/v1";
import * as collapsedChanged from "../schemas/operations/collapsed-changed/v1";
import * as combinedShapeCreated from "../schemas/operations/combined-shape-created/v1";
import * as combinedShapeDeleted from "../schemas/operations/combined-shape-deleted/v1";
import * as componentDefinitionCreated from "../schemas/operations/component-definition-created/v1";
import * as componentDefinitionDeleted from "../schemas/operations/component-definition-deleted/v1";
import * as componentGroupCreated from "../schemas/operations/component-group-created/v1";
import * as componentGroupDeleted from "../schemas/operations/component-group-deleted/v1";
import * as componentInstanceCreated from "../schemas/operations/component-instance-created/v1";
import * as componentInstanceDeleted from "../schemas/operations/component-instance-deleted/v1";
import * as componentInstanceStateChanged from "../schemas/operations/component-instance-state-changed/v1";
import * as componentOverrideCreated from "../schemas/operations/component-override-created/v1";
import * as componentOverrideDeleted from "../schemas/operations/component-override-deleted/v1";
import * as componentStateChanged from "../schemas/operations/component-state-changed/v1";
import * as componentStateCreated from "../schemas/operations/component-state-created/v1";
import * as componentStateDeleted from "../schemas/operations/component-state-deleted/v1";
import * as containerTypeChanged from "../schemas/operations/container-type-changed/v1";
import * as cornerRadiusChanged from "../schemas/operations/corner-radius-changed/v1";
import * as dataChanged from "../schemas/operations/data-changed/v1";
import * as enablementChanged from "../schemas/operations/enablement-changed/v1";
import * as exportOptionChanged from "../schemas/operations/export-option-changed/v1";
import * as exportOptionCreated from "../schemas/operations/export-option-created/v1";
import * as exportOptionDeleted from "../schemas/operations/export-option-deleted/v1";
import * as fillChanged from "../schemas/operations/fill-changed/v1";
import * as fillCreated from "../schemas/operations/fill-created/v1";
import * as fillDeleted from "../schemas/operations/fill-deleted/v1";
import * as fillsReplaced from "../schemas/operations/fills-replaced/v1";
import * as fixedPositionChanged from "../schemas/operations/fixed-position-changed/v1";
import * as fontResourceCreated from "../schemas/operations/font-resource-created/v1";
import * as fontResourceDeleted from "../schemas/operations/font-resource-deleted/v1";
import * as groupCreated from "../schemas/operations/group-created/v1";
import * as groupDeleted from "../schemas/operations/group-deleted/v1";
import * as homeArtboardIdChanged from "../schemas/operations/home-artboard-id-changed/v1";
import * as horizontalFlipChanged from "../schemas/operations/horizontal-flip-changed/v1";
import * as ignoreMaskChanged from "../schemas/operations/ignore-mask-changed/v1";
import * as imageCreated from "../schemas/operations/image-created/v1";
import * as imageDeleted from "../schemas/operations/image-deleted/v1";
import * as imageResourceCreated from "../schemas/operations/image-resource-created/v1";
import * as imageResourceDeleted from "../schemas/operations/image-resource-deleted/v1";
import * as indexChanged from "../schemas/operations/index-changed/v1";
import * as innerShadowChanged from "../schemas/operations/inner-shadow-changed/v1";
import * as innerShadowCreated from "../schemas/operations/inner-shadow-created/v1";
import * as innerShadowDeleted from "../schemas/operations/inner-shadow-deleted/v1";
import * as innerShadowsReplaced from "../schemas/operations/inner-shadows-replaced/v1";
import * as insertBefore from "../schemas/operations/insert-before/v1";
import * as interactionChanged from "../schemas/operations/interaction-changed/v1";
import * as interactionCreated from "../schemas/operations/interaction-created/v1";
import * as interactionDeleted from "../schemas/operations/interaction-deleted/v1";
import * as layoutChanged from "../schemas/operations/layout-changed/v1";
import * as layoutCreated from "../schemas/operations/layout-created/v1";
import * as layoutDeleted from "../schemas/operations/layout-deleted/v1";
import * as lockChanged from "../schemas/operations/lock-changed/v1";
import * as maskChanged from "../schemas/operations/mask-changed/v1";
import * as nameChanged from "../schemas/operations/name-changed/v1";
import * as offsetChanged from "../schemas/operations/offset-changed/v1";
import * as opacityChanged from "../schemas/operations/opacity-changed/v1";
import * as ovalCreated from "../schemas/operations/oval-created/v1";
import * as ovalDeleted from "../schemas/operations/oval-deleted/v1";
import * as overflowModeChanged from "../schemas/operations/overflow-mode-changed/v1";
import * as pageCreated from "../schemas/operations/page-created/v1";
import * as pageDeleted from "../schemas/operations/page-deleted/v1";
import * as pageNameChanged from "../schemas/operations/page-name-changed/v1";
import * as parentChanged from "../schemas/operations/parent-changed/v1";
import * as pathCreated from "../schemas/operations/path-created/v1";
import * as pathDeleted from "../schemas/operations/path-deleted/v1";
import * as pathOperationChanged from "../schemas/operations/path-operation-changed/v1";
import * as pathUpdated from "../schemas/operations/path-updated/v1";
import * as positionChanged from "../schemas/operations/position-changed/v1";
import * as projectCreated from "../schemas/operations/project-created/v1";
import * as projectDeleted from "../schemas/operations/project-deleted/v1";
import * as projectNameChanged from "../schemas/operations/project-name-changed/v1";
import * as prototypeCreated from "../schemas/operations/prototype-created/v1";
import * as prototypeDeleted from "../schemas/operations/prototype-deleted/v1";
import * as rectangleCreated from "../schemas/operations/rectangle-created/v1";
import * as rectangleDeleted from "../schemas/operations/rectangle-deleted/v1";
import * as rotationChanged from "../schemas/operations/rotation-changed/v1";
import * as shadowChanged from "../schemas/operations/shadow-changed/v1";
import * as shadowCreated from "../schemas/operations/shadow-created/v1";
import * as shadowDeleted from "../schemas/operations/shadow-deleted/v1";
import * as shadowsReplaced from "../schemas/operations/shadows-replaced/v1";
import * as sizeChanged from "../schemas/operations/size-changed/v1";
import * as snippetCreated from "../schemas/operations/snippet-created/v1";
import * as snippetDeleted from "../schemas/operations/snippet-deleted/v1";
import * as textAttributesChanged from "../schemas/operations/text-attributes-changed/v1";
import * as textContentChanged from "../schemas/operations/text-content-changed/v1";
import * as textCreated from "../schemas/operations/text-created/v1";
import * as textDeleted from "../schemas/operations/text-deleted/v1";
import * as timelineLayerChanged from "../schemas/operations/timeline-layer-changed/v1";
import * as timelineLayerCreated from "../schemas/operations/timeline-layer-created/v1";
import * as timelineLayerDeleted from "../schemas/operations/timeline-layer-deleted/v1";
import * as timelineLayerPropertyChanged from "../schemas/operations/timeline-layer-property-changed/v1";
import * as timelineLayerPropertyCreated from "../schemas/operations/timeline-layer-property-created/v1";
import * as timelineLayerPropertyDeleted from "../schemas/operations/timeline-layer-property-deleted/v1";
import * as verticalFlipChanged from "../schemas/operations/vertical-flip-changed/v1";
import * as visibilityChanged from "../schemas/operations/visibility-changed/v1";
import * as proposal from "../schemas/proposal";

/** Schemas by path: one per operation type and version, and the proposal schema. */
export const schemaContext: Readonly<Record<string, unknown>> = {
  "./operations/project-created/v1.json": projectCreated,
  "./operations/project-deleted/v1.json": projectDeleted,
  "./operations/project-name-changed/v1.json": projectNameChanged,
  "./operations/prototype-created/v1.json": prototypeCreated,
  "./operations/prototype-deleted/v1.json": prototypeDeleted,
  "./operations/page-created/v1.json": pageCreated,
  "./operations/page-deleted/v1.json": pageDeleted,
  "./operations/page-name-changed/v1.json": pageNameChanged,
  "./operations/artboard-created/v1.json": artboardCreated,
  "./operations/artboard-deleted/v1.json": artboardDeleted,
  "./operations/artboard-changed/v1.json": artboardChanged,
  "./operations/rectangle-created/v1.json": rectangleCreated,
  "./operations/rectangle-deleted/v1.json": rectangleDeleted,
  "./operations/oval-created/v1.json": ovalCreated,
  "./operations/oval-deleted/v1.json": ovalDeleted,
  "./operations/path-created/v1.json": pathCreated,
  "./operations/path-updated/v1.json": pathUpdated,
  "./operations/path-deleted/v1.json": pathDeleted,
  "./operations/group-created/v1.json": groupCreated,
  "./operations/group-deleted/v1.json": groupDeleted,
  "./operations/text-created/v1.json": textCreated,
  "./operations/text-deleted/v1.json": textDeleted,
  "./operations/image-created/v1.json": imageCreated,
  "./operations/image-deleted/v1.json": imageDeleted,
  "./operations/auto-linked-changed/v1.json": autoLinkedChanged,
  "./operations/name-changed/v1.json": nameChanged,
  "./operations/data-changed/v1.json": dataChanged,
  "./operations/position-changed/v1.json": positionChanged,
  "./operations/size-changed/v1.json": sizeChanged,
  "./operations/rotation-changed/v1.json": rotationChanged,
  "./operations/parent-changed/v1.json": parentChanged,
  "./operations/corner-radius-changed/v1.json": cornerRadiusChanged,
  "./operations/anchor-changed/v1.json": anchorChanged,
  "./operations/horizontal-flip-changed/v1.json": horizontalFlipChanged,
  "./operations/vertical-flip-changed/v1.json": verticalFlipChanged,
  "./operations/blend-mode-changed/v1.json": blendModeChanged,
  "./operations/overflow-mode-changed/v1.json": overflowModeChanged,
  "./operations/fixed-position-changed/v1.json": fixedPositionChanged,
  "./operations/offset-changed/v1.json": offsetChanged,
  "./operations/enablement-changed/v1.json": enablementChanged,
  "./operations/lock-changed/v1.json": lockChanged,
  "./operations/visibility-changed/v1.json": visibilityChanged,
  "./operations/opacity-changed/v1.json": opacityChanged,
  "./operations/blur-changed/v1.json": blurChanged,
  "./operations/fill-created/v1.json": fillCreated,
  "./operations/fill-changed/v1.json": fillChanged,
  "./operations/fill-deleted/v1.json": fillDeleted,
  "./operations/shadow-created/v1.json": shadowCreated,
  "./operations/shadow-changed/v1.json": shadowChanged,
  "./operations/shadow-deleted/v1.json": shadowDeleted,
  "./operations/inner-shadow-created/v1.json": innerShadowCreated,
  "./operations/inner-shadow-changed/v1.json": innerShadowChanged,
  "./operations/inner-shadow-deleted/v1.json": innerShadowDeleted,
  "./operations/border-created/v1.json": borderCreated,
  "./operations/border-changed/v1.json": borderChanged,
  "./operations/border-deleted/v1.json": borderDeleted,
  "./operations/font-resource-created/v1.json": fontResourceCreated,
  "./operations/font-resource-deleted/v1.json": fontResourceDeleted,
  "./operations/image-resource-created/v1.json": imageResourceCreated,
  "./operations/image-resource-deleted/v1.json": imageResourceDeleted,
  "./operations/index-changed/v1.json": indexChanged,
  "./operations/text-content-changed/v1.json": textContentChanged,
  "./operations/text-attributes-changed/v1.json": textAttributesChanged,
  "./operations/collapsed-changed/v1.json": collapsedChanged,
  "./operations/home-artboard-id-changed/v1.json": homeArtboardIdChanged,
  "./operations/aspect-ratio-changed/v1.json": aspectRatioChanged,
  "./operations/interaction-changed/v1.json": interactionChanged,
  "./operations/interaction-created/v1.json": interactionCreated,
  "./operations/interaction-deleted/v1.json": interactionDeleted,
  "./operations/layout-changed/v1.json": layoutChanged,
  "./operations/layout-created/v1.json": layoutCreated,
  "./operations/layout-deleted/v1.json": layoutDeleted,
  "./operations/mask-changed/v1.json": maskChanged,
  "./operations/ignore-mask-changed/v1.json": ignoreMaskChanged,
  "./operations/combined-shape-created/v1.json": combinedShapeCreated,
  "./operations/combined-shape-deleted/v1.json": combinedShapeDeleted,
  "./operations/path-operation-changed/v1.json": pathOperationChanged,
  "./operations/appearance-order-changed/v1.json": appearanceOrderChanged,
  "./operations/container-type-changed/v1.json": containerTypeChanged,
  "./operations/timeline-layer-created/v1.json": timelineLayerCreated,
  "./operations/timeline-layer-changed/v1.json": timelineLayerChanged,
  "./operations/timeline-layer-deleted/v1.json": timelineLayerDeleted,
  "./operations/timeline-layer-property-changed/v1.json": timelineLayerPropertyChanged,
  "./operations/timeline-layer-property-created/v1.json": timelineLayerPropertyCreated,
  "./operations/timeline-layer-property-deleted/v1.json": timelineLayerPropertyDeleted,
  "./operations/component-definition-created/v1.json": componentDefinitionCreated,
  "./operations/component-definition-deleted/v1.json": componentDefinitionDeleted,
  "./operations/component-state-created/v1.json": componentStateCreated,
  "./operations/component-state-deleted/v1.json": componentStateDeleted,
  "./operations/component-state-changed/v1.json": componentStateChanged,
  "./operations/component-instance-created/v1.json": componentInstanceCreated,
  "./operations/component-instance-deleted/v1.json": componentInstanceDeleted,
  "./operations/component-instance-state-changed/v1.json": componentInstanceStateChanged,
  "./operations/component-group-created/v1.json": componentGroupCreated,
  "./operations/component-group-deleted/v1.json": componentGroupDeleted,
  "./operations/component-override-created/v1.json": componentOverrideCreated,
  "./operations/component-override-deleted/v1.json": componentOverrideDeleted,
  "./operations/snippet-created/v1.json": snippetCreated,
  "./operations/snippet-deleted/v1.json": snippetDeleted,
  "./operations/fills-replaced/v1.json": fillsReplaced,
  "./operations/borders-replaced/v1.json": bordersReplaced,
  "./operations/shadows-replaced/v1.json": shadowsReplaced,
  "./operations/inner-shadows-replaced/v1.json": innerShadowsReplaced,
  "./operations/export-option-created/v1.json": exportOptionCreated,
  "./operations/export-option-deleted/v1.json": exportOptionDeleted,
  "./operations/export-option-changed/v1.json": exportOptionChanged,
  "./operations/insert-before/v1.json": insertBefore,
  "./operations/child-deleted/v1.json": childDeleted,
  "./proposal.json": proposal,
};
