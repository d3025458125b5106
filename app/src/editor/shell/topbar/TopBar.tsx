// The project top bar: quick add and zoom on the left, the tool set or the project name in the
// centre, whiteboard, preview, mirroring, publishing, app store and more on the right.

import type { EditorNode } from "editor-document";
import {
  ACTIONS,
  type ContinuousAction,
  FILE_MANAGER_NAME,
  hasArtboardLikeObjects,
  MODES,
  PANEL_WIDTH,
  TOOLS,
  TOP_BAR_MENU_TOP,
} from "editor-document";
import {
  cx,
  getDataTestId,
  IconButton,
  iconRegistry,
  makeMutable,
  onboardingConstants,
  PUBLISH_BUTTON_CLASSES,
  PublishButtonIcon,
  stringUtils,
} from "editor-kit";
import { HOTKEYS } from "editor-menus";
import { Component, createRef, type ReactElement, type ReactNode } from "react";
import { logger } from "services";
import { AppStoreModal } from "../mirroring/AppStoreModal";
import { MirroringPopOver } from "../mirroring/MirroringPopOver";
import { MoreMenu } from "../mirroring/MoreMenu";
import { type ShellBridge, shellPorts } from "../shellPorts";
import { MurloButton } from "../whiteboard/MurloButton";
import { FullscreenToggleArea } from "../window/FullscreenToggleArea";
import { LoadingText } from "./LoadingText";
import { ToolSet, type ToolSetProps } from "./ToolSet";
import { ZoomMenu } from "./ZoomMenu";

/**
 * This message and the next go to the log only; the two after them are shown to the user in an
 * error box.
 */
export const MIRROR_NO_STATUS = "Mirroring: Count not fetch status from mirror controller in TopBar";
export const MIRROR_NO_QR_CODE = "Mirroring: QRCode missing from mirroring info";
export const NO_ARTBOARD_TO_MIRROR = "You must have an artboard to mirror";
export const NO_HOME_ARTBOARD = "You must set a home artboard before mirroring";

export interface MirrorInfo {
  channelPath: string;
  mirrorServerQRCode: string | null;
  connectedClients: { id: string; name: string }[];
  /**
   * Optional in the type, yet onMirroringClick refuses to open the popover without it.
   */
  qrCodeDataURL?: string;
}

/**
 * sendToSelf is left out because renderCentre builds it from the bridge; the other tool set props
 * are passed straight through.
 */
export interface TopBarProps extends Omit<ToolSetProps, "sendToSelf"> {
  bridge: ShellBridge | null;
  dispatch(action: unknown): unknown;
  areAnyArtboardsSelected: boolean;
  canEdit: boolean;
  connectedUsers: { usersById?: Record<string, { id: string; name: string }> };
  editorWindowId: number | string | undefined;
  exitTextEditing?: () => void;
  handleZoomAction(action: string | number): void;
  isAuthValidated: boolean | undefined;
  isLoading: boolean;
  isOnBoarding: boolean;
  isPreviewDisabled: boolean;
  isResizingPanel: boolean;
  isSavingSnapshot: boolean;
  isShowingInspector: boolean;
  isShowingLayerList: boolean;
  loadingAction?: string | null;
  murlo: any;
  onlineStatus: string;
  /**
   * The Publish button passes true as the second argument; the Preview button leaves it out.
   */
  onTogglePreview(event?: unknown, showPublisher?: boolean): void;
  projectName: string;
  projectPanelWidth: number;
  selectedPage: EditorNode | null;
  selectedPageId: string;
  selectedPrototype: { homeArtboardId?: string | null } | null;
  setEditorState(patch: object): void;
  unsavedChanges: boolean;
  zoom: number;
  currentAction: ContinuousAction;
}

interface TopBarState {
  isMirroring: boolean;
  isShowingAppStoreModal: boolean;
  mirrorInfo: MirrorInfo;
}

/** What the centre shows while a document is being read. */
export function loadingText(action: string | null | undefined): string {
  // An import reads as an opening to the user. Null, undefined, "" and unknown actions fall
  // through to the general wording at the end.
  if (action === "import" || action === "open") return "Opening document…";
  if (action === "delete") return "Deleting document…";
  return "Loading document…";
}

export class TopBarView extends Component<TopBarProps, TopBarState> {
  static displayName = "TopBar";
  static renderActions: readonly ContinuousAction[] = ToolSet.renderActions;
  /**
   * React applies this default for undefined only; a null loadingAction gets through, and
   * loadingText and LoadingText both accept it.
   */
  static defaultProps = { loadingAction: "" };

  override state: TopBarState = {
    isMirroring: false,
    isShowingAppStoreModal: false,
    mirrorInfo: { channelPath: "", mirrorServerQRCode: null, connectedClients: [] },
  };
  /**
   * Wraps the mirroring button so that mirrorPosition can measure where the popover belongs.
   */
  private readonly mirrorButton = createRef<HTMLDivElement>();

  /** Mirroring needs an artboard and a home screen; a missing answer is logged and nothing more happens. */
  readonly onMirroringClick = (): void => {
    const { bridge, selectedPage, selectedPrototype, editorWindowId } = this.props;
    // Runs before the checks, so text editing ends even when mirroring is then refused.
    this.props.exitTextEditing?.();
    // Without a bridge no box appears. The result is discarded, as the click has nothing more to
    // do after it.
    const error = (message: string) =>
      void bridge?.showMessageBox({ type: "error", title: "Error", message, buttons: ["OK"] });
    // Looks only at the page's direct children and only for the type "artboard"; an artboard-like
    // layer of another type does not count. No selected page is treated as an empty one.
    if (!(selectedPage?.children ?? []).some((child) => child.type === "artboard")) {
      error(NO_ARTBOARD_TO_MIRROR);
      return;
    }
    if (!selectedPrototype?.homeArtboardId) {
      error(NO_HOME_ARTBOARD);
      return;
    }
    let status: Partial<MirrorInfo> | null | undefined;
    // A call that throws, a missing bridge and an empty reply all leave a falsy status, so the
    // single test below covers the three.
    try {
      status = bridge?.sendSync("mirror:show-mirroring-status", editorWindowId) as Partial<MirrorInfo> | null;
    } catch {
      status = null;
    }
    // Sits between the two kinds of check: a click stopped for want of an artboard or home screen
    // is not counted, while one that gets no usable answer is.
    shellPorts().track("Mirroring.CTA.Clicked");
    if (!status) {
      logger.error(MIRROR_NO_STATUS);
      return;
    }
    if (!status.qrCodeDataURL) {
      logger.error(MIRROR_NO_QR_CODE);
      return;
    }
    // Fields in the reply replace the stored ones and the rest are kept, so a reply with only a QR
    // code leaves channelPath and connectedClients as they were. The updater form merges onto the
    // latest state.
    this.setState((state) => ({ isMirroring: true, mirrorInfo: { ...state.mirrorInfo, ...status } }));
  };

  private readonly onPublish = (event: unknown) => {
    shellPorts().track("App.Publication.PanelOpened");
    // The publisher opens through the preview toggle; the second argument is what sets this click
    // apart from the Preview button's.
    this.props.onTogglePreview(event, true);
  };

  private readonly onAppStore = () => {
    shellPorts().track("Editor.AppStoreModalOpened");
    this.setState({ isShowingAppStoreModal: true });
  };

  private readonly onProjectNameMenu = (event: { preventDefault(): void; clientX: number; clientY: number }) => {
    const path = (this.props.project as { _filePath?: string })?._filePath;
    // Comes before the path test, so the browser's own menu is held back even for a project
    // without a file path, which gets no menu.
    event.preventDefault();
    if (!path) return;
    this.props.bridge?.showContextMenu(
      [{ label: `Show in ${FILE_MANAGER_NAME}`, click: () => this.props.bridge?.send("show-item-in-folder", path) }],
      { x: event.clientX, y: event.clientY },
    );
  };

  private mirrorPosition() {
    const box = this.mirrorButton.current?.getBoundingClientRect();
    // CSS right counts from the window's right edge, so the button's right side is subtracted from
    // the window width: 1440 wide with the button ending at 1300 gives 140. If the button is not
    // mounted, the width is subtracted from itself and the popover sits at 0.
    return { top: TOP_BAR_MENU_TOP, right: window.innerWidth - (box?.right ?? window.innerWidth) };
  }

  private renderCentre(): ReactNode {
    const p = this.props;
    // Loading replaces the whole centre. Once it ends, LoadingText unmounts and its Esc listener
    // goes with it.
    if (p.isLoading)
      return (
        <LoadingText
          text={loadingText(p.loadingAction)}
          loadingAction={p.loadingAction}
          // An edit made while the images load is never given up with the open.
          cancellable={!p.unsavedChanges}
          editorWindowId={p.editorWindowId}
          dispatch={p.dispatch}
        />
      );
    // A selection shows the participants to a viewer and the tool set to an editor. A selected
    // path also brings up the tool set for an editor, and onboarding shows it in every case. The
    // name needs no selection, no path and no onboarding. ToolSet adds its shortcut listeners on
    // mounting, so from here they work only while it is shown.
    const hasSelection = p.selectedObjects.length > 0;
    // A missing user table gives an empty list rather than an error.
    const users = Object.values(p.connectedUsers?.usersById ?? {});
    return (
      <>
        {!p.canEdit && hasSelection ? (
          <div className="top-bar__participants">
            {users.map((user) => (
              <span key={user.id}>{user.name}</span>
            ))}
          </div>
        ) : null}
        {(p.canEdit && (hasSelection || p.selectedPath)) || p.isOnBoarding ? (
          <ToolSet {...p} sendToSelf={(channel, ...args) => p.bridge?.sendToSelf(channel, ...args)} />
        ) : null}
        {!hasSelection && !p.selectedPath && !p.isOnBoarding ? this.renderProjectName() : null}
      </>
    );
  }

  private renderProjectName(): ReactNode {
    const p = this.props;
    // The marker also stays up while a snapshot is being saved. "Saving…" then takes precedence
    // over "Edited", and the tooltip about saving is dropped.
    const edited = p.unsavedChanges || p.isSavingSnapshot;
    return (
      // biome-ignore lint/a11y/noStaticElementInteractions: a context menu on the name; the file menu offers the same.
      <div
        className="top-bar__project-name"
        data-testid={getDataTestId(TopBarView, "ProjectName")}
        onContextMenu={this.onProjectNameMenu}
      >
        <span className="top-bar__file-icon">{(iconRegistry.TOP_BAR as Record<string, ReactElement>).VELLIX_FILE}</span>
        <span>{stringUtils.truncateMiddle(p.projectName, 32)}</span>
        {edited ? (
          <span className="top-bar__edited" title={p.isSavingSnapshot ? undefined : "Press ⌘+S to save changes"}>
            {p.isSavingSnapshot ? "Saving…" : "Edited"}
          </span>
        ) : null}
      </div>
    );
  }

  override render(): ReactNode {
    const p = this.props;
    const icons = iconRegistry.TOP_BAR as Record<string, ReactElement>;
    // The class is held back while the artboard tool is chosen, even on a page that has no
    // artboard yet.
    const noArtboards = p.selectedTool !== TOOLS.ARTBOARD && !hasArtboardLikeObjects(p.selectedPageId, p.project);
    // Read from the shell's ports at each render, so startEditor must have configured them first;
    // an empty slot simply leaves the menu out.
    const QuickAdd = shellPorts().slots.quickAddMenu;
    // The bar starts where the layer list ends: with a 240 pixel panel shown, left is 240, and
    // with the list hidden it is 0. Quick add uses the same offset, so its menu lines up with the
    // bar.
    const left = p.isShowingLayerList ? p.projectPanelWidth : 0;
    return (
      <div
        id={onboardingConstants.TOP_BAR_ID}
        className={cx("top-bar", noArtboards && "top-bar--no-artboards", p.isResizingPanel && "top-bar--resizing")}
        style={{ left, right: p.isShowingInspector ? PANEL_WIDTH : 0 }}
      >
        {this.state.isMirroring ? (
          <MirroringPopOver
            bridge={p.bridge}
            editorWindowId={p.editorWindowId}
            position={this.mirrorPosition()}
            closePopOver={() => this.setState({ isMirroring: false })}
          />
        ) : null}
        <div className="top-bar__left">
          {QuickAdd ? <QuickAdd {...p} position={{ top: TOP_BAR_MENU_TOP, left }} /> : null}
          <ZoomMenu zoom={p.zoom} handleZoomAction={p.handleZoomAction} bridge={p.bridge} />
        </div>
        <div className="top-bar__centre">{this.renderCentre()}</div>
        <div className="top-bar__right">
          <MurloButton
            dispatch={p.dispatch}
            bridge={p.bridge}
            currentAction={p.currentAction}
            exitTextEditing={p.exitTextEditing}
            murlo={p.murlo}
            isAuthValidated={p.isAuthValidated}
            isDisabled={p.isPreviewDisabled}
            onlineStatus={p.onlineStatus}
            selectedPageId={p.selectedPageId}
            setEditorState={p.setEditorState}
            signIn={() => p.bridge?.send("user-sign-out")}
          />
          <IconButton
            icon={icons.PREVIEW}
            title={`Preview (${HOTKEYS.PREVIEW})`}
            testId={getDataTestId(TopBarView, "Preview")}
            isDisabled={p.isPreviewDisabled}
            onClick={(event) => p.onTogglePreview(event)}
          />
          <div ref={this.mirrorButton} className="top-bar__mirror">
            <IconButton
              icon={icons.MIRROR_TO_DEVICE}
              title="Preview on Device (S)"
              testId={getDataTestId(TopBarView, "Mirroring")}
              onClick={this.onMirroringClick}
            />
          </div>
          <button
            type="button"
            className={cx(
              "top-bar__publish",
              PUBLISH_BUTTON_CLASSES.BUTTON,
              p.isPreviewDisabled && "is-disabled",
              p.isPreviewDisabled && PUBLISH_BUTTON_CLASSES.DISABLED,
            )}
            title="Publish to Corvane"
            data-testid={getDataTestId(TopBarView, "Publish")}
            disabled={p.isPreviewDisabled}
            onClick={this.onPublish}
          >
            <PublishButtonIcon />
          </button>
          <IconButton
            icon={icons.APP_STORE}
            title="App Store"
            testId={getDataTestId(TopBarView, "AppStore")}
            onClick={this.onAppStore}
          />
          <MoreMenu
            isOnBoarding={p.isOnBoarding}
            isShowingInspector={p.isShowingInspector}
            setEditorState={p.setEditorState}
            dispatch={p.dispatch}
            bridge={p.bridge}
          />
        </div>
        <FullscreenToggleArea />
        {this.state.isShowingAppStoreModal ? (
          <AppStoreModal onClose={() => this.setState({ isShowingAppStoreModal: false })} />
        ) : null}
      </div>
    );
  }
}

/**
 * The component to mount. Test ids are built from the unwrapped TopBarView, so the class, not this
 * constant, is what getDataTestId receives.
 */
export const TopBar = makeMutable(TopBarView);

/** Whether the components bar shows: one instance or inner layer selected, or a component edited. */
export function showsComponentsBar(
  activeMode: string,
  selected: readonly EditorNode[],
  isSingleInstance: boolean,
): boolean {
  // Component mode is enough whatever is selected. Otherwise the length is checked as well as the
  // flag, so two selected layers give false even when isSingleInstance is true.
  return activeMode === MODES.COMPONENT || (selected.length === 1 && isSingleInstance);
}

/**
 * Holds the same two actions as ToolSet.renderActions, but typed as plain strings so that any
 * string can be looked up in it.
 */
export const TEXT_ACTIONS: readonly string[] = [ACTIONS.EDITING_TEXT, ACTIONS.CREATING_TEXT];
