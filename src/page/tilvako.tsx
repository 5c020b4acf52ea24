import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { failureMessage, unknownFailure } from '@/helper/failure';
import { MountGuard } from '@/helper/mount_guard';
import type { ScreenProps } from '@/helper/navigation';
import { PageModel } from '@/model/page_model';
import { PageService } from '@/service/page_service';
import { fonts, theme } from '@/theme';
import { RetryButton, useRetry } from '@/widget/button/retry_button';
import { SidePanel } from '@/widget/dialog/slide_panel';
import { HtmlView } from '@/widget/lazy_parts';
import { images } from '@/widget/images';
import { MyProgress } from '@/widget/my_progress';
import { showToast } from '@/widget/toast';
import { TopItem } from '@/widget/top_item';
import { isNarrowScreen } from '@/widget/a11y/narrow_screen';

/** The about panel: the service's page "tilvako", asked for at every opening. */
export function Tilvako({
  onClose,
  pageService,
}: {
  onClose: () => void;
  pageService?: PageService;
}) {
  const { width, height } = useWindowDimensions();
  const [html, setHtml] = useState<PageModel>();
  const [isLoading, setLoading] = useState(true);
  const { failed, attempt, fail, again } = useRetry();

  useEffect(() => {
    const guard = new MountGuard(true);
    // A failure is told and "Tekrar dene" stands in place of the progress indicator.
    (pageService ?? new PageService()).getPage('tilvako').then(
      (page) => {
        if (!guard.isMounted()) return;
        setHtml(page);
        setLoading(false);
      },
      (error: unknown) => {
        if (!guard.isMounted()) return;
        showToast(failureMessage(error, unknownFailure), 'redAccent');
        fail();
      },
    );
    return () => {
      guard.unmount();
    };
  }, [pageService, attempt, fail]);

  return (
    <SidePanel backgroundColor={theme.surface} closeSize={30} onClose={onClose} testID="tilvako">
      {failed ? (
        <View style={[styles.retry, { height: height * 0.95 }]}>
          <RetryButton onPress={again} testID="tilvako.retry.button" />
        </View>
      ) : isLoading || !html ? (
        <View style={{ height: height * 0.95 }}>
          <MyProgress type="circular" />
        </View>
      ) : (
        <>
          <View style={[styles.header, { height: height * 0.18 }]}>
            <TopItem title={html.name ?? ''} imagePath={images.logoSiyah} color={titleColor} />
          </View>
          <ScrollView style={{ height: height * 0.65 }} testID="tilvako.body.view">
            <View style={{ paddingHorizontal: bodyPadding(width) }}>
              <HtmlView
                html={html.description ?? ''}
                width={width * 0.95 - 2 * bodyPadding(width)}
                baseStyle={htmlBase}
              />
            </View>
          </ScrollView>
        </>
      )}
    </SidePanel>
  );
}

// The light primary's hue, dark enough to read on the white panel.
const titleColor = theme.panelTitle;

/** On a zoomed narrow screen an address keeps its line: the margins give way. */
function bodyPadding(width: number): number {
  return isNarrowScreen(width) ? 8 : 18;
}

const htmlBase = { fontSize: 14, color: theme.panelText, fontFamily: fonts.normal };

const styles = StyleSheet.create({
  retry: { alignItems: 'center', justifyContent: 'center' },
  header: { marginTop: 20 },
});

/** "/htmlViewer": the about page as a route; its close picture goes back. */
export function TilvakoRoute({ navigation }: ScreenProps<'/htmlViewer'>) {
  return <Tilvako onClose={() => navigation.canGoBack() && navigation.goBack()} />;
}
