/*
 * Pins how tone turns a word into a colour pair: a table of words against the light palette, then
 * dark values as literals to show that the palette argument decides the colours.
 */
import { tone, ZvColors } from './app-colors';

describe('tone', () => {
  const zv = ZvColors.light;

  // The capitalised "Success" expects the neutral pair because tone compares words exactly.
  it.each([
    ['secondary', zv.secondarySoft, zv.secondaryInk],
    ['success', zv.successSoft, zv.successInk],
    ['warning', zv.warningSoft, zv.warningInk],
    ['danger', zv.dangerSoft, zv.dangerInk],
    ['review', zv.dangerSoft, zv.dangerInk],
    ['freeze', zv.freezeSoft, zv.freezeInk],
    ['accent', zv.accentSoft, zv.accentInk],
    ['primary', zv.primarySoft, zv.primaryInk],
    ['neutral', zv.surfaceAlt, zv.inkMuted],
    ['Success', zv.surfaceAlt, zv.inkMuted],
    ['', zv.surfaceAlt, zv.inkMuted],
  ])('%p gives its pair', (word, bg, fg) => {
    expect(tone(zv, word)).toEqual({ bg, fg });
  });

  it('takes the colours of the palette it is given', () => {
    expect(tone(ZvColors.dark, 'success')).toEqual({ bg: '#4CAF5029', fg: '#81C784' });
    expect(tone(ZvColors.dark, 'other')).toEqual({ bg: '#1E222B', fg: '#A3A9B7' });
  });
});
