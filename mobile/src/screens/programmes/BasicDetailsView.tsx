// The compost information: the built-in pictures in a slider, and below it the service's HTML
// page filling the rest of the screen.
import { StyleSheet, View } from 'react-native';
import { Theme } from '../../ui/theme';
import { HtmlView } from '../../platform/htmlView';
import { ImageSlider } from '../../platform/imageSlider';
import { compostSliderLayout } from './compost';

export interface BasicDetailsViewProps {
  width: number;
  pictures: readonly number[];
  /** The slider advances by itself only while the screen is on top. */
  sliderRunning: boolean;
  html: string;
  title: string;
  onLink: (address: string) => void;
}

export function BasicDetailsView({ width, pictures, sliderRunning, html, title, onLink }: BasicDetailsViewProps) {
  const layout = compostSliderLayout(width);
  return (
    <View style={styles.screen}>
      <View style={styles.slider}>
        <ImageSlider
          images={pictures}
          width={layout.sliderWidth}
          slideWidth={layout.slideWidth}
          pictureWidth={layout.pictureWidth}
          height={layout.height}
          autoplay={sliderRunning}
          loop
        />
      </View>
      <HtmlView html={html} title={title} onLink={onLink} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.BACKGROUND_COLOR_BRIGHT },
  slider: { paddingTop: 5.5, paddingBottom: 5.5 },
});
