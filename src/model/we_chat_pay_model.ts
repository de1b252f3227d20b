/*
 * Reads the WeChat Pay parameters as texts, the timestamp included; the payment signature is
 * computed over such values, so they must be passed on without reformatting.
 */
import { JsonReader } from './json_reader';

/** WeChat Pay parameters of a payment-parameter reply ("appPayRequest"). */
export interface WeChatPayModel {
  sign: string;
  appid: string;
  noncestr: string;
  package: string;
  timestamp: string;
  prepayid: string;
  partnerid: string;
}

export function readWeChatPayModel(json: unknown): WeChatPayModel {
  const r = JsonReader.of(json, 'WeChatPayModel');
  return {
    sign: r.str('sign'),
    appid: r.str('appid'),
    noncestr: r.str('noncestr'),
    package: r.str('package'),
    timestamp: r.str('timestamp'),
    prepayid: r.str('prepayid'),
    partnerid: r.str('partnerid'),
  };
}
