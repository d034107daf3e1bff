import { computed, shallowRef } from 'vue'
import { Get_team_data_detail, Get_team_detail, type TeamMemberRecord, type TeamSummary } from '@/api/team'
import { useAppContext } from '@/core/context'
import { useTexts } from '@/core/texts'
import { useScreen } from '@/core/use-screen'
import { formatMoney, textOf } from '@/lib/filters'
import { createPagedList, followListEnd } from '@/screen-kit/paged-list'
import { TEAM_TEXTS } from './team.texts'

/** Members per page. */
export const TEAM_LIMIT = 20

const money = (value: unknown) => String(formatMoney(value))

/** A member's row as shown: the name "-" when empty, the account unmasked, money cut to two places. */
export function memberRow(member: TeamMemberRecord) {
  const name = textOf(member.emp_name)
  return {
    name: name === '' ? '-' : name,
    account: textOf(member.emp_phone),
    tier: textOf(member.idetityRemark),
    recharge: money(member.cz_money),
    withdrawal: money(member.tx_money),
  }
}

export function useTeamScreen(ctx = useAppContext(), screen = useScreen()) {
  const { feedback } = ctx
  const t = useTexts(TEAM_TEXTS, ctx)
  /** `teamobj`: unset until a summary came */
  const summary = shallowRef<TeamSummary | undefined>()

  const list = createPagedList<TeamMemberRecord>({
    user: ctx.user,
    feedback,
    loadingText: t.value.loading,
    fetchPage: (page) => Get_team_detail(ctx, page, TEAM_LIMIT),
  })

  /** `get_teaminfo`: the summary first; the members are asked for once it came. */
  async function loadTeam() {
    feedback.showLoading(t.value.loading)
    const reply = await Get_team_data_detail(ctx)
    if (!reply) {
      // no reply, or one that cannot be read: the screen stays as it was
      feedback.hideLoading()
      return
    }
    void list.restart()
    const row = reply.rows?.[0]
    if (row) summary.value = row
    feedback.hideLoading()
  }

  screen.on('load', () => {
    void loadTeam()
  })
  followListEnd(screen, () => list)

  return {
    t,
    list: list.state,
    /** the two blocks' figures, once the summary came */
    blocks: computed(() => {
      const s = summary.value
      if (!s) return undefined
      const x = t.value
      return [
        {
          key: 'near',
          title: x.nearTitle,
          count: textOf(s.person_count),
          tiles: [
            { label: x.nearRecharge, value: money(s.cz_money) },
            { label: x.nearWithdrawal, value: money(s.tx_money) },
            { label: x.nearPeople, value: textOf(s.person_count) },
            { label: x.nearInvestment, value: money(s.tz_money) },
          ],
        },
        {
          key: 'whole',
          title: x.wholeTitle,
          count: textOf(s.team_person_count),
          tiles: [
            { label: x.wholeRechargeUsdt, value: money(s.team_chongzhi_u_sum) },
            { label: x.wholeInvestment, value: money(s.team_tz_money) },
            { label: x.wholeRecharge, value: money(s.team_chongzhi_b_sum) },
            { label: x.wholeWithdrawal, value: money(s.team_tx_money) },
          ],
        },
      ]
    }),
    rows: computed(() => list.state.list.map(memberRow)),
    /** Asks again for the page that did not come. */
    retry: () => void list.retry(),
  }
}
