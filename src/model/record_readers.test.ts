import * as fc from 'fast-check';

import { AccessToken } from '@/model/access_token';
import { CategoryModel } from '@/model/category_model';
import { CommentModel } from '@/model/comment_model';
import { ErrorResponse } from '@/model/error_response';
import { Info } from '@/model/info';
import { RecordError } from '@/model/json_reader';
import { PageModel } from '@/model/page_model';
import { PreviewModel } from '@/model/preview_model';
import { Price } from '@/model/price_model';
import { Profile } from '@/model/profile';
import { TeamModel } from '@/model/team_model';
import { User, UserModel } from '@/model/user_model';
import { Items, VideoModel } from '@/model/video_model';

/** Each reader with an answer of the service it reads, as the demo service writes it. */
const readers: [string, (json: unknown) => unknown, unknown][] = [
  [
    'AccessToken',
    AccessToken.fromJson,
    { token_type: 'Bearer', expires_in: 3600, access_token: 'a.b.c', refresh_token: 'r' },
  ],
  [
    'CategoryModel',
    CategoryModel.fromJson,
    {
      items: [
        {
          id: 'c1',
          name: 'Hayvanlar',
          image: 'https://x/c1.jpg',
          branches: [{ id: 'c1-1', name: 'Kediler', image: 'https://x/c1-1.jpg' }],
        },
      ],
    },
  ],
  [
    'CommentModel',
    CommentModel.fromJson,
    {
      items: [
        {
          id: 'cm1',
          message: 'Çok güzel!',
          userProfileName: 'Ada',
          reactions: { like: 2, dislike: 0 },
          payload: { liked: true, disliked: false },
        },
      ],
      count: 1,
      pagination: { page: 1, limit: 20 },
    },
  ],
  [
    'ErrorResponse',
    ErrorResponse.fromJson,
    { error: 'not_found', error_description: 'Yok', hint: '', message: 'Yok' },
  ],
  [
    'Info',
    Info.fromJson,
    {
      userId: 'u1',
      userName: 'Ayşe Yılmaz',
      canUseTrial: false,
      paymentRequired: false,
      canCreateUserProfile: true,
      verification: { email: true, phone: true },
      userProfileName: 'Ada',
      paymentRequestId: 'pay1',
      userProfileExpirationTime: 1767225600,
    },
  ],
  ['PageModel', PageModel.fromJson, { name: 'kvkk', description: '<h4>Metin</h4>' }],
  [
    'PreviewModel',
    PreviewModel.fromJson,
    {
      paymentRequestId: 'pay1',
      amount: '99.90',
      discountedAmount: '79.92',
      toBePaidAmount: 79.92,
      currency: 'TL',
      canUseTrial: true,
    },
  ],
  [
    'Price',
    Price.fromJson,
    {
      code: 'AYLIK',
      name: 'Aylık',
      alias: 'aylik',
      description: 'Bir ay',
      price: '99.90',
      currency: 'TL',
      discountedPrice: '89.90',
      isPremiumPackage: false,
      remoteCode: '12',
    },
  ],
  [
    'Profile',
    Profile.fromJson,
    { userProfileId: 'p1', firstName: 'Ada', lastName: 'Y', birthDate: '2019-04-02', status: 1 },
  ],
  [
    'TeamModel',
    TeamModel.fromJson,
    { name: 'Elif', image: 'https://x/k.jpg', summary: 'Yazar', uri: 'https://x' },
  ],
  ['User', User.fromJson, { name: 'Ayşe', email: 'veli@example.com', phone: '+905321234567' }],
  [
    'UserModel',
    UserModel.fromJson,
    {
      email: 'a@b.co',
      name: 'Ömer',
      password: 'gizli5',
      phone: '+905441234567',
      marketingApproval: true,
    },
  ],
  [
    'Items',
    Items.fromJson,
    {
      id: 'v1',
      title: 'Kedi',
      description: '<p>Masal</p>',
      image: 'https://x/v1.jpg',
      categories: [{ id: 'c1', name: 'Hayvanlar', image: 'https://x/c1.jpg' }],
      duration: 240,
      payload: {
        duration: 125,
        liked: false,
        disliked: false,
        favorite: true,
        day: 3,
        likeCount: 4,
        dislikeCount: 0,
        relatedCategories: [{ id: 'c2', name: 'Şarkılar' }],
      },
      files: [
        {
          quality: '240p',
          type: 'video/mp4',
          width: 426,
          height: 240,
          size: 1000,
          name: 'klip-1.mp4',
          url: 'https://x/klip-1.mp4',
        },
      ],
      captions: [{ languageName: 'Türkçe', languageCode: 'tr', url: 'https://x/klip-1.vtt' }],
    },
  ],
];
readers.push([
  'VideoModel',
  VideoModel.fromJson,
  { items: [readers[readers.length - 1][2]], count: 1, pagination: { page: 1, limit: 20 } },
]);

// Values that have broken readers elsewhere: numbers in text, huge and odd numbers, long texts.
const oddValue = fc.oneof(
  fc.jsonValue({ maxDepth: 2 }),
  fc.constantFrom(
    '',
    ' ',
    'null',
    '0x10',
    '1e3',
    '١٢',
    '12abc',
    1e308,
    -0,
    -1,
    0.5,
    Number.MAX_SAFE_INTEGER + 2,
    '9'.repeat(50_000),
    `${'1'.repeat(50_000)}x`,
    ' '.repeat(50_000),
    '<'.repeat(50_000),
  ),
);

/** The sample with some of its values, at any depth, replaced by odd ones or taken away. */
function mutated(sample: unknown): fc.Arbitrary<unknown> {
  if (Array.isArray(sample)) {
    return fc.oneof(
      { weight: 1, arbitrary: oddValue },
      { weight: 4, arbitrary: fc.array(mutated(sample[0]), { maxLength: 3 }) },
    );
  }
  if (typeof sample === 'object' && sample !== null) {
    const fields = Object.fromEntries(
      Object.entries(sample).map(([k, v]) => [k, mutated(v)] as const),
    );
    return fc.oneof(
      { weight: 1, arbitrary: oddValue },
      { weight: 6, arbitrary: fc.record(fields, { requiredKeys: [] }) },
    );
  }
  return fc.oneof(
    { weight: 3, arbitrary: fc.constant(sample) },
    { weight: 2, arbitrary: oddValue },
  );
}

describe.each(readers)('%s.fromJson', (_, read, sample) => {
  it('reads the service answer', () => {
    expect(() => read(sample)).not.toThrow();
  });

  it('gives a record or a RecordError for anything else, at once', () => {
    fc.assert(
      fc.property(fc.oneof(mutated(sample), fc.jsonValue()), (json) => {
        const t0 = Date.now();
        try {
          read(json);
        } catch (e) {
          expect(e).toBeInstanceOf(RecordError);
          expect((e as Error).message.length).toBeLessThan(500);
        }
        expect(Date.now() - t0).toBeLessThan(200);
      }),
      { numRuns: 300 },
    );
  });
});
