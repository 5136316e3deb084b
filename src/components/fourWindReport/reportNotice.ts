/**
 * The reporting notice of the agreement page: what may be reported, one kind of
 * conduct after another. It ships with the app.
 */
export const NOTICE_INTRO = '本平台受理对Kelmora省生态环境系统干部职工“四风”问题的举报。可举报的问题包括：'

export const REPORTABLE_CONDUCT: readonly string[] = [
  '对党中央决策部署和上级工作要求阳奉阴违、打折扣、搞变通，有令不行、有禁不止',
  '在履职尽责中不作为、慢作为、乱作为，推诿扯皮、敷衍塞责',
  '对群众反映强烈的生态环境问题漠然处之、久拖不决',
  '文山会海反弹回潮，发文开会层层加码、照抄照转',
  '调查研究走过场，督查检查考核过多过频、过度留痕',
  '在环境执法、行政审批中吃拿卡要、故意刁难服务对象',
  '搞“形象工程”“政绩工程”，弄虚作假、篡改监测数据',
  '违规从事营利性活动，违规在企业兼职取酬',
  '违规收送礼品礼金、消费卡和有价证券',
  '违规收送电子红包',
  '违规吃喝，接受可能影响公正执行公务的宴请',
  '违规发放津贴补贴或福利',
  '公款旅游或借公务差旅、学习培训之名变相旅游',
  '违规配备、使用公务用车，公车私用',
  '违规操办婚丧喜庆事宜，借机敛财',
  '违规出入私人会所，参与高消费娱乐健身活动',
  '违规占用办公用房或超标准配备办公用房',
  '违规多占住房、违规租借住房，以及其他违反中央八项规定精神的“四风”问题',
]

export const NOTICE_TEXT = `${NOTICE_INTRO}${REPORTABLE_CONDUCT.join('；')}。`
