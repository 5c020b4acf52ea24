import { MaterialIcons } from '@/widget/material_icons';
import { useEffect, useState } from 'react';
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

import { helperDeps } from '@/page/abstract_helper';
import { AppContext } from '@/helper/app_context';
import { useAppContext } from '@/widget/context_provider';
import { useNotifier } from '@/helper/custom_notifier';
import { pushRoute, ScreenProps } from '@/helper/navigation';
import { initialOf, ProfileListDeps, ProfileListState } from '@/page/user/profile_list_state';
import { ProfileService } from '@/service/profile_service';
import { fonts, theme } from '@/theme';
import { CustomButton } from '@/widget/button/custom_button';
import { RetryButton } from '@/widget/button/retry_button';
import { optionsTitle, showSubscriptionDialog } from '@/widget/dialog/exit_dialog';
import { chooseWatchLimit } from '@/widget/dialog/watch_limit_dialog';
import { images } from '@/widget/images';
import { SignOutButton, signOutReach } from '@/widget/sign_out_button';
import { EasyLoading } from '@/widget/loading_overlay';
import { MyProgress } from '@/widget/my_progress';
import { childTarget } from '@/widget/a11y/touch_target';
import { WordGap } from '@/widget/a11y/word_gap';

const yellowAccent = theme.profileBadge;

/** Where the round initial starts in its card: the badge is placed against it. */
const avatarTop = 16;
const avatarSize = 56;
const logoAspect = 1200 / 330;

/** The screen's real collaborators. */
export function profileListDeps(appContext: AppContext): ProfileListDeps {
  return {
    ...helperDeps(),
    appContext,
    profileService: new ProfileService(),
    loading: EasyLoading,
    showSubscriptionDialog: (onConfirm, onWatchLimit, name) =>
      void showSubscriptionDialog(onConfirm, onWatchLimit, name),
    chooseWatchLimit: (profile) =>
      void chooseWatchLimit('profile_list.watch_limit', appContext, {
        profileId: profile.userProfileId ?? '',
        name: profile.firstName ?? '',
      }),
  };
}

/** The account's home: one card per child profile, the new-profile button and sign-out. */
export function ProfileList({
  deps,
}: Partial<ScreenProps<'/profileList'>> & { deps?: ProfileListDeps }) {
  const appContext = useAppContext();
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [state] = useState(() => new ProfileListState(deps ?? profileListDeps(appContext)));
  useNotifier(state);
  const { profiles, loadFailed, reloading } = state;
  // Estimated until measured: the sign-out block sits over the content's top right corner.
  const [signOutBottom, setSignOutBottom] = useState(50 + 68);

  useEffect(() => {
    state.open();
    return () => state.close();
  }, [state]);

  function item(index: number) {
    const profile = profiles[index];
    const id = profile.userProfileId ?? String(index);
    const name = profile.firstName ?? '';
    const initial = initialOf(name);
    return (
      <View
        key={id}
        style={[styles.card, { width: width * 0.8 }]}
        testID={`profile_list.profile_${id}.card`}
      >
        <Pressable
          onPress={() => state.profileItemClick(index)}
          android_ripple={{ color: theme.pressedRipple }}
          style={({ pressed }) => [
            styles.cardButton,
            profile.isSelected && styles.cardSelected,
            pressed && styles.cardPressed,
          ]}
          accessibilityRole="button"
          // The card's name holds what it shows, a letter initial first, so a voice command
          // naming what is seen finds it; a picture initial (an emoji) is the name's own start.
          accessibilityLabel={/[\p{L}\p{N}]/u.test(initial) ? `${initial} ${name}` : name}
          accessibilityState={{ selected: profile.isSelected }}
          testID={`profile_list.select_${id}.button`}
        >
          <View
            style={[styles.avatar, { backgroundColor: profile.color }]}
            aria-hidden
            testID={`profile_list.initial_${id}.view`}
          >
            <Text style={styles.initial}>
              {initial}
              <WordGap />
            </Text>
          </View>
          <Text style={styles.name}>{name}</Text>
        </Pressable>
        {/* Beside the card's button, not in it: one button never holds another. */}
        <Pressable
          onPress={() => state.moreClick(index)}
          style={styles.badge}
          accessibilityRole="button"
          accessibilityLabel={optionsTitle(name)}
          testID={`profile_list.more_${id}.button`}
        >
          <View style={styles.badgeDot}>
            <MaterialIcons name="more-horiz" size={18} color={theme.icon} />
          </View>
        </Pressable>
      </View>
    );
  }

  // The screen less the safe area and the outer margins.
  const available = height - insets.top - insets.bottom - 36;
  const logoHeight = available * 0.07;
  // A logo too wide to stand beside the sign-out block (a narrow or zoomed screen) goes below it.
  const logoTop = 18 + insets.top + 30;
  const logoWidth = Math.min(width - 36, logoHeight * logoAspect);
  const logoBeside = logoWidth / 2 <= width / 2 - signOutReach;
  const logoGap = 30 + (logoBeside ? 0 : Math.max(0, signOutBottom + 6 - logoTop));
  // The hint starts below the sign-out block, which a narrow screen would otherwise put over it.
  const hintTop = logoTop + logoGap - 30 + logoHeight + 15;
  const hintGap = 15 + Math.max(0, signOutBottom + 6 - hintTop);

  return (
    <ImageBackground
      source={images.zeminred}
      resizeMode="cover"
      style={styles.fill}
      imageStyle={styles.backdrop}
    >
      <ScrollView
        contentContainerStyle={[
          styles.content,
          { paddingTop: 18 + insets.top, paddingBottom: 18 + insets.bottom },
        ]}
      >
        {/* In the content, so that what scrolls never passes under it. */}
        <SignOutButton
          top={50 + insets.top}
          onPress={() => void state.signOut()}
          onLayout={(e) => setSignOutBottom(e.nativeEvent.layout.y + e.nativeEvent.layout.height)}
          testID="profile_list.sign_out.button"
        />
        <View style={{ height: logoGap }} />
        <Image
          source={images.logoYatay}
          // As wide as the picture: a wider box would lie over the sign-out block on a tall screen.
          style={[styles.logo, { height: logoHeight, width: logoWidth }]}
          resizeMode="contain"
          accessibilityLabel="Tilvako"
          // The logo is the one heading of a screen that shows no title.
          accessibilityRole="header"
          accessible
        />
        <View style={{ height: hintGap }} />
        <Text style={styles.hint} testID="profile_list.hint.text">
          {'Profilinize Tıklayarak Videolar\n sayfasına gidebilirsiniz.'}
        </Text>
        <ScrollView
          style={[styles.list, { height: available * 0.55 }]}
          contentContainerStyle={styles.listContent}
          nestedScrollEnabled
          testID="profile_list.profiles.list"
        >
          {profiles.map((_, index) => item(index))}
          {loadFailed ? (
            <View style={styles.retry}>
              <RetryButton
                testID="profile_list.retry.button"
                onPress={() => state.retryProfiles()}
              />
            </View>
          ) : null}
          {reloading ? <MyProgress type="circular" /> : null}
        </ScrollView>
        <Image source={images.arrow} style={styles.arrow} resizeMode="contain" />
        <CustomButton
          text="YENİ PROFİL EKLE"
          image={images.redButton}
          width={250}
          height={childTarget}
          textSize={14}
          onTap={() => pushRoute('/addProfile')}
          testID="profile_list.add_profile.button"
        />
      </ScrollView>
    </ImageBackground>
  );
}

const badgeReach = (childTarget - 25) / 2;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: { width: '100%', height: '100%' },
  content: { flexGrow: 1, alignItems: 'center', paddingHorizontal: 18 },
  logo: { alignSelf: 'center' },
  hint: { color: theme.textOnDark, fontFamily: fonts.normal, fontSize: 12, textAlign: 'center' },
  list: { alignSelf: 'stretch', marginTop: 8, flexGrow: 0 },
  listContent: { alignItems: 'center' },
  // At least: a large text size on the phone grows the card, its initial and its name.
  card: { minHeight: 125, margin: 8 },
  cardButton: {
    flex: 1,
    padding: 2,
    paddingTop: avatarTop,
    alignItems: 'center',
    backgroundColor: theme.clear,
  },
  cardSelected: { backgroundColor: theme.selectedCard },
  cardPressed: { opacity: 0.8 },
  avatar: {
    minWidth: avatarSize,
    minHeight: avatarSize,
    borderRadius: avatarSize / 2,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowColor: theme.shadow,
    shadowOpacity: 0.3,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  initial: { color: theme.textOnDark, fontSize: 22, fontFamily: fonts.bold, fontWeight: '700' },
  // Over the initial's top right corner, as if it were pinned to it.
  // The yellow dot stays small and where it was; the finger's area around it is a child's,
  // grown up, down and to the right, clear of the initial beside it.
  badge: {
    position: 'absolute',
    top: avatarTop - 6 - badgeReach,
    left: '50%',
    marginLeft: avatarSize / 2 + 10 - 25 - 2,
    width: childTarget,
    height: childTarget,
    paddingLeft: 2,
    alignItems: 'flex-start',
    justifyContent: 'center',
  },
  badgeDot: {
    width: 25,
    height: 25,
    borderRadius: 40,
    backgroundColor: yellowAccent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: {
    color: theme.textOnDark,
    fontSize: 22,
    fontFamily: fonts.bold,
    fontWeight: '700',
    marginTop: 8,
  },
  retry: { marginTop: 24, alignItems: 'center' },
  arrow: { width: 24, height: 24, margin: 18 },
});
