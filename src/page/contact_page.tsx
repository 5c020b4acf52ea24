import { Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { debugLog } from '@/helper/log';
import { isJsonObject, readText } from '@/model/json_reader';
import { GatedEntry } from '@/helper/gated_entries';
import { openOutside } from '@/helper/parental_gate';
import { remoteConfig } from '@/platform/remote_config';
import { fonts, theme } from '@/theme';
import { SidePanel } from '@/widget/dialog/slide_panel';
import { images } from '@/widget/images';
import { parentTarget } from '@/widget/a11y/touch_target';
import { isNarrowScreen } from '@/widget/a11y/narrow_screen';

/** The remote "iletisim": a title and, each optional, an address, a phone number and an e-mail. */
export type Contact = { title: string; address?: string; phone?: string; email?: string };

/** Reads the remote value; undefined when it is not a JSON object with a text "title". */
export function readContact(text: string): Contact | undefined {
  try {
    const o: unknown = JSON.parse(text);
    if (!isJsonObject(o)) return undefined;
    const title = readText(o, 'title');
    if (title === undefined) return undefined;
    // The address key begins with a blank: that is the name the setting carries.
    return {
      title,
      address: readText(o, ' address'),
      phone: readText(o, 'phone'),
      email: readText(o, 'email'),
    };
  } catch {
    return undefined;
  }
}

async function _launchURL(entry: GatedEntry, address: string): Promise<void> {
  // Nothing is shown when the platform cannot open it, as with a phone without a dialler.
  if ((await openOutside(entry, address)) === 'failed') debugLog(`Could not launch ${address}`);
}

/**
 * The contact panel: the title and one block with the address, the phone number to dial and the
 * e-mail address to write to. Read afresh from the remote settings each time it is drawn.
 */
export function ContactPage({ onClose }: { onClose: () => void }) {
  const { width, height } = useWindowDimensions();
  // A zoomed narrow screen gives the block the panel's width, so the address keeps a line.
  const narrow = isNarrowScreen(width);
  const contact = readContact(remoteConfig.getString('iletisim'));
  return (
    <SidePanel background={images.iletisimZemin} onClose={onClose} testID="contact_page">
      <Image
        source={images.logoYatay}
        style={[styles.logo, { height: height * 0.07 }]}
        resizeMode="contain"
        accessibilityLabel="Tilvako"
      />
      {contact ? (
        <View style={[styles.body, narrow && styles.narrowBody]}>
          <Text style={styles.title} testID="contact_page.title.text">
            {contact.title}
          </Text>
          <View style={styles.space} />
          <Text
            style={[styles.block, narrow && styles.narrowBlock]}
            testID="contact_page.block.text"
          >
            <Text style={styles.address}>{contact.address}</Text>
            {'Telefon\n\n'}
            <Text
              style={styles.link}
              onPress={() =>
                contact.phone && void _launchURL('contact.phone', `tel://${contact.phone}`)
              }
              accessibilityRole="link"
              testID="contact_page.phone.link"
            >
              {contact.phone}
            </Text>
            {'\n\n E-posta \n\n'}
            <Text
              style={[styles.link, narrow && styles.narrowLink]}
              onPress={() =>
                contact.email && void _launchURL('contact.email', `mailto:${contact.email}`)
              }
              accessibilityRole="link"
              testID="contact_page.email.link"
            >
              {contact.email}
            </Text>
          </Text>
        </View>
      ) : null}
    </SidePanel>
  );
}

const styles = StyleSheet.create({
  logo: { marginTop: 40, marginBottom: 20, width: '100%' },
  body: { paddingHorizontal: 18 },
  narrowBody: { paddingHorizontal: 6 },
  title: { color: theme.textOnDark, fontSize: 12, fontFamily: fonts.normal, textAlign: 'center' },
  space: { height: 25 },
  // The panel's picture has stars and bubbles where the block falls: it gets a shade.
  block: {
    color: theme.textOnDark,
    fontSize: 15,
    textAlign: 'center',
    fontFamily: fonts.normal,
    paddingVertical: 12,
    paddingHorizontal: 8,
    borderRadius: 16,
    backgroundColor: theme.textShade,
  },
  narrowBlock: { paddingHorizontal: 4 },
  address: { fontFamily: fonts.bold },
  // Each link has a line of its own under an empty one: its padding reaches up into that line,
  // growing the area a finger hits (in the browser) without moving a letter.
  link: { textDecorationLine: 'underline', paddingTop: 19, paddingBottom: parentTarget - 19 - 19 },
  narrowLink: { fontSize: 14 },
});
