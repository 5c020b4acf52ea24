import {
  JsonObject,
  readBool,
  readObject,
  readOptionalObject,
  readText,
  readTextForm,
  required,
} from '@/model/json_reader';

/** Whether the account's e-mail address and phone number are verified. */
export class Verification {
  constructor(
    public email: boolean,
    public phone: boolean,
  ) {}

  static fromJson(json: unknown): Verification {
    const o = readObject(json, 'verification');
    return new Verification(
      required(readBool(o, 'email'), 'email'),
      required(readBool(o, 'phone'), 'phone'),
    );
  }

  toJson(): JsonObject {
    return { email: this.email, phone: this.phone };
  }
}

/** The account, and the selected profile when the profile header was sent. */
export class Info {
  constructor(
    public verification: Verification,
    public userId?: string,
    public userName?: string,
    public trialUsage?: boolean,
    public paymentRequestId?: string,
    public paymentRequired: boolean = false,
    public userProfileName?: string,
    public userProfileExpirationTime: string = 'null',
  ) {}

  static fromJson(json: unknown): Info {
    const o = readObject(json, 'info');
    // "canCreateUserProfile" is checked for its type and not kept.
    readBool(o, 'canCreateUserProfile');
    return new Info(
      Verification.fromJson(required(readOptionalObject(o, 'verification'), 'verification')),
      readText(o, 'userId'),
      readText(o, 'userName'),
      readBool(o, 'canUseTrial'),
      readText(o, 'paymentRequestId'),
      readBool(o, 'paymentRequired') ?? false,
      readText(o, 'userProfileName'),
      readTextForm(o, 'userProfileExpirationTime'),
    );
  }

  toJson(): JsonObject {
    return {
      userId: this.userId,
      userName: this.userName,
      canUseTrial: this.trialUsage,
      paymentRequestId: this.paymentRequestId,
      paymentRequired: this.paymentRequired,
      userProfileName: this.userProfileName,
      userProfileExpirationTime: this.userProfileExpirationTime,
      verification: this.verification.toJson(),
    };
  }
}
