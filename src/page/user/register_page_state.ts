import type { ApiResponse } from '@/helper/api_provider';
import type { AppContext } from '@/helper/app_context';
import {
  connectionFailure,
  errorDescription,
  failureMessage,
  unknownFailure,
} from '@/helper/failure';
import { debugLog } from '@/helper/log';
import { ScreenState } from '@/helper/screen_state';
import { appNavigator, Navigator } from '@/helper/navigation';
import { initServiceHeaders } from '@/helper/session_headers';
import { AccessToken } from '@/model/access_token';
import { UserModel } from '@/model/user_model';
import { AuthService } from '@/service/auth_service';
import { VerifyService } from '@/service/verify_service';
import { AutovalidateMode, requiredText } from '@/widget/edittext_widget';
import { showToast, Toaster } from '@/widget/toast';

// The syntax browsers use for e-mail fields, with a dot required in the domain.
const emailSyntax =
  /^[A-Za-z0-9.!#$%&'*+/=?^_`{|}~-]+@[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?)+$/;

/** The e-mail's rules, in order; only the first that fails is told. */
export function validateEmail(text: string): string | null {
  if (text === '') return requiredText;
  if (text.includes(' ')) return 'Mail adresi boşluk içeremez';
  if (!emailSyntax.test(text)) return 'Lütfen doğru mail adresi giriniz';
  return null;
}

export function validatePassword(text: string): string | null {
  return text.length < 5 ? 'Şifreniz en az 5 karakter olmalı' : null;
}

/** What the registration page talks to; the page hands in the real ones, tests their fakes. */
export type RegisterPageDeps = {
  appContext: AppContext;
  authService: Pick<AuthService, 'register' | 'login'>;
  verifyService: Pick<VerifyService, 'info'>;
  toast: Toaster;
  navigator: Navigator;
  /** Puts the app's access token on the requests of a visitor without a session. */
  initServiceHeaders: () => void;
};

export function registerPageDeps(appContext: AppContext): RegisterPageDeps {
  return {
    appContext,
    authService: new AuthService(),
    verifyService: new VerifyService(),
    toast: showToast,
    navigator: appNavigator,
    initServiceHeaders: () => initServiceHeaders(),
  };
}

/** The texts of the form's fields as typed. */
export type RegistrationFields = { name: string; email: string; password: string };

/** The three boxes under the form. */
export type Approval = 'contract' | 'marketing' | 'consent';

/**
 * The registration page's state: the approvals, the checks before sending, the registration,
 * the sign-in with the new account and the hand-over to the e-mail code. One registration runs
 * at a time; a failure gives the form back as it was typed.
 */
export class RegisterPageState extends ScreenState {
  phone = '';
  loading = false;
  autovalidateMode: AutovalidateMode = 'disabled';
  readonly flags: Record<Approval, boolean> = { contract: false, marketing: false, consent: false };
  private busy = false;

  constructor(private readonly deps: RegisterPageDeps) {
    super();
  }

  override open(): void {
    super.open();
    this.deps.initServiceHeaders();
  }

  /** "Zaten üye misiniz? Üye girişi yapın". */
  openLogin(): void {
    this.deps.navigator.replace('/login');
  }

  setPhone(phone: string): void {
    this.phone = phone;
  }

  toggle(flag: Approval): void {
    this.flags[flag] = !this.flags[flag];
  }

  private failed(text: string, color: 'red' | 'redAccent'): void {
    this.busy = false;
    if (!this.mounted) return;
    this.loading = false;
    this.redraw();
    this.deps.toast(text, color);
  }

  /**
   * "ÜYELİĞİNİZİ OLUŞTURUN": `formValid` is the form's own check, which shows its errors;
   * from then on each edit checks itself.
   */
  onSubmit(formValid: boolean, fields: RegistrationFields): void {
    if (this.busy) return;
    if (!formValid) {
      this.autovalidateMode = 'onUserInteraction';
      this.redraw();
      return;
    }
    if (!this.flags.contract) {
      this.deps.toast('Hizmet Sözleşmesini onaylayınız.', 'green');
      return;
    }
    if (!this.flags.consent) {
      this.deps.toast('Açık rıza metnini onaylayınız.', 'green');
      return;
    }
    this.busy = true;
    void this.register(fields);
  }

  async register(fields: RegistrationFields): Promise<void> {
    const model = new UserModel(
      fields.email,
      fields.name,
      fields.password,
      this.phone,
      this.flags.marketing,
    );
    this.deps.initServiceHeaders();
    this.loading = true;
    this.redraw();
    try {
      await this.deps.authService.register(model);
    } catch (error) {
      this.failed(failureMessage(error), 'redAccent');
      return;
    }
    if (this.mounted) await this.signIn(model.email, model.password);
  }

  async signIn(email: string, password: string): Promise<void> {
    let response: ApiResponse;
    try {
      response = await this.deps.authService.login(email, password);
    } catch {
      this.failed(connectionFailure, 'red');
      return;
    }
    if (response.statusCode !== 200) {
      // The account exists now; the sign-in page is the way in.
      this.failed(errorDescription(response.body) ?? unknownFailure, 'red');
      return;
    }
    const token = AccessToken.fromAnswer(response.statusCode, response.body);
    if (!token) {
      // An answer came and the account exists, but the answer is not a token.
      this.failed(unknownFailure, 'red');
      return;
    }
    if (!this.mounted) return;
    const { appContext } = this.deps;
    appContext.setAccessToken(token).catch((e: unknown) => debugLog('Token not stored ', e));
    this.deps.toast('Üyelik oluşturuldu.', 'black');
    this.deps.navigator.replace('/phoneControl');
    try {
      // The verification page reads this to know whether the phone still needs its code.
      appContext.info = await this.deps.verifyService.info(token.authorization);
    } catch (error) {
      debugLog('Account information not read ', String(error));
    }
  }
}
