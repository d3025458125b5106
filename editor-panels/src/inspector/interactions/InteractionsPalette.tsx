// The interactions that start from the selected layer: add, edit, copy and delete them.

import type { EditorDocument, EditorNode, EditorRenderer } from "editor-document";
import { ACTIONS, type ContinuousAction } from "editor-document";
import { kitMenuPort, makeMutable } from "editor-kit";
import { menuDefinitions, sendCommandToSelf } from "editor-menus";
import type { EditorActions } from "editor-store";
import { type MouseEvent, Component as ReactComponent, type ReactNode } from "react";
import { hasPageBridge, page } from "shell/page";
import { Palette } from "../Palette";
import { PaletteAddButton } from "../PaletteAddButton";
import { PaletteHeader } from "../PaletteHeader";
import { InteractionEditor } from "./InteractionEditor";
import { defaultInteraction, type InteractionRecord } from "./interactionModel";

export const COPY_INTERACTIONS_EVENT = menuDefinitions.LAYER_MENUS.COPY_INTERACTION.EVENT;

export interface InteractionsPaletteProps {
  actions: EditorActions;
  currentAction: ContinuousAction;
  isDisabled?: boolean;
  selectedObjects: readonly EditorNode[];
  selectedObjectInteractions?: readonly InteractionRecord[];
  selectedPrototype?: { id?: string } | null;
  artboardsWithoutChildren?: readonly { id: string; name?: string; type?: string }[] | null;
  project: EditorDocument;
  projectSettings?: Record<string, unknown>;
  renderer: EditorRenderer | null;
  setCurrentAction(action: ContinuousAction): void;
  setEditorState(patch: object): void;
  setInteraction?(id: string | null): void;
  setMode?(mode: string, rootId?: string): void;
}

// One editor copy per stored record and update time: the store changes a record in place and
// stamps its `lastUpdate`, so a record that did not change keeps its copy and its row.
const copies = new WeakMap<object, { lastUpdate: unknown; copy: InteractionRecord }>();
/**
 * Example: a record stamped 5 is cloned once and that clone is returned on each render; after an
 * edit stamps it 6, the next render makes a new clone. An in-place change that does not touch
 * `lastUpdate` would leave the row showing the old values.
 */
function copyOf(interaction: InteractionRecord): InteractionRecord {
  const known = copies.get(interaction);
  if (known && known.lastUpdate === interaction.lastUpdate) return known.copy;
  // The memoized editor compares by reference, and a record changed in place keeps its reference.
  // The new clone is what makes its row redraw.
  const copy = structuredClone(interaction);
  // Replaces the older copy, so there is at most one per record. The map holds its keys weakly, so
  // a deleted record can be collected along with its copy.
  copies.set(interaction, { lastUpdate: interaction.lastUpdate, copy });
  return copy;
}

/**
 * Each stored interaction of the selected layer becomes one editor row that writes its edits
 * straight to the store. This class itself only adds and deletes; the record it adds comes back as
 * a row through `selectedObjectInteractions`.
 */
class InteractionsPaletteView extends ReactComponent<InteractionsPaletteProps> {
  static displayName = "InteractionsPalette";
  /**
   * The three scrub actions are those the editor rows set while a delay, duration or timer value
   * is still being changed.
   */
  static renderActions = [
    ACTIONS.CREATING_TEXT,
    ACTIONS.EDITING_TEXT,
    ACTIONS.SCRUB_DELAY,
    ACTIONS.SCRUB_DURATION,
    ACTIONS.SCRUB_TIMER,
  ];

  private readonly add = () => {
    const { selectedObjects, selectedPrototype, actions, isDisabled } = this.props;
    const first = selectedObjects[0];
    // Repeats the checks behind `canAdd` against the props at the time of the click, so nothing is
    // created without a layer and a prototype.
    if (isDisabled || !first || !selectedPrototype?.id) return;
    const interaction = defaultInteraction();
    // The default record gets its own id, which later serves as the row's key and as the address
    // for edits and deletion. The source ties it to the selected layer.
    interaction.id = globalThis.crypto.randomUUID();
    interaction.source = { id: first.id, type: first.type };
    actions.createInteraction(interaction, selectedPrototype.id);
  };

  /**
   * The interaction received here is the row's clone, not the stored record. That is enough for
   * deleting, which goes by id; changing the clone itself would not reach the store.
   */
  private readonly openMenu = (interaction: InteractionRecord, event: MouseEvent) => {
    kitMenuPort().popup(
      [
        {
          label: menuDefinitions.LAYER_MENUS.COPY_INTERACTION.LABEL,
          // The copy goes out as a command and not as a direct call, and the click does nothing
          // where there is no page bridge.
          click: () => {
            if (hasPageBridge()) sendCommandToSelf(page(), COPY_INTERACTIONS_EVENT);
          },
        },
        { label: menuDefinitions.LAYER_MENUS.DELETE.LABEL, click: () => this.remove(interaction) },
      ],
      { x: event.clientX, y: event.clientY },
    );
  };

  private remove(interaction: InteractionRecord): void {
    // Read when the menu entry is clicked, so the deletion applies to the prototype selected at
    // that moment. Without an id or a prototype nothing is deleted and no redraw is asked for.
    const prototypeId = this.props.selectedPrototype?.id;
    if (!interaction.id || !prototypeId) return;
    this.props.actions.deleteInteraction(interaction.id, prototypeId);
    // Asked for after the deletion, so that the canvas is drawn without the removed interaction; a
    // missing renderer is passed over.
    this.props.renderer?.setForceRedraw?.(true);
  }

  override render(): ReactNode {
    const props = this.props;
    // Interactions belong to one source layer, so a selection of several hides the palette
    // altogether. With nothing selected it is still drawn, but nothing can be added.
    if (props.selectedObjects.length > 1) return null;
    // The header's click and the look of the add button both follow this one value, so they cannot
    // disagree. One selected layer with a selected prototype gives true; no layer, no prototype or
    // a disabled palette gives false.
    const canAdd = !props.isDisabled && !!props.selectedPrototype?.id && props.selectedObjects.length === 1;
    return (
      <Palette isDisabled={props.isDisabled} testId="InteractionsPalette">
        <PaletteHeader
          title="Add Interaction"
          testId="InteractionsPalette-AddInteraction"
          onClick={canAdd ? this.add : undefined}
        >
          <PaletteAddButton tooltip="Interactions" isDisabled={!canAdd} />
        </PaletteHeader>
        {(props.selectedObjectInteractions ?? []).map((interaction) => (
          <InteractionEditor
            key={interaction.id}
            interaction={copyOf(interaction)}
            actions={props.actions}
            artboardsWithoutChildren={props.artboardsWithoutChildren}
            project={props.project}
            projectSettings={props.projectSettings}
            renderer={props.renderer}
            selectedPrototype={props.selectedPrototype}
            setCurrentAction={props.setCurrentAction}
            setEditorState={props.setEditorState}
            setInteraction={props.setInteraction}
            setMode={props.setMode}
            onContextMenu={this.openMenu}
          />
        ))}
      </Palette>
    );
  }
}

export const InteractionsPalette = makeMutable(InteractionsPaletteView);
