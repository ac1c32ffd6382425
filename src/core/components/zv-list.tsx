// Android: FlashList. Only the rows on screen and a little around them exist, and their views are
// reused as the list scrolls; TalkBack and key focus follow the rows' places on screen, whatever
// view draws them. The browser build picks `zv-list.web.tsx`.
import { FlashList } from '@shopify/flash-list';

import type { ZvListProps } from './zv-list-props';

export type { ZvListProps } from './zv-list-props';

/** The app's virtualised list. */
export function ZvList<T>(props: ZvListProps<T>) {
  return <FlashList {...props} />;
}
