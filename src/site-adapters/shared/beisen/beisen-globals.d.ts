// The tables the generated runner defines in its scope from the profile and defaults files; the
// fragments use them as given there.
import type { BeisenRepeatKind, BeisenSiteProfile } from "./beisen-types.ts";

declare global {
  const BEISEN_SITE_PROFILES: Readonly<Record<string, BeisenSiteProfile>>;
  const SECTION_TITLES: readonly string[];
  const REPEAT_CONFIG: Readonly<Record<string, BeisenRepeatKind>>;
}
export {};
