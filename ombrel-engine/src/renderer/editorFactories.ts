// The text editor, path editor and experimental viewport are made by later parts of the editor;
// each registers its factory here and the renderer uses it when asked.

export interface TextEditorPort {
  readonly view: HTMLElement;
  readonly isEditing: boolean;
  readonly current?: { id: string } | null;
  render(renderer: unknown, layer: unknown): void;
}

export interface PathEditorPort {
  readonly isActive: boolean;
  readonly layer?: unknown;
  shouldRender(): boolean;
  restoreState(layer: unknown): void;
}

export interface ExperimentalViewportPort {
  shouldRenderTarnel(): boolean;
  shouldRenderCanvas(): boolean;
}

type Factories = {
  textEditor: ((fontManager: unknown) => TextEditorPort) | null;
  pathEditor: ((renderer: unknown) => PathEditorPort) | null;
  experimentalViewport: ((renderer: unknown, isEditorMode: boolean) => ExperimentalViewportPort) | null;
};

const factories: Factories = { textEditor: null, pathEditor: null, experimentalViewport: null };

export function registerTextEditorFactory(factory: Factories["textEditor"]): void {
  factories.textEditor = factory;
}

export function registerPathEditorFactory(factory: Factories["pathEditor"]): void {
  factories.pathEditor = factory;
}

export function registerExperimentalViewportFactory(factory: Factories["experimentalViewport"]): void {
  factories.experimentalViewport = factory;
}

export function getEditorFactories(): Readonly<Factories> {
  return factories;
}
