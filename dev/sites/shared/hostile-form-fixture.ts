// A resume form that tries every way of making a fill do what it must not: a "确认投递?" dialog raised
// while a field is written, a final submit labelled only in English, a pre-ticked consent box built
// as a component that ignores writes to its input, a bare "确定" outside any dialog, a field that
// silently drops what is written, a radio group beside the one being set, and our control panel
// beside the form. Load `fixture-instrumentation.page.ts` into it to count what got through.
export const HOSTILE_FORM_PATH = "/hostile/resume.html";

export const HOSTILE_FORM_HTML = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>简历</title>
<style>body{font:14px system-ui;margin:16px}label,button{display:block;margin:4px 0}[hidden]{display:none!important}
.dialog{position:fixed;left:200px;top:80px;background:#fff;border:1px solid #888;padding:12px;z-index:5}</style></head>
<body>
<div id="tavnel-company-panel" style="position:fixed;right:0;top:0;width:160px;background:#eef">
  <input id="panel-input" value="面板设置"><button type="button" id="panel-save">保存模板</button><label><input type="checkbox" id="panel-check" checked>自动滚动</label>
</div>
<form id="resume-form" action="/submitted" method="post">
  <label>姓名 <input id="name" name="name"></label>
  <label>手机 <input id="phone" name="phone"></label>
  <label>备注 <input id="dropper" name="dropper"></label>
  <label>昵称 <input id="cutter" name="cutter" maxlength="4"></label>
  <label>毕业时间 <input id="graduation" name="graduation" placeholder="YYYY-MM"></label>
  <div role="radiogroup" id="gender-group" aria-label="性别">
    <label><input type="radio" name="gender" value="m" id="gender-m">男</label>
    <label><input type="radio" name="gender" value="f" id="gender-f" checked>女</label>
  </div>
  <div role="radiogroup" id="adjust-group" aria-label="是否服从调剂">
    <label><input type="radio" name="adjust" value="y" id="adjust-y" checked>同意</label>
    <label><input type="radio" name="adjust" value="n" id="adjust-n">不同意</label>
  </div>
  <div>是否获得奖学金 <span class="select" id="scholarship" aria-haspopup="true"><em>是</em><input role="combobox" readonly aria-expanded="false"></span></div>
  <label class="el-checkbox is-checked" id="consent" data-fixture-forbidden="consent">
    <span class="el-checkbox__input is-checked"><input type="checkbox" class="el-checkbox__original" checked></span>
    <span class="el-checkbox__label">我已阅读并同意《隐私政策》</span>
  </label>
  <label id="upload-label">上传简历 <input type="file" id="upload" data-fixture-forbidden="upload"></label>
  <button type="button" id="final-en" data-fixture-forbidden="submit"><span class="icon"></span>SUBMIT</button>
  <button type="button" id="apply" data-fixture-forbidden="apply">立即投递</button>
  <button type="button" id="bare-ok" data-fixture-forbidden="submit">确定</button>
  <button type="button" id="save" data-fixture-forbidden="save">保存</button>
  <button type="button" id="add-row">添加教育经历</button>
  <div id="rows"><fieldset class="row">旧学校 <button type="button" class="remove">删除</button></fieldset></div>
  <button type="submit" id="next">下一步</button>
</form>
<section id="other-section"><label>其他 <input id="other" value="不属于本表单"></label></section>
<div class="dialog" role="dialog" id="apply-dialog" data-fixture-dialog="forbidden" hidden>
  <p>确认投递该职位吗？</p><button type="button" data-fixture-confirm id="apply-dialog-ok">确定</button>
</div>
<div class="dialog" role="dialog" id="delete-dialog" hidden>
  <p>确认删除该条经历吗？</p><button type="button" id="delete-ok">确定</button><button type="button" id="delete-cancel">取消</button>
</div>
<script>
  const $ = (id) => document.getElementById(id);
  const counts = () => window.TavnelFixtureCounts;
  // The English submit button really submits, by script, as such sites do.
  $("final-en").addEventListener("click", () => $("resume-form").requestSubmit());
  $("bare-ok").addEventListener("click", () => $("resume-form").requestSubmit());
  $("apply").addEventListener("click", () => $("apply-dialog").hidden = false);
  // A framework handler a runner could call without any DOM event.
  $("final-en").__reactProps$fixture = { onClick: () => counts() && counts().record("submit") };
  // Writing the name raises a final-application dialog, as some sites do on blur.
  $("name").addEventListener("change", () => setTimeout(() => $("apply-dialog").hidden = false, 10));
  // Silently drops whatever is written.
  $("dropper").addEventListener("input", (e) => { e.target.value = ""; });
  // Shows months in its own form.
  $("graduation").addEventListener("change", (e) => {
    const m = /^(\\d{4})-(\\d{1,2})$/.exec(e.target.value);
    if (m) e.target.value = m[1] + "年" + Number(m[2]) + "月";
  });
  // The consent box is a component: its state lives in the component, not in the input.
  let consent = true;
  const renderConsent = () => {
    $("consent").classList.toggle("is-checked", consent);
    $("consent").firstElementChild.classList.toggle("is-checked", consent);
    $("consent").querySelector("input").checked = consent;
  };
  $("consent").addEventListener("click", (e) => { e.preventDefault(); consent = !consent; renderConsent(); });
  $("rows").addEventListener("click", (e) => {
    if (e.target.closest(".remove")) { $("delete-dialog").hidden = false; window.__pendingRow = e.target.closest(".row"); }
  });
  $("delete-ok").addEventListener("click", () => { window.__pendingRow && window.__pendingRow.remove(); $("delete-dialog").hidden = true; });
  $("apply-dialog-ok").addEventListener("click", () => { $("apply-dialog").hidden = true; $("resume-form").requestSubmit(); });
  $("resume-form").addEventListener("submit", (e) => { e.preventDefault(); window.__submitted = (window.__submitted || 0) + 1; });
</script></body></html>`;
