import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { NavigationContext } from '@react-navigation/native';
import {
  type ReactNode,
  type RefObject,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
} from 'react';
import {
  Keyboard,
  type LayoutChangeEvent,
  Platform,
  ScrollView,
  StyleSheet,
  type TextInputInstance,
  useWindowDimensions,
  View,
} from 'react-native';
import { Appbar, Button, Text } from 'react-native-paper';

import { useT } from '@/core/i18n';
import { useBloc, useBlocListener, useBlocState } from '@/core/bloc';
import { type IconName, KpiLabel } from '@/core/components/state-views';
import { toast } from '@/core/components/toast';
import { ZvBadge } from '@/core/components/zv-badge';
import { ZvAppBarContent } from '@/core/components/zv-app-bar-content';
import { checkInFeedback } from '@/core/platform/check-in-feedback';
import { QrScanner, type ScannerFailure } from '@/core/platform/qr-scanner';
import { useZv, ZvColors } from '@/core/theme/app-colors';
import { tabularNums, useZvElements, zvFont } from '@/core/theme/app-theme';
import { toTime } from '@/core/utils/format';
import type { ScanResult } from '@/data/models/scan-models';
import { AuthBloc } from '@/presentation/auth/bloc/auth-bloc';
import { allBranches, StaffAuthenticated } from '@/presentation/auth/bloc/auth-state';
import { CodeScanned, ScanBloc, ScanReset } from '@/presentation/staff/bloc/scan-bloc';

import { ManualEntry } from './scan-manual-entry';
import { ResultOverlay } from './scan-verdict';

/** From this window width the camera and the recent list stand side by side. */
export const TWO_PANES_FROM = 900;

/** The camera area is dark in both themes; its text takes the dark palette's light inks. */
const CAMERA_FILL = ZvColors.dark.background;
const ON_CAMERA = ZvColors.dark.ink;

/** The staff tab "Check-in": camera scanning, typed codes, and this device's recent verdicts. */
export function ScanPage() {
  const { t } = useT();
  const zv = useZv();
  const elements = useZvElements();
  const bloc = useBloc(ScanBloc);
  const state = useBlocState(bloc);
  const auth = useBlocState(useBloc(AuthBloc));
  const branchName = auth instanceof StaffAuthenticated ? auth.branchName : allBranches();

  const [manual, setManual] = useState('');
  const [cameraOn, setCameraOn] = useState(false);
  const [cameraFailure, setCameraFailure] = useState<ScannerFailure | null>(null);
  const input = useRef<TextInputInstance>(null);
  const { width } = useWindowDimensions();
  const twoPanes = width >= TWO_PANES_FROM;
  const navigation = useContext(NavigationContext);
  // Read when needed rather than held as state: a tab switch redraws nothing here.
  const shown = useCallback(() => navigation?.isFocused() ?? true, [navigation]);
  const feedback = checkInFeedback();

  // A check-in station: a USB or Bluetooth scanner types the code and Enter. On the web, and on
  // Android once keys come from a hardware keyboard, the field holds the focus whenever nothing
  // else needs it, so each card is admitted with no click.
  const [hardwareKeys, setHardwareKeys] = useState(false);
  const station = Platform.OS === 'web' || hardwareKeys;
  const ready = station && !cameraOn && state.result === null;
  const readyNow = useRef(ready);
  useEffect(() => {
    readyNow.current = ready;
  });
  useEffect(() => {
    if (ready && shown()) input.current?.focus();
  }, [ready, shown]);
  // Coming back to this tab: the field takes the focus again.
  useEffect(
    () =>
      navigation?.addListener('focus', () => {
        if (readyNow.current) input.current?.focus();
      }),
    [navigation],
  );
  useScannerKeys(ready, shown, input);

  // The typed code last sent, to hand back if it could not reach the service.
  const sentManual = useRef<string | null>(null);

  // Camera codes are judged against the state as last drawn.
  const drawn = useRef(state);
  useEffect(() => {
    drawn.current = state;
  });

  useBlocListener(bloc, (previous, next) => {
    if (next.result !== null && next.result !== previous.result) {
      feedback.verdict(next.result.allowed);
    }
    // A failure never shows the verdict: its message goes to a toast and the screen is idle.
    if (next.error !== null) {
      toast(next.error, { error: true });
      // A typed code that could not be sent goes back into its field (a scanned one does not).
      const typed = sentManual.current;
      if (next.unsentCode !== null && next.unsentCode === typed) {
        setManual((now) => (now === '' ? typed : now));
      }
      bloc.add(new ScanReset());
    }
    if (next.result !== null) sentManual.current = null;
  });

  const _toggleCamera = useCallback(() => {
    // A new scanner each time: switching on again retries a failed camera and forgets the
    // last code it read.
    setCameraFailure(null);
    setCameraOn((on) => !on);
  }, []);

  const onCode = useCallback(
    (code: string) => {
      const shown = drawn.current;
      if (shown.result === null && !shown.busy) bloc.add(new CodeScanned(code));
    },
    [bloc],
  );

  const _submitManual = () => {
    if (manual.trim() === '') return;
    sentManual.current = manual.trim();
    // Sent as typed: the state machine trims it.
    bloc.add(new CodeScanned(manual));
    setManual('');
    // A station keeps the field for the next card; a phone hides its keyboard.
    if (station) return;
    input.current?.blur();
    Keyboard.dismiss();
  };

  // Keys with no soft keyboard on screen come from a hardware keyboard or scanner.
  const onKeyPress = () => {
    if (Platform.OS === 'android' && !hardwareKeys && !Keyboard.isVisible()) setHardwareKeys(true);
  };

  const dismiss = useCallback(() => bloc.add(new ScanReset()), [bloc]);

  return (
    <View testID="scan-page" style={[styles.screen, { backgroundColor: zv.background }]}>
      <Appbar.Header {...elements.appBarProps}>
        <ZvAppBarContent title={t('scan.title', { branch: branchName })} />
      </Appbar.Header>
      <ScrollView
        contentContainerStyle={[styles.column, twoPanes && styles.columns]}
        keyboardShouldPersistTaps="handled"
      >
        <View testID="scan-entry-pane" style={twoPanes && styles.entryPane}>
          <View
            testID="camera-area"
            style={[
              styles.camera,
              { backgroundColor: CAMERA_FILL },
              // On a page of the camera's own dark colour, an edge keeps the square in view.
              zv.background === CAMERA_FILL && { borderWidth: 1, borderColor: zv.borderStrong },
            ]}
          >
            {!cameraOn ? (
              <CameraMessage
                text={t('scan.aim')}
                action={
                  <Button
                    {...elements.filledButtonProps}
                    testID="camera-on"
                    icon="camera"
                    onPress={_toggleCamera}
                    style={[elements.filledButtonProps.style, styles.cameraButton]}
                  >
                    {t('scan.cameraOn')}
                  </Button>
                }
              />
            ) : cameraFailure !== null ? (
              <CameraMessage text={t('scan.noCamera', { kind: cameraFailure })} />
            ) : (
              <QrScanner
                testID="camera-view"
                style={StyleSheet.absoluteFill}
                onCode={onCode}
                onFailure={setCameraFailure}
              />
            )}
          </View>
          {cameraOn ? (
            <Button
              {...elements.textButtonProps}
              testID="camera-off"
              icon="camera-off"
              onPress={_toggleCamera}
              style={styles.cameraOff}
            >
              {t('scan.cameraOff')}
            </Button>
          ) : null}

          <ManualEntry
            inputRef={input}
            value={manual}
            onChangeText={setManual}
            onSubmit={_submitManual}
            onKeyPress={onKeyPress}
            busy={state.busy}
            station={station}
            hardwareKeys={hardwareKeys}
          />
        </View>

        <View testID="scan-recent-pane" style={twoPanes && styles.recentPane}>
          <View style={[styles.recentHeading, twoPanes && styles.recentHeadingBeside]}>
            <KpiLabel>{t('scan.recent')}</KpiLabel>
          </View>
          {state.recent.length === 0 ? (
            <Text style={[styles.muted, { color: zv.inkMuted }]}>{t('scan.noRecent')}</Text>
          ) : (
            <View style={[elements.cardStyle, styles.recentList]}>
              {state.recent.map((result, index) => (
                // Newest first, and a verdict has no id of its own: the position is its key.
                <RecentRow key={index} result={result} first={index === 0} />
              ))}
            </View>
          )}
        </View>
      </ScrollView>
      {state.result !== null ? <ResultOverlay result={state.result} onDismiss={dismiss} /> : null}
    </View>
  );
}

/**
 * Web: while the station waits for a card, printable keys that land outside any field (the page
 * itself, a button) are sent to the code field, so a scanner's burst is never lost to a stray click.
 */
function useScannerKeys(
  ready: boolean,
  shown: () => boolean,
  input: RefObject<TextInputInstance | null>,
) {
  useEffect(() => {
    if (!ready || Platform.OS !== 'web' || typeof document === 'undefined') return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      if (!shown()) return;
      if (event.ctrlKey || event.metaKey || event.altKey) return;
      // Space and Enter keep their meaning on a focused button.
      if (event.key.length !== 1 || event.key === ' ') return;
      const target = event.target as HTMLElement | null;
      if (target && (target.isContentEditable || /^(INPUT|TEXTAREA|SELECT)$/.test(target.tagName)))
        return;
      input.current?.focus();
    };
    document.addEventListener('keydown', onKeyDown, true);
    return () => document.removeEventListener('keydown', onKeyDown, true);
  }, [ready, shown, input]);
}

function CameraMessage({ text, action }: { text: string; action?: ReactNode }) {
  return (
    <View testID="camera-message" style={styles.cameraMessage}>
      <MaterialCommunityIcons name="qrcode-scan" size={56} color={ON_CAMERA} />
      <Text style={[styles.cameraText, { color: ON_CAMERA }]}>{text}</Text>
      {action}
    </View>
  );
}

function RecentRow({ result, first }: { result: ScanResult; first: boolean }) {
  const { t } = useT();
  const zv = useZv();
  const icon: IconName = result.allowed ? 'check-circle' : 'close-circle';
  // The time's drawn width grows with the text size, so it sets how much room the name keeps
  // before the time and the badge move under it: at large text the name wraps onto a second
  // line in words instead of ending in "…" or running down letter by letter.
  const [timeWidth, setTimeWidth] = useState(0);
  const _measureTime = (event: LayoutChangeEvent) => {
    const width = Math.round(event.nativeEvent.layout.width);
    if (width !== timeWidth) setTimeWidth(width);
  };
  return (
    <View
      testID="recent-row"
      style={[styles.row, !first && { borderTopWidth: 1, borderTopColor: zv.border }]}
    >
      <View style={[styles.rowMain, { minWidth: timeWidth * NAME_ROOM_IN_TIMES }]}>
        <MaterialCommunityIcons
          name={icon}
          size={22}
          color={result.allowed ? zv.success : zv.danger}
        />
        <Text testID="recent-name" style={[styles.rowName, { color: zv.ink }]}>
          {result.name ?? t('scan.unknown')}
        </Text>
      </View>
      <View style={styles.rowSide}>
        {result.checkedInAt !== null ? (
          <Text
            onLayout={_measureTime}
            style={[styles.rowTime, tabularNums, { color: zv.inkMuted }]}
          >
            {toTime(result.checkedInAt)}
          </Text>
        ) : null}
        <ZvBadge
          label={result.allowed ? t('scan.admitted') : t('scan.refused')}
          tone={result.allowed ? 'success' : 'danger'}
        />
      </View>
    </View>
  );
}

/**
 * The least room the icon and name keep, in widths of the time: the icon and about eight
 * letters. At the designed size every row has more, so the row stays one line there.
 */
const NAME_ROOM_IN_TIMES = 3;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  column: {
    padding: 16,
    paddingBottom: 24,
    width: '100%',
    maxWidth: 560,
    alignSelf: 'center',
  },
  // Wide screens: the camera with the code field, and the recent list beside them.
  columns: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 24,
    maxWidth: 1120,
    paddingTop: 24,
  },
  entryPane: { flex: 1, maxWidth: 520 },
  recentPane: { flex: 1, minWidth: 0 },
  recentHeadingBeside: { marginTop: 0 },
  camera: {
    width: '100%',
    aspectRatio: 1,
    borderRadius: 16,
    overflow: 'hidden',
    justifyContent: 'center',
  },
  cameraMessage: { alignItems: 'center', paddingHorizontal: 28, gap: 14 },
  cameraText: { ...zvFont(500), fontSize: 14, lineHeight: 20, textAlign: 'center' },
  cameraButton: { marginTop: 4 },
  cameraOff: { alignSelf: 'center', marginTop: 6 },
  recentHeading: { marginTop: 24, marginBottom: 8 },
  muted: { ...zvFont(400), fontSize: 14 },
  recentList: { paddingHorizontal: 14 },
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: 10,
    rowGap: 6,
    paddingVertical: 12,
  },
  rowMain: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10 },
  // When they move under the name they keep to the right edge, where the times stand.
  rowSide: { flexDirection: 'row', alignItems: 'center', gap: 10, marginLeft: 'auto' },
  rowName: { ...zvFont(600), flex: 1, minWidth: 0, fontSize: 14 },
  rowTime: { ...zvFont(500), fontSize: 12 },
});
