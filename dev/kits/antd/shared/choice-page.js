// One conformance page of antd's text and choice controls, each documented mode once, built from
// the antd the page's entry hands in (3, 4 or 5): only the props whose names changed between the
// majors (`visible` → `open`) differ. `?overlay=modal|drawer` opens the select inside a modal or a
// drawer; `?prefix=` is applied by the entry (antd 5's ConfigProvider).
import React, { useRef, useState } from "react";
import {
  answerQuery, CITIES, DEGREES, SEARCH_REGIONS, HOBBIES, LAZY_CHILDREN, LAZY_REGIONS, MAJORS_TREE, MANY, query, RANKS, REGIONS, SCHOOLS, SKILLS,
} from "./cases-data.js";

function Case({ antd, name, label, children, ...item }) {
  return (
    <div data-kit-case={name}>
      <antd.Form.Item label={label} {...item}>{children}</antd.Form.Item>
    </div>
  );
}

const optionsOf = (antd, values) => values.map((value) => <antd.Select.Option key={value} value={value}>{value}</antd.Select.Option>);

// `keepStale`: the answer to the previous query stays listed while the next one loads, as many
// search services' pages do. `quiet`: antd's own remote-search example, `notFoundContent={null}`
// but for a spinner while fetching, so nothing drops down before the first answer.
function RemoteSelect({ antd, keepStale = false, quiet = false }) {
  const [options, setOptions] = useState(keepStale ? CITIES.filter((city) => city.includes("州")) : []);
  const [fetching, setFetching] = useState(false);
  const [value, setValue] = useState(undefined);
  const latest = useRef("");
  const onSearch = (text) => {
    latest.current = text;
    if (!keepStale) setOptions([]);
    setFetching(true);
    answerQuery(text).then((found) => {
      if (latest.current !== text) return;
      setOptions(found);
      setFetching(false);
    });
  };
  return (
    <antd.Select style={{ width: 240 }} showSearch filterOption={false} onSearch={onSearch} value={value} onChange={setValue}
      notFoundContent={quiet ? (fetching ? <antd.Spin size="small" /> : null) : fetching ? "加载中..." : "无匹配结果"} placeholder="搜索城市">
      {optionsOf(antd, options)}
    </antd.Select>
  );
}

// With `kept`, the page lists only the current choice until the dictionary answers (so the box can
// show its label) and shows no loading mark: nothing but the later list tells it was not the answer.
function LateSelect({ antd, kept }) {
  const [options, setOptions] = useState(null);
  const onOpen = (open) => {
    if (open && options === null) setTimeout(() => setOptions(CITIES), 600);
  };
  return (
    <antd.Select style={{ width: 240 }} onDropdownVisibleChange={onOpen} loading={!kept && options === null}
      notFoundContent={options === null ? "加载中..." : "暂无数据"} placeholder="期望城市" defaultValue={kept}>
      {optionsOf(antd, options ?? (kept ? [kept] : []))}
    </antd.Select>
  );
}

// A long list loaded page by page as its menu is scrolled near the end (onPopupScroll), as many
// dictionaries are; the later pages are not in the page until then.
function ScrollLoadSelect({ antd }) {
  const [count, setCount] = useState(30);
  const onPopupScroll = (event) => {
    const menu = event.target;
    if (menu.scrollTop + menu.clientHeight >= menu.scrollHeight - 40) setCount((shown) => Math.min(MANY.length, shown + 30));
  };
  return (
    <antd.Select style={{ width: 240 }} onPopupScroll={onPopupScroll} placeholder="分页长列表">
      {optionsOf(antd, MANY.slice(0, count))}
    </antd.Select>
  );
}

function LazyCascader({ antd }) {
  const [options, setOptions] = useState(LAZY_REGIONS.map((region) => ({ ...region })));
  const loadData = (selected) => {
    const target = selected[selected.length - 1];
    target.loading = true;
    setOptions((current) => [...current]);
    setTimeout(() => {
      target.loading = false;
      target.children = LAZY_CHILDREN[target.value];
      setOptions((current) => [...current]);
    }, 500);
  };
  return <antd.Cascader style={{ width: 240 }} options={options} loadData={loadData} placeholder="籍贯" />;
}

function SelectCases({ antd, major }) {
  const select = (props) => <antd.Select style={{ width: 240 }} placeholder="请选择" {...props} />;
  return (
    <>
      <Case antd={antd} name="select-single" label="学历">{select({ children: optionsOf(antd, DEGREES) })}</Case>
      <Case antd={antd} name="select-clear" label="最高学历">{select({ allowClear: true, defaultValue: "硕士", children: optionsOf(antd, DEGREES) })}</Case>
      <Case antd={antd} name="select-noclear" label="第一学历">{select({ defaultValue: "硕士", children: optionsOf(antd, DEGREES) })}</Case>
      <Case antd={antd} name="select-search" label="所在城市">{select({ showSearch: true, defaultValue: "北京市", children: optionsOf(antd, CITIES) })}</Case>
      <Case antd={antd} name="select-multiple" label="技能">{select({ mode: "multiple", defaultValue: ["Java", "Go"], children: optionsOf(antd, SKILLS) })}</Case>
      <Case antd={antd} name="select-tags" label="兴趣标签">{select({ mode: "tags", defaultValue: ["旧标签"], children: optionsOf(antd, HOBBIES) })}</Case>
      <Case antd={antd} name="select-remote" label="意向城市"><RemoteSelect antd={antd} /></Case>
      <Case antd={antd} name="select-remote-stale" label="实习城市"><RemoteSelect antd={antd} keepStale /></Case>
      {/* rc-select 14 (antd 4/5) keeps such a list closed while empty; antd 3 drops its empty list down anyway. */}
      {major >= 4 ? <Case antd={antd} name="select-remote-quiet" label="工作城市"><RemoteSelect antd={antd} quiet /></Case> : null}
      <Case antd={antd} name="select-late" label="期望城市"><LateSelect antd={antd} /></Case>
      <Case antd={antd} name="select-late-kept" label="常住城市"><LateSelect antd={antd} kept="北京市" /></Case>
      <Case antd={antd} name="select-virtual-search" label="长列表搜索">{select({ showSearch: true, children: optionsOf(antd, MANY) })}</Case>
      <Case antd={antd} name="select-virtual-scroll" label="长列表">{select({ children: optionsOf(antd, MANY) })}</Case>
      <Case antd={antd} name="select-short-scroll" label="专业排名">{select({ children: optionsOf(antd, RANKS) })}</Case>
      <Case antd={antd} name="select-scroll-load" label="分页长列表"><ScrollLoadSelect antd={antd} /></Case>
      <Case antd={antd} name="select-label-in-value" label="毕业院校">
        {select({ labelInValue: true, defaultValue: { key: "S002", value: "S002", label: "北京大学" },
          children: SCHOOLS.map((school) => <antd.Select.Option key={school.code} value={school.code}>{school.name}</antd.Select.Option>) })}
      </Case>
      <Case antd={antd} name="select-list" label="最后学历">
        {select({ defaultValue: "本科", children: [...optionsOf(antd, DEGREES), <antd.Select.Option key="博士后" value="博士后" disabled>博士后</antd.Select.Option>] })}
      </Case>
      <Case antd={antd} name="select-disabled" label="政治面貌">{select({ disabled: true, defaultValue: "本科", children: optionsOf(antd, DEGREES) })}</Case>
    </>
  );
}

// A controlled input whose owner keeps its value: it takes no empty value (React puts the old one
// back at once), or takes it and writes the old one back a tick later, as a form store may.
function KeptInput({ antd, late }) {
  const [value, setValue] = useState(late ? "王旧名" : "13800000000");
  const onChange = (event) => {
    const next = event.target.value;
    if (!late) {
      if (next) setValue(next);
      return;
    }
    setValue(next);
    if (!next) setTimeout(() => setValue("王旧名"), 0);
  };
  return <antd.Input value={value} onChange={onChange} />;
}

// An input the page keeps read-only until it has the focus, as some sites do against autofill.
function FocusGuardedInput({ antd }) {
  const [focused, setFocused] = useState(false);
  return <antd.Input defaultValue="guard@example.com" readOnly={!focused} onFocus={() => setFocused(true)} onBlur={() => setFocused(false)} />;
}

function TextCases({ antd }) {
  return (
    <>
      <Case antd={antd} name="text-input" label="姓名"><antd.Input defaultValue="张旧名" /></Case>
      <Case antd={antd} name="text-clear" label="邮箱"><antd.Input allowClear defaultValue="old@example.com" /></Case>
      <Case antd={antd} name="text-area" label="自我评价"><antd.Input.TextArea rows={3} defaultValue={"旧的评价\n第二行"} /></Case>
      <Case antd={antd} name="text-disabled" label="证件号"><antd.Input disabled defaultValue="110101" /></Case>
      <Case antd={antd} name="text-readonly" label="账号"><antd.Input readOnly defaultValue="user01" /></Case>
      <Case antd={antd} name="text-focus-guard" label="备用邮箱"><FocusGuardedInput antd={antd} /></Case>
      <Case antd={antd} name="text-kept" label="紧急电话"><KeptInput antd={antd} /></Case>
      <Case antd={antd} name="text-kept-late" label="曾用名"><KeptInput antd={antd} late /></Case>
    </>
  );
}

function CheckCases({ antd }) {
  return (
    <>
      <Case antd={antd} name="check-single" label="驾照"><antd.Checkbox>有驾照</antd.Checkbox></Case>
      <Case antd={antd} name="check-group" label="爱好"><antd.Checkbox.Group options={HOBBIES} defaultValue={["足球"]} /></Case>
      <Case antd={antd} name="check-disabled" label="党员"><antd.Checkbox disabled>是党员</antd.Checkbox></Case>
      <Case antd={antd} name="check-consent" label="协议"><antd.Checkbox>我已阅读并同意隐私政策</antd.Checkbox></Case>
      <Case antd={antd} name="radio-group" label="性别">
        <antd.Radio.Group defaultValue="女"><antd.Radio value="男">男</antd.Radio><antd.Radio value="女">女</antd.Radio></antd.Radio.Group>
      </Case>
      <Case antd={antd} name="radio-button" label="求职类型">
        <antd.Radio.Group defaultValue="全职">
          <antd.Radio.Button value="全职">全职</antd.Radio.Button><antd.Radio.Button value="实习">实习</antd.Radio.Button>
        </antd.Radio.Group>
      </Case>
      <Case antd={antd} name="switch" label="可出差"><antd.Switch /></Case>
    </>
  );
}

function TreeCases({ antd }) {
  return (
    <>
      <Case antd={antd} name="cascader-basic" label="现居地"><antd.Cascader style={{ width: 240 }} options={REGIONS} defaultValue={["zj", "hz"]} placeholder="请选择" /></Case>
      <Case antd={antd} name="cascader-lazy" label="籍贯"><LazyCascader antd={antd} /></Case>
      <Case antd={antd} name="cascader-search" label="户口所在地"><antd.Cascader style={{ width: 240 }} options={REGIONS} showSearch placeholder="搜索" /></Case>
      <Case antd={antd} name="cascader-city" label="学校所在地">
        <antd.Cascader style={{ width: 240 }} options={SEARCH_REGIONS} showSearch defaultValue={["浙江省", "杭州市"]} placeholder="请选择" />
      </Case>
      <Case antd={antd} name="cascader-disabled" label="出生地"><antd.Cascader style={{ width: 240 }} options={REGIONS} disabled /></Case>
      <Case antd={antd} name="tree-single" label="专业">
        <antd.TreeSelect style={{ width: 240 }} treeData={MAJORS_TREE} defaultValue="math" placeholder="请选择" />
      </Case>
      <Case antd={antd} name="tree-checkable" label="辅修专业">
        <antd.TreeSelect style={{ width: 240 }} treeData={MAJORS_TREE} treeCheckable defaultValue={["phy"]} placeholder="请选择" />
      </Case>
    </>
  );
}

// antd 4 and 5 document the hook form of message and notification (antd 5's static methods do not
// render on React 19); antd 3 has only the static ones.
function useToasts(antd) {
  const [message, messageHolder] = antd.message.useMessage ? antd.message.useMessage() : [antd.message, null];
  const [notification, notificationHolder] = antd.notification.useNotification ? antd.notification.useNotification() : [antd.notification, null];
  return { message, notification, holders: <>{messageHolder}{notificationHolder}</> };
}

function MarkCases({ antd }) {
  const [shown, setShown] = useState(true);
  const [phoneHelp, setPhoneHelp] = useState("请填写联系人电话");
  const toasts = useToasts(antd);
  return (
    <>
      <Case antd={antd} name="mark-error" label="手机号" validateStatus="error" help="请输入正确的手机号"><antd.Input /></Case>
      <Case antd={antd} name="mark-warning" label="微信号" validateStatus="warning" help="微信号建议与手机号一致"><antd.Input /></Case>
      <Case antd={antd} name="mark-validating" label="学号" validateStatus="validating" help="正在校验"><antd.Input /></Case>
      <Case antd={antd} name="mark-success" label="QQ" validateStatus="success"><antd.Input /></Case>
      <Case antd={antd} name="mark-none" label="备注"><antd.Input /></Case>
      <Case antd={antd} name="mark-aria" label="身份证号"><antd.Input aria-invalid="true" /></Case>
      <Case antd={antd} name="mark-aria-false" label="护照号"><antd.Input aria-invalid="false" /></Case>
      <Case antd={antd} name="mark-leaving" label="紧急联系人" validateStatus={shown ? "error" : ""} help={shown ? "请填写紧急联系人" : undefined}>
        <antd.Input />
      </Case>
      <Case antd={antd} name="mark-changing" label="联系人电话" validateStatus="error" help={phoneHelp}><antd.Input /></Case>
      <antd.Button data-kit-action="clear-mark" onClick={() => setShown(false)}>修正联系人</antd.Button>
      <antd.Button data-kit-action="change-mark" onClick={() => setPhoneHelp("联系人电话格式不正确")}>改为格式错误</antd.Button>
      {toasts.holders}
      <antd.Button data-kit-action="show-message" onClick={() => { toasts.message.error("手机号格式不正确"); toasts.notification.info({ message: "提示", description: "请完善教育经历" }); }}>
        显示提示
      </antd.Button>
      {/* After a press, as a page answers a check it ran: two error notices among an info and a warning. */}
      <antd.Button
        data-kit-action="show-errors"
        onClick={() => {
          toasts.message.warning("建议填写英文名");
          toasts.message.error("出生日期不能晚于入学日期");
          toasts.notification.error({ message: "校验未通过", description: "请检查教育经历中的学校名称" });
          toasts.notification.info({ message: "提示", description: "资料已自动暂存" });
        }}
      >
        检查资料
      </antd.Button>
    </>
  );
}

// A form as a fill leaves it (`?run=required`): required fields empty and filled, one the page calls
// invalid, an optional one left empty, and a repeated block whose second item lacks its school.
function RequiredCases({ antd }) {
  const school = (name, value) => (
    <div className="kit-edu-item" key={name}>
      <antd.Form.Item label="学校" required><antd.Input defaultValue={value} /></antd.Form.Item>
      <antd.Form.Item label="专业"><antd.Input /></antd.Form.Item>
    </div>
  );
  return (
    <div id="kit-required-form">
      <h3>基本信息</h3>
      <antd.Form.Item label="证件号码" required><antd.Input /></antd.Form.Item>
      <antd.Form.Item label="证件类型" required>
        <antd.Select style={{ width: 200 }} placeholder="请选择">{optionsOf(antd, ["身份证", "护照"])}</antd.Select>
      </antd.Form.Item>
      <antd.Form.Item label="学历" required>
        <antd.Select style={{ width: 200 }} defaultValue="本科" placeholder="请选择">{optionsOf(antd, DEGREES)}</antd.Select>
      </antd.Form.Item>
      <antd.Form.Item label="性别" required>
        <antd.Radio.Group defaultValue="男"><antd.Radio value="男">男</antd.Radio><antd.Radio value="女">女</antd.Radio></antd.Radio.Group>
      </antd.Form.Item>
      <antd.Form.Item label="邮箱" required validateStatus="error" help="邮箱格式不正确"><antd.Input defaultValue="lin@" /></antd.Form.Item>
      <antd.Form.Item label="接受调剂" required><antd.Switch /></antd.Form.Item>
      <antd.Form.Item label="备注"><antd.Input /></antd.Form.Item>
      {/* Choices the page keeps whatever is clicked: an earlier person's answer that stays. */}
      <div data-kit-case="kept-radio"><antd.Form.Item label="婚否">
        <antd.Radio.Group value="已婚" onChange={() => {}}><antd.Radio value="已婚">已婚</antd.Radio><antd.Radio value="未婚">未婚</antd.Radio></antd.Radio.Group>
      </antd.Form.Item></div>
      <div data-kit-case="kept-select"><antd.Form.Item label="最高学历">
        <antd.Select style={{ width: 200 }} value="本科" onChange={() => {}}>{optionsOf(antd, ["本科", "硕士"])}</antd.Select>
      </antd.Form.Item></div>
      {/* A site's own control in a required item: nothing the kit can read, so it is never named. */}
      <antd.Form.Item label="意向城市" required><div className="site-own-select">请选择</div></antd.Form.Item>
      <h3>教育经历</h3>
      <div>{[school("edu-0", "北京大学"), school("edu-1", "")]}</div>
    </div>
  );
}

function OverlayCase({ antd, major }) {
  const kind = query.get("overlay");
  if (kind !== "modal" && kind !== "drawer") return null;
  const Shell = kind === "modal" ? antd.Modal : antd.Drawer;
  const openProp = major >= 4 ? { open: true } : { visible: true };
  return (
    <Shell title={kind === "modal" ? "编辑教育经历" : "编辑求职意向"} {...openProp} footer={null}>
      <div id="kit-overlay-form">
        <Case antd={antd} name={`select-${kind}`} label="学位">
          <antd.Select style={{ width: 200 }} defaultValue="本科" placeholder="请选择">{optionsOf(antd, DEGREES)}</antd.Select>
        </Case>
        <Case antd={antd} name={`multiple-${kind}`} label="语言">
          <antd.Select style={{ width: 200 }} mode="multiple" defaultValue={["Java"]} placeholder="请选择">{optionsOf(antd, SKILLS)}</antd.Select>
        </Case>
      </div>
    </Shell>
  );
}

export function ChoicePage({ antd, major }) {
  return (
    <div style={{ padding: 24, width: 640 }}>
      <h1>antd {major} 文本与选择</h1>
      <div id="kit-form">
        <antd.Form layout="horizontal">
          <TextCases antd={antd} />
          <SelectCases antd={antd} major={major} />
          <CheckCases antd={antd} />
          <TreeCases antd={antd} />
          <MarkCases antd={antd} />
        </antd.Form>
      </div>
      <OverlayCase antd={antd} major={major} />
      {query.get("run") === "required" ? <antd.Form layout="horizontal"><RequiredCases antd={antd} /></antd.Form> : null}
    </div>
  );
}
