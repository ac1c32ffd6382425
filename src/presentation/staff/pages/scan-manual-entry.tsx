// The scan screen's row for typed codes: the code field with its hint, and the "Cek" button.
import { type RefObject, useState } from 'react';
import {
  type LayoutChangeEvent,
  StyleSheet,
  type TextInputInstance,
  type TextInputKeyPressEvent,
  View,
} from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';

import { t as text, useT } from '@/core/i18n';
import { ZvSpinner } from '@/core/components/zv-spinner';
import { DECOR_ICON, ZvTextInput } from '@/core/components/zv-text-input';
import { useZv } from '@/core/theme/app-colors';
import { useZvElements, zvFont } from '@/core/theme/app-theme';

import { ON_VERDICT } from './scan-verdict';

/** The field's hint, in the current language. */
export const manualHint = () => text('scan.manualHint');

const HINT_SIZE = 13;
const HINT_LINE_ID = 'manual-code-hint';

/**
 * The field's width that is not room for text: the keyboard icon's place at the start and the
 * padding at the end, in the outlined field's layout, and a point either side to spare.
 */
const FIELD_CHROME = 72;

type ManualEntryProps = {
  inputRef: RefObject<TextInputInstance | null>;
  value: string;
  onChangeText: (text: string) => void;
  onSubmit: () => void;
  onKeyPress: (e: TextInputKeyPressEvent) => void;
  busy: boolean;
  /** A check-in station: Enter submits and the field keeps the focus. */
  station: boolean;
  /** Keys come from a hardware keyboard or scanner: no soft keyboard. */
  hardwareKeys: boolean;
};

/**
 * The code field and the "Cek" button beside it. The hint sits in the field where it fits whole;
 * on a narrow phone or with large text it would be cut off there, so it stands as a line of its
 * own under the row instead.
 */
export function ManualEntry({
  inputRef,
  value,
  onChangeText,
  onSubmit,
  onKeyPress,
  busy,
  station,
  hardwareKeys,
}: ManualEntryProps) {
  const zv = useZv();
  const { t } = useT();
  const theme = useTheme();
  const elements = useZvElements();
  const [fieldWidth, setFieldWidth] = useState(0);
  const [hintWidth, setHintWidth] = useState(0);
  // Until both are measured the hint stays where it was designed.
  const hintInField = fieldWidth === 0 || hintWidth === 0 || hintWidth <= fieldWidth - FIELD_CHROME;
  // The field's own type: its font and letter spacing at the field's size.
  const { fontFamily, fontWeight, letterSpacing } = theme.fonts.bodyLarge;
  const hintFont = { fontFamily, fontWeight, letterSpacing, fontSize: HINT_SIZE };

  return (
    <View style={styles.entry}>
      <View style={styles.row}>
        <View
          testID="manual-field"
          style={styles.fieldBox}
          onLayout={(e: LayoutChangeEvent) => setFieldWidth(e.nativeEvent.layout.width)}
        >
          <ZvTextInput
            ref={inputRef}
            testID="manual-code"
            accessibilityLabel={t('scan.manualLabel')}
            value={value}
            onChangeText={onChangeText}
            placeholder={hintInField ? manualHint() : undefined}
            hintId={hintInField ? undefined : HINT_LINE_ID}
            ownHint
            left={<ZvTextInput.Icon icon="keyboard-outline" color={zv.inkMuted} {...DECOR_ICON} />}
            autoCapitalize="characters"
            autoCorrect={false}
            returnKeyType="done"
            submitBehavior={station ? 'submit' : 'blurAndSubmit'}
            showSoftInputOnFocus={!hardwareKeys}
            onKeyPress={onKeyPress}
            onSubmitEditing={onSubmit}
            style={styles.field}
            contentStyle={styles.fieldContent}
          />
        </View>
        <Button
          {...elements.filledButtonProps}
          testID="manual-submit"
          disabled={busy}
          accessibilityLabel={t('scan.check')}
          onPress={onSubmit}
          contentStyle={styles.submitContent}
          labelStyle={[elements.filledButtonProps.labelStyle, styles.submitLabel]}
          // Kept in the brand colour while busy, so the white ring stays readable.
          style={[
            elements.filledButtonProps.style,
            styles.submit,
            busy && { backgroundColor: zv.primary },
          ]}
        >
          {busy ? (
            <ZvSpinner
              accessibilityLabel={t('scan.checking')}
              testID="manual-progress"
              size={18}
              color={ON_VERDICT}
            />
          ) : (
            t('scan.check')
          )}
        </Button>
      </View>
      {hintInField ? null : (
        <Text
          testID="manual-hint"
          nativeID={HINT_LINE_ID}
          style={[styles.hintLine, hintFont, { color: zv.inkFaint }]}
        >
          {manualHint()}
        </Text>
      )}
      {/* The hint on one line, unseen, to learn whether the field has room for it. */}
      <View
        style={styles.measureClip}
        pointerEvents="none"
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        <View style={styles.measureRoom}>
          <Text
            style={hintFont}
            numberOfLines={1}
            onLayout={(e: LayoutChangeEvent) => setHintWidth(Math.ceil(e.nativeEvent.layout.width))}
          >
            {manualHint()}
          </Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  entry: { marginTop: 16 },
  // Bottoms aligned: the field's outline sits below the room it keeps for a label.
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
  fieldBox: { flex: 1, minWidth: 0 },
  field: { fontSize: HINT_SIZE },
  // The hint is long: the field takes every point the row can spare.
  fieldContent: { paddingRight: 8 },
  submit: { minWidth: 56 },
  submitContent: { minHeight: 56 },
  submitLabel: { marginHorizontal: 12 },
  hintLine: { ...zvFont(400), lineHeight: 18, marginTop: 6, paddingHorizontal: 14 },
  measureClip: { position: 'absolute', width: 0, height: 0, overflow: 'hidden', opacity: 0 },
  measureRoom: { width: 10000, alignItems: 'flex-start' },
});
