import { open } from "node:fs/promises";

// Reads a whole UTF-8 file but refuses one past `maxBytes`, so a wrong path (a log, an image)
// cannot fill memory. File-system errors (ENOENT and the like) pass through unchanged.
export async function readCappedTextFile(filePath: string, maxBytes: number): Promise<string> {
  const handle = await open(filePath, "r");
  try {
    const { size } = await handle.stat();
    if (size > maxBytes) throw new Error(`${filePath} is larger than ${maxBytes} bytes.`);
    // One spare byte tells a file that grew after stat from one that ends where stat said.
    const buffer = Buffer.alloc(size + 1);
    let length = 0;
    while (length < buffer.length) {
      const { bytesRead } = await handle.read(buffer, length, buffer.length - length, length);
      if (bytesRead === 0) break;
      length += bytesRead;
    }
    if (length > size) throw new Error(`${filePath} changed while it was read.`);
    return buffer.toString("utf8", 0, length);
  } finally {
    await handle.close();
  }
}
