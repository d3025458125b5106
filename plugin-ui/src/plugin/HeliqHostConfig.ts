/*
 * Adapts React's reconciler to Heliq messages. Creation methods build proxies with ids from the
 * container, and the mutation methods forward to a parent proxy or, at the top level, to the
 * container; the proxies then send the messages. Hooks for hydration, focus, forms and suspended
 * commits are inert or return fixed answers. The update priority lives in module state between the
 * reconciler's set and get calls.
 */
import { createContext } from "react";
import { DefaultEventPriority, NoEventPriority } from "react-reconciler/constants.js";
import type { ExternalContext, Props } from "../common";
import { Component, type ComponentBase, Text } from "./Component";
import type { RetainedContainer } from "./RetainedContainer";

const emptyContext = {};
/**
 * Shared by all instances of the config in this module, not kept per renderer.
 */
let currentUpdatePriority: number = NoEventPriority;

/**
 * What the reconciler asks of this renderer, turned into element proxies that send Heliq messages.
 * Members are arrow functions: the reconciler calls them without their object.
 */
export class HeliqHostConfig {
  constructor(readonly externalContext: ExternalContext | Props = {}) {}

  readonly rendererPackageName = "plugin-ui";
  readonly rendererVersion = "0.1.0";
  /**
   * Selects the mode in which the reconciler changes existing instances through the append,
   * insert, remove and commit methods, instead of cloning trees.
   */
  readonly supportsMutation = true;
  readonly supportsPersistence = false;
  readonly supportsHydration = false;
  /**
   * Makes React keep this renderer's context values apart from those of a primary renderer such as
   * React DOM in the same process.
   */
  readonly isPrimaryRenderer = false;
  readonly supportsMicrotasks = true;
  readonly noTimeout = -1;
  readonly NotPendingTransition = null;
  readonly HostTransitionContext = createContext(null);

  /**
   * Constructing the proxy already sends its creation message, during React's render phase and
   * before the commit.
   */
  createInstance = (type: string, props: Props, container: RetainedContainer): Component =>
    new Component(container.nextId(), type, props, this.externalContext, container);
  createTextInstance = (text: string, container: RetainedContainer): Text =>
    new Text(container.nextId(), text, this.externalContext, container);
  /**
   * React builds children before their parent, so both ids have been announced when this link is
   * sent.
   */
  appendInitialChild = (parent: Component, child: ComponentBase): void => parent.appendChild(child);
  /**
   * False means React schedules no `commitMount` for the new instance.
   */
  finalizeInitialChildren = (): boolean => false;
  /**
   * False for every type, so even a lone string child becomes a `Text` proxy with its own id
   * rather than a prop of its parent.
   */
  shouldSetTextContent = (): boolean => false;
  /**
   * Root and children share one object, so the host context never appears to change between
   * levels.
   */
  getRootHostContext = () => emptyContext;
  getChildHostContext = () => emptyContext;
  /**
   * Refs, and the result of `HeliqRenderer.render`, therefore hold the proxy itself.
   */
  getPublicInstance = (instance: ComponentBase) => instance;
  prepareForCommit = () => null;
  resetAfterCommit = (): void => {};
  preparePortalMount = (): void => {};
  scheduleTimeout = (): number => 0;
  cancelTimeout = (): void => {};
  /**
   * React queues its follow-up work here, after the current synchronous code.
   */
  scheduleMicrotask = (fn: () => void): void => queueMicrotask(fn);
  getCurrentTime = (): number => Date.now();
  getInstanceFromNode = () => null;
  beforeActiveInstanceBlur = (): void => {};
  afterActiveInstanceBlur = (): void => {};
  prepareScopeUpdate = (): void => {};
  getInstanceFromScope = () => null;
  detachDeletedInstance = (): void => {};
  commitMount = (): void => {};
  resetTextContent = (): void => {};
  /**
   * Sends nothing; top-level elements are removed one at a time through
   * `removeChildFromContainer`.
   */
  clearContainer = (): void => {};
  hideInstance = (): void => {};
  unhideInstance = (): void => {};
  hideTextInstance = (): void => {};
  unhideTextInstance = (): void => {};

  appendChild = (parent: Component, child: ComponentBase): void => parent.appendChild(child);
  appendChildToContainer = (container: RetainedContainer, child: ComponentBase): void => container.appendChild(child);
  insertBefore = (parent: Component, child: ComponentBase, reference: ComponentBase): void =>
    parent.insertBefore(child, reference);
  insertInContainerBefore = (container: RetainedContainer, child: ComponentBase, reference: ComponentBase): void =>
    container.insertBefore(child, reference);
  removeChild = (parent: Component, child: ComponentBase): void => parent.removeChild(child);
  removeChildFromContainer = (container: RetainedContainer, child: ComponentBase): void => container.removeChild(child);
  // Reached for every re-rendered instance; the proxy finds what changed.
  commitUpdate = (instance: Component, _type: string, _oldProps: Props, newProps: Props): void =>
    instance.update(newProps);
  commitTextUpdate = (text: Text, _oldText: string, newText: string): void => text.update(newText);

  /**
   * React sets this around its work and restores the earlier value, so it has to be stored exactly
   * as given.
   */
  setCurrentUpdatePriority = (priority: number): void => {
    currentUpdatePriority = priority;
  };
  getCurrentUpdatePriority = (): number => currentUpdatePriority;
  /**
   * An explicit priority wins; with none set, an update is treated as a default one instead of
   * having no priority.
   */
  resolveUpdatePriority = (): number =>
    currentUpdatePriority !== NoEventPriority ? currentUpdatePriority : DefaultEventPriority;
  resetFormInstance = (): void => {};
  requestPostPaintCallback = (): void => {};
  shouldAttemptEagerTransition = (): boolean => false;
  trackSchedulerEvent = (): void => {};
  resolveEventType = () => null;
  resolveEventTimeStamp = (): number => -1.1;
  /**
   * With this and the two answers below false, commits do not wait for host resources, so the
   * suspending hooks further down have nothing to do.
   */
  maySuspendCommit = (): boolean => false;
  maySuspendCommitOnUpdate = (): boolean => false;
  maySuspendCommitInSyncRender = (): boolean => false;
  preloadInstance = (): boolean => true;
  startSuspendingCommit = (): void => {};
  suspendInstance = (): void => {};
  suspendOnActiveViewTransition = (): void => {};
  waitForCommitToBeReady = () => null;
  getSuspendedCommitReason = () => null;
}
