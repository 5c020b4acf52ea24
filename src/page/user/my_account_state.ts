import { helperDeps, SignOutDeps, signOut } from '@/page/abstract_helper';
import type { AppContext } from '@/helper/app_context';
import { failureMessage, unknownFailure } from '@/helper/failure';
import { ScreenState } from '@/helper/screen_state';
import { isJsonObject } from '@/model/json_reader';
import type { User } from '@/model/user_model';
import { remoteConfig } from '@/platform/remote_config';
import { ProfileService } from '@/service/profile_service';
import { VerifyService } from '@/service/verify_service';
import { showPasswordConfirmDialog } from '@/widget/dialog/comfirm_password_dialog';
import { showConfirmDialog } from '@/widget/dialog/confirm_dialog';
import type { DialogClose } from '@/widget/dialog/dialog_host';

/**
 * The renewal day of a subscription ending at `expiration` (seconds since 1970, as text), in
 * local time as "d.m.yyyy " with its trailing space; null when there is none.
 */
export function renewalDateText(expiration: string): string | null {
  if (expiration === 'null' || expiration.trim() === '') return null;
  const seconds = Number(expiration);
  if (!Number.isInteger(seconds)) return null;
  const time = new Date(seconds * 1000);
  return `${time.getDate()}.${time.getMonth() + 1}.${time.getFullYear()} `;
}

/** Reads the "message" of a deletion answer; undefined when it has none. */
export function answerMessage(body: string): string | undefined {
  try {
    const json: unknown = JSON.parse(body);
    if (!isJsonObject(json)) return undefined;
    return typeof json.message === 'string' && json.message !== '' ? json.message : undefined;
  } catch {
    return undefined;
  }
}

/** A password asked for in the dialog; the dialog stays open until `close` is called. */
export type PasswordAsk = (
  onConfirm: (password: string, close: DialogClose<unknown>) => void,
) => void;

/** What the account page talks to; the page hands in the real ones, tests their fakes. */
export type MyAccountDeps = SignOutDeps & {
  appContext: AppContext;
  verifyService: Pick<VerifyService, 'getUser' | 'updateUser' | 'deleteAccount'>;
  profileService: Pick<ProfileService, 'removeProfile'>;
  askPassword: PasswordAsk;
  /** The parent confirms the deletion of the account. */
  confirmDeletion: () => Promise<boolean>;
  /** Whether the remote settings offer "HESABIMI SİL". */
  deleteButton: boolean;
};

export function myAccountDeps(appContext: AppContext): MyAccountDeps {
  return {
    ...helperDeps(),
    appContext,
    verifyService: new VerifyService(),
    profileService: new ProfileService(),
    askPassword: (onConfirm) => void showPasswordConfirmDialog(onConfirm),
    confirmDeletion: async () =>
      (await showConfirmDialog({
        text: 'Hesabınız silinecektir.',
        testID: 'my_account.delete_confirm.dialog',
      })) === true,
    deleteButton: remoteConfig.getBool('hesabimi_sil'),
  };
}

/** The account's edits as typed in the page's fields. */
export type AccountEdits = { name: string; pass: string };

/**
 * The account page's state: the account read once per opening, the save, the deletion, the
 * cancellation of the current profile's subscription and the sign-out. One request of each
 * kind runs at a time; answers after the panel closed show nothing.
 */
export class MyAccountState extends ScreenState {
  user: User | undefined;
  loading = true;
  failed = false;
  private readonly running = new Set<string>();

  /** `closePanel` takes the panel away. */
  constructor(
    private readonly deps: MyAccountDeps,
    private readonly closePanel: () => void,
  ) {
    super();
  }

  get deleteButton(): boolean {
    return this.deps.deleteButton;
  }

  protected override firstOpen(): void {
    this.getProfile();
  }

  private async once(kind: string, work: () => Promise<void>): Promise<void> {
    if (this.running.has(kind)) return;
    this.running.add(kind);
    try {
      await work();
    } finally {
      this.running.delete(kind);
    }
  }

  private refused(error: unknown): void {
    if (this.mounted) this.deps.toast(failureMessage(error), 'redAccent');
  }

  getProfile(): void {
    this.deps.verifyService.getUser().then(
      (answer) => {
        this.user = answer;
        this.loading = false;
        this.redraw();
      },
      (error: unknown) => {
        this.refused(error);
        this.failed = true;
        this.redraw();
      },
    );
  }

  /** "Tekrar dene" after the account could not be read. */
  retry(): void {
    this.failed = false;
    this.redraw();
    this.getProfile();
  }

  private async updateUser(
    edits: AccountEdits,
    confirmPass: string,
    closePassword: DialogClose<unknown>,
  ): Promise<void> {
    try {
      await this.deps.verifyService.updateUser(edits, confirmPass);
    } catch (error) {
      this.refused(error);
      return;
    }
    this.deps.toast('Güncelleme başarılı', 'green');
    closePassword();
    this.closePanel();
  }

  /** "KAYDET": the edits go with the account password the dialog asks for. */
  onSave(edits: () => AccountEdits): void {
    this.deps.askPassword((password, closePassword) => {
      const typed = edits();
      void this.once('update', () => this.updateUser(typed, password, closePassword));
    });
  }

  private async deleteUser(): Promise<void> {
    let body: string;
    try {
      body = (await this.deps.verifyService.deleteAccount()).body;
    } catch (error) {
      this.refused(error);
      return;
    }
    const message = answerMessage(body);
    if (message !== undefined) this.deps.toast(message, 'green');
    this.closePanel();
  }

  /** One tap must not delete an account within a child's reach: the parent confirms it first. */
  async onDelete(): Promise<void> {
    if (await this.deps.confirmDeletion()) await this.once('delete', () => this.deleteUser());
  }

  private async removeProfile(password: string, closePassword: DialogClose<unknown>) {
    const { appContext } = this.deps;
    const profileId = appContext.has('profileId') ? appContext.profileId : '';
    let removed: boolean;
    try {
      removed = await this.deps.profileService.removeProfile(profileId, password);
    } catch (error) {
      this.refused(error);
      return;
    }
    if (!removed) {
      this.deps.toast(unknownFailure, 'red');
      return;
    }
    this.deps.toast('Aboneliğiniz iptal edildi.', 'green');
    closePassword();
  }

  /** "ABONELİĞİMİ SONLANDIR": cancels the current profile's subscription with the password. */
  onCancelSubscription(): void {
    this.deps.askPassword((password, closePassword) => {
      void this.once('remove', () => this.removeProfile(password, closePassword));
    });
  }

  onProfiles(): void {
    this.closePanel();
    this.deps.navigator.push('/profileList');
  }

  /** "ÇIKIŞ YAP": this device's push subscription leaves too, and the panel with every dialog. */
  async signOut(): Promise<void> {
    await signOut(this.deps.appContext, { unsubscribePush: true, closeDialogs: true }, this.deps);
  }
}
