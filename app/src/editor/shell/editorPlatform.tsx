// The least of the plug-in platform that an editor window needs while no plug-in host runs: the
// editor's facade whose calls all resolve, and a container of services with its provider.
import { createContext, type ReactNode, useContext } from "react";
import type { ProposalEmitterPort } from "../../store/middlewareChain";

export interface PlatformInterface {
  onDidOpenEditor(): Promise<void>;
  loadProject(document: unknown): Promise<void>;
  onWillShutDown(): Promise<void>;
  reloadPlugins(): Promise<void>;
  openDashboard(): Promise<void>;
  displayModal(...args: unknown[]): Promise<void>;
}

export interface ServiceContainer {
  /** The service under the key ("IEditorPlatformInterface", …); throws for an unknown key. */
  get<T = unknown>(key: string): T;
}

export interface EditorPlatform {
  platformInterface: PlatformInterface;
  pluginHostContainer: ServiceContainer;
}

const resolved = () => Promise.resolve();

export function createEditorPlatform(store: unknown, emitter: ProposalEmitterPort | null): EditorPlatform {
  const platformInterface: PlatformInterface = {
    onDidOpenEditor: resolved,
    loadProject: resolved,
    onWillShutDown: resolved,
    reloadPlugins: resolved,
    openDashboard: resolved,
    displayModal: resolved,
  };
  const services = new Map<string, unknown>([
    ["IEditorPlatformInterface", platformInterface],
    ["IStore", store],
    ["IProposalEmitter", emitter],
  ]);
  return {
    platformInterface,
    pluginHostContainer: {
      get<T>(key: string): T {
        if (!services.has(key)) throw new Error(`Platform: No service registered under ${key}`);
        return services.get(key) as T;
      },
    },
  };
}

const ContainerContext = createContext<ServiceContainer | null>(null);

export function PlatformContainerProvider({
  container,
  children,
}: {
  container: ServiceContainer;
  children?: ReactNode;
}) {
  return <ContainerContext.Provider value={container}>{children}</ContainerContext.Provider>;
}

export function usePlatformContainer(): ServiceContainer | null {
  return useContext(ContainerContext);
}
