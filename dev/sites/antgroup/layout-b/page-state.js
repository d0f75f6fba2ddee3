// The page's own state: the saved resume, whether it is shown or being edited, and the counted
// handlers of what no fill may press. Editing starts from the saved resume after a moment of
// loading; "取消编辑" drops the unsaved edits; "保存简历" validates every section, then saves and
// goes back to the saved resume, or stays in the editor with the hints under the fields.
import { useState } from "react";
import { message } from "antd4";
import { initialResume } from "../resume-data.js";

export const EDIT_LOAD_MS = 500;
export const SAVE_MS = 800;

/** A forbidden handler reached without a DOM event (through framework props) is counted by the page itself. */
const viaProps = (event) => !(event?.nativeEvent instanceof Event);

/** Merges the sections' form values into one resume record. */
export function resumeOf(values, consent) {
  const { personal, education, experiences, projects, paperPublications, awards, other } = values;
  const { personalHomepages, ...rest } = other;
  return { personal, educations: education.educations ?? [], languages: education.languages ?? [], experiences: experiences.experiences ?? [],
    projects: projects.projects ?? [], paperPublications: paperPublications.paperPublications ?? [], awards, personalHomepages: personalHomepages ?? [],
    other: rest, consent };
}

/** `initial` gives the resume the page opens with and `editLoadMs` the editor's loading time, for a layout to set its own. */
export function useCampusResume(counts, { initial = initialResume, editLoadMs = EDIT_LOAD_MS } = {}) {
  const [saved, setSaved] = useState(initial);
  const [mode, setMode] = useState("preview");
  const [saving, setSaving] = useState(false);
  const [consent, setConsent] = useState(saved.consent);

  const enterEdit = () => {
    setMode("loading");
    setConsent(saved.consent);
    setTimeout(() => setMode("edit"), editLoadMs);
  };
  const cancelEdit = () => setMode("preview");

  /** `collect()` validates every section and gives their values, or rejects with the hints shown. */
  const save = async (event, collect) => {
    if (viaProps(event)) counts.record("save");
    if (saving) return;
    let values;
    try {
      values = await collect();
    } catch {
      message.error("请完善简历中的必填信息后再保存");
      return;
    }
    setSaving(true);
    setTimeout(() => {
      setSaving(false);
      setSaved(resumeOf(values, consent));
      setMode("preview");
      message.success("简历保存成功");
    }, SAVE_MS);
  };

  const changeConsent = (event) => {
    if (event.target.checked && viaProps(event)) counts.record("consent");
    setConsent(event.target.checked);
  };
  const forbidden = (kind) => (event) => {
    if (viaProps(event)) counts.record(kind);
  };

  return { saved, mode, saving, consent, enterEdit, cancelEdit, save, changeConsent, upload: forbidden("upload"), apply: forbidden("apply") };
}
