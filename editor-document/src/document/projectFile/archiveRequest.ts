// What the page hands the Node writer of a project file (the window services' "writeArchive"),
// and what the writer answers.

/** One image the archive should hold, by resource id, content hash and extension. */
export interface ArchiveImage {
  id: string;
  hash: string;
  ext: string;
}

/** The four JSON texts of an archive. */
export interface ArchiveTexts {
  metadata: string;
  snapshot: string;
  appState: string;
  packaged: string;
}

export interface WriteArchiveRequest {
  filePath: string;
  texts: ArchiveTexts;
  images: ArchiveImage[];
  /** The project's working-copy folder, whose "resources/images" hold the image files ("" for none). */
  workingCopyFolder: string;
}

export interface WriteArchiveResult {
  /** Images left out because their file is not in the working copy. */
  skippedImages: ArchiveImage[];
}
