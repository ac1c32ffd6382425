/**
 * The sales pipeline: one lead with its stage, source and the service's follow-up verdict. The
 * service owns every judgement (stage labels, when a follow-up is due); the app only shows them.
 */
import { t, type TextKey } from '@/core/i18n';
import type { JsonObject } from '@/data/json';

import { _int, _objectOrNull, _text, _textOrNull } from './readers';

/** The stages the app knows, from first contact to joining. */
export type LeadStage = 'lead' | 'contacted' | 'trial' | 'joined';

/** A form choice whose label follows the chosen language. */
function _source(value: string, key: TextKey): { readonly value: string; readonly label: string } {
  return {
    value,
    get label() {
      return t(key);
    },
  };
}

/** Where a lead came from, in the order the new-lead form offers them. */
export const LEAD_SOURCES: readonly { readonly value: string; readonly label: string }[] = [
  _source('walk_in', 'leads.sourceWalkIn'),
  _source('instagram', 'leads.sourceInstagram'),
  _source('whatsapp', 'leads.sourceWhatsapp'),
  _source('referral', 'leads.sourceReferral'),
  _source('website', 'leads.sourceWebsite'),
];

/** The source a new lead starts with. */
export const DEFAULT_LEAD_SOURCE = 'walk_in';

/** The badge tone of a stage word; exact, case-sensitive words only. */
export function leadStageTone(stage: string): string {
  switch (stage) {
    case 'trial':
      return 'secondary';
    case 'joined':
      return 'success';
    default:
      return 'neutral';
  }
}

/** The badge tone of a follow-up state word; anything unknown reads as on schedule. */
export function followUpTone(state: string): string {
  switch (state) {
    case 'late':
      return 'danger';
    case 'today':
      return 'warning';
    case 'done':
      return 'success';
    default:
      return 'neutral';
  }
}

/** One person in the pipeline. */
export class Lead {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly phone: string,
    /** A stage word: `lead`, `contacted`, `trial`, `joined`, or a word the app does not know. */
    readonly stage: string,
    /** The service's name of the stage. */
    readonly stageLabel: string,
    /** A source word; see `LEAD_SOURCES`. */
    readonly source: string,
    /** The service's words for when the follow-up is due, shown as they are. */
    readonly followUpLabel: string,
    /** `late`, `today`, `done`, or any other word for on schedule (`ok`). */
    readonly followUpState: string,
    /** The plan the person is interested in. */
    readonly interestPlan: string | null,
    /** The branch's name. */
    readonly branch: string | null,
    readonly note: string | null,
  ) {}

  /** Fails when "follow_up" is present but not an object. */
  static fromMap(json: JsonObject): Lead {
    const followUp = _objectOrNull(json.follow_up, 'follow_up');
    return new Lead(
      _int(json.id),
      _text(json.name, '-'),
      _text(json.phone),
      _text(json.stage, 'lead'),
      _text(json.stage_label, '-'),
      _text(json.source),
      _text(followUp?.label),
      _text(followUp?.state, 'ok'),
      _textOrNull(json.interest_plan),
      _textOrNull(json.branch),
      _textOrNull(json.note),
    );
  }

  /** The display label of the source; an unknown word is its own label. */
  get sourceLabel(): string {
    return LEAD_SOURCES.find((s) => s.value === this.source)?.label ?? this.source;
  }
}

/**
 * One page of the lead list. A service that does not page answers the whole list at once: that
 * is a page with nothing after it.
 */
export type LeadPage = {
  readonly leads: readonly Lead[];
  /** The page this is, from 1. */
  readonly page: number;
  /** The service holds leads after this page. */
  readonly hasMore: boolean;
};
