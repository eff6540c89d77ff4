import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import {
  FlatList,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { outOfReach } from '@/platform/outOfReach';
import { pagingKeys } from '@/platform/pagingKeys';

export type PagerBarProps = { page: number; pageCount: number; goNext: () => void };

type PagerProps = {
  /** What the pages are, for the keyboard and screen readers. */
  name: string;
  pages: readonly ReactNode[];
  /** The bar under the pages, which follows the page that has come to rest. */
  renderBar: (props: PagerBarProps) => ReactElement;
  /** The bar's ground, which also fills the safe area under it. */
  barStyle?: StyleProp<ViewStyle>;
};

// A scroll position this close to a page's start has come to rest on that page.
const AT_REST = 1;

/**
 * Pages side by side, one a window wide, swiped through or moved on by the bar. Only the page shown is
 * within reach of the keyboard and of screen readers.
 */
export function Pager({ name, pages, renderBar, barStyle }: PagerProps) {
  const list = useRef<FlatList<ReactNode>>(null);
  const windowSize = useWindowDimensions();
  const [size, setSize] = useState({ width: windowSize.width, height: windowSize.height });
  const [page, setPage] = useState(0);
  // The page a press of the bar is moving to: the scroll positions on the way there are not a new page.
  const [heading, setHeading] = useState<number | null>(null);

  const onLayout = ({ nativeEvent: { layout } }: LayoutChangeEvent) => {
    if (layout.width === size.width && layout.height === size.height) return;
    setSize({ width: layout.width, height: layout.height });
    // A new width moves the pages' starts: keep the page shown in place.
    list.current?.scrollToOffset({ offset: page * layout.width, animated: false });
  };

  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = nativeEvent.contentOffset.x;
    const nearest = Math.round(x / size.width);
    if (Math.abs(x - nearest * size.width) > AT_REST) return;
    if (heading !== null && heading !== nearest) return;
    setHeading(null);
    setPage(nearest);
  };

  const goBy = (by: 1 | -1) => {
    const next = Math.min(Math.max(page + by, 0), pages.length - 1);
    if (next === page) return;
    setHeading(next);
    setPage(next);
  };
  useEffect(() => {
    if (heading !== null) list.current?.scrollToOffset({ offset: heading * size.width, animated: true });
  }, [heading, size.width]);
  const goNext = () => goBy(1);

  return (
    <View style={styles.fill}>
      <FlatList
        ref={list}
        data={pages}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        // A stop of the keyboard of its own, named, whose arrow keys page through it as a swipe does.
        focusable
        role="region"
        aria-label={name}
        {...pagingKeys(goBy)}
        onLayout={onLayout}
        onScroll={onScroll}
        scrollEventThrottle={16}
        // Every page is drawn at once: there are few, and the next is then ready to swipe to.
        initialNumToRender={pages.length}
        extraData={`${size.width} ${page}`}
        keyExtractor={(_, index) => String(index)}
        getItemLayout={(_, index) => ({ length: size.width, offset: size.width * index, index })}
        renderItem={({ item, index }) => (
          <View style={{ width: size.width, height: size.height }} {...outOfReach(index !== page)}>
            {item}
          </View>
        )}
      />
      <SafeAreaView edges={['bottom', 'left', 'right']} style={barStyle}>
        {renderBar({ page, pageCount: pages.length, goNext })}
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
