// The onboarding tour: pulsing points over the top bar, the canvas and the inspector, one view per
// point, copies of the controls they name, and Esc to leave.

import { LOCAL_STORAGE_KEYS } from "editor-document";
import { iconRegistry, type OnboardingPointKey, onboardingConstants, PublishButtonIcon } from "editor-kit";
import { setIsOnBoarding, storePorts } from "editor-store";
import { Component, createRef, type ReactElement, type ReactNode } from "react";
import { CSSTransition, SwitchTransition } from "react-transition-group";
import { openOutsideAddress, outsideAddress } from "../shellPorts";

const { POINTS, TOP_BAR_ID, LEFT_PANEL_ID, INSPECTOR_PANEL_ID, RENDERER_VIEW_ID, POINT_CLASSNAME } =
  onboardingConstants;
/**
 * The type of the keys is derived from this list, so adding one makes the compiler ask for its
 * view text and its fake control. The order is also the order in which the points are rendered.
 */
export const POINT_KEYS = ["home_artboard", "tools", "interactions", "components", "publishing", "pinning"] as const;
const ESC_KEY = 27;
const CANVAS_LOOK_DELAY = 1000;
export const CANVAS_CLASS = "onboarding-canvas";
export const ANIMATE_IN_CLASS = "onboarding-animate-in";

type PointKey = (typeof POINT_KEYS)[number];

/** Where a point ends when the tour is left, relative to where it stands. */
export function pointEnd(key: PointKey, innerWidth: number): { x: number; y: number } {
  const position = POINTS[key].position as {
    left?: number | string;
    right?: number;
    top?: number;
    marginLeft?: string;
  };
  // All points gather at one spot, 240 px in from the right edge and 20 px from the top. The
  // result is the way there from the point's own place, fit for a CSS translate.
  const endX = innerWidth - 240;
  let left: number;
  // The three ways of placing a point are reduced to a distance from the left edge. In a 1440 px
  // window, right 240 gives 1200; left "50%" with a margin of "-196px" gives 720 - 196 = 524, as
  // `parseInt` drops the unit. A left given as another percentage would become NaN.
  if (typeof position.right === "number") left = innerWidth - position.right;
  else if (position.left === "50%") left = innerWidth / 2 + Number.parseInt(position.marginLeft ?? "0", 10);
  else left = Number(position.left ?? 0);
  return { x: endX - left, y: 20 - Number(position.top ?? 0) };
}

/** Where a fake control stands: under its point, anchored on the same side. */
export function fakePosition(key: PointKey): Record<string, number | string> {
  // Only `top` is changed; the side and any margin are copied, so the fake follows its point when
  // the window's width changes.
  const { top, ...rest } = POINTS[key].position as Record<string, number | string>;
  return { ...rest, top: Number(top ?? 0) + FAKE_OFFSET_PX };
}

/**
 * Declared below the function that uses it, which works because `fakePosition` is called during
 * rendering, after the module has been evaluated.
 */
const FAKE_OFFSET_PX = 24;

interface ViewText {
  title: string;
  text: string;
  /**
   * A path appended to the learn address, so it starts with a slash. Views without it show no
   * article button.
   */
  article?: string;
}

const VIEWS: Record<PointKey | "home", ViewText> = {
  home: { title: "Welcome to Vellix", text: "Point at the dots to see what each part of the editor does." },
  home_artboard: {
    title: "Home screen",
    text: "This is the first screen you see when previewing the prototype. Right-click any other artboard to make it the home screen.",
  },
  tools: { title: "Tool bar", text: "Draw shapes, text, artboards and paths with the tools here." },
  interactions: {
    title: "Interactions",
    text: "Select any layer, artboard or component, then select the landing screen to create a transition.",
    article: "/vellix/learn/rapid-prototyping",
  },
  components: {
    title: "Components",
    text: "Reuse quickly in all artboards and pages, and build a fully synced shared library for your team.",
    article: "/vellix/learn/creating-adding-editing-components",
  },
  publishing: {
    title: "Preview and publish",
    text: "Sync designs straight to your Corvane account and share them at any time.",
    article: "/vellix/learn/syncing-presenting-and-sharing",
  },
  pinning: {
    title: "Pinning and scrolling",
    text: "Pin components while resizing the container, or choose between horizontal and vertical scrolling.",
  },
};

export interface OnBoardingProps {
  dispatch(action: unknown): unknown;
  /**
   * Left out, it counts as zero, and the fake artboard row is shown.
   */
  layersCount?: number;
  /** The page's local storage (tests give their own). */
  storage?: Pick<Storage, "setItem">;
}

interface OnBoardingState {
  activeView: PointKey | "home";
}

/**
 * Read through a function so that the port is fetched at the time of use. It may be null, and
 * `set` may be missing, so callers use optional calls.
 */
const settings = () =>
  storePorts().settings as { get(key: string): unknown; set?(key: string, value: unknown): void } | null;

/**
 * One pulsing stop. Pointing at it reports its key upwards, and the parent decides which stop is
 * active; the parent also calls `moveToEnd` through a ref when the tour is left.
 */
class OnboardingPoint extends Component<{ pointKey: PointKey; isActive: boolean; onEnter(key: PointKey): void }> {
  readonly element = createRef<HTMLDivElement>();
  /**
   * Worked out once from the window's width at creation; resizing during the tour does not change
   * where the point flies.
   */
  readonly end = pointEnd(this.props.pointKey, window.innerWidth);
  /**
   * Kept as a field so that adding and removing the listener use the same function.
   */
  private readonly onAnimationEnd = () => this.element.current?.classList.remove("is-animating");

  override componentDidMount(): void {
    this.element.current?.classList.add("is-animating");
    this.element.current?.addEventListener("animationend", this.onAnimationEnd);
  }

  override componentWillUnmount(): void {
    this.element.current?.removeEventListener("animationend", this.onAnimationEnd);
  }

  moveToEnd(): void {
    // Set straight on the element, without a render. The rendered style has no transform of its
    // own here, so the move is added to the point's place.
    if (this.element.current) this.element.current.style.transform = `translate(${this.end.x}px, ${this.end.y}px)`;
  }

  override render(): ReactNode {
    const point = POINTS[this.props.pointKey];
    const index = point.index ?? 0;
    return (
      // biome-ignore lint/a11y/noStaticElementInteractions: pointing at a stop shows its view; the tour is a picture to look at.
      <div
        ref={this.element}
        className={[
          POINT_CLASSNAME,
          this.props.isActive ? "is-active" : "",
          point.alignTextRight ? "is-right-aligned" : "",
        ].join(" ")}
        style={{ ...point.position, animationDelay: `${690 + 150 * index}ms` }}
        data-end-x={this.end.x}
        data-end-y={this.end.y}
        data-point={this.props.pointKey}
        onMouseEnter={() => this.props.onEnter(this.props.pointKey)}
      >
        <div className="onboarding__pulse" style={{ animationDelay: `${250 * index}ms` }} />
        <span className="onboarding__label">{point.text}</span>
      </div>
    );
  }
}

/**
 * Holds which view is showing and ties the tour to the page around it: it puts classes on areas it
 * does not render, found by id, and listens to the window's keys. All of that is undone on
 * unmount.
 */
export class OnBoarding extends Component<OnBoardingProps, OnBoardingState> {
  override state: OnBoardingState = { activeView: "home" };
  /**
   * True unless the setting says exactly true, so a missing setting or port counts as a restarted
   * tour. It is read once at construction, because unmounting sets the setting to false.
   */
  readonly hasAlreadyOnBoarded = settings()?.get("isOnBoarding") !== true;
  private readonly points = new Map<PointKey, OnboardingPoint>();
  private canvasTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly viewNode = createRef<HTMLDivElement>();

  private element(id: string): HTMLElement | null {
    return document.getElementById(id);
  }

  /**
   * Takes the canvas look away a second after the top bar's animation ends. `animationend`
   * bubbles, so animations inside the bar also arrive here; each one restarts the wait.
   */
  private readonly onTopBarAnimationEnd = () => {
    if (this.canvasTimer) clearTimeout(this.canvasTimer);
    this.canvasTimer = setTimeout(
      () => this.element(RENDERER_VIEW_ID)?.classList.remove(CANVAS_CLASS),
      CANVAS_LOOK_DELAY,
    );
  };

  private readonly onKeyDown = (event: KeyboardEvent) => {
    // Every key's default action is suppressed while the tour is mounted, not just that of Esc.
    event.preventDefault();
    if (event.keyCode === ESC_KEY || event.key === "Escape") this.leave();
  };

  override componentDidMount(): void {
    // Only a first start animates the areas in. The listeners below are set in both cases, as a
    // restarted tour needs its keys too.
    if (!this.hasAlreadyOnBoarded) {
      this.element(RENDERER_VIEW_ID)?.classList.add(CANVAS_CLASS);
      for (const id of [TOP_BAR_ID, LEFT_PANEL_ID, INSPECTOR_PANEL_ID])
        this.element(id)?.classList.add(ANIMATE_IN_CLASS);
    }
    this.element(TOP_BAR_ID)?.addEventListener("animationend", this.onTopBarAnimationEnd);
    window.addEventListener("keydown", this.onKeyDown);
  }

  override componentWillUnmount(): void {
    this.element(RENDERER_VIEW_ID)?.classList.remove(CANVAS_CLASS);
    for (const id of [TOP_BAR_ID, LEFT_PANEL_ID, INSPECTOR_PANEL_ID])
      this.element(id)?.classList.remove(ANIMATE_IN_CLASS);
    this.element(TOP_BAR_ID)?.removeEventListener("animationend", this.onTopBarAnimationEnd);
    window.removeEventListener("keydown", this.onKeyDown);
    if (this.canvasTimer) clearTimeout(this.canvasTimer);
    // Marks the first start as over, however the tour ended, so the next mount is treated as a
    // restart.
    settings()?.set?.("isOnBoarding", false);
  }

  readonly leave = (): void => {
    // Only a restarted tour stores the flag; leaving the first one stores nothing.
    if (this.hasAlreadyOnBoarded)
      (this.props.storage ?? window.localStorage).setItem(LOCAL_STORAGE_KEYS.HAS_ALREADY_ONBOARDED, "true");
    this.props.dispatch(setIsOnBoarding(false));
    // The points are moved after the dispatch, while the tour is still on the page. If the
    // dispatch has already unmounted them, the map is empty or their elements are gone, and
    // nothing happens.
    for (const point of this.points.values()) point.moveToEnd();
  };

  private readonly onEnter = (key: PointKey) => {
    // Moving the pointer off a point changes nothing: its view stays until another point is
    // entered, and "home" does not return.
    if (key !== this.state.activeView) this.setState({ activeView: key });
  };

  private renderView(): ReactNode {
    const key = this.state.activeView;
    const view = VIEWS[key];
    return (
      <div ref={this.viewNode} className="onboarding__view" data-view={key}>
        <h2>{view.title}</h2>
        <p>{view.text}</p>
        {view.article ? (
          <button
            type="button"
            className="onboarding__picture"
            style={{ width: 356 }}
            aria-label={key}
            onClick={() => openOutsideAddress(`${outsideAddress("learnArticleBase")}${view.article}`)}
          >
            {key}
          </button>
        ) : null}
      </div>
    );
  }

  private renderFakes(): ReactNode {
    const top = iconRegistry.TOP_BAR as Record<string, ReactElement>;
    const tools = iconRegistry.TOOL_SET as Record<string, ReactElement>;
    const inspector = iconRegistry.INSPECTOR as Record<string, ReactElement>;
    const ui = iconRegistry.UI as Record<string, ReactElement>;
    // Copies of the real controls' icons, without handlers of their own. The record type requires
    // an entry for each point.
    const items: Record<PointKey, ReactNode> = {
      home_artboard: inspector.HOME,
      tools: (
        <>
          {top.TOOL_SELECTION}
          {ui.CARET_DOWN_SMALL}
        </>
      ),
      interactions: tools.INTERACTION,
      components: tools.CREATE_COMPONENT,
      publishing: (
        <>
          {top.MURLO}
          {top.PREVIEW}
          {top.MIRROR_TO_DEVICE}
          <PublishButtonIcon />
          {top.MORE}
        </>
      ),
      pinning: (
        <>
          <span className="onboarding__pin-anchor" />
          <span className="onboarding__row">
            Scroll Behavior <span className="onboarding__select">None</span>
          </span>
        </>
      ),
    };
    return (
      <div className="onboarding__fakes">
        {POINT_KEYS.map((key) => (
          <div
            key={key}
            className={[
              "onboarding__fake",
              `onboarding__fake--${key}`,
              key === this.state.activeView ? "is-active" : "",
            ].join(" ")}
            style={fakePosition(key)}
          >
            {items[key]}
          </div>
        ))}
        {(this.props.layersCount ?? 0) === 0 ? <div className="onboarding__fake-layer">Artboard 1</div> : null}
      </div>
    );
  }

  override render(): ReactNode {
    return (
      <div className="onboarding" data-testid="OnBoarding">
        <div className="onboarding__cover" />
        {this.renderFakes()}
        {POINT_KEYS.map((key) => (
          <OnboardingPoint
            key={key}
            ref={(point) => {
              // This callback is new in each render, so React calls the old one with null and the
              // new one with the instance. The entry is dropped and put back, and after an unmount
              // none remains.
              if (point) this.points.set(key, point);
              else this.points.delete(key);
            }}
            pointKey={key}
            isActive={key === this.state.activeView}
            onEnter={this.onEnter}
          />
        ))}
        <SwitchTransition>
          <CSSTransition
            key={this.state.activeView}
            nodeRef={this.viewNode}
            timeout={500}
            classNames="onboarding_view"
            appear
          >
            {this.renderView()}
          </CSSTransition>
        </SwitchTransition>
        <div className="onboarding__hint">
          Press <kbd>esc</kbd>{" "}
          <button type="button" className="link-button" onClick={this.leave}>
            to leave the guide
          </button>
        </div>
      </div>
    );
  }
}

export type { OnboardingPointKey };
