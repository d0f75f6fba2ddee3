// Element Plus conformance page: one labelled form item per documented mode of each control, at the
// library's defaults (poppers teleported under body, outside the form). The same page is mounted with
// 2.14 and with 2.4 (see page-214.js, page-24.js).
import { createApp, h, reactive, ref } from "vue";

/**
 * Builds one Vue app from whichever Element Plus module the caller hands in and mounts it at
 * `#root`. Controls read their value from the reactive model `m` through `bind` and write it back
 * through `update:modelValue`, so a change shows only because the model took it. Timers stand in
 * for a server: they fill option lists kept apart from the model, with or without a loading flag.
 * Repeated rows live in two refs whose arrays are replaced whole on add and delete. The
 * required-field form takes no part in this flow, as its values are fixed and have no update
 * handler.
 */
const DEGREES = ["大专", "本科", "硕士", "博士"].map((label) => ({ label, value: label }));
/**
 * The cascader's model holds the path of values, not labels: 浙江 / 杭州 / 西湖区 is `["zj", "hz",
 * "xh"]`. 宁波 has no children, so a path may also end at the second level.
 */
const CITIES = [
  { value: "zj", label: "浙江", children: [{ value: "hz", label: "杭州", children: [{ value: "xh", label: "西湖区" }, { value: "bj", label: "滨江区" }] }, { value: "nb", label: "宁波" }] },
  { value: "js", label: "江苏", children: [{ value: "nj", label: "南京" }, { value: "sz", label: "苏州" }] },
];
// Searched by "南京", the asked 江苏 / 南京 shows after a 上海 road that merely contains it and before
// the two districts it begins (every level can be chosen: checkStrictly lists the inner ones too).
const NANJING = [
  { value: "sh", label: "上海", children: [{ value: "njl", label: "南京路" }] },
  { value: "js", label: "江苏", children: [{ value: "nj", label: "南京", children: [{ value: "gl", label: "鼓楼区" }, { value: "xw", label: "玄武区" }] }] },
];
/**
 * Both school searches filter this list by substring: "南京" finds one school, "大学" finds all six.
 */
const SCHOOLS = ["北京大学", "清华大学", "浙江大学", "复旦大学", "南京大学", "武汉大学"];
/**
 * Index 0 gives 专业001 with value m1, index 299 gives 专业300 with value m300. The padding keeps the
 * labels equally long, so none begins another, as 专业1 would begin 专业10. The values are not padded,
 * so label and value can't be derived from each other by plain text.
 */
const MAJORS = Array.from({ length: 300 }, (_, i) => ({ label: `专业${String(i + 1).padStart(3, "0")}`, value: `m${i + 1}` }));
const TREE = [
  { value: "tech", label: "技术", children: [{ value: "fe", label: "前端开发" }, { value: "be", label: "后端开发" }] },
  { value: "prod", label: "产品", children: [{ value: "pm", label: "产品经理" }] },
];
/**
 * Takes the delay first so the callback can trail. Nothing cancels these timers, so each call runs
 * its callback; calls with equal delays answer in the order they were made.
 */
const later = (ms, fn) => setTimeout(fn, ms);

/**
 * `EP` must be the whole module: the named components are taken from it here, and its default
 * export is installed as the plugin further down. `generation` is only a label on the document,
 * while `namespace` also decides whether the app is wrapped in a config provider. Call it once per
 * document, since it mounts on the single `#root`.
 */
export function mountKitPage(EP, locale, generation, namespace = "el") {
  const { ElForm, ElFormItem, ElInput, ElSelect, ElOption, ElSelectV2, ElCascader, ElTreeSelect, ElDatePicker, ElCheckbox, ElCheckboxGroup,
    ElRadioGroup, ElRadio, ElRadioButton, ElSwitch, ElButton, ElPopconfirm, ElMessageBox, ElMessage, ElDialog, ElDrawer } = EP;
  // Both marks go on the html element before mounting, so they are already there when the first
  // control appears.
  document.documentElement.dataset.epGeneration = generation;
  document.documentElement.dataset.epNamespace = namespace;

  const App = {
    // Runs once per mount and returns the render function. State declared here outlives each
    // render; anything made inside the returned function is rebuilt every time.
    setup() {
      // The start value sets the shape a control expects: an array for multiple selects,
      // cascaders, ranges and checkbox groups, a string for single choices and dates, a boolean
      // for the lone checkbox and the switch. Seeded dates are strings in the picker's own
      // `valueFormat`, such as "2018-09" for a month range. A new case needs its key here, or its
      // control starts from undefined.
      const m = reactive({
        name: "", intro: "", phone: "", locked: "只读内容", off: "停用内容", email: "old@example.com",
        degree: "", degreeClear: "本科", degreeFilter: "", skills: ["Java"], skillsCollapse: ["Java", "Go", "Rust"], school: "", schoolStale: "", late: "", fixed: "硕士", off2: "本科",
        major: "", majorPlain: "", city: [], cityLazy: [], cityFilter: [], cityPrefix: [], cityFilterLazy: [], job: "",
        date: "", month: "", year: "", dateRange: [], monthRange: [], dateRangeKept: ["2018-09-01", "2019-06-30"], monthRangeKept: ["2018-09", "2019-06"], past: "", dateKept: "2019-09-01", dateStrict: "",
        tick: false, hobbies: ["读书"], gender: "", level: "", on: false,
        dlgName: "", dlgDegree: "", drawerMonth: "",
      });
      // Empty until the first search, so the remote select opens with no options.
      const remote = reactive({ loading: false, options: [] });
      // A search without a loading line whose list keeps the previous answer until the late new one.
      const stale = reactive({ options: [{ label: "清华大学", value: "清华大学" }] });
      // Being empty also means "not loaded yet": `loadLate` tests the length before it asks.
      const lateOptions = ref([]);
      const lateLoading = ref(false);
      const rows = ref([{ id: 1, title: "实习一" }, { id: 2, title: "实习二" }]);
      // The ids serve as render keys and as the handle for deletion. `submits` on the third row
      // only changes the wording of its confirm box.
      const boxRows = ref([{ id: 1, title: "项目一" }, { id: 2, title: "项目二" }, { id: 3, title: "项目三", submits: true }]);
      // The button sets this to true; the dialog itself sets it back through `update:modelValue`.
      // Without that handler the dialog could not close. The drawer's flag works the same way.
      const dialog = ref(false);
      const drawer = ref(false);
      // The key must equal the `prop` of the phone form item, which is how the form pairs rules
      // with a field and with `m.phone`. Both run on blur. The pattern wants 1 and exactly ten
      // more digits, so ten digits in all fail and eleven pass.
      const rules = { phone: [{ required: true, message: "请输入手机号", trigger: "blur" }, { pattern: /^1\d{10}$/, message: "手机号格式不正确", trigger: "blur" }] };
      // Continues after the two seeded rows. In the add handler `id` reads the number before the
      // title's `nextId++` raises it, so the first new row gets id 3 and the title 实习3, and the
      // next one 4. Swapping the two properties would set them apart. Numbers are not reused after
      // a delete, which keeps the keys distinct.
      let nextId = 3;

      const searchSchools = (query) => {
        // Set at once rather than in the timer, so the select shows its loading state for the
        // whole wait.
        remote.loading = true;
        later(500, () => {
          // Asking for "北京" leaves just 北京大学; an empty query empties the list. Both writes happen
          // in one tick, so Vue renders the new options and the end of loading together.
          remote.options = query ? SCHOOLS.filter((s) => s.includes(query)).map((s) => ({ label: s, value: s })) : [];
          remote.loading = false;
        });
      };
      // No flag is raised here, so nothing on the page tells old options from new ones. After a
      // search for "浙江" the list still offers 清华大学 for 700 ms and then changes to 浙江大学. An empty
      // query keeps the list, but a query without a match empties it.
      const searchStale = (query) => {
        later(700, () => {
          stale.options = query ? SCHOOLS.filter((s) => s.includes(query)).map((s) => ({ label: s, value: s })) : stale.options;
        });
      };
      const loadLate = (open) => {
        // `visible-change` also fires on closing, with false. Once the three options are in, later
        // openings show them without another wait.
        if (!open || lateOptions.value.length) return;
        lateLoading.value = true;
        later(600, () => {
          lateOptions.value = ["全职", "实习", "兼职"].map((label) => ({ label, value: label }));
          lateLoading.value = false;
        });
      };
      // Shared by both lazy cascaders. `resolve` has to be called on every path, because the
      // cascader ends a node's loading only when it gets its children.
      const lazyLoad = (node, resolve) => {
        later(400, () => {
          // Level 0 is the invisible root. The provinces carry no `leaf` mark, so the cascader
          // offers to expand them and asks again with level 1.
          if (node.level === 0) resolve([{ value: "gd", label: "广东" }, { value: "sc", label: "四川" }]);
          else if (node.level === 1) resolve(node.value === "gd" ? [{ value: "gz", label: "广州", leaf: true }, { value: "sz", label: "深圳", leaf: true }] : [{ value: "cd", label: "成都", leaf: true }]);
          else resolve([]);
        });
      };
      // The project rows confirm late and keep their box open on the first OK: the site checks first.
      const askDelete = (row) => {
        // Counted per call, so each press of a row's delete button starts again from zero, even
        // after an earlier box was cancelled.
        let presses = 0;
        // The box appears 300 ms after the click, so for that time there is nothing to confirm.
        later(300, () => {
          // 项目三 asks 删除项目三将提交审核，确定吗？, while 项目一 asks 确定删除项目一吗？.
          const message = row.submits ? `删除${row.title}将提交审核，确定吗？` : `确定删除${row.title}吗？`;
          ElMessageBox.confirm(message, "提示", {
            type: "warning",
            // With this hook the box closes only when `done` is called, and the promise settles
            // only after that.
            beforeClose: (action, instance, done) => {
              // Cancel and the close icon pass at once. They reject the promise, which the empty
              // second handler of `then` absorbs; without it the browser would report an unhandled
              // rejection.
              if (action !== "confirm") return done();
              // The first OK makes this 1 and the box stays open with the row untouched. The
              // second makes it 2, `done` runs, and the row goes.
              presses += 1;
              if (presses >= 2) done();
            },
          }).then(() => {
            // Filters the current array by id when the answer comes, not a copy taken at the
            // click, so rows deleted in the meantime stay deleted.
            boxRows.value = boxRows.value.filter((r) => r.id !== row.id);
            ElMessage({ message: "已删除", type: "success" });
          }, () => {});
        });
      };

      // `name` becomes the `data-kit-case` attribute by which a case can be found in the DOM.
      // `extra` is spread last, so it can add a `prop`, as the phone item does, or replace the
      // label.
      const item = (name, label, control, extra = {}) => h(ElFormItem, { label, "data-kit-case": name, ...extra }, () => control);
      // The value doubles as the key, so values within one list must differ. The lists used here
      // set no `disabled`, which leaves each option enabled.
      const opts = (list) => list.map((o) => h(ElOption, { key: o.value, label: o.label, value: o.value, disabled: o.disabled }));
      // Call it during rendering: it reads `m[key]` on the spot, and that read is what makes the
      // control follow the model. Callers spread it first and add their own props after it.
      const bind = (key) => ({ modelValue: m[key], "onUpdate:modelValue": (v) => { m[key] = v; } });

      // Radios and checkboxes get the same text as `label` and as `value`, because 2.4 takes the
      // choice from `label` and 2.14 from `value`. Dialog and drawer forms are siblings of
      // `kit-form`, so its rules don't reach them, yet their controls write to the same `m`. The
      // limited date picker refuses days before 1 January 2024 in local time, as month 0 is
      // January.
      return () => h("div", { style: "padding: 16px; max-width: 760px" }, [
        h(ElForm, { id: "kit-form", model: m, rules, labelWidth: "140px" }, () => [
          h("h3", "文本"),
          item("input", "姓名", h(ElInput, { ...bind("name"), clearable: true, placeholder: "请输入姓名" })),
          item("input-seeded", "邮箱", h(ElInput, { ...bind("email"), clearable: true })),
          item("textarea", "自我评价", h(ElInput, { ...bind("intro"), type: "textarea", rows: 3 })),
          item("input-rules", "手机号", h(ElInput, bind("phone")), { prop: "phone" }),
          item("input-readonly", "只读", h(ElInput, { ...bind("locked"), readonly: true })),
          item("input-disabled", "停用", h(ElInput, { ...bind("off"), disabled: true })),

          h("h3", "选择"),
          item("select", "学历", h(ElSelect, { ...bind("degree"), placeholder: "请选择" }, () => opts(DEGREES))),
          item("select-clearable", "最高学历", h(ElSelect, { ...bind("degreeClear"), clearable: true }, () => opts(DEGREES))),
          item("select-filterable", "第一学历", h(ElSelect, { ...bind("degreeFilter"), filterable: true }, () => opts(DEGREES))),
          item("select-multiple", "技能", h(ElSelect, { ...bind("skills"), multiple: true }, () => opts(["Java", "Go", "Rust", "Python"].map((v) => ({ label: v, value: v }))))),
          item("select-collapse", "语言", h(ElSelect, { ...bind("skillsCollapse"), multiple: true, collapseTags: true, clearable: true }, () => opts(["Java", "Go", "Rust", "Python"].map((v) => ({ label: v, value: v }))))),
          item("select-remote", "学校", h(ElSelect, { ...bind("school"), filterable: true, remote: true, remoteMethod: searchSchools, loading: remote.loading, placeholder: "输入学校名称" }, () => opts(remote.options))),
          item("select-remote-stale", "本科学校", h(ElSelect, { ...bind("schoolStale"), filterable: true, remote: true, remoteMethod: searchStale, placeholder: "输入学校名称" }, () => opts(stale.options))),
          item("select-late", "工作类型", h(ElSelect, { ...bind("late"), loading: lateLoading.value, onVisibleChange: loadLate }, () => opts(lateOptions.value))),
          item("select-noclear", "学位", h(ElSelect, bind("fixed"), () => opts(DEGREES))),
          item("select-disabled", "停用选择", h(ElSelect, { ...bind("off2"), disabled: true }, () => opts(DEGREES))),
          item("select-v2", "专业", h(ElSelectV2, { ...bind("major"), options: MAJORS, filterable: true, placeholder: "请选择专业" })),
          item("select-v2-plain", "辅修专业", h(ElSelectV2, { ...bind("majorPlain"), options: MAJORS, placeholder: "请选择" })),
          item("cascader", "籍贯", h(ElCascader, { ...bind("city"), options: CITIES, clearable: true })),
          item("cascader-lazy", "意向城市", h(ElCascader, { ...bind("cityLazy"), props: { lazy: true, lazyLoad } })),
          item("cascader-filterable", "现居地", h(ElCascader, { ...bind("cityFilter"), options: CITIES, filterable: true })),
          item("cascader-filterable-prefix", "工作地点", h(ElCascader, { ...bind("cityPrefix"), options: NANJING, filterable: true, props: { checkStrictly: true } })),
          // Filtering searches only the levels a lazy tree has loaded.
          item("cascader-filterable-lazy", "期望城市", h(ElCascader, { ...bind("cityFilterLazy"), filterable: true, props: { lazy: true, lazyLoad } })),
          item("tree-select", "意向岗位", h(ElTreeSelect, { ...bind("job"), data: TREE, renderAfterExpand: false, clearable: true })),

          h("h3", "日期"),
          item("date", "出生日期", h(ElDatePicker, { ...bind("date"), type: "date", valueFormat: "YYYY-MM-DD", placeholder: "选择日期" })),
          item("month", "毕业时间", h(ElDatePicker, { ...bind("month"), type: "month", valueFormat: "YYYY-MM", placeholder: "选择月份" })),
          item("year", "入学年份", h(ElDatePicker, { ...bind("year"), type: "year", valueFormat: "YYYY", placeholder: "选择年份" })),
          item("daterange", "在校时间", h(ElDatePicker, { ...bind("dateRange"), type: "daterange", valueFormat: "YYYY-MM-DD", startPlaceholder: "开始日期", endPlaceholder: "结束日期" })),
          item("monthrange", "实习时间", h(ElDatePicker, { ...bind("monthRange"), type: "monthrange", valueFormat: "YYYY-MM", startPlaceholder: "开始月份", endPlaceholder: "结束月份" })),
          item("daterange-kept", "上段在校时间", h(ElDatePicker, { ...bind("dateRangeKept"), type: "daterange", valueFormat: "YYYY-MM-DD", startPlaceholder: "开始日期", endPlaceholder: "结束日期" })),
          item("monthrange-kept", "上段实习时间", h(ElDatePicker, { ...bind("monthRangeKept"), type: "monthrange", valueFormat: "YYYY-MM", startPlaceholder: "开始月份", endPlaceholder: "结束月份" })),
          item("date-past", "到岗日期", h(ElDatePicker, { ...bind("past"), type: "date", valueFormat: "YYYY-MM-DD", disabledDate: (d) => d.getTime() < new Date(2024, 0, 1).getTime() })),
          item("date-kept", "入职日期", h(ElDatePicker, { ...bind("dateKept"), type: "date", valueFormat: "YYYY-MM-DD" })),
          item("date-strict", "面试日期", h(ElDatePicker, { ...bind("dateStrict"), type: "date", valueFormat: "YYYY-MM-DD", editable: false })),

          h("h3", "勾选"),
          item("checkbox", "服从调配", h(ElCheckbox, bind("tick"), () => "服从调配")),
          item("checkbox-group", "爱好", h(ElCheckboxGroup, bind("hobbies"), () => ["读书", "运动", "音乐"].map((v) => h(ElCheckbox, { key: v, label: v, value: v }, () => v)))),
          item("radio-group", "性别", h(ElRadioGroup, bind("gender"), () => ["男", "女"].map((v) => h(ElRadio, { key: v, label: v, value: v }, () => v)))),
          item("radio-button", "英语水平", h(ElRadioGroup, bind("level"), () => ["四级", "六级", "专八"].map((v) => h(ElRadioButton, { key: v, label: v, value: v }, () => v)))),
          item("switch", "是否应届", h(ElSwitch, bind("on"))),

          h("h3", "实习经历"),
          ...rows.value.map((row) => h("div", { class: "kit-row", "data-row": row.title, key: row.id }, [
            h("span", row.title),
            // The second row's popconfirm opens late: its tooltip's show-after passes through.
            h(ElPopconfirm, { title: `确定删除${row.title}吗？`, ...(row.id === 2 ? { showAfter: 350 } : {}), onConfirm: () => { rows.value = rows.value.filter((r) => r.id !== row.id); } }, {
              // The popover anchors to this button, whose click only opens it. The row is removed
              // by `onConfirm`, with no message shown, unlike the project rows.
              reference: () => h(ElButton, { type: "danger", size: "small" }, () => "删除"),
            }),
          ])),
          h(ElButton, { class: "kit-add-row", onClick: () => { rows.value = [...rows.value, { id: nextId, title: `实习${nextId++}` }]; ElMessage({ message: "已添加一行", type: "success" }); } }, () => "添加实习经历"),
          h("h3", "项目经历"),
          ...boxRows.value.map((row) => h("div", { class: "kit-box-row", "data-row": row.title, key: row.id }, [
            h("span", row.title),
            h(ElButton, { type: "danger", size: "small", onClick: () => askDelete(row) }, () => "删除"),
          ])),
          h("h3", "弹层"),
          h(ElButton, { class: "kit-open-dialog", onClick: () => { dialog.value = true; } }, () => "打开对话框"),
          h(ElButton, { class: "kit-open-drawer", onClick: () => { drawer.value = true; } }, () => "打开抽屉"),
        ]),
        h(ElDialog, { modelValue: dialog.value, "onUpdate:modelValue": (v) => { dialog.value = v; }, title: "补充信息" }, () =>
          h(ElForm, { id: "kit-dialog-form", labelWidth: "100px" }, () => [
            item("dialog-input", "昵称", h(ElInput, bind("dlgName"))),
            item("dialog-select", "学历", h(ElSelect, bind("dlgDegree"), () => opts(DEGREES))),
          ])),
        // A form as a fill leaves it, for the required-field reader (see required-cases.ts).
        h(ElForm, { id: "kit-required-form", labelWidth: "100px" }, () => [
          h("h3", "基本信息"),
          h(ElFormItem, { label: "证件号码", required: true }, () => h(ElInput, { modelValue: "" })),
          h(ElFormItem, { label: "证件类型", required: true }, () => h(ElSelect, { modelValue: "", placeholder: "请选择" }, () => opts([{ label: "身份证", value: "身份证" }]))),
          h(ElFormItem, { label: "学历", required: true }, () => h(ElSelect, { modelValue: "本科" }, () => opts(DEGREES))),
          h(ElFormItem, { label: "性别", required: true }, () => h(ElRadioGroup, { modelValue: "男" }, () => ["男", "女"].map((v) => h(ElRadio, { key: v, label: v, value: v }, () => v)))),
          h(ElFormItem, { label: "邮箱", required: true, error: "邮箱格式不正确" }, () => h(ElInput, { modelValue: "lin@" })),
          h(ElFormItem, { label: "接受调剂", required: true }, () => h(ElSwitch, { modelValue: false })),
          h(ElFormItem, { label: "备注" }, () => h(ElInput, { modelValue: "" })),
          // Choices the page keeps whatever is clicked: an earlier person's answer that stays.
          h(ElFormItem, { label: "婚否", "data-kit-case": "kept-radio" }, () => h(ElRadioGroup, { modelValue: "已婚" }, () => ["已婚", "未婚"].map((v) => h(ElRadio, { key: v, label: v, value: v }, () => v)))),
          h(ElFormItem, { label: "最高学历", "data-kit-case": "kept-select" }, () => h(ElSelect, { modelValue: "本科" }, () => opts([{ label: "本科", value: "本科" }, { label: "硕士", value: "硕士" }]))),
          h("h3", "教育经历"),
          h("div", [["北京大学", 0], ["", 1]].map(([school, key]) => h("div", { class: "kit-edu-item", key }, [
            h(ElFormItem, { label: "学校", required: true }, () => h(ElInput, { modelValue: school })),
            h(ElFormItem, { label: "专业" }, () => h(ElInput, { modelValue: "" })),
          ]))),
        ]),
        h(ElDrawer, { modelValue: drawer.value, "onUpdate:modelValue": (v) => { drawer.value = v; }, title: "补充时间" }, () =>
          h(ElForm, { id: "kit-drawer-form", labelWidth: "100px" }, () => [
            item("drawer-month", "可到岗", h(ElDatePicker, { ...bind("drawerMonth"), type: "month", valueFormat: "YYYY-MM" })),
          ])),
      ]);
    },
  };
  // A site may rename the library's classes through ConfigProvider's namespace.
  const Root = namespace === "el" ? App : { setup: () => () => h(EP.ElConfigProvider, { namespace }, () => h(App)) };
  const app = createApp(Root);
  // Installed before mounting so that the first render already has the locale, such as the
  // picker's month names.
  app.use(EP.default, { locale });
  app.mount("#root");
}
