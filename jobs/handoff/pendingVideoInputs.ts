import { createSlot, trimmedOrNull } from './slot';

export type PendingVideoInstruction = string;
export type PendingVideoReferenceImageUrl = string;
export type PendingGuideImageRefUrl = string;

const instruction = createSlot<PendingVideoInstruction>();
const referenceImage = createSlot<PendingVideoReferenceImageUrl>();
const guideImageRef = createSlot<PendingGuideImageRefUrl>();

export function setPendingVideoInstruction(text: string | null | undefined): void {
  instruction.set(trimmedOrNull(text));
}

export function consumePendingVideoInstruction(): PendingVideoInstruction | null {
  return instruction.consume();
}

export function clearPendingVideoInstruction(): void {
  instruction.clear();
}

export function setPendingVideoReferenceImageUrl(url: string | null | undefined): void {
  referenceImage.set(trimmedOrNull(url));
}

export function consumePendingVideoReferenceImageUrl(): PendingVideoReferenceImageUrl | null {
  return referenceImage.consume();
}

export function clearPendingVideoReferenceImageUrl(): void {
  referenceImage.clear();
}

export function setPendingGuideImageRefUrl(url: string | null | undefined): void {
  guideImageRef.set(trimmedOrNull(url));
}

export function consumePendingGuideImageRefUrl(): PendingGuideImageRefUrl | null {
  return guideImageRef.consume();
}
