/*
 * Holds three independent texts on their way to another screen. Setters trim their input before
 * storing it, so a receiver gets either non-blank text or null; writing to a slot directly skips
 * that step.
 */
import { createSlot, trimmedOrNull } from './slot';

/**
 * These three are plain string aliases, so the compiler will not notice one being passed for
 * another.
 */
export type PendingVideoInstruction = string;
export type PendingVideoReferenceImageUrl = string;
export type PendingGuideImageRefUrl = string;

export const videoInstructionSlot = createSlot<PendingVideoInstruction>();
export const videoReferenceImageSlot = createSlot<PendingVideoReferenceImageUrl>();
export const guideImageRefSlot = createSlot<PendingGuideImageRefUrl>();

/**
 * Blank, null or undefined text empties the slot, replacing any value still waiting.
 */
export function setPendingVideoInstruction(text: string | null | undefined): void {
  videoInstructionSlot.set(trimmedOrNull(text));
}

export function consumePendingVideoInstruction(): PendingVideoInstruction | null {
  return videoInstructionSlot.consume();
}

/**
 * Discards the text without handing it to anyone.
 */
export function clearPendingVideoInstruction(): void {
  videoInstructionSlot.clear();
}

export function setPendingVideoReferenceImageUrl(url: string | null | undefined): void {
  videoReferenceImageSlot.set(trimmedOrNull(url));
}

export function consumePendingVideoReferenceImageUrl(): PendingVideoReferenceImageUrl | null {
  return videoReferenceImageSlot.consume();
}

export function clearPendingVideoReferenceImageUrl(): void {
  videoReferenceImageSlot.clear();
}

export function setPendingGuideImageRefUrl(url: string | null | undefined): void {
  guideImageRefSlot.set(trimmedOrNull(url));
}

export function consumePendingGuideImageRefUrl(): PendingGuideImageRefUrl | null {
  return guideImageRefSlot.consume();
}
