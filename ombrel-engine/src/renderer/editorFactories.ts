// The text editor, path editor, experimental viewport and image export are made by later parts
// of the editor; each registers its factory here and the renderer uses it when asked.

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

/** Renders layers of the renderer's page into an image and calls back with it. */
export type LayerExporter = (
  renderer: unknown,
  layers: unknown,
  options: unknown,
  callback: (error: Error | null, result?: unknown) => void,
) => void;

type Factories = {
  layerExporter: LayerExporter | null;
  textEditor: ((fontManager: unknown) => TextEditorPort) | null;
  pathEditor: ((renderer: unknown) => PathEditorPort) | null;
  experimentalViewport: ((renderer: unknown, isEditorMode: boolean) => ExperimentalViewportPort) | null;
};

const factories: Factories = { layerExporter: null, textEditor: null, pathEditor: null, experimentalViewport: null };

export function registerTextEditorFactory(factory: Factories["textEditor"]): void {
  factories.textEditor = factory;
}

export function registerPathEditorFactory(factory: Factories["pathEditor"]): void {
  factories.pathEditor = factory;
}

export function registerExperimentalViewportFactory(factory: Factories["experimentalViewport"]): void {
  factories.experimentalViewport = factory;
}

export function registerLayerExporter(exporter: LayerExporter | null): void {
  factories.layerExporter = exporter;
}

export function getEditorFactories(): Readonly<Factories> {
  return factories;
}
