// The directory of local public-service numbers on 便民服务电话, data of the deployment. A
// row is a label ending in "：" and one or two numbers in their dialling form; a row without
// a number is a sub-heading.

export interface PhoneEntry {
  label: string;
  numbers: string[];
}

export interface PhoneGroup {
  title: string;
  entries: PhoneEntry[];
}

const row = (label: string, ...numbers: string[]): PhoneEntry => ({ label: `${label}：`, numbers });

export const SERVICE_PHONES: readonly PhoneGroup[] = [
  {
    title: "特种电话",
    entries: [row("匪警", "110"), row("火警", "119"), row("急救中心", "120"), row("交通事故报警", "122")],
  },
  {
    title: "交通电话",
    entries: [
      row("铁路客服", "12306"),
      row("交通运输服务监督", "12328"),
      row("出租车"),
      row("出租车调度中心", "0000-96106"),
      row("出租车失物查询", "0000-96107"),
      row("长途汽车站", "0000-83215678"),
    ],
  },
  {
    title: "通讯电话",
    entries: [row("中国移动", "10086"), row("中国联通", "10010"), row("中国电信", "10000"), row("邮政服务", "11183")],
  },
  {
    title: "民生电话",
    entries: [
      row("供电服务", "95598"),
      row("自来水服务", "0000-96116"),
      row("燃气服务", "0000-96777", "0000-83126688"),
      row("供暖服务", "0000-96118"),
      row("社保咨询", "12333"),
    ],
  },
  {
    title: "监督投诉",
    entries: [
      row("消费者投诉", "12315"),
      row("价格举报", "12358"),
      row("政务服务热线", "12345"),
      row("环保举报", "12369"),
    ],
  },
  {
    title: "医疗卫生",
    entries: [
      row("卫生健康热线", "12320"),
      row("市人民医院", "0000-83512120"),
      row("市中医院", "0000-83523456"),
      row("疾病预防控制中心", "0000-83567890"),
    ],
  },
  {
    title: "政务公开",
    entries: [
      row("区政府办公室", "0000-83201234"),
      row("街道办事处"),
      row("城东街道", "0000-83305678"),
      row("城西街道", "0000-83309876"),
      row("税务服务", "12366"),
    ],
  },
];
