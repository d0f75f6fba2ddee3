// Images for window, tray and dock icons; an unreadable file gives an empty image, as a shell's would.
import { readFileSync } from "node:fs";
import { createCanvas, Image } from "@napi-rs/canvas";
import type { ImageService, PlatformImage } from "./types.ts";

const MAX_IMAGE_BYTES = 16 * 1024 * 1024;

function makeImage(png: Buffer | null, size: { width: number; height: number }, sourcePath: string | null): PlatformImage {
  let template = false;
  const image: PlatformImage = {
    isEmpty: () => png === null || size.width === 0 || size.height === 0,
    getSize: () => ({ ...size }),
    resize(target) {
      if (image.isEmpty()) return makeImage(null, { width: 0, height: 0 }, sourcePath);
      const width = Math.max(1, Math.round(target.width || (size.width * (target.height || size.height)) / size.height));
      const height = Math.max(1, Math.round(target.height || (size.height * width) / size.width));
      const decoded = new Image();
      decoded.src = png!;
      const canvas = createCanvas(width, height);
      canvas.getContext("2d").drawImage(decoded, 0, 0, width, height);
      return makeImage(canvas.toBuffer("image/png"), { width, height }, sourcePath);
    },
    setTemplateImage(value) {
      template = value;
    },
    isTemplateImage: () => template,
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
        if (bytes.length > MAX_IMAGE_BYTES) return makeImage(null, { width: 0, height: 0 }, filePath);
        const decoded = new Image();
        decoded.src = bytes;
        if (!decoded.width || !decoded.height) return makeImage(null, { width: 0, height: 0 }, filePath);
        const canvas = createCanvas(decoded.width, decoded.height);
        canvas.getContext("2d").drawImage(decoded, 0, 0);
        return makeImage(canvas.toBuffer("image/png"), { width: decoded.width, height: decoded.height }, filePath);
      } catch {
        return makeImage(null, { width: 0, height: 0 }, filePath);
      }
    },
    createEmpty: () => makeImage(null, { width: 0, height: 0 }, null),
  });
}
