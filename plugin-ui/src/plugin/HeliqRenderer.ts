/*
 * Runs React for one plug-in and draws into content areas. `render` obtains the area's container,
 * finds or creates its React root and flushes the update at once; the host config turns the result
 * into messages. Errors React reports through callbacks are held in `failure` during the flush and
 * thrown to the caller afterwards.
 */
import type { ReactNode } from "react";
import createReconciler from "react-reconciler";
import { LegacyRoot } from "react-reconciler/constants.js";
import type { ExternalContext, Props } from "../common";
import type { ComponentBase } from "./Component";
import { HeliqHostConfig } from "./HeliqHostConfig";
import type { RetainedContainer } from "./RetainedContainer";
import type { RetainedUIManager } from "./RetainedUIManager";

type Reconciler = ReturnType<typeof createReconciler>;
type Root = ReturnType<Reconciler["createContainer"]>;

/** What one plug-in renders with; every renderer of the host shares the one manager. */
export class HeliqRenderer {
  /**
   * Keyed by container object, so rendering into the same container again updates the existing
   * tree and keeps its state.
   */
  readonly roots = new Map<RetainedContainer, Root>();
  readonly reconciler: Reconciler;
  private failure: { error: unknown } | undefined;

  constructor(
    readonly retainedUIManager: RetainedUIManager,
    readonly rootContext: ExternalContext | Props = {},
  ) {
    this.reconciler = createReconciler(new HeliqHostConfig(rootContext) as any);
  }

  /** Renders synchronously: every message is handed to the protocol before this returns. */
  render(element: ReactNode, contentArea: string, callback?: () => void): ComponentBase | null {
    const container = this.retainedUIManager.getContainer(contentArea);
    const root = this.rootFor(container);
    this.update(element, root, callback);
    // React gives the first top-level child's proxy here, or null when nothing was rendered.
    return (this.reconciler.getPublicRootInstance(root) as ComponentBase | null) ?? null;
  }

  unmountComponentAtNode(container: RetainedContainer): void {
    const root = this.roots.get(container);
    if (!root) return;
    this.update(null, root);
    // Reached only if the unmount did not throw; a later render into this container then starts a
    // fresh root.
    this.roots.delete(container);
  }

  private rootFor(container: RetainedContainer): Root {
    let root = this.roots.get(container);
    if (!root) {
      // Serves as both the uncaught and the caught error callback, so an error that a boundary
      // handled still reaches the caller. Only the first is kept, and the wrapper object keeps a
      // thrown undefined distinguishable from no failure.
      const fail = (error: unknown) => {
        this.failure ??= { error };
      };
      root = this.reconciler.createContainer(
        container,
        LegacyRoot,
        null,
        false,
        null,
        "",
        fail,
        fail,
        () => {},
        () => {},
        null,
      );
      this.roots.set(container, root);
    }
    return root;
  }

  private update(element: ReactNode, root: Root, callback?: () => void): void {
    this.failure = undefined;
    this.reconciler.updateContainerSync(element, root, null, callback ?? null);
    // Forces the queued update through now, which also lets `failure` be read on the next line.
    this.reconciler.flushSyncWork();
    const failure = this.failure as { error: unknown } | undefined;
    // Cleared before throwing, so that an old error is not held on to.
    this.failure = undefined;
    if (failure) throw failure.error;
  }
}
