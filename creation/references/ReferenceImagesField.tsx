import { AddReferenceTile } from './AddReferenceTile';
import { ClassicReferenceStrip, type ClassicReferenceStripProps } from './ClassicReferenceStrip';

type ReferenceImagesFieldProps = Omit<ClassicReferenceStripProps, 'onPick'> & {
  /** The hint beside the add tile while there is no reference. */
  addLine: string;
  pick: () => Promise<void>;
};

/** A prompt card's references: the add tile while there are none, then the strip. */
export function ReferenceImagesField({ addLine, pick, assets, ...strip }: ReferenceImagesFieldProps) {
  if (assets.length === 0) return <AddReferenceTile line={addLine} onPress={() => void pick()} />;
  return <ClassicReferenceStrip assets={assets} onPick={() => void pick()} {...strip} />;
}
