import {
  JsonObject,
  readBool,
  readObject,
  readRealFromText,
  readRequiredTextForm,
  readText,
  required,
} from '@/model/json_reader';

/**
 * An amount as the service writes it, padded to at least two decimals: 12 gives "12.00", 12.5
 * gives "12.50", 9.99 and 12.125 stay as they are.
 */
export function amountText(text: string): string {
  const parts = text.split('.');
  if (parts.length === 1) return `${text}.00`;
  return parts[1].length >= 2 ? text : `${text}0`;
}

/** A priced payment request. */
export class PreviewModel {
  paymentRequestId?: string;
  amount: string;
  discountedAmount: string;
  toBePaidAmount: number;
  currency?: string;
  // false until read; a read without the key leaves it empty.
  canUseTrial?: boolean = false;

  constructor(amount: string, discountedAmount: string, toBePaidAmount: number) {
    this.amount = amount;
    this.discountedAmount = discountedAmount;
    this.toBePaidAmount = toBePaidAmount;
  }

  static fromJson(json: unknown): PreviewModel {
    const o = readObject(json, 'payment request');
    const p = new PreviewModel(
      amountText(readRequiredTextForm(o, 'amount')),
      amountText(readRequiredTextForm(o, 'discountedAmount')),
      required(readRealFromText(o, 'toBePaidAmount'), 'toBePaidAmount'),
    );
    p.paymentRequestId = readText(o, 'paymentRequestId');
    p.currency = readText(o, 'currency');
    p.canUseTrial = readBool(o, 'canUseTrial');
    return p;
  }

  toJson(): JsonObject {
    return {
      paymentRequestId: this.paymentRequestId,
      amount: this.amount,
      discountedAmount: this.discountedAmount,
      toBePaidAmount: this.toBePaidAmount,
      currency: this.currency,
      canUseTrial: this.canUseTrial,
    };
  }
}
