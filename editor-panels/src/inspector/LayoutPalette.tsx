// Position and size of the selection: the artboard row, the group-or-container switch and the position controls.

import { ACTIONS, isArtboardLike } from "editor-document";
import { makeMutable } from "editor-kit";
import { Component } from "react";
import { ArtboardControls } from "./ArtboardControls";
import { ContainerControls } from "./ContainerControls";
import { Palette } from "./Palette";
import { PositionControls, type PositionControlsProps } from "./PositionControls";

/**
 * Doubles as the view's static renderActions and as an export, so the array is frozen to keep
 * importers from altering the list the view relies on.
 */
export const LAYOUT_PALETTE_RENDER_ACTIONS: readonly string[] = Object.freeze([
  ACTIONS.NUDGE,
  ACTIONS.PUDGE,
  ACTIONS.RESIZE,
  ACTIONS.ROTATE,
  ACTIONS.TRANSLATE,
  ACTIONS.CREATING_TEXT,
  ACTIONS.EDITING_TEXT,
]);

/**
 * getSelectedArtboardId is left out because the view supplies its own; it is placed after the
 * props spread below, so it wins.
 */
export interface LayoutPaletteProps extends Omit<PositionControlsProps, "getSelectedArtboardId"> {
  /**
   * This and the next two props are not read in the view. They reach PositionControls through the
   * spread, where a changed value under any key counts as a reason to render.
   */
  isContainer?: boolean;
  mirror?: unknown;
  parentFlow?: unknown;
}

class LayoutPaletteView extends Component<LayoutPaletteProps> {
  static displayName = "LayoutPalette";
  static renderActions = LAYOUT_PALETTE_RENDER_ACTIONS;

  /** The single selected artboard-like layer's id, else null. */
  readonly getSelectedArtboardId = (): string | null => {
    // An empty or multiple selection gives null, and the home and resize handlers that call this
    // then do nothing.
    const { selectedObjects } = this.props;
    return selectedObjects.length === 1 && isArtboardLike(selectedObjects[0]) ? selectedObjects[0].id : null;
  };

  override render() {
    const props = this.props;
    // Turns a missing flag into a plain false, so the palette and the controls receive the same
    // boolean.
    const isDisabled = props.isDisabled === true;
    // The artboard and group rows depend on the shared type, while the position controls are drawn
    // for every selection, even one with no shared type.
    return (
      <Palette hasBorder={false} isDisabled={isDisabled} className="layout-palette" testId="LayoutPalette">
        {props.type === "artboard" ? (
          <ArtboardControls
            actions={props.actions}
            height={props.height}
            width={props.width}
            isHomeArtboard={props.isHomeArtboard}
            renderer={props.renderer}
            selectedPrototype={props.selectedPrototype}
            getSelectedArtboardId={this.getSelectedArtboardId}
          />
        ) : null}
        {props.type === "group" ? (
          <ContainerControls
            actions={props.actions}
            height={props.height}
            width={props.width}
            renderer={props.renderer}
            selectedObjects={props.selectedObjects}
          />
        ) : null}
        <PositionControls
          {...props}
          isDisabled={isDisabled}
          areAnyOrphansSelected={props.areAnyOrphansSelected === true}
          getSelectedArtboardId={this.getSelectedArtboardId}
        />
      </Palette>
    );
  }
}

export const LayoutPalette = makeMutable(LayoutPaletteView);
