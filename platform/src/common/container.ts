import { type AwilixContainer, aliasTo, asFunction, asValue, createContainer, InjectionMode } from "awilix";

export type ServiceKey = symbol;

/** Services by key; a factory's dependencies are the keys it lists, resolved in that order. */
export interface PlatformContainer {
  registerInstance<T>(key: ServiceKey, value: T): PlatformContainer;
  /** One object made on first request; in the root its dependencies always come from the root. */
  registerSingleton<T>(key: ServiceKey, create: (...deps: any[]) => T, deps?: readonly ServiceKey[]): PlatformContainer;
  registerAlias(key: ServiceKey, target: ServiceKey): PlatformContainer;
  get<T>(key: ServiceKey): T;
  has(key: ServiceKey): boolean;
  /** A child whose own keys shadow the root's; unknown keys resolve from the root. */
  createChild(): PlatformContainer;
  dispose(): Promise<void>;
}

function keyName(key: ServiceKey): string {
  return key.description ?? String(key);
}

function wrap(container: AwilixContainer, isRoot: boolean): PlatformContainer {
  const api: PlatformContainer = {
    registerInstance(key, value) {
      container.register(key, asValue(value));
      return api;
    },
    registerSingleton(key, create, deps = []) {
      const factory = asFunction((cradle: Record<symbol, unknown>) => create(...deps.map((dep) => cradle[dep])));
      // A child's "singletons" live once per child; the root's once per process.
      container.register(key, isRoot ? factory.singleton() : factory.scoped());
      return api;
    },
    registerAlias(key, target) {
      container.register(key, aliasTo(target));
      return api;
    },
    get<T>(key: ServiceKey): T {
      if (!container.hasRegistration(key)) throw new Error(`No service registered for ${keyName(key)}`);
      return container.resolve<T>(key);
    },
    has: (key) => container.hasRegistration(key),
    createChild: () => wrap(container.createScope(), false),
    dispose: () => container.dispose(),
  };
  return api;
}

export function createRootContainer(): PlatformContainer {
  return wrap(createContainer({ injectionMode: InjectionMode.PROXY, strict: true }), true);
}
