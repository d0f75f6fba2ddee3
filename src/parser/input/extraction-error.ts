// The failure of a resume reader: an upper snake case code beside an English message for developers.
export class ResumeExtractionError extends Error {
  readonly code: string;
  constructor(code: string, message: string) {
    super(message);
    this.name = "ResumeExtractionError";
    this.code = code;
  }
}
