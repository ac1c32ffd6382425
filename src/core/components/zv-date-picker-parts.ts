// What the calendar takes of react-native-paper-dates, file by file: the package's own entry also
// brings its time pickers, its date field and some thirty languages, and the Android bundle,
// which has no chunks loaded later, would carry them all.
export { default as DatePickerModal } from 'react-native-paper-dates/lib/module/Date/DatePickerModal';
export { registerTranslation } from 'react-native-paper-dates/lib/module/translations/utils';
export { default as enGB } from 'react-native-paper-dates/lib/module/translations/enGB';
export { default as id } from 'react-native-paper-dates/lib/module/translations/id';
