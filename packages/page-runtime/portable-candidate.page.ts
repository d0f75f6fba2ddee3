// Installs `TavnelPortableCandidate`; the same version is never installed twice.
import { PORTABLE_CANDIDATE_VERSION, TavnelPortableCandidate } from "./portable-candidate.ts";

const page = window as unknown as Record<string, unknown>;
const existing = page.TavnelPortableCandidate as { version?: unknown } | undefined;
if (existing?.version !== PORTABLE_CANDIDATE_VERSION) page.TavnelPortableCandidate = TavnelPortableCandidate;
