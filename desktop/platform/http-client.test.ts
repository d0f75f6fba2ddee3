/*
 * Runs the HTTP client against a real HTTPS server on the loopback address, with a certificate
 * from a local CA made for the run. Setup creates the certificates in a temporary directory,
 * starts the server and records its origin, which the tests then share. The server answers JSON by
 * default, holds /stream open until a test releases it, and leaves /hang unanswered. The tests
 * cover CA trust, streaming, cancellation and bad CA files, and teardown removes the server and
 * the directory.
 */
import { promises as fs } from "node:fs";
import https from "node:https";
import type { AddressInfo } from "node:net";
import os from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ensureLocalCertificates, type LocalCertificates } from "../../dev/account-service/local-ca.ts";
import { failureCodeChain } from "../account/account-service-client.ts";
import { createHttpClient } from "./http-client.ts";

let dir: string;
let certificates: LocalCertificates;
let server: https.Server;
let origin: string;
/**
 * Replaced by the server when /stream is requested, so it has an effect only after that request
 * has arrived.
 */
let releaseStream: () => void = () => undefined;

beforeAll(async () => {
  dir = await fs.mkdtemp(path.join(os.tmpdir(), "tavnel-http-"));
  certificates = await ensureLocalCertificates({ dir, hosts: ["127.0.0.1"] });
  server = https.createServer({ key: certificates.key, cert: certificates.cert }, (req, res) => {
    // No answer is ever sent, so a request here ends only by time-out, abort or a closed
    // connection.
    if (req.url === "/hang") return;
    if (req.url === "/stream") {
      res.writeHead(200, { "content-type": "text/event-stream" });
      res.write("data: first\n\n");
      releaseStream = () => res.end("data: last\n\n");
      return;
    }
    res.writeHead(200, { "content-type": "application/json" });
    res.end('{"ok":true}');
  });
  // Port 0 lets the system pick a free port, which can be read only once the server is listening.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  origin = `https://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  // Connections still open would keep the close callback below from being called.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
  await fs.rm(dir, { recursive: true, force: true });
});

describe("HTTP client", () => {
  it("trusts the configured CA beside the system roots, and refuses the same server without it", async () => {
    const trusting = await createHttpClient({ env: { VELMORANT_ACCOUNT_CA_FILE: certificates.caFile } });
    expect(await (await trusting.fetch(`${origin}/json`)).json()).toEqual({ ok: true });
    await trusting.close();
    // An explicit empty env keeps the client from falling back to process.env, where a CA may be
    // configured.
    const plain = await createHttpClient({ env: {} });
    const failure = await plain.fetch(`${origin}/json`).catch((error: unknown) => error);
    // The code depends on which certificates of the chain the verifier gets to see, so several are
    // accepted.
    expect(failureCodeChain(failure).join(" ")).toMatch(/SELF_SIGNED_CERT_IN_CHAIN|UNABLE_TO_VERIFY_LEAF_SIGNATURE|UNABLE_TO_GET_ISSUER_CERT/);
    await plain.close();
  });

  it("streams a body as it arrives and cancels on time-out or on the caller's signal", async () => {
    const client = await createHttpClient({ caFile: certificates.caFile });
    const response = await client.fetch(`${origin}/stream`);
    const reader = response.body!.getReader();
    // The server has not ended the response yet; a client that waited for the whole body would
    // hang before this line.
    expect(Buffer.from((await reader.read()).value!).toString()).toBe("data: first\n\n");
    releaseStream();
    expect(Buffer.from((await reader.read()).value!).toString()).toBe("data: last\n\n");

    const started = Date.now();
    await expect(client.fetch(`${origin}/hang`, { timeoutMs: 150 })).rejects.toMatchObject({ name: "TimeoutError" });
    // The bound is far above the 150 ms limit to allow for slow machines, yet still shows that the
    // wait ended early.
    expect(Date.now() - started).toBeLessThan(5_000);
    const controller = new AbortController();
    // The time-out is a minute so that the caller's abort comes first, while both signals are
    // still combined.
    const pending = client.fetch(`${origin}/hang`, { signal: controller.signal, timeoutMs: 60_000 });
    controller.abort();
    await expect(pending).rejects.toMatchObject({ name: "AbortError" });
    await client.close();
  });

  it("refuses a CA setting that names no PEM certificate", async () => {
    const bogus = path.join(dir, "bogus.pem");
    await fs.writeFile(bogus, "not a certificate");
    await expect(createHttpClient({ caFile: bogus })).rejects.toMatchObject({ code: "HTTP_CA_FILE_INVALID" });
    // A missing file and a readable one without a PEM header must give the same code.
    await expect(createHttpClient({ caFile: path.join(dir, "missing.pem") })).rejects.toMatchObject({ code: "HTTP_CA_FILE_INVALID" });
  });
});
