// The site's forms and their repeat sections: which form each row lives in, the fields of a row
// (ids are the form name, the field and the row key in brackets, as the site's form library makes
// them), how a row is removed, and how many blank rows an empty resume shows. Shared by every layout of the page.
export const DAY_PLACEHOLDER = "点击选择 or 按“yyyy-mm-dd”格式输入";

/**
 * Builds one field descriptor. `kind` picks the control: checkbox and monthPair are drawn by the
 * row's own `Field`, the others go through `fieldControl`, where "input" has no case and lands on
 * the default text box. `name` is a string, except for monthPair, where it is a [start, end]
 * array. `extra` is spread last, so a key in it would override the first three.
 */
const f = (name, label, kind, extra = {}) => Object.freeze({ name, label, kind, ...extra });

/**
 * Order here is page order, both for the forms and for the sections inside them. Section keys must
 * be unique across all forms, because a snapshot merges every form's sections into one flat `rows`
 * object. Field names may repeat between named forms, as `startDate` does, since the form name
 * prefixes the id; the two unnamed forms have no prefix, so their names must not clash with each
 * other or with the personal form. `min` sets only how many blank rows appear at opening, and does
 * not stop a user from removing the last one.
 */
export const FORMS = Object.freeze([
  {
    id: "resume_education_form", named: true, title: "教育经历",
    sections: [{
      key: "education", title: "教育经历", addText: "添加教育经历", removal: "popover", min: 1,
      fields: [
        f("degree", "学历", "select", { dict: "degree", required: "请选择学历" }),
        f("fullTime", "全日制", "checkbox", { itemLabel: "学习形式" }),
        f("startDate", "入校时间", "month", { placeholder: "入校时间", required: "请选择入校时间" }),
        f("endDate", "获得学位证时间", "month", { placeholder: "获得学位证时间" }),
        f("schoolId", "学校", "school", { required: "请选择学校" }),
        f("academyName", "所在学院", "input"),
        f("majorName", "专业", "input", { required: "请填写专业" }),
        f("labName", "实验室", "input"),
        f("mentorName", "导师", "input"),
        f("rank", "班级排名", "select", { dict: "rank" }),
        f("honoraryAward", "荣誉奖项", "textarea", { wide: true }),
      ],
    }],
  },
  {
    id: "resume_work_form", named: true, title: "工作/实习经历",
    sections: [{
      key: "work", title: "工作/实习经历", addText: "添加工作/实习经历", removal: "popover", min: 1,
      fields: [
        f("nature", "工作性质", "select", { dict: "nature", required: "请选择工作性质" }),
        f("startDate", "开始时间", "month"),
        f("endDate", "结束时间", "month"),
        f("companyName", "公司名称", "company", { required: "请选择公司名称" }),
        f("industry", "公司类型", "select", { dict: "industry" }),
        f("departmentName", "所在部门", "input"),
        f("positionName", "岗位名称", "input", { required: "请填写岗位名称" }),
        f("duty", "工作职责", "textarea", { wide: true }),
      ],
    }],
  },
  {
    id: "resume_project_form", named: true, title: "项目/活动经历",
    sections: [{
      key: "project", title: "项目/活动经历", addText: "添加项目/活动经历", removal: "popover", min: 1,
      fields: [
        f("startDate", "开始时间", "month"),
        f("endDate", "结束时间", "month"),
        f("projectName", "项目名称", "input", { required: "请填写项目名称" }),
        f("description", "项目描述", "textarea", { wide: true }),
      ],
    }],
  },
  {
    id: "resume_practice_form", named: true, title: "实践经历",
    sections: [
      {
        key: "competition", title: "大赛经历", addText: "添加大赛经历", removal: "instant", min: 0,
        fields: [
          f("contestName", "大赛名称", "select", { dict: "contest" }),
          f("contestGrade", "大赛成绩", "select", { dict: "contestGrade" }),
          // Only a row whose contest is 其他 has this box.
          f("otherContest", "其他竞赛经历", "textarea", { placeholder: "请填写其他竞赛经历", wide: true, when: { field: "contestName", equals: "其他" } }),
          f("contestRemark", "备注", "input"),
        ],
      },
      {
        key: "leadership", title: "学生干部经历", addText: "添加学生干部经历", removal: "instant", min: 0,
        fields: [
          f(["leaderStart", "leaderEnd"], "就任时间", "monthPair"),
          f("positionName", "职位名称", "input"),
          f("duty", "工作职责", "textarea", { wide: true }),
        ],
      },
      {
        key: "club", title: "社团经历", addText: "添加社团经历", removal: "instant", min: 0,
        fields: [
          f(["clubStart", "clubEnd"], "起止时间", "monthPair"),
          f("clubName", "社团名称", "input"),
          f("clubPosition", "担任职位", "input"),
        ],
      },
    ],
  },
  {
    id: "resume_skill_form", named: false, title: "专业技能",
    sections: [
      {
        key: "language", title: "语言能力", addText: "添加语言", removal: "instant", min: 0,
        fields: [f("language", "语种", "select", { dict: "language" }), f("mastery", "掌握程度", "select", { dict: "mastery" })],
      },
      {
        key: "listedSkill", title: "专业技能", addText: "添加技能", removal: "instant", min: 0,
        fields: [f("skillName", "技能名称", "select", { dict: "listedSkill", search: true })],
      },
      {
        key: "skill", title: "其他技能/证书", addText: "添加其他技能/证书", removal: "instant", min: 0,
        fields: [f("ohterSkillName", "其他技能/证书名称", "input")],
      },
    ],
  },
  {
    id: "resume_works_form", named: false, title: "在线作品",
    sections: [{
      key: "portfolio", title: "在线作品", addText: "添加在线作品", removal: "popover", min: 1,
      fields: [f("workName", "在线作品/博客名称", "input"), f("workUrl", "链接", "input", { placeholder: "请输入以 http:// 或 https:// 开头的链接" })],
    }],
    attachments: true,
  },
]);

/**
 * The ten section keys in page order, from education to portfolio, computed once when the module
 * loads, so a section added to `FORMS` appears here without a second edit.
 */
export const SECTION_KEYS = Object.freeze(FORMS.flatMap((form) => form.sections.map((section) => section.key)));

/** The field names a row of a section carries. */
export function fieldNames(section) {
  // A monthPair contributes two names, so club yields clubStart, clubEnd, clubName, clubPosition.
  // Left as an array, the pair would match no form value and be saved as "". Fields hidden by
  // `when` are still listed, and read as "" while they are not shown.
  return section.fields.flatMap((field) => (Array.isArray(field.name) ? field.name : [field.name]));
}

/** The id the site's form library gives a row's field. */
export function fieldId(form, name, rowKey) {
  // Gives `resume_education_form_schoolId[1]` for a named form and plain `workName[0]` for an
  // unnamed one. `name` must be a single name, so split a pair with `fieldNames` first. `rowKey`
  // is the row's lasting key, not its position: after row 0 is deleted, the first row shown still
  // has key 1.
  return `${form.named ? `${form.id}_` : ""}${name}[${rowKey}]`;
}
