import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useReducer, useState } from 'react';
import {
  Image,
  ImageBackground,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  CallingScreen,
  firebaseDeleteSubscribes,
  firebaseSubscribes,
  openVerification,
  paymentRequest,
} from '@/helper/abstract_helper';
import { failureCode, failureMessage, unknownFailure } from '@/helper/failure';
import { AppContext } from '@/helper/app_context';
import { useAppContext } from '@/helper/context_provider';
import { pushRoute, replaceRoute, resetToRoute, ScreenProps } from '@/helper/navigation';
import { Info } from '@/model/info';
import { Profile } from '@/model/profile';
import { ProfileService } from '@/service/profile_service';
import { VerifyService } from '@/service/verify_service';
import { VideoService } from '@/service/video_service';
import { fonts } from '@/theme';
import { CustomButton } from '@/widget/button/custom_button';
import { DialogClose } from '@/widget/dialog/dialog_host';
import { showSubscriptionDialog } from '@/widget/dialog/exit_dialog';
import { images } from '@/widget/images';
import { EasyLoading } from '@/widget/loading_overlay';
import { showToast } from '@/widget/toast';

const yellowAccent = '#FFFF00';

/** The page's state and its operations; answers that come after the page closed act on nothing. */
export class ProfileListState implements CallingScreen {
  profiles: Profile[] = [];
  restoreCounter = 0;
  /** Set by the first tap: only then does a completed selection open the player. */
  openPlayer = false;
  private mounted = false;
  private readonly verifyService = new VerifyService();
  private readonly profileService = new ProfileService();
  private readonly videoService = new VideoService();

  constructor(
    private readonly appContext: AppContext,
    private readonly redraw: () => void,
  ) {}

  isMounted(): boolean {
    return this.mounted;
  }

  /** The first build: fetch the list and restore the stored profile, once. */
  open(): void {
    this.mounted = true;
    if (this.profiles.length === 0) void this.getAllProfile();
    if (this.restoreCounter === 0 && this.profiles.length === 0) {
      this.restoreCounter = 1;
      void this.getSelectProfile();
    }
  }

  close(): void {
    this.mounted = false;
  }

  private authorization(): string {
    return this.appContext.has('accessToken') ? this.appContext.accessToken.authorization : '';
  }

  async getAllProfile(): Promise<void> {
    let list: Profile[];
    try {
      list = await this.profileService.getProfileList(this.authorization());
    } catch {
      return;
    }
    if (!this.mounted) return;
    this.profiles = list;
    this.redraw();
    if (list.length === 0) pushRoute('/addProfile');
  }

  async getSelectProfile(): Promise<void> {
    const profileId = await this.appContext.getSelectProfile();
    let info: Info;
    try {
      info = await this.verifyService.info('');
    } catch (error) {
      if (!this.mounted) return;
      showToast(failureMessage(error), 'redAccent');
      if (failureCode(error) === 'access_denied') {
        await this.appContext.deleteUserData();
        if (this.mounted) replaceRoute('/login');
      }
      return;
    }
    if (!this.mounted) return;
    this.appContext.info = info;
    if (!info.verification.phone) openVerification(0);
    else if (!info.verification.email) openVerification(1);
    else if (profileId !== '') await this.selectItemProfile(profileId, -1);
  }

  deSelectItem(): void {
    this.profiles.forEach((p) => (p.isSelected = false));
  }

  /** A selection that did not go through: the overlay goes and no card stays grey. */
  private selectionFailed(error: unknown): void {
    EasyLoading.dismiss();
    this.deSelectItem();
    this.redraw();
    showToast(failureMessage(error), 'redAccent');
  }

  async selectItemProfile(profileId: string, index: number): Promise<void> {
    if (profileId === '') return;
    let info: Info;
    try {
      info = await this.verifyService.info(this.authorization(), profileId);
    } catch (error) {
      if (this.mounted) this.selectionFailed(error);
      return;
    }
    if (!this.mounted) return;
    this.appContext.info = info;
    if (info.paymentRequired) {
      info.userId = profileId;
      if (info.paymentRequestId) await paymentRequest(info.paymentRequestId, this, info);
      else pushRoute('/buyPackage', info);
      return;
    }
    void this.appContext.setSelectProfile(profileId);
    this.deSelectItem();
    const tapped = index === -1 ? undefined : this.profiles[index];
    if (tapped) tapped.isSelected = true;
    this.redraw();
    let videoId: string;
    try {
      videoId = await this.videoService.forMe();
    } catch (error) {
      if (this.mounted) this.selectionFailed(error);
      return;
    }
    if (!this.mounted) return;
    void firebaseSubscribes();
    if (this.openPlayer) replaceRoute('/videoPlayer', { videoId });
    this.redraw();
  }

  profileItemClick(index: number): void {
    const profile = this.profiles[index];
    if (!profile) return;
    EasyLoading.show();
    this.openPlayer = true;
    profile.isSelected = true;
    this.redraw();
    void this.selectItemProfile(profile.userProfileId ?? '', index);
  }

  /** Cancels the profile's subscription with the account password; the dialog stays on a refusal. */
  async removeProfile(index: number, password: string, close: DialogClose<unknown>): Promise<void> {
    const profile = this.profiles[index];
    if (!profile) return;
    let removed: boolean;
    try {
      removed = await this.profileService.removeProfile(profile.userProfileId ?? '', password);
    } catch (error) {
      if (this.mounted) showToast(failureMessage(error), 'redAccent');
      return;
    }
    if (!this.mounted) return;
    if (!removed) {
      showToast(unknownFailure, 'red');
      return;
    }
    showToast('Aboneliğiniz iptal edildi.', 'green');
    close();
    // By identity: the list may have changed while the request ran.
    this.profiles = this.profiles.filter((p) => p !== profile);
    this.redraw();
  }

  signOut(): void {
    void this.appContext.deleteUserData();
    void firebaseDeleteSubscribes(this.authorization());
    resetToRoute('/login');
  }
}

/** The account's home: one card per child profile, the new-profile button and sign-out. */
export function ProfileList(_props: Partial<ScreenProps<'/profileList'>>) {
  const appContext = useAppContext();
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => new ProfileListState(appContext, redraw));
  const profiles = state.profiles;

  useEffect(() => {
    state.open();
    return () => state.close();
  }, [state]);

  function item(index: number) {
    const profile = profiles[index];
    const initial = (profile.firstName ?? '').charAt(0);
    return (
      <Pressable
        key={profile.userProfileId ?? String(index)}
        onPress={() => state.profileItemClick(index)}
        android_ripple={{ color: 'rgba(255, 255, 255, 0.3)' }}
        style={({ pressed }) => [
          styles.card,
          { width: width * 0.8 },
          profile.isSelected && styles.cardSelected,
          pressed && styles.cardPressed,
        ]}
        accessibilityRole="button"
        accessibilityLabel={profile.firstName}
        accessibilityState={{ selected: profile.isSelected }}
        testID={`profile_list.profile_${profile.userProfileId ?? index}.card`}
      >
        <View style={styles.avatarArea}>
          <Pressable
            onPress={() => state.profileItemClick(index)}
            style={[styles.avatar, { backgroundColor: profile.color }]}
            accessibilityRole="button"
            accessibilityLabel={`${profile.firstName ?? ''} profilini seç`}
            testID={`profile_list.initial_${profile.userProfileId ?? index}.button`}
          >
            <Text style={styles.initial}>{initial}</Text>
          </Pressable>
          <Pressable
            onPress={() =>
              void showSubscriptionDialog(
                (password, close) => void state.removeProfile(index, password, close),
              )
            }
            style={styles.badge}
            accessibilityRole="button"
            accessibilityLabel="Aboneliği iptal et"
            testID={`profile_list.more_${profile.userProfileId ?? index}.button`}
            hitSlop={6}
          >
            <MaterialIcons name="more-horiz" size={18} color="#000000" />
          </Pressable>
        </View>
        <Text style={styles.name} numberOfLines={1}>
          {profile.firstName}
        </Text>
      </Pressable>
    );
  }

  // The screen less the safe area and the outer margins.
  const available = height - insets.top - insets.bottom - 36;

  return (
    <ImageBackground source={images.zeminred} resizeMode="cover" style={styles.fill}>
      <ScrollView
        contentContainerStyle={[
          styles.content,
          { paddingTop: 18 + insets.top, paddingBottom: 18 + insets.bottom },
        ]}
      >
        <View style={styles.gap30} />
        <Image
          source={images.logoYatay}
          style={[styles.logo, { height: available * 0.07 }]}
          resizeMode="contain"
          accessibilityLabel="Tilvako"
        />
        <View style={styles.gap15} />
        <Text style={styles.hint}>
          {'Profilinize Tıklayarak Videolar\n sayfasına gidebilirsiniz.'}
        </Text>
        <ScrollView
          style={[styles.list, { height: available * 0.55 }]}
          contentContainerStyle={styles.listContent}
          nestedScrollEnabled
          testID="profile_list.profiles.list"
        >
          {profiles.map((_, index) => item(index))}
        </ScrollView>
        <Image source={images.arrow} style={styles.arrow} resizeMode="contain" />
        <CustomButton
          text="YENİ PROFİL EKLE"
          image={images.redButton}
          width={250}
          height={45}
          textSize={14}
          onTap={() => pushRoute('/addProfile')}
          testID="profile_list.add_profile.button"
        />
      </ScrollView>
      <View style={[styles.signOut, { top: 50 + insets.top }]}>
        <Pressable
          onPress={() => state.signOut()}
          style={styles.signOutButton}
          accessibilityRole="button"
          accessibilityLabel="Uygulamadan Çık"
          testID="profile_list.sign_out.button"
        >
          <MaterialIcons name="exit-to-app" size={20} color="#FFFFFF" />
        </Pressable>
        <Text style={styles.signOutText} numberOfLines={2}>
          {'Uygulamadan\nÇık'}
        </Text>
      </View>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1, alignItems: 'center', paddingHorizontal: 18 },
  gap30: { height: 30 },
  gap15: { height: 15 },
  logo: { width: '100%' },
  hint: { color: '#FFFFFF', fontFamily: fonts.normal, fontSize: 12, textAlign: 'center' },
  list: { alignSelf: 'stretch', marginTop: 8, flexGrow: 0 },
  listContent: { alignItems: 'center' },
  card: {
    height: 125,
    margin: 8,
    padding: 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
  cardSelected: { backgroundColor: 'rgba(0, 0, 0, 0.12)' },
  cardPressed: { opacity: 0.8 },
  avatarArea: { width: 56, height: 56 },
  avatar: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowColor: '#000000',
    shadowOpacity: 0.3,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  initial: { color: '#FFFFFF', fontSize: 22, fontFamily: fonts.bold, fontWeight: '700' },
  badge: {
    position: 'absolute',
    top: -6,
    right: -10,
    width: 25,
    height: 25,
    borderRadius: 40,
    backgroundColor: yellowAccent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: {
    color: '#FFFFFF',
    fontSize: 22,
    fontFamily: fonts.bold,
    fontWeight: '700',
    marginTop: 8,
  },
  arrow: { width: 24, height: 24, margin: 18 },
  signOut: { position: 'absolute', right: 10, alignItems: 'center', width: 80 },
  signOutButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(0, 0, 0, 0.25)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  signOutText: {
    color: '#FFFFFF',
    fontSize: 10,
    fontFamily: fonts.normal,
    textAlign: 'center',
    marginTop: 4,
  },
});
