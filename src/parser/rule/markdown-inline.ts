// Markdown's inline forms that the text cleaning leaves: a break tag inside a line, a link with its
// address, a picture. What a reader needs of them is the text a printed page shows.

const BREAK_TAG_RE = /<br[ \t]*\/?>/gi;
const PICTURE_RE = /!\[[^\]\n]*\]\([^)\n]*\)/g;
const LINK_RE = /\[([^\]\n]+)\]\(([^)\s]+)(?:[ \t]+"[^"\n]*")?\)/g;
// "[GitHub](…)", "[个人主页](…)": words that name only the kind of link; the address is the value.
const LINK_KIND_RE = /^(?:github|gitee|gitlab|linkedin|blog|website|homepage|portfolio|csdn|知乎|博客|主页|个人主页|个人网站|网站|作品集|作品|链接|项目链接|演示|demo)$/i;

function linkText(_all: string, words: string, address: string): string {
  if (!LINK_KIND_RE.test(words.trim())) return words;
  return `${words}：${address.replace(/^mailto:/i, "")}`;
}

/** One raw line as the lines it shows: parted at its break tags, its links as their words. */
export function readInlineMarkdown(rawLine: string): string[] {
  return rawLine.replace(PICTURE_RE, "").replace(LINK_RE, linkText).split(BREAK_TAG_RE);
}
