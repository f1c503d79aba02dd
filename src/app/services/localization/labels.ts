import { currentLocale } from './locale';

/**
 * Names read out by screen readers for controls and pictures that show no
 * text of their own. They are not part of the translation table (whose keys
 * are fixed), but follow the current language just like it.
 */
export type LabelKey =
  | 'Back'
  | 'Settings'
  | 'Next question'
  | 'Right answer'
  | 'Wrong answer'
  | 'Not answered'
  | 'Road sign'
  | 'Smiling face'
  | 'Language'
  | 'Loading'
  | 'Mock test';

const en: Readonly<Record<LabelKey, string>> = {
  'Back': 'Back',
  'Settings': 'Settings',
  'Next question': 'Next question',
  'Right answer': 'Right answer',
  'Wrong answer': 'Wrong answer',
  'Not answered': 'Not answered',
  'Road sign': 'Road sign',
  'Smiling face': 'Smiling face',
  'Language': 'Language',
  'Loading': 'Loading',
  'Mock test': 'Mock test',
};

const LABELS: Readonly<Record<string, Readonly<Record<LabelKey, string>>>> = {
  en,
  ar: {
    'Back': 'رجوع',
    'Settings': 'الإعدادات',
    'Next question': 'السؤال التالي',
    'Right answer': 'إجابة صحيحة',
    'Wrong answer': 'إجابة خاطئة',
    'Not answered': 'لم تتم الإجابة',
    'Road sign': 'إشارة مرور',
    'Smiling face': 'وجه مبتسم',
    'Language': 'اللغة',
    'Loading': 'جارٍ التحميل',
    'Mock test': 'اختبار تجريبي',
  },
  hi: {
    'Back': 'वापस',
    'Settings': 'सेटिंग्स',
    'Next question': 'अगला प्रश्न',
    'Right answer': 'सही उत्तर',
    'Wrong answer': 'गलत उत्तर',
    'Not answered': 'उत्तर नहीं दिया',
    'Road sign': 'सड़क संकेत',
    'Smiling face': 'मुस्कुराता चेहरा',
    'Language': 'भाषा',
    'Loading': 'लोड हो रहा है',
    'Mock test': 'नमूना परीक्षा',
  },
  ml: {
    'Back': 'തിരികെ',
    'Settings': 'ക്രമീകരണങ്ങൾ',
    'Next question': 'അടുത്ത ചോദ്യം',
    'Right answer': 'ശരിയായ ഉത്തരം',
    'Wrong answer': 'തെറ്റായ ഉത്തരം',
    'Not answered': 'ഉത്തരം നൽകിയില്ല',
    'Road sign': 'റോഡ് അടയാളം',
    'Smiling face': 'പുഞ്ചിരിക്കുന്ന മുഖം',
    'Language': 'ഭാഷ',
    'Loading': 'ലോഡ് ചെയ്യുന്നു',
    'Mock test': 'മാതൃകാ പരീക്ഷ',
  },
  ur: {
    'Back': 'واپس',
    'Settings': 'ترتیبات',
    'Next question': 'اگلا سوال',
    'Right answer': 'درست جواب',
    'Wrong answer': 'غلط جواب',
    'Not answered': 'جواب نہیں دیا گیا',
    'Road sign': 'سڑک کا نشان',
    'Smiling face': 'مسکراتا چہرہ',
    'Language': 'زبان',
    'Loading': 'لوڈ ہو رہا ہے',
    'Mock test': 'آزمائشی امتحان',
  },
};

/** The accessible name `key` in the current language (English for any other language). */
export function label(key: LabelKey): string {
  return (LABELS[currentLocale.value.languageCode] ?? en)[key];
}
