// The programme's figures. They are fixed by the operator and sent by no service.

export interface AgentLevel {
  level: string
  /** Team bets the level needs, in whole pesos. */
  betAmount: number
  activeMembers: string
  /** Percent. */
  rate: string
}

/** Highest level first. The member counts follow the Fibonacci numbers, the rate rises by 0.1. */
export const agentLevelTable: readonly AgentLevel[] = [
  { level: 'v13', betAmount: 32_000_000, activeMembers: '377', rate: '1.5' },
  { level: 'v12', betAmount: 17_000_000, activeMembers: '233', rate: '1.4' },
  { level: 'v11', betAmount: 10_000_000, activeMembers: '144', rate: '1.3' },
  { level: 'v10', betAmount: 5_200_000, activeMembers: '89', rate: '1.2' },
  { level: 'v9', betAmount: 2_800_000, activeMembers: '55', rate: '1.1' },
  { level: 'v8', betAmount: 1_500_000, activeMembers: '34', rate: '1.0' },
  { level: 'v7', betAmount: 840_000, activeMembers: '21', rate: '0.9' },
  { level: 'v6', betAmount: 400_000, activeMembers: '13', rate: '0.8' },
  { level: 'v5', betAmount: 200_000, activeMembers: '8', rate: '0.7' },
  { level: 'v4', betAmount: 70_000, activeMembers: '5', rate: '0.6' },
  { level: 'v3', betAmount: 28_000, activeMembers: '3', rate: '0.5' },
  { level: 'v2', betAmount: 1_000, activeMembers: '2', rate: '0.4' },
  { level: 'v1', betAmount: 400, activeMembers: '1', rate: '0.3' },
]

export interface LevelDifference {
  difference: number
  /** Percent; 10 keeps its decimal as the text "1.0". */
  rebate: number | string
}

export const levelDifferenceTable: readonly LevelDifference[] = Array.from(
  { length: 12 },
  (_, index) => {
    const difference = index + 1
    return { difference, rebate: difference === 10 ? '1.0' : Number((difference * 0.1).toFixed(1)) }
  },
)

export interface ExampleRow {
  /** A message key for the member's own row, else the fixed name. */
  name: string
  nameIsKey: boolean
  level: string
  betting: string
  members: string
}

export const exampleTable: readonly ExampleRow[] = [
  {
    name: 'earnMoney.about.faq_06_table_you',
    nameIsKey: true,
    level: '8(1.0%)',
    betting: 'Mx$194,400',
    members: '49',
  },
  { name: 'A', nameIsKey: false, level: '8(1.0%)', betting: 'Mx$152,000', members: '35' },
  { name: 'B', nameIsKey: false, level: '6(0.8%)', betting: 'Mx$42,000', members: '13' },
  { name: 'C', nameIsKey: false, level: '1(0.3%)', betting: 'Mx$400', members: '1' },
]

export interface FaqEntry {
  question: string
  answers: string[]
  extra?: 'levelDifference' | 'example'
  /** Lines under the extra content. */
  after?: string[]
}

const about = (key: string) => `earnMoney.about.${key}`
const answers = (question: number, count: number) =>
  Array.from({ length: count }, (_, index) => about(`faq_0${question}_0${index + 1}`))

export const faqEntries: readonly FaqEntry[] = [
  { question: about('faq_01'), answers: answers(1, 2) },
  { question: about('faq_02'), answers: answers(2, 3) },
  { question: about('faq_03'), answers: answers(3, 4), extra: 'levelDifference' },
  { question: about('faq_04'), answers: answers(4, 2) },
  { question: about('faq_05'), answers: answers(5, 3) },
  {
    question: about('faq_06'),
    answers: answers(6, 2),
    extra: 'example',
    after: [about('faq_06_dot_01'), about('faq_06_dot_02'), about('faq_06_dot_03')],
  },
]
