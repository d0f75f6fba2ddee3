/*
 * Renders Fusion cascaders and tree selects over nested options, each in a Case found by name.
 * REGIONS and MAJORS are complete from the start, while LateCascader begins with bare provinces
 * and adds cities on demand.
 */
import React, { useState } from "react";
import { CascaderSelect, TreeSelect } from "@alifd/next";
import { Case } from "./case.js";

/**
 * Depth is uneven: 杭州 has districts below it, but 宁波 is itself a leaf. Defaults name just the
 * leaf, so "nj" stands for 江苏 / 南京.
 */
const REGIONS = [
  { value: "zj", label: "浙江", children: [{ value: "hz", label: "杭州", children: [{ value: "xh", label: "西湖区" }, { value: "bj", label: "滨江区" }] }, { value: "nb", label: "宁波" }] },
  { value: "js", label: "江苏", children: [{ value: "nj", label: "南京" }, { value: "sz", label: "苏州" }] },
];

// Children loaded 500 ms after a province is opened.
function LateCascader() {
  // isLeaf: false marks a province as having children although none are present yet, which lets it
  // be opened and loaded.
  const [data, setData] = useState([
    { value: "gd", label: "广东", isLeaf: false },
    { value: "sc", label: "四川", isLeaf: false },
  ]);
  const loadData = (item) =>
    new Promise((resolve) => {
      setTimeout(() => {
        const cities = item.value === "gd" ? ["广州", "深圳"] : ["成都", "绵阳"];
        // Rebuilds only the opened province and keeps the other nodes, including children loaded
        // earlier. City values carry the province as prefix, for example "gd-广州".
        setData((old) => old.map((node) => (node.value === item.value ? { ...node, children: cities.map((label) => ({ value: `${item.value}-${label}`, label, isLeaf: true })) } : node)));
        // Resolves after the children are set, which tells the cascader the load has ended.
        resolve();
      }, 500);
    });
  return <CascaderSelect dataSource={data} loadData={loadData} style={{ width: 320 }} />;
}

const MAJORS = [
  { value: "eng", label: "工学", children: [{ value: "cs", label: "计算机科学与技术" }, { value: "se", label: "软件工程" }] },
  { value: "sci", label: "理学", children: [{ value: "math", label: "数学" }, { value: "phy", label: "物理学" }] },
];

export function TreeCases() {
  return (
    <>
      <Case name="cascader" label="籍贯"><CascaderSelect dataSource={REGIONS} hasClear style={{ width: 320 }} /></Case>
      <Case name="cascader-old" label="现居地"><CascaderSelect dataSource={REGIONS} defaultValue="nj" style={{ width: 320 }} /></Case>
      <Case name="cascader-late" label="生源地"><LateCascader /></Case>
      <Case name="cascader-disabled" label="户籍"><CascaderSelect disabled dataSource={REGIONS} defaultValue="nb" style={{ width: 320 }} /></Case>
      <Case name="tree" label="专业"><TreeSelect dataSource={MAJORS} hasClear treeDefaultExpandAll style={{ width: 320 }} /></Case>
      <Case name="tree-collapsed" label="第二专业"><TreeSelect dataSource={MAJORS} hasClear style={{ width: 320 }} /></Case>
      <Case name="tree-old" label="辅修专业"><TreeSelect dataSource={MAJORS} defaultValue="phy" style={{ width: 320 }} /></Case>
    </>
  );
}
