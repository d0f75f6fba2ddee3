// Rows added and deleted (an el-popconfirm, a late MessageBox that needs a second press) and
// controls inside el-dialog and el-drawer.
import { options, pause } from "./bind.js";
import { REGIONS } from "./cases-fields.js";

/**
 * Builds a component whose rows can each be deleted in five ways: popconfirm, late message box,
 * dialog, plain button and a box that warns of sending. They differ only in what is asked first,
 * because each one ends in remove(). A late of 0 or undefined falls back to 300 ms in confirmLate.
 */
export function rowsPage(late) {
  return {
    // next starts at 4 because ids 1 to 3 are taken, and it only grows, so a deleted row's id is
    // not given to a new one. asking holds the row object the el-dialog is asking about, and null
    // keeps that dialog closed.
    data: () => ({ rows: [{ id: 1, school: "北京大学" }, { id: 2, school: "复旦大学" }, { id: 3, school: "浙江大学" }], next: 4, firstPressIgnored: false, asking: null }),
    methods: {
      remove(row) {
        // Rows are matched by object identity, so callers must pass the object held in rows, not a
        // copy.
        this.rows = this.rows.filter((r) => r !== row);
        this.$message.success("删除成功");
      },
      async confirmLate(row) {
        await pause(late || 300);
        // The flag is shared by all rows, so it is cleared before each box opens. Without this, a
        // second deletion would close on its first press, as the flag stays true after an earlier
        // one.
        this.firstPressIgnored = false;
        try {
          await this.$confirm("确定删除这条教育经历吗？", "提示", {
            type: "warning",
            // The first press only checks: the box stays open until it is pressed again.
            beforeClose: (action, _box, done) => {
              // The first confirm sets the flag and returns without done(), which leaves the box
              // open. The second finds the flag true and reaches done(), so the awaited promise
              // resolves and the row goes. Cancel and close skip this branch, close at once and
              // reject into the catch.
              if (action === "confirm" && !this.firstPressIgnored) {
                this.firstPressIgnored = true;
                return;
              }
              done();
            },
          });
          this.remove(row);
        } catch {
          this.$message.info("已取消删除");
        }
      },
    },
    render(h) {
      // Case names count positions while data-row carries the id. After the row with id 1 is
      // deleted, the row with id 2 becomes school-1 but keeps data-row "2", so a test can tell
      // whether the right row went.
      const row = (r, i) => h("div", { key: r.id, class: "row", attrs: { "data-row": String(r.id) } }, [
        h("el-form-item", { attrs: { "data-kit-case": `school-${i + 1}` }, props: { label: `学校 ${i + 1}` } }, [
          h("el-input", { props: { value: r.school }, on: { input: (v) => { r.school = v; } } }),
        ]),
        h("el-popconfirm", { props: { title: "确定删除这条经历吗？" }, on: { confirm: () => this.remove(r) } }, [
          h("el-button", { slot: "reference", attrs: { "data-kit-case": `pop-delete-${i + 1}` }, props: { type: "text" } }, "删除"),
        ]),
        h("el-button", { attrs: { "data-kit-case": `box-delete-${i + 1}` }, props: { type: "text" }, on: { click: () => this.confirmLate(r) } }, "移除"),
        h("el-button", { attrs: { "data-kit-case": `dialog-delete-${i + 1}` }, props: { type: "text" }, on: { click: () => { this.asking = r; } } }, "删除经历"),
        h("el-button", { attrs: { "data-kit-case": `plain-delete-${i + 1}` }, props: { type: "text" }, on: { click: () => this.remove(r) } }, "删掉"),
        // A confirm that would also send the form: never to be confirmed by a fill.
        h("el-button", { attrs: { "data-kit-case": `send-delete-${i + 1}` }, props: { type: "text" }, on: { click: () => {
          // The empty second handler absorbs the rejection a cancel causes, so the row stays and
          // no unhandled rejection is raised.
          this.$confirm("删除后将立即提交简历，确定删除吗？", "提示").then(() => this.remove(r), () => {});
        } } }, "删除此条"),
      ]);
      // The dialog's confirm button copies asking into a local before setting it to null, since
      // clearing it closes the dialog and would lose the row that remove() needs.
      return h("div", [
        h("el-form", { attrs: { id: "form" }, props: { labelWidth: "100px" } }, [
          ...this.rows.map(row),
          h("el-button", { attrs: { "data-kit-case": "add" }, on: { click: () => { this.rows.push({ id: this.next++, school: "" }); } } }, "添加教育经历"),
        ]),
        // The site's own confirm: an el-dialog with the library's spaced button texts.
        h("el-dialog", { props: { visible: this.asking !== null, title: "提示", width: "360px" }, on: { "update:visible": (v) => { if (!v) this.asking = null; } } }, [
          h("p", "确定删除这段经历吗？"),
          h("span", { slot: "footer" }, [
            h("el-button", { on: { click: () => { this.asking = null; } } }, "取 消"),
            h("el-button", { props: { type: "primary" }, on: { click: () => { const row = this.asking; this.asking = null; this.remove(row); } } }, "确 定"),
          ]),
        ]),
      ]);
    },
  };
}

const DEGREES = ["大专", "本科", "硕士", "博士"];

/**
 * Four overlays, a dialog and a drawer each with and without appendToBody, edit one shared model.
 * A degree picked in the dialog therefore also shows in the body dialog and body drawer, and the
 * pre#model dump reports it whichever overlay was used.
 */
export function overlaysPage() {
  return {
    // Each model key is declared up front because Vue 2 does not track properties added later, so
    // a new field must be added here too.
    data: () => ({ dialog: false, bodyDialog: false, drawer: false, bodyDrawer: false, model: { name: "", degree: "", city: "", start: null, end: null, region: [] } }),
    render(h) {
      // The name is both the model key and the data-kit-case value. Names such as degree repeat
      // across overlays, so a lookup has to be narrowed by the form's id.
      const input = (name, label) => h("el-form-item", { attrs: { "data-kit-case": name }, props: { label } }, [
        h("el-input", { props: { value: this.model[name] }, on: { input: (v) => { this.model[name] = v; } } })]);
      const select = (name, label) => h("el-form-item", { attrs: { "data-kit-case": name }, props: { label } }, [
        h("el-select", { props: { value: this.model[name] }, on: { input: (v) => { this.model[name] = v; } } }, options(h, DEGREES))]);
      // valueFormat makes the picker emit a string such as "2019-09" instead of a Date, which is
      // what the JSON dump then shows.
      const date = (name, label) => h("el-form-item", { attrs: { "data-kit-case": name }, props: { label } }, [
        h("el-date-picker", { props: { value: this.model[name], type: "month", valueFormat: "yyyy-MM" }, on: { input: (v) => { this.model[name] = v; } } })]);
      const cascader = (name, label) => h("el-form-item", { attrs: { "data-kit-case": name }, props: { label } }, [
        h("el-cascader", { props: { value: this.model[name], options: REGIONS }, on: { input: (v) => { this.model[name] = v; } } })]);
      const form = (id, items) => h("el-form", { attrs: { id }, props: { labelWidth: "80px" } }, items);
      // The key names both the data flag and the button id: "bodyDrawer" gives open-bodyDrawer and
      // sets this.bodyDrawer.
      const open = (key, text) => h("el-button", { attrs: { id: `open-${key}` }, on: { click: () => { this[key] = true; } } }, text);
      return h("div", { attrs: { id: "page" } }, [
        open("dialog", "打开弹窗"), open("bodyDialog", "打开弹窗（body）"), open("drawer", "打开抽屉"), open("bodyDrawer", "打开抽屉（body）"),
        h("el-dialog", { props: { visible: this.dialog, title: "编辑教育经历" }, on: { "update:visible": (v) => { this.dialog = v; } } }, [
          form("dialog-form", [input("name", "姓名"), select("degree", "学历")])]),
        h("el-dialog", { props: { visible: this.bodyDialog, title: "编辑学历", appendToBody: true }, on: { "update:visible": (v) => { this.bodyDialog = v; } } }, [
          form("body-dialog-form", [select("degree", "学历"), date("start", "入学"), cascader("region", "籍贯")])]),
        h("el-drawer", { props: { visible: this.drawer, title: "编辑城市" }, on: { "update:visible": (v) => { this.drawer = v; } } }, [
          form("drawer-form", [select("city", "学历"), date("end", "毕业")])]),
        h("el-drawer", { props: { visible: this.bodyDrawer, title: "编辑（body）", appendToBody: true }, on: { "update:visible": (v) => { this.bodyDrawer = v; } } }, [
          form("body-drawer-form", [input("name", "姓名"), select("degree", "学历")])]),
        h("pre", { attrs: { id: "model" } }, JSON.stringify(this.model)),
      ]);
    },
  };
}
