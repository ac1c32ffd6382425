// The cancel confirmation sheet of the class schedule.
import { type RefObject, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useT } from '@/core/i18n';
import { ZvButton } from '@/core/components/zv-button';
import { ZvSheet, type ZvSheetHandle } from '@/core/components/zv-sheet';
import { useZv } from '@/core/theme/app-colors';
import { useZvElements, zvFont } from '@/core/theme/app-theme';
import { toDayDate, toTime } from '@/core/utils/format';
import type { ClassSession } from '@/data/models/class-models';

/**
 * Opens the cancel sheet for a class; resolves true when the member confirms. `opener` is the
 * button that asked, where the screen reader's focus returns.
 */
export type ConfirmCancel = (
  session: ClassSession,
  tooLate: boolean,
  opener?: RefObject<unknown>,
) => Promise<boolean>;

/**
 * One open question: what the sheet shows, together with the resolve function of the promise its
 * caller is awaiting.
 */
type SheetRequest = {
  readonly session: ClassSession;
  readonly tooLate: boolean;
  readonly opener?: RefObject<unknown>;
  readonly resolve: (confirmed: boolean) => void;
};

/**
 * The cancel confirmation: one sheet for the page, opened by a tile. It closes with true only
 * through its confirm button; any other way of closing it (back, backdrop, drag) gives false.
 */
export function useCancelSheet(): [React.JSX.Element, ConfirmCancel] {
  const ref = useRef<ZvSheetHandle>(null);
  // Drives what the sheet renders. It keeps its value after an answer, so the text stays in place
  // until the sheet reports its dismissal.
  const [request, setRequest] = useState<SheetRequest | null>(null);
  // The request still waiting for an answer. It is a ref so that settle can stay one stable
  // callback and still read the latest request, even while the page unmounts.
  const pending = useRef<SheetRequest | null>(null);

  // Clears the pending request before resolving it, so each request is answered once and a later
  // call finds null and does nothing. A confirm runs settle(true), and the settle(false) from the
  // dismissal that follows has no effect.
  const settle = useCallback((confirmed: boolean) => {
    const open = pending.current;
    pending.current = null;
    open?.resolve(confirmed);
  }, []);

  const confirm = useCallback<ConfirmCancel>(
    (session, tooLate, opener) =>
      new Promise<boolean>((resolve) => {
        // A request that is still open is answered false first; otherwise its caller would await
        // forever once the ref is overwritten.
        settle(false);
        // A new object for each call, so asking twice for the same class still changes the state
        // and runs the effect that presents the sheet.
        const next = { session, tooLate, opener, resolve };
        pending.current = next;
        setRequest(next);
      }),
    [settle],
  );

  // Presenting waits for the render that carries the new request, so the sheet opens with its
  // title and buttons in place. The reset to null runs this effect too and presents nothing.
  useEffect(() => {
    if (request !== null) ref.current?.present();
  }, [request]);

  // A page taken away with its sheet open sends nothing.
  useEffect(() => () => settle(false), [settle]);

  // The answer has to come before the dismissal: onDismiss settles with false, which would win
  // over a confirm if it ran first.
  const close = (confirmed: boolean) => {
    settle(confirmed);
    ref.current?.dismiss();
  };

  const element = (
    <CancelSheet
      sheetRef={ref}
      request={request}
      onClose={close}
      onDismiss={() => {
        settle(false);
        // Empties the sheet once it is gone, so the next request starts from null.
        setRequest(null);
      }}
    />
  );
  return [element, confirm];
}

/**
 * Draws the request and reports the choice; the promise stays with the hook. When the request is
 * too late there is no confirm button, so such a request can end only in false.
 */
function CancelSheet({
  sheetRef,
  request,
  onClose,
  onDismiss,
}: {
  sheetRef: React.RefObject<ZvSheetHandle | null>;
  request: SheetRequest | null;
  onClose: (confirmed: boolean) => void;
  onDismiss: () => void;
}) {
  const zv = useZv();
  const { filledButtonProps, textButtonProps } = useZvElements();
  const { t } = useT();
  const title = request !== null ? t('classes.cancelTitle', { name: request.session.name }) : '';
  return (
    <ZvSheet
      ref={sheetRef}
      title={title}
      onDismiss={onDismiss}
      opener={request?.opener}
      style={styles.sheet}
    >
      {request !== null ? (
        <View testID="cancel-sheet">
          <Text style={[styles.sheetTitle, { color: zv.ink }]} accessibilityRole="header">
            {title}
          </Text>
          <Text style={[styles.sheetText, { color: zv.inkMuted }]}>
            {request.tooLate
              ? t('classes.cancelTooLate')
              : t('classes.cancelText', {
                  day: toDayDate(request.session.startsAt),
                  time: toTime(request.session.startsAt),
                })}
          </Text>
          {request.tooLate ? null : (
            <ZvButton
              {...filledButtonProps}
              testID="cancel-confirm"
              style={[filledButtonProps.style, styles.sheetButton]}
              onPress={() => onClose(true)}
            >
              {t('classes.cancelConfirm')}
            </ZvButton>
          )}
          <ZvButton
            {...textButtonProps}
            testID="cancel-back"
            style={styles.sheetButton}
            onPress={() => onClose(false)}
          >
            {t('common.back')}
          </ZvButton>
        </View>
      ) : null}
    </ZvSheet>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 20, paddingTop: 4, paddingBottom: 16 },
  sheetTitle: { ...zvFont(700), fontSize: 17 },
  sheetText: { ...zvFont(400), fontSize: 14, marginTop: 8, lineHeight: 20 },
  sheetButton: { marginTop: 12 },
});
