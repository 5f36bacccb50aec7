import { formatMoney } from '@/types/money'

/** An entry of the income log. */
export interface IncomeRecord {
  title?: string
  /** "1" awaiting settlement, "2" settled, "3" no longer valid. */
  status?: string | number
  money?: string | number
  time?: string
}

/** An entry of the withdrawal log. */
export interface WithdrawalRecord {
  title?: string
  /** "1" pending, "2" rejected, "3" paid out. */
  status?: string | number
  money?: string | number
  reason?: string
  time?: string
}

const INVALID_COLOR = 'var(--q-danger-text)'

const code = (status: unknown) => (typeof status === 'number' || typeof status === 'string' ? String(status) : '')
const shown = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

const incomeStates: Record<string, string> = { '1': '待结算', '2': '已结算', '3': '已失效' }
const withdrawalStates: Record<string, string> = {
  '1': '您申请提现余额--待处理',
  '2': '您申请提现余额--已驳回',
  '3': '您申请提现余额--已打款',
}

/** How one income entry reads: a lapsed rebate is taken off, all others added. */
export function incomeLine(r: IncomeRecord) {
  const lapsed = code(r.status) === '3'
  return {
    title: shown(r.title),
    state: incomeStates[code(r.status)] ?? '',
    stateColor: lapsed ? INVALID_COLOR : 'var(--q-text-secondary)',
    amount: `${lapsed ? '-' : '+'} ${formatMoney(r.money)}`,
    time: shown(r.time),
  }
}

/** How one withdrawal entry reads: a rejected request gives its money back. Amounts show as the server sends them. */
export function withdrawalLine(r: WithdrawalRecord) {
  const rejected = code(r.status) === '2'
  const reason = shown(r.reason)
  return {
    title: shown(r.title),
    state: withdrawalStates[code(r.status)] ?? '',
    amount: `${rejected ? '+' : '-'} ${shown(r.money)}`,
    reason: reason ? `驳回原因: ${reason}` : '',
    time: shown(r.time),
  }
}

export interface TypeAction {
  name: string
  /** 0 all, 1 purchase rebates, 2 share rebates. */
  value: 0 | 1 | 2
}

export const TYPE_LABEL = '类型筛选'
export const DATE_LABEL = '日期筛选'

const typeNames = ['全部', '购买返利', '分享返利'] as const

/** The type filter's actions, with the counts once "/typeCount" has answered. */
export function typeActions(counts?: unknown): TypeAction[] {
  const c = typeof counts === 'object' && counts !== null ? (counts as Record<string, unknown>) : null
  const keys = ['total', 'gm', 'fx']
  return typeNames.map((name, i) => {
    const n = c ? shown(c[keys[i]]) : ''
    return { name: n ? `${name}（${n}）` : name, value: i as 0 | 1 | 2 }
  })
}

const pad = (n: number) => String(n).padStart(2, '0')
/** A day as the logs filter by it. */
export const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
