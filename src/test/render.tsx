import { fireEvent, render, type RenderOptions, screen } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { clearToasts, ToastHost } from '@/core/components/toast';
import { paperSettings } from '@/core/components/zv-icon';
import { AppTheme } from '@/core/theme/app-theme';
import { asRead } from '@/core/utils/line-breaks';

/** A phone screen with no notch: what safe-area consumers need to lay out in tests. */
export const testMetrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export type ThemeRenderOptions = Omit<RenderOptions, 'wrapper'> & {
  /** The device colour scheme to render in (default light). */
  scheme?: 'light' | 'dark';
};

/**
 * Renders `ui` the way the app root does: safe-area metrics, the app theme and the toast host.
 * The toast messenger is app-wide, so a toast left from an earlier test is cleared first.
 */
export function renderWithTheme(ui: ReactElement, options: ThemeRenderOptions = {}) {
  const { scheme = 'light', ...rest } = options;
  const theme = AppTheme.forScheme(scheme);
  clearToasts();
  function Wrapper({ children }: { children: ReactNode }) {
    return (
      <SafeAreaProvider initialMetrics={testMetrics}>
        <PaperProvider theme={theme} settings={paperSettings}>
          <View style={{ flex: 1 }}>
            {children}
            <ToastHost />
          </View>
        </PaperProvider>
      </SafeAreaProvider>
    );
  }
  return render(ui, { ...rest, wrapper: Wrapper });
}

/**
 * Lays a virtualised list out as a phone would: a 390 × 844 window over content `height` high.
 * A list measures nothing in tests, so without this it never learns that its end is in view.
 */
export function layOutList(list: Parameters<typeof fireEvent>[0], height: number) {
  fireEvent(list, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: testMetrics.frame.width, height: 844 } },
  });
  fireEvent(list, 'contentSizeChange', testMetrics.frame.width, height);
}

type TestElement = ReturnType<typeof screen.getByTestId>;

/**
 * The text an element shows, as a person reads it: the texts inside it run together, the
 * characters that only keep words on one line read as spaces or as nothing.
 */
export function shownText(element: TestElement): string {
  const parts: string[] = [];
  const walk = (node: TestElement | string) => {
    if (typeof node === 'string') parts.push(node);
    else node.children.forEach(walk);
  };
  walk(element);
  return asRead(parts.join(''));
}
