// The calendar is fetched the first time it opens, with its Indonesian names: the date library
// stays out of the screens' first load. Until it has arrived nothing shows over the form; if it
// cannot be fetched, a toast says so and the picker counts as closed, so the next tap tries again.
import { type ComponentProps, type ComponentType, useEffect, useRef, useState } from 'react';
import type { DatePickerModal } from './zv-date-picker-parts';

import { t } from '@/core/i18n';
import { useLayer } from '@/core/platform/layers';

import { toast } from './toast';

export type ZvDatePickerModalProps = ComponentProps<typeof DatePickerModal>;

let loaded: ComponentType<ZvDatePickerModalProps> | null = null;
let loading: Promise<ComponentType<ZvDatePickerModalProps>> | null = null;

function loadPicker(): Promise<ComponentType<ZvDatePickerModalProps>> {
  loading ??= import('./zv-date-picker-parts').then(
    (dates) => {
      dates.registerTranslation('id', dates.id);
      dates.registerTranslation('en', dates.enGB);
      loaded = dates.DatePickerModal as ComponentType<ZvDatePickerModalProps>;
      return loaded;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** `DatePickerModal` of react-native-paper-dates, loaded when first shown. */
export function ZvDatePickerModal(props: ZvDatePickerModalProps) {
  const [Picker, setPicker] = useState(() => loaded);
  const { visible } = props;
  const dismiss = useRef(props.onDismiss);
  useEffect(() => {
    dismiss.current = props.onDismiss;
  });

  useEffect(() => {
    if (!visible || Picker !== null) return;
    let live = true;
    loadPicker().then(
      (found) => live && setPicker(() => found),
      () => {
        if (!live) return;
        toast(t('components.calendarFailed'), { error: true });
        dismiss.current();
      },
    );
    return () => {
      live = false;
    };
  }, [visible, Picker]);

  // Over a sheet, back and Escape close the calendar alone.
  const { close } = useLayer(visible && Picker !== null, () => dismiss.current());
  return Picker === null ? null : <Picker {...props} onDismiss={close} />;
}
