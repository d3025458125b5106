// The system font list: the record the main process publishes and every window reads.

/** One installed face of the system font list. */
export interface FontEntry {
  family: string;
  /** The style name ("Regular", "Bold"). */
  weight: string;
  postScriptName: string;
  weightNum: number;
  isDisabled: boolean;
}

export interface FontFamily {
  name: string;
  weights: FontEntry[];
  hasBold?: boolean;
  hasItalics?: boolean;
}

/** The system font list: families sorted by name, and the file of each PostScript name. */
export interface SystemFontList {
  fonts: FontFamily[];
  pathLookup: Record<string, string>;
  totalFontFilesCount?: number;
  totalFontCount?: number;
}
