// A row of pictures that advances by itself, one page at a time, and wraps from the last
// picture to the first. Each page is the slider's width; its slide sits centred in it, and the
// picture centred in the slide (cut at the slide's edges when it is the wider of the two).
// Pictures come from addresses (the service's) or from the app's own assets.
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Image,
  type ImageSourcePropType,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

/** A picture's address, or a picture of the app's own assets (what `import` of it gives). */
export type SliderPicture = string | number;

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

/** The page after `index`: the first again after the last when looping, else it stays. */
export function nextSlide(index: number, count: number, loop: boolean): number {
  if (count <= 0) return 0;
  if (index + 1 < count) return index + 1;
  return loop ? 0 : index;
}

function sourceOf(picture: SliderPicture): ImageSourcePropType {
  return typeof picture === 'string' ? { uri: picture } : picture;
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

  return (
    <View style={[styles.frame, { width, height }]} testID="image-slider">
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={followScroll}
        scrollEventThrottle={64}
        style={{ width, height }}
      >
        {images.map((picture, position) => (
          <View key={`${position}-${picture}`} style={[styles.page, { width, height }]} testID="slide">
            <View style={[styles.slide, { width: slideWidth, height }]}>
              <Image source={sourceOf(picture)} style={[styles.picture, { width: pictureWidth, height }]} resizeMode="cover" />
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
  picture: { backgroundColor: '#d9e3ec' },
  dots: { position: 'absolute', top: 8, left: 0, right: 0, flexDirection: 'row', justifyContent: 'center' },
  dot: { width: 7, height: 7, borderRadius: 4, marginHorizontal: 3, backgroundColor: 'rgba(255,255,255,0.55)' },
  dotShown: { backgroundColor: '#fff' },
});
