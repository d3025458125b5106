// The more menu of the top bar: change log and update, learning, feedback and the tour, with a
// tip after the first tour.

import { LOCAL_STORAGE_KEYS, PANEL_WIDTH, TOP_BAR_MENU_TOP } from "editor-document";
import { IconButton, iconRegistry, PopOver } from "editor-kit";
import type { MenuCommand } from "editor-menus";
import { setIsOnBoarding } from "editor-store";
import { Component, type ReactElement, type ReactNode } from "react";
import { createPortal } from "react-dom";
import {
  openOutsideAddress,
  outsideAddress,
  type ShellBridge,
  shellPorts,
  UPDATE_STATES,
  type UpdateClient,
} from "../shellPorts";

/**
 * satisfies checks the name against MenuCommand at compile time and still keeps the literal type.
 */
export const READ_RELEASE_NOTES_EVENT = "readReleaseNotes" satisfies MenuCommand;
/**
 * Reported as the source when the dialog is opened by the bridge event; the menu's own item
 * reports "more-menu", which keeps the two ways in apart in tracking.
 */
export const EDITOR_WINDOW_TYPE = "editor";

export interface MoreMenuProps {
  isShowingInspector: boolean;
  isOnBoarding: boolean;
  setEditorState(patch: object): void;
  dispatch(action: unknown): unknown;
  bridge: Pick<ShellBridge, "on" | "removeListener"> | null;
  /**
   * Left out, the flag is read from window.localStorage. Only getItem is needed, so a plain object
   * with that method will do.
   */
  storage?: Pick<Storage, "getItem">;
}

interface MoreMenuState {
  releaseNotes: string | null;
  isShowingPopOver: boolean;
  isShowingOnBoardingTip: boolean;
  isUpdateAvailable: boolean;
  isShowingUpdateModal: boolean;
}

/**
 * Any key or mouse press closes the tip, and a press inside it opens the more menu as well. It is
 * portalled to document.body, so it sits outside the top bar's own markup.
 */
export function MoreTip({ onClose, onShowPopOver }: { onClose(): void; onShowPopOver(): void }) {
  // A plain object is enough instead of a ref hook: the ref callback is a new function on each
  // render, so React calls it again and fills the new object with the element.
  const inside = { current: null as HTMLDivElement | null };
  const onDown = (event: MouseEvent) => {
    // The target is tested before onClose runs, while the tip is still in the document.
    if (inside.current?.contains(event.target as Node)) onShowPopOver();
    onClose();
  };
  return createPortal(
    <TipListeners onKey={onClose} onDown={onDown}>
      <div
        ref={(element) => {
          inside.current = element;
        }}
        className="more-tip"
      >
        <p>Learn more about Vellix</p>
        <p>and leave feedback here</p>
      </div>
    </TipListeners>,
    document.body,
  );
}

/**
 * Ties the document listeners to the life of the tip. The two fields keep the same identity from
 * mount to unmount, so removal matches, and they read this.props at call time, so they use the
 * callbacks of the latest render.
 */
class TipListeners extends Component<{ onKey(): void; onDown(event: MouseEvent): void; children: ReactNode }> {
  private readonly key = () => this.props.onKey();
  private readonly down = (event: MouseEvent) => this.props.onDown(event);
  override componentDidMount(): void {
    document.addEventListener("keydown", this.key);
    document.addEventListener("mousedown", this.down);
  }
  override componentWillUnmount(): void {
    document.removeEventListener("keydown", this.key);
    document.removeEventListener("mousedown", this.down);
  }
  override render(): ReactNode {
    return this.props.children;
  }
}

export class MoreMenu extends Component<MoreMenuProps, MoreMenuState> {
  override state: MoreMenuState = {
    releaseNotes: null,
    isShowingPopOver: false,
    isShowingOnBoardingTip: false,
    isUpdateAvailable: false,
    isShowingUpdateModal: false,
  };
  /**
   * Created once for each mounted menu, so the shell ports have to be configured before the menu
   * is rendered. The menu owns this client and disposes of it on unmount.
   */
  readonly updateClient: UpdateClient = shellPorts().createUpdateClient();

  private readonly onReadReleaseNotes = () => this.openUpdateDialog(EDITOR_WINDOW_TYPE);

  /**
   * Subscribes first and then reads the current state, because an update that was already pending
   * before the mount would not arrive as a change. Render reads updateState from the client
   * itself, so these setState calls also serve to draw it again.
   */
  override componentDidMount(): void {
    this.updateClient.onUpdateStateChanged((state) =>
      this.setState({ isUpdateAvailable: state === UPDATE_STATES.PENDING }),
    );
    this.setState({ isUpdateAvailable: this.updateClient.updateState === UPDATE_STATES.PENDING });
    this.props.bridge?.on(READ_RELEASE_NOTES_EVENT, this.onReadReleaseNotes);
  }

  override componentDidUpdate(previous: MoreMenuProps): void {
    // Reacts only to the step from touring to not touring. The state change below causes another
    // update, but there the previous and current props agree, so it doesn't loop.
    if (previous.isOnBoarding && !this.props.isOnBoarding) {
      const stored = (this.props.storage ?? window.localStorage).getItem(LOCAL_STORAGE_KEYS.HAS_ALREADY_ONBOARDED);
      // Only the exact string "true" suppresses the tip; null, as for a flag that was not stored,
      // shows it.
      if (stored !== "true") this.setState({ isShowingOnBoardingTip: true });
    }
  }

  override componentWillUnmount(): void {
    this.updateClient.dispose();
    this.props.bridge?.removeListener(READ_RELEASE_NOTES_EVENT, this.onReadReleaseNotes);
  }

  /**
   * Opens the dialog at once and fills in the notes when they arrive, so a slow answer doesn't
   * hold it back. On the first opening releaseNotes is null until then.
   */
  openUpdateDialog(source: string): void {
    shellPorts().track("Updater.UpdateModalOpened", { source });
    this.setState({ isShowingUpdateModal: true });
    // Promise.resolve lets getReleaseNotes return either a string or a promise. A rejected promise
    // or an answer that isn't a string becomes null, which the dialog receives as no notes.
    void Promise.resolve(this.updateClient.getReleaseNotes()).then(
      (notes) => this.setState({ releaseNotes: typeof notes === "string" ? notes : null }),
      () => this.setState({ releaseNotes: null }),
    );
  }

  /**
   * Builds one menu row. The action runs before the menu closes, so each caller supplies only its
   * own step and closing is handled here for all of them.
   */
  private item(icon: ReactElement, label: ReactNode, action: () => void, key: string): ReactNode {
    return (
      <button
        key={key}
        type="button"
        className="more-menu__item"
        onClick={() => {
          action();
          this.setState({ isShowingPopOver: false });
        }}
      >
        {icon}
        <span>{label}</span>
      </button>
    );
  }

  override render(): ReactNode {
    const icons = iconRegistry.TOP_BAR as Record<string, ReactElement>;
    // The dialog comes from a slot. When the slot is empty, openUpdateDialog still tracks and sets
    // its state, but no dialog is drawn.
    const UpdateDialog = shellPorts().slots.updateDialog;
    const client = this.updateClient;
    // Decides both the label of the first row and the version handed to the dialog: newVersion
    // while an update is pending, otherwise currentVersion.
    const pending = client.updateState === UPDATE_STATES.PENDING;
    const track = (event: string) => shellPorts().track(event);
    return (
      <div className="more-menu">
        <IconButton
          icon={icons.MORE}
          title="More Options"
          testId="MoreMenu-Button"
          isSelected={this.state.isShowingPopOver || this.state.isUpdateAvailable}
          onClick={() => this.setState({ isShowingPopOver: true })}
        />
        {this.state.isShowingPopOver ? (
          <PopOver
            position={{ top: TOP_BAR_MENU_TOP, right: this.props.isShowingInspector ? PANEL_WIDTH : 0 }}
            closeMenu={() => this.setState({ isShowingPopOver: false })}
            customCloseCheck={() => true}
            testId="MoreMenu"
          >
            {this.item(
              icons.MORE_WHATS_NEW,
              pending ? <strong className="is-new">Update Available</strong> : "Changelog",
              () => this.openUpdateDialog("more-menu"),
              "whats-new",
            )}
            {this.item(
              icons.MORE_LEARN,
              "Learn Vellix",
              () => {
                track("MoreMenu.LearnVellixClicked");
                openOutsideAddress(outsideAddress("learnUrl"));
              },
              "learn",
            )}
            {this.item(
              icons.MORE_FEEDBACK,
              "Give Feedback",
              () => {
                track("MoreMenu.GiveFeedbackClicked");
                openOutsideAddress(outsideAddress("contactSupportUrl"));
              },
              "feedback",
            )}
            {this.item(
              icons.MORE_TOUR,
              "Vellix Tour",
              () => {
                track("MoreMenu.VellixTourClicked");
                // Starts the tour through the store. When isOnBoarding later comes back as false,
                // componentDidUpdate decides whether the tip is shown.
                this.props.dispatch(setIsOnBoarding(true));
              },
              "tour",
            )}
          </PopOver>
        ) : null}
        {this.state.isShowingOnBoardingTip ? (
          <MoreTip
            onClose={() => this.setState({ isShowingOnBoardingTip: false })}
            onShowPopOver={() => this.setState({ isShowingPopOver: true })}
          />
        ) : null}
        {this.state.isShowingUpdateModal && UpdateDialog ? (
          <UpdateDialog
            onClose={() => this.setState({ isShowingUpdateModal: false })}
            releaseNotes={this.state.releaseNotes}
            setEditorState={this.props.setEditorState}
            updateState={client.updateState}
            version={pending ? client.newVersion : client.currentVersion}
          />
        ) : null}
      </div>
    );
  }
}
