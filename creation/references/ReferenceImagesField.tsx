import { AddReferenceTile } from './AddReferenceTile';
import { ReferenceImageStrip, type ReferenceImageStripProps } from './ReferenceImageStrip';

type ReferenceImagesFieldProps = Omit<ReferenceImageStripProps, 'onPick'> & {
  /** The hint beside the add tile while there is no reference. */
  addLine: string;
  pick: () => Promise<void>;
};

/** A prompt card's references: the add tile while there are none, then the strip. */
export function ReferenceImagesField({ addLine, pick, assets, ...strip }: ReferenceImagesFieldProps) {
  if (assets.length === 0) return <AddReferenceTile line={addLine} onPress={() => void pick()} />;
  return <ReferenceImageStrip assets={assets} onPick={() => void pick()} {...strip} />;
}
