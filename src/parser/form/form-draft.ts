// The form draft: the resume editor's sections and labels with the values a parse gives them.
// Kept apart from the mapping so that the evidence can read a draft without importing the mapper.

export type FormRange = { startDate: string; endDate: string };
export type FormDraftValue = string | FormRange;

export interface FormDraftField {
  label: string;
  value: FormDraftValue;
  sourcePaths: string[];
  status: "mapped" | "not-mapped";
}

export interface FormDraftItem {
  index: number;
  fields: FormDraftField[];
}

export type FormDraftSection =
  | { id: string; title: string; repeat: false; fields: FormDraftField[] }
  | { id: string; title: string; repeat: true; items: FormDraftItem[] };

export interface FormDraft {
  version: "velmorant-form-draft-v1";
  sections: FormDraftSection[];
}
