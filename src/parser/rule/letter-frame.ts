// A resume pasted into an e-mail or a chat comes inside a letter: a subject line, a greeting, a
// closing formula and a signature. The frame holds no field but the contacts a signature repeats;
// left in, the greeting reads as the name and the closing as the introduction's last lines.

// "主题：应聘…", "Subject: …": an e-mail's subject, however much of the post it names.
const SUBJECT_RE = /^[ \t]*(?:(?:邮件)?主题|标题|Subject|Re|Fwd?)[ \t]*[:：]/i;
// "王老师好，…", "HR您好！", "尊敬的HR：", "Dear Ms. Li,", "您好! 我在…看到贵公司…": a greeting and the
// words it opens, on the lines before the resume.
const GREETING_RE = /^[ \t\u3000]*(?:(?:尊敬的|亲爱的)|(?:Dear|Hi|Hello)(?![A-Za-z])|(?:[\u4E00-\u9FA5A-Za-z]{0,8}(?:老师|经理|主管|HR|hr|学长|学姐|前辈|领导|先生|女士|总))?(?:您好|你好|好)(?=[ \t\u3000]*(?:[,，!！。~～:：]|$)))/;
// "此致", "敬礼！", "此致 敬礼", "祝好", "顺祝商祺", "期待您的回复", "Best regards": a closing formula alone on its line.
const CLOSING_RE = /^[ \t\u3000]*(?:此致[ \t\u3000]*(?:敬礼)?|敬礼|祝(?:您)?(?:好|工作顺利|商祺)|顺祝[\u4E00-\u9FA5]{0,4}|期待(?:您的)?(?:回复|回音)|(?:Best )?Regards|Best|Thanks|Thank you|Sincerely|Yours sincerely)[ \t\u3000]*[!！。.,，~～]*[ \t\u3000]*$/i;

/** A letter's closing formula alone on its line. */
export function isLetterClosing(line: string): boolean {
  return CLOSING_RE.test(line);
}
// "-- " alone on a line after a blank one opens an e-mail's signature, which holds the sender's
// contacts; right under a line of text it is a Markdown heading's underline.
const SIGNATURE_RE = /^--[ \t]?$/;
const SIGNATURE_LINES = 8;
// The signature's contacts read as the header's: a contacts heading in its place gives them there.
const CONTACTS_HEADING = "联系方式";

const isBlank = (line: string) => line.trim() === "";

// "附上我的简历，请查收。" under the greeting: the letter's own sentences, a short paragraph of them closed by a
// blank line, before the resume begins. A line with a label or a contact is the resume's already.
const LETTER_SENTENCE_RE = /^[^:：@|｜\d]*[。！!.～~]$/;
const LETTER_PARAGRAPH_LINES = 3;

function letterParagraphEnd(lines: readonly string[], start: number): number {
  let end = start;
  while (end < lines.length && end - start < LETTER_PARAGRAPH_LINES && LETTER_SENTENCE_RE.test(lines[end]!.trim())) end += 1;
  return end > start && end < lines.length && isBlank(lines[end]!) ? end : start;
}

function withoutOpening(lines: readonly string[]): string[] {
  let start = 0;
  let greeted = false;
  while (start < lines.length && (isBlank(lines[start]!) || SUBJECT_RE.test(lines[start]!) || GREETING_RE.test(lines[start]!))) {
    greeted ||= GREETING_RE.test(lines[start]!);
    start += 1;
  }
  if (greeted) start = letterParagraphEnd(lines, start);
  const opening = lines.slice(0, start);
  return opening.some((line) => !isBlank(line)) ? lines.slice(start) : [...lines];
}

/** The resume's lines without the letter around it: no subject, greeting or closing, and a signature as contacts. */
export function withoutLetterFrame(text: string): string {
  // A closing formula right above a signature's dash ends the letter as a blank line does.
  const lines = withoutOpening(text.split("\n")).map((line, index, all) => CLOSING_RE.test(line) && SIGNATURE_RE.test(all[index + 1] ?? "") ? "" : line).filter((line) => !CLOSING_RE.test(line));
  const signature = lines.findLastIndex((line, index) => SIGNATURE_RE.test(line) && (index === 0 || isBlank(lines[index - 1]!)));
  if (signature >= 0 && lines.length - signature - 1 <= SIGNATURE_LINES) lines[signature] = CONTACTS_HEADING;
  return lines.join("\n");
}
