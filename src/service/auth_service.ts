import { config } from '@/config';
import { ApiResponse } from '@/helper/api_provider';
import { ApiError, BaseApi, okBody } from '@/helper/base_api';
import { UserModel } from '@/model/user_model';

/** 200 with an empty body is the only success; anything else fails with the body. */
function emptyOk(response: ApiResponse): boolean {
  if (okBody(response) !== '') throw new ApiError(response.body, response.statusCode);
  return true;
}

/** Tokens, registration and the forgotten password. */
export class AuthService extends BaseApi {
  /** The password grant. The answer is passed on whatever its status; the caller reads it. */
  login(username: string, password: string): Promise<ApiResponse> {
    return this.apiProvider.postFormData({
      username,
      password,
      grant_type: 'password',
      client_id: config.clientId,
      client_secret: config.clientSecret,
    });
  }

  /** The refresh grant; the answer is passed on whatever its status. */
  refreshToken(refreshToken: string): Promise<ApiResponse> {
    return this.apiProvider.postFormData({
      client_id: config.clientId,
      client_secret: config.clientSecret,
      grant_type: 'refresh_token',
      refresh_token: refreshToken,
    });
  }

  async register(model: UserModel): Promise<boolean> {
    return emptyOk(await this.apiProvider.post('user/register', model.toJson()));
  }

  async forgatMyPassword(phone: string): Promise<boolean> {
    return emptyOk(await this.apiProvider.post('user/forgot-password', { phone }));
  }
}
