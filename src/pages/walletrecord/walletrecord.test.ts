import { describe, expect, it } from 'vitest'
import { PAGES } from '@/core/screens'
import { openScreen } from '@/test/fakes'
import { useWalletScreen } from './walletrecord'

function open(profile: Record<string, unknown>, fonttype: unknown = 1) {
  return openScreen(PAGES.wallet, useWalletScreen, { profile, fonttype, setup: ({ ctx }) => ctx.user.readStoredProfile() })
}

const top = (t: ReturnType<typeof open>) => {
  const screen = t.ctx.nav.top.value
  return [screen?.path, screen?.query]
}

describe('wallet menu', () => {
  it.each([
    [0, '钱包管理', '数字资产管理'],
    [1, 'Wallet', 'Digital asset management'],
    [2, 'กระเป๋าเงิน', 'การจัดการสินทรัพย์ดิจิทัล'],
    [7, '钱包管理', '数字资产管理'],
  ])('language %j: the title %j and its rows', (fonttype, title, assets) => {
    const t = open({ emp_uid: '1' }, fonttype)
    expect(t.screen.view.title).toBe(title)
    expect(t.model.t.value.digitalAssets).toBe(assets)
  })

  it('digital assets opens the asset management screen', () => {
    const t = open({ emp_uid: '1' })
    t.model.openDigitalAssets()
    expect(top(t)).toEqual([PAGES.digitalAssets, {}])
  })

  // An empty and a missing bank name both mean no card. The numeric card kind 1 arrives in the
  // query as the text "1".
  it.each([
    ['a bank name', { bank_name: '中国工商银行' }, [PAGES.bankCard, {}]],
    ['an empty bank name', { bank_name: '' }, [PAGES.addPayoutAccount, { type: '1' }]],
    ['no bank name', {}, [PAGES.addPayoutAccount, { type: '1' }]],
  ])('bank card with %s on the profile', (_case, bank, screen) => {
    const t = open({ emp_uid: '1', ...bank })
    t.model.openBankCard()
    expect(top(t)).toEqual(screen)
  })

  it('follows the profile as it changes: a deleted card offers the add form', () => {
    const t = open({ emp_uid: '1', bank_name: '中国工商银行' })
    t.ctx.user.state.profile.bank_name = ''
    t.model.openBankCard()
    expect(top(t)).toEqual([PAGES.addPayoutAccount, { type: '1' }])
  })
})
