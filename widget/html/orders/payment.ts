/** The cashier's rules: its channels, the WeChat Pay request built from the pay answer, and the wallets' result codes. */
import type { WxPayRequest } from '@/container/modules';
import { show } from '@/utils/blank';

/** The entries of the cashier: channel number to the `channelId` the pay request sends. */
export const PAY_CHANNELS = { 1: 'ALIPAY_MOBILE', 2: 'WX_APP' } as const;
export type ChannelNumber = keyof typeof PAY_CHANNELS;

export function channelId(channel: number): (typeof PAY_CHANNELS)[ChannelNumber] {
  return channel === 1 ? PAY_CHANNELS[1] : PAY_CHANNELS[2];
}

/** The `payParams` of a "WX_APP" pay answer. */
export interface WxPayParams {
  appid?: string;
  prepayid?: string;
  partnerid?: string;
  noncestr?: string;
  timestamp?: string | number;
  package?: string;
  sign?: string;
}

/** The request of the "wxPay" module, field by field from the pay answer; a missing value goes as "". */
export function wxPayRequest(params: WxPayParams | null | undefined): WxPayRequest {
  const p = params ?? {};
  return {
    apiKey: show(p.appid),
    orderId: show(p.prepayid),
    mchId: show(p.partnerid),
    nonceStr: show(p.noncestr),
    timeStamp: show(p.timestamp),
    package: show(p.package),
    sign: show(p.sign),
  };
}

export const ALIPAY_SUCCESS = '9000';

/** The Alipay module's result codes and what the cashier says for each. */
export const ALIPAY_CODES: Record<string, string> = {
  '9000': '支付成功',
  '6001': '您已取消支付',
  '6002': '网络连接出错',
  '4000': '订单支付失败',
  '5000': '重复请求',
};

/** Said for a wallet answer outside its code table: the order's own state tells what happened. */
export const UNKNOWN_RESULT = '支付结果未知，请以订单状态为准';

export function alipayText(code: unknown): string {
  return ALIPAY_CODES[String(code)] ?? UNKNOWN_RESULT;
}

/** The WeChat Pay module's code when the person cancelled. */
export const WXPAY_CANCEL = '-2';

/** What the cashier says after a WeChat Pay result that is not a success. */
export function wxPayFailureText(code: unknown, errorCode: unknown): string {
  if (String(code) === WXPAY_CANCEL || String(errorCode) === WXPAY_CANCEL) return '您已取消支付';
  const shown = errorCode === null || errorCode === undefined || errorCode === '' ? code : errorCode;
  if (shown === null || shown === undefined || shown === '') return UNKNOWN_RESULT;
  return `网络错误[CODE-${String(shown)}]`;
}
