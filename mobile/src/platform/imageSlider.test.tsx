/*
 * Drives the slider with fake timers and reads its movement from the `x` offsets passed to
 * `scrollTo`. An offset is the page index times `width`, so with a width of 349 the pages lie at
 * 0, 349 and 698. The last test looks instead at the sources and box sizes drawn.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image, ScrollView, StyleSheet } from 'react-native';
import { ImageSlider } from './imageSlider';

describe('the image slider', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('advances a page at a time by itself and wraps from the last picture to the first', () => {
    // The mock sits on the prototype, shared by every slider in these tests, so earlier calls must
    // be cleared before counting.
    const scrollTo = ScrollView.prototype.scrollTo as jest.Mock;
    scrollTo.mockClear();
    render(
      <ImageSlider images={['a', 'b', 'c']} width={349} slideWidth={339} height={250} intervalMs={1000} />,
    );
    // Three intervals of 1000 ms: pages 1 and 2 give 349 and 698, then index 2 of 3 wraps to 0.
    act(() => jest.advanceTimersByTime(3000));
    expect(scrollTo.mock.calls.map(([to]) => (to as { x: number }).x)).toEqual([349, 698, 0]);
  });

  it('after a swipe by hand goes on from the picture the citizen left it at', () => {
    const scrollTo = ScrollView.prototype.scrollTo as jest.Mock;
    render(<ImageSlider images={['a', 'b', 'c']} width={349} slideWidth={339} height={250} intervalMs={1000} />);
    scrollTo.mockClear();
    // 698 / 349 rounds to page 2, the last, so the next tick goes to 0; had the swipe been
    // ignored, it would go to 349.
    fireEvent.scroll(screen.UNSAFE_getByType(ScrollView), { nativeEvent: { contentOffset: { x: 698, y: 0 } } });
    act(() => jest.advanceTimersByTime(1000));
    expect(scrollTo.mock.calls.map(([to]) => (to as { x: number }).x)).toEqual([0]);
  });

  it('stays still with one picture, or when autoplay is off', () => {
    const scrollTo = ScrollView.prototype.scrollTo as jest.Mock;
    scrollTo.mockClear();
    render(<ImageSlider images={['a']} width={349} slideWidth={339} height={250} intervalMs={1000} />);
    render(<ImageSlider images={['a', 'b']} width={349} slideWidth={339} height={250} intervalMs={1000} autoplay={false} />);
    act(() => jest.advanceTimersByTime(5000));
    expect(scrollTo).not.toHaveBeenCalled();
  });

  it('shows bundled pictures as they are and addresses as addresses, each picture centred in its slide', () => {
    // The picture is 5 wider than its slide, so the hidden overflow cuts 2.5 from each side.
    render(<ImageSlider images={[7, 'http://pics/a.png']} width={349} slideWidth={339} pictureWidth={344} height={250} />);
    const pictures = screen.UNSAFE_getAllByType(Image);
    expect(pictures.map((picture) => picture.props.source)).toEqual([7, { uri: 'http://pics/a.png' }]);
    expect(pictures.map((picture) => StyleSheet.flatten(picture.props.style).width)).toEqual([344, 344]);
    // The slide is the box the picture sits in (the picture's own parent is its adapter).
    const slide = StyleSheet.flatten(pictures[0].parent?.parent?.props.style);
    expect([slide.width, slide.overflow, slide.alignItems]).toEqual([339, 'hidden', 'center']);
  });
});
