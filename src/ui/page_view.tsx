import { forwardRef, type ReactNode, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  View,
} from 'react-native';

import { SizeConfig, useSizeConfig } from '@/ui/size_config';
import { InertView } from './inert_view';
import { motionReduced } from './reduced_motion';
import { useWebPaging } from './web_paging';

export interface PageController {
  animateToPage(index: number): void;
}

interface Props {
  pages: ReactNode[];
  /** Pages follow swipes; when false only `animateToPage` changes them. */
  swipeable?: boolean;
  onPageChanged?: (index: number) => void;
  testID?: string;
}

/** Horizontally paged content, each page the full width and height of the view. */
export const PageView = forwardRef<PageController, Props>(function PageView(
  { pages, swipeable = true, onPageChanged, testID },
  ref,
) {
  useSizeConfig();
  const scroll = useRef<ScrollView>(null);
  // Until the view is measured its pages take the app's width, which they nearly always span, so
  // the first frame already shows them where they stay.
  const [width, setWidth] = useState(() => SizeConfig.screenWidth);
  // Each page is as high as the view, so a page longer than that scrolls inside itself.
  const [height, setHeight] = useState<number | undefined>(undefined);
  const current = useRef(0);
  // The page in view: the others are kept out of the accessibility tree.
  const [shown, setShown] = useState(0);
  // While a programmatic scroll is under way, the positions it passes are not page changes.
  const target = useRef<number | undefined>(undefined);

  const settle = (index: number) => {
    const page = Math.max(0, Math.min(pages.length - 1, index));
    if (page !== current.current) {
      current.current = page;
      setShown(page);
      onPageChanged?.(page);
    }
  };

  const paging = useWebPaging(scroll, {
    width,
    pageCount: pages.length,
    swipeable,
    current: () => current.current,
    onSettle: settle,
  });

  useImperativeHandle(ref, () => ({
    animateToPage(index: number) {
      if (paging.web) {
        paging.goTo(index);
      } else {
        target.current = index;
        // With motion reduced the next page simply takes the place of the last.
        scroll.current?.scrollTo({ x: index * width, animated: !motionReduced() });
      }
      settle(index);
    },
  }));

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // In the browser the paging code tells the pages reached (see useWebPaging).
    if (width <= 0 || paging.web) return;
    const page = Math.round(e.nativeEvent.contentOffset.x / width);
    if (target.current !== undefined) {
      if (page === target.current) target.current = undefined;
      return;
    }
    settle(page);
  };

  const onLayout = (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    setHeight(e.nativeEvent.layout.height);
    if (w !== width) {
      // The offset the browser keeps while the pages change width is no page change.
      target.current = current.current;
      setWidth(w);
    }
  };

  // Keep the current page in view when the width changes (window resized, zoom), once the pages
  // have their new width. In the browser the paging code does it (see useWebPaging).
  const laidOut = useRef(width);
  useLayoutEffect(() => {
    if (paging.web || laidOut.current === width) return;
    laidOut.current = width;
    const page = current.current;
    target.current = page;
    scroll.current?.scrollTo({ x: page * width, animated: false });
    // Where the offset was right already no scroll event comes to end the wait.
    const done = setTimeout(() => {
      if (target.current === page) target.current = undefined;
    }, 100);
    return () => clearTimeout(done);
    // Only a new width moves the pages.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [width]);

  return (
    <View style={{ flex: 1 }} onLayout={onLayout} testID={testID}>
      <ScrollView
        ref={scroll}
        horizontal
        // CSS scroll snapping in the browser would fight the paging code (see useWebPaging).
        pagingEnabled={!paging.web}
        scrollEnabled={swipeable}
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        onMomentumScrollEnd={onScroll}
        onScrollBeginDrag={() => {
          target.current = undefined;
        }}
        scrollEventThrottle={16}
        keyboardShouldPersistTaps="handled"
        // Reachable by the keyboard even where a page holds only text.
        focusable
      >
        {pages.map((page, i) => (
          <InertView
            key={i}
            inert={i !== shown}
            hidden
            style={{ width: width || undefined, height, flex: width ? undefined : 1 }}
          >
            {page}
          </InertView>
        ))}
      </ScrollView>
    </View>
  );
});
