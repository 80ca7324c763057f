// A horizontal page view (a paging ScrollView, the same on phones and on the web) and the
// controller a screen's state drives it with.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  ScrollView,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

interface Scroller {
  scrollTo(x: number, animated: boolean): void;
}

/** Which page a page view shows; the state moves it, the view reports swipes. */
export class PageController {
  private scroller: Scroller | null = null;
  private width = 0;
  private disposed = false;
  /** The page an animation started by the state is on its way to; null when none runs. */
  private heading: number | null = null;

  constructor(public page = 0) {}

  /** Whether a page view is attached. */
  get hasClients(): boolean {
    return this.scroller !== null && this.width > 0 && !this.disposed;
  }

  /** Moves to the page with the platform's scroll animation. */
  animateToPage(page: number): void {
    this.page = page;
    if (!this.hasClients) return;
    this.heading = page;
    this.scroller!.scrollTo(page * this.width, true);
  }

  jumpToPage(page: number): void {
    this.page = page;
    this.heading = null;
    if (this.hasClients) this.scroller!.scrollTo(page * this.width, false);
  }

  /**
   * @internal The view scrolled to `offset`. The pages an animation passes on its way are not
   * swipes; the scroll reports a swipe (and returns its page) only when no animation runs.
   */
  scrolled(offset: number): number | null {
    if (this.width <= 0) return null;
    const page = Math.round(offset / this.width);
    if (this.heading !== null) {
      if (Math.abs(offset - this.heading * this.width) < 1) this.heading = null;
      return null;
    }
    if (page === this.page) return null;
    this.page = page;
    return page;
  }

  /** @internal the member took hold of the view: whatever animation ran, the member leads now */
  dragged(): void {
    this.heading = null;
  }

  /** @internal the view attaches itself with its page width */
  attach(scroller: Scroller | null, width: number): void {
    this.scroller = scroller;
    this.width = width;
  }

  dispose(): void {
    this.disposed = true;
    this.scroller = null;
  }
}

/** The first and last page that an offset shows, at least partly. */
export function pagesInView(offset: number, width: number): [number, number] {
  if (width <= 0) return [0, 0];
  // Half a pixel either side: a view that rests on a page edge shows one page, not two.
  return [Math.max(0, Math.floor((offset + 0.5) / width)), Math.ceil((offset - 0.5) / width)];
}

export function PageView(props: {
  controller: PageController;
  width: number;
  height: number;
  children: React.ReactNode[];
  onPageChanged?: (page: number) => void;
  /**
   * Build a page only while some of it is in view: a page scrolled out of view is dropped, and
   * built anew when it comes back (a page that starts work when it is built does so each time).
   */
  buildOnlyInView?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const { controller, width, onPageChanged } = props;
  const ref = useRef<ScrollView>(null);
  const [inView, setInView] = useState<[number, number]>([controller.page, controller.page]);

  useEffect(() => {
    const view = ref.current;
    controller.attach(
      view ? { scrollTo: (x, animated) => view.scrollTo({ x, y: 0, animated }) } : null,
      width,
    );
    if (controller.page > 0) controller.jumpToPage(controller.page);
    return () => controller.attach(null, 0);
  }, [controller, width]);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const offset = e.nativeEvent.contentOffset.x;
      const [first, last] = pagesInView(offset, width);
      setInView((shown) => (shown[0] === first && shown[1] === last ? shown : [first, last]));
      const page = controller.scrolled(offset);
      if (page !== null) onPageChanged?.(page);
    },
    [controller, onPageChanged, width],
  );

  return (
    <ScrollView
      ref={ref}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      onScroll={onScroll}
      onScrollBeginDrag={() => controller.dragged()}
      scrollEventThrottle={16}
      style={[{ width, height: props.height }, props.style]}
      testID={props.testID}
    >
      {props.children.map((child, i) => (
        <View key={i} style={{ width, height: props.height }}>
          {!props.buildOnlyInView || (i >= inView[0] && i <= inView[1]) ? child : null}
        </View>
      ))}
    </ScrollView>
  );
}
