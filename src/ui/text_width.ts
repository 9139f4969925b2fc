import { robotoWidth } from './roboto_widths';
import type { TextWidthModule } from './text_width_types';

export const textWidth = robotoWidth;

({ textWidth }) satisfies TextWidthModule;
