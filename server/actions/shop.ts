import { chinaDateTime } from '../china-time.js'
import { requireMember } from '../model/members.js'
import { bookExchange, EXCHANGE_STATUS, memberExchanges, shopItem, shopItems, type Exchange, type ShopItem } from '../model/shop.js'
import { done, listReply, Refusal, type ActionDefinition, type Fields, type InputCaps, type Row } from '../protocol.js'
import { text } from './fields.js'
import { PHONE } from './sms.js'
import { readPaging } from './paging.js'

/** The shop screen asks for ten a page. */
const SHOP_PAGE_SIZE = 10
/** More than anyone exchanges at once; a larger count is a typing slip. */
const MAX_EXCHANGE_COUNT = 9999

/**
 * Only a null price drops the field; a price of 0 would still be sent.
 */
function itemRecord(item: ShopItem): Row {
  return {
    shop_UID: item.shop_uid,
    shop_Name: item.shop_name,
    shop_Title: item.shop_title,
    shop_Image: item.shop_image,
    stock_count: item.stock_count,
    // an item not priced yet has no price field at all
    ...(item.integral_money === null ? {} : { integral_Money: item.integral_money }),
    Shop_Rule_note: item.rule_note,
    Shop_Content: item.content,
  }
}

/**
 * The points figure covers the whole exchange, not one piece: three mugs at 30 show 90. The
 * delivery address is left out of the reply.
 */
function exchangeRecord(exchange: Exchange): Row {
  return {
    id: exchange.id,
    shop_UID: exchange.shop_uid,
    shop_Name: exchange.shop_name,
    check_status_remmark: EXCHANGE_STATUS[exchange.status],
    change_count: exchange.change_count,
    change_integral_Money: exchange.integral,
    create_time: chinaDateTime(exchange.created_at),
  }
}

/** A whole count above zero, written in digits only. */
function exchangeCount(fields: Fields): number {
  const typed = text(fields, 'change_count')
  if (!typed) throw new Refusal('兑换数量不可为空')
  const count = Number(typed)
  // The pattern is needed beside Number(), which would accept "1e3" as 1000. Leading zeros pass,
  // so "007" counts as 7.
  if (!/^\d+$/.test(typed) || count < 1) throw new Refusal('兑换数量必须是大于 0 的整数')
  // A very long run of digits becomes a large float, such as 1e20, and is stopped here too.
  if (count > MAX_EXCHANGE_COUNT) throw new Refusal(`单次兑换数量不能超过 ${MAX_EXCHANGE_COUNT}`)
  return count
}

/** A mobile number as people write it for a courier: blanks or dashes between the digits, `+86` in front. */
function isMobileNumber(typed: string): boolean {
  return PHONE.test(typed.replace(/[\s-]/g, '').replace(/^\+?86(?=1\d{10}$)/, ''))
}

type Delivery = Pick<Exchange, 'person_name' | 'person_phone' | 'person_address'>

/** Who receives the goods and where: each field present, the phone a mobile number, the texts as long as a form needs. */
function readDelivery(fields: Fields, caps: InputCaps): Delivery {
  const delivery: Delivery = {
    person_name: text(fields, 'person_name'),
    person_phone: text(fields, 'person_phone'),
    person_address: text(fields, 'person_address'),
  }
  if (!delivery.person_name) throw new Refusal('收货人不可为空')
  if ([...delivery.person_name].length > caps.consigneeChars) throw new Refusal(`收货人姓名过长，最多 ${caps.consigneeChars} 个字`)
  if (!delivery.person_phone) throw new Refusal('收货号码不可为空')
  if (!isMobileNumber(delivery.person_phone)) throw new Refusal('请输入正确的收货手机号')
  if (!delivery.person_address) throw new Refusal('收货地址不可为空')
  if ([...delivery.person_address].length > caps.addressChars) throw new Refusal(`收货地址过长，最多 ${caps.addressChars} 个字`)
  return delivery
}

/** The points shop: its items, the member's exchanges, and an exchange with its delivery address. */
export const shopActions: ActionDefinition[] = [
  {
    name: 'Get_Shop_Info',
    handler: 'public',
    // the screen spells the page size `limt`
    run: (ctx, fields) => {
      // `limt` wins when both spellings are sent, even if it is empty, because ?? falls through
      // only when the field is absent.
      const paging = readPaging({ page: fields.page ?? '', limit: fields.limt ?? fields.limit ?? '' }, SHOP_PAGE_SIZE)
      return listReply(shopItems(ctx.db, paging.limit, paging.offset).map(itemRecord))
    },
  },
  {
    name: 'Send_Shop_exchange_list',
    handler: 'member',
    run: (ctx) => {
      requireMember(ctx.db, ctx.empUid)
      return listReply(memberExchanges(ctx.db, ctx.empUid).map(exchangeRecord))
    },
  },
  {
    name: 'Send_Shop_exchange_Info',
    handler: 'member',
    postOnly: true,
    run: (ctx, fields) => {
      requireMember(ctx.db, ctx.empUid)
      const shopUid = text(fields, 'shop_UID')
      if (!shopUid) throw new Refusal('请选择兑换的商品')
      const item = shopItem(ctx.db, shopUid)
      if (!item) throw new Refusal('商品不存在或已下架')
      const count = exchangeCount(fields)
      const delivery = readDelivery(fields, ctx.caps)
      if (item.integral_money === null) throw new Refusal('该商品暂未设置兑换积分，暂不能兑换')
      if (item.stock_count < count) throw new Refusal(item.stock_count === 0 ? '该商品已兑完' : `库存不足，当前库存 ${item.stock_count}`)
      const booked = bookExchange(ctx.db, {
        item: { ...item, integral_money: item.integral_money },
        emp_uid: ctx.empUid,
        change_count: count,
        ...delivery,
        created_at: Date.now(),
      })
      return done('兑换成功，请等待发货', { integral: booked.integralLeft })
    },
  },
]
