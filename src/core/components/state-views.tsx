import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { useT } from '@/core/i18n';
import { useZv, type ZvColors } from '@/core/theme/app-colors';
import { useZvElements, zvFont } from '@/core/theme/app-theme';

import { ZvSpinner } from './zv-spinner';

/** A glyph name of the icon set the app uses (Material Community Icons). */
export type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** `#RRGGBB` or `#RRGGBBAA` with its alpha scaled by `factor`. */
function fade(hex: string, factor: number): string {
  const alpha = hex.length === 9 ? parseInt(hex.slice(7, 9), 16) / 255 : 1;
  const a = Math.round(alpha * factor * 255)
    .toString(16)
    .padStart(2, '0');
  return `${hex.slice(0, 7)}${a}`.toUpperCase();
}

/** A progress ring in the middle of the space it is given. */
export function LoadingView() {
  const { t } = useT();
  return (
    <View style={styles.loading}>
      <ZvSpinner accessibilityLabel={t('common.loading')} />
    </View>
  );
}

export type EmptyViewProps = {
  title: string;
  message: string;
  icon: IconName;
  /** Shown 12 below the message, usually a button. */
  action?: ReactNode;
  testID?: string;
};

/** The "nothing to show" box: icon tile, title, message, optional action. */
export function EmptyView({ title, message, icon, action, testID }: EmptyViewProps) {
  const zv = useZv();
  return (
    <View
      testID={testID}
      style={[styles.empty, { backgroundColor: fade(zv.surfaceAlt, 0.5), borderColor: zv.border }]}
    >
      <View style={[styles.emptyIcon, { backgroundColor: zv.secondarySoft }]}>
        <MaterialCommunityIcons name={icon} size={20} color={zv.secondaryInk} />
      </View>
      <Text style={[styles.emptyTitle, { color: zv.ink }]}>{title}</Text>
      <Text style={[styles.emptyMessage, { color: zv.inkMuted }]}>{message}</Text>
      {action != null ? <View style={styles.emptyAction}>{action}</View> : null}
    </View>
  );
}

export type ErrorViewProps = {
  message: string;
  retry: () => void;
};

/** A failed load, centred, with "Coba lagi" to load again. */
export function ErrorView({ message, retry }: ErrorViewProps) {
  const { t } = useT();
  const { outlinedButtonProps } = useZvElements();
  return (
    <View style={styles.errorWrap}>
      <EmptyView
        title={t('components.loadFailed')}
        message={message}
        icon="cloud-off-outline"
        action={
          <Button
            {...outlinedButtonProps}
            icon={({ color }) => <MaterialCommunityIcons name="refresh" size={18} color={color} />}
            onPress={() => retry()}
          >
            {t('components.retry')}
          </Button>
        }
      />
    </View>
  );
}

type Padding = Pick<
  ViewStyle,
  | 'padding'
  | 'paddingHorizontal'
  | 'paddingVertical'
  | 'paddingTop'
  | 'paddingBottom'
  | 'paddingLeft'
  | 'paddingRight'
>;

export type SectionCardProps = {
  /** Without a title there is no title row, so `trailing` is not shown either. */
  title?: string;
  trailing?: ReactNode;
  children?: ReactNode;
  /** Inner spacing: 16 on every side unless given. */
  padding?: number | Padding;
  style?: ViewStyle;
  testID?: string;
};

/**
 * A card in the app's card style, with an optional title row. The trailing part (a price, a
 * coach, a code) goes under the title when the two do not fit on a line, rather than squeezing
 * the title or being squeezed.
 */
export function SectionCard({
  title,
  trailing,
  children,
  padding = 16,
  style,
  testID,
}: SectionCardProps) {
  const zv = useZv();
  const { cardStyle } = useZvElements();
  const inner = typeof padding === 'number' ? { padding } : padding;
  const side = trailing != null && trailing !== false;
  return (
    <View testID={testID} style={[cardStyle, inner, style]}>
      {title != null ? (
        <View style={styles.titleRow}>
          <Text style={[styles.title, { color: zv.ink }]}>{title}</Text>
          {side ? <View style={styles.trailing}>{trailing}</View> : null}
        </View>
      ) : null}
      {children}
    </View>
  );
}

export type KpiLabelProps = { children: string };

/** A small caption in capitals above a figure. */
export function KpiLabel({ children }: KpiLabelProps) {
  const zv = useZv();
  return <Text style={[styles.kpi, { color: zv.inkFaint }]}>{children.toUpperCase()}</Text>;
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  empty: {
    alignSelf: 'stretch',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 20,
    paddingVertical: 28,
  },
  emptyIcon: {
    width: 40,
    height: 40,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyTitle: { ...zvFont(600), fontSize: 15, marginTop: 10, textAlign: 'center' },
  emptyMessage: { ...zvFont(400), fontSize: 13, marginTop: 4, textAlign: 'center' },
  emptyAction: { marginTop: 12 },
  errorWrap: { flex: 1, justifyContent: 'center', margin: 24 },
  // The title's one-line width decides: when it and the trailing part do not fit on a line
  // together, the trailing part wraps to the line below.
  titleRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: 8,
    marginBottom: 12,
  },
  title: { ...zvFont(600), fontSize: 14, flexGrow: 1, flexShrink: 1, flexBasis: 'auto' },
  trailing: { marginLeft: 'auto', maxWidth: '100%' },
  kpi: { ...zvFont(700), fontSize: 11, letterSpacing: 0.6 },
});

/**
 * One slice of a card drawn in pieces (its title, each row, its end), so that the rows of a long
 * card can be the rows of a virtualised list. Each edge is set on its own: a shorthand border
 * under an override does not hold on the web.
 */
export function cardSlice(zv: ZvColors, part: 'top' | 'middle' | 'bottom'): ViewStyle {
  const radius = 12;
  return {
    backgroundColor: zv.surface,
    borderColor: zv.border,
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderTopWidth: part === 'top' ? 1 : 0,
    borderBottomWidth: part === 'bottom' ? 1 : 0,
    borderTopLeftRadius: part === 'top' ? radius : 0,
    borderTopRightRadius: part === 'top' ? radius : 0,
    borderBottomLeftRadius: part === 'bottom' ? radius : 0,
    borderBottomRightRadius: part === 'bottom' ? radius : 0,
  };
}
