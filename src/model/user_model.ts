import { JsonObject, readBool, readObject, readText, required } from '@/model/json_reader';

/** The account as "user/" answers it. */
export class User {
  constructor(
    public name: string,
    public email: string,
    public phone: string,
  ) {}

  static fromJson(json: unknown): User {
    const o = readObject(json, 'user');
    return new User(
      required(readText(o, 'name'), 'name'),
      required(readText(o, 'email'), 'email'),
      required(readText(o, 'phone'), 'phone'),
    );
  }

  toJson(): JsonObject {
    return { name: this.name, email: this.email, phone: this.phone };
  }
}

/** The registration body. */
export class UserModel {
  constructor(
    public email: string,
    public name: string,
    public password: string,
    public phone: string,
    public marketingApproval: boolean,
  ) {}

  static fromJson(json: unknown): UserModel {
    const o = readObject(json, 'user model');
    return new UserModel(
      required(readText(o, 'email'), 'email'),
      required(readText(o, 'name'), 'name'),
      required(readText(o, 'password'), 'password'),
      required(readText(o, 'phone'), 'phone'),
      readBool(o, 'marketingApproval') ?? false,
    );
  }

  /** Keys in the order the service expects. */
  toJson(): JsonObject {
    return {
      email: this.email,
      name: this.name,
      password: this.password,
      phone: this.phone,
      marketingApproval: this.marketingApproval,
    };
  }
}
