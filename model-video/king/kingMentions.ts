import { composeCommerceVideoPrompt, type CommerceVideoFormState } from '@/creation/commerce/commerceVideoPrompt';
import { KING_PROMPT_MAX_CHARS } from './kingOptions';

export type MentionSlot = { id: string; kind?: string };

const isImage = (item: MentionSlot) => item.kind !== 'video';

/** "@Image n" / "@video n": the 1-based place of the item among the references of its kind (1 when absent). */
export function seedanceMultiMentionTagFromSlot(item: MentionSlot, items: readonly MentionSlot[]): string {
  const image = isImage(item);
  const sameKind = items.filter((other) => isImage(other) === image);
  const index = sameKind.findIndex((other) => other.id === item.id);
  const n = index >= 0 ? index + 1 : 1;
  return image ? `@Image ${n}` : `@video ${n}`;
}

export type MentionInsertion = { text: string; caret: number };

/**
 * The tag and a space put in place of the selection (both ends kept within the text, the end
 * not before the start), cut to the prompt limit; the caret goes just behind what was inserted.
 */
export function insertMentionAtSelection(
  text: string,
  selection: { start: number; end: number },
  tag: string,
  limit = KING_PROMPT_MAX_CHARS,
): MentionInsertion {
  const clamp = (n: number) => Math.min(Math.max(0, Number.isFinite(n) ? Math.floor(n) : 0), text.length);
  const start = clamp(selection.start);
  const end = Math.max(start, clamp(selection.end));
  const inserted = `${tag} `;
  const next = `${text.slice(0, start)}${inserted}${text.slice(end)}`.slice(0, limit);
  return { text: next, caret: Math.min(start + inserted.length, next.length) };
}

function expandTag(text: string, tag: '@Image' | '@video', word: 'Image' | 'video', highest: number): string {
  let out = text;
  for (let n = highest; n >= 1; n--) {
    out = out.replace(new RegExp(`${tag}\\s*${n}(?!\\d)`, 'g'), `${word} ${n}`);
  }
  return out;
}

/** Mentions become the model's reference names: "@Image 2" → "Image 2" (1-9), "@video1" → "video 1" (1-3). */
export function expandSeedanceMultiMentionsForSubmit(text: string): string {
  return expandTag(expandTag(text, '@Image', 'Image', 9), '@video', 'video', 3);
}

/** The prompt a king submit sends: mentions expanded, then the commerce form's lines; empty for a blank text. */
export function kingSubmitPrompt(prompt: string, form: CommerceVideoFormState): string {
  return composeCommerceVideoPrompt(expandSeedanceMultiMentionsForSubmit(prompt.trim()), form);
}
