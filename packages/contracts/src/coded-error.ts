// Expected failures carry an upper snake case code beside the message; callers branch on the code.
export interface CodedError extends Error {
  code: string;
}

export function codedError(code: string, message: string, extra: Record<string, unknown> = {}): CodedError {
  const error = new Error(message) as CodedError;
  error.code = code;
  Object.assign(error, extra);
  return error;
}

export function errorCodeOf(error: unknown): string | null {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === "string" && /^[A-Z][A-Z0-9_]*$/.test(code) ? code : null;
}
