import { en, registerTranslation } from 'react-native-paper-dates';

// The date pickers show their own texts (titles, buttons, month names) through this
// registry; without an entry for the locale they show the raw keys instead.
registerTranslation('en', en);
