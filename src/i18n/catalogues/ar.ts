import type en from './en';

/** The Arabic texts, in Modern Standard Arabic as written in the UAE; product and brand names stay as they are. */
export default {
  'tabs.home': 'الرئيسية',
  'tabs.orders': 'الطلبات',
  'tabs.wallet': 'المحفظة',
  'tabs.coupons': 'القسائم',
  'tabs.profile': 'حسابي',
  'tabs.label': 'التنقل الرئيسي',

  'home.deliverTo': 'التوصيل إلى',
  'home.notifications': 'الإشعارات',
  'home.categories': 'الفئات',
  'home.categoriesLabel': 'الفئات',
  'home.category.all': 'جميع المنتجات',
  'home.category.fiveGallon': '5 جالون',
  'home.category.petPacks': 'عبوات PET',
  'home.category.dispensers': 'موزّعات المياه',
  'home.popularProducts': 'منتجات المياه الأكثر طلبًا',
  'home.tapToAdd': 'اضغط على البطاقة لإضافة واحدة',
  'home.add': '+ أضف',
  'home.inBasket': ' في السلة',

  'basket.itemCount':
    '{count, plural, zero {لا توجد منتجات في السلة} one {منتج واحد في السلة} two {منتجان في السلة} few {# منتجات في السلة} many {# منتجًا في السلة} other {# منتج في السلة}}',

  'language.menuEntry': 'اللغة',
  'language.sheetTitle': 'اللغة',
  'language.choices': 'اللغات',
  'language.loadFailed': 'تعذّر تحميل اللغة. يُرجى التحقق من الاتصال بالإنترنت والمحاولة مرة أخرى.',

  'offline.banner': 'غير متصل',
  'offline.bannerUpdated': 'غير متصل · آخر تحديث {time}',
} satisfies Record<keyof typeof en, string>;
