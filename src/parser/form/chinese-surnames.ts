// Chinese surnames, the single ones covering nearly every Han name and the compound ones still in
// use. A scanned name whose opening glyph is none of them was misread at its first glyph (入 for 詹,
// 洒 for 潘), or is a name without a surname, which the student checks either way.
const SINGLE =
  "王李张刘陈杨黄赵吴周徐孙马朱胡郭何高林罗郑梁谢宋唐许韩冯邓曹彭曾肖萧田董袁潘于蒋蔡余杜叶程苏魏吕丁任沈姚卢姜崔钟谭陆汪范金石廖贾夏韦付傅方白邹孟熊秦邱丘江尹薛闫阎段雷侯龙史陶黎贺顾毛郝龚邵万钱严覃武戴莫孔向汤常温康施文牛樊葛邢安齐易乔伍庞颜倪庄聂章鲁岳翟殷詹申欧耿关兰焦俞左柳甘祝包宁尚符舒阮柯纪梅童凌毕单季裴霍涂成苗谷盛曲翁冉骆蓝路游辛靳管柴蒙鲍华喻祁蒲房滕屈饶解牟艾尤阳时穆农司卓古吉缪简车项连芦麦褚娄窦戚岑景党宫费卜冷晏席卫米柏宗瞿桂全佟应臧闵苟邬边卞姬师和仇栾隋商刁沙荣巫寇桑郎甄丛仲虞敖巩明佘池查麻苑迟邝官封谈匡鞠惠荆乐冀郁胥南班储原栗燕楚鄢劳谌奚皮粟冼蔺楼盘满闻位厉伊仝区郜海阚花权强帅屠豆朴盖练廉禹井祖漆巴丰支卿国狄平计索宣晋相初门云容敬来扈晁芮都普阙浦戈伏鹿薄邸雍辜羊阿乌母裘亓修邰赫杭况那宿鲜印逯隆茹诸战慕危玉银亢嵇公哈湛宾戎勾茅利於呼居揭干但尉冶斯元束檀衣信展阴昝智幸奉植衡富尧闭由"
  + "竺璩蓬郦夔隗逄渠闪伦钮郗粱弓糜荀缑寿暴焉贝濮宓籍邴郏殳芈禤蒯訾鄂仉酆";
const COMPOUND = [
  "欧阳", "司马", "上官", "诸葛", "东方", "皇甫", "尉迟", "公孙", "慕容", "令狐", "长孙", "宇文", "司徒", "夏侯",
  "端木", "南宫", "轩辕", "独孤", "百里", "呼延", "澹台", "申屠", "闻人", "万俟", "赫连", "拓跋", "钟离", "濮阳",
  "太史", "西门", "东郭", "公羊", "司空", "乐正", "第五",
];
const SINGLES: ReadonlySet<string> = new Set([...SINGLE]);

// A Han name is two or three glyphs after a single surname; a longer one without a compound
// surname (扎西卓玛) or one with a dot (阿依古丽·买买提) is a name of another tradition.
const HAN_NAME_RE = /^[\u3400-\u9fff]{2,3}$/;

/** A name that opens on a Chinese surname, or is not written as a Han name at all. */
export function opensOnSurname(name: string): boolean {
  if (COMPOUND.some((surname) => name.startsWith(surname))) return true;
  if (!HAN_NAME_RE.test(name)) return true;
  const first = [...name][0] ?? "";
  return SINGLES.has(first);
}
