/*
 * Checks how a lead is read from the service's answer and how its stage, follow-up state and
 * source words turn into badge tones and labels. Words the app does not know pass through reading
 * unchanged and fall back only when shown: to the neutral tone, or to the word itself as label. A
 * malformed `follow_up` is the one thing here that fails the read.
 */
import type { JsonObject } from '@/data/json';
import { leadJson } from '@/test/lead-fixtures';

import { followUpTone, Lead, leadStageTone } from './lead-models';

describe('Lead.fromMap', () => {
  it('reads every field the pipeline card shows', () => {
    expect(Lead.fromMap(leadJson({ id: '7' }))).toEqual(
      new Lead(
        7,
        'Putri Anggraini',
        '081298765401',
        'lead',
        'Lead baru',
        'instagram',
        'Terlambat 1 hari · Sel, 04 Mar',
        'late',
        'Bulanan',
        'Kemang',
        'Tanya promo pasangan',
      ),
    );
  });

  it('gives the defaults for an empty object, and empty follow-up words without follow_up', () => {
    // A null `follow_up` counts as absent: the label is empty and the state falls back to "ok".
    for (const json of [{}, { follow_up: null }] as JsonObject[]) {
      expect(Lead.fromMap(json)).toEqual(
        new Lead(0, '-', '', 'lead', '-', '', '', 'ok', null, null, null),
      );
    }
  });

  it.each<[string, JsonObject, string, string]>([
    [
      'late',
      { state: 'late', label: 'Terlambat 2 hari · Sen, 03 Mar' },
      'Terlambat 2 hari · Sen, 03 Mar',
      'danger',
    ],
    [
      'today',
      { state: 'today', label: 'Follow-up hari ini 10:00' },
      'Follow-up hari ini 10:00',
      'warning',
    ],
    ['ok', { state: 'ok', label: 'Follow-up besok 10:00' }, 'Follow-up besok 10:00', 'neutral'],
    ['done', { state: 'done', label: 'Selesai · sudah join' }, 'Selesai · sudah join', 'success'],
    ['an unknown word', { state: 'soon', label: 'x' }, 'x', 'neutral'],
    ['a missing state', { label: 'y' }, 'y', 'neutral'],
    ['a capitalised word', { state: 'Late', label: 'z' }, 'z', 'neutral'],
  ])('a follow-up state %s', (_case, followUp, label, tone) => {
    // The label is kept as sent and the tone depends on the state alone. Matching is
    // case-sensitive, so "Late" is neutral where "late" is danger.
    const lead = Lead.fromMap(leadJson({ follow_up: followUp }));
    expect(lead.followUpLabel).toBe(label);
    expect(followUpTone(lead.followUpState)).toBe(tone);
  });

  it.each([
    ['a text', 'besok'],
    ['a list', []],
    ['a number', 3],
  ])('refuses a follow_up that is %s', (_case, followUp) => {
    // The text is matched against the error's message, so the error must name the offending key.
    // An empty list is refused too, although JavaScript counts it as an object.
    expect(() => Lead.fromMap(leadJson({ follow_up: followUp }))).toThrow('follow_up');
  });

  it.each([
    ['walk_in', 'Walk-in'],
    ['instagram', 'Instagram'],
    ['whatsapp', 'WhatsApp'],
    ['referral', 'Referral'],
    ['website', 'Website'],
    ['tiktok', 'tiktok'],
    ['', ''],
  ])('labels the source %p as %p', (source, label) => {
    expect(Lead.fromMap(leadJson({ source })).sourceLabel).toBe(label);
  });

  it.each([
    ['lead', 'neutral'],
    ['contacted', 'neutral'],
    ['trial', 'secondary'],
    ['joined', 'success'],
    ['lost', 'neutral'],
  ])('the stage %s has the tone %s', (stage, tone) => {
    // "lost" is not a `LeadStage`, so it takes the default tone.
    expect(leadStageTone(stage)).toBe(tone);
  });
});
