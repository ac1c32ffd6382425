import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useRef, useState } from 'react';
import { type HostInstance, Platform, StyleSheet, View } from 'react-native';
import { Menu, Text, TouchableRipple } from 'react-native-paper';

import { useFocusTrap } from '@/core/platform/focus-trap';
import { useLayer } from '@/core/platform/layers';
import { useZv } from '@/core/theme/app-colors';
import { zvFont } from '@/core/theme/app-theme';

export type SelectOption = { readonly label: string; readonly value: string };

export type ZvSelectFieldProps = {
  /** The caption in the field's outline, also the start of its spoken name. */
  label?: string;
  /** Spoken name when there is no caption (the card around the field gives it on screen). */
  accessibilityLabel?: string;
  options: readonly SelectOption[];
  value: string | undefined;
  onSelect: (value: string) => void;
  /** The field's testID; each option is `<menuTestID>-<value>`. */
  testID?: string;
  menuTestID?: string;
};

const web = Platform.OS === 'web';

/**
 * A choice from a short list: a button in the app's text-field look that shows the chosen
 * option and opens a menu of all of them below itself. The menu takes the focus, keeps it,
 * closes on Escape (or Android's back) and gives it back to the field.
 */
export function ZvSelectField({
  label,
  accessibilityLabel,
  options,
  value,
  onSelect,
  testID,
  menuTestID = 'select-menu',
}: ZvSelectFieldProps) {
  const zv = useZv();
  const [open, setOpen] = useState(false);
  // The menu is mounted at its first opening: Paper's menu, mounted closed, runs its closing
  // animation and then focuses its anchor, which would take the focus from a sheet's first field.
  const [used, setUsed] = useState(false);
  if (open && !used) setUsed(true);
  const [width, setWidth] = useState<number | undefined>(undefined);
  const list = useRef<HostInstance>(null);
  // Back and Escape close the menu alone, not a sheet it stands in.
  const { close } = useLayer(open, () => setOpen(false));
  useFocusTrap(list, open);
  const chosen = options.find((o) => o.value === value);
  const name = label ?? accessibilityLabel ?? '';

  const field = (
    <TouchableRipple
      testID={testID}
      onPress={() => setOpen(true)}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      accessibilityRole="button"
      // With a caption on screen the name is what the field shows; without, it is said first.
      accessibilityLabel={label ? undefined : chosen ? `${name} ${chosen.label}` : name}
      accessibilityState={{ expanded: open }}
      {...(web ? { 'aria-haspopup': 'menu' as const } : null)}
      borderless
      style={[
        styles.field,
        { backgroundColor: zv.surface, borderColor: open ? zv.secondary : zv.borderStrong },
        open && styles.fieldOpen,
      ]}
    >
      <View style={styles.row}>
        <View style={styles.grow}>
          {label ? (
            <Text style={[styles.caption, { color: zv.inkMuted }]} numberOfLines={1}>
              {label}
            </Text>
          ) : null}
          <Text
            testID={testID ? `${testID}-value` : undefined}
            style={[styles.value, { color: zv.ink }]}
          >
            {chosen?.label ?? ''}
          </Text>
        </View>
        <MaterialCommunityIcons
          name={open ? 'menu-up' : 'menu-down'}
          size={24}
          color={zv.inkMuted}
          aria-hidden
          importantForAccessibility="no"
        />
      </View>
    </TouchableRipple>
  );

  if (!used) return <View collapsable={false}>{field}</View>;
  return (
    <Menu
      visible={open}
      onDismiss={close}
      anchor={field}
      anchorPosition="bottom"
      contentStyle={[styles.menu, { backgroundColor: zv.surface, width }]}
    >
      <View ref={list} {...(web ? { role: 'menu' as const, 'aria-label': name } : null)}>
        {options.map((option) => {
          const selected = option.value === value;
          return (
            <Menu.Item
              key={option.value}
              testID={`${menuTestID}-${option.value}`}
              title={option.label}
              titleStyle={[styles.item, { color: selected ? zv.secondaryInk : zv.ink }]}
              trailingIcon={selected ? 'check' : undefined}
              style={styles.itemBox}
              onPress={() => {
                close();
                onSelect(option.value);
              }}
            />
          );
        })}
      </View>
    </Menu>
  );
}

const styles = StyleSheet.create({
  field: { borderWidth: 1, borderRadius: 8, minHeight: 56, justifyContent: 'center' },
  fieldOpen: { borderWidth: 1.5 },
  row: { flexDirection: 'row', alignItems: 'center', paddingLeft: 14, paddingRight: 10, gap: 8 },
  grow: { flex: 1, minWidth: 0, paddingVertical: 8 },
  caption: { ...zvFont(400), fontSize: 12 },
  value: { ...zvFont(400), fontSize: 16 },
  menu: { paddingVertical: 4 },
  item: { ...zvFont(500), fontSize: 14 },
  itemBox: { maxWidth: undefined, minHeight: 48 },
});
