import { Image } from 'expo-image';
import { useState } from 'react';
import {
  ImageBackground,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { config } from '@/config';
import { GatedEntry } from '@/helper/gated_entries';
import { pushRoute, replaceRoute } from '@/helper/navigation';
import { behindGate } from '@/helper/parental_gate';
import { LeftItem } from '@/model/left_item';
import { isOpenableUrl, openUrl, share as shareSheet } from '@/platform/device';
import { remoteConfig } from '@/platform/remote_config';
import { fonts, theme } from '@/theme';
import { openPanel } from '@/widget/dialog/panels';
import { images } from '@/widget/images';
import { showToast } from '@/widget/toast';
import { childTarget, reach } from '@/widget/a11y/touch_target';

/** What an entry does, chosen by its exact label; any other label opens the entry's address. */
export type LeftBarAction =
  'about' | 'videos' | 'team' | 'contact' | 'account' | 'profiles' | 'share' | 'link';

const actionsByLabel: ReadonlyMap<string, LeftBarAction> = new Map([
  ['TILVAKO', 'about'],
  ['VİDEOLAR', 'videos'],
  ['EKİBİMİZ', 'team'],
  ['İLETİŞİM', 'contact'],
  ['HESABIM', 'account'],
  ['PROFİLLERİM', 'profiles'],
  ['PAYLAŞ', 'share'],
]);

/** Labels are matched exactly and case-sensitively: "Videolar" is a link, not the video list. */
export function leftBarAction(label: string): LeftBarAction {
  return actionsByLabel.get(label) ?? 'link';
}

/** The menu's entries in order: the team, the remote entries, then the fixed ones. */
export function leftbarItem(remoteText: string): LeftItem[] {
  return [
    new LeftItem('EKİBİMİZ', 'uri'),
    ...LeftItem.listFromRemote(remoteText),
    new LeftItem('İLETİŞİM', 'uri'),
    new LeftItem('HESABIM', 'uri'),
    new LeftItem('PROFİLLERİM', 'uri'),
    new LeftItem('PAYLAŞ', ''),
  ];
}

/** The text handed to the share sheet, with the build's two store links. */
export function shareText(androidStoreUrl: string, iosStoreUrl: string): string {
  return (
    'Merhaba\n' +
    'Tilvako uygulamasını sen de indirebilirsin.\n\nAndroid telefonlar için:\n' +
    androidStoreUrl +
    '\n\n' +
    'Iphone telefonlar için:\n' +
    iosStoreUrl
  );
}

async function share(): Promise<void> {
  const result = await shareSheet(shareText(config.androidStoreUrl, config.iosStoreUrl), {
    title: 'Tilvako',
  });
  // A browser without a share sheet copies the text instead; the parent is told either way.
  if (result === 'copied') showToast('Paylaşım metni kopyalandı', 'black');
  else if (result === 'failed') showToast('Paylaşım açılamadı', 'red');
}

async function openLink(uri: string): Promise<void> {
  if (!(await openUrl(uri))) showToast('Bağlantı açılamadı', 'red');
}

/** The entries that leave the child's world, and what they ask the parental gate with. */
const gatedActions: Partial<Record<LeftBarAction, GatedEntry>> = {
  account: 'left_bar.account',
  profiles: 'left_bar.profiles',
  share: 'left_bar.share',
  link: 'left_bar.link',
};

// What the entry opens, handed back when it is a panel that stays open.
function runItem(item: LeftItem): unknown {
  switch (leftBarAction(item.label)) {
    case 'about':
      return openPanel('about');
    case 'videos':
      return pushRoute('/categoryPage');
    case 'team':
      return openPanel('team');
    case 'contact':
      return openPanel('contact');
    case 'account':
      return openPanel('account');
    case 'profiles':
      return replaceRoute('/profileList');
    case 'share':
      return share();
    case 'link':
      return openLink(item.uri);
  }
}

/**
 * Runs an entry: the host's hook first, then the entry's action. An entry out of the child's
 * world asks the parental gate before both, so giving up there leaves the screen as it was.
 */
export function onTapItem(item: LeftItem, beforeNavigate: () => void): void {
  const run = () => {
    beforeNavigate();
    return runItem(item);
  };
  const action = leftBarAction(item.label);
  // The parent is not asked for an address that could not open anyway.
  const entry = action === 'link' && !isOpenableUrl(item.uri) ? undefined : gatedActions[action];
  if (entry) void behindGate(entry, run);
  else run();
}

/**
 * The side menu's content: the close picture, one entry per item, the logo at the foot. The
 * remote entries are read once, when the menu is built.
 */
export function LeftBar({
  onClose,
  beforeNavigate,
}: {
  onClose: () => void;
  beforeNavigate: () => void;
}) {
  const [items] = useState(() => leftbarItem(remoteConfig.getString('left_menu_items')));
  const { height } = useWindowDimensions();
  // On a short phone the entries close up, so the last one stays clear of the logo.
  const divider = height < 700 ? styles.dividerShort : null;
  return (
    <ImageBackground
      source={images.leftBg}
      resizeMode="stretch"
      style={styles.menu}
      testID="left_bar.menu.view"
    >
      <Pressable
        onPress={onClose}
        style={styles.close}
        accessibilityRole="button"
        accessibilityLabel="Menüyü kapat"
        testID="left_bar.close.button"
      >
        <Image
          source={images.leftX}
          style={styles.closeIcon}
          contentFit="contain"
          accessibilityLabel=""
        />
      </Pressable>
      <ScrollView style={styles.entries}>
        {items.map((item, i) => (
          <Pressable
            key={`${i}-${item.label}`}
            onPress={() => onTapItem(item, beforeNavigate)}
            style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
            accessibilityRole="button"
            testID="left_bar.item.button"
          >
            <Text style={styles.label}>{item.label}</Text>
            <View style={[styles.divider, divider]} />
          </Pressable>
        ))}
      </ScrollView>
      <View style={styles.logoBox}>
        <Image
          source={images.logoYatay}
          style={styles.logo}
          contentFit="contain"
          accessibilityLabel="Tilvako"
        />
      </View>
    </ImageBackground>
  );
}

const closeReach = (childTarget - 28) / 2;

const styles = StyleSheet.create({
  menu: { flex: 1, width: '100%', height: '100%', overflow: 'hidden' },
  // Its own target only, not a strip across the menu that runs past its right edge.
  close: {
    ...reach(28, 28),
    marginTop: 16 - closeReach,
    marginLeft: 16 - closeReach,
    alignSelf: 'flex-start',
  },
  closeIcon: { width: 28, height: 28 },
  entries: { flex: 1, marginTop: 12, paddingLeft: 24 },
  // A zoomed narrow menu is narrower than an entry: the entry keeps inside it.
  entry: { width: 200, maxWidth: '100%', paddingTop: 4 },
  pressed: { opacity: 0.6 },
  label: { color: theme.textOnDark, fontFamily: fonts.normal, fontSize: 14, textAlign: 'left' },
  divider: {
    width: 175,
    maxWidth: '100%',
    height: 1,
    backgroundColor: theme.dividerOnDark,
    marginVertical: 18,
  },
  dividerShort: { marginVertical: 12 },
  logoBox: { alignItems: 'center', marginTop: 12, marginBottom: 18 },
  logo: { width: 300, maxWidth: '100%', height: 40 },
});
