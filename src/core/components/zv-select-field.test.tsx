/*
 * Renders the select field with a theme and checks what a screen reader and a finger meet: its
 * role, its name, and its expanded state before and after a press. The tests run on real timers,
 * so the one that opens the menu has to wait a second for its fade before it looks again.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithTheme } from '@/test/render';

import { ZvSelectField } from './zv-select-field';

const OPTIONS = [
  { label: 'Walk-in', value: 'walk_in' },
  { label: 'Instagram', value: 'instagram' },
];

/** The menu fades in and out: let its animations end inside act. */
const animations = () => act(() => new Promise((resolve) => setTimeout(resolve, 1000)));

describe('ZvSelectField', () => {
  it('is a button named by its caption and choice that says whether its menu is open', async () => {
    const onSelect = jest.fn();
    renderWithTheme(
      <ZvSelectField
        testID="source"
        menuTestID="source-menu"
        label="Sumber"
        options={OPTIONS}
        value="walk_in"
        onSelect={onSelect}
      />,
    );
    // Named by what it shows: its caption and the choice.
    const field = screen.getByTestId('source');
    expect(field).toHaveProp('accessibilityRole', 'button');
    // Caption and choice are two separate texts, so the pattern accepts them with or without a
    // space where they join.
    expect(field).toHaveTextContent(/^Sumber ?Walk-in/);
    expect(field).toBeCollapsed();
    // Holds because the options are not mounted at all until the first opening.
    expect(screen.queryByTestId('source-menu-instagram')).toBeNull();

    fireEvent.press(field);
    await animations();
    expect(screen.getByTestId('source')).toBeExpanded();
  });

  it('takes its spoken name from accessibilityLabel when it has no caption', () => {
    renderWithTheme(
      <ZvSelectField
        accessibilityLabel="Cabang aktif"
        options={[{ label: 'Cabang Kemang', value: '1' }]}
        value="1"
        onSelect={() => {}}
      />,
    );
    // Without a caption the name is joined from the label and the chosen option, "Cabang aktif"
    // and "Cabang Kemang".
    expect(screen.getByRole('button', { name: 'Cabang aktif Cabang Kemang' })).toBeOnTheScreen();
  });
});
