/** @jest-environment node */
import { ApiError } from '@/helper/base_api';
import { Pagination } from '@/model/video_model';
import { UserModel } from '@/model/user_model';
import { AuthService } from '@/service/auth_service';
import { CommentService } from '@/service/comment_service';
import { FavoriteService } from '@/service/favorite_service';
import { LikeService } from '@/service/like_service';
import { PageService } from '@/service/page_service';
import { PriceService } from '@/service/price_service';
import { ProfileService } from '@/service/profile_service';
import { Subscription } from '@/service/subscribe';
import { TeamService } from '@/service/team_service';
import { VerifyService } from '@/service/verify_service';
import { VideoService } from '@/service/video_service';
import { bodyText, setupLoopbackService } from '@test/loopback_server';

jest.mock('@/widget/toast', () => ({ showToast: jest.fn() }));

const api = setupLoopbackService();

const videoList = '{"items":[],"pagination":{"page":1,"limit":20}}';
const preview = '{"amount":10,"discountedAmount":10,"toBePaidAmount":10}';

type Row = [
  name: string,
  call: () => Promise<unknown>,
  request: string,
  body: string,
  answer: string,
];

// Every endpoint: what goes over the wire, and that a refusal fails with the body text.
const rows: Row[] = [
  [
    'register',
    () => new AuthService().register(new UserModel('e', 'n', 'p', '1', false)),
    'POST /api/mobile/user/register',
    '{"email":"e","name":"n","password":"p","phone":"1","marketingApproval":false}',
    '',
  ],
  [
    'forgatMyPassword',
    () => new AuthService().forgatMyPassword('+905321234567'),
    'POST /api/mobile/user/forgot-password',
    '{"phone":"+905321234567"}',
    '',
  ],
  [
    'info',
    () => new VerifyService().info('Bearer t'),
    'GET /api/mobile/user/info',
    '',
    '{"verification":{"email":true,"phone":true}}',
  ],
  [
    'getUser',
    () => new VerifyService().getUser(),
    'GET /api/mobile/user/',
    '',
    '{"name":"a","email":"b","phone":"c"}',
  ],
  [
    'updateUser',
    () => new VerifyService().updateUser({ name: 'Ayşe', pass: 'yeni' }, 'eski'),
    'PATCH /api/mobile/user/',
    '{"name":"Ayşe","password":"yeni"}',
    '',
  ],
  [
    'deleteAccount',
    () => new VerifyService().deleteAccount(),
    'GET /api/mobile/user/delete-account',
    '',
    '',
  ],
  ['forMe', () => new VideoService().forMe(), 'GET /api/mobile/video/for-me', '', '{"id":"v1"}'],
  [
    'getVideos',
    () => new VideoService().getVideos('v1'),
    'GET /api/mobile/video/v1',
    '',
    '{"id":"v1"}',
  ],
  [
    'getAllVideos',
    () => new VideoService().getAllVideos({ page: '1', limit: '20', category: 'c1' }),
    'GET /api/mobile/video/list?page=1&limit=20&category=c1',
    '',
    videoList,
  ],
  [
    'getCategoryList',
    () => new VideoService().getCategoryList({ key: 'team' }),
    'GET /api/mobile/category/list?scope=team',
    '',
    '{"items":[]}',
  ],
  [
    'getCommentList',
    () => new CommentService().getCommentList('v1'),
    'GET /api/mobile/comment/v1',
    '',
    '{"items":[]}',
  ],
  [
    'addComment',
    () => new CommentService().addComment('{"message":"Süper"}', 'v1'),
    'POST /api/mobile/comment/v1',
    '{"message":"Süper"}',
    '',
  ],
  [
    'likeComment',
    () => new CommentService().likeComment('c1'),
    'PUT /api/mobile/comment/c1/like',
    'null',
    '',
  ],
  [
    'disLikeComment',
    () => new CommentService().disLikeComment('c1'),
    'PUT /api/mobile/comment/c1/dislike',
    'null',
    '',
  ],
  [
    'deleteLikeComment',
    () => new CommentService().deleteLikeComment('c1'),
    'DELETE /api/mobile/comment/c1/like',
    '',
    '',
  ],
  [
    'deleteDisLikeComment',
    () => new CommentService().deleteDisLikeComment('c1'),
    'DELETE /api/mobile/comment/c1/dislike',
    '',
    '',
  ],
  ['like', () => new LikeService().like('v1'), 'PUT /api/mobile/video/v1/like', 'null', ''],
  [
    'dislike',
    () => new LikeService().dislike('v1'),
    'PUT /api/mobile/video/v1/dislike',
    'null',
    '',
  ],
  [
    'favorite',
    () => new LikeService().favorite('v1'),
    'PUT /api/mobile/video/v1/favorite',
    'null',
    '',
  ],
  [
    'deleteLike',
    () => new LikeService().deleteLike('v1'),
    'DELETE /api/mobile/video/v1/like',
    '',
    '',
  ],
  [
    'deleteFavorite',
    () => new LikeService().deleteFavorite('v1'),
    'DELETE /api/mobile/video/v1/favorite',
    '',
    '',
  ],
  [
    'watching',
    () => new LikeService().watching('v1', 75),
    'PUT /api/mobile/video/v1/watching',
    '{"time":"75"}',
    '',
  ],
  [
    'getAllFavoriteList',
    () => new FavoriteService().getAllFavoriteList(new Pagination(2, 20)),
    'GET /api/mobile/video/favorite/list?page=2&limit=20',
    '',
    videoList,
  ],
  [
    'getProfileList',
    () => new ProfileService().getProfileList(''),
    'GET /api/mobile/user-profile/list',
    '',
    '{"items":[]}',
  ],
  [
    'addNewProfile',
    () =>
      new ProfileService().addNewProfile(
        '{"firstName":"Ece","lastName":"K","birthDate":"2020-01-01"}',
      ),
    'POST /api/mobile/user-profile/?version=2',
    '{"firstName":"Ece","lastName":"K","birthDate":"2020-01-01"}',
    '{"userProfileId":"p","status":1}',
  ],
  [
    'removeProfile',
    () => new ProfileService().removeProfile('p1', 'pa55'),
    'DELETE /api/mobile/user-profile/',
    '',
    '',
  ],
  [
    'getTeam',
    () => new TeamService().getTeam('uzman kadro'),
    'GET /api/mobile/team?category=uzman+kadro',
    '',
    '[]',
  ],
  [
    'getPage',
    () => new PageService().getPage('hizmet-sozlesmesi'),
    'GET /api/mobile/page/hizmet-sozlesmesi',
    '',
    '{"name":"x"}',
  ],
  [
    'getPriceList',
    () => new PriceService().getPriceList(),
    'GET /api/mobile/subscription/packages?version=1',
    '',
    '[]',
  ],
  [
    'preview',
    () => new PriceService().preview('{"subscriptionPackageCode":"p1"}'),
    'POST /api/mobile/payment/preview',
    '{"subscriptionPackageCode":"p1"}',
    preview,
  ],
  [
    'getPaymentRequestDetail',
    () => new PriceService().getPaymentRequestDetail('pr1'),
    'GET /api/mobile/payment/pr1',
    '',
    preview,
  ],
  [
    'getPayment',
    () =>
      new PriceService().getPayment(
        '{"subscriptionPackageCode":"p1","deliveryAddress":null,"discountCode":null}',
      ),
    'POST /api/mobile/payment/',
    '{"subscriptionPackageCode":"p1","deliveryAddress":null,"discountCode":null}',
    preview,
  ],
  [
    'newPayment',
    () => new PriceService().newPayment('payment/pr1', '{"holderFullName":"A"}'),
    'POST /api/mobile/payment/pr1',
    '{"holderFullName":"A"}',
    '{"success":true}',
  ],
  [
    'postSubscription',
    () => new Subscription().postSubscription('fcm-1'),
    'POST /api/mobile/subscription/firebase/subscribe',
    '{"registrationId":"fcm-1"}',
    '',
  ],
  [
    'deleteSubscription',
    () => new Subscription().deleteSubscription('fcm-1', 'Bearer t'),
    'POST /api/mobile/subscription/firebase/unsubscribe',
    '{"registrationId":"fcm-1"}',
    '',
  ],
];

describe('endpoints', () => {
  it.each(rows)('%s sends %s', async (_, call, request, body, answer) => {
    api.server.answer({ status: 200, body: answer });
    await call();
    const sent = api.server.last;
    const query = sent.rawQuery === undefined ? '' : `?${sent.rawQuery}`;
    expect(`${sent.method} ${sent.path}${query}`).toBe(request);
    expect(bodyText(sent)).toBe(body);
    expect(api.server.requests).toHaveLength(1);
  });

  it.each(rows)('%s fails with the body of a refusal', async (_, call) => {
    const refusal = '{"error":"not_found","error_description":"Bulunamadı"}';
    api.server.answer({ status: 404, body: refusal });
    const failure = await call().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiError);
    expect(String(failure)).toBe(refusal);
    expect(JSON.parse(String(failure))).toEqual({
      error: 'not_found',
      error_description: 'Bulunamadı',
    });
  });
});
