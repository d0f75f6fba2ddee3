// A small Vue 3 + Element Plus page for the OPPO layers' page tests: a resume panel with selects,
// month, month-range and date pickers, a 有/没有 gate, a repeat list whose remove icon shows on
// hover and asks in a popconfirm, and a save that asks in a message box. Bundled against the
// current Element Plus or, with `EP24` set, 2.4 (whose select shows its choice in an <input>).
import { createApp, reactive, ref } from "vue";
import * as current from "element-plus";
import * as older from "element-plus24";
import zhCn from "element-plus/es/locale/lang/zh-cn.mjs";
import zhCn24 from "element-plus24/es/locale/lang/zh-cn.mjs";

/**
 * The bundler's define replaces this name with a literal true or false, so no such variable exists
 * when the page runs.
 */
declare const EP24: boolean;
/**
 * Both generations are used through the current one's types, so code below may call only what the
 * two have in common.
 */
const EP = (EP24 ? older : current) as typeof current;

/**
 * The two 籍贯 selects sit under one form item and so share one label; their placeholders and order
 * tell them apart. Both radios carry label and value with the same text, because older Element
 * Plus takes a radio's value from its label. The remove icon is hidden with v-show, so it is in
 * the DOM before any hover.
 */
const template = `
<div id="van-tab-4" class="van-tab__panel" role="tabpanel" tabindex="0">
  <div class="module-title">教育经历 <span class="module-title__edit" v-if="!editing" @click="editing = true">编辑</span></div>
  <div v-if="!editing" class="readonly">{{ form.school || '-' }}</div>
  <el-form v-else label-width="120px">
    <el-form-item label="国籍" required>
      <el-select v-model="form.country" placeholder="请选择">
        <el-option v-for="c in countries" :key="c" :label="c" :value="c" />
      </el-select>
    </el-form-item>
    <el-form-item label="学校所在国家">
      <el-select v-model="form.schoolCountry" disabled placeholder="请选择">
        <el-option v-for="c in countries" :key="c" :label="c" :value="c" />
      </el-select>
    </el-form-item>
    <el-form-item label="籍贯">
      <el-select v-model="form.nativeCountry" placeholder="国家/地区">
        <el-option v-for="c in countries" :key="c" :label="c" :value="c" />
      </el-select>
      <el-select v-model="form.nativeProvince" placeholder="省份">
        <el-option v-for="p in provinces" :key="p" :label="p" :value="p" />
      </el-select>
    </el-form-item>
    <el-form-item label="学习形式">
      <el-select v-model="form.mode" filterable placeholder="请选择">
        <el-option v-for="m in modes" :key="m" :label="m" :value="m" />
      </el-select>
    </el-form-item>
    <el-form-item label="起止时间">
      <el-date-picker v-model="form.start" type="month" value-format="YYYY-MM" placeholder="开始时间" />
      <el-date-picker v-model="form.end" type="month" value-format="YYYY-MM" placeholder="结束时间" />
    </el-form-item>
    <el-form-item label="在读时间">
      <el-date-picker v-model="form.range" type="monthrange" value-format="YYYY-MM" start-placeholder="开始" end-placeholder="结束" />
    </el-form-item>
    <el-form-item label="出生日期">
      <el-date-picker v-model="form.birth" type="date" value-format="YYYY-MM-DD" placeholder="选择日期" :disabled-date="afterDecade" />
    </el-form-item>
    <el-form-item label="学校名称">
      <el-input v-model="form.school" />
    </el-form-item>
    <el-form-item label="有无实习">
      <el-radio-group v-model="form.gate" @change="onGate">
        <el-radio label="Y" value="Y">有</el-radio>
        <el-radio label="N" value="N">没有</el-radio>
      </el-radio-group>
    </el-form-item>
    <div class="layout-edit--list">
      <div v-for="(item, i) in items" :key="item.id" class="layout-edit--list__item" @mouseenter="hover = item.id" @mouseleave="hover = null">
        <div class="layout-edit--list__title"><span>项目经历{{ i + 1 }}</span>
          <el-popconfirm title="确定删除该条目吗？" @confirm="remove(i)">
            <template #reference>
              <span v-show="hover === item.id" class="layout-edit--list__icon" title="delete">✕</span>
            </template>
          </el-popconfirm>
        </div>
        <el-form-item label="项目名称"><el-input v-model="item.name" /></el-form-item>
      </div>
    </div>
    <el-button @click="items.push({ id: nextId++, name: '' })">+添加</el-button>
    <el-button type="primary" @click="save">保存</el-button>
    <el-button @click="cancel">取消</el-button>
  </el-form>
</div>`;

const app = createApp({
  template,
  setup() {
    // Without a query the panel opens in edit mode; ?editing=0, like any value other than 1, opens
    // the read-only view with its 编辑 button.
    const editing = ref((new URLSearchParams(location.search).get("editing") ?? "1") === "1");
    // schoolCountry starts as 中国 behind a disabled select, so it is the one field here that holds
    // a value from the start.
    const form = reactive({ country: "", schoolCountry: "中国", mode: "", nativeCountry: "", nativeProvince: "", start: "", end: "", range: [] as string[], birth: "", school: "", gate: "" });
    const items = reactive([{ id: 1, name: "甲" }, { id: 2, name: "乙" }, { id: 3, name: "丙" }]);
    // Holds the id of the item under the pointer, or null, so at most one remove icon shows at a
    // time.
    const hover = ref<number | null>(null);
    // The template's nextId++ writes to the object setup returns, not to this variable, which
    // stays 4. The first added item gets id 4 and the next one 5.
    let nextId = 4;
    const counts = reactive({ removed: 0, saved: 0, gate: 0 });
    // These are the live reactive objects, not copies: a test can read what the model holds, as
    // opposed to what the controls display, and how often the handlers ran.
    (window as any).fixture = { form, items, counts, editing };
    return {
      editing, form, items, hover, nextId,
      countries: ["中国", "中国香港", "中国澳门", "日本"],
      modes: ["全日制", "非全日制"],
      provinces: ["江苏省", "浙江省", "广东省"],
      // The year 2030 can still be picked in full; 2031-01-01 is the first disabled day.
      afterDecade: (day: Date) => day.getFullYear() > 2030,
      // Counts change events rather than storing the answer, so choosing a radio twice over is
      // visible even when the value ends up the same.
      onGate: () => { counts.gate += 1; },
      // Runs on the popconfirm's confirm event and works by position. Removing index 0 of 甲, 乙, 丙
      // leaves 乙 with id 2 in first place, now titled 项目经历1.
      remove: (i: number) => { items.splice(i, 1); counts.removed += 1; },
      // Dropping an edit asks first, as some resume pages do.
      cancel: () => EP.ElMessageBox.confirm("确定放弃本次修改吗？", "提示", { confirmButtonText: "确定", cancelButtonText: "取消" })
        .then(() => { editing.value = false; }, () => {}),
      // The message box promise resolves on 确认 and rejects when it is cancelled or closed. The
      // empty second handler absorbs that rejection, so the form stays open and saved keeps its
      // count.
      save: () => EP.ElMessageBox.confirm("保存前请确认以上经历信息无误", "提示", { confirmButtonText: "确认", cancelButtonText: "取消" })
        .then(() => { counts.saved += 1; editing.value = false; }, () => {}),
    };
  },
});
// The locale comes from the same generation as the components, so the texts match the keys that
// generation looks up.
app.use(EP as any, { locale: EP24 ? zhCn24 : zhCn });
app.mount("#root");
