// A local certificate authority for the loopback account service. Keys are made in Node and written
// 0600 before openssl ever sees them; openssl only signs, and no secret goes on a command line.
import { execFile } from "node:child_process";
import { createHash, generateKeyPairSync, randomBytes, X509Certificate } from "node:crypto";
import { promises as fs } from "node:fs";
import path from "node:path";
import { promisify } from "node:util";
import { codedError } from "../../packages/contracts/src/coded-error.ts";
import { writeDurableFile } from "../../desktop/platform/durable-file.ts";
import { ensurePrivateDir, readCappedFile } from "../../desktop/support/private-file.ts";

/**
 * `execFile` starts openssl without a shell, so paths and subjects need no quoting.
 */
const run = promisify(execFile);
const MAX_PEM_BYTES = 64 * 1024;
// Chromium refuses leaf certificates valid for more than 398 days even from a trusted root.
const LEAF_DAYS = 390;
const CA_DAYS = 3650;
// Renew a little before expiry so a long-running checkout never trips over a dead certificate.
const RENEW_MARGIN_MS = 14 * 24 * 3600 * 1000;

export interface LocalCertificates {
  caFile: string;
  certFile: string;
  keyFile: string;
  ca: string;
  cert: string;
  key: string;
  /** Base64 SHA-256 of the server certificate's SubjectPublicKeyInfo (Chromium's SPKI pin form). */
  spki: string;
}

/**
 * The hash covers the public key, not the whole certificate. Since each reissue below makes a new
 * server key, the value changes with it and holders of the old pin need the new one.
 */
export function spkiHashOf(certPem: string): string {
  const der = new X509Certificate(certPem).publicKey.export({ type: "spki", format: "der" });
  return createHash("sha256").update(der).digest("base64");
}

async function readText(file: string): Promise<string | null> {
  try {
    const buffer = await readCappedFile(file, MAX_PEM_BYTES);
    return buffer ? buffer.toString("utf8") : null;
  } catch {
    // A file that cannot be read counts as absent, which leads to a reissue instead of an error.
    return null;
  }
}

function usable(caPem: string, certPem: string, hosts: readonly string[], now: number): boolean {
  try {
    const ca = new X509Certificate(caPem);
    const leaf = new X509Certificate(certPem);
    // `verify` checks the signature against the CA key, while `checkIssued` compares the issuer
    // data; a leaf left over from an earlier CA fails here.
    if (!leaf.verify(ca.publicKey) || !leaf.checkIssued(ca)) return false;
    for (const cert of [ca, leaf]) {
      // Both certificates must outlast the margin: one with 13 days left is rejected, one with 15
      // days left is kept.
      if (Date.parse(cert.validTo) - RENEW_MARGIN_MS < now || Date.parse(cert.validFrom) > now) return false;
    }
    // Each requested host must be covered, so adding a host forces a new server certificate.
    // Digits and dots alone mean an IPv4 address, which certificates list separately from DNS
    // names.
    return hosts.every((host) => (/^[\d.]+$/.test(host) ? leaf.checkIP(host) : leaf.checkHost(host)) !== undefined);
  } catch {
    return false;
  }
}

async function openssl(args: string[], cwd: string): Promise<void> {
  try {
    await run("openssl", args, { cwd, timeout: 30_000 });
  } catch (error) {
    // Only the first line of the failure goes into the message; the full error stays available as
    // `cause`.
    throw codedError("LOCAL_CA_OPENSSL_FAILED", `openssl ${args[0]} failed: ${(error as Error).message.split("\n")[0]}`, { cause: error });
  }
}

function newKeyPem(): string {
  const { privateKey } = generateKeyPairSync("ec", { namedCurve: "prime256v1" });
  return privateKey.export({ type: "pkcs8", format: "pem" }).toString();
}

/**
 * Reuses the CA and server certificate in `dir` while they are valid for `hosts`; otherwise makes
 * a new CA (when the old one cannot sign) and a new server certificate.
 */
export async function ensureLocalCertificates(options: { dir: string; hosts?: readonly string[]; now?: () => number }): Promise<LocalCertificates> {
  const dir = path.resolve(options.dir);
  const hosts = options.hosts ?? ["127.0.0.1", "localhost"];
  const now = (options.now ?? Date.now)();
  await ensurePrivateDir(dir);
  const files = {
    caKey: path.join(dir, "ca.key.pem"),
    caCert: path.join(dir, "ca.cert.pem"),
    key: path.join(dir, "server.key.pem"),
    cert: path.join(dir, "server.cert.pem"),
  };
  // The names on the left must stay in the order of the file list, since results are matched by
  // position.
  let [caKey, caCert, key, cert] = await Promise.all([files.caKey, files.caCert, files.key, files.cert].map(readText));
  if (caKey && caCert && key && cert && usable(caCert, cert, hosts, now)) {
    return { caFile: files.caCert, certFile: files.cert, keyFile: files.key, ca: caCert, cert, key, spki: spkiHashOf(cert) };
  }

  // Judged apart from the server certificate so that a changed host list or an expiring leaf keeps
  // the CA, and clients that trust it need no new root.
  const caStillGood = (() => {
    if (!caKey || !caCert) return false;
    try {
      const ca = new X509Certificate(caCert);
      return ca.ca && Date.parse(ca.validTo) - RENEW_MARGIN_MS > now;
    } catch {
      return false;
    }
  })();
  // Requests and unfinished output stay in a scratch directory, so a failed openssl call does not
  // leave a half-written certificate under the final names.
  const work = await fs.mkdtemp(path.join(dir, ".issue-"));
  try {
    if (!caStillGood) {
      caKey = newKeyPem();
      await writeDurableFile(files.caKey, caKey);
      const caOut = path.join(work, "ca.cert.pem");
      // `pathlen:0` lets this CA sign server certificates but no further CAs. The random suffix
      // gives each new CA its own subject name, so it is not confused with an earlier one.
      await openssl([
        "req", "-x509", "-new", "-key", files.caKey, "-sha256", "-days", String(CA_DAYS),
        "-subj", `/CN=Tavnel Local Account Service CA ${randomBytes(4).toString("hex")}`,
        "-addext", "basicConstraints=critical,CA:TRUE,pathlen:0",
        "-addext", "keyUsage=critical,keyCertSign,cRLSign",
        "-out", caOut,
      ], work);
      caCert = await fs.readFile(caOut, "utf8");
      await writeDurableFile(files.caCert, caCert);
    }
    key = newKeyPem();
    await writeDurableFile(files.key, key);
    const csr = path.join(work, "server.csr");
    const ext = path.join(work, "server.ext");
    const out = path.join(work, "server.cert.pem");
    const san = hosts.map((host) => (/^[\d.]+$/.test(host) ? `IP:${host}` : `DNS:${host}`)).join(",");
    await fs.writeFile(ext, [
      "basicConstraints=critical,CA:FALSE",
      "keyUsage=critical,digitalSignature",
      "extendedKeyUsage=serverAuth",
      `subjectAltName=${san}`,
      "",
    ].join("\n"), { mode: 0o600 });
    await openssl(["req", "-new", "-key", files.key, "-subj", "/CN=127.0.0.1", "-out", csr], work);
    // The CA is passed by file path, so its key and certificate must already be on disk. The
    // random 128-bit serial keeps certificates from one CA distinct without a serial file.
    await openssl([
      "x509", "-req", "-in", csr, "-CA", files.caCert, "-CAkey", files.caKey, "-sha256",
      "-days", String(LEAF_DAYS), "-set_serial", `0x${randomBytes(16).toString("hex")}`,
      "-extfile", ext, "-out", out,
    ], work);
    cert = await fs.readFile(out, "utf8");
    await writeDurableFile(files.cert, cert);
  } finally {
    // Runs after success and failure alike; the files to keep were already written outside this
    // directory.
    await fs.rm(work, { recursive: true, force: true });
  }
  return { caFile: files.caCert, certFile: files.cert, keyFile: files.key, ca: caCert!, cert, key, spki: spkiHashOf(cert) };
}
