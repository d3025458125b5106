import { type ComponentType, createContext, createElement } from "react";
import type { PlatformContainer, ServiceKey } from "../common/container";

/** The editor's plug-in container for the component tree below a `withContainer`. */
export const ContainerContext = createContext<PlatformContainer | null>(null);

export const ROOT_CONTAINER_MISSING =
  "Root container not found. You must define a root container for the component tree.";

/** Places the component under the container, so `injectable` classes below it find their services. */
export function withContainer<P extends object>(Component: ComponentType<P>, container: PlatformContainer) {
  const Contained = (props: P) =>
    createElement(ContainerContext.Provider, { value: container }, createElement(Component, props));
  Contained.displayName = `withContainer(${Component.displayName ?? Component.name ?? "Component"})`;
  return Contained;
}

type Constructor<T = object> = abstract new (...args: any[]) => T;

/**
 * Gives each instance read-only properties that resolve container keys, once per instance, in the
 * container of the enclosing `withContainer` (React's context of a class component).
 */
export function injectable<C extends Constructor>(Base: C, inject: Record<string, ServiceKey>): C {
  abstract class Injected extends Base {
    static contextType = ContainerContext;
    declare context: unknown;
    constructor(...args: any[]) {
      super(...args);
      const resolved = new Map<string, unknown>();
      for (const [property, key] of Object.entries(inject)) {
        Object.defineProperty(this, property, {
          configurable: false,
          enumerable: true,
          get: () => {
            if (!resolved.has(property)) {
              const container = this.context as PlatformContainer | null | undefined;
              if (!container) throw new Error(ROOT_CONTAINER_MISSING);
              resolved.set(property, container.get(key));
            }
            return resolved.get(property);
          },
        });
      }
    }
  }
  return Injected as unknown as C;
}
