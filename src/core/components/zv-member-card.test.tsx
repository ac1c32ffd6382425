/*
 * Renders the member card through the themed helper with different check-in strings and checks
 * what stands in the QR code's place: the drawn code, nothing, or the unavailable message. The
 * name or footer is checked as well, since a bad string must not take down the rest of the card.
 */
import QRCode from 'react-native-qrcode-svg';
import { Text } from 'react-native';

import { renderWithTheme } from '@/test/render';

import { QR_UNAVAILABLE, ZvMemberCard } from './zv-member-card';

const card = (qrData?: string) => (
  <ZvMemberCard
    gymName="Zorvik Fit"
    name="Rina Putri"
    subtitle={['ID 1042']}
    qrData={qrData}
    footer={<Text>Berlaku 4:59</Text>}
  />
);

describe('ZvMemberCard', () => {
  it('shows the QR code of the issued string, labelled for accessibility', () => {
    const screen = renderWithTheme(card('ZV1:1042:abc.def'));
    expect(screen.getByLabelText('QR check-in member')).toBeTruthy();
    const qr = screen.UNSAFE_getByType(QRCode);
    expect(qr.props).toMatchObject({ value: 'ZV1:1042:abc.def', size: 196, ecl: 'L' });
    expect(screen.getByText('KARTU MEMBER')).toBeTruthy();
    expect(screen.getByText('Berlaku 4:59')).toBeTruthy();
  });

  // Both values are falsy and no `inPlaceOfQr` is passed, so the card renders neither a code nor a
  // substitute.
  it.each([undefined, ''])('has no QR box for %p', (qrData) => {
    const screen = renderWithTheme(card(qrData));
    expect(screen.queryByLabelText('QR check-in member')).toBeNull();
    expect(screen.getByText('Rina Putri')).toBeTruthy();
  });

  it.each([
    ['3,000 characters', 'A'.repeat(3000)],
    ['half an emoji', 'ZV1:1042:\ud83d'],
  ])('says the QR cannot be shown for %s and keeps the rest of the card', (_, qrData) => {
    const screen = renderWithTheme(card(qrData));
    expect(screen.UNSAFE_queryByType(QRCode)).toBeNull();
    expect(screen.getByText(QR_UNAVAILABLE.title)).toBeTruthy();
    expect(screen.getByText('Rina Putri')).toBeTruthy();
    expect(screen.getByText('Berlaku 4:59')).toBeTruthy();
  });

  it('draws the longest code a QR holds', () => {
    // `é` takes two bytes in UTF-8: 1476 × 2 + 1 = 2953, exactly the byte-mode limit at level L.
    const screen = renderWithTheme(card('é'.repeat(1476) + 'x'));
    expect(screen.getByLabelText('QR check-in member')).toBeTruthy();
  });
});
