// The new-lead form in its bottom sheet.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { type RefObject, useEffect, useId, useRef, useState } from 'react';
import { StyleSheet, type TextInputInstance, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { useT } from '@/core/i18n';
import { useBlocListener, useBlocSelector } from '@/core/bloc';
import { ZvButton } from '@/core/components/zv-button';
import { ZvDatePickerModal } from '@/core/components/zv-date-picker';
import { ZvFieldError } from '@/core/components/zv-text-input';
import { ZvSelectField } from '@/core/components/zv-select-field';
import { ZvSheet, type ZvSheetHandle } from '@/core/components/zv-sheet';
import { ZvSheetTextInput } from '@/core/components/zv-sheet-text-input';
import { ZvSpinner } from '@/core/components/zv-spinner';
import { useZv } from '@/core/theme/app-colors';
import { useZvElements, zvFont } from '@/core/theme/app-theme';
import { toDayDate, toTime } from '@/core/utils/format';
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

/** The progress ring on the brand fill. */
const ON_FILL = '#FFFFFF';

/**
 * The new-lead form in its sheet. Mounted only while open, so every opening starts afresh: empty
 * fields, source walk-in, follow-up tomorrow at 10:00. It is handed the page's own state machine;
 * `opener` is the button that opened it, where the screen reader's focus returns.
 */
export function LeadFormSheet({
  bloc,
  onClosed,
  opener,
}: {
  bloc: LeadsBloc;
  /**
   * Called from the sheet's `onDismiss`. After a save the listener below only dismisses the sheet,
   * so that way out ends here too.
   */
  onClosed: () => void;
  opener?: RefObject<unknown>;
}) {
  const { t, language } = useT();
  const zv = useZv();
  // Spread onto the buttons first, so that props written after them, such as the save button's
  // `style`, take precedence.
  const { outlinedButtonProps, filledButtonProps } = useZvElements();
  const theme = useTheme();
  const sheet = useRef<ZvSheetHandle>(null);
  // Whether the lead is being sent comes from the bloc, while the entered values live in this
  // component and reach the bloc only through `LeadCreated`.
  const saving = useBlocSelector(bloc, (s) => s.saving);
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [note, setNote] = useState('');
  const [source, setSource] = useState(DEFAULT_LEAD_SOURCE);
  // Passed as a function so that the default is worked out once, at mounting, and does not move
  // with later renders.
  const [followUpAt, setFollowUpAt] = useState(() => firstFollowUp(Date.now()));
  // Set only by `save`: typing does not clear a message, which stays until save is pressed again.
  const [errors, setErrors] = useState<LeadFormErrors>({ name: null, phone: null });
  // Whether the date picker is shown. It is rendered beside the sheet, not inside it, so the form
  // stays mounted with its values while a day is chosen.
  const [picking, setPicking] = useState(false);
  // This ref and the next exist only so that `save` can move the focus to a field in error; the
  // values themselves come from state.
  const nameRef = useRef<TextInputInstance>(null);
  const phoneRef = useRef<TextInputInstance>(null);
  // Prefix for the ids that tie each input's `errorId` to the `ZvFieldError` under it. The two
  // must stay the same, or the field no longer points at its message.
  const ids = useId();

  // The sheet is opened through its handle, which exists only after the first render, hence an
  // effect that runs once.
  useEffect(() => {
    sheet.current?.present();
  }, []);

  // A saved lead closes the sheet; after a failure it stays open with everything entered.
  useBlocListener(bloc, (previous, next) => {
    // Reacts to the change from not created to created, not to the value itself: the bloc belongs
    // to the page and outlives this form, so a `created` that was already true must not close a
    // newly opened sheet.
    if (next.created && !previous.created) sheet.current?.dismiss();
  });

  // Checks the fields, shows what was found and sends the lead only when nothing was. It does not
  // close the sheet; that waits for the bloc to report the lead as created.
  const save = () => {
    const found = leadFormErrors(name, phone);
    // Stored also when nothing is wrong, which removes the messages of an earlier attempt.
    setErrors(found);
    // The first field in error takes the focus, so its message is read with it.
    if (found.name !== null) nameRef.current?.focus();
    else if (found.phone !== null) phoneRef.current?.focus();
    // Must come after the messages are set and the focus is moved, since a form with errors goes
    // no further than this.
    if (!isValidLeadForm(found)) return;
    // Name, phone and note are trimmed only here, so the fields keep showing exactly what was
    // typed: " Budi " stays in the input and "Budi" is sent. A note of spaces alone is sent as an
    // empty string.
    bloc.add(new LeadCreated(name.trim(), phone.trim(), source, note.trim(), followUpAt));
  };

  // Taken anew at each render, so the picker's allowed range follows the current time, unlike
  // `followUpAt`, which stays as it was set.
  const now = new Date();
  return (
    <>
      <ZvSheet
        ref={sheet}
        title={t('leads.formTitle')}
        onDismiss={onClosed}
        testID="lead-form"
        opener={opener}
        style={styles.sheet}
      >
        <Text style={[styles.sheetTitle, { color: zv.ink }]} accessibilityRole="header">
          {t('leads.formTitle')}
        </Text>
        <View>
          <ZvSheetTextInput
            testID="lead-name"
            ref={nameRef}
            label={t('leads.name')}
            accessibilityLabel={t('leads.name')}
            errorId={`${ids}-name`}
            value={name}
            onChangeText={setName}
            autoCapitalize="words"
            error={errors.name !== null}
          />
          {errors.name !== null ? (
            <ZvFieldError id={`${ids}-name`} testID="lead-name-error" style={styles.helper}>
              {errors.name}
            </ZvFieldError>
          ) : null}
        </View>
        <View>
          <ZvSheetTextInput
            testID="lead-phone"
            ref={phoneRef}
            label={t('leads.phone')}
            accessibilityLabel={t('leads.phone')}
            errorId={`${ids}-phone`}
            value={phone}
            onChangeText={setPhone}
            keyboardType="phone-pad"
            error={errors.phone !== null}
          />
          {errors.phone !== null ? (
            <ZvFieldError id={`${ids}-phone`} testID="lead-phone-error" style={styles.helper}>
              {errors.phone}
            </ZvFieldError>
          ) : null}
        </View>
        <ZvSelectField
          testID="lead-source"
          menuTestID="lead-source-menu"
          label={t('leads.source')}
          options={LEAD_SOURCES}
          value={source}
          onSelect={setSource}
        />
        <ZvButton
          {...outlinedButtonProps}
          testID="lead-follow-up"
          icon={({ color }) => (
            <MaterialCommunityIcons name="calendar-month" size={18} color={color} />
          )}
          onPress={() => setPicking(true)}
        >
          {t('leads.followUp', { day: toDayDate(followUpAt), time: toTime(followUpAt) })}
        </ZvButton>
        <ZvSheetTextInput
          testID="lead-note"
          label={t('leads.note')}
          accessibilityLabel={t('leads.note')}
          placeholder={t('leads.noteHint')}
          value={note}
          onChangeText={setNote}
        />
        <ZvButton
          {...filledButtonProps}
          testID="lead-save"
          disabled={saving}
          // Kept in the brand colour while saving, so the white ring stays visible.
          style={[filledButtonProps.style, saving && { backgroundColor: theme.colors.primary }]}
          onPress={save}
          accessibilityLabel={t('leads.save')}
        >
          {saving ? (
            <ZvSpinner
              accessibilityLabel={t('leads.saving')}
              testID="lead-saving"
              size={18}
              color={ON_FILL}
            />
          ) : (
            t('leads.save')
          )}
        </ZvButton>
      </ZvSheet>
      <ZvDatePickerModal
        locale={language}
        mode="single"
        visible={picking}
        date={followUpAt}
        validRange={followUpRange(now)}
        onDismiss={() => setPicking(false)}
        onConfirm={({ date }) => {
          // Closed before the date is looked at, so that confirming without one still closes the
          // picker.
          setPicking(false);
          // The picker chooses a day, not a time, so the time of day is put in by
          // `atFollowUpHour`. With no date the earlier follow-up stays.
          if (date !== undefined) setFollowUpAt(atFollowUpHour(date));
        }}
      />
    </>
  );
}

/**
 * The sheet's `gap` separates its direct children. Each input shares a `View` with its error text
 * for that reason: the message then sits right under its field instead of 12 below it.
 */
const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 20, paddingTop: 4, paddingBottom: 16, gap: 12 },
  sheetTitle: { ...zvFont(700), fontSize: 20 },
  helper: { paddingHorizontal: 4 },
});
