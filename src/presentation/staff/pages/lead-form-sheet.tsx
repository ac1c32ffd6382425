// The new-lead form in its bottom sheet.
import { BottomSheetModal, BottomSheetView } from '@gorhom/bottom-sheet';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, HelperText, Text } from 'react-native-paper';
import { Dropdown, type DropdownInputProps } from 'react-native-paper-dropdown';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBlocListener, useBlocSelector } from '@/core/bloc';
import { ZvDatePickerModal } from '@/core/components/zv-date-picker';
import { ZvTextInput } from '@/core/components/zv-text-input';
import { SheetBackdrop } from '@/core/components/sheet-backdrop';
import { SheetTextInput } from '@/core/components/sheet-text-input';
import { ZvSpinner } from '@/core/components/zv-spinner';
import { useZv } from '@/core/theme/app-colors';
import { useZvElements, zvFont } from '@/core/theme/app-theme';
import { toDayDate, toTime } from '@/core/utils/format';
import { useSheetBack } from '@/core/platform/sheet-back';
import { DEFAULT_LEAD_SOURCE, LEAD_SOURCES } from '@/data/models/lead-models';
import {
  atFollowUpHour,
  firstFollowUp,
  followUpRange,
  isValidLeadForm,
  leadFormErrors,
  type LeadFormErrors,
} from '@/presentation/staff/bloc/lead-form-rules';
import { LeadsBloc } from '@/presentation/staff/bloc/leads-bloc';
import { LeadCreated } from '@/presentation/staff/bloc/leads-event';

/**
 * The new-lead form in its sheet. Mounted only while open, so every opening starts afresh: empty
 * fields, source walk-in, follow-up tomorrow at 10:00. The sheet is rendered above the page's
 * providers, so it is handed the page's own state machine.
 */
export function LeadFormSheet({ bloc, onClosed }: { bloc: LeadsBloc; onClosed: () => void }) {
  const zv = useZv();
  const { sheetProps, outlinedButtonProps, filledButtonProps } = useZvElements();
  const insets = useSafeAreaInsets();
  const sheet = useRef<BottomSheetModal>(null);
  const saving = useBlocSelector(bloc, (s) => s.saving);
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [note, setNote] = useState('');
  const [source, setSource] = useState(DEFAULT_LEAD_SOURCE);
  const [followUpAt, setFollowUpAt] = useState(() => firstFollowUp(Date.now()));
  const [errors, setErrors] = useState<LeadFormErrors>({ name: null, phone: null });
  const [picking, setPicking] = useState(false);

  useEffect(() => {
    sheet.current?.present();
  }, []);

  // The system's back (Android's button, the browser's Back, Escape) closes the sheet rather
  // than leaving the screen.
  useSheetBack(true, () => sheet.current?.dismiss());

  // A saved lead closes the sheet; after a failure it stays open with everything entered.
  useBlocListener(bloc, (previous, next) => {
    if (next.created && !previous.created) sheet.current?.dismiss();
  });

  const save = () => {
    const found = leadFormErrors(name, phone);
    setErrors(found);
    if (!isValidLeadForm(found)) return;
    bloc.add(new LeadCreated(name.trim(), phone.trim(), source, note.trim(), followUpAt));
  };

  const now = new Date();
  return (
    <BottomSheetModal
      ref={sheet}
      {...sheetProps}
      onDismiss={onClosed}
      enablePanDownToClose
      keyboardBehavior="interactive"
      keyboardBlurBehavior="restore"
      android_keyboardInputMode="adjustResize"
      backdropComponent={SheetBackdrop}
    >
      <BottomSheetView
        testID="lead-form"
        style={[styles.sheet, { paddingBottom: insets.bottom + 16 }]}
      >
        <Text style={[styles.sheetTitle, { color: zv.ink }]}>Lead baru</Text>
        <View>
          <ZvTextInput
            testID="lead-name"
            label="Nama"
            value={name}
            onChangeText={setName}
            autoCapitalize="words"
            error={errors.name !== null}
            render={(props) => <SheetTextInput {...props} />}
          />
          {errors.name !== null ? (
            <HelperText type="error" testID="lead-name-error" style={styles.helper}>
              {errors.name}
            </HelperText>
          ) : null}
        </View>
        <View>
          <ZvTextInput
            testID="lead-phone"
            label="Nomor WhatsApp"
            value={phone}
            onChangeText={setPhone}
            keyboardType="phone-pad"
            error={errors.phone !== null}
            render={(props) => <SheetTextInput {...props} />}
          />
          {errors.phone !== null ? (
            <HelperText type="error" testID="lead-phone-error" style={styles.helper}>
              {errors.phone}
            </HelperText>
          ) : null}
        </View>
        <Dropdown
          testID="lead-source"
          menuTestID="lead-source-menu"
          label="Sumber"
          mode="outlined"
          options={LEAD_SOURCES.map((s) => ({ label: s.label, value: s.value }))}
          value={source}
          onSelect={(value) => setSource(value ?? DEFAULT_LEAD_SOURCE)}
          hideMenuHeader
          CustomDropdownInput={SourceInput}
        />
        <Button
          {...outlinedButtonProps}
          testID="lead-follow-up"
          icon={({ color }) => (
            <MaterialCommunityIcons name="calendar-month" size={18} color={color} />
          )}
          onPress={() => setPicking(true)}
        >
          {`Follow-up ${toDayDate(followUpAt)} · ${toTime(followUpAt)}`}
        </Button>
        <ZvTextInput
          testID="lead-note"
          label="Catatan (opsional)"
          placeholder="mis. minta jadwal trial Jumat sore"
          value={note}
          onChangeText={setNote}
          render={(props) => <SheetTextInput {...props} />}
        />
        <Button
          {...filledButtonProps}
          testID="lead-save"
          disabled={saving}
          onPress={save}
          accessibilityLabel="Simpan lead"
        >
          {saving ? <ZvSpinner testID="lead-saving" size={18} color="white" /> : 'Simpan lead'}
        </Button>
      </BottomSheetView>
      <ZvDatePickerModal
        locale="id"
        mode="single"
        visible={picking}
        date={followUpAt}
        validRange={followUpRange(now)}
        onDismiss={() => setPicking(false)}
        onConfirm={({ date }) => {
          setPicking(false);
          if (date !== undefined) setFollowUpAt(atFollowUpHour(date));
        }}
      />
    </BottomSheetModal>
  );
}

/** The source field in the app's text-field look. */
function SourceInput({ label, rightIcon, selectedLabel, disabled, error }: DropdownInputProps) {
  return (
    <ZvTextInput
      label={label}
      value={selectedLabel}
      right={rightIcon}
      editable={false}
      disabled={disabled}
      error={error}
    />
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 20, paddingTop: 4, gap: 12 },
  sheetTitle: { ...zvFont(700), fontSize: 20 },
  helper: { paddingHorizontal: 4 },
});
