// The file formats and scales layers export in, and how an option's name joins the file name.
// The inspector's export palette, the export-option commands and the hub read these; the SVG
// export ignores scales.

export const FORMAT_IDS = Object.freeze({ JPG: "jpg", PNG: "png", SVG: "svg" } as const);

export type FormatId = (typeof FORMAT_IDS)[keyof typeof FORMAT_IDS];

export interface ExportFormat {
  readonly name: string;
  readonly extension: string;
  readonly id: FormatId;
  /** The file's media type; SVG is "image/svg" as stored options and peers expect. */
  readonly type: string;
}

export const FORMATS: Readonly<Record<FormatId, ExportFormat>> = Object.freeze({
  jpg: Object.freeze({ name: "JPG", extension: ".jpg", id: "jpg", type: "image/jpeg" }),
  png: Object.freeze({ name: "PNG", extension: ".png", id: "png", type: "image/png" }),
  svg: Object.freeze({ name: "SVG", extension: ".svg", id: "svg", type: "image/svg" }),
});

export const DEFAULT_SCALE = 1;
export const MAX_SCALE = 3;

/** The order in which new export options take their scale. */
export const SCALES_SCALE: readonly number[] = Object.freeze([1, 2, 3, 0.5, 1.5]);

export interface ExportScale {
  readonly name: string;
  readonly scale: number;
  readonly id: string;
  /** What an option named after the scale adds to the file name; "" at 1x. */
  readonly prefix: string;
}

const scale = (value: number): ExportScale =>
  Object.freeze({
    name: `${value}x`,
    scale: value,
    id: String(value),
    prefix: value === DEFAULT_SCALE ? "" : `@${value}x`,
  });

/** Keyed by the scale as a number (`SCALES[0.5]`); a scale outside the five has no entry. */
export const SCALES: Readonly<Record<number, ExportScale>> = Object.freeze({
  0.5: scale(0.5),
  1: scale(1),
  1.5: scale(1.5),
  2: scale(2),
  3: scale(3),
});

/** Where an export option's name goes in the file name, beside the layer's name. */
export const PREFIX_OPTIONS = Object.freeze({ SUFFIX: "suffix", PREFIX: "prefix" } as const);

export type NamingScheme = (typeof PREFIX_OPTIONS)[keyof typeof PREFIX_OPTIONS];
