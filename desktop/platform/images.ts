// Images for window, tray and dock icons; an unreadable file gives an empty image, as a shell's would.
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import type { ImageService, PlatformImage } from "./types.ts";

/**
 * A type-only import, erased at run time, so it does not load the native module.
 */
type Canvas = typeof import("@napi-rs/canvas");
let canvasModule: Canvas | null = null;
// Loaded at the first image, not at start: the native module costs about a tenth of a second.
const canvas = (): Canvas => (canvasModule ??= createRequire(import.meta.url)("@napi-rs/canvas") as Canvas);

const MAX_IMAGE_BYTES = 16 * 1024 * 1024;

/**
 * An empty image has null bytes and a 0 by 0 size. The template flag lives in this closure, so it
 * can still change on the frozen object, and a resized copy starts again with false.
 */
function makeImage(png: Buffer | null, size: { width: number; height: number }, sourcePath: string | null): PlatformImage {
  let template = false;
  const image: PlatformImage = {
    isEmpty: () => png === null || size.width === 0 || size.height === 0,
    getSize: () => ({ ...size }),
    resize(target) {
      // Returning early also keeps a zero height or width out of the divisions below.
      if (image.isEmpty()) return makeImage(null, { width: 0, height: 0 }, sourcePath);
      // A missing side follows the proportions: 64 by 32 with width 16 gives height 32 * 16 / 64 =
      // 8. With both sides given the image is stretched to fit, with neither it keeps its size.
      // Rounding never goes below 1 pixel.
      const width = Math.max(1, Math.round(target.width || (size.width * (target.height || size.height)) / size.height));
      const height = Math.max(1, Math.round(target.height || (size.height * width) / size.width));
      const { createCanvas, Image } = canvas();
      const decoded = new Image();
      decoded.src = png!;
      const drawn = createCanvas(width, height);
      drawn.getContext("2d").drawImage(decoded, 0, 0, width, height);
      return makeImage(drawn.toBuffer("image/png"), { width, height }, sourcePath);
    },
    setTemplateImage(value) {
      template = value;
    },
    isTemplateImage: () => template,
    // A copy is handed out, so a caller that writes into it does not change the image.
    toPNG: () => (png ? Buffer.from(png) : Buffer.alloc(0)),
    sourcePath,
  };
  return Object.freeze(image);
}

export function createImageService(): ImageService {
  return Object.freeze({
    createFromPath(filePath: string) {
      try {
        const bytes = readFileSync(filePath);
        // A file of exactly 16 MiB still passes.
        if (bytes.length > MAX_IMAGE_BYTES) return makeImage(null, { width: 0, height: 0 }, filePath);
        const { createCanvas, Image } = canvas();
        const decoded = new Image();
        decoded.src = bytes;
        // Bytes that decode to no width or height count as unreadable.
        if (!decoded.width || !decoded.height) return makeImage(null, { width: 0, height: 0 }, filePath);
        const drawn = createCanvas(decoded.width, decoded.height);
        drawn.getContext("2d").drawImage(decoded, 0, 0);
        // Drawn and encoded again, so the stored bytes are PNG whatever format the file had.
        return makeImage(drawn.toBuffer("image/png"), { width: decoded.width, height: decoded.height }, filePath);
      } catch {
        return makeImage(null, { width: 0, height: 0 }, filePath);
      }
    },
    createEmpty: () => makeImage(null, { width: 0, height: 0 }, null),
  });
}
