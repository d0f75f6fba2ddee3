// The parse stream speaks the Responses event format. This local service has no language model,
// so after the request is checked it ends the stream with "response.failed": an honest failure the
// client reports, never an invented resume.
import type { ServerResponse } from "node:http";
import { fail, isRecord } from "./http-kit.ts";

export function streamResumeParse(res: ServerResponse, body: unknown): void {
  if (!isRecord(body) || body.schemaVersion !== "tavnel-resume-v1" || typeof body.runId !== "string" || !/^[A-Za-z0-9_-]{8,128}$/.test(body.runId)) {
    fail(400, "RESUME_PARSE_REQUEST_INVALID");
  }
  res.writeHead(200, {
    "content-type": "text/event-stream; charset=utf-8",
    "cache-control": "no-store",
    "x-content-type-options": "nosniff",
  });
  const send = (event: Record<string, unknown>) => res.write(`event: ${event.type}\ndata: ${JSON.stringify(event)}\n\n`);
  const id = `resp_local_${(body as { runId: string }).runId.slice(-24)}`;
  send({ type: "response.created", sequence_number: 0, response: { id, status: "in_progress" } });
  send({
    type: "response.failed",
    sequence_number: 1,
    response: { id, status: "failed", error: { code: "LOCAL_PARSER_UNAVAILABLE", message: "The local account service has no resume parser." } },
  });
  res.end();
}
