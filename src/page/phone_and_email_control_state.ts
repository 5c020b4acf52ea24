import { helperDeps, SignOutDeps, signOut } from '@/page/abstract_helper';
import type { AppContext } from '@/helper/app_context';
import { connectionFailure } from '@/helper/failure';
import { debugLog } from '@/helper/log';
import { ScreenState } from '@/helper/screen_state';
import { initAccountHeaders } from '@/helper/session_headers';
import type { Info } from '@/model/info';
import { VerifyService } from '@/service/verify_service';

/** 0 checks the phone (code by SMS), 1 the e-mail. */
export type VerificationMode = 0 | 1;

export const wrongCode = 'Kod hatalı lütfen tekrar deneyiniz.';
export const cellCount = 4;

/** What the verification page talks to; the screen hands in the real ones, tests their fakes. */
export type PhoneAndEmailControlDeps = SignOutDeps & {
  appContext: AppContext;
  verifyService: Pick<VerifyService, 'twoFactoryRequest' | 'phoneVerify' | 'emailVerify' | 'info'>;
  /** Puts the session's account on every request that follows. */
  initAccountHeaders: (appContext: AppContext) => void;
};

export function phoneAndEmailControlDeps(appContext: AppContext): PhoneAndEmailControlDeps {
  return {
    ...helperDeps(),
    appContext,
    verifyService: new VerifyService(),
    initAccountHeaders,
  };
}

/**
 * The verification page's state: the code asked for once, the digits typed, the check of the
 * last complete code and where a right one leads. Answers that come after the page closed act
 * on nothing.
 */
export class PhoneAndEmailControlState extends ScreenState {
  /** The digits in the boxes. */
  value = '';
  /** The last complete code typed; the one that is sent. */
  code = '';
  errorText = '';
  private sending = false;

  constructor(
    private readonly deps: PhoneAndEmailControlDeps,
    readonly mode: VerificationMode,
  ) {
    super();
  }

  /** Opening the page asks for the code; a page brought up again does not ask twice. */
  protected override firstOpen(): void {
    void this.sendRequest();
  }

  async sendRequest(): Promise<void> {
    this.deps.initAccountHeaders(this.deps.appContext);
    let sent = false;
    try {
      sent = await this.deps.verifyService.twoFactoryRequest(this.mode === 0 ? 'phone' : 'email');
    } catch (error) {
      debugLog('Code request failed ', String(error));
      if (this.mounted) this.deps.toast(connectionFailure, 'redAccent');
      return;
    }
    if (sent && this.mounted) {
      this.deps.toast(this.mode === 0 ? 'SMS gönderildi.' : 'Mail gönderildi.', 'black');
    }
  }

  /** Keeps the digits only, at most four; a fourth one makes the code that is sent. */
  onCodeChanged(text: string): void {
    const digits = text.replace(/\D/g, '').slice(0, cellCount);
    this.value = digits;
    if (digits.length === cellCount) this.code = digits;
    this.redraw();
  }

  /** A tap on the error empties the boxes for a new try. */
  clearBoxes(): void {
    this.value = '';
    this.redraw();
  }

  /** The account's state as the session knows it; read afresh when the session has none yet. */
  private async accountInfo(): Promise<Info> {
    const { appContext } = this.deps;
    if (appContext.has('info')) return appContext.info;
    const info = await this.deps.verifyService.info('');
    appContext.info = info;
    return info;
  }

  /** Sends the code; a second tap while it is being checked sends nothing. */
  async sendVerify(): Promise<void> {
    if (this.sending) return;
    this.sending = true;
    const { verifyService, navigator } = this.deps;
    try {
      this.deps.initAccountHeaders(this.deps.appContext);
      const ok =
        this.mode === 0
          ? await verifyService.phoneVerify(this.code)
          : await verifyService.emailVerify(this.code);
      if (!this.mounted) return;
      if (!ok) {
        this.errorText = wrongCode;
        this.redraw();
        return;
      }
      if (this.mode === 1 && !(await this.accountInfo()).verification.phone) {
        if (this.mounted) navigator.replace('/phoneControl', { mode: 0 });
        return;
      }
      if (this.mounted) navigator.replace('/profileList', []);
    } catch (error) {
      debugLog('Code check failed ', String(error));
      if (this.mounted) this.deps.toast(connectionFailure, 'redAccent');
    } finally {
      this.sending = false;
    }
  }

  /** Leaves the page for the sign-in; answers still under way act on nothing. */
  async signOut(): Promise<void> {
    this.close();
    await signOut(this.deps.appContext, {}, this.deps);
  }
}
