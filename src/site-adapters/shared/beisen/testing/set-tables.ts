// The tables the generated runner defines in its scope, set as globals for a page script that
// installs the runner from its fragments (a test that gives the runner its own timings).
import defaults from "../defaults.json" with { type: "json" };
import hellobike from "../../../companies/hellobike/beisen-profile.json" with { type: "json" };
import iflytek from "../../../companies/iflytek/beisen-profile.json" with { type: "json" };
import ke from "../../../companies/ke/beisen-profile.json" with { type: "json" };
import qihoo360 from "../../../companies/qihoo360/beisen-profile.json" with { type: "json" };
import unitree from "../../../companies/unitree/beisen-profile.json" with { type: "json" };

const profiles = [hellobike, iflytek, ke, qihoo360, unitree];
Object.assign(globalThis, {
  BEISEN_SITE_PROFILES: Object.fromEntries(profiles.map((profile) => [profile.host, profile])),
  SECTION_TITLES: defaults.sectionTitles,
  REPEAT_CONFIG: defaults.repeats,
});
