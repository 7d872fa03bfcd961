// A row of pictures that advances by itself, one page at a time, and wraps from the last
// picture to the first. Each page is the slider's width; its slide sits centred in it, and the
// picture centred in the slide (cut at the slide's edges when it is the wider of the two).
// Pictures come from addresses (the service's) or from the app's own assets.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, ScrollView, StyleSheet, View } from 'react-native';
import { Picture, type PictureSource } from './picture';

/** A picture's address, or a picture of the app's own assets (what `import` of it gives). */
export type SliderPicture = PictureSource;

export interface ImageSliderProps {
  /** The pictures, in the order shown. */
  images: readonly SliderPicture[];
  /** The slider's width; one page. */
  width: number;
  /** Each slide's width, at most the page's. */
  slideWidth: number;
  /** Each picture's width; the slide's when not given. */
  pictureWidth?: number;
  height: number;
  autoplay?: boolean;
  loop?: boolean;
  intervalMs?: number;
}

export const DEFAULT_INTERVAL_MS = 4000;

const PICTURE_BACKGROUND = '#d9e3ec';

/** The page after `index`: the first again after the last when looping, else it stays. */
export function nextSlide(index: number, count: number, loop: boolean): number {
  if (count <= 0) return 0;
  if (index + 1 < count) return index + 1;
  return loop ? 0 : index;
}

export function ImageSlider({
  images,
  width,
  slideWidth,
  pictureWidth = slideWidth,
  height,
  autoplay = true,
  loop = true,
  intervalMs = DEFAULT_INTERVAL_MS,
}: ImageSliderProps) {
  const scroller = useRef<ScrollView>(null);
  const [index, setIndex] = useState(0);
  const current = useRef(0);
  const count = images.length;
  const shown = Math.min(index, Math.max(count - 1, 0));

  const show = useCallback((page: number) => {
    current.current = page;
    setIndex(page);
  }, []);

  useEffect(() => {
    if (!autoplay || count < 2) return undefined;
    const timer = setInterval(() => {
      const next = nextSlide(Math.min(current.current, count - 1), count, loop);
      scroller.current?.scrollTo({ x: next * width, y: 0, animated: true });
      show(next);
    }, intervalMs);
    return () => clearInterval(timer);
  }, [autoplay, count, intervalMs, loop, width, show]);

  // A swipe by hand moves the slider on from where it was left.
  const followScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (width <= 0 || count === 0) return;
      const page = Math.round(event.nativeEvent.contentOffset.x / width);
      show(Math.max(0, Math.min(page, count - 1)));
    },
    [count, width, show],
  );

  // The boxes take the slider's sizes: one style table for each set of sizes, shared by every
  // slide, rather than new style objects for each slide at each drawing.
  const boxes = useMemo(
    () =>
      StyleSheet.create({
        page: { width, height },
        slide: { width: slideWidth, height },
      }),
    [width, slideWidth, height],
  );

  return (
    <View style={[styles.frame, boxes.page]} testID="image-slider">
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={followScroll}
        scrollEventThrottle={64}
        style={boxes.page}
      >
        {images.map((picture, position) => (
          <View key={`${position}-${picture}`} style={[styles.page, boxes.page]} testID="slide">
            <View style={[styles.slide, boxes.slide]}>
              <Picture source={picture} width={pictureWidth} height={height} background={PICTURE_BACKGROUND} />
            </View>
          </View>
        ))}
      </ScrollView>
      {count > 1 ? (
        <View style={styles.dots} pointerEvents="none">
          {images.map((picture, position) => (
            <View key={`${position}-${picture}`} style={[styles.dot, position === shown && styles.dotShown]} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { alignSelf: 'center', overflow: 'hidden' },
  page: { alignItems: 'center', justifyContent: 'center' },
  slide: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden', borderRadius: 6 },
  dots: { position: 'absolute', top: 8, left: 0, right: 0, flexDirection: 'row', justifyContent: 'center' },
  dot: { width: 7, height: 7, borderRadius: 4, marginHorizontal: 3, backgroundColor: 'rgba(255,255,255,0.55)' },
  dotShown: { backgroundColor: '#fff' },
});
