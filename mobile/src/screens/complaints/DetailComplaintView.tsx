// One complaint with the council's comments: its number and progress (each status with its date
// and note, the photo of the work done), the resident's photo and description, then each comment
// with its number, date, writer, the contact that can be called (none on another resident's
// complaint), and its text.
import type { ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { CommonStyles, Theme } from '../../ui/theme';
import { Icon, type IconName } from '../../ui';
import { Card } from '../../ui/cards';
import type { CommentRow, ComplaintStatus, TimelineStep } from './complaintTexts';

/**
 * Both the resident's photo and the proof of the work come in this shape, so one component can
 * draw either.
 */
interface Picture {
  uri: string;
  /**
   * Read aloud by the screen reader in place of the image, so it has to arrive already translated.
   */
  label: string;
  /**
   * The caller works this out from the window, since an image loaded from a URI has no size of its
   * own in React Native and the style fixes only the height. DetailComplaintScreen passes the
   * window's width less 41, so a window 400 wide gives 359.
   */
  width: number;
}

/**
 * Texts come translated and formatted; the view keeps no state and looks nothing up. `expected`,
 * `timeline` and `proof` are drawn inside the status card, so without `status` they do not appear
 * even when given, while `actions` stands on its own and does.
 */
export interface DetailComplaintViewProps {
  /** "Complaint #123". */
  number?: string;
  /** Where the complaint stands, when the answer says. */
  status?: ComplaintStatus;
  /** "Expected by 05/01/2027", while the council works on it. */
  expected?: string;
  /** What the resident can do now (say it is not fixed, rate it), under where it stands. */
  actions?: ReactNode;
  /** The steps it went through, oldest first, under their title. */
  timeline: readonly TimelineStep[];
  /**
   * Drawn only when `timeline` holds at least one step, so an empty history leaves no lone title.
   */
  historyTitle: string;
  /** The resident's own photo, and what TalkBack calls it. */
  picture?: Picture;
  /** The photo of the work done, and what TalkBack calls it. */
  proof?: Picture;
  description: string;
  /** Lines under the number: the category and the residents behind it, on a public complaint. */
  about?: readonly string[];
  /**
   * Drawn in the order given, without sorting. Each row's `key` must be unique in the list, as
   * React tells the rows apart by it.
   */
  comments: readonly CommentRow[];
  /**
   * Takes the place of the comments when the list is empty.
   */
  noComments: string;
  /**
   * Gets the whole row, because the caller reads the title and number to call from its `call`
   * part. It fires only from a row whose `contact` is defined, so such a row needs its `call`
   * filled too.
   */
  onCall: (comment: CommentRow) => void;
}

/**
 * Serves the writer, the contact and the empty note alike. The text may shrink within the row, so
 * a long name wraps beside the icon instead of running off the edge.
 */
function IconLine({ icon, text }: { icon: IconName; text: string }) {
  return (
    <View style={styles.iconLine}>
      <Icon name={icon} size={20} color={Theme.PRIMARY_COLOR} />
      <Text style={styles.iconText}>{text}</Text>
    </View>
  );
}

/**
 * Fills a box of the given width and a fixed height of 200, cropping what does not fit: a 3:4
 * portrait photo at width 359 scales to about 479 high, of which 200 show. `accessible` is needed
 * for the screen reader to stop on the image and read its label.
 */
function Photo({ picture, testID }: { picture: Picture; testID: string }) {
  return (
    <Image
      source={{ uri: picture.uri }}
      style={[styles.proof, { width: picture.width }]}
      resizeMode="cover"
      accessible
      accessibilityLabel={picture.label}
      testID={testID}
    />
  );
}

/**
 * Optional parts are mostly tested against undefined, so an empty string still draws an empty
 * line; `status.reason` is tested for truth, so an empty reason is left out. The `about` lines use
 * their own text as key and must therefore differ from one another.
 */
export function DetailComplaintView(props: DetailComplaintViewProps) {
  const { number, status, expected, actions, timeline, historyTitle, picture, proof, description, about, comments, noComments, onCall } = props;
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      {status ? (
        <Card testID="complaint-progress">
          <Text style={styles.status}>{status.line}</Text>
          {status.reason ? <Text style={styles.text}>{status.reason}</Text> : null}
          {expected !== undefined ? (
            <Text style={styles.expected} testID="complaint-expected">
              {expected}
            </Text>
          ) : null}
          {timeline.length > 0 ? (
            <View style={styles.timeline} testID="complaint-timeline">
              <Text style={styles.headingText}>{historyTitle}</Text>
              {timeline.map((step) => (
                <View key={step.key} style={styles.step} testID="timeline-step">
                  <Text style={styles.stepHeading}>{`•  ${step.heading}`}</Text>
                  {step.note !== undefined ? <Text style={styles.stepText}>{step.note}</Text> : null}
                  {step.by !== undefined ? <Text style={styles.stepBy}>{step.by}</Text> : null}
                </View>
              ))}
            </View>
          ) : null}
          {proof ? <Photo picture={proof} testID="proof-photo" /> : null}
        </Card>
      ) : null}
      {actions}
      <Card>
        {number !== undefined ? (
          <Text style={styles.number} testID="complaint-number">
            {number}
          </Text>
        ) : null}
        {(about ?? []).map((line) => (
          <Text key={line} style={styles.about} testID="complaint-about">
            {line}
          </Text>
        ))}
        <Text style={[CommonStyles.mediumHeaderText, styles.description]}>{description}</Text>
        {picture ? <Photo picture={picture} testID="complaint-photo" /> : null}
      </Card>
      <Card>
        {comments.length === 0 ? (
          <IconLine icon="person" text={noComments} />
        ) : (
          comments.map((comment, index) => (
            <View key={comment.key} style={[styles.comment, index > 0 && styles.commentAfter]} testID="comment">
              <View style={styles.heading}>
                <Text style={styles.headingText}>{comment.heading}</Text>
                <Text style={styles.date}>{comment.date}</Text>
              </View>
              <IconLine icon="person" text={comment.by} />
              {comment.contact !== undefined ? (
                <Pressable
                  onPress={() => onCall(comment)}
                  accessibilityRole="button"
                  accessibilityLabel={comment.contact}
                  style={({ pressed }) => [styles.contact, pressed && styles.pressed]}
                >
                  <IconLine icon="call" text={comment.contact} />
                </Pressable>
              ) : null}
              <Text style={styles.text}>{comment.text}</Text>
            </View>
          ))
        )}
      </Card>
    </ScrollView>
  );
}

/**
 * `proof` styles both photos, and its background colour fills the box until the image has loaded.
 * `stepText` and `stepBy` share a left margin of 18 to sit indented under the bulleted heading.
 * `contact` keeps a touch height of 44, although the icon line inside it asks for only 32.
 */
const styles = StyleSheet.create({
  number: { fontSize: Theme.FONT_SIZE_MEDIUM, fontWeight: Theme.FONT_WEIGHT_BOLD, color: '#212121', marginBottom: 4 },
  about: { fontSize: Theme.FONT_SIZE_SMALL, color: '#212121', marginBottom: 4 },
  timeline: { marginTop: Theme.SPACING_SM },
  step: { marginTop: 6, paddingLeft: 4 },
  stepHeading: { fontSize: Theme.FONT_SIZE_SMALL, color: '#212121', fontWeight: Theme.FONT_WEIGHT_MEDIUM },
  stepText: { fontSize: Theme.FONT_SIZE_SMALL, color: '#212121', marginLeft: 18, lineHeight: 22 },
  stepBy: { fontSize: 14, color: '#555', marginLeft: 18 },
  status: { fontSize: Theme.FONT_SIZE_SMALL, fontWeight: Theme.FONT_WEIGHT_BOLD, color: Theme.PRIMARY_COLOR },
  expected: { fontSize: Theme.FONT_SIZE_SMALL, color: '#212121', marginTop: 2 },
  proof: { height: 200, borderRadius: 4, marginTop: Theme.SPACING_SM, backgroundColor: '#dde3ea' },
  page: { flex: 1, backgroundColor: Theme.BACKGROUND_COLOR_LIGHT },
  content: { paddingBottom: Theme.SPACING_MD },
  description: { color: '#212121', lineHeight: 26 },
  comment: { paddingVertical: Theme.SPACING_SM },
  commentAfter: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#d6d6d6', marginTop: Theme.SPACING_SM },
  heading: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', flexWrap: 'wrap', marginBottom: 4 },
  headingText: { fontSize: Theme.FONT_SIZE_SMALL, fontWeight: Theme.FONT_WEIGHT_BOLD, color: '#212121' },
  date: { fontSize: 14, color: '#555' },
  iconLine: { flexDirection: 'row', alignItems: 'center', minHeight: 32 },
  iconText: { marginLeft: Theme.SPACING_SM, fontSize: Theme.FONT_SIZE_SMALL, color: '#212121', flexShrink: 1 },
  contact: { borderRadius: 4, minHeight: 44, justifyContent: 'center' },
  pressed: { backgroundColor: '#eef4fb' },
  text: { fontSize: Theme.FONT_SIZE_SMALL, color: '#212121', marginTop: 4, lineHeight: 22 },
});
