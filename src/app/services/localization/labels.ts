import { currentLocale } from './locale';

/**
 * Names read out by screen readers for controls and pictures that show no
 * text of their own. They are not part of the translation table (whose keys
 * are fixed), but follow the current language just like it; English is here,
 * the other languages arrive with their table entries.
 */
export type LabelKey =
  | 'Back'
  | 'Settings'
  | 'Next question'
  | 'Previous question'
  | 'Read aloud'
  | 'Right answer'
  | 'Wrong answer'
  | 'Not answered'
  | 'Road sign'
  | 'Picture not available'
  | 'Smiling face'
  | 'Language'
  | 'Loading'
  | 'Mock test'
  | 'Daily Learning'
  | 'Daily Reminder'
  | 'On'
  | 'Off'
  | 'Reminder Time'
  | 'Your Name'
  | 'Tools'
  | 'Sound'
  | 'Rate this app'
  | 'Rating message'
  | 'OK'
  | 'Rating'
  | '1 star'
  | '2 stars'
  | '3 stars'
  | '4 stars'
  | '5 stars'
  | 'Reminder title'
  | 'Reminder body'
  | 'Share text copied'
  | 'Show in English'
  | 'Best'
  | 'Latest'
  // the reminder's time picker and its web limit
  | 'Reminder while open'
  | 'Hour'
  | 'Minute'
  | 'Cancel'
  // the hub's card for a test left open
  | 'Continue test'
  | 'Not saved: storage full'
  | 'Not saved: storage blocked'
  // a new version, a screen whose code could not be loaded
  | 'New version ready'
  | 'Screen not opened'
  | 'Try again'
  // explanations under answers
  | 'Why'
  // the share fallback dialog, the error panel and the empty-test notice
  | 'Share the app'
  | 'Share unavailable'
  | 'Share refused'
  | 'Share copy hint'
  | 'Share text'
  | 'Close'
  | 'Oops Error!'
  | 'Loading error'
  | 'No questions'
  // the result's counts and verdict, the topic list and the progress screen
  | 'Your result'
  | 'Right count'
  | 'Wrong count'
  | 'Skipped count'
  | 'Passed'
  | 'Not yet'
  | 'Only my mistakes'
  | 'No mistakes'
  | 'By topic'
  | 'Topic counts'
  | 'Mastered rule'
  | 'Progress'
  | 'Seen share'
  | 'Mastered share'
  | 'Mock results'
  | 'Pass line'
  | 'Mock chart'
  | 'No mock yet'
  | 'Weakest topics'
  | 'Topic right share'
  | 'Nothing seen yet'
  | 'Practise'
  | 'Practise topic'
  | 'Reset progress'
  | 'Reset question'
  | 'Reset'
  // reviewing the questions answered wrong
  | 'Review mistakes'
  | 'Due count'
  | 'Nothing to review'
  // the colour theme in settings
  | 'Theme'
  | 'Theme system'
  | 'Theme light'
  | 'Theme dark';

/** One language's names. */
export type Labels = Readonly<Record<LabelKey, string>>;

const en: Labels = {
  'Back': 'Back',
  'Settings': 'Settings',
  'Next question': 'Next question',
  'Previous question': 'Previous question',
  'Read aloud': 'Read aloud',
  'Right answer': 'Right answer',
  'Wrong answer': 'Wrong answer',
  'Not answered': 'Not answered',
  'Road sign': 'Road sign',
  'Picture not available': 'Picture not available',
  'Smiling face': 'Smiling face',
  'Language': 'Language',
  'Loading': 'Loading',
  'Mock test': 'Mock test',
  'Daily Learning': 'Daily Learning',
  'Daily Reminder': 'Daily Reminder',
  'On': 'On',
  'Off': 'Off',
  'Reminder Time': 'Reminder Time',
  'Your Name': 'Your Name',
  'Tools': 'Tools',
  'Sound': 'Sound',
  'Rate this app': 'Rate this app',
  'Rating message': 'We hope you like this app ? Then take a little bit of your time to leave a rating :',
  'OK': 'OK',
  'Rating': 'Rating',
  '1 star': '1 star',
  '2 stars': '2 stars',
  '3 stars': '3 stars',
  '4 stars': '4 stars',
  '5 stars': '5 stars',
  'Reminder title': 'Time to practise',
  'Reminder body': 'A few questions a day get you ready for the theory test.',
  'Share text copied': 'The share text is copied. Paste it wherever you want to share it.',
  'Show in English': 'Show in English',
  'Best': 'Best',
  'Latest': 'Latest',
  // the reminder's time picker and its web limit
  'Reminder while open': 'Comes only while the app is open',
  'Hour': 'Hour',
  'Minute': 'Minute',
  'Cancel': 'Cancel',
  // {test}: the test's title; {number} of {total}: the question it was left on
  'Continue test': 'Continue {test} (question {number} of {total})',
  // failed saves
  'Not saved: storage full': 'Not saved: the phone\'s storage is full',
  'Not saved: storage blocked': 'Not saved: this device does not allow saving',
  // a new version, a screen whose code could not be loaded
  'New version ready': 'A new version is ready. The app will restart to load it.',
  'Screen not opened': 'This screen could not be opened. Check the connection and try again.',
  'Try again': 'Try again',
  // explanations under answers
  'Why': 'Why',
  // the share fallback dialog, the error panel and the empty-test notice
  'Share the app': 'Share the app',
  'Share unavailable': 'This device has no share menu, and the text cannot be copied for you here.',
  'Share refused': 'The share menu and copying did not work here, or were not allowed.',
  'Share copy hint': 'The text below is selected. Copy it and paste it wherever you want to share it.',
  'Share text': 'Share text',
  'Close': 'Close',
  'Oops Error!': 'Oops Error!',
  'Loading error': 'Something went wrong while loading data from server, Please try again after sometime.',
  'No questions': 'This test has no questions.',
  // the result's counts and verdict, the topic list and the progress screen
  'Your result': 'Your result',
  'Right count': 'Right: {count}',
  'Wrong count': 'Wrong: {count}',
  'Skipped count': 'Skipped: {count}',
  'Passed': 'Passed: {percent}\u00a0%',
  'Not yet': 'Not yet: {needed}\u00a0% needed',
  'Only my mistakes': 'Show only my mistakes',
  'No mistakes': 'No wrong answers in this test.',
  'By topic': 'By topic',
  'Topic counts': '{count} questions, {mastered} mastered',
  'Mastered rule': 'Mastered: answered right at least twice in a row (more often after a mistake).',
  'Progress': 'Progress',
  'Seen share': 'Seen: {count} of {total} questions ({percent}\u00a0%)',
  'Mastered share': 'Mastered: {count} of {total} questions ({percent}\u00a0%)',
  'Mock results': 'Last mock tests',
  'Pass line': 'Pass {mark}\u00a0%',
  'Mock chart': 'Mock test results, oldest first: {results}. Pass mark {mark}\u00a0%.',
  'No mock yet': 'No mock test finished yet.',
  'Weakest topics': 'Weakest topics',
  'Topic right share': '{percent}\u00a0% right, questions seen: {seen}',
  'Nothing seen yet': 'Nothing answered yet: practise a little and your weakest topics show here.',
  'Practise': 'Practise',
  'Practise topic': 'Practise {topic}',
  'Reset progress': 'Reset progress',
  'Reset question': 'This deletes your answers, your review schedule and your mock results on this phone. It cannot be undone.',
  'Reset': 'Reset',
  // reviewing the questions answered wrong
  'Review mistakes': 'Review mistakes',
  // {count}: how many questions are due for review
  'Due count': '{count} due',
  'Nothing to review': 'Nothing to review',
  // the colour theme in settings
  'Theme': 'Theme',
  'Theme system': 'System',
  'Theme light': 'Light',
  'Theme dark': 'Dark',
};

const LABELS: Record<string, Labels | undefined> = { en };

/** Adds a language's names (each language's table module brings its own). */
export function registerLabels(languageCode: string, labels: Labels): void {
  LABELS[languageCode] = labels;
}

/** A label with its "{name}" places filled in. */
export function labelWith(key: LabelKey, values: Readonly<Record<string, string>>): string {
  return label(key).replace(/\{(\w+)\}/g, (place, name: string) => values[name] ?? place);
}

/** The accessible name `key` in the current language (English for any other language). */
export function label(key: LabelKey): string {
  return (LABELS[currentLocale.value.languageCode] ?? en)[key];
}
