// The palettes of the selected layers, in their fixed order, each under its condition.

import { areAnyOrphans, type ContinuousAction, isArtboardLike, isOrphanLayer, MODES, SHAPES } from "editor-document";
import { makeMutable } from "editor-kit";
import { type ComponentType, Component as ReactComponent, type ReactNode } from "react";
import { AlignPalette } from "./AlignPalette";
import { AppearancePalette } from "./AppearancePalette";
import { ArtboardLikePalette } from "./ArtboardLikePalette";
import { InteractionsPalette } from "./InteractionsPalette";
import type { InspectorProps } from "./inspectorTypes";
import { LayoutPalette } from "./LayoutPalette";
import { LayoutsPalette } from "./LayoutsPalette";
import { OverridesPalette } from "./OverridesPalette";
import { TypographyPalette } from "./TypographyPalette";
import { withMixedValues } from "./typography/typographyModel";

type WithActions = ComponentType<any> & { renderActions?: readonly ContinuousAction[] };

/**
 * Merges the action lists and drops duplicates, keeping the order of first appearance; a palette
 * without a list adds nothing.
 */
const unionOf = (...components: WithActions[]) => [
  ...new Set(components.flatMap((component) => component.renderActions ?? [])),
];

export interface PaletteFlags {
  isTextEditing: boolean;
  isAlignmentEnabled: boolean;
  isDistributeEnabled: boolean;
  isHomeArtboard: boolean;
  areAnyOrphansSelected: boolean;
  isLayoutDisabled: boolean;
}

/** The texts' shared first-run attributes, with the values that several texts differ in marked mixed. */
export function typographyOf(shared: InspectorProps["currentProperties"], selected: InspectorProps["selectedObjects"]) {
  const [run] = (shared.textAttributes ?? []) as { attributes?: Record<string, any> }[];
  const texts = selected.filter((layer) => layer.type === SHAPES.TEXT);
  // Without a shared run there is nothing to mark, and with fewer than two texts nothing can
  // differ, so the shared attributes go back untouched, with all their runs. Selecting one text
  // and one rectangle takes this path.
  if (!run || texts.length < 2) return shared.textAttributes;
  // A text without attributes contributes an empty object instead of being left out, so runs keeps
  // one entry for each text.
  const runs = texts.map((text) => (text.textAttributes as any)?.[0]?.attributes ?? {});
  return [{ ...run, attributes: withMixedValues(run.attributes ?? {}, runs) }];
}

/** The enabling flags of the palette list, computed on each render. */
export function paletteFlags(props: InspectorProps): PaletteFlags {
  const { selectionInfo, selectedObjects, selectedObjectIds, selectedPrototype, renderer, project } = props;
  // The strict comparison turns a missing renderer or text editor into false, so the flag is a
  // real boolean.
  const isTextEditing = renderer?.text?.isEditing === true;
  const { count, isSingle, isSingleOrphan } = selectionInfo;
  // Stays undefined unless selectionInfo reports a single layer, and may be undefined even then if
  // the layer list is empty; later uses therefore check it.
  const single = isSingle ? selectedObjects[0] : undefined;
  const first = selectedObjects[0];
  // Undefined when there is no merged motion artboard; isLayoutDisabled tests for that before
  // searching the selected ids.
  const merged = props.motionArtboards?.mergedArtboard?.id;
  // Text editing switches off alignment, distribution and layout together. Two layers can be
  // aligned but not distributed: a count of 2 passes count >= 1 and fails count >= 3. A lock
  // blocks alignment only for a single layer; in a larger selection it is not looked at. For
  // layout in motion mode, only the first selected layer decides whether an artboard is involved.
  return {
    isTextEditing,
    isAlignmentEnabled: count >= 1 && !isSingleOrphan && !(isSingle && single?.isLocked === true) && !isTextEditing,
    isDistributeEnabled: count >= 3 && !isTextEditing,
    isHomeArtboard:
      !!selectedPrototype && !!single && isArtboardLike(single) && single.id === selectedPrototype.homeArtboardId,
    areAnyOrphansSelected: areAnyOrphans(project, selectedObjectIds),
    isLayoutDisabled:
      isTextEditing ||
      (!!first && isArtboardLike(first) && props.activeMode === MODES.MOTION) ||
      (merged !== undefined && selectedObjectIds.includes(merged)),
  };
}

/** What the layout palette is given: the shared geometry, the flags and the shared inputs. */
export function layoutPaletteProps(props: InspectorProps, flags: PaletteFlags) {
  // Geometry is read from these shared values and not from the layers, so the palette shows one
  // value for the whole selection. The layers still go along in selectedObjects.
  const shared = props.currentProperties;
  return {
    actions: props.actions,
    currentAction: props.currentAction,
    setCurrentAction: props.setCurrentAction,
    setEditorState: props.setEditorState,
    renderer: props.renderer,
    selectedObjects: props.selectedObjects,
    selectedPrototype: props.selectedPrototype,
    anchor: shared.anchor,
    height: shared.height,
    width: shared.width,
    x: shared.x,
    y: shared.y,
    rotation: shared.rotation,
    type: shared.type,
    isContainer: shared.isContainer,
    isFixedAspectRatio: shared.isFixedAspectRatio,
    isFixedPosition: shared.isFixedPosition,
    isFlippedHorizontal: shared.isFlippedHorizontal,
    isFlippedVertical: shared.isFlippedVertical,
    mirror: shared.mirror,
    parentFlow: props.currentParentProperties?.flow,
    areAnyOrphansSelected: flags.areAnyOrphansSelected,
    isHomeArtboard: flags.isHomeArtboard,
    selectedObjectCount: props.selectionInfo.count,
    isDisabled: flags.isLayoutDisabled,
  };
}

/** Whether the interactions palette takes a place. */
export function showsInteractions(props: InspectorProps): boolean {
  const { selectedObjects, selectionInfo, project } = props;
  // More than one layer, a virtual selection or a mode other than the project mode rules the
  // palette out before the layer itself is looked at.
  if (props.activeMode !== MODES.PROJECT || selectionInfo.count > 1 || props.isVirtualSelection) return false;
  const single = selectionInfo.isSingle ? selectedObjects[0] : undefined;
  // With no single layer, as with a count of 0, the answer is true and no orphan test runs. A
  // single layer must not be an orphan of the project.
  return !single || !isOrphanLayer(project, single.id);
}

class InspectorPalettesView extends ReactComponent<InspectorProps> {
  static displayName = "InspectorPalettes";
  /**
   * Collected once, when the class is defined. ArtboardLikePalette is not in this list, so an
   * action it declared would not be included.
   */
  static renderActions = unionOf(
    AlignPalette,
    LayoutPalette,
    TypographyPalette,
    AppearancePalette,
    InteractionsPalette,
    LayoutsPalette,
    OverridesPalette,
  );

  /**
   * Both handlers are created once per instance and read this.props when called. Their identity
   * stays the same between renders, and they still act on the layers selected at that moment.
   */
  private readonly onAlign = (option: number) => this.props.actions.align(this.props.selectedObjects, option);
  private readonly onDistribute = (option: number) => this.props.actions.distribute(this.props.selectedObjects, option);

  override render(): ReactNode {
    const props = this.props;
    const { selectedObjects, currentProperties: shared, selectionInfo, project } = props;
    const flags = paletteFlags(props);
    // Shared inputs, spread first in most palettes so that a palette's own props, written after
    // it, take precedence.
    const common = {
      actions: props.actions,
      currentAction: props.currentAction,
      setCurrentAction: props.setCurrentAction,
      setEditorState: props.setEditorState,
      renderer: props.renderer,
      selectedObjects,
      selectedPrototype: props.selectedPrototype,
    };
    const single = selectionInfo.isSingle ? selectedObjects[0] : undefined;
    // The length test is needed because every() is true for an empty list, which would otherwise
    // bring up the artboard palettes with no layer.
    const allArtboardLike = selectedObjects.length > 0 && selectedObjects.every((layer) => isArtboardLike(layer));
    const range = props.textSelectionRange;
    // The array order is the order on screen. Each entry has a fixed key, so React keeps a
    // palette's state when a conditional neighbour appears or goes away.
    const palettes: ReactNode[] = [
      <AlignPalette
        key="AlignPalette"
        isAlignmentEnabled={flags.isAlignmentEnabled}
        isDistributeEnabled={flags.isDistributeEnabled}
        onAlign={this.onAlign}
        onDistribute={this.onDistribute}
      />,
      <LayoutPalette key="LayoutPalette" {...layoutPaletteProps(props, flags)} />,
    ];
    // Only for one selected component instance, and placed before typography. The instance is
    // passed as a shallow copy, so the palette gets a new object on each render even when the
    // layer is the same one.
    if (single?.type === "component-instance") {
      palettes.push(
        <OverridesPalette
          key="OverridesPalette"
          {...common}
          selectedInstance={{ ...single }}
          project={project}
          selectedPageId={props.selectedPageId}
          componentSourceMap={props.componentSourceMap}
          projectComponents={props.projectComponents}
          sharedLibraries={props.sharedLibraries}
          missingLibraries={props.missingLibraries}
          tryImportComponentDefinition={props.tryImportComponentDefinition}
        />,
      );
    }
    // Typography and appearance are added for every layer type, and the type prop tells them what
    // is selected. During text editing the attributes come from the selected text range if there
    // is one; otherwise typographyOf supplies them from the layers.
    palettes.push(
      <TypographyPalette
        key="TypographyPalette"
        {...common}
        project={project}
        projectId={project?.id}
        projectFonts={(project as { resources?: { fonts?: unknown } } | undefined)?.resources?.fonts}
        onSaveFont={props.onSaveFont}
        setCurrentActionFromKnownAction={props.setCurrentActionFromKnownAction}
        textAttributes={flags.isTextEditing && range ? range.textAttributes : typographyOf(shared, selectedObjects)}
        type={shared.type}
        widths={selectedObjects.map((layer) => ({ id: layer.id, width: layer.width }))}
        isMultipleSelection={selectionInfo.count > 1}
        isVirtualSelection={props.isVirtualSelection}
      />,
      <AppearancePalette
        key="AppearancePalette"
        {...common}
        isDisabled={flags.isTextEditing}
        blendMode={shared.blendMode}
        borders={shared.borders}
        fills={shared.fills}
        flowDirection={shared.flowDirection}
        innerShadows={shared.innerShadows}
        opacity={shared.opacity}
        overflowMode={shared.overflowMode}
        padding={shared.padding}
        shadows={shared.shadows}
        type={shared.type}
        radius={shared.cornerRadius}
        resources={project?.resources}
        projectId={project?.id}
        activeMode={props.activeMode}
        isVirtualSelection={props.isVirtualSelection}
        selectedGradient={props.selectedGradient}
        selectedGradientStopIndex={props.selectedGradientStopIndex}
        setIsEditingGradient={props.setIsEditingGradient}
        setSelectedGradientStopIndex={props.setSelectedGradientStopIndex}
        hideBoundingBoxBriefly={props.hideBoundingBoxBriefly}
        wasGradientStopHandleClicked={props.wasGradientStopHandleClicked}
        addImageAsset={props.addImageAsset}
      />,
    );
    // One layer that is not artboard-like is enough to drop both palettes: an artboard with a
    // rectangle shows neither.
    if (allArtboardLike) {
      palettes.push(
        <ArtboardLikePalette key="ArtboardLikePalette" actions={props.actions} selectedObjects={selectedObjects} />,
      );
      palettes.push(
        <LayoutsPalette
          key="LayoutsPalette"
          {...common}
          artboards={selectedObjects}
          selectedPrototype={props.selectedPrototype}
        />,
      );
    }
    // Comes last, so the interactions stay at the bottom whatever was added above. Text editing
    // disables the palette but does not remove it.
    if (showsInteractions(props)) {
      palettes.push(
        <InteractionsPalette
          key="InteractionsPalette"
          {...common}
          isDisabled={flags.isTextEditing}
          selectedObjectInteractions={props.selectedObjectInteractions}
          artboardsWithoutChildren={props.artboardsWithoutChildren}
          project={project}
          projectSettings={props.projectSettings}
          setInteraction={props.setInteraction}
          setMode={props.setMode}
        />,
      );
    }
    return <div className="inspector-palettes">{palettes}</div>;
  }
}

/**
 * Given no options, unlike Inspector, so the hold during playback is not repeated at this level.
 */
export const InspectorPalettes = makeMutable(InspectorPalettesView);
