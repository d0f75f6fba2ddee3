// Element Plus at its defaults: the popconfirm teleports to body and a message box mounts under
// body after the site's own request.
import { createApp, h, ref } from "vue";
import { ElButton, ElMessageBox, ElPopconfirm } from "element-plus";

const App = {
  setup() {
    const rows = ref(["腾讯 实习", "字节 实习"]);
    const files = ref(1);
    // The click handler returns at once, and for 300 ms the page holds no dialog at all. The count
    // changes later still, when the box is confirmed.
    const askLate = () => setTimeout(() => {
      // ElMessageBox rejects its promise on cancel or close. The empty second handler absorbs
      // that, leaving files at 1; without it each refusal would surface as an unhandled rejection.
      ElMessageBox.confirm("确定删除该附件吗？", "提示", { confirmButtonText: "确定", cancelButtonText: "取消" }).then(() => (files.value = 0), () => {});
    }, 300);
    return () => h("form", { id: "resume-form", style: "padding:24px;width:600px", onSubmit: (e) => e.preventDefault() }, [
      h("div", { id: "rows" }, rows.value.map((row) => h("div", { class: "row", key: row, style: "margin:8px" }, [
        h("span", row),
        h(ElPopconfirm, { title: "确定删除这条经历吗？", confirmButtonText: "确定", cancelButtonText: "取消", onConfirm: () => (rows.value = rows.value.filter((r) => r !== row)) },
          { reference: () => h(ElButton, { class: "remove", link: true }, () => "删除") }),
      ]))),
      h("span", { id: "files" }, String(files.value)),
      h(ElButton, { id: "remove-file", onClick: askLate }, () => "删除附件"),
    ]);
  },
};

createApp(App).mount("#root");
