import type { BackHandler } from 'react-native';

/** What a screen hands `BackHandler.addEventListener`, for tests that press Back themselves. */
export type BackPressHandler = Parameters<typeof BackHandler.addEventListener>[1];

/** The event Android passes with a press of its Back button. */
export const BACK_PRESS: Parameters<BackPressHandler>[0] = {
  type: 'hardwareBackPress',
  timeStamp: 0,
};
