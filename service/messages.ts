/*
 * Holds the customer-facing texts in English and Arabic and turns a named text into a sentence in
 * one of the two languages. Code elsewhere names a text with "say", which yields a small object of
 * key and arguments that can travel in an answer or be stored as JSON; "render" later looks up the
 * key and fills the placeholders. The table's own literal types drive the checks: the compiler
 * knows the keys, and which arguments each text needs. Objects that come back from storage have
 * lost those types, so isCustomerText tests them before they are rendered. The helpers at the end
 * build arguments that read differently in each language, such as amounts, statuses and minutes.
 */
import arTexts from '../src/i18n/catalogues/ar';
import { isOrderStatus, orderStatusLabel, type OrderStatus } from '../src/domain/order_statuses';
import { toAed, type Fils } from '../src/domain/money';

/** The languages the service answers in; English unless the request prefers Arabic. */
export type Language = 'en' | 'ar';

/** One text in both languages, or an argument that reads differently in each (an amount, a status). */
export interface Bilingual {
  /**
   * In the message table this side also decides which arguments "say" asks for, through
   * ArgumentsOf.
   */
  en: string;
  /**
   * Must name the same placeholders as the English, in whatever order the sentence needs. Where an
   * argument reads left to right, the isolate marks go around the placeholder, so that the
   * inserted value lands between them.
   */
  ar: string;
}

/**
 * Takes the name between the first pair of braces and repeats on what follows, collecting a union.
 * "Please enter {field}, up to {max} characters." gives "field" | "max", and a text without braces
 * gives never. It works on literal types only: a text typed as plain string also gives never, so
 * its placeholders would go unseen.
 */
type Placeholders<Text extends string> = Text extends `${string}{${infer Name}}${infer Rest}` ? Name | Placeholders<Rest> : never;

/**
 * Two sets are equal when each is contained in the other, hence the two nested tests: the first
 * catches a name only the English has, the second a name only the Arabic has. The tuples compare
 * the unions as wholes. A mismatch yields a type whose "ar" is the explanatory sentence itself, so
 * the compiler's error at that entry shows it. Only the set of names counts; order and repetition
 * are free.
 */
type SamePlaceholders<Entry extends Bilingual> = [Placeholders<Entry['en']>] extends [Placeholders<Entry['ar']>]
  ? [Placeholders<Entry['ar']>] extends [Placeholders<Entry['en']>]
    ? Entry
    : { ar: 'must use the same {arguments} as en' }
  : { ar: 'must use the same {arguments} as en' };

/** Keeps each entry's literal texts, and refuses one whose Arabic and English name different arguments. */
function bilingualTable<const Table extends Record<string, Bilingual>>(
  table: Table & { [Key in keyof Table]: SamePlaceholders<Table[Key]> },
): Table {
  // Nothing happens at run time: the table comes back as the same object. The work is in the
  // signature, where the const type parameter keeps every text as its literal type. Without it the
  // texts would widen to string and no placeholders could be read from them.
  return table;
}

/**
 * Every text a customer can read in an answer. The Arabic follows the app's catalogue where the same idea
 * already has a text there, so the customer meets one vocabulary; LTR fragments inside Arabic sit in
 * direction isolates, as the catalogue writes them.
 */
const messages = bilingualTable({
  not_found: { en: 'The requested item could not be found.', ar: arTexts['errors.notFound'] },
  media_not_found: { en: 'Not found.', ar: 'غير موجود.' },
  malformed_body: { en: 'The request body is not a valid JSON object.', ar: 'محتوى الطلب ليس كائن JSON صالحًا.' },
  json_body_only: { en: 'Please send the request body as JSON.', ar: 'يُرجى إرسال محتوى الطلب بصيغة JSON.' },
  body_too_large: { en: 'The request is too large.', ar: 'حجم الطلب كبير جدًا.' },
  body_too_deep: { en: 'The request body is nested too deeply.', ar: 'محتوى الطلب متداخل أكثر من اللازم.' },
  cannot_save: {
    en: 'We cannot save changes right now. Please try again in a few minutes.',
    ar: 'لا يمكننا حفظ التغييرات الآن. يُرجى المحاولة مرة أخرى بعد بضع دقائق.',
  },
  server_error: {
    en: 'Something went wrong on our side. Please try again.',
    ar: 'حدث خطأ من جهتنا. يُرجى المحاولة مرة أخرى.',
  },
  invalid_data: { en: 'The given data was invalid.', ar: 'البيانات المُدخلة غير صحيحة.' },

  idempotency_key_missing: {
    en: 'Please send an Idempotency-Key header with this request.',
    ar: 'يُرجى إرسال الترويسة Idempotency-Key مع هذا الطلب.',
  },
  idempotency_key_shape: {
    en: 'The Idempotency-Key header must be 8 to 100 letters, digits, "-" or "_".',
    ar: 'يجب أن تتكون الترويسة Idempotency-Key من 8 إلى 100 حرف أو رقم أو "-" أو "_".',
  },
  idempotency_key_reused: {
    en: 'This request key was already used for a different request.',
    ar: 'سبق استخدام مفتاح هذا الطلب لطلب مختلف.',
  },
  in_progress: {
    en: 'This request is still being handled. Please wait a moment.',
    ar: 'لا يزال هذا الطلب قيد المعالجة. يُرجى الانتظار قليلًا.',
  },

  session_ended: { en: 'Your session has ended. Please sign in again.', ar: arTexts['session.ended'] },
  invalid_credentials: { en: 'Invalid login credentials. Please check and try again.', ar: arTexts['errors.invalidLogin'] },
  sign_in_busy: {
    en: 'Too many sign-ins are being checked right now. Please try again in a few seconds.',
    ar: 'يجري التحقق من عدد كبير من عمليات تسجيل الدخول الآن. يُرجى المحاولة مرة أخرى بعد بضع ثوانٍ.',
  },
  too_many_attempts: {
    en: 'Too many attempts. Please try again in {wait}.',
    ar: 'محاولات كثيرة جدًا. يُرجى المحاولة مرة أخرى بعد {wait}.',
  },
  too_many_requests: {
    en: 'Too many requests at once. Please try again in a moment.',
    ar: 'طلبات كثيرة جدًا في وقت واحد. يُرجى المحاولة مرة أخرى بعد لحظة.',
  },
  too_many_writes: {
    en: 'Too many changes in a short time. Please try again in {wait}.',
    ar: 'تغييرات كثيرة جدًا في وقت قصير. يُرجى المحاولة مرة أخرى بعد {wait}.',
  },
  account_changed_since_created: {
    en: 'This account has changed since it was created. Please sign in.',
    ar: 'تغيّر هذا الحساب منذ إنشائه. يُرجى تسجيل الدخول.',
  },
  identifier_missing: {
    en: 'Please enter your email or phone number.',
    ar: 'يُرجى إدخال بريدك الإلكتروني أو رقم هاتفك.',
  },
  password_missing: { en: 'Please enter your password.', ar: 'يُرجى إدخال كلمة المرور.' },
  password_incorrect: { en: 'The password is incorrect.', ar: 'كلمة المرور غير صحيحة.' },
  current_password_missing: { en: 'Please enter your current password.', ar: 'يُرجى إدخال كلمة المرور الحالية.' },
  current_password_incorrect: { en: 'The current password is incorrect.', ar: 'كلمة المرور الحالية غير صحيحة.' },
  password_confirmation_mismatch: { en: 'The password confirmation does not match.', ar: 'كلمتا المرور غير متطابقتين.' },
  changed_meanwhile: {
    en: 'Your account was changed at the same time. Please try again.',
    ar: 'تغيّر حسابك في الوقت نفسه. يُرجى المحاولة مرة أخرى.',
  },
  account_order_open: {
    en: 'Your order {order} is still under way. Please cancel it first, or wait until it is delivered, before you delete your account.',
    ar: 'طلبك \u2066{order}\u2069 لا يزال قيد التنفيذ. يُرجى إلغاؤه أولًا، أو الانتظار حتى يتم توصيله، قبل حذف حسابك.',
  },
  nothing_to_update: { en: 'There is nothing to update.', ar: 'لا يوجد ما يمكن تحديثه.' },
  profile_updated: { en: 'Profile updated successfully.', ar: 'تم تحديث الملف الشخصي بنجاح.' },

  field_not_text: { en: 'Please enter {field} as text.', ar: 'يُرجى إدخال {field} كنص.' },
  field_control_characters: {
    en: '{field} cannot contain control characters.',
    ar: 'لا يمكن أن يحتوي {field} على محارف تحكّم.',
  },
  field_direction_characters: {
    en: '{field} cannot contain characters that change the direction of the text.',
    ar: 'لا يمكن أن يحتوي {field} على محارف تغيّر اتجاه النص.',
  },
  text_field_invalid: { en: 'Please enter {field}, up to {max} characters.', ar: 'يُرجى إدخال {field} بما لا يتجاوز {max} حرفًا.' },
  name_missing: { en: 'Please enter your name.', ar: 'يُرجى إدخال اسمك.' },
  name_too_long: { en: 'The name can have at most 80 characters.', ar: 'يمكن أن يتكون الاسم من 80 حرفًا كحد أقصى.' },
  email_too_long: {
    en: 'The e-mail address can have at most 254 characters.',
    ar: 'يمكن أن يتكون البريد الإلكتروني من 254 حرفًا كحد أقصى.',
  },
  email_invalid: { en: 'Please enter a valid e-mail address.', ar: 'يُرجى إدخال عنوان بريد إلكتروني صحيح.' },
  phone_invalid: {
    en: 'Please enter a UAE number: +971 and 8 or 9 digits.',
    ar: 'يُرجى إدخال رقم إماراتي: \u2066+971\u2069 ثم 8 أو 9 أرقام.',
  },
  business_name_too_long: {
    en: 'The business name can have at most 120 characters.',
    ar: 'يمكن أن يتكون اسم الشركة من 120 حرفًا كحد أقصى.',
  },
  trn_invalid: {
    en: 'The TRN must have 15 digits, or be left empty.',
    ar: 'يجب أن يتكون رقم التسجيل الضريبي من 15 رقمًا، أو أن يُترك فارغًا.',
  },
  preferences_shape: {
    en: 'The preferences must be WhatsApp updates, SMS alerts and e-mailed invoices, each on or off.',
    ar: 'يجب أن تكون التفضيلات تحديثات واتساب وتنبيهات الرسائل القصيرة والفواتير عبر البريد الإلكتروني، وكل منها مفعّل أو متوقف.',
  },
  photo_too_large: { en: 'The photo can be at most 2 MB.', ar: 'يمكن أن يبلغ حجم الصورة 2 ميغابايت كحد أقصى.' },
  photo_type: {
    en: 'Please choose a JPEG, PNG or WebP picture.',
    ar: 'يُرجى اختيار صورة بصيغة JPEG أو PNG أو WebP.',
  },
  password_not_text: { en: 'Please enter the password as text.', ar: 'يُرجى إدخال كلمة المرور كنص.' },
  password_control_characters: {
    en: 'The password cannot contain control characters.',
    ar: 'لا يمكن أن تحتوي كلمة المرور على محارف تحكّم.',
  },
  password_length: { en: 'The password must have 8 to 128 characters.', ar: 'يجب أن تتكون كلمة المرور من 8 إلى 128 حرفًا.' },
  email_taken_new_account: {
    en: 'This e-mail cannot be used for a new account.',
    ar: 'لا يمكن استخدام هذا البريد الإلكتروني لحساب جديد.',
  },
  email_taken_this_account: {
    en: 'This e-mail cannot be used for this account.',
    ar: 'لا يمكن استخدام هذا البريد الإلكتروني لهذا الحساب.',
  },
  phone_taken_new_account: {
    en: 'This phone number cannot be used for a new account.',
    ar: 'لا يمكن استخدام رقم الهاتف هذا لحساب جديد.',
  },
  phone_taken_this_account: {
    en: 'This phone number cannot be used for this account.',
    ar: 'لا يمكن استخدام رقم الهاتف هذا لهذا الحساب.',
  },

  payment_declined: { en: 'Your payment was declined. No money was taken.', ar: 'تم رفض عملية الدفع. لم يُخصم أي مبلغ.' },
  // Why a payment ended without money taken, as the provider reported it.
  card_declined: { en: 'Your card was declined.', ar: 'تم رفض بطاقتك.' },
  insufficient_funds: { en: 'Your card has insufficient funds.', ar: 'لا يوجد رصيد كافٍ في بطاقتك.' },
  authentication_failed: {
    en: 'Your bank did not confirm this payment. No money was taken.',
    ar: 'لم يؤكد البنك عملية الدفع هذه. لم يُخصم أي مبلغ.',
  },
  payment_cancelled: { en: 'The payment was cancelled. No money was taken.', ar: 'أُلغيت عملية الدفع. لم يُخصم أي مبلغ.' },
  payment_expired: {
    en: 'The payment was not completed in time. No money was taken.',
    ar: 'لم تكتمل عملية الدفع في الوقت المحدد. لم يُخصم أي مبلغ.',
  },
  payment_not_found: { en: 'The requested payment could not be found.', ar: 'تعذّر العثور على عملية الدفع المطلوبة.' },
  not_awaiting_payment: {
    en: 'This order is {status} and is not waiting for a payment.',
    ar: 'حالة هذا الطلب «{status}»، ولا ينتظر أي دفعة.',
  },
  notification_signature: {
    en: 'The notification is not signed by the payment provider.',
    ar: 'الإشعار غير موقّع من مزوّد الدفع.',
  },
  card_not_found: { en: 'The requested card could not be found.', ar: 'تعذّر العثور على البطاقة المطلوبة.' },
  // What the customer is paying for, on the provider's page.
  payment_for_order: { en: 'Water delivery order', ar: 'طلب توصيل مياه' },
  price_changed: {
    en: 'Prices changed since you opened the basket. Please check the new total.',
    ar: 'تغيّرت الأسعار منذ أن فتحت السلة. يُرجى مراجعة الإجمالي الجديد.',
  },
  products_no_longer_sold: {
    en: 'Some items in your basket are no longer sold: {products}.',
    ar: 'بعض المنتجات في سلتك لم تعد متوفرة للبيع: {products}.',
  },
  basket_not_a_list: { en: 'The basket must be a list of products.', ar: 'يجب أن تكون السلة قائمة من المنتجات.' },
  basket_empty: { en: 'Your basket is empty.', ar: 'سلتك فارغة.' },
  basket_too_many_products: {
    en: 'An order can have at most {count} different products.',
    ar: 'يمكن أن يضم الطلب {count} منتجًا مختلفًا كحد أقصى.',
  },
  basket_line_without_product: { en: 'Each basket line needs a product.', ar: 'يجب أن يحدد كل بند في السلة منتجًا.' },
  basket_quantity: {
    en: 'Each quantity must be a whole number from 1 to {max}.',
    ar: 'يجب أن تكون كل كمية عددًا صحيحًا من 1 إلى {max}.',
  },
  basket_product_twice: {
    en: 'Each product can appear only once in an order.',
    ar: 'لا يمكن أن يتكرر المنتج نفسه في الطلب أكثر من مرة.',
  },
  bottle_exchange_count: {
    en: 'The empty bottles handed back must be a whole number from 0 to {max}.',
    ar: 'يجب أن يكون عدد العبوات الفارغة المُعادة عددًا صحيحًا من 0 إلى {max}.',
  },
  delivery_address: {
    en: 'Please choose a delivery address with its label, area and building details.',
    ar: 'يُرجى اختيار عنوان توصيل يتضمن نوعه والمنطقة وتفاصيل المبنى.',
  },
  delivery_date: {
    en: 'Please choose a delivery date from today to {days} days ahead.',
    ar: 'يُرجى اختيار تاريخ توصيل بين اليوم و{days} يومًا من الآن.',
  },
  delivery_window: {
    en: 'Please choose a delivery window: morning, afternoon or evening.',
    ar: 'يُرجى اختيار فترة التوصيل: الصباح أو الظهيرة أو المساء.',
  },
  delivery_window_started: {
    en: 'This delivery window has already started. Please choose a later one.',
    ar: 'بدأت فترة التوصيل هذه بالفعل. يُرجى اختيار فترة لاحقة.',
  },
  true_or_false: { en: 'This choice must be true or false.', ar: 'يجب أن تكون قيمة هذا الخيار true أو false.' },
  order_payment_method: {
    en: 'Please choose card, Apple Pay, Google Pay or cash on delivery.',
    ar: 'يُرجى اختيار البطاقة أو Apple Pay أو Google Pay أو الدفع عند الاستلام.',
  },
  order_charge_method: {
    en: 'Please choose card, Apple Pay or Google Pay.',
    ar: 'يُرجى اختيار البطاقة أو Apple Pay أو Google Pay.',
  },
  return_url: {
    en: 'The payment cannot return to this address.',
    ar: 'لا يمكن أن تعود عملية الدفع إلى هذا العنوان.',
  },
  saved_card: { en: 'Please choose one of your saved cards.', ar: 'يُرجى اختيار إحدى بطاقاتك المحفوظة.' },
  expected_total: {
    en: 'The total you saw must be an amount in AED.',
    ar: 'يجب أن يكون الإجمالي الذي ظهر لك مبلغًا بالدرهم الإماراتي.',
  },

  open_cash_orders: {
    en: 'You already have {count} orders to pay in cash on delivery. Please pay this one by card, or wait until one is delivered.',
    ar: 'لديك بالفعل {count} طلبات للدفع نقدًا عند الاستلام. يُرجى دفع هذا الطلب بالبطاقة، أو الانتظار حتى يتم توصيل أحدها.',
  },
  order_not_found: { en: 'The requested order could not be found.', ar: 'تعذّر العثور على الطلب المطلوب.' },
  not_cancellable: {
    en: 'This order is {status} and can no longer be cancelled.',
    ar: 'حالة هذا الطلب «{status}»، ولم يعد بالإمكان إلغاؤه.',
  },
  not_reschedulable: {
    en: 'This order is {status} and can no longer be rescheduled.',
    ar: 'حالة هذا الطلب «{status}»، ولم يعد بالإمكان تغيير موعد توصيله.',
  },
  orders_page_size: { en: 'Please ask for 1 to {max} orders at a time.', ar: 'يُرجى طلب ما بين 1 و{max} طلب في كل مرة.' },
  orders_before: {
    en: 'The order to continue after must be an order id.',
    ar: 'يجب أن يكون الطلب الذي تبدأ القائمة بعده رقم طلب صحيحًا.',
  },
  transactions_page_size: {
    en: 'Please ask for 1 to {max} transactions at a time.',
    ar: 'يُرجى طلب ما بين 1 و{max} معاملة في كل مرة.',
  },
  transactions_before: {
    en: 'The transaction to continue after must be a transaction id.',
    ar: 'يجب أن تكون المعاملة التي تبدأ القائمة بعدها رقم معاملة صحيحًا.',
  },
  transaction_not_found: { en: 'The requested transaction could not be found.', ar: 'تعذّر العثور على المعاملة المطلوبة.' },
  bottles_page_size: {
    en: 'Please ask for 1 to {max} bottle movements at a time.',
    ar: 'يُرجى طلب ما بين 1 و{max} حركة عبوات في كل مرة.',
  },
  bottles_before: {
    en: 'The movement to continue after must be a movement id.',
    ar: 'يجب أن تكون الحركة التي تبدأ القائمة بعدها رقم حركة صحيحًا.',
  },
  cancel_reason: { en: 'Please give a reason of up to 300 characters.', ar: 'يُرجى ذكر سبب لا يتجاوز 300 حرف.' },

  insufficient_balance: {
    en: 'Your wallet balance ({balance}) does not cover this booklet ({price}).',
    ar: 'رصيد محفظتك ({balance}) لا يغطي سعر دفتر القسائم هذا ({price}).',
  },
  booklet_offer: { en: 'Please choose one of the booklets on offer.', ar: 'يُرجى اختيار أحد دفاتر القسائم المعروضة.' },
  booklet_payment_method: {
    en: 'Please choose a card, Apple Pay, Google Pay or your wallet.',
    ar: 'يُرجى اختيار البطاقة أو Apple Pay أو Google Pay أو محفظتك.',
  },
  top_up_amount: {
    en: 'Please enter an amount from 10.00 to 5,000.00 AED, with at most two decimals.',
    ar: 'يُرجى إدخال مبلغ من 10.00 إلى 5,000.00 د.إ، بخانتين عشريتين كحد أقصى.',
  },
  top_up_payment_method: {
    en: 'Please choose a card, Apple Pay, Google Pay or UAE Direct Net Banking.',
    ar: 'يُرجى اختيار البطاقة أو Apple Pay أو Google Pay أو الخدمات المصرفية المباشرة عبر الإنترنت.',
  },

  address_not_found: { en: 'The requested address could not be found.', ar: 'تعذّر العثور على العنوان المطلوب.' },
  address_label: { en: 'Please choose Home, Office or Other.', ar: 'يُرجى اختيار المنزل أو المكتب أو آخر.' },
  address_area: { en: 'Please enter the area, up to 120 characters.', ar: 'يُرجى إدخال المنطقة بما لا يتجاوز 120 حرفًا.' },
  address_details: { en: 'Please enter Building Name and Flat/Villa No.', ar: arTexts['address.check.building'] },
  address_emirate: { en: 'Please choose one of the seven emirates.', ar: 'يُرجى اختيار إحدى الإمارات السبع.' },
  address_latitude: {
    en: 'The latitude must be a number from -90 to 90.',
    ar: 'يجب أن يكون خط العرض رقمًا من \u2066-90\u2069 إلى 90.',
  },
  address_longitude: {
    en: 'The longitude must be a number from -180 to 180.',
    ar: 'يجب أن يكون خط الطول رقمًا من \u2066-180\u2069 إلى 180.',
  },
  address_landmark: {
    en: 'Please enter a landmark of up to 80 characters, as plain text.',
    ar: 'يُرجى إدخال معلم قريب لا يتجاوز 80 حرفًا، كنص عادي.',
  },
  address_makani: {
    en: 'Please enter the 10-digit Makani number, for example 12345 67890.',
    ar: 'يُرجى إدخال رقم مكاني المكوّن من 10 أرقام، مثل \u206612345 67890\u2069.',
  },
  address_instructions: {
    en: 'Please enter delivery instructions of up to 200 characters, as plain text.',
    ar: 'يُرجى إدخال تعليمات توصيل لا تتجاوز 200 حرف، كنص عادي.',
  },
  address_label_taken: {
    en: 'Another of your addresses has this type. Choose another type, or edit that address.',
    ar: 'لديك عنوان آخر من هذا النوع. اختر نوعًا آخر أو عدّل ذلك العنوان.',
  },
  address_limit: {
    en: 'You can save at most {max} addresses. Replace one by saving it under its label.',
    ar: 'يمكنك حفظ {max} عناوين كحد أقصى. استبدل أحدها بحفظ العنوان الجديد تحت نوعه.',
  },

  refill_frequency: { en: 'Please choose a refill every 3, 7 or 14 days.', ar: 'يُرجى اختيار التعبئة كل 3 أو 7 أو 14 يومًا.' },
  auto_refill: { en: 'Auto-refill must be on or off.', ar: 'يجب أن تكون التعبئة التلقائية مفعّلة أو متوقفة.' },
  next_refill_date: {
    en: 'Please choose the next refill from today to {days} days ahead.',
    ar: 'يُرجى اختيار موعد التعبئة التالية بين اليوم و{days} يومًا من الآن.',
  },

  // The wallet history's rows, kept by key beside their English so each is read in the customer's language.
  wallet_top_up: { en: 'Wallet top-up', ar: arTexts['wallet.row.topUp'] },
  wallet_cashback: { en: 'Cashback credit', ar: arTexts['wallet.sample.cashback'] },
  wallet_deduction: { en: 'Deduction', ar: arTexts['wallet.row.deduction'] },
  wallet_order_payment: { en: 'Payment for order {order}', ar: 'دفع الطلب \u2066{order}\u2069' },
  wallet_refund: { en: 'Refund for order {order}', ar: 'استرداد مبلغ الطلب \u2066{order}\u2069' },
  // A booklet's title is its name, and reads left to right inside the Arabic.
  wallet_booklet_purchase: { en: 'Purchase of {title}', ar: 'شراء دفتر القسائم «\u2066{title}\u2069»' },

  seller_address: {
    en: 'Plot 512-207, 9th Street, Al Quoz Industrial Area 2, P.O. Box 31577, Dubai, United Arab Emirates',
    ar: arTexts['support.address'],
  },
  invoice_not_found: {
    en: 'This order has no tax invoice yet. It is issued once the order has been delivered.',
    ar: 'لا توجد فاتورة ضريبية لهذا الطلب بعد. تصدر الفاتورة بعد توصيل الطلب.',
  },
  invoices_page_size: {
    en: 'Please ask for 1 to {max} invoices at a time.',
    ar: 'يُرجى طلب ما بين 1 و{max} فاتورة في كل مرة.',
  },

  equipment_already_requested: {
    en: 'We already have this request for this item and will be in touch about it.',
    ar: 'وصلنا هذا الطلب لهذه القطعة من قبل، وسنتواصل معك بشأنه.',
  },
  equipment_not_found: {
    en: 'We have no record of this item at your address.',
    ar: 'لا يوجد لدينا سجل لهذه القطعة لديك.',
  },
  equipment_no_deposit: {
    en: 'This item has no deposit to refund.',
    ar: 'لا يوجد مبلغ تأمين لاسترداده عن هذه القطعة.',
  },
  equipment_owned: {
    en: 'This item is yours, so there is nothing for us to collect.',
    ar: 'هذه القطعة ملكك، فلا يوجد ما نستلمه.',
  },
  equipment_kind: {
    en: 'Please choose a deposit refund or a collection.',
    ar: 'يُرجى اختيار استرداد مبلغ التأمين أو استلام القطعة.',
  },
  equipment_serial: {
    en: 'Please name the item by its serial, for example TL-DSP-9921.',
    ar: 'يُرجى تحديد القطعة برقمها التسلسلي، مثل \u2066TL-DSP-9921\u2069.',
  },
});

/**
 * Taken from the table itself, so a text added there is known to "say" and to the checks with no
 * second list to keep in step.
 */
type Messages = typeof messages;
/**
 * These keys also live outside the code: wallet rows store them as description_key. Renaming or
 * removing one makes isCustomerText refuse such a row, and descriptionText then falls back to the
 * stored English for every reader.
 */
export type MessageKey = keyof Messages;

/** What fills a `{name}` in a text: the same in both languages, or a pair. */
export type Argument = string | number | Bilingual;

/**
 * Reading the English side is enough, because bilingualTable has already held the Arabic to the
 * same names. For "too_many_attempts" this is "wait"; for a text without placeholders it is never,
 * which "say" uses to ask for no second argument.
 */
type ArgumentsOf<Key extends MessageKey> = Placeholders<Messages[Key]['en']>;

/** A customer text not yet in a language: answers carry it until the reply is rendered for the request. */
export interface CustomerText {
  /**
   * Must be a key of the table by the time the text is rendered, since "render" looks it up
   * without a check.
   */
  key: MessageKey;
  /**
   * Left out altogether when the text has no arguments, not set to undefined: isCustomerText
   * counts the members. The type is loose here, a record of any names; the exact names are
   * demanded only by the signature of "say".
   */
  args?: Record<string, Argument>;
}

/** Names a text, with its arguments when it has any. */
export function say<Key extends MessageKey>(
  key: Key,
  ...args: [ArgumentsOf<Key>] extends [never] ? [] : [Record<ArgumentsOf<Key>, Argument>]
): CustomerText {
  // The rest tuple is empty for a text without placeholders, so args[0] is undefined and the
  // object has the key alone. Otherwise the compiler demands a value for each placeholder:
  // say('orders_page_size', { max: 50 }) gives the key and args { max: 50 }, while leaving out max
  // does not compile. The two forms have one and two members, which is what isCustomerText
  // expects.
  return args[0] === undefined ? { key } : { key, args: args[0] };
}

/**
 * The run-time twin of the Argument type, for values that come from parsed JSON. Null needs its
 * own test because typeof null is "object", and reading a member of it would throw. A pair needs
 * both languages as strings, since either may be asked for later; further members on it are
 * ignored. Booleans, lists and nested objects without such a pair are refused.
 */
const isArgument = (value: unknown): value is Argument =>
  typeof value === 'string' ||
  typeof value === 'number' ||
  (typeof value === 'object' &&
    value !== null &&
    typeof (value as { en?: unknown }).en === 'string' &&
    typeof (value as { ar?: unknown }).ar === 'string');

/**
 * Whether the value is a text as `say` makes it, also after a trip through JSON (a kept answer, a stored
 * row): a known key and, if any, arguments, and no other member, so a body's own objects are never taken for one.
 */
export function isCustomerText(value: unknown): value is CustomerText {
  // Has to come before the destructuring below, which would throw on null. Arrays get past this
  // line but fail afterwards, as they have no string under "key".
  if (typeof value !== 'object' || value === null) return false;
  // The cast only allows the two members to be read; both stay unknown until the tests below have
  // narrowed them.
  const { key, args } = value as { key?: unknown; args?: unknown };
  // Object.hasOwn keeps inherited names such as "toString" from passing as keys. The count makes
  // the match exact: { key } needs one member and { key, args } two, so { key, id } is refused
  // although its key may be known. An args member that is present but undefined is refused for the
  // same reason. The names inside args are not compared with the placeholders of the text; a
  // missing one is rendered as empty.
  return (
    typeof key === 'string' &&
    Object.hasOwn(messages, key) &&
    Object.keys(value).length === (args === undefined ? 1 : 2) &&
    (args === undefined ||
      (typeof args === 'object' && args !== null && !Array.isArray(args) && Object.values(args).every(isArgument)))
  );
}

/**
 * A pair gives its side for the language; text and numbers are the same in both. Numbers are
 * written by String, so 5000 stays "5000" without a thousands separator and keeps Western digits
 * in Arabic too. A value that is not there becomes empty text, so the word "undefined" does not
 * appear in a sentence.
 */
const argumentText = (value: Argument | undefined, language: Language): string =>
  value === undefined ? '' : typeof value === 'object' ? value[language] : String(value);

/**
 * The key must be in the table, or the lookup throws; anything read from storage should pass
 * isCustomerText first. For "too_many_attempts" with wait set to minutesInWords(15), English gives
 * "Too many attempts. Please try again in 15 minutes." and Arabic takes the other half of the same
 * pair.
 */
export function render(text: CustomerText, language: Language): string {
  // The pattern matches names of letters, digits and underscores, so a placeholder with a hyphen
  // or a space would satisfy the types and still be left in the sentence as written. The
  // replacement is a function, so characters such as "$&" in an argument are inserted literally.
  // The result is not scanned again either: a product name containing "{max}" stays as it is.
  return messages[text.key][language].replace(/\{(\w+)\}/g, (_, name: string) => argumentText(text.args?.[name], language));
}

/** An amount as each language writes it: "AED 134.35", "134.35 د.إ". */
export function money(fils: Fils): Bilingual {
  // Two decimals are fixed here, so 5 dirhams reads "5.00". Both languages share this one string
  // and cannot differ in the figure.
  const amount = toAed(fils).toFixed(2);
  // The currency goes before the amount in English and after it in Arabic. The pair can be passed
  // to "say" as an argument, as the balance and the price of "insufficient_balance" need.
  return { en: `AED ${amount}`, ar: `${amount} د.إ` };
}

/**
 * "invoiced" has the same words as "delivered", so an Arabic reader is not shown the difference.
 * The Record type requires an entry for each OrderStatus, which makes a new status without an
 * Arabic word a compile error.
 */
const statusWords: Readonly<Record<OrderStatus, string>> = {
  awaiting_payment: arTexts['orders.status.awaitingPayment'],
  pending: arTexts['orders.status.pending'],
  confirmed: arTexts['orders.status.confirmed'],
  out_for_delivery: arTexts['orders.status.outForDelivery'],
  delivered: arTexts['orders.status.delivered'],
  invoiced: arTexts['orders.status.delivered'],
  cancelled: arTexts['orders.status.cancelled'],
};

/** A status inside a sentence: lower-case in English, the app's word in Arabic (a code it does not know, in words). */
export function statusInWords(status: string): Bilingual {
  // Taken from the status as it was passed in. It serves as the English side and as the fallback
  // for the Arabic side.
  const label = orderStatusLabel(status);
  // Normalised only for the lookup, so a stored " Pending " still finds the entry for "pending".
  const code = status.trim().toLowerCase();
  // isOrderStatus also narrows the code to OrderStatus, which makes the index into statusWords
  // valid. A code it refuses gets the label in both languages, lower-cased only in the English, so
  // the Arabic sentence still names the status instead of showing a gap.
  return { en: label.toLowerCase(), ar: isOrderStatus(code) ? statusWords[code] : label };
}

/** "15 minutes", "15 دقيقة": Arabic gives 1, 2, 3 to 10 and 11 up each their own noun form. */
export function minutesInWords(minutes: number): Bilingual {
  // Only exactly 1 takes the singular; 0 reads "0 minutes". The number should be whole, as the
  // Arabic forms below are chosen by counting rules.
  const en = `${minutes} ${minutes === 1 ? 'minute' : 'minutes'}`;
  // Above one hundred the Arabic noun follows the last two digits: 103 is treated like 3 and 111
  // like 11.
  const hundredsPart = minutes % 100;
  // The order of the tests matters. 1 and 2 are compared as whole numbers and written as words
  // without a digit, so 101 and 102 do not match them. A last part from 3 to 10 takes the plural,
  // as in 5, 10 or 103. Everything else, such as 0, 15, 100, 101 or 111, takes the singular noun
  // after the number.
  const ar =
    minutes === 1
      ? 'دقيقة واحدة'
      : minutes === 2
        ? 'دقيقتين'
        : hundredsPart >= 3 && hundredsPart <= 10
          ? `${minutes} دقائق`
          : `${minutes} دقيقة`;
  // Both forms travel together because the language is not known yet when the text is named;
  // "render" picks one when it fills the placeholder, for example {wait} in "too_many_writes".
  return { en, ar };
}
