import { MaterialIcons } from '@/widget/material_icons';
import { Image } from 'expo-image';
import { createContext, useCallback, useContext, useEffect, useRef, useState } from 'react';
import {
  Image as PlainImage,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ViewProps,
  type VirtualizedList,
} from 'react-native';

import { failureMessage, unknownFailure } from '@/helper/failure';
import type { ScreenProps } from '@/helper/navigation';
import { CategoryItems, CategoryModel } from '@/model/category_model';
import { TeamModel } from '@/model/team_model';
import { openOutside } from '@/helper/parental_gate';
import { TeamService } from '@/service/team_service';
import { VideoService } from '@/service/video_service';
import { fonts, theme } from '@/theme';
import { Spinner } from '@/widget/a11y/spinner';
import { RetryButton } from '@/widget/button/retry_button';
import { SidePanel } from '@/widget/dialog/slide_panel';
import { HtmlView } from '@/widget/lazy_parts';
import { useImageLoad } from '@/widget/image_load';
import { images } from '@/widget/images';
import { MyProgress } from '@/widget/my_progress';
import { ShimmirWidget } from '@/widget/shimmir_widget';
import { showToast } from '@/widget/toast';
import { keyById, WindowedList } from '@/widget/windowed_list';
import { parentTarget } from '@/widget/a11y/touch_target';
import { isNarrowScreen } from '@/widget/a11y/narrow_screen';

const tabRed = theme.listAccent;
const emptyCategoryText = 'Bu kategoride henüz kimse yok.';
const noCategoriesText = 'Henüz ekip bilgisi yok.';
const avatarSize = 56;

function Avatar({ uri }: { uri?: string }) {
  const { status, source, onLoad, onError } = useImageLoad(uri);
  return (
    <View style={styles.avatar}>
      {status === 'failed' ? (
        <MaterialIcons
          name="error"
          size={28}
          color={theme.spinner}
          accessibilityLabel="Fotoğraf yüklenemedi"
          testID="teams_page.photo_error.icon"
        />
      ) : (
        <Image
          source={source}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          cachePolicy="disk"
          onLoad={onLoad}
          onError={onError}
          accessibilityLabel=""
        />
      )}
      {status === 'loading' ? (
        <Spinner color={theme.spinner} accessibilityLabel="Yükleniyor" />
      ) : null}
    </View>
  );
}

function PersonTile({ person }: { person: TeamModel }) {
  const { width } = useWindowDimensions();
  const [hovered, setHovered] = useState(false);
  const uri = person.uri;
  // A narrow or zoomed screen puts the texts under the picture, with the panel's width for words.
  const narrow = isNarrowScreen(width);
  const tileStyle = [styles.tile, narrow && styles.tileNarrow];
  const content = (
    <>
      <Avatar uri={person.image} />
      <View style={[styles.personTexts, narrow && styles.personTextsNarrow]}>
        <Text style={styles.personName}>{person.name ?? ''}</Text>
        <HtmlView
          html={person.summary ?? ''}
          width={width * 0.95 - 36 - (narrow ? 0 : avatarSize + 16)}
          baseStyle={htmlBase}
        />
      </View>
    </>
  );
  if (!uri) {
    return (
      <View style={tileStyle} testID="teams_page.person.view">
        {content}
      </View>
    );
  }
  return (
    <Pressable
      onPress={() => void openOutside('team.link', uri)}
      onHoverIn={() => setHovered(true)}
      onHoverOut={() => setHovered(false)}
      style={[tileStyle, hovered && styles.hovered]}
      // Named by what it shows, the summary too: a label of the name alone would leave out text
      // the child's parent sees on it.
      accessibilityRole="link"
      testID="teams_page.person.button"
    >
      {content}
    </Pressable>
  );
}

const noTabs: CategoryItems[] = [];
const personKey = (person: TeamModel, index: number) => `${person.name ?? ''}-${index}`;
const renderPerson = ({ item }: { item: TeamModel }) => <PersonTile person={item} />;
const Divider = () => <View style={styles.divider} />;

type TabPlace = { x: number; width: number };
const TabPlaces = createContext(new Map<string, TabPlace>());

/** A tab's cell in the row; it notes where along the row the tab stands, by category id. */
function TabCell({
  item,
  onLayout,
  cellKey: _cellKey,
  index: _index,
  ...rest
}: ViewProps & { item: CategoryItems; cellKey: string; index: number }) {
  const places = useContext(TabPlaces);
  return (
    <View
      {...rest}
      onLayout={(e) => {
        const { x, width } = e.nativeEvent.layout;
        if (item.id !== undefined) places.set(item.id, { x, width });
        onLayout?.(e);
      }}
    />
  );
}

function getShimmer(width: number) {
  return (
    <View testID="teams_page.placeholder.view">
      {[0, 1, 2].map((i) => (
        <View key={i} style={styles.shimmerRow}>
          <View style={styles.shimmerLeft}>
            <View style={styles.shimmerOval}>
              <ShimmirWidget width={150} height={50} />
            </View>
          </View>
          <View style={styles.shimmerRight}>
            <View style={[styles.shimmerBar, { width: width * 0.9 }]}>
              <ShimmirWidget width={150} height={20} />
            </View>
            <View style={[styles.shimmerBar, styles.shimmerBarGap, { width: width * 0.9 }]}>
              <ShimmirWidget width={150} height={20} />
            </View>
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * The people behind the service by category: one tab per "team" category, each tab's list read
 * once and kept for as long as the page lives.
 */
export function TeamsPage({
  onClose,
  videoService,
  teamService,
}: {
  onClose: () => void;
  videoService?: VideoService;
  teamService?: TeamService;
}) {
  const { width, height } = useWindowDimensions();
  const [services] = useState(() => ({
    video: videoService ?? new VideoService(),
    team: teamService ?? new TeamService(),
  }));
  /** Null until the chosen tab's people have been read; an empty list is a tab without people. */
  const [teamList, setTeamList] = useState<TeamModel[] | null>(null);
  const [categoryModel, setCategoryModel] = useState<CategoryModel>();
  const [selectedId, setSelectedId] = useState<string>();
  /** What the list needs could not be read: "Tekrar dene" stands in the list's place. */
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  /** The service has no "team" categories at all: there are no tabs to wait for. */
  const [noCategories, setNoCategories] = useState(false);
  const cache = useRef(new Map<string, TeamModel[]>());
  const selected = useRef<string | undefined>(undefined);
  const live = useRef(true);
  const tabRow = useRef<VirtualizedList<CategoryItems>>(null);
  const rowWidth = useRef(0);
  const rowContentWidth = useRef(0);
  // Where each tab stands along the row, noted by its cell.
  const [tabLayouts] = useState(() => new Map<string, TabPlace>());

  const getTeam = useCallback(
    async (id: string) => {
      try {
        const list = await services.team.getTeam(id);
        if (!live.current) return;
        if (!cache.current.has(id)) cache.current.set(id, list);
        // An answer for a tab the child has already left does not replace what is shown.
        if (selected.current === id) setTeamList(list);
      } catch (error) {
        // A tab the child has already left says nothing of its failure.
        if (!live.current || selected.current !== id) return;
        showToast(failureMessage(error, unknownFailure), 'redAccent');
        setTeamList(null);
        setFailed(true);
      }
    },
    [services],
  );

  useEffect(() => {
    live.current = true;
    // A failure says nothing and offers "Tekrar dene".
    services.video.getCategoryList({ key: 'team' }).then(
      (model) => {
        if (!live.current) return;
        setCategoryModel(model);
        const first = model.items?.[0]?.id;
        if (first === undefined) {
          setNoCategories(true);
          return;
        }
        selected.current = first;
        setSelectedId(first);
        void getTeam(first);
      },
      () => {
        if (live.current) setFailed(true);
      },
    );
    return () => {
      live.current = false;
    };
  }, [services, getTeam, attempt]);

  function retry() {
    setFailed(false);
    if (selected.current === undefined) setAttempt((n) => n + 1);
    else void getTeam(selected.current);
  }

  function onTab(id: string) {
    // A tab the narrow row cuts comes whole into view, its neighbours peeking on either side.
    const tab = tabLayouts.get(id);
    if (tab) {
      // iOS does not hold a scroll to the row's ends by itself.
      const end = Math.max(0, rowContentWidth.current - rowWidth.current);
      const x = Math.min(end, Math.max(0, tab.x + tab.width / 2 - rowWidth.current / 2));
      tabRow.current?.scrollToOffset({ offset: x });
    }
    selected.current = id;
    setSelectedId(id);
    const cached = cache.current.get(id);
    if (cached) setTeamList(cached);
    else void getTeam(id);
  }

  function tabList() {
    if (noCategories) return null;
    if (teamList === null) {
      return (
        <View style={styles.tabProgress}>{failed ? null : <MyProgress type="circular" />}</View>
      );
    }
    return (
      // Drawn a window at a time, as the list below: the service may send many categories.
      <TabPlaces.Provider value={tabLayouts}>
        <WindowedList
          listRef={tabRow}
          data={categoryModel?.items ?? noTabs}
          keyExtractor={keyById}
          renderItem={renderTab}
          extraData={selectedId}
          CellRendererComponent={TabCell}
          horizontal
          style={styles.tabs}
          role="tablist"
          initialNumToRender={8}
          maxToRenderPerBatch={6}
          windowSize={5}
          onLayout={(e) => {
            rowWidth.current = e.nativeEvent.layout.width;
          }}
          onContentSizeChange={(w) => {
            rowContentWidth.current = w;
          }}
        />
      </TabPlaces.Provider>
    );
  }

  function renderTab({ item }: { item: CategoryItems }) {
    const isSelected = item.id === selectedId;
    return (
      <Pressable
        onPress={() => item.id !== undefined && onTab(item.id)}
        role="tab"
        aria-selected={isSelected}
        style={[styles.tab, isSelected && styles.tabSelected]}
        testID="teams_page.tab.button"
      >
        <Text style={[styles.tabText, isSelected ? styles.tabTextSelected : null]}>
          {(item.name ?? '').toUpperCase()}
        </Text>
      </Pressable>
    );
  }

  function listWidget() {
    if (noCategories)
      return (
        <Text style={styles.empty} testID="teams_page.empty.text">
          {noCategoriesText}
        </Text>
      );
    if (failed && teamList === null)
      return (
        <View style={styles.retry}>
          <RetryButton onPress={retry} testID="teams_page.retry.button" />
        </View>
      );
    if (teamList === null) return getShimmer(width);
    if (teamList.length === 0)
      return (
        <Text style={styles.empty} testID="teams_page.empty.text">
          {emptyCategoryText}
        </Text>
      );
    return null;
  }

  const people = !noCategories && !failed && teamList?.length ? teamList : null;

  return (
    <SidePanel background={images.beyazZemin} onClose={onClose} testID="teams_page">
      <View style={styles.inner}>
        <PlainImage
          source={images.logoSiyah}
          style={[styles.logo, { height: height * 0.07 }]}
          resizeMode="contain"
          accessibilityLabel="Tilvako"
          // The logo is the one heading of a screen that shows no title.
          accessibilityRole="header"
          accessible
        />
        {tabList()}
        {people ? (
          // Drawn a window at a time: a long answer keeps only the people near the visible ones.
          <WindowedList
            data={people}
            keyExtractor={personKey}
            renderItem={renderPerson}
            ItemSeparatorComponent={Divider}
            style={{ height: height * 0.7 }}
            initialNumToRender={6}
            maxToRenderPerBatch={4}
            windowSize={5}
            testID="teams_page.list.view"
          />
        ) : (
          <ScrollView style={{ height: height * 0.7 }} testID="teams_page.list.view">
            {listWidget()}
          </ScrollView>
        )}
      </View>
    </SidePanel>
  );
}

const htmlBase = { fontSize: 12, color: theme.teamsText, fontFamily: fonts.normal };

const styles = StyleSheet.create({
  retry: { alignItems: 'center', paddingTop: 40 },
  empty: { paddingTop: 40, textAlign: 'center', ...htmlBase },
  inner: { paddingHorizontal: 18, flex: 1 },
  logo: { marginTop: 40, marginBottom: 20, width: '100%' },
  tabProgress: { height: 40 },
  tabs: { flexGrow: 0 },
  // Taller above the name, so the underline stays under it.
  tab: {
    margin: 8,
    paddingBottom: 2,
    minHeight: parentTarget,
    justifyContent: 'flex-end',
    borderBottomWidth: 3,
    borderBottomColor: theme.clear,
  },
  tabSelected: { borderBottomColor: tabRed },
  // Lighter than the selected tab, yet readable on the panel.
  tabText: { fontSize: 10, color: theme.teamsTabText, fontFamily: fonts.bold },
  tabTextSelected: { color: tabRed },
  tile: { flexDirection: 'row', paddingVertical: 8, alignItems: 'flex-start' },
  hovered: { backgroundColor: theme.teamsTabHover },
  avatar: {
    width: avatarSize,
    height: avatarSize,
    borderRadius: avatarSize / 2,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.avatarPlaceholder,
  },
  personTexts: { flex: 1, marginLeft: 16 },
  tileNarrow: { flexDirection: 'column' },
  personTextsNarrow: { flex: 0, marginLeft: 0, marginTop: 8 },
  personName: { fontSize: 12, fontFamily: fonts.bold, color: theme.panelText },
  divider: { height: 1, backgroundColor: theme.rowDivider },
  shimmerRow: { flexDirection: 'row', marginBottom: 20 },
  shimmerLeft: { flex: 1 },
  shimmerOval: {
    width: 60,
    height: 70,
    borderRadius: 35,
    overflow: 'hidden',
    backgroundColor: theme.placeholderShape,
  },
  shimmerRight: { flex: 4, marginLeft: 20, overflow: 'hidden' },
  shimmerBar: { height: 20, backgroundColor: theme.placeholderShape, overflow: 'hidden' },
  shimmerBarGap: { marginTop: 10 },
});

/** "/teamPage": the same page as a route; its close picture goes back. */
export function TeamsPageRoute({ navigation }: ScreenProps<'/teamPage'>) {
  return <TeamsPage onClose={() => navigation.canGoBack() && navigation.goBack()} />;
}
