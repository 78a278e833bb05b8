import type { ComponentType, ReactNode } from 'react';
import { Defs } from 'react-native-svg';

// The svg library's web typings leave `children` off <Defs>, which both builds render fine.
export const SvgDefs = Defs as unknown as ComponentType<{ children?: ReactNode }>;
