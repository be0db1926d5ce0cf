// Demand and quote replies for the demand screens' tests, as the service sends them.
type Raw = Record<string, unknown>

export function makeDemand(extra: Raw = {}): Raw {
  return {
    id: 'd1',
    demandNo: 'XQ20261201',
    status: 'open',
    bizCode: 'video',
    bizName: '宣传片',
    title: '生存服开服宣传片 60 秒',
    description: '1.20.1 生存服，下周六开服，要一支 60 秒宣传片：主城航拍、红石机器、玩家合影三段。',
    budgetMin: 300,
    budgetMax: 500,
    expectedAt: null,
    attachments: [],
    createdAt: '2026-12-30T08:00:00+08:00',
    quoteCount: 0,
    expiresAt: '2027-01-06T08:00:00+08:00',
    ...extra,
  }
}

export function makeQuote(extra: Raw = {}): Raw {
  return {
    id: 'q1',
    staff: { realName: '林青', avatar: '', badgeNo: 'RV-0002', shopName: '星野工作室', creditScore: 98 },
    price: 420,
    days: 5,
    plan: '先出分镜给你确认，第三天给粗剪，第五天交成片和竖版剪辑。',
    status: 'pending',
    ...extra,
  }
}
