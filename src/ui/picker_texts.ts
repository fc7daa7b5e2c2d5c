import {
  de as dePicker,
  en as enPicker,
  registerTranslation,
  tr as trPicker,
  type TranslationsType,
} from 'react-native-paper-dates';

// The picker's own texts (headers, month arrows, save and close), once for the app's three languages.
const pickerTexts: Record<string, TranslationsType> = {
  en: enPicker,
  // The app speaks to its user as "sen".
  tr: {
    ...trPicker,
    selectRange: 'Dönem seç',
    typeInDate: 'Tarihi yaz',
    pickDateFromCalendar: 'Takvimden tarih seç',
    previous: 'Önceki ay',
    next: 'Sonraki ay',
  },
  de: {
    ...dePicker,
    selectSingle: 'Datum wählen',
    selectMultiple: 'Daten wählen',
    selectRange: 'Zeitraum wählen',
    previous: 'Vorheriger Monat',
    next: 'Nächster Monat',
    close: 'Schließen',
  },
};
for (const [code, texts] of Object.entries(pickerTexts)) registerTranslation(code, texts);
