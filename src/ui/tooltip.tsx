import { Tooltip as PaperTooltip } from 'react-native-paper';

/** The toolkit's tooltip, shown on a long press. */
export const Tooltip = PaperTooltip;
