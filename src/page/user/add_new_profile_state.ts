import { CallingScreen, HelperDeps, helperDeps, selectItem } from '@/page/abstract_helper';
import type { AppContext } from '@/helper/app_context';
import { failureMessage, unknownFailure } from '@/helper/failure';
import { ScreenState } from '@/helper/screen_state';
import type { Info } from '@/model/info';
import { getBuildNumber } from '@/platform/device';
import { remoteConfig, RemoteConfig } from '@/platform/remote_config';
import { ProfileService } from '@/service/profile_service';
import type { AutovalidateMode } from '@/widget/edittext_widget';
import { EasyLoading, Loading } from '@/widget/loading_overlay';

/** A number as a real: 6 is written "6.0". */
export function realNumberText(n: number): string {
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

/** The child is older than the content's range by the calendar years alone. */
export function isOutsideAgeRange(birthDate: string, ageLimit: number, today: Date): boolean {
  const age = today.getFullYear() - Number(birthDate.slice(0, 4));
  return age > ageLimit;
}

export function ageWarningText(ageLimit: number): string {
  return (
    'Sistemimizde 0-' +
    realNumberText(ageLimit) +
    ' yaş arasındaki çocuklar için içerikler bulunmaktadır. Girdiğiniz doğum tarihi bu aralığa ' +
    'uygun değildir. Yine de devam etmek istiyor musunuz?\n\n'
  );
}

/** What the new-profile page talks to; the page hands in the real ones, tests their fakes. */
export type AddNewProfileDeps = HelperDeps & {
  appContext: AppContext;
  profileService: Pick<ProfileService, 'addNewProfile'>;
  loading: Loading;
  remote: Pick<RemoteConfig, 'getString' | 'getNumber' | 'getBool'>;
  buildNumber: () => Promise<string | null>;
  today: () => Date;
};

export function addNewProfileDeps(appContext: AppContext): AddNewProfileDeps {
  return {
    ...helperDeps(),
    appContext,
    profileService: new ProfileService(),
    loading: EasyLoading,
    remote: remoteConfig,
    buildNumber: getBuildNumber,
    today: () => new Date(),
  };
}

/** The texts of the form's fields as typed. */
export type ProfileFields = { name: string; lastName: string };

/**
 * The new-profile page's state: the birth date and its age warning, the trial texts, the
 * creation and where the new profile goes on. A profile is made once however often the tap is
 * tried again; answers after the page closed act on nothing.
 */
export class AddNewProfileState extends ScreenState {
  birthDate = '';
  ageWarning = false;
  /** The build has a number of its own: the trial is explained. */
  trialText = false;
  buttonText = 'KEŞFETMEYE BAŞLA';
  autovalidateMode: AutovalidateMode = 'disabled';
  readonly ageLimit: number;
  private created: { userProfileId: string; status: string } | null = null;
  private busy = false;
  private readonly screen: CallingScreen;

  constructor(private readonly deps: AddNewProfileDeps) {
    super();
    this.ageLimit = deps.remote.getNumber('age');
    this.screen = { ...deps, isMounted: this.isMounted };
  }

  /** The trial's picture, when the remote settings ask for it and the account may still try. */
  get showTrialPicture(): boolean {
    const { appContext, remote } = this.deps;
    return (
      remote.getBool('kesfetmeye_basla') &&
      appContext.has('info') &&
      appContext.info.trialUsage === true
    );
  }

  get trialDay(): string {
    return this.deps.remote.getString('trial_day');
  }

  override open(): void {
    super.open();
    // The page that led here may have left the overlay up.
    this.deps.loading.dismiss();
    this.deps.buildNumber().then(
      (text) => {
        if (this.mounted && text !== null && Number.isInteger(Number(text)) && text !== '') {
          this.trialText = true;
          this.redraw();
        }
      },
      () => undefined,
    );
  }

  onDateChosen(value: string): void {
    this.birthDate = value;
    this.ageWarning = value !== '' && isOutsideAgeRange(value, this.ageLimit, this.deps.today());
    this.redraw();
  }

  private failed(text: string): void {
    this.deps.loading.dismiss();
    if (this.mounted) this.deps.toast(text, 'redAccent');
  }

  /**
   * "KEŞFETMEYE BAŞLA": `nameGiven` is the form's own check of the name. Without a name or a
   * birth date each field says what is missing, and from then on at each edit.
   */
  onButtonTap(nameGiven: boolean, fields: ProfileFields): void {
    if (this.busy) return;
    if (!nameGiven || this.birthDate === '') {
      this.autovalidateMode = 'always';
      this.redraw();
      return;
    }
    this.busy = true;
    this.deps.loading.show('Profil Oluşturuluyor...');
    this.addNewProfile(fields).finally(() => {
      this.busy = false;
    });
  }

  async addNewProfile(fields: ProfileFields): Promise<void> {
    // A profile made by an earlier tap is never made twice: a retry only goes on from it.
    if (!this.created) {
      const body = JSON.stringify({
        firstName: fields.name,
        lastName: fields.lastName === '' ? ' ' : fields.lastName,
        birthDate: this.birthDate,
      });
      let answer;
      try {
        answer = await this.deps.profileService.addNewProfile(body);
      } catch (error) {
        this.failed(failureMessage(error));
        return;
      }
      // Without an id there is no profile to go on with; the tap can be tried again.
      if (answer.userProfileId === '') {
        this.failed(unknownFailure);
        return;
      }
      this.created = answer;
    }
    const { userProfileId, status } = this.created;
    let info: Info;
    try {
      info = await this.deps.verifyService.info('', userProfileId);
    } catch (error) {
      this.failed(failureMessage(error));
      return;
    }
    if (!this.mounted) return;
    info.userId = userProfileId;
    this.buttonText = 'Profil oluşturuldu';
    this.redraw();
    if (status === '1') {
      await selectItem(userProfileId, this.deps.appContext, this.screen);
      // Still here: the flow stopped without a page to take the overlay down.
      if (this.mounted) this.deps.loading.dismiss();
    } else {
      // Over the profile list, with one put under it when the page was opened without it.
      this.deps.navigator.pushAbove('/profileList', '/buyPackage', info, {
        baseIfMissing: { params: [] },
      });
    }
  }
}
