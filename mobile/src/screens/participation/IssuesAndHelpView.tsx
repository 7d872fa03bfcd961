// The social issues: a card each with the issue, a row of pictures of the city, and the count
// of comments.
import { Image, StyleSheet, Text, View } from 'react-native';
import { Theme } from '../../ui/theme';
import { ImageSlider } from '../../platform/imageSlider';
import { Page } from '../information/infoParts';
import { Icon } from '../../ui';

/**
 * Both texts arrive ready to show, already in the display language.
 */
export interface IssueCard {
  text: string;
  /** "<count> Comments". */
  comments: string;
}

/**
 * Only the cards differ from issue to issue. The avatar, pictures, date and details are given once
 * and repeated on each card.
 */
export interface IssuesAndHelpViewProps {
  cards: readonly IssueCard[];
  /** The small picture beside each issue. */
  avatar: number;
  /** The city's pictures, in the slider's order. */
  pictures: readonly string[];
  /** The window's width. */
  width: number;
  /**
   * Starts or stops the automatic sliding on all cards together; the screen ties it to having the
   * focus.
   */
  sliderRunning: boolean;
  /**
   * One fixed text for all cards, not a date taken from the issue.
   */
  dateText: string;
  detailsText: string;
}

/**
 * With no cards the page stays blank, as there is no note for an empty list. The slider is 11
 * narrower than the window and each slide 21 narrower: a width of 411 gives a slider of 400 with
 * slides of 390. The comment row is grouped as one accessible element, so a screen reader speaks
 * the count once and skips the icon. Cards are keyed by position, which suits a list that is drawn
 * as received.
 */
export function IssuesAndHelpView(props: IssuesAndHelpViewProps) {
  return (
    <Page testID="social-issues">
      {props.cards.map((card, index) => (
        <View key={index} style={styles.card} testID="issue-card">
          <View style={styles.top}>
            <Image source={props.avatar} style={styles.avatar} accessible={false} />
            <View style={styles.topText}>
              <Text style={styles.issue}>{card.text}</Text>
              <Text style={styles.note}>{props.dateText}</Text>
            </View>
          </View>
          <ImageSlider images={props.pictures} width={props.width - 11} slideWidth={props.width - 21} height={250} autoplay={props.sliderRunning} loop />
          <Text style={styles.details}>{props.detailsText}</Text>
          {/* The count only: no page of an issue's comments exists to open. */}
          <View style={styles.comments} accessible accessibilityLabel={card.comments}>
            <Icon name="chat" color={Theme.PRIMARY_COLOR} />
            <Text style={styles.commentsText}>{card.comments}</Text>
          </View>
        </View>
      ))}
    </Page>
  );
}

/**
 * The avatar's radius is half its side, 22 of 44, which makes it round; change both together. The
 * flex on topText keeps a long issue wrapping beside the picture instead of running past the edge.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: Theme.BACKGROUND_COLOR_BRIGHT, marginTop: Theme.SPACING_MD, paddingVertical: Theme.SPACING_MD },
  top: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: Theme.SPACING_MD, marginBottom: Theme.SPACING_MD },
  avatar: { width: 44, height: 44, borderRadius: 22 },
  topText: { flex: 1, marginLeft: Theme.SPACING_MD },
  issue: { fontSize: Theme.FONT_SIZE_SMALL, color: '#212121', fontWeight: Theme.FONT_WEIGHT_MEDIUM },
  note: { fontSize: 13, color: '#757575', marginTop: 2 },
  details: { fontSize: Theme.FONT_SIZE_SMALL, color: '#212121', marginHorizontal: Theme.SPACING_MD, marginTop: Theme.SPACING_MD },
  comments: { flexDirection: 'row', alignItems: 'center', marginHorizontal: Theme.SPACING_MD, marginTop: Theme.SPACING_SM, minHeight: 40 },
  commentsText: { marginLeft: 6, fontSize: Theme.FONT_SIZE_SMALL, color: Theme.PRIMARY_COLOR },
});
