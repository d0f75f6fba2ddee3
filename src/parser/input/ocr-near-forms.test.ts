import { expect, it } from "vitest";
import { isNearFormGlyph, withNameSurname, withNearFormWords } from "./ocr-near-forms.ts";

it.each([
  ["款", true],
  ["闽", true],
  ["赣", false],
  ["款式", false],
  ["资", true],
  // 渝 and 邕 come back as rarer glyphs still, which no student's place holds.
  ["瀹", true],
  ["莒", true],
  ["渝", false],
])("%j stands for a rarer glyph of its shape: %s", (word, nearForm) => {
  expect(isNearFormGlyph(word)).toBe(nearForm);
});

it.each([
  ["昌南陶资学院　陶次设计与工艺", "昌南陶瓷学院　陶瓷设计与工艺"],
  ["湖北草州 · 剂楚医学院", "湖北荆州 · 荆楚医学院"],
  ["汽车高讨系统；抗讨，习惯", "汽车高压系统；抗压，习惯"],
  ["内蒙古哪尔多斯 · 广东秘庆", "内蒙古鄂尔多斯 · 广东肇庆"],
  ["星球乒兵球俱乐部　饭金学徒", "星球乒乓球俱乐部　钣金学徒"],
  ["十家族 · 草原士壤 · 计算机二级 MS Of6ce", "土家族 · 草原土壤 · 计算机二级 MS Office"],
  // The near form in a word of its own stays.
  ["投资板块、资源、高讨论度", "投资板块、资源、高讨论度"],
  ["说话简洁，开阔江面，贷款南京分行", "说话简洁，开阔江面，贷款南京分行"],
  ["整理支付赁证，提交租赁证明", "整理支付凭证，提交租赁证明"],
  ["负责终端液所循环系统，电机教研富助教，全国训话学论坛，民族管纺乐合奏，乳酸阔训练，华中航字科技，禁毒字专业", "负责终端液氮循环系统，电机教研室助教，全国训诂学论坛，民族管弦乐合奏，乳酸阈训练，华中航宇科技，禁毒学专业"],
  ["配制溶液所需试剂，血液所含成分，教研室主任训话", "配制溶液所需试剂，血液所含成分，教研室主任训话"],
  ["分析体液所致损伤，测定血液所占比例，血液所示结果", "分析体液所致损伤，测定血液所占比例，血液所示结果"],
  ["修改导航字体与导航字段，导航字幕组，护航字样", "修改导航字体与导航字段，导航字幕组，护航字样"],
  ["教研富有成效", "教研富有成效"],
  ["目述　布望在高校任教", "自述　希望在高校任教"],
  ["项目述职，分布望远镜观测点", "项目述职，分布望远镜观测点"],
  ["宋誉与证书", "荣誉与证书"],
  ["籍贯: 山东-日昭 · 日昭职业技术学院", "籍贯: 山东-日照 · 日照职业技术学院"],
  // A pair that is also a name, or the end of a word before it, stays.
  ["宋誉", "宋誉"],
  ["姓名：宋誉　电话：13800000000", "姓名：宋誉　电话：13800000000"],
  ["王日昭　男　22岁", "王日昭　男　22岁"],
  ["服务数十家族企业，藤蔓中穿行", "服务数十家族企业，藤蔓中穿行"],
  ["清扫金属碎屑，横扫金牌 3 枚，扫金额二维码付款，早饭金额", "清扫金属碎屑，横扫金牌 3 枚，扫金额二维码付款，早饭金额"],
  ["撰写古塔简介，铁塔简化模型，油井简报", "撰写古塔简介，铁塔简化模型，油井简报"],
  ["参与上海世博十周年纪念活动，微博十大热帖", "参与上海世博十周年纪念活动，微博十大热帖"],
  ["提高讨价还价能力，致电讨要欠款，向高讨教，致电讨债", "提高讨价还价能力，致电讨要欠款，向高讨教，致电讨债"],
  ["提高讨人喜欢的表达，调查稀疏山林与瓜蔓中的虫害", "提高讨人喜欢的表达，调查稀疏山林与瓜蔓中的虫害"],
  // ... while the pair still reads as its word where no such word follows.
  ["风电塔简制造 · 博十研究生 · 饭金车间 · 扫金喷漆技师", "风电塔筒制造 · 博士研究生 · 钣金车间 · 钣金喷漆技师"],
])("reads the near forms in %j as the words they stand for", (line, read) => {
  expect(withNearFormWords(line)).toBe(read);
});

it.each([
  ["雇家豪", "廖家豪"],
  ["腾海贝　水产养殖技术。 专科。， 2026 届", "滕海贝　水产养殖技术。 专科。， 2026 届"],
  ["洒若溪", "潘若溪"],
  // A word of its own, or a field longer than a name, stays.
  ["腾讯　2023.07", "腾讯　2023.07"],
  ["洗衣机项目", "洗衣机项目"],
  ["雇主品牌　实习", "雇主品牌　实习"],
])("reads the head line %j with the surname written", (line, read) => {
  expect(withNameSurname(line)).toBe(read);
});
