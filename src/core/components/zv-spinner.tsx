// Android: Paper's progress ring, whose rotation runs on the native driver (no JS per frame).
// The browser build picks `zv-spinner.web.tsx`.
import { ActivityIndicator, type ActivityIndicatorProps } from 'react-native-paper';

export type ZvSpinnerProps = Pick<
  ActivityIndicatorProps,
  'size' | 'color' | 'testID' | 'style' | 'accessibilityLabel'
>;

/** The app's progress ring. */
export function ZvSpinner(props: ZvSpinnerProps) {
  return <ActivityIndicator {...props} />;
}
