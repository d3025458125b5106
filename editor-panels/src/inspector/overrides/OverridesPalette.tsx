// The component instance's palette: its definition and where it comes from, the swap list over the
// document's and the loaded libraries' definitions, the reset menu and the missing-definition warning.

import type { EditorDocument, EditorNode, EditorRenderer } from "editor-document";
import {
  ACTIONS,
  type ContinuousAction,
  getRootInstanceData,
  hasLayoutOverrides,
  hasOverrides,
  isOverridden,
  isVirtual,
} from "editor-document";
import type { PopOverPosition, SetEditorState } from "editor-kit";
import { cx, Icon, iconRegistry, type KitMenuItem, kitMenuPort, makeMutable, SearchableListMenu } from "editor-kit";
import { menuDefinitions, type PlainMenuCommand, sendCommandToSelf } from "editor-menus";
import type { EditorActions } from "editor-store";
import { settings as sharedLibrarySettings } from "editor-store";
import { isEqual } from "lodash-es";
import { Component, type MouseEvent, type ReactNode } from "react";
import { logger } from "services";
import { hasPageBridge, page } from "shell/page";
import { Palette } from "../Palette";
import {
  allDefinitions,
  findSelectedDefinition,
  hasMissingDefinition,
  libraryComponents,
  type SwapDefinition,
  type SwapLibrary,
  type SwapOption,
  swapGroups,
  swapOptions,
} from "./overridesModel";

export const DEFINITION_NOT_FOUND = "Components: Could not find component definition to swap";
export const STATE_NOT_FOUND = "Components: Could not find component state to swap";
export const MISSING_DEFINITION_MESSAGE =
  "A component master used in this component is not longer available. Try swapping the component or Resetting Overrides.";
export const RESET_TOOLTIP =
  "This component has been swapped or has overrides applied to it. Reset Overrides to see original version.";
export const UNLOADED_LIBRARY_TOOLTIP = "This component is linked to a shared library from another document.";
export const UNLOADED_LIBRARY_NAME = "Shared Library";
const DOCUMENT_TOOLTIP = "This component comes from this document's library.";
/**
 * Pixels the list is raised above the button's top edge: a button at 100 puts the list at 82.
 */
const LIST_OFFSET_TOP = 18;
const QUARTER_BASELINE = 6;
const RESET_MENU_OFFSET = 8;

// Read once, at the first palette: whether the shared libraries are on; a window without
// settings counts them on.
let sharedLibrariesOn: boolean | undefined;
function readSharedLibrariesEnabled(): boolean {
  if (sharedLibrariesOn === undefined) {
    try {
      // An explicit false is what turns them off; an undefined setting counts as on, as does a
      // look-up that throws.
      sharedLibrariesOn = sharedLibrarySettings.isSharedLibrariesEnabled() !== false;
    } catch {
      sharedLibrariesOn = true;
    }
  }
  return sharedLibrariesOn;
}

/**
 * A success without a definition still ends without a swap: `handleChange` logs it as not found.
 */
interface ImportResult {
  success: boolean;
  definition?: EditorNode;
}

export interface OverridesPaletteProps {
  project: EditorDocument;
  selectedInstance: EditorNode;
  renderer?: EditorRenderer | null;
  currentAction?: ContinuousAction;
  setCurrentAction?(action: ContinuousAction): void;
  selectedPageId?: string | null;
  /**
   * Keyed by the document's component id; the entry names the library object that component came
   * from.
   */
  componentSourceMap?: Readonly<Record<string, { sourceObjectId?: string; sourceId?: string }>>;
  projectComponents?: readonly SwapDefinition[];
  sharedLibraries?: { libraries?: readonly SwapLibrary[] } | null;
  missingLibraries?: readonly { id?: string }[];
  tryImportComponentDefinition?(
    project: EditorDocument,
    definition: EditorNode,
    options: { fireTelemetryEvents: boolean },
  ): Promise<ImportResult> | ImportResult;
  actions: EditorActions;
  setEditorState?: SetEditorState;
  /** Given: takes the place of the settings switch. */
  isSharedLibrariesEnabled?: boolean;
}

interface OverridesPaletteState {
  isDefinitionMenuOpen: boolean;
  selectedDefinition: SwapDefinition | undefined;
  /**
   * Fixed at opening. Previews change `selectedDefinition`, and pinning this one keeps the list's
   * top row still while the user moves through it.
   */
  originalSelectedDefinition: SwapDefinition | null;
  position: PopOverPosition | undefined;
  /**
   * The instance of the last look-up, kept so that the next props can be compared with it.
   */
  instance: EditorNode | undefined;
}

class OverridesPaletteView extends Component<OverridesPaletteProps, OverridesPaletteState> {
  static displayName = "OverridesPalette";
  static renderActions = [ACTIONS.SCRUB_COMPONENT];

  override state: OverridesPaletteState = {
    isDefinitionMenuOpen: false,
    selectedDefinition: undefined,
    originalSelectedDefinition: null,
    position: undefined,
    instance: undefined,
  };

  private button: HTMLButtonElement | null = null;

  /**
   * Runs before every render, so the deep comparison spares a look-up when the instance is
   * unchanged in content. When nothing matches the new instance, the previous definition stays and
   * the button keeps a name.
   */
  static getDerivedStateFromProps(props: OverridesPaletteProps, state: OverridesPaletteState) {
    if (state.instance !== undefined && isEqual(state.instance, props.selectedInstance)) return null;
    const found = findSelectedDefinition(
      props.selectedInstance as never,
      definitionsOf(props),
      props.componentSourceMap,
      props.project?.id,
    );
    return { instance: props.selectedInstance, selectedDefinition: found ?? state.selectedDefinition };
  }

  private get definitions(): SwapDefinition[] {
    return definitionsOf(this.props);
  }

  private get libraries(): readonly SwapLibrary[] {
    return this.props.sharedLibraries?.libraries ?? [];
  }

  private readonly openMenu = () => {
    // The icon and the button both open the menu. A second call while it is open must not replace
    // the definition pinned at opening.
    if (this.state.isDefinitionMenuOpen || !this.button) return;
    const box = this.button.getBoundingClientRect();
    // Distance from the window's right edge: a window of 1200 and a button ending at 1180 give 20
    // + 6 = 26. Without a window width the distance is just the 6.
    const right = (globalThis.innerWidth || box.right) - box.right + QUARTER_BASELINE;
    this.setState({
      isDefinitionMenuOpen: true,
      originalSelectedDefinition: this.state.selectedDefinition ?? null,
      position: { top: box.top - LIST_OFFSET_TOP, right },
    });
  };

  private readonly closeMenu = () => {
    // Both `choose` and the list can ask to close, so a repeated call has to do nothing.
    if (!this.state.isDefinitionMenuOpen) return;
    if (this.props.currentAction === ACTIONS.SCRUB_COMPONENT) this.props.setCurrentAction?.(ACTIONS.NONE);
    this.setState({ isDefinitionMenuOpen: false, originalSelectedDefinition: null });
  };

  /** Swaps the instance to the option's definition and state; a failed look-up or import leaves it. */
  readonly handleChange = async (option: SwapOption, shouldTrack = true): Promise<void> => {
    const instance = this.props.selectedInstance;
    // A definition without a state yields an option with no `stateId`, which ends here without a
    // log entry.
    if (!instance || !option?.definitionId || !option.stateId) return;
    const { project, componentSourceMap } = this.props;
    // The instance's own definition keeps its state: a commit over it swaps nothing.
    const own = [instance.componentId, componentSourceMap?.[instance.componentId]?.sourceObjectId];
    // For an instance of Badge-local mapped to Badge, both ids are refused, so the library's row
    // counts as its own too. An absent map entry leaves undefined in the array, which cannot match
    // since the option's id is known to be non-empty.
    if (own.includes(option.definitionId)) return;
    // The project is searched before the libraries, so a definition it already holds is swapped in
    // without an import.
    let definition: EditorNode | undefined = (this.props.projectComponents ?? []).find(
      (entry) => entry.id === option.definitionId,
    );
    let stateId: string | undefined = option.stateId;
    if (!definition) {
      const shared = this.libraries
        .flatMap((library) => libraryComponents(library))
        .find((entry) => entry.id === option.definitionId);
      if (shared) {
        // `instance` was read before this wait, so the swap goes to the instance chosen at the
        // start even if the selection moves meanwhile. No import function gives no result, and the
        // instance stays as it is.
        const result = await this.props.tryImportComponentDefinition?.(project, shared, {
          fireTelemetryEvents: shouldTrack,
        });
        if (!result?.success) return;
        definition = result.definition;
        // The option's state id belongs to the library's definition, and the imported one can have
        // other ids, so its first state is taken instead.
        stateId = definition?.children?.find((child) => child?.type === "component-state")?.id;
      }
    }
    if (!definition) {
      logger.error(DEFINITION_NOT_FOUND, { definitionId: option.definitionId });
      return;
    }
    if (!stateId) {
      logger.error(STATE_NOT_FOUND, { definitionId: definition.id });
      return;
    }
    // An import can return the very definition the instance already uses, which the earlier check
    // on the option's id could not know. Same definition and same state means there is nothing to
    // change.
    if (definition.id === instance.componentId && stateId === instance.stateId) return;
    this.props.actions.changeComponentInstanceState(instance.id, definition.id, stateId, {
      name: definition.name,
      isOverride: isVirtual(instance),
      isSwappingState: option.isSwappingState,
      shouldTrack,
      sourceId: definition.sourceId,
      sourceObjectId: definition.sourceObjectId,
    });
  };

  /**
   * Enters scrubbing before the swap, so the untracked change is made under that action. Further
   * moves do not set it again once the prop has come back.
   */
  private readonly preview = (option: SwapOption) => {
    if (this.props.currentAction !== ACTIONS.SCRUB_COMPONENT) this.props.setCurrentAction?.(ACTIONS.SCRUB_COMPONENT);
    void this.handleChange(option, false);
  };

  private readonly choose = (option: SwapOption) => {
    // The action is reset when the swap settles, including after a failed look-up or import.
    // Without an import, `handleChange` reaches the store before its promise is returned, so the
    // swap precedes `closeMenu`; with one, the list closes while the import is still running.
    void this.handleChange(option, true).finally(() => {
      this.props.setCurrentAction?.(ACTIONS.NONE);
    });
    this.closeMenu();
  };

  private readonly openResetMenu = (event: MouseEvent<HTMLButtonElement>) => {
    const { selectedInstance: instance, renderer } = this.props;
    const box = event.currentTarget.getBoundingClientRect();
    const menus = menuDefinitions.LAYER_MENUS;
    // Builds the click handler for a command; where the page has no bridge, the click does
    // nothing.
    const send = (command: PlainMenuCommand) => () => {
      if (hasPageBridge()) sendCommandToSelf(page(), command);
    };
    // A nested instance can be moved by an override as well as resized, so its item resets the
    // position too.
    const size = isVirtual(instance)
      ? menus.RESET_COMPONENT_INSTANCE_SIZE_POSITION
      : menus.RESET_COMPONENT_INSTANCE_SIZE;
    const template: KitMenuItem[] = [
      { label: size.LABEL, enabled: hasLayoutOverrides(instance, renderer as never), click: send(size.EVENT) },
      {
        label: menus.RESET_COMPONENT_INSTANCE_OVERRIDES.LABEL,
        enabled: isOverridden(instance, renderer as never),
        click: send(menus.RESET_COMPONENT_INSTANCE_OVERRIDES.EVENT),
      },
    ];
    // Opens from the button's right edge, 8 pixels below it: a bottom of 200 gives y = 208.
    kitMenuPort().popup(template, { x: box.right, y: box.bottom + RESET_MENU_OFFSET });
  };

  private renderList(): ReactNode {
    const { isDefinitionMenuOpen, selectedDefinition, originalSelectedDefinition, position } = this.state;
    if (!isDefinitionMenuOpen) return null;
    // Uses the definition pinned at opening for the top row, not the one a preview has just
    // selected.
    const options = swapOptions(
      this.definitions,
      this.props.project,
      this.props.selectedPageId,
      originalSelectedDefinition,
    );
    // Rows are matched by definition id, and a library row carries the library's id. An imported
    // Badge-local with source object Badge must therefore select Badge.
    const selectedId = selectedDefinition?.sourceObjectId ?? selectedDefinition?.id;
    if (!this.button || options.length === 0 || !selectedId) return null;
    const enabled = this.isSharedLibrariesEnabled;
    return (
      <SearchableListMenu<any>
        options={options}
        isGrouped={enabled}
        groups={enabled ? swapGroups(this.props.project?.id, this.libraries) : []}
        searchBy="name"
        selectBy="key"
        uniqueBy="definitionId"
        completeOnClick
        selectedOption={selectedId}
        position={position}
        className={cx("overrides-palette__list", options.length === 1 && "overrides-palette__list-single")}
        testId="OverridesPalette-Definitions"
        setEditorState={this.props.setEditorState}
        handleOptionChange={this.preview}
        handleOptionChangeComplete={this.choose}
        closeMenu={this.closeMenu}
      />
    );
  }

  private get isSharedLibrariesEnabled(): boolean {
    // A given false is respected, as `??` passes over null and undefined alone; the setting is
    // read just when the prop is absent.
    return this.props.isSharedLibrariesEnabled ?? readSharedLibrariesEnabled();
  }

  override render(): ReactNode {
    const { selectedInstance: instance, renderer } = this.props;
    const { selectedDefinition } = this.state;
    const enabled = this.isSharedLibrariesEnabled;
    // With shared libraries off the source is ignored, so even an imported definition gets the
    // plain label and icon.
    const sourceId = enabled ? selectedDefinition?.sourceId : undefined;
    const library = sourceId ? this.libraries.find((entry) => entry.id === sourceId) : undefined;
    // A source of kit with that library loaded gives its name, Kit; a source whose library is not
    // loaded gives the fallback name. Without a source it is "Document Library", or "Component"
    // when shared libraries are off.
    const label = sourceId ? (library?.name ?? UNLOADED_LIBRARY_NAME) : enabled ? "Document Library" : "Component";
    const tooltip = sourceId ? (library?.filePath ?? UNLOADED_LIBRARY_TOOLTIP) : DOCUMENT_TOOLTIP;
    const overridden = hasOverrides(instance, renderer as never);
    // A nested instance's overrides are held by its root, so the root's are read first; the
    // instance's own serve when no root data is found.
    const overrides = getRootInstanceData(instance, renderer as never)?.overrides ?? instance?.overrides;
    // Looks through the root's whole override record, so the missing definition may belong to
    // another layer than the selected one. Only the project's components count as present; a
    // library holding the definition does not help.
    const missing = overridden && hasMissingDefinition(overrides as never, this.props.projectComponents ?? []);
    const icons = iconRegistry.LAYER_LIST as Record<string, any>;
    return (
      <Palette className="overrides-palette" testId="OverridesPalette">
        <div className="overrides-palette__label">{label}</div>
        <div className="overrides-palette__row" title={tooltip}>
          {/* biome-ignore lint/a11y/noStaticElementInteractions: the select button beside it takes the keys. */}
          <span className="overrides-palette__icon" data-test-id="OverridesPalette-Icon" onMouseDown={this.openMenu}>
            <Icon icon={sourceId ? icons.SHARED_COMPONENT : icons.COMPONENT} baseline="icon__16" />
          </span>
          <button
            ref={(element) => {
              // The callback is new at each render, so React passes null and then the element
              // while committing. Rendering and event handlers thus find the button from the last
              // commit, and the first render finds null.
              this.button = element;
            }}
            type="button"
            className="inspector-select-button"
            data-test-id="OverridesPalette-Select"
            onClick={this.openMenu}
          >
            {String(selectedDefinition?.name ?? "")}
          </button>
          {overridden ? (
            <button
              type="button"
              className="overrides-palette__reset"
              data-test-id="Override-Refresh"
              title={RESET_TOOLTIP}
              onMouseDown={this.openResetMenu}
            >
              <Icon icon={iconRegistry.INSPECTOR.COMPONENT_REFRESH} baseline="icon__16" />
            </button>
          ) : null}
        </div>
        {missing ? (
          <div className="overrides-palette__warning" data-test-id="OverridesPalette-MissingDefinitionMessage">
            {MISSING_DEFINITION_MESSAGE}
          </div>
        ) : null}
        {this.renderList()}
      </Palette>
    );
  }
}

/**
 * Stands outside the class because the static `getDerivedStateFromProps` has no instance to ask;
 * the getter shares it so that look-up and list use the same definitions. Missing libraries
 * without an id are dropped from the set.
 */
function definitionsOf(props: OverridesPaletteProps): SwapDefinition[] {
  const enabled = props.isSharedLibrariesEnabled ?? readSharedLibrariesEnabled();
  return allDefinitions(
    props.projectComponents ?? [],
    props.sharedLibraries?.libraries ?? [],
    new Set((props.missingLibraries ?? []).flatMap((library) => (library.id ? [library.id] : []))),
    enabled,
  );
}

export const OverridesPalette = makeMutable(OverridesPaletteView);
