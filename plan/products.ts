// The product types that tasks suggest by key, each shown as a link to the shop's search results.
import { own } from './own.ts';

export interface Product {
  /** Display name of the product type. */
  n: string;
  /** Search query sent to the shop, also shown as the example product. */
  q: string;
  /** One-line reason. */
  why: string;
}

export type ProductKey =
  | 'clean_gel'
  | 'clean_cream'
  | 'clean_sens'
  | 'moist_gel'
  | 'moist_cream'
  | 'moist_lotion'
  | 'spf'
  | 'spf_budget'
  | 'niacinamide'
  | 'bha'
  | 'bha_budget'
  | 'bpo'
  | 'retinol'
  | 'vitc'
  | 'lipspf'
  | 'minox'
  | 'trimmer'
  | 'brow'
  | 'clay'
  | 'curl'
  | 'whey'
  | 'creatine'
  | 'dumbbell'
  | 'pullup'
  | 'bottle'
  | 'sleepmask'
  | 'floss'
  | 'deo'
  | 'book_habits'
  | 'book_social';

export const PRODUCTS: Readonly<Record<ProductKey, Product>> = {
  clean_gel: {
    n: 'Köpüren jel temizleyici',
    q: 'CeraVe Foaming Cleanser',
    why: 'Yağlı ve karma ciltte fazla yağı, cildi kurutmadan temizler.',
  },
  clean_cream: {
    n: 'Nemlendirici krem temizleyici',
    q: 'CeraVe Hydrating Cleanser',
    why: 'Kuru ve normal ciltte köpürmeden temizler, nem bariyerini korur.',
  },
  clean_sens: {
    n: 'Hassas cilt temizleyicisi',
    q: 'Cetaphil Gentle Skin Cleanser',
    why: 'Parfümsüz ve sabunsuz formülüyle hassas cildi tahriş etmeden temizler.',
  },
  moist_gel: {
    n: 'Yağsız jel nemlendirici',
    q: 'Neutrogena Hydro Boost Water Gel',
    why: 'Gözenekleri tıkamadan hafif ve ferah bir nem verir.',
  },
  moist_cream: {
    n: 'Seramidli nemlendirici krem',
    q: 'CeraVe Moisturising Cream',
    why: 'Seramidler kuru ve hassas cildin koruyucu bariyerini onarır.',
  },
  moist_lotion: {
    n: 'Hafif nemlendirici losyon',
    q: 'CeraVe Facial Moisturising Lotion',
    why: 'Normal ve karma ciltte ağırlık yapmadan gün boyu nem sağlar.',
  },
  spf: {
    n: 'Geniş spektrumlu SPF 50 güneş kremi',
    q: 'La Roche-Posay Anthelios SPF 50',
    why: 'UVA ve UVB ışınlarına karşı korur; erken yaşlanma ve lekelere karşı en etkili adım.',
  },
  spf_budget: {
    n: 'Uygun fiyatlı SPF 50 güneş kremi',
    q: 'Nivea Sun SPF 50 yüz güneş kremi',
    why: 'Bütçeyi zorlamadan her gün yeterli güneş koruması sağlar.',
  },
  niacinamide: {
    n: 'Niasinamid serum',
    q: 'The Ordinary Niacinamide 10% + Zinc 1%',
    why: 'Gözenek görünümünü ve lekeleri azaltır, cilt bariyerini güçlendirir.',
  },
  bha: {
    n: '%2 salisilik asit (BHA)',
    q: "Paula's Choice 2% BHA Liquid Exfoliant",
    why: 'Gözeneklerin içini temizler, siyah nokta ve sivilceleri azaltır.',
  },
  bha_budget: {
    n: 'Uygun fiyatlı %2 salisilik asit',
    q: 'The Ordinary Salicylic Acid 2% Solution',
    why: 'Aynı etken maddeyi çok daha uygun bir fiyata sunar.',
  },
  bpo: {
    n: 'Benzoil peroksit jel (%2,5–5)',
    q: 'benzoil peroksit jel',
    why: 'Akneye yol açan bakterileri azaltır; kullanmadan önce dermatoloğuna danış.',
  },
  retinol: {
    n: 'Düşük dozlu retinol',
    q: 'The Ordinary Retinol 0.2% in Squalane',
    why: 'İnce çizgileri ve lekeleri azaltır; cildi ona yavaş yavaş alıştır.',
  },
  vitc: {
    n: 'C vitamini serumu',
    q: 'La Roche-Posay Pure Vitamin C10 Serum',
    why: 'Lekeleri açar, cilde ışıltı verir ve onu güneş hasarına karşı destekler.',
  },
  lipspf: {
    n: 'SPF’li dudak balmı',
    q: 'SPF dudak balmı',
    why: 'Dudakları güneşe, kurumaya ve çatlamaya karşı korur.',
  },
  minox: {
    n: 'Minoksidil (doktor önerisiyle)',
    q: 'minoksidil',
    why: 'Saç dökülmesinde etkinliği kanıtlanmış bir tedavi; yalnızca doktor önerisiyle kullan.',
  },
  trimmer: {
    n: 'Sakal ve saç kesme makinesi',
    q: 'Philips OneBlade',
    why: 'Sakal çizgisini ve uzunluğunu evde düzenli tutmayı kolaylaştırır.',
  },
  brow: {
    n: 'Kaş makası ve cımbız seti',
    q: 'kaş makası cımbız seti',
    why: 'Kaşları evde temiz ve düzgün bir şekilde biçimlendirmeni sağlar.',
  },
  clay: {
    n: 'Mat saç şekillendirici (clay)',
    q: 'American Crew Fiber',
    why: 'Saça parlaklık vermeden doğal bir hacim ve gün boyu tutuş sağlar.',
  },
  curl: {
    n: 'Bukle belirginleştirici krem',
    q: 'Cantu Curl Activator Cream',
    why: 'Bukleleri belirginleştirir, kabarmayı ve elektriklenmeyi azaltır.',
  },
  whey: {
    n: 'Whey protein tozu',
    q: 'Optimum Nutrition Gold Standard Whey',
    why: 'Günlük protein hedefine ulaşmayı kolaylaştırır.',
  },
  creatine: {
    n: 'Kreatin monohidrat',
    q: 'kreatin monohidrat',
    why: 'En çok araştırılmış spor takviyesi; güç ve antrenman performansını artırır.',
  },
  dumbbell: {
    n: 'Ayarlanabilir dambıl seti',
    q: 'ayarlanabilir dambıl seti',
    why: 'Evde tüm vücut direnç antrenmanı yapmaya yeter.',
  },
  pullup: {
    n: 'Kapı barfiks demiri',
    q: 'kapı barfiks demiri',
    why: 'Sırt ve kol kaslarını evde çalıştırmanın en kolay yolu.',
  },
  bottle: {
    n: '2 litrelik su şişesi',
    q: '2 litre su şişesi',
    why: 'Gün içinde ne kadar su içtiğini bir bakışta görmeni sağlar.',
  },
  sleepmask: {
    n: 'Uyku göz bandı',
    q: 'uyku göz bandı',
    why: 'Işığı keserek daha derin ve kesintisiz uyumana yardım eder.',
  },
  floss: {
    n: 'Diş ipi',
    q: 'Oral-B Essential Floss',
    why: 'Diş fırçasının ulaşamadığı diş aralarını temizler.',
  },
  deo: {
    n: 'Terleme önleyici deodorant',
    q: 'Rexona antiperspirant deodorant',
    why: 'Teri ve kokuyu gün boyu kontrol altında tutar.',
  },
  book_habits: {
    n: 'Küçük alışkanlıklar üzerine popüler bir kitap',
    q: 'Atomik Alışkanlıklar',
    why: 'Küçük adımlarla kalıcı alışkanlıklar kurmanın pratik yollarını anlatır.',
  },
  book_social: {
    n: 'Arkadaş edinme ve sosyal beceriler üzerine klasik bir kitap',
    q: 'Dost Kazanma ve İnsanları Etkileme Sanatı',
    why: 'İlgi göstermeyi, iyi dinlemeyi ve insanlarla bağ kurmayı anlatan zamansız bir rehber.',
  },
};

/** The product for a suggested key, or undefined for a key that is not in the table. */
export function productFor(key: string): Product | undefined {
  return own(PRODUCTS, key);
}

/** The shop's base address, a setting of the build. */
export const SHOP_BASE: string = import.meta.env?.VITE_SHOP_BASE || 'https://www.trendyol.com';

const UNRESERVED = /^[A-Za-z0-9\-_.!~*'()]$/;
const HEX = '0123456789ABCDEF';

/** Percent-encodes the UTF-8 bytes of a text, leaving letters, digits and - _ . ! ~ * ' ( ) as they are. */
function encodeQuery(text: string): string {
  let out = '';
  for (const byte of new TextEncoder().encode(text)) {
    const ch = String.fromCharCode(byte);
    out += UNRESERVED.test(ch) ? ch : '%' + HEX[byte >> 4] + HEX[byte & 15];
  }
  return out;
}

/** The shop's search link for a query. */
export function trendyol(query: string): string {
  return `${SHOP_BASE}/sr?q=${encodeQuery(query)}`;
}
