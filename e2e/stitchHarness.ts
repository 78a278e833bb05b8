// Browser entry for the stitch test: the app's own stitch module and web canvas adapter,
// bundled by the project's bundler and exposed on a global for page.evaluate.
import { stitchImagesForVideoNative } from '@/media/stitchImages';

(globalThis as { __stitchImages?: typeof stitchImagesForVideoNative }).__stitchImages = stitchImagesForVideoNative;
