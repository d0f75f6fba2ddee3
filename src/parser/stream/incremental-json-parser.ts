// Reads a JSON text that arrives in pieces and reports each value with its path as soon as it is
// complete, so that a preview can fill long before the whole answer is in.

export type JsonPrimitive = string | number | boolean | null;
export type JsonObject = { [key: string]: JsonValue };
export type JsonValue = JsonPrimitive | JsonValue[] | JsonObject;
export type JsonContainerKind = "object" | "array";

/**
 * In {"a":{"b":[1]}} the number 1 is reported with path a.b[0]; a primitive that is the whole
 * document has path $.
 */
export interface JsonValueEvent {
  readonly path: string;
  readonly value: JsonPrimitive;
}

/**
 * Sent when the closing bracket is read, so parts come before the whole: {"a":[1]} gives the value
 * a[0], then the container a, then the container $.
 */
export interface JsonContainerEvent {
  readonly path: string;
  readonly kind: JsonContainerKind;
  readonly value: JsonObject | JsonValue[];
}

export interface IncrementalJsonParserOptions {
  readonly onValue?: (event: JsonValueEvent) => void;
  readonly onContainer?: (event: JsonContainerEvent) => void;
  readonly maxCharacters?: number;
  readonly maxDepth?: number;
}

export const DEFAULT_MAX_CHARACTERS = 2_000_000;
export const DEFAULT_MAX_DEPTH = 64;

/** A JSON text that is malformed, incomplete or over a limit; callers tell it apart from other failures. */
export class IncrementalJsonSyntaxError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "IncrementalJsonSyntaxError";
  }
}

/**
 * The states of each slot: "awaitChild" lasts while a container placed in the slot is still open,
 * and closing that child moves the slot on. The root has no comma state because a document holds a
 * single value.
 */
type RootState = "value" | "awaitChild" | "end";
/**
 * "keyOrEnd" holds only just after the opening brace and "key" only after a comma. Keeping them
 * apart is what accepts {} but rejects {"a":1,}.
 */
type ObjectState = "keyOrEnd" | "key" | "colon" | "value" | "awaitChild" | "commaOrEnd";
type ArrayState = "valueOrEnd" | "value" | "awaitChild" | "commaOrEnd";
type TokenMode = "default" | "string" | "number" | "literal";
type Literal = "true" | "false" | "null";

/**
 * An object that is still open. The container is already linked into its parent, so members added
 * here show up in the final tree without another step. The key is the member being read, and keys
 * holds the decoded names seen so far.
 */
interface ObjectFrame {
  readonly kind: "object";
  readonly path: string;
  readonly container: JsonObject;
  state: ObjectState;
  key: string;
  readonly keys: Set<string>;
}

interface ArrayFrame {
  readonly kind: "array";
  readonly path: string;
  readonly container: JsonValue[];
  state: ArrayState;
  /**
   * Slot of the current or next element. It moves on only when that element is complete, so it
   * still names the right slot while a nested container is open.
   */
  index: number;
}

type Frame = ObjectFrame | ArrayFrame;

const IDENTIFIER_KEY = /^[A-Za-z_$][A-Za-z0-9_$]*$/;
const JSON_NUMBER = /^-?(?:0|[1-9][0-9]*)(?:\.[0-9]+)?(?:[eE][+-]?[0-9]+)?$/;
const LITERAL_VALUES: Record<Literal, boolean | null> = { true: true, false: false, null: null };

const QUOTE = 0x22;
const BACKSLASH = 0x5c;

/**
 * Zero, negatives, fractions, NaN and Infinity all give the fallback, so a limit can be raised but
 * not switched off by passing Infinity.
 */
function limitOrDefault(value: number | undefined, fallback: number): number {
  return typeof value === "number" && Number.isSafeInteger(value) && value > 0 ? value : fallback;
}

// Only JSON's own four blanks: the whole text is parsed once more with a strict parser at the end,
// and both must agree on what is a document.
function isJsonWhiteSpace(code: number): boolean {
  return code === 0x20 || code === 0x0a || code === 0x0d || code === 0x09;
}

/**
 * Deliberately loose: it only decides where a number token stops. Something like 1-2 is gathered
 * as one token and then rejected as a whole by JSON_NUMBER.
 */
function isNumberCharacter(code: number): boolean {
  return (code >= 0x30 && code <= 0x39) || code === 0x65 || code === 0x45 || code === 0x2b || code === 0x2d || code === 0x2e;
}

// A plain assignment of "__proto__" would replace the object's prototype instead of adding a member.
function setMember(target: JsonObject, key: string, value: JsonValue): void {
  if (key === "__proto__") {
    Object.defineProperty(target, key, { value, writable: true, enumerable: true, configurable: true });
  } else {
    target[key] = value;
  }
}

/**
 * Deep copy that goes through setMember, so an own "__proto__" member survives as data. The
 * recursion goes as deep as the nesting, which the parser bounds with maxDepth.
 */
function copyJson(value: JsonValue): JsonValue {
  if (value === null || typeof value !== "object") return value;
  if (Array.isArray(value)) return value.map(copyJson);
  const copy: JsonObject = {};
  for (const key of Object.keys(value)) setMember(copy, key, copyJson(value[key] as JsonValue));
  return copy;
}

export class IncrementalJsonParser {
  private readonly onValue: ((event: JsonValueEvent) => void) | undefined;
  private readonly onContainer: ((event: JsonContainerEvent) => void) | undefined;
  private readonly maxCharacters: number;
  private readonly maxDepth: number;

  private received = 0;
  /**
   * Open containers from the outermost to the innermost; the last frame decides what may come
   * next. When it is empty, rootState decides.
   */
  private readonly stack: Frame[] = [];
  private rootState: RootState = "value";
  private rootValue: JsonValue | undefined = undefined;
  private mode: TokenMode = "default";
  /**
   * Source text of the unfinished token, kept across chunks. For strings it includes the quotes,
   * because JSON.parse decodes the whole token later.
   */
  private raw = "";
  private escaped = false;
  private literal: Literal = "null";
  private failure: unknown = undefined;
  /**
   * Kept apart from the failure itself, because a listener may throw any value, even undefined.
   */
  private failed = false;
  private ended = false;

  constructor(options: IncrementalJsonParserOptions = {}) {
    this.onValue = options.onValue;
    this.onContainer = options.onContainer;
    this.maxCharacters = limitOrDefault(options.maxCharacters, DEFAULT_MAX_CHARACTERS);
    this.maxDepth = limitOrDefault(options.maxDepth, DEFAULT_MAX_DEPTH);
  }

  /** UTF-16 code units received so far. */
  get characters(): number {
    return this.received;
  }

  /**
   * Chunks may be cut anywhere, even inside an escape or a number. Listeners run synchronously
   * during this call, and after a failure each later write() or end() throws the same error again.
   */
  write(chunk: string): this {
    this.assertUsable();
    try {
      const text = String(chunk);
      this.received += text.length;
      // Checked before reading, so nothing from the chunk that crosses the limit is parsed or
      // reported. A total exactly at the limit is accepted.
      if (this.received > this.maxCharacters) this.fail("JSON document exceeds the configured size limit");
      this.read(text);
    } catch (error) {
      // Whatever threw, a listener included, left the parser half way through a token.
      this.failed = true;
      this.failure = error;
      throw error;
    }
    return this;
  }

  end(): JsonValue {
    this.assertUsable();
    try {
      // A number has no closing character, so a root number such as 12 is still pending here. It
      // must be finished before the checks below, since that is what sets rootState to "end"; it
      // can also call onValue.
      if (this.mode === "number") this.finishNumber();
      if (this.mode === "string" || this.mode === "literal") this.fail(`Incomplete JSON ${this.mode} token`);
      if (this.stack.length > 0) this.fail("Incomplete JSON container");
      if (this.rootState !== "end") this.fail("Incomplete JSON document");
    } catch (error) {
      this.failed = true;
      this.failure = error;
      throw error;
    }
    this.ended = true;
    // This is the parser's own tree, not a copy, and it can be fetched once: a second end()
    // throws.
    return this.rootValue as JsonValue;
  }

  private assertUsable(): void {
    if (this.failed) throw this.failure;
    if (this.ended) throw new Error("IncrementalJsonParser used after end()");
  }

  private fail(message: string): never {
    throw new IncrementalJsonSyntaxError(message);
  }

  /**
   * Hands each position to the reader of the current mode. For [1,2] the bracket opens an array, 1
   * starts a number, and the comma ends that number without being consumed; the next round reads
   * the same comma in default mode.
   */
  private read(text: string): void {
    const length = text.length;
    let i = 0;
    while (i < length) {
      switch (this.mode) {
        case "string":
          i = this.readString(text, i);
          break;
        case "number":
          i = this.readNumber(text, i);
          break;
        case "literal":
          this.readLiteral(text[i] as string);
          i += 1;
          break;
        case "default":
          this.readDefault(text, i);
          i += 1;
          break;
      }
    }
  }

  // Appends whole runs of the chunk to the token rather than one character at a time.
  private readString(text: string, from: number): number {
    let i = from;
    while (i < text.length) {
      const code = text.charCodeAt(i);
      i += 1;
      if (this.escaped) {
        this.escaped = false;
      } else if (code === BACKSLASH) {
        this.escaped = true;
      } else if (code === QUOTE) {
        this.raw += text.slice(from, i);
        this.finishString();
        return i;
      }
    }
    this.raw += text.slice(from);
    return i;
  }

  private readNumber(text: string, from: number): number {
    let i = from;
    while (i < text.length && isNumberCharacter(text.charCodeAt(i))) i += 1;
    this.raw += text.slice(from, i);
    // The character that ends the number is read again, between tokens.
    if (i < text.length) this.finishNumber();
    return i;
  }

  private readLiteral(character: string): void {
    this.raw += character;
    // Fails at the first character that departs from the expected word, so "tx" is rejected at the
    // x without waiting for more text.
    if (!this.literal.startsWith(this.raw)) this.fail(`Invalid JSON literal: ${this.raw}`);
    if (this.raw === this.literal) {
      this.mode = "default";
      this.raw = "";
      this.primitive(LITERAL_VALUES[this.literal]);
    }
  }

  private readDefault(text: string, i: number): void {
    const code = text.charCodeAt(i);
    if (isJsonWhiteSpace(code)) return;
    const character = text[i] as string;
    switch (character) {
      case '"':
        this.startToken("string", character);
        return;
      case "t":
      case "f":
      case "n":
        this.literal = character === "t" ? "true" : character === "f" ? "false" : "null";
        this.startToken("literal", character);
        return;
      case "{":
        this.open("object");
        return;
      case "[":
        this.open("array");
        return;
      case "}":
        this.close("object");
        return;
      case "]":
        this.close("array");
        return;
      case ":":
        this.colon();
        return;
      case ",":
        this.comma();
        return;
    }
    if (character === "-" || (code >= 0x30 && code <= 0x39)) {
      this.startToken("number", character);
      return;
    }
    this.fail(`Unexpected JSON character: ${JSON.stringify(character)}`);
  }

  /**
   * Whether a token may stand at this place is not checked here but once it is complete, in
   * store() or finishString().
   */
  private startToken(mode: TokenMode, first: string): void {
    this.mode = mode;
    this.raw = first;
    this.escaped = false;
  }

  private finishString(): void {
    const raw = this.raw;
    this.mode = "default";
    this.raw = "";
    let text: unknown;
    try {
      text = JSON.parse(raw);
    } catch {
      // The token is resume text: the message names the fault, not the content.
      this.fail("Invalid JSON string token");
    }
    if (typeof text !== "string") this.fail("Invalid JSON string token");
    const frame = this.stack[this.stack.length - 1];
    if (frame?.kind === "object" && (frame.state === "keyOrEnd" || frame.state === "key")) {
      if (frame.keys.has(text)) this.fail(`Duplicate JSON object key: ${text}`);
      frame.keys.add(text);
      frame.key = text;
      frame.state = "colon";
      return;
    }
    this.primitive(text);
  }

  private finishNumber(): void {
    const raw = this.raw;
    this.mode = "default";
    this.raw = "";
    if (!JSON_NUMBER.test(raw)) this.fail(`Invalid JSON number: ${raw}`);
    this.primitive(Number(raw));
  }

  private primitive(value: JsonPrimitive): void {
    const path = this.store(value);
    // The slot is completed before the listener runs, so the state already stands past the value
    // when outside code is called.
    this.completeSlot();
    this.onValue?.({ path, value });
  }

  /** Checks that a value may come here, stores it in its slot and returns the slot's path. */
  private store(value: JsonValue): string {
    const frame = this.stack[this.stack.length - 1];
    if (frame === undefined) {
      if (this.rootState !== "value") this.fail("Unexpected root value");
      this.rootValue = value;
      return "$";
    }
    if (frame.kind === "object") {
      if (frame.state !== "value") this.fail("Unexpected object value");
      setMember(frame.container, frame.key, value);
      return this.memberPath(frame, frame.key);
    }
    if (frame.state !== "valueOrEnd" && frame.state !== "value") this.fail("Unexpected array value");
    // The index equals the array's length at this point, so this appends without leaving holes.
    frame.container[frame.index] = value;
    return `${frame.path}[${frame.index}]`;
  }

  /**
   * Works on the top of the stack, so close() has to pop the finished container first; the slot
   * completed is then the parent's.
   */
  private completeSlot(): void {
    const frame = this.stack[this.stack.length - 1];
    if (frame === undefined) {
      this.rootState = "end";
    } else if (frame.kind === "object") {
      frame.key = "";
      frame.state = "commaOrEnd";
    } else {
      frame.index += 1;
      frame.state = "commaOrEnd";
    }
  }

  /**
   * Under a root object the "$" is left out: name, then name.first, while a key such as "a b"
   * gives ["a b"]. Under a root array it stays, as in $[0].name.
   */
  private memberPath(frame: ObjectFrame, key: string): string {
    const atRoot = frame === this.stack[0];
    const prefix = atRoot ? "" : frame.path;
    // A bare "$" under the root would read as the root's own path.
    if (IDENTIFIER_KEY.test(key) && !(atRoot && key === "$")) return atRoot ? key : `${prefix}.${key}`;
    return `${prefix}[${JSON.stringify(key)}]`;
  }

  private open(kind: JsonContainerKind): void {
    // Tested before anything is stored or pushed. With a limit of 64, the 64th nested container
    // still opens and the 65th fails.
    if (this.stack.length >= this.maxDepth) this.fail("JSON document exceeds the configured depth limit");
    const parent = this.stack[this.stack.length - 1];
    if (kind === "object") {
      const container: JsonObject = {};
      const path = this.store(container);
      // Must follow store(), which accepts the container only while the parent's slot still
      // expects a value.
      this.awaitChild(parent);
      this.stack.push({ kind, path, container, state: "keyOrEnd", key: "", keys: new Set() });
    } else {
      const container: JsonValue[] = [];
      const path = this.store(container);
      this.awaitChild(parent);
      this.stack.push({ kind, path, container, state: "valueOrEnd", index: 0 });
    }
  }

  private awaitChild(parent: Frame | undefined): void {
    if (parent === undefined) this.rootState = "awaitChild";
    else parent.state = "awaitChild";
  }

  private close(kind: JsonContainerKind): void {
    const frame = this.stack[this.stack.length - 1];
    if (frame === undefined || frame.kind !== kind) this.fail(`Unexpected ${kind === "object" ? "}" : "]"}`);
    // A closing bracket is refused after a comma, after a key or after a colon; it fits only an
    // empty container or a finished member.
    const closable = frame.kind === "object" ? frame.state === "keyOrEnd" || frame.state === "commaOrEnd" : frame.state === "valueOrEnd" || frame.state === "commaOrEnd";
    if (!closable) this.fail(`Incomplete ${kind} before close`);
    this.stack.pop();
    this.completeSlot();
    if (this.onContainer !== undefined) {
      // Listeners get a copy, so changing it cannot alter the tree that end() returns. Without a
      // listener the cost of copying is avoided.
      this.onContainer({ path: frame.path, kind, value: copyJson(frame.container) as JsonObject | JsonValue[] });
    }
  }

  private colon(): void {
    const frame = this.stack[this.stack.length - 1];
    if (frame?.kind !== "object" || frame.state !== "colon") this.fail("Unexpected colon");
    frame.state = "value";
  }

  private comma(): void {
    const frame = this.stack[this.stack.length - 1];
    if (frame === undefined || frame.state !== "commaOrEnd") this.fail("Unexpected comma");
    if (frame.kind === "object") frame.state = "key";
    else frame.state = "value";
  }
}
