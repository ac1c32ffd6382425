// The login screen's field frame: a caption above the field, its message after a submit and a
// note below; and what both field groups (member, staff) are handed by the screen.
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { HelperText, Text } from 'react-native-paper';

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
};

/** The small caption above each field. */
function _Label({ children, color }: { children: string; color: string }) {
  return <Text style={[styles.label, { color }]}>{children}</Text>;
}

/** A field with its caption and, after a submit, its message. */
export function FieldBlock({
  label,
  error,
  children,
  note,
}: {
  label: string;
  error?: string;
  children: ReactNode;
  note?: string;
}) {
  const zv = useZv();
  return (
    <View style={styles.field}>
      <_Label color={zv.ink}>{label}</_Label>
      {children}
      {error ? (
        <HelperText type="error" padding="none" style={styles.error}>
          {error}
        </HelperText>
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
