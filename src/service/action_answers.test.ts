/** @jest-environment node */
import { failureMessage } from '@/helper/failure';
import { CommentService } from '@/service/comment_service';
import { LikeService } from '@/service/like_service';
import { ProfileService } from '@/service/profile_service';
import { Subscription } from '@/service/subscribe';
import { VerifyService } from '@/service/verify_service';
import { setupLoopbackService } from '@test/loopback_server';

const api = setupLoopbackService();

const actions: [string, () => Promise<unknown>][] = [
  ['a like', () => new LikeService().like('v1')],
  ['a favourite taken back', () => new LikeService().deleteFavorite('v1')],
  ['a progress report', () => new LikeService().watching('v1', 12.7)],
  ['a comment', () => new CommentService().addComment('{"message":"Süt"}', 'v1')],
  ['a comment liked', () => new CommentService().likeComment('cm1')],
  ['the account saved', () => new VerifyService().updateUser({ name: 'Ayşe', pass: '' }, 'x')],
  ['a subscription cancelled', () => new ProfileService().removeProfile('p1', 'demo1234')],
  ['the account deleted', () => new VerifyService().deleteAccount()],
  ['the device registered for pushes', () => new Subscription().postSubscription('fcm-1')],
  ['the device taken off', () => new Subscription().deleteSubscription('fcm-1', 'Bearer t')],
];

describe('the answer to an action', () => {
  it.each(actions)('%s is done on a 200 with the JSON answer or with nothing', async (_, act) => {
    api.server.answer({ body: '{"success":true}' });
    await expect(act()).resolves.toBeTruthy();
    api.server.answer({ body: '' });
    await expect(act()).resolves.toBeTruthy();
  });

  // A network's sign-in page answers 200 too: what was sent never reached the service.
  it.each(actions)(
    '%s is not done on a 200 that is no JSON, and says so in Turkish',
    async (_, act) => {
      api.server.answer({ body: '<html><body>Giriş yapın</body></html>' });
      const error = await act().then(
        () => undefined,
        (e: unknown) => e,
      );
      expect(error).toBeDefined();
      expect(failureMessage(error)).toBe('Bir hata oluştu');
    },
  );
});
