// The export palette's arithmetic: the options shown for a selection, the scale of a new option,
// the renaming of a changed option and the unique file name of every (layer, option) pair.

import {
  byteCut,
  byteLength,
  exportFileName,
  FORMAT_IDS,
  FORMATS,
  type FormatId,
  getLayerName,
  MAX_FILE_NAME_BYTES,
  PREFIX_OPTIONS,
  SCALES,
  SCALES_SCALE,
  sanitizeFileName,
} from "editor-document";
import { logger } from "services";

export interface ExportOption {
  id: string;
  fileFormat: string;
  name: string;
  namingScheme: string;
  scale: number;
}

export interface ExportLayer {
  id: string;
  type?: string;
  name?: unknown;
  content?: unknown;
  exportOptions?: readonly ExportOption[];
}

export const DUPLICATE_PAIR_WARNING = "Export: The same layer and export option were met twice; the second is skipped";

const BASE_NAME_LENGTH = 240;

const optionsOf = (layer: ExportLayer): readonly ExportOption[] =>
  Array.isArray(layer.exportOptions) ? layer.exportOptions : [];

const sameOption = (a: ExportOption, b: ExportOption) =>
  a.fileFormat === b.fileFormat && a.name === b.name && a.namingScheme === b.namingScheme && a.scale === b.scale;

/** The options listed: all of one layer's; of several, the first of each equal kind. */
export function mergedExportOptions(layers: readonly ExportLayer[]): ExportOption[] {
  const merged: ExportOption[] = [];
  for (const layer of layers) {
    for (const option of optionsOf(layer)) {
      if (layers.length > 1 && merged.some((listed) => sameOption(listed, option))) continue;
      merged.push(option);
    }
  }
  return merged;
}

export function exportOptionCount(layers: readonly ExportLayer[]): number {
  return layers.reduce((sum, layer) => sum + optionsOf(layer).length, 0);
}

const scaleOf = (option: ExportOption) => (typeof option.scale === "number" ? option.scale : 0);

/** The first preferred scale no bitmap option uses, else one more than the largest (summed over layers). */
export function nextExportScale(layers: readonly ExportLayer[]): number {
  const used = new Set<number>();
  for (const layer of layers) {
    for (const option of optionsOf(layer)) if (option.fileFormat !== FORMAT_IDS.SVG) used.add(option.scale);
  }
  const free = SCALES_SCALE.find((scale) => !used.has(scale));
  if (free !== undefined) return free;
  const largest = (layer: ExportLayer) => Math.max(...optionsOf(layer).map(scaleOf));
  const withOptions = layers.filter((layer) => optionsOf(layer).length > 0);
  const sum = withOptions.reduce((total, layer) => total + largest(layer), 0);
  return sum + 1;
}

/** The name an option at this scale starts with: the table's prefix, else "@<scale>x". */
export function scaleName(scale: number): string {
  return SCALES[scale]?.prefix ?? `@${scale}x`;
}

/** The new option of a header click. */
export function newExportOption(layers: readonly ExportLayer[]): Omit<ExportOption, "id"> {
  const scale = nextExportScale(layers);
  return { fileFormat: FORMAT_IDS.PNG, name: scaleName(scale), namingScheme: PREFIX_OPTIONS.SUFFIX, scale };
}

/** A copy of the option with one field changed; a name that followed the scale follows it on. */
export function changedExportOption(option: ExportOption, field: keyof ExportOption, value: unknown): ExportOption {
  const next = { ...option, [field]: value } as ExportOption;
  if (field === "scale" && (option.name === "" || option.name === `@${option.scale}x`)) {
    next.name = `@${value as number}x`;
  }
  return next;
}

export function isKnownFormat(format: unknown): format is FormatId {
  return typeof format === "string" && Object.hasOwn(FORMATS, format);
}

/** The file-name tables of one pass. */
export interface ExportFileNames {
  filenames: Set<string>;
  filenamesByKey: Map<string, string>;
  truncatedNames: Set<string>;
  truncatedNamesByLayer: Map<string, string>;
}

export const exportKey = (layerId: string, optionId: string) => `${layerId}:${optionId}`;

export const NO_FREE_NAME_WARNING = "Export: No free file name was found for a layer's export option; it is skipped";

/**
 * The first of "<stem>", "<stem>-1", ... not taken; `next` keeps where each search stopped. Null
 * when two counters build the same name, so the search would never end.
 */
function firstFree(taken: Set<string>, next: Map<string, number>, stem: string, build: (counter: string) => string) {
  let counter = next.get(stem) ?? 0;
  let candidate = build(counter === 0 ? "" : `-${counter}`);
  while (taken.has(candidate)) {
    counter += 1;
    const previous = candidate;
    candidate = build(`-${counter}`);
    if (candidate === previous) return null;
  }
  next.set(stem, counter + 1);
  return candidate;
}

/**
 * The full name's parts cut to the byte limit: the counter and extension stay whole, the option's
 * name is cut only when it does not fit beside them, then the base takes what room is left.
 */
function fittedName(prefix: boolean, name: string, base: string, counter: string, extension: string): string {
  const whole = prefix ? name + base + counter + extension : base + counter + name + extension;
  // A UTF-16 unit is at most 3 UTF-8 bytes: most names need no count.
  if (whole.length * 3 <= MAX_FILE_NAME_BYTES || byteLength(whole) <= MAX_FILE_NAME_BYTES) return whole;
  const fixed = counter + extension;
  const optionName = byteCut(name, MAX_FILE_NAME_BYTES - byteLength(fixed));
  const cutBase = byteCut(base, MAX_FILE_NAME_BYTES - byteLength(fixed) - byteLength(optionName));
  return prefix ? optionName + cutBase + fixed : cutBase + counter + optionName + extension;
}

/**
 * A unique file name for each (layer, option) pair, the layers taken by id so the names do not
 * depend on the selection order. An option whose format is unknown gets no name; a pair met
 * twice is skipped with a warning.
 */
export function generateFilenames(layers: readonly ExportLayer[]): ExportFileNames {
  const tables: ExportFileNames = {
    filenames: new Set(),
    filenamesByKey: new Map(),
    truncatedNames: new Set(),
    truncatedNamesByLayer: new Map(),
  };
  const nextBase = new Map<string, number>();
  const nextFull = new Map<string, number>();
  const sorted = [...layers].sort((a, b) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
  for (const layer of sorted) {
    for (const option of optionsOf(layer)) {
      const key = exportKey(layer.id, option.id);
      if (tables.filenamesByKey.has(key)) {
        logger.warn(DUPLICATE_PAIR_WARNING, { layerId: layer.id, optionId: option.id });
        continue;
      }
      if (!isKnownFormat(option.fileFormat)) continue;
      let base = tables.truncatedNamesByLayer.get(layer.id);
      if (base === undefined) {
        const display = getLayerName(layer.name, layer.type, layer.content).slice(0, BASE_NAME_LENGTH).trim();
        const stem = sanitizeFileName(display);
        base = firstFree(tables.truncatedNames, nextBase, stem, (counter) => stem + counter) ?? stem;
        tables.truncatedNames.add(base);
        tables.truncatedNamesByLayer.set(layer.id, base);
      }
      const extension = FORMATS[option.fileFormat].extension;
      const name = typeof option.name === "string" ? option.name : "";
      const prefix = option.namingScheme === PREFIX_OPTIONS.PREFIX;
      const layerBase = base;
      const build = (counter: string) => exportFileName(fittedName(prefix, name, layerBase, counter, extension));
      // Keyed by the cut name without its counter: bases a cut makes equal count on together.
      const stem = fittedName(prefix, name, layerBase, "", extension);
      const filename = firstFree(tables.filenames, nextFull, stem, build);
      if (filename === null) {
        logger.warn(NO_FREE_NAME_WARNING, { layerId: layer.id, optionId: option.id });
        continue;
      }
      tables.filenames.add(filename);
      tables.filenamesByKey.set(key, filename);
    }
  }
  return tables;
}

/** Whether an image of one of the layers leaves its background out: an artboard whose "Include in Export" is off. */
export function leavesBackgroundOut(layers: readonly ExportLayer[]): boolean {
  return layers.some(
    (layer) =>
      layer.type === "artboard" &&
      (layer as { includeBackgroundColorInExport?: unknown }).includeBackgroundColorInExport !== true &&
      (layer.exportOptions ?? []).some((option) => option.fileFormat !== FORMAT_IDS.SVG),
  );
}
