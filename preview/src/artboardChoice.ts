// Which page and artboard a preview shows: pure functions of the document and the selection, shared
// by the preview window and the mirror page.

export type Layer = { id: string; type?: string; name?: string; children?: Layer[]; [field: string]: unknown };

export interface ArtboardSelection {
  document: Layer | null;
  selectedPageId: string;
  selectedArtboardId: string;
}

/** The page shown, else the first page. */
export function selectedPage(state: ArtboardSelection): Layer | null {
  const pages = state.document?.children ?? [];
  return pages.find((page) => page.id === state.selectedPageId) ?? pages[0] ?? null;
}

/** The prototype of the page shown; one without interactions when it has none. */
export function pagePrototype(state: ArtboardSelection): {
  pageId?: string;
  homeArtboardId?: string;
  interactions: unknown[];
} {
  const page = selectedPage(state);
  const prototypes = (state.document?.prototypes ?? []) as {
    pageId?: string;
    homeArtboardId?: string;
    interactions?: unknown[];
  }[];
  const found = prototypes.find((prototype) => prototype?.pageId === page?.id);
  return { ...found, interactions: found?.interactions ?? [] };
}

/** The artboard shown: the selected one on its page, else the page's home artboard, else its first. */
export function currentArtboard(state: ArtboardSelection): Layer | null {
  const page = selectedPage(state);
  const artboards = page?.children ?? [];
  const home = pagePrototype(state).homeArtboardId;
  return (
    artboards.find((artboard) => artboard.id === state.selectedArtboardId) ??
    artboards.find((artboard) => artboard.id === home) ??
    artboards[0] ??
    null
  );
}
