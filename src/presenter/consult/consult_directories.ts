// The consultation directories built into the app: invented people, firms and hospitals. Each kind
// has one directory, read by its list and its detail alike; every call gives fresh maps.
import { ConsultConfig } from '@/common/consult_config'
import type { JsonMap } from '@/entity/schema'

/**
 * Shared by the five lawyers, who carry it under "hospital", the same key the other two kinds use.
 */
const FIRM = '云栖星河律师事务所'

/**
 * Wraps plain names in the shape of the "field" entries: `fields('a', 'b')` gives [{ field_type:
 * 'a' }, { field_type: 'b' }].
 */
const fields = (...names: string[]) => names.map((name) => ({ field_type: name }))

/**
 * "working_years" is finished text here, unit included ("12年", "多年"), since the page merely puts
 * "执业： " before it. The psychologists' entries hold a bare figure instead, so the two forms are
 * not interchangeable.
 */
export function lawDirectory(): JsonMap[] {
  // Ids are matched to people by position. Reordering the configured ids would hand one lawyer's
  // id to another, and with fewer than five the last entries would have no id, so their cards
  // would refuse to open.
  const [a, b, c, d, e] = ConsultConfig.lawyerImIds
  return [
    {
      id: a,
      name: '陈思远',
      position: '律师',
      hospital: FIRM,
      url: 'village/a_law_header_1.png',
      field: fields('合同纠纷', '房产纠纷', '劳动争议', '婚姻家庭', '债权债务', '物业纠纷'),
      introduction: '执业以来专注民商事诉讼与非诉业务，办理合同、房产及物业纠纷案件数百件。\n擅长以调解化解邻里与物业矛盾，为社区居民提供免费法律讲座。',
      working_years: '12年',
    },
    {
      id: b,
      name: '王雅婷',
      position: '律师',
      hospital: FIRM,
      url: 'village/a_law_header_2.png',
      field: fields('婚姻家庭', '继承纠纷', '抚养权', '财产分割', '人身损害', '消费维权', '劳动争议'),
      introduction: '长期从事婚姻家庭与继承业务，注重当事人隐私与情绪疏导。曾获区“优秀青年律师”称号。',
      working_years: '8年',
    },
    {
      id: c,
      name: '张明哲',
      position: '律师',
      hospital: FIRM,
      url: 'village/a_law_header_3.png',
      field: fields('刑事辩护', '取保候审', '交通事故', '人身损害'),
      introduction: '原从事司法实务工作，熟悉刑事诉讼全流程，办理交通事故及人身损害赔偿案件经验丰富。',
      working_years: '10年以上',
    },
    {
      id: d,
      name: '刘晓彤',
      position: '律师',
      hospital: FIRM,
      url: 'village/a_law_header_4.png',
      field: fields('建设工程', '公司法务', '知识产权'),
      introduction: '为多家中小企业担任常年法律顾问，擅长建设工程合同审查与公司治理。',
      working_years: '6年',
    },
    {
      id: e,
      name: '赵文博',
      position: '律师',
      hospital: FIRM,
      url: 'village/a_law_header_5.png',
      field: fields('行政诉讼', '征收拆迁', '土地纠纷', '政府信息公开', '劳动争议'),
      introduction: '专注行政与征收领域，善于梳理证据、依法维权，耐心解答居民在旧改中遇到的问题。',
      working_years: '多年',
    },
  ]
}

/**
 * Years and count are bare figures, because the page adds the words: "9" reads "从业9年" and "1268"
 * reads "1268人咨询". A unit written here would appear twice.
 */
export function xlDirectory(): JsonMap[] {
  // Again by position. The id finds the entry for the detail page and is also the "userID" sent to
  // the chat, so it must be unique within this directory.
  const [a, b] = ConsultConfig.psychologistImIds
  return [
    {
      id: a,
      name: '林静',
      hospital: '国家二级心理咨询师',
      url: 'village/a_xl_header_1.png',
      introduction: '从事心理咨询工作多年，擅长以温和、接纳的方式陪伴来访者梳理情绪，帮助其找到自我成长的方向。',
      working_years: '9',
      consult_num: '1268',
      field: fields('个人成长', '情绪管理', '婚姻家庭'),
    },
    {
      id: b,
      name: '苏晴',
      hospital: '注册心理咨询师 · 职业生涯规划师',
      url: 'village/a_xl_header_2.png',
      introduction: '关注睡眠与焦虑问题，以及亲子沟通与职场适应，常以认知行为疗法帮助来访者建立稳定的生活节奏。',
      working_years: '6',
      consult_num: '845',
      field: fields('失眠焦虑', '执业生涯规划师', '亲子育儿', '职场困惑'),
    },
  ]
}

/**
 * Doctors have "department", "type" and "detail", but neither "field" nor "working_years"; code
 * that handles the three kinds alike cannot count on those two.
 */
export function doctorDirectory(): JsonMap[] {
  // Ids need to be unique within one kind, not across kinds: "123456" belongs to the second doctor
  // here and to the second psychologist as well. A lookup must therefore stay in its own
  // directory.
  const [a, b] = ConsultConfig.doctorImIds
  return [
    {
      id: a,
      name: '周启明',
      position: '主治医师',
      type: '三甲医院',
      hospital: '云栖市第一人民医院（城东院区）耳鼻咽喉头颈外科诊疗中心',
      detail: '擅长：慢性鼻炎、鼻窦炎、咽喉炎、中耳炎、过敏性鼻炎的诊断与治疗，以及儿童腺样体肥大、打鼾等常见问题的评估与随访。',
      url: 'village/a_header_1.png',
      department: '耳鼻咽喉科',
      introduction: '从事耳鼻咽喉科临床工作十余年，重视与患者的沟通，坚持规范诊疗。',
    },
    {
      id: b,
      name: '何佳怡',
      position: '住院医师',
      type: '三甲医院',
      hospital: '云栖市妇幼保健院',
      detail: '擅长：小儿呼吸道感染、发热、腹泻、湿疹等儿童常见病的诊治与家庭护理指导。',
      url: 'village/a_header_2.png',
      department: '小儿科',
      introduction: '毕业于医科大学儿科学专业，耐心细致，擅长为家长讲解儿童居家护理要点。',
    },
  ]
}
