// A failure as the user reads it: the main process's own Chinese message stands; a code, a
// library's English or an English sentence around a Chinese word gives way to the view's words.
import { isUserText } from "../support/user-text.ts";
import { failureMessage } from "./bridge.ts";

export function userFailureMessage(error: unknown, fallback: string): string {
  const message = failureMessage(error);
  return isUserText(message) ? message : fallback;
}
