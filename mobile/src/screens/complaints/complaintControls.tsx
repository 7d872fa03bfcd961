// Controls of the complaint form that the kit has no counterpart for: a text field of several
// lines with a floating label, and a button with the camera's icon.
import createIconSet from '@expo/vector-icons/createIconSet';
import font from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf';
import { useEffect, useRef, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, TextInput, type TextStyle, View } from 'react-native';
import { Theme } from '../../app/theme';
import { MessageLine } from '../../ui';
import { FIELD_LINE_HEIGHT } from '../../ui/controls';

const OUTLINE = '#79747e';
const ERROR = '#b3261e';
const LABEL_FONT = 16;
const RAISED_LABEL_FONT = 12;
/** The camera glyph of the Material Icons font (the kit's icon set has none); its code point is checked by a test. */
export const CAMERA_GLYPH = ['photo-camera', 58386] as const;
const CameraGlyph = createIconSet({ camera: CAMERA_GLYPH[1] }, 'material', font);

const noFocusRing = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null;

export interface MultilineFieldProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  lines: number;
  message?: string;
}

/**
 * A text field of `lines` lines whose label sits inside it while it is empty and rises onto its
 * outline while it has focus or a value; TalkBack reads it by the label.
 */
export function MultilineField({ label, value, onChangeText, lines, message }: MultilineFieldProps) {
  const [focused, setFocused] = useState(false);
  const raised = focused || value !== '';
  const rise = useRef(new Animated.Value(raised ? 1 : 0)).current;
  useEffect(() => {
    Animated.timing(rise, { toValue: raised ? 1 : 0, duration: 120, useNativeDriver: false }).start();
  }, [raised, rise]);
  const error = message !== undefined && message !== '';
  const accent = error ? ERROR : focused ? Theme.PRIMARY_COLOR : OUTLINE;
  return (
    <View style={styles.field}>
      <View style={[styles.box, { borderColor: accent }, (focused || error) && styles.boxStrong]}>
        <TextInput
          accessibilityLabel={label}
          value={value}
          onChangeText={onChangeText}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          multiline
          numberOfLines={lines}
          textAlignVertical="top"
          autoCorrect={false}
          style={[styles.input, { height: lines * FIELD_LINE_HEIGHT + 24 }, noFocusRing]}
        />
        <Animated.Text
          pointerEvents="none"
          numberOfLines={1}
          importantForAccessibility="no"
          accessibilityElementsHidden
          aria-hidden
          style={[
            styles.label,
            {
              color: raised ? accent : '#49454f',
              fontSize: rise.interpolate({ inputRange: [0, 1], outputRange: [LABEL_FONT, RAISED_LABEL_FONT] }),
              top: rise.interpolate({ inputRange: [0, 1], outputRange: [12, -FIELD_LINE_HEIGHT / 2 - 1] }),
            },
          ]}
        >
          {label}
        </Animated.Text>
      </View>
      {message ? <MessageLine text={message} /> : null}
    </View>
  );
}

/** A full-width outlined button with the camera's icon before its text. */
export function CameraButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.camera, pressed && styles.cameraPressed]}
    >
      <CameraGlyph name="camera" size={22} color={Theme.PRIMARY_COLOR} accessibilityElementsHidden importantForAccessibility="no" />
      <Text style={styles.cameraLabel}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: Theme.SPACING_SM, paddingTop: 8 },
  box: { borderWidth: 1, borderRadius: 4, backgroundColor: Theme.BACKGROUND_COLOR_BRIGHT },
  boxStrong: { borderWidth: 2, margin: -1 },
  input: {
    fontSize: LABEL_FONT,
    lineHeight: FIELD_LINE_HEIGHT,
    color: '#1d1b20',
    paddingHorizontal: 14,
    paddingTop: 12,
    paddingBottom: 12,
  },
  label: {
    position: 'absolute',
    left: 10,
    paddingHorizontal: 4,
    lineHeight: FIELD_LINE_HEIGHT,
    backgroundColor: Theme.BACKGROUND_COLOR_BRIGHT,
    maxWidth: '90%',
  },
  camera: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'stretch',
    minHeight: 48,
    marginVertical: Theme.SPACING_SM,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: OUTLINE,
    backgroundColor: Theme.BACKGROUND_COLOR_BRIGHT,
  },
  cameraPressed: { opacity: 0.85 },
  cameraLabel: {
    marginLeft: Theme.SPACING_SM,
    fontSize: Theme.FONT_SIZE_SMALL,
    lineHeight: FIELD_LINE_HEIGHT,
    color: Theme.PRIMARY_COLOR,
    fontWeight: Theme.FONT_WEIGHT_MEDIUM,
  },
});
