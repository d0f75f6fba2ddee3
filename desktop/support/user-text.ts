// Whether a text is written for a person: Chinese, and not a developer's English sentence around a
// quoted Chinese value ("至今" is ticked but …). The main process, the main window and the panel
// ask the same rule before they put a message from elsewhere in front of the user.
export const HAS_CHINESE = /[\u3400-\u9fff]/;
export const ENGLISH_SENTENCE = /\b[A-Za-z]{2,}(?:[ ,'-]+[A-Za-z]{2,}){3,}/;

export function isUserText(text: string): boolean {
  return HAS_CHINESE.test(text) && !ENGLISH_SENTENCE.test(text);
}
