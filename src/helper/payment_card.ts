export const requiredField = 'Bu alan gereklidir';
export const invalidCard = 'Geçersiz kart';
export const invalidMonth = 'Son kullanma ayı geçersiz';
export const invalidYear = 'Son kullanma yılı geçersiz';
export const cardExpired = 'Kartın süresi doldu';
export const invalidCvv = 'CVV geçersiz';

/** A whole number written in digits (an optional sign); NaN for anything else. */
function readInt(text: string): number {
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number(trimmed) : NaN;
}

/**
 * The card rules of the payment form. Dates are compared with the local clock; `now` is there so
 * tests can fix it.
 */
export class CardUtils {
  /** The text with every character other than 0 to 9 removed. */
  static getCleanedNumber(text: string): string {
    return text.replace(/[^0-9]/g, '');
  }

  /** Null for a number of at least 8 digits that passes the Luhn check, else the message. */
  static validateCardNum(text: string | null | undefined): string | null {
    if (!text) return requiredField;
    const digits = CardUtils.getCleanedNumber(text);
    if (digits.length < 8) return invalidCard;
    let sum = 0;
    for (let i = 0; i < digits.length; i++) {
      let d = Number(digits[digits.length - 1 - i]);
      if (i % 2 === 1) {
        d *= 2;
        if (d > 9) d -= 9;
      }
      sum += d;
    }
    return sum % 10 === 0 ? null : invalidCard;
  }

  /** Null for "MM/YY" that has not expired; a month alone has no year and is refused. */
  static validateDate(text: string | null | undefined, now: Date = new Date()): string | null {
    if (!text) return requiredField;
    let month: number;
    let year: number;
    const slash = text.indexOf('/');
    if (slash >= 0) {
      month = readInt(text.slice(0, slash));
      // A missing or unreadable year counts as no year at all.
      const y = readInt(text.slice(slash + 1));
      year = Number.isNaN(y) ? -1 : y;
    } else {
      month = readInt(text);
      year = -1;
    }
    if (!(month >= 1 && month <= 12)) return invalidMonth;
    const fullYear = CardUtils.convertYearTo4Digits(year, now);
    if (fullYear < 1 || fullYear > 2099) return invalidYear;
    if (!CardUtils.isNotExpired(year, month, now)) return cardExpired;
    return null;
  }

  /** Null for exactly three characters. */
  static validateCVV(text: string | null | undefined): string | null {
    if (!text) return requiredField;
    return text.length === 3 ? null : invalidCvv;
  }

  /** Two-digit years belong to the current century (25 gives 2025); others stay as they are. */
  static convertYearTo4Digits(year: number, now: Date = new Date()): number {
    if (year > 99 || year < 0) return year;
    const century = String(now.getFullYear()).slice(0, -2);
    return Number(century + String(year).padStart(2, '0'));
  }

  static hasYearPassed(year: number, now: Date = new Date()): boolean {
    return CardUtils.convertYearTo4Digits(year, now) < now.getFullYear();
  }

  /** The expiry month counts as passed once it has begun: a card ending this month is refused. */
  static hasMonthPassed(year: number, month: number, now: Date = new Date()): boolean {
    if (CardUtils.hasYearPassed(year, now)) return true;
    if (CardUtils.convertYearTo4Digits(year, now) !== now.getFullYear()) return false;
    return month < now.getMonth() + 1 + 1;
  }

  static isNotExpired(year: number, month: number, now: Date = new Date()): boolean {
    return !CardUtils.hasYearPassed(year, now) && !CardUtils.hasMonthPassed(year, month, now);
  }
}
