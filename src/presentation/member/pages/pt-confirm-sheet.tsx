// The PT tab's sheet for a session awaiting the member: confirm it, or report it with a note.
import { type RefObject, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useT } from '@/core/i18n';
import { ZvButton } from '@/core/components/zv-button';
import { ZvJoinedLine } from '@/core/components/zv-joined-line';
import { ZvSheet, type ZvSheetHandle } from '@/core/components/zv-sheet';
import { ZvSheetTextInput } from '@/core/components/zv-sheet-text-input';
import { useZv } from '@/core/theme/app-colors';
import { useZvElements, zvFont } from '@/core/theme/app-theme';
import { toDayDate, toTime } from '@/core/utils/format';
import type { PtSession } from '@/data/models/pt-models';
import { NOTE_MAX } from '@/presentation/member/bloc/pt-rules';

/** Lines of the note field shown at once; a longer note scrolls inside it. */
const NOTE_LINES = 3;

/**
 * The confirmation sheet. Mounted only while it is open, so the note and the report flag start
 * afresh with every opening and are released whenever it closes, by a button or not.
 */
export function ConfirmSheet({
  session,
  remaining,
  onConfirm,
  onReport,
  onClosed,
  opener,
  initialNote = null,
}: {
  session: PtSession;
  remaining: number;
  onConfirm: () => void;
  /** The trimmed note, or null when the member wrote nothing. */
  onReport: (note: string | null) => void;
  onClosed: () => void;
  /** The button that opened the sheet, where the screen reader's focus returns. */
  opener?: RefObject<unknown>;
  /** A report written earlier that did not get through: the sheet opens on it. */
  initialNote?: string | null;
}) {
  const zv = useZv();
  const { filledButtonProps, outlinedButtonProps, textButtonProps } = useZvElements();
  const { t } = useT();
  const sheet = useRef<ZvSheetHandle>(null);
  const [report, setReport] = useState(initialNote !== null);
  const [note, setNote] = useState(initialNote ?? '');

  useEffect(() => {
    sheet.current?.present();
  }, []);

  const start = session.scheduledAt;
  const end = start.plus(session.durationMinutes * 60_000);
  const line = [
    t('pt.coach', { name: session.trainerName ?? '-' }),
    toDayDate(start),
    `${toTime(start)}–${toTime(end)}`,
  ];

  const close = () => sheet.current?.dismiss();
  const confirm = () => {
    close();
    onConfirm();
  };
  const sendReport = () => {
    const trimmed = note.trim();
    close();
    onReport(trimmed === '' ? null : trimmed);
  };

  return (
    <ZvSheet
      ref={sheet}
      title={t('pt.sheetTitle')}
      onDismiss={onClosed}
      testID="pt-sheet"
      opener={opener}
      style={styles.sheet}
    >
      <Text style={[styles.sheetTitle, { color: zv.ink }]} accessibilityRole="header">
        {t('pt.sheetTitle')}
      </Text>
      <ZvJoinedLine
        testID="pt-sheet-line"
        parts={line}
        style={[styles.sheetLine, { color: zv.inkMuted }]}
      />
      <View style={[styles.balanceBox, { backgroundColor: zv.surfaceAlt }]}>
        <Text style={[styles.small, { color: zv.inkMuted }]}>{t('pt.balanceAfter')}</Text>
        <Text style={[styles.balanceValue, { color: zv.ink }]}>
          {t('pt.sessionsLeft', { count: remaining })}
        </Text>
      </View>
      {report ? (
        <>
          <ZvSheetTextInput
            testID="pt-note"
            accessibilityLabel={t('pt.noteLabel')}
            value={note}
            onChangeText={setNote}
            multiline
            numberOfLines={NOTE_LINES}
            maxLength={NOTE_MAX}
            placeholder={t('pt.noteHint')}
          />
          <Text style={[styles.counter, { color: zv.inkFaint }]} testID="pt-note-counter">
            {`${note.length}/${NOTE_MAX}`}
          </Text>
          <ZvButton
            {...outlinedButtonProps}
            testID="report-send"
            textColor={zv.dangerInk}
            style={[outlinedButtonProps.style, styles.sheetButton, { borderColor: zv.danger }]}
            onPress={sendReport}
          >
            {t('pt.reportSend')}
          </ZvButton>
          <ZvButton {...textButtonProps} testID="report-back" onPress={() => setReport(false)}>
            {t('common.back')}
          </ZvButton>
        </>
      ) : (
        <>
          <ZvButton
            {...filledButtonProps}
            testID="confirm-yes"
            buttonColor={zv.success}
            textColor="#FFFFFF"
            onPress={confirm}
          >
            {t('pt.yes')}
          </ZvButton>
          <ZvButton {...textButtonProps} testID="report-open" onPress={() => setReport(true)}>
            {t('pt.reportOpen')}
          </ZvButton>
        </>
      )}
    </ZvSheet>
  );
}

const styles = StyleSheet.create({
  small: { ...zvFont(400), fontSize: 12 },
  sheet: { paddingHorizontal: 20, paddingTop: 4, paddingBottom: 16 },
  sheetTitle: { ...zvFont(700), fontSize: 20 },
  sheetLine: { ...zvFont(400), fontSize: 13, marginTop: 4 },
  balanceBox: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderRadius: 10,
    paddingHorizontal: 14,
    paddingVertical: 12,
    marginVertical: 16,
  },
  balanceValue: { ...zvFont(700), fontSize: 14 },
  counter: { ...zvFont(400), fontSize: 12, textAlign: 'right', marginTop: 4 },
  sheetButton: { marginTop: 12, marginBottom: 4 },
});
