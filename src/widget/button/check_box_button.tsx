import { MaterialIcons } from '@/widget/material_icons';
import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useIsMounted } from '@/helper/mount_guard';
import { initClientHeaders } from '@/helper/session_headers';
import { failureMessage } from '@/helper/failure';
import { PageModel } from '@/model/page_model';
import { PageService } from '@/service/page_service';
import { fonts, theme } from '@/theme';
import { showDialog } from '@/widget/dialog/dialog_host';
import { FullScreenDialog } from '@/widget/dialog/full_screen_dialog';
import { showLoaderDialog } from '@/widget/dialog/loader_dialog';
import { showToast } from '@/widget/toast';
import { parentTarget, reach } from '@/widget/a11y/touch_target';

const transitionMs = 200;

export type CheckBoxButtonProps = {
  /** The underlined part that opens the legal text; "" for none. */
  linkText: string;
  text: string;
  /** The service page that holds the legal text; "" for none. */
  pageName: string;
  /** Flips the owner's flag; called on every change of the box. */
  onToggle: () => void;
  /** Base of the testIDs: `<testID>.checkbox` and `<testID>_link.text`. */
  testID: string;
  pageService?: PageService;
};

/** A check box whose label may open a legal text; accepting that text ticks the box. */
export function CheckBoxButton({
  linkText,
  text,
  pageName,
  onToggle,
  testID,
  pageService: givenService,
}: CheckBoxButtonProps) {
  const [checked, setCheckedState] = useState(false);
  const [pageService] = useState(() => givenService ?? new PageService());
  // The dialog's accept runs later; it must see the box as it is then.
  const checkedRef = useRef(false);
  const isMounted = useIsMounted();

  function setChecked(value: boolean) {
    checkedRef.current = value;
    setCheckedState(value);
  }

  function toggle() {
    onToggle();
    setChecked(!checkedRef.current);
  }

  function accept() {
    if (checkedRef.current) return;
    onToggle();
    setChecked(true);
  }

  async function getHtml() {
    if (pageName === '') return;
    initClientHeaders();
    const loader = showLoaderDialog();
    let page: PageModel;
    try {
      page = await pageService.getPage(pageName);
    } catch (error) {
      loader.close();
      if (isMounted()) showToast(failureMessage(error), 'red');
      return;
    }
    loader.close();
    if (isMounted()) _showDialog(page);
  }

  function _showDialog(page: PageModel) {
    showDialog(() => <LegalTextBox page={page} onAccept={accept} />, {
      placement: 'fill',
      barrierDismissible: true,
      barrierColor: theme.legalScrim,
      label: page.name,
      testID: `${testID}_legal.dialog`,
    });
  }

  const label = `${linkText} ${text}`;
  return (
    <View style={styles.row}>
      <Pressable
        onPress={toggle}
        accessibilityRole="checkbox"
        accessibilityState={{ checked }}
        aria-checked={checked}
        accessibilityLabel={label.replace(/\s+/g, ' ').trim()}
        style={styles.boxTarget}
        testID={`${testID}.checkbox`}
      >
        <View style={[styles.box, checked && styles.boxChecked]}>
          {checked ? <MaterialIcons name="check" size={16} color={theme.iconOnDark} /> : null}
        </View>
      </Pressable>
      <Text style={styles.label}>
        {linkText !== '' ? (
          <Text
            style={styles.link}
            onPress={() => void getHtml()}
            accessibilityRole="link"
            testID={`${testID}_link.text`}
          >
            {linkText}
          </Text>
        ) : null}{' '}
        {text}
      </Text>
    </View>
  );
}

/** The box the legal text is shown in, fading in over the barrier. */
function LegalTextBox({ page, onAccept }: { page: PageModel; onAccept: () => void }) {
  const { width, height } = useWindowDimensions();
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const run = Animated.timing(opacity, {
      toValue: 1,
      duration: transitionMs,
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [opacity]);
  return (
    <View style={styles.center} pointerEvents="box-none">
      <Animated.View style={[styles.legalBox, { width: width - 20, height: height - 50, opacity }]}>
        {/* Opened once the text is there, so a page without a title never waits on a spinner. */}
        <FullScreenDialog
          title={page.name ?? ''}
          html={page.description ?? ''}
          onAccept={onAccept}
        />
      </Animated.View>
    </View>
  );
}

/** The registration page's side margin, all the room there is left of the box. */
const pageMargin = 12;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: 4 },
  box: {
    width: 20,
    height: 20,
    borderRadius: 2,
    borderWidth: 2,
    borderColor: theme.controlBorder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The tap area around the small box: grown left only as far as the page's margin, so it stays
  // on the screen, and the rest towards the label, which begins right after it.
  boxTarget: {
    ...reach(20, 20, parentTarget),
    paddingLeft: pageMargin,
    paddingRight: parentTarget - 20 - pageMargin,
    marginLeft: -pageMargin,
    marginRight: 0,
  },
  boxChecked: { backgroundColor: theme.primaryLight, borderColor: theme.primaryLight },
  label: { flex: 1, fontSize: 10, lineHeight: 20, color: theme.text, fontFamily: fonts.normal },
  link: { textDecorationLine: 'underline' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  legalBox: {
    backgroundColor: theme.surface,
    borderRadius: 18,
    paddingHorizontal: 12,
    paddingBottom: 12,
    paddingTop: 18,
    overflow: 'hidden',
    shadowColor: theme.shadow,
    shadowOpacity: 0.5,
    shadowRadius: 7,
    shadowOffset: { width: 0, height: 3 },
    elevation: 8,
  },
});
