// Redraw gate of panels: still during continuous actions that do not concern them, else on change.

import type { ContinuousAction } from "editor-document";
import { didObjectsUpdate } from "editor-document";
import { type ComponentType, createRef, Component as ReactComponent, type RefObject } from "react";
import { loggerForFile } from "services";
import { shallowCompare } from "./shallowCompare";

const logger = loggerForFile("makeMutable");

/** A record with update times, as the document's nodes carry them. */
export type TimedRecord = { lastUpdate?: number | null; lastDescendantUpdate?: number | null; [key: string]: any };

export interface MakeMutableOptions<P = any> {
  /** true: redraw; false: never redraw for this change; nothing: the usual rule. */
  shouldComponentUpdateOverride?: (nextProps: P, nextState: unknown, inner: unknown) => boolean | undefined;
  /** The records whose update times are watched (default: the `project` property). */
  getTimestampedData?: (props: P) => TimedRecord | readonly (TimedRecord | null | undefined)[] | null | undefined;
  /** Do not warn when `currentAction` is missing. */
  ignoreCurrentAction?: boolean;
}

/** What every wrapped component may receive beside its own properties. */
export interface MutableProps {
  currentAction?: ContinuousAction;
  renderActions?: readonly ContinuousAction[];
  project?: TimedRecord | null;
  interactions?: readonly (TimedRecord | null | undefined)[] | null;
  selectedObjectInteractions?: readonly (TimedRecord | null | undefined)[] | null;
}

type WithRenderActions = { renderActions?: readonly ContinuousAction[]; displayName?: string; name?: string };

const EMPTY: readonly string[] = Object.freeze([]);

function isClassComponent(type: unknown): boolean {
  return (
    typeof type === "function" && !!(type as { prototype?: { isReactComponent?: unknown } }).prototype?.isReactComponent
  );
}

function watchedRecords(props: any, getTimestampedData: MakeMutableOptions["getTimestampedData"]) {
  const data = getTimestampedData ? getTimestampedData(props) : props.project;
  const list: (TimedRecord | null | undefined)[] =
    data == null ? [] : Array.isArray(data) ? [...data] : [data as TimedRecord];
  if (Array.isArray(props.interactions)) list.push(...props.interactions);
  if (Array.isArray(props.selectedObjectInteractions)) list.push(...props.selectedObjectInteractions);
  return list;
}

/** Wraps a component so that it redraws only when what it shows changed and no foreign action runs. */
export function makeMutable<P extends object>(Inner: ComponentType<P>, options: MakeMutableOptions<P> = {}) {
  const innerClass = Inner as ComponentType<P> & WithRenderActions;
  const innerName = innerClass.displayName || innerClass.name || "Component";
  const takesRef = isClassComponent(Inner);
  const { shouldComponentUpdateOverride, getTimestampedData, ignoreCurrentAction } = options;

  class MutableComponent extends ReactComponent<P & MutableProps> {
    static displayName = `MutableComponent(${innerName})`;
    static renderActions: readonly ContinuousAction[] | undefined = innerClass.renderActions;

    lastTimestamp = Date.now();
    readonly inner: RefObject<unknown> = createRef();

    override shouldComponentUpdate(nextProps: P & MutableProps, nextState: unknown): boolean {
      const action = nextProps.currentAction;
      if (action) {
        const allowed = nextProps.renderActions ?? innerClass.renderActions ?? EMPTY;
        if (!allowed.includes(action)) return false;
      }
      if (!("currentAction" in nextProps) && !ignoreCurrentAction) {
        logger.warn("MakeMutable: currentAction prop missing in component", { component: innerName });
      }
      const now = Date.now();
      const override = shouldComponentUpdateOverride?.(nextProps, nextState, this.inner.current);
      if (override === false) return false;
      const redraw =
        override === true ||
        shallowCompare(this as never, nextProps, nextState as object) ||
        didObjectsUpdate(watchedRecords(nextProps, getTimestampedData), this.lastTimestamp);
      this.lastTimestamp = now;
      return redraw;
    }

    override render() {
      const props = this.props as P & MutableProps;
      const extra = takesRef ? { ref: this.inner } : {};
      const Target = Inner as ComponentType<any>;
      return <Target {...props} {...extra} lastTimestamp={this.lastTimestamp} />;
    }
  }
  return MutableComponent;
}
