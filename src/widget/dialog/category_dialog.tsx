import { MaterialIcons } from '@/widget/material_icons';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { MountGuard } from '@/helper/mount_guard';
import { appNavigator } from '@/helper/navigation';
import { Branches, CategoryItems, CategoryModel } from '@/model/category_model';
import { VideoService } from '@/service/video_service';
import { fonts, theme } from '@/theme';
import { RetryButton, useRetry } from '@/widget/button/retry_button';
import { CustomExpansionTile } from '@/widget/custom_expansion_tile';
import { images } from '@/widget/images';
import { MyProgress } from '@/widget/my_progress';
import { WindowedList } from '@/widget/windowed_list';
import { childTarget } from '@/widget/a11y/touch_target';

const categoryRed = theme.listAccent;

/**
 * Opens the category page for `item` with only the player below it: the sheet and any earlier
 * category page close.
 */
function openCategory(item: CategoryItems, onClose: () => void) {
  onClose();
  appNavigator.pushAbove('/videoPlayer', '/categoryPage', item);
}

function branchAsCategory(branch: Branches): CategoryItems {
  return new CategoryItems(branch.id, branch.name, '', undefined);
}

function BranchEntry({ name, onPress }: { name: string; onPress: () => void }) {
  const [hovered, setHovered] = useState(false);
  const [focused, setFocused] = useState(false);
  return (
    <Pressable
      onPress={onPress}
      onHoverIn={() => setHovered(true)}
      onHoverOut={() => setHovered(false)}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={[styles.branchRow, hovered && styles.hovered, focused && styles.focused]}
      accessibilityRole="button"
      accessibilityLabel={name}
      testID="category_dialog.branch.button"
    >
      <Text style={styles.branchName}>{name}</Text>
      <View style={styles.branchIcon}>
        <MaterialIcons name="arrow-right" size={24} color={theme.unselectedIcon} />
      </View>
    </Pressable>
  );
}

const noRows: Row[] = [];

/**
 * One row of the sheet's list: a category, or a branch of an unfolded one. The branches are rows
 * of the list itself, so that a long tree is drawn a window at a time, branches too.
 */
/** `key` names the category in the set of unfolded ones. */
type Row = { category: CategoryItems; key: string; first: boolean; branch?: Branches };

const rowKey = (row: Row, index: number) => `${row.key}-${row.branch?.id ?? ''}-${index}`;

function treeRows(model: CategoryModel, expanded: ReadonlySet<string>): Row[] {
  const rows: Row[] = [];
  (model.items ?? []).forEach((category, index) => {
    const key = category.id ?? `#${index}`;
    rows.push({ category, key, first: index === 0 });
    const branches = category.branches ?? [];
    if (branches.length >= 2 && expanded.has(key)) {
      for (const branch of branches) rows.push({ category, key, first: false, branch });
    }
  });
  return rows;
}

function CategoryName({ item, onPress }: { item: CategoryItems; onPress?: () => void }) {
  const label = <Text style={styles.categoryName}>{item.name ?? ''}</Text>;
  if (!onPress) return <View style={styles.categoryRow}>{label}</View>;
  return (
    <Pressable
      onPress={onPress}
      style={styles.categoryRow}
      accessibilityRole="button"
      testID="category_dialog.category.button"
    >
      {label}
    </Pressable>
  );
}

function CategoryRow({
  item,
  expanded,
  onExpandedChange,
  onClose,
}: {
  item: CategoryItems;
  expanded: boolean;
  onExpandedChange: (open: boolean) => void;
  onClose: () => void;
}) {
  const branches = item.branches ?? [];
  if (branches.length >= 2) {
    return (
      <CustomExpansionTile
        title={<CategoryName item={item} />}
        accessibilityLabel={item.name ?? ''}
        expanded={expanded}
        onExpandedChange={onExpandedChange}
        testID="category_dialog.category"
      />
    );
  }
  if (branches.length === 1) {
    // With one branch there is nothing to choose between: the row opens that branch.
    return (
      <CategoryName
        item={item}
        onPress={() => openCategory(branchAsCategory(branches[0]), onClose)}
      />
    );
  }
  return <CategoryName item={item} onPress={() => openCategory(item, onClose)} />;
}

/** The category tree, loaded once per opening; a category with branches unfolds to them. */
export function CategoryDialog({
  onClose,
  videoService,
}: {
  onClose: () => void;
  videoService?: VideoService;
}) {
  const { height } = useWindowDimensions();
  const [categoryModel, setCategoryModel] = useState<CategoryModel>();
  const [loading, setLoading] = useState(true);
  const { failed, attempt, fail, again } = useRetry();

  useEffect(() => {
    const guard = new MountGuard(true);
    // A failure offers "Tekrar dene" in place of the progress indicator.
    (videoService ?? new VideoService()).getCategoryList().then(
      (model) => {
        if (!guard.isMounted()) return;
        setCategoryModel(model);
        setLoading(false);
      },
      () => {
        if (guard.isMounted()) fail();
      },
    );
    return () => {
      guard.unmount();
    };
  }, [videoService, attempt, fail]);

  // The categories a child has unfolded, by id.
  const [expanded, setExpanded] = useState<ReadonlySet<string>>(() => new Set());
  const rows = useMemo(
    () => (categoryModel ? treeRows(categoryModel, expanded) : noRows),
    [categoryModel, expanded],
  );

  const renderRow = useCallback(
    ({ item: row }: { item: Row }) => {
      const { category, key, branch } = row;
      if (branch) {
        return (
          <View style={styles.branchBox}>
            <BranchEntry
              name={branch.name ?? ''}
              onPress={() => openCategory(branchAsCategory(branch), onClose)}
            />
            <View style={styles.branchDivider} />
          </View>
        );
      }
      return (
        <View>
          {row.first ? null : <View style={styles.divider} />}
          <CategoryRow
            item={category}
            expanded={expanded.has(key)}
            onExpandedChange={(open) =>
              setExpanded((was) => {
                const next = new Set(was);
                if (open) next.add(key);
                else next.delete(key);
                return next;
              })
            }
            onClose={onClose}
          />
        </View>
      );
    },
    [expanded, onClose],
  );

  return (
    <View style={[styles.sheet, { height: height * 0.65 }]} testID="category_dialog.sheet.view">
      <View style={styles.header}>
        <Text style={styles.headerText} accessibilityRole="header">
          Kategoriler
        </Text>
      </View>
      {failed ? (
        <View style={[styles.retry, { height: height * 0.4 }]}>
          <RetryButton onPress={again} testID="category_dialog.retry.button" />
        </View>
      ) : loading || !categoryModel ? (
        <View style={{ height: height * 0.4 }}>
          <MyProgress type="circular" />
        </View>
      ) : (
        // Drawn a window at a time: a long tree keeps only the rows near the visible ones.
        <WindowedList
          data={rows}
          keyExtractor={rowKey}
          renderItem={renderRow}
          style={{ height: height * 0.42 }}
          initialNumToRender={12}
          maxToRenderPerBatch={6}
          windowSize={5}
          testID="category_dialog.list.view"
        />
      )}
      <View style={[styles.arrowBox, { height: height * 0.05 }]}>
        <Image source={images.arrow} style={styles.arrow} resizeMode="contain" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: theme.surface, borderTopRightRadius: 50, overflow: 'hidden' },
  retry: { alignItems: 'center', justifyContent: 'center' },
  header: {
    height: 50,
    backgroundColor: theme.sheetHeader,
    borderTopRightRadius: 50,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerText: { color: theme.textOnDark, fontSize: 20, fontFamily: fonts.bold, fontWeight: '700' },
  categoryRow: { height: childTarget, justifyContent: 'center', paddingLeft: 12 },
  categoryName: { color: categoryRed, fontSize: 15, fontFamily: fonts.bold },
  divider: { height: 1, backgroundColor: theme.sheetDivider },
  branchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 15,
    minHeight: childTarget,
  },
  branchName: {
    flex: 4,
    // Lighter than the category's red, yet readable on white.
    color: theme.categoryBranchText,
    fontSize: 14,
    fontFamily: fonts.normal,
  },
  branchIcon: { flex: 1, alignItems: 'center' },
  branchDivider: { height: 5 },
  // As far in as the tile's children were.
  branchBox: { paddingLeft: 8 },
  hovered: { backgroundColor: theme.surface },
  focused: { backgroundColor: theme.focusedRow },
  arrowBox: { margin: 5, alignItems: 'center', justifyContent: 'center' },
  arrow: { height: '100%', width: 120 },
});
