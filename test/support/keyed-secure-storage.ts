// A stand-in for the system's secure storage in tests: AES-256-GCM under a key the test holds,
// so encrypted files can be read back (or not) exactly as with the real store.
import { createCipheriv, createDecipheriv, randomBytes } from "node:crypto";

export function keyedSecureStorage(key: Buffer = randomBytes(32)) {
  return {
    isEncryptionAvailable: () => true,
    getBackend: () => "gnome_libsecret",
    encryptString(text: string) {
      const iv = randomBytes(12);
      const cipher = createCipheriv("aes-256-gcm", key, iv);
      const body = Buffer.concat([cipher.update(text, "utf8"), cipher.final()]);
      return Buffer.concat([iv, cipher.getAuthTag(), body]);
    },
    decryptString(data: Buffer) {
      const decipher = createDecipheriv("aes-256-gcm", key, data.subarray(0, 12));
      decipher.setAuthTag(data.subarray(12, 28));
      return Buffer.concat([decipher.update(data.subarray(28)), decipher.final()]).toString("utf8");
    },
  };
}
