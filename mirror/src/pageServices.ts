// What the mirror page takes from the browser: a name for the device and image decoding.

const IMAGE_TYPES: Record<string, string> = {
  png: "image/png",
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  gif: "image/gif",
  webp: "image/webp",
  svg: "image/svg+xml",
};

/** A short name of the device from its browser's user agent. */
export function clientName(userAgent: string): string {
  for (const [pattern, name] of [
    [/iPhone/, "iPhone"],
    [/iPad/, "iPad"],
    [/Android/, "Android device"],
    [/Macintosh/, "Mac"],
    [/Windows/, "Windows computer"],
    [/Linux/, "Linux computer"],
  ] as const) {
    if (pattern.test(userAgent)) return name;
  }
  return "Browser";
}

/** The image element of a file's bytes, once decoded. */
export function imageLoader(bytes: Uint8Array, ext: string): Promise<HTMLImageElement> {
  const type = IMAGE_TYPES[ext.toLowerCase()] ?? "application/octet-stream";
  const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type }));
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => {
      URL.revokeObjectURL(url);
      reject(new Error(`Image of type ${ext} did not decode`));
    };
    image.src = url;
  });
}
