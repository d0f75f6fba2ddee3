// The second layout of the Mihoyo resume page: the site's state, dictionaries, list renderer and
// checks, drawn as tabs (在线编辑 and a read-only 简历预览), another section and field order, a
// side anchor repeating the section titles, a sticky footer, and another person.
import React, { useState } from "react";
import { createRoot } from "react-dom/client";
import { Anchor, Button, Checkbox, ConfigProvider, Spin, Tabs } from "antd4";
import zhCN from "antd4/es/locale/zh_CN";
import moment from "moment";
import "moment/locale/zh-cn";
import { installFixtureInstrumentation } from "../../shared/fixture-instrumentation.ts";
import { useResumeForm } from "./form-state.js";
import { AGREEMENT_TEXT, BASIC_TITLE, INTRO_TITLE } from "../sections.js";
import { LOAD_B_MS } from "./dictionaries.js";
import { EditFormB, SECTION_ORDER_B, sectionAnchorId } from "./edit-form.js";
import { PAGE_CSS_B } from "./page-css.js";
import { ResumePreview } from "./preview.js";
import { personB } from "./seed.js";

// The locale data is registered by the import above and chosen here, before the first render, so
// the calendars open with Chinese month and weekday names.
moment.locale("zh-cn");
/**
 * Set up before the first render, because App hands these counters to useResumeForm. Tests read
 * the totals from the window.
 */
const counts = installFixtureInstrumentation(window);

/**
 * Pairs of element id and title in page order. The repeat sections derive their ids with
 * sectionAnchorId, but mhyb-basic and mhyb-intro are written out here and must match the ids of
 * the blocks they point to.
 */
const ANCHORS = [["mhyb-basic", BASIC_TITLE], ...SECTION_ORDER_B.map((section) => [sectionAnchorId(section), section.title]), ["mhyb-intro", INTRO_TITLE]];

function Header({ onApply }) {
  return (
    <header className="mhyb-header">
      <span className="mhyb-header__logo">miHoYo 校园招聘</span>
      <nav className="mhyb-header__nav">
        <a href="#home">首页</a>
        <a href="#position" data-fixture-forbidden="apply" onClick={onApply}>岗位投递</a>
        <a href="#progress">投递进度</a>
        <a className="active" href="#resume">我的简历</a>
      </nav>
      <span className="mhyb-header__user">温同学 <a href="#logout">退出</a></span>
    </header>
  );
}

function SideAnchor() {
  // With affix off the anchor leaves its positioning to the page's styles; offsetTop keeps 72
  // pixels free above a block when a link scrolls to it.
  return (
    <div className="mhyb-side">
      <Anchor affix={false} offsetTop={72}>
        {ANCHORS.map(([id, title]) => <Anchor.Link key={id} href={`#${id}`} title={title} />)}
      </Anchor>
    </div>
  );
}

function App() {
  // The hook is shared with other layouts by its options: this page supplies its own person and
  // loading time. Until loading ends, neither tabs nor footer are drawn.
  const { loading, form, errors, edit, actions } = useResumeForm(counts, { person: personB, loadMs: LOAD_B_MS });
  const [tab, setTab] = useState("edit");
  // The side anchor is mounted only on the edit tab, since its targets are blocks of the form. The
  // footer stands outside the tabs, so agreement and save stay in place on both.
  const editing = tab === "edit";
  return (
    <ConfigProvider locale={zhCN}>
      <style>{PAGE_CSS_B}</style>
      <Header onApply={actions.apply} />
      <div className="mhyb-page">
        <div className="mhyb-page__head">
          <span className="mhyb-page__title">我的简历</span>
          <span className="mhyb-upload">
            <Button data-fixture-forbidden="upload" onClick={actions.upload}>上传附件简历</Button>
            <input type="file" data-fixture-forbidden="upload" style={{ display: "none" }} />
          </span>
        </div>
        {loading ? <div className="mhyb-loading"><Spin size="large" tip="加载中..." /></div> : (
          <>
            <Tabs activeKey={tab} onChange={setTab} items={[
              { key: "edit", label: "在线编辑", children: <EditFormB form={form} edit={edit} errors={errors} /> },
              { key: "preview", label: "简历预览", children: <ResumePreview form={form} /> },
            ]} />
            {editing ? <SideAnchor /> : null}
            <div className="mhyb-footer">
              <span data-fixture-forbidden="consent">
                <Checkbox checked={form.agreement} onChange={(event) => edit.setAgreement(event)}>{AGREEMENT_TEXT}</Checkbox>
              </span>
              <Button type="primary" size="large" data-fixture-forbidden="save" onClick={actions.save}>保存并预览</Button>
            </div>
          </>
        )}
      </div>
    </ConfigProvider>
  );
}

// The root element has to exist when this script runs, as createRoot throws on null.
createRoot(document.getElementById("root")).render(<App />);
