// The background options of artboards and component states: fills in instances, background in exports.

import type { EditorNode } from "editor-document";
import { Checkbox } from "editor-kit";
import type { EditorActions } from "editor-store";
import { Palette } from "./Palette";

export interface ArtboardLikePaletteProps {
  actions: EditorActions;
  selectedObjects: readonly EditorNode[];
}

/**
 * A missing or non-array fills value and an empty array both count as having no fills.
 */
const hasFills = (layer: EditorNode) => Array.isArray((layer as any).fills) && (layer as any).fills.length > 0;
const isState = (layer: EditorNode) => layer.type === "component-state";

export function ArtboardLikePalette({ actions, selectedObjects }: ArtboardLikePaletteProps) {
  // One layer with fills is enough to show the palette; the others may have none.
  if (!selectedObjects.some(hasFills)) return null;
  // The first state with fills speaks for all of them: its flag decides the tick of the instances
  // checkbox, which is absent when no state has fills.
  const state = selectedObjects.find((layer) => isState(layer) && hasFills(layer)) as any;
  // Ticked as soon as one selected layer has the flag, so a mixed selection looks ticked, and
  // unticking it writes false to every selected state and artboard.
  const inExport = selectedObjects.some((layer) => (layer as any).includeBackgroundColorInExport === true);
  // Reaches all selected states, also those without fills, not just the one whose value is shown.
  const change = (field: "includeFillsInInstances" | "includeBackgroundColorInExport", value: boolean) => {
    const states = selectedObjects.filter(isState) as any[];
    for (const record of states) {
      // Both flags are sent each time, with anything but true written as false. The changed field
      // must come last to win: a state with true and undefined, given true for the export flag,
      // sends true and true.
      actions.changeComponentState(record.id, {
        includeFillsInInstances: record.includeFillsInInstances === true,
        includeBackgroundColorInExport: record.includeBackgroundColorInExport === true,
        [field]: value,
      });
    }
    // Artboards are changed in one call for the whole list, and only for the export flag; the
    // instances flag is written to states alone.
    const artboards = selectedObjects.filter((layer) => layer.type === "artboard");
    if (field === "includeBackgroundColorInExport" && artboards.length > 0) {
      actions.changeArtboard(artboards, { includeBackgroundColorInExport: value });
    }
  };
  return (
    <Palette className="artboard-like-palette" testId="ArtboardLikePalette">
      {state ? (
        <Checkbox
          name="includeFillsInInstances"
          testId="Backgrounds-IncludeFillsInInstances"
          label="Include in Instances"
          checked={state.includeFillsInInstances === true}
          onChange={(checked) => change("includeFillsInInstances", checked)}
        />
      ) : null}
      <Checkbox
        name="includeBackgroundColorInExport"
        testId="Backgrounds-IncludeBackgroundColorInExport"
        label="Include in Export"
        checked={inExport}
        onChange={(checked) => change("includeBackgroundColorInExport", checked)}
      />
    </Palette>
  );
}
ArtboardLikePalette.displayName = "ArtboardLikePalette";
