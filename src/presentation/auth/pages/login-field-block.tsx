// The login screen's field frame: a caption above the field, its message after a submit and a
// note below; and what both field groups (member, staff) are handed by the screen.
import { type ReactElement, type ReactNode, type RefObject, useId } from 'react';
import { StyleSheet, type TextInputInstance, View } from 'react-native';
import { Text } from 'react-native-paper';

import { ZvFieldError } from '@/core/components/zv-text-input';

import type { LoginErrors, LoginField, LoginValues } from '@/core/login-rules';
import { useZv } from '@/core/theme/app-colors';
import { zvFont } from '@/core/theme/app-theme';

/** The screen's form state and its shared icons, for one group of fields. */
export type LoginFieldsProps = {
  values: LoginValues;
  errors: LoginErrors;
  set: (field: LoginField) => (text: string) => void;
  /** The secret field's text is hidden. */
  hidden: boolean;
  /** The show/hide button inside the secret field. */
  eye: ReactElement;
  icon: (name: string) => ReactElement;
  /** The last field's return key sends the form. */
  onSubmit: () => void;
  /** Every field's input, so a failed submit can move the focus to the first field in error. */
  refs: Readonly<Record<LoginField, RefObject<TextInputInstance | null>>>;
};

/** The small caption above each field. */
function _Label({ children, color }: { children: string; color: string }) {
  return <Text style={[styles.label, { color }]}>{children}</Text>;
}

/**
 * A field with its caption and, after a submit, its message. The field is handed the caption as
 * its name and the message's id, so a screen reader reads both with it.
 */
export function FieldBlock({
  label,
  error,
  children,
  note,
}: {
  label: string;
  error?: string;
  children: (field: { accessibilityLabel: string; errorId: string }) => ReactNode;
  note?: string;
}) {
  const zv = useZv();
  const errorId = useId();
  return (
    <View style={styles.field}>
      <_Label color={zv.ink}>{label}</_Label>
      {children({ accessibilityLabel: label, errorId })}
      {error ? (
        <ZvFieldError id={errorId} padding="none" style={styles.error}>
          {error}
        </ZvFieldError>
      ) : null}
      {note ? <Text style={[styles.note, { color: zv.inkFaint }]}>{note}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 16 },
  label: { ...zvFont(600), fontSize: 13, marginBottom: 6 },
  error: { marginTop: 4 },
  note: { ...zvFont(400), fontSize: 12, marginTop: 6 },
});
