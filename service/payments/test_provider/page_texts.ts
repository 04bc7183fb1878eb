/*
 * Holds the wording of the provider's pages in English and Arabic and fills in its placeholders. A
 * page asks for a text by key and language and gets plain text back, which it must escape before
 * putting it into HTML. Card check errors are keys of the same table, so an error code leads
 * straight to its message.
 */
import type { Language } from '../../messages';

/** The provider page's own texts; the provider is not the app, so they live with it rather than in the app's catalogues. */
const texts = {
  title: { en: 'Secure payment', ar: 'دفع آمن' },
  testMode: { en: 'Test', ar: 'تجريبي' },
  payTo: { en: 'Pay {merchant}', ar: 'الدفع إلى {merchant}' },
  nameOnCard: { en: 'Name on card', ar: 'الاسم على البطاقة' },
  cardNumber: { en: 'Card number', ar: 'رقم البطاقة' },
  expiry: { en: 'Expiry (MM/YY)', ar: 'تاريخ الانتهاء' },
  securityCode: { en: 'CVC', ar: 'رمز الأمان (CVC)' },
  saveCard: { en: 'Save this card', ar: 'حفظ هذه البطاقة' },
  saveCardHint: {
    en: 'Kept by the payment provider for your next payment to {merchant}.',
    ar: 'يحتفظ بها مزوّد الدفع لدفعتك التالية إلى {merchant}.',
  },
  payAmount: { en: 'Pay {amount}', ar: 'ادفع {amount}' },
  payWithApplePay: { en: 'Pay with Apple Pay', ar: 'الدفع عبر Apple Pay' },
  payWithGooglePay: { en: 'Pay with Google Pay', ar: 'الدفع عبر Google Pay' },
  payByBankTransfer: { en: 'Pay by bank transfer', ar: 'الدفع بتحويل بنكي' },
  walletHint: {
    en: 'You approve the payment of {amount} in the next step.',
    ar: 'ستوافق على دفع {amount} في الخطوة التالية.',
  },
  bankHint: {
    en: 'You sign in to your bank and approve the transfer of {amount}.',
    ar: 'ستسجّل الدخول إلى بنكك وتوافق على تحويل {amount}.',
  },
  cancel: { en: 'Cancel payment', ar: 'إلغاء الدفع' },
  challengeTitle: { en: 'Confirm it is you', ar: 'أكّد هويتك' },
  challengeText: {
    en: 'Your bank asks you to confirm the payment of {amount} to {merchant} with the card ending in {last4}.',
    ar: 'يطلب منك البنك تأكيد دفع {amount} إلى {merchant} بالبطاقة المنتهية بـ {last4}.',
  },
  complete: { en: 'Complete', ar: 'إتمام' },
  fail: { en: 'Fail', ar: 'فشل' },
  endedPaid: { en: 'This payment is complete.', ar: 'اكتملت عملية الدفع هذه.' },
  endedUnpaid: { en: 'This payment has ended. No money was taken.', ar: 'انتهت عملية الدفع هذه. لم يُخصم أي مبلغ.' },
  returnTo: { en: 'Return to {merchant}', ar: 'العودة إلى {merchant}' },
  notFound: { en: 'This payment page does not exist.', ar: 'صفحة الدفع هذه غير موجودة.' },
  testNote: {
    en: 'Test payment page: no real money moves.',
    ar: 'صفحة دفع تجريبية: لا تُنقل أي أموال حقيقية.',
  },
  testCards: { en: 'Test cards', ar: 'بطاقات تجريبية' },
  testCardApproved: { en: 'succeeds', ar: 'تنجح' },
  testCardChallenge: { en: 'asks for 3-D Secure', ar: 'تطلب التحقق \u20663-D Secure\u2069' },
  testCardDeclined: { en: 'is declined', ar: 'تُرفض' },
  testCardInsufficient: { en: 'has insufficient funds', ar: 'رصيدها غير كافٍ' },
  nameMissing: { en: 'Please enter the name on the card.', ar: 'يُرجى إدخال الاسم كما يظهر على البطاقة.' },
  numberInvalid: { en: 'Please check the card number.', ar: 'يُرجى التحقق من رقم البطاقة.' },
  expiryInvalid: { en: 'Please enter the expiry as MM/YY.', ar: 'يُرجى إدخال تاريخ الانتهاء بالصيغة MM/YY.' },
  expiryPast: { en: 'This card has expired.', ar: 'انتهت صلاحية هذه البطاقة.' },
  codeInvalid: {
    en: 'Please enter the security code on the back of the card.',
    ar: 'يُرجى إدخال رمز الأمان الموجود على ظهر البطاقة.',
  },
} as const satisfies Record<string, { en: string; ar: string }>;

/**
 * Derived from the table, so a new entry becomes a valid key at once and a mistyped key fails to
 * compile. The satisfies check above likewise rejects an entry that lacks one of the two
 * languages.
 */
export type PageTextKey = keyof typeof texts;

/** A text in the page's language; in Arabic each argument (a Latin name, an amount) sits in an isolate of its own. */
export function pageText(key: PageTextKey, language: Language, args: Record<string, string> = {}): string {
  // The two marks are Unicode's first-strong isolate and its closing pop. Without them, Latin
  // letters or digits in an argument could reorder the Arabic words and punctuation around them.
  const isolated = (text: string) => (language === 'ar' ? `\u2068${text}\u2069` : text);
  // In English, "Pay {amount}" with amount "45.00 AED" gives "Pay 45.00 AED". A placeholder
  // without an argument becomes empty text instead of showing its braces. Because a function
  // supplies the replacement, a dollar sign in a merchant name stays literal, and braces inside an
  // argument are not expanded again.
  return texts[key][language].replace(/\{(\w+)\}/g, (_, name: string) => isolated(args[name] ?? ''));
}
