import {
  JsonObject,
  readBool,
  readIntFromText,
  readObject,
  readRealFromText,
  readText,
  required,
} from '@/model/json_reader';

/** A price written with exactly two decimals, rounded: 49.9 gives "49.90", 9.999 gives "10.00". */
export function twoDecimals(value: number): string {
  return value.toFixed(2);
}

/** One subscription package. */
export class Price {
  constructor(
    public price: string,
    public discountedPrice: string,
    /** Sent back in payment bodies. */
    public code?: string,
    public name?: string,
    public alias?: string,
    public description?: string,
    public currency?: string,
    public isPremiumPackage?: boolean,
    public remoteCode?: number,
  ) {}

  static fromJson(json: unknown): Price {
    const o = readObject(json, 'package');
    return new Price(
      twoDecimals(required(readRealFromText(o, 'price'), 'price')),
      twoDecimals(required(readRealFromText(o, 'discountedPrice'), 'discountedPrice')),
      readText(o, 'code'),
      readText(o, 'name'),
      readText(o, 'alias'),
      readText(o, 'description'),
      readText(o, 'currency'),
      readBool(o, 'isPremiumPackage'),
      readIntFromText(o, 'remoteCode'),
    );
  }

  toJson(): JsonObject {
    return {
      code: this.code,
      name: this.name,
      alias: this.alias,
      description: this.description,
      price: this.price,
      currency: this.currency,
      discountedPrice: this.discountedPrice,
      isPremiumPackage: this.isPremiumPackage,
      remoteCode: this.remoteCode === undefined ? undefined : String(this.remoteCode),
    };
  }
}
