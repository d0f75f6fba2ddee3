// Types of data.js for the tests that read the seed.
export interface BeisenPageB { structural: string[]; structuralFields?: boolean; sections: Array<Record<string, unknown>> }
export interface BeisenResumeB { values: Record<string, unknown>; rows: Record<string, Array<Record<string, unknown>>>; consent: boolean }
export const REPEAT_TITLES: Readonly<Record<string, string>>;
export function companyPageB(companyId: string): BeisenPageB;
export function seedResumeB(page: BeisenPageB, seeded: boolean): BeisenResumeB;
