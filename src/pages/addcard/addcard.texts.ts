/*
 * Holds the add form's wording and, for each account kind, the rows to draw. The screen takes the
 * list of the current kind, resolves each label and placeholder to the member's language, and uses
 * the row's `name` to find the state key behind the input. Labels go through `orBlank` and
 * placeholders through `orThai`, so a language outside the three given leaves the label blank but
 * still shows a Thai placeholder.
 */
import { orBlank, orThai, type Text } from '@/core/texts'
import type { AccountKind } from '@/features/payout-accounts'

export const ADD_FORM_TEXTS = {
  submit: orBlank('确定添加', 'Add', 'ยืนยันเพิ่ม'),
}

/**
 * The field names sent to the server. `TYPED_IN` in the screen must map each one to a state key,
 * so a name added here stops compiling until it is mapped there.
 */
export type AddFormField = 'bank_card_name' | 'bank_card_number' | 'bank_name' | 'bank_address'

export interface AddFormFieldRow {
  name: AddFormField
  label: Text
  placeholder: Text
}

/** Each kind's fields, in order; the Alipay form sends the two bank fields empty. */
export const ADD_FORM_FIELDS: Record<AccountKind, readonly AddFormFieldRow[]> = {
  bank: [
    { name: 'bank_card_name', label: orBlank('持卡人', 'Cardholder', 'ผู้ถือบัตร'), placeholder: orThai('请输入持卡人', 'Please enter the cardholder', 'โปรดระบุผู้ถือบัตร') },
    { name: 'bank_card_number', label: orBlank('卡号', 'Card number', 'หมายเลขบัตร'), placeholder: orThai('请输入卡号', 'Please enter the card number', 'กรุณาใส่หมายเลขบัตร') },
    { name: 'bank_name', label: orBlank('开户银行', 'Bank', 'ธนาคาร'), placeholder: orThai('请输入开户银行', 'Please enter the bank', 'กรุณาระบุชื่อธนาคาร') },
    {
      name: 'bank_address',
      label: orBlank('开户地址', 'Branch address', 'ที่อยู่สาขา'),
      placeholder: orThai('请输入开户银行地址', 'Please enter the branch address', 'กรุณาระบุที่อยู่สาขาธนาคาร'),
    },
  ],
  alipay: [
    {
      name: 'bank_card_name',
      label: orBlank('支付宝姓名', 'Alipay name', 'ชื่อบัญชี Alipay'),
      placeholder: orThai('请输入支付宝姓名', 'Please enter the Alipay name', 'กรุณาใส่ชื่อบัญชี Alipay'),
    },
    {
      name: 'bank_card_number',
      label: orBlank('支付宝账号', 'Alipay account', 'บัญชี Alipay'),
      placeholder: orThai('请输入支付宝账号', 'Please enter the Alipay account', 'กรุณาระบุบัญชี Alipay'),
    },
  ],
}
