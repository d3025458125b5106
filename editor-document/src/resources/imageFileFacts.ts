// What an image file's bytes tell, for the page's image import and the Node image-file service alike.
import { imageSize } from "image-size";
import { FILE_TYPE_SAMPLE_SIZE, getBufferType } from "services";

export interface ImageFileName {
  hash: string;
  ext: string;
}

/** What an image file's bytes tell: content hash, length, sniffed type, pixel size (0 when unknown). */
export interface ImageFileFacts {
  hash: string;
  size: number;
  fileType: string | null;
  sniffedExt: string | null;
  width: number;
  height: number;
}

function pixelSize(bytes: Uint8Array): { width: number; height: number } {
  try {
    const { width, height } = imageSize(bytes);
    return { width: width || 0, height: height || 0 };
  } catch {
    return { width: 0, height: 0 };
  }
}

/** The facts of bytes whose hash is known (any process: image-size and the type tests are pure). */
export function describeImageBytes(bytes: Uint8Array, hash: string): ImageFileFacts {
  const type = getBufferType(bytes.subarray(0, FILE_TYPE_SAMPLE_SIZE));
  return { hash, size: bytes.length, fileType: type?.mime ?? null, sniffedExt: type?.ext ?? null, ...pixelSize(bytes) };
}
