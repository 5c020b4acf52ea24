import {
  type Component,
  type RefObject,
  startTransition,
  useCallback,
  useDeferredValue,
} from 'react';
import { Platform, VirtualizedList, type VirtualizedListProps } from 'react-native';

type Props<T> = Omit<VirtualizedListProps<T>, 'data' | 'getItem' | 'getItemCount'> & {
  data: readonly T[];
  /** For a page that scrolls the list itself. */
  listRef?: RefObject<VirtualizedList<T> | null>;
};

const inBrowser = Platform.OS === 'web';
const getItem = <T,>(data: readonly T[], index: number) => data[index];
const getItemCount = (data: readonly unknown[]) => data.length;

/**
 * In a browser the list draws the rows that come into its window in a render that React may
 * cut into pieces. A flung list drew its next handful of rows in one piece and held a slow phone
 * for 50–100 ms at a time; the list changes its window only through `setState`.
 */
function interruptible(list: Component | null): void {
  if (!list || Object.hasOwn(list, 'setState')) return;
  const setState = list.setState.bind(list);
  list.setState = (update, done) => startTransition(() => setState(update, done));
}

/** Rows keyed by their id, and by their place as well: a service may send an id twice. */
export function keyById(item: { id?: string }, index: number): string {
  return `${item.id ?? ''}-${index}`;
}

/**
 * A flat list of a long, paged array: a window of rows is drawn around the visible ones. In a
 * browser a page that arrives joins the list in an interruptible render as well; the page around
 * the list should hand it the same callbacks and styles each time, or every row is redrawn.
 */
export function WindowedList<T>({ listRef, ...props }: Props<T>) {
  const deferred = useDeferredValue(props.data);
  const ref = useCallback(
    (list: VirtualizedList<T> | null) => {
      if (inBrowser) interruptible(list);
      if (listRef) listRef.current = list;
    },
    [listRef],
  );
  return (
    <VirtualizedList<T>
      // FlatList's default, which these lists had before.
      removeClippedSubviews={Platform.OS === 'android'}
      {...props}
      data={inBrowser ? deferred : props.data}
      getItem={getItem}
      getItemCount={getItemCount}
      ref={ref}
    />
  );
}
