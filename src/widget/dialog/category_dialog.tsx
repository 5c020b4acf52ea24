import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { pushAbove } from '@/helper/navigation';
import { Branches, CategoryItems, CategoryModel } from '@/model/category_model';
import { VideoService } from '@/service/video_service';
import { fonts } from '@/theme';
import { RetryButton, useRetry } from '@/widget/button/retry_button';
import { CustomExpansionTile } from '@/widget/custom_expansion_tile';
import { images } from '@/widget/images';
import { MyProgress } from '@/widget/my_progress';

const categoryRed = '#BB000E';

/**
 * Opens the category page for `item` with only the player below it: the sheet and any earlier
 * category page close.
 */
function openCategory(item: CategoryItems, onClose: () => void) {
  onClose();
  pushAbove('/videoPlayer', '/categoryPage', item);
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
        <MaterialIcons name="arrow-right" size={24} color="rgba(0, 0, 0, 0.54)" />
      </View>
    </Pressable>
  );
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
    let live = true;
    // A failure offers "Tekrar dene" in place of the progress indicator.
    (videoService ?? new VideoService()).getCategoryList().then(
      (model) => {
        if (!live) return;
        setCategoryModel(model);
        setLoading(false);
      },
      () => {
        if (live) fail();
      },
    );
    return () => {
      live = false;
    };
  }, [videoService, attempt, fail]);

  function categoryItem(item: CategoryItems, onPress?: () => void) {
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

  function expansionTileList(item: CategoryItems) {
    return (item.branches ?? []).map((branch) => (
      <View key={branch.name ?? ''}>
        <BranchEntry
          name={branch.name ?? ''}
          onPress={() => openCategory(branchAsCategory(branch), onClose)}
        />
        <View style={styles.branchDivider} />
      </View>
    ));
  }

  function leftList(model: CategoryModel) {
    return (model.items ?? []).map((item, index) => {
      const branches = item.branches ?? [];
      let row;
      if (branches.length >= 2) {
        row = (
          <CustomExpansionTile
            title={categoryItem(item)}
            accessibilityLabel={item.name ?? ''}
            testID="category_dialog.category"
          >
            {expansionTileList(item)}
          </CustomExpansionTile>
        );
      } else if (branches.length === 1) {
        // With one branch there is nothing to choose between: the row opens that branch.
        row = categoryItem(item, () => openCategory(branchAsCategory(branches[0]), onClose));
      } else {
        row = categoryItem(item, () => openCategory(item, onClose));
      }
      return (
        <View key={item.id ?? index}>
          {index > 0 ? <View style={styles.divider} /> : null}
          {row}
        </View>
      );
    });
  }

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
        <ScrollView style={{ height: height * 0.42 }} testID="category_dialog.list.view">
          {leftList(categoryModel)}
        </ScrollView>
      )}
      <View style={[styles.arrowBox, { height: height * 0.05 }]}>
        <Image source={images.arrow} style={styles.arrow} resizeMode="contain" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: '#FFFFFF', borderTopRightRadius: 50, overflow: 'hidden' },
  retry: { alignItems: 'center', justifyContent: 'center' },
  header: {
    height: 50,
    backgroundColor: '#C35E81',
    borderTopRightRadius: 50,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerText: { color: '#FFFFFF', fontSize: 20, fontFamily: fonts.bold, fontWeight: '700' },
  categoryRow: { height: 35, justifyContent: 'center', paddingLeft: 12 },
  categoryName: { color: categoryRed, fontSize: 15, fontFamily: fonts.bold },
  divider: { height: 1, backgroundColor: '#E0E0E0' },
  branchRow: { flexDirection: 'row', alignItems: 'center', paddingLeft: 15, minHeight: 32 },
  branchName: {
    flex: 4,
    // Lighter than the category's red, yet readable on white.
    color: 'rgba(187, 0, 14, 0.85)',
    fontSize: 14,
    fontFamily: fonts.normal,
  },
  branchIcon: { flex: 1, alignItems: 'center' },
  branchDivider: { height: 5 },
  hovered: { backgroundColor: '#FFFFFF' },
  focused: { backgroundColor: '#406b78' },
  arrowBox: { margin: 5, alignItems: 'center', justifyContent: 'center' },
  arrow: { height: '100%', width: 120 },
});
