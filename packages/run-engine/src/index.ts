// A storage-neutral journal of run records: a fixed phase machine, a sequence that every change
// raises by one, and an event list per run. It keeps nothing in memory between operations; its
// user runs one operation at a time and is the store's only writer.

export const runPhases = Object.freeze([
  "created", "preflight", "clear", "verify-empty", "fill", "verify", "auth-wait", "completed", "failed", "stopped",
] as const);

/**
 * Derived from the array, so a phase added there fails type checking until TRANSITIONS has a row
 * for it.
 */
export type RunPhase = (typeof runPhases)[number];

/**
 * Each row lists the phases reachable from its key; an empty row makes the phase final. A run
 * leaving auth-wait can resume only at preflight, so it passes through clear and verify-empty
 * again before fill.
 */
const TRANSITIONS: Readonly<Record<RunPhase, readonly RunPhase[]>> = Object.freeze({
  created: ["preflight", "stopped"],
  preflight: ["clear", "auth-wait", "failed", "stopped"],
  clear: ["verify-empty", "auth-wait", "failed", "stopped"],
  "verify-empty": ["fill", "auth-wait", "failed", "stopped"],
  fill: ["verify", "auth-wait", "failed", "stopped"],
  verify: ["completed", "failed", "stopped"],
  "auth-wait": ["preflight", "failed", "stopped"],
  completed: [],
  failed: [],
  stopped: [],
});

export class RunSequenceConflictError extends Error {
  /**
   * Lets a caller see how far the run has moved on without parsing the message.
   */
  readonly currentSequence: number;
  constructor(currentSequence: number) {
    super(`Run sequence conflict: current=${currentSequence}`);
    this.name = "RunSequenceConflictError";
    this.currentSequence = currentSequence;
  }
}

export class InvalidRunTransitionError extends Error {
  constructor(from: string, to: string) {
    super(`Invalid run transition: ${from} -> ${to}`);
    this.name = "InvalidRunTransitionError";
  }
}

export type RunIdentity = { runId: string } & Record<string, unknown>;
export type RunState = RunIdentity & { phase: RunPhase; sequence: number; updatedAt: string };

export interface RunEvent {
  runId: string;
  sequence: number;
  type: string;
  /**
   * The phase after the event: a phase.changed event carries the phase entered, not the one left.
   */
  phase: RunPhase;
  at: string;
  payload: Record<string, unknown>;
}

export interface RunRecord {
  state: RunState;
  events: RunEvent[];
}

/**
 * Methods may answer directly or with a promise, since the journal awaits either.
 */
export interface RunStore {
  read(key: string): Promise<string | null | undefined> | string | null | undefined;
  write(key: string, text: string): Promise<void> | void;
  /**
   * Optional: a store that keeps records as values hands them over and takes them back directly,
   * sparing a parse and a stringify of the whole list per operation. The engine may change the
   * list it was given and always writes it back through `writeRecords` afterwards.
   */
  readRecords?(key: string): Promise<RunRecord[]> | RunRecord[];
  /**
   * Supply this together with readRecords: each is looked up separately, so a store with only one
   * would read from one form and write to the other.
   */
  writeRecords?(key: string, records: RunRecord[]): Promise<void> | void;
}

export interface RunJournalOptions {
  key?: string;
  now?: () => string;
}

/**
 * A JSON round trip detaches the value and reduces it to what the text store can hold: undefined
 * properties vanish and Dates become strings. A cyclic value throws.
 */
const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

export function createRunJournal(store: RunStore, options: RunJournalOptions = {}) {
  const key = options.key ?? "velmorant.run-journal.v1";
  const now = options.now ?? (() => new Date().toISOString());

  async function readAll(): Promise<RunRecord[]> {
    if (store.readRecords) return store.readRecords(key);
    const text = await store.read(key);
    // A store that was never written counts as an empty list; JSON.parse would throw on an empty
    // string.
    if (text === undefined || text === null || text === "") return [];
    return JSON.parse(text) as RunRecord[];
  }

  // Replaces the whole list under the key, so overlapping operations would lose the earlier one's
  // change.
  async function writeAll(records: RunRecord[]): Promise<void> {
    if (store.writeRecords) return store.writeRecords(key, records);
    await store.write(key, JSON.stringify(records));
  }

  // Returns the entry inside the list, not a copy, so that changes made to it are saved when the
  // caller passes the same list to writeAll.
  function locate(records: RunRecord[], runId: string): RunRecord {
    const record = records.find((entry) => entry.state.runId === runId);
    if (!record) throw new Error(`Run not found: ${runId}`);
    return record;
  }

  // Optimistic check: with the record at 0, an expected 5 throws a conflict carrying 0. Callers
  // run it before changing anything.
  function checkSequence(record: RunRecord, expected: number): void {
    if (record.state.sequence !== expected) throw new RunSequenceConflictError(record.state.sequence);
  }


  return Object.freeze({
    async create(identity: RunIdentity): Promise<RunRecord> {
      const records = await readAll();
      if (records.some((entry) => entry.state.runId === identity.runId)) throw new Error(`Run already exists: ${identity.runId}`);
      const at = now();
      // The identity is spread first, so the journal's own phase, sequence and updatedAt win over
      // fields of the same name.
      const record: RunRecord = {
        state: { ...copy(identity), phase: "created", sequence: 0, updatedAt: at },
        events: [{ runId: identity.runId, sequence: 0, type: "run.created", phase: "created", at, payload: copy(identity) }],
      };
      records.push(record);
      await writeAll(records);
      return copy(record);
    },

    // All checks come before the first change, so a refusal leaves even a list shared by
    // readRecords untouched. The sequence is checked first: a stale caller gets a conflict even if
    // the move is also illegal.
    async transition(runId: string, target: RunPhase, expectedSequence: number, payload: Record<string, unknown> = {}): Promise<RunRecord> {
      const records = await readAll();
      const record = locate(records, runId);
      checkSequence(record, expectedSequence);
      const from = record.state.phase;
      // A stored phase with no row in the table is treated as having no moves.
      if (!(TRANSITIONS[from] ?? []).includes(target)) throw new InvalidRunTransitionError(from, target);
      const at = now();
      record.state.phase = target;
      record.state.sequence += 1;
      record.state.updatedAt = at;
      // The parameter default covers only undefined; the fallback here turns null into an empty
      // payload too.
      record.events.push({ runId, sequence: record.state.sequence, type: "phase.changed", phase: target, at, payload: copy(payload ?? {}) });
      await writeAll(records);
      return copy(record);
    },

    // Records an event without consulting the transition table. It still raises the sequence, so
    // the next call must pass the new number: after append with 1, that is 2.
    async append(runId: string, type: string, expectedSequence: number, payload: Record<string, unknown> = {}): Promise<RunRecord> {
      const records = await readAll();
      const record = locate(records, runId);
      checkSequence(record, expectedSequence);
      const at = now();
      record.state.sequence += 1;
      record.state.updatedAt = at;
      record.events.push({ runId, sequence: record.state.sequence, type, phase: record.state.phase, at, payload: copy(payload ?? {}) });
      await writeAll(records);
      return copy(record);
    },

    // Unlike transition and append, an unknown run yields undefined instead of an error.
    async get(runId: string): Promise<RunRecord | undefined> {
      const record = (await readAll()).find((entry) => entry.state.runId === runId);
      return record ? copy(record) : undefined;
    },

    async list(): Promise<RunRecord[]> {
      // The copy matters for stores with readRecords, whose own list would otherwise reach the
      // caller.
      return copy(await readAll());
    },
  });
}

export type RunEngineJournal = ReturnType<typeof createRunJournal>;
