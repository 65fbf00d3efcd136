// The question bank, the six scoring categories, the goal keys and the body-mass index of a profile.
import type { CatKey, GoalKey, Profile } from './types.ts';
import { inRange } from './figures.ts';
import { own } from './own.ts';

/** A question's category: a scoring category with questions, or `meta` for the two plan settings. */
export type QuestionCat = Exclude<CatKey, 'face'> | 'meta';

export interface QuestionOption {
  /** Text shown on the answer button. */
  t: string;
  /** Value stored in the answers: an integer for scored questions and `time`, a short key otherwise. */
  v: number | string;
}

export interface Question {
  id: string;
  cat: QuestionCat;
  text: string;
  sub?: string;
  options: QuestionOption[];
  /** The value is a choice key or a setting and does not enter the category score. */
  noScore?: boolean;
  /** The question is asked only when this holds for the profile. */
  when?: (profile: Profile) => boolean;
}

/** The five-step agreement scale, from disagreement (0) to agreement (4). */
export const LIK: QuestionOption[] = [
  { t: 'Katılmıyorum', v: 0 },
  { t: 'Biraz katılmıyorum', v: 1 },
  { t: 'Emin değilim', v: 2 },
  { t: 'Biraz katılıyorum', v: 3 },
  { t: 'Katılıyorum', v: 4 },
];

export const LIK_SUB = 'Aşağıdaki ifadeye katılıyor musun?';

/** An agreement-scale question: a statement the user rates on `LIK`. */
export function lik(id: string, cat: QuestionCat, text: string): Question {
  return { id, cat, text, sub: LIK_SUB, options: LIK };
}

/** Options from [text, value] pairs, in display order. */
const opts = (...pairs: [string, number | string][]): QuestionOption[] => pairs.map(([t, v]) => ({ t, v }));

const isMale = (profile: Profile) => profile.gender === 'erkek';

export const QUESTIONS: Question[] = [
  {
    id: 'sleep',
    cat: 'body',
    text: 'Gecede ortalama kaç saat uyuyorsun?',
    options: opts(
      ['5 saatten az', 0],
      ['5–6 saat', 1],
      ['6–7 saat', 2],
      ['7–9 saat', 4],
      ['9 saatten fazla', 3],
    ),
  },
  {
    id: 'exercise',
    cat: 'body',
    text: 'Haftada kaç gün spor yapıyorsun?',
    options: opts(['Hiç', 0], ['1–2 gün', 1], ['3 gün', 3], ['4–5 gün', 4], ['6 gün ve üzeri', 4]),
  },
  {
    id: 'strength',
    cat: 'body',
    text: 'Ağırlık ya da direnç antrenmanı yapıyor musun?',
    options: opts(['Hiç yapmıyorum', 0], ['Ara sıra', 2], ['Düzenli, haftada 2 kez veya daha sık', 4]),
  },
  {
    id: 'diet',
    cat: 'body',
    text: 'Beslenmeni nasıl tanımlarsın?',
    options: opts(
      ['Çoğunlukla fast food', 0],
      ['Düzensiz', 1],
      ['Orta karar', 2],
      ['Çoğunlukla sağlıklı', 3],
      ['Çok disiplinli', 4],
    ),
  },
  {
    id: 'sugar',
    cat: 'body',
    text: 'Şekerli içecekleri, tatlıları ya da beyaz unlu yiyecekleri ne sıklıkla tüketiyorsun?',
    options: opts(['Günde birkaç kez', 0], ['Her gün', 1], ['Haftada birkaç kez', 2], ['Nadiren', 4]),
  },
  {
    id: 'sitting',
    cat: 'body',
    text: 'Günde toplam kaç saat oturarak geçiriyorsun? (okul, iş, oyun, telefon)',
    options: opts(['10 saatten fazla', 0], ['7–10 saat', 1], ['4–7 saat', 3], ['4 saatten az', 4]),
  },
  {
    id: 'caffeine',
    cat: 'body',
    text: "Saat 14.00'ten sonra kahve, çay ya da enerji içeceği içiyor musun?",
    options: opts(['Her gün', 1], ['Bazen', 2], ['Hayır', 4]),
  },
  {
    id: 'alcohol',
    cat: 'body',
    text: 'Ne sıklıkla alkol içiyorsun?',
    options: opts(
      ['Haftada 3 kez veya daha sık', 0],
      ['Haftada 1–2 kez', 2],
      ['Ayda birkaç kez', 3],
      ['Hiç içmiyorum', 4],
    ),
  },
  {
    id: 'water',
    cat: 'skin',
    text: 'Günde ne kadar su içiyorsun?',
    options: opts(['1 litreden az', 0], ['1–1,5 litre', 1], ['1,5–2 litre', 3], ['2 litreden fazla', 4]),
  },
  {
    id: 'skinType',
    cat: 'skin',
    text: 'Cilt tipin nedir?',
    options: opts(
      ['Yağlı', 'yagli'],
      ['Kuru', 'kuru'],
      ['Karma (T bölgesi yağlı)', 'karma'],
      ['Normal', 'normal'],
      ['Hassas', 'hassas'],
    ),
    noScore: true,
  },
  {
    id: 'skinConcern',
    cat: 'skin',
    text: 'Cildinde seni en çok rahatsız eden ne?',
    options: opts(
      ['Lekeler ve sivilce izleri', 'leke'],
      ['Siyah noktalar, geniş gözenekler', 'gozenek'],
      ['Kuruluk, pul pul dökülme', 'kuru'],
      ['Kızarıklık, hassasiyet', 'kizarik'],
      ['Göz altı morlukları', 'gozalti'],
      ['Belirgin bir sorunum yok', 'yok'],
    ),
    noScore: true,
  },
  {
    id: 'darkCircles',
    cat: 'skin',
    text: 'Göz altlarında morluk ya da torba var mı?',
    options: opts(['Belirgin', 0], ['Hafif', 2], ['Yok', 4]),
  },
  {
    id: 'sun',
    cat: 'skin',
    text: 'Günde ne kadar süre güneş altında kalıyorsun?',
    options: opts(['30 dakikadan az', 'az'], ['30 dakika – 2 saat', 'orta'], ['2 saatten fazla', 'cok']),
    noScore: true,
  },
  {
    id: 'acne',
    cat: 'skin',
    text: 'Sivilce ve akne durumun nasıl?',
    options: opts(
      ['Neredeyse hiç yok', 4],
      ['Ara sıra çıkıyor', 3],
      ['Orta düzeyde', 1],
      ['Yoğun ve iz bırakıyor', 0],
    ),
  },
  {
    id: 'skincare',
    cat: 'skin',
    text: 'Bir cilt bakım rutinin var mı?',
    options: opts(
      ['Yok', 0],
      ['Sadece yüzümü yıkıyorum', 1],
      ['Temizleyici ve nemlendirici kullanıyorum', 3],
      ['Eksiksiz bir rutinim var', 4],
    ),
  },
  {
    id: 'spf',
    cat: 'skin',
    text: 'Güneş kremi kullanıyor musun?',
    options: opts(['Hiç', 0], ['Sadece yazın', 1], ['Çoğu gün', 3], ['Her gün', 4]),
  },
  {
    id: 'smoke',
    cat: 'skin',
    text: 'Sigara içiyor musun?',
    options: opts(['Evet, her gün', 0], ['Ara sıra', 2], ['Hayır', 4]),
  },
  {
    id: 'hairType',
    cat: 'style',
    text: 'Saç tipin nasıl?',
    options: opts(
      ['Düz', 'duz'],
      ['Dalgalı', 'dalgali'],
      ['Kıvırcık', 'kivircik'],
      ['Çok kısa ya da saçsız', 'kisa'],
    ),
    noScore: true,
  },
  {
    id: 'hairLoss',
    cat: 'style',
    text: 'Saçlarında dökülme ya da ön saç çizgisinde geriye çekilme var mı?',
    options: opts(['Belirgin', 'belirgin'], ['Hafif, yeni başladı', 'hafif'], ['Yok', 'yok']),
    noScore: true,
  },
  {
    id: 'beard',
    cat: 'style',
    text: 'Sakalın nasıl çıkıyor?',
    options: opts(
      ['Hiç ya da çok az', 'yok'],
      ['Seyrek, yer yer boşluklu', 'seyrek'],
      ['Gür ve dolu', 'dolu'],
    ),
    noScore: true,
    when: isMale,
  },
  {
    id: 'teeth',
    cat: 'style',
    text: 'Dişlerinin rengi ve dizilişinden ne kadar memnunsun?',
    options: opts(['Hiç memnun değilim', 0], ['Pek memnun değilim', 1], ['Fena değil', 2], ['Memnunum', 4]),
  },
  {
    id: 'scent',
    cat: 'style',
    text: 'Deodorant ya da parfüm kullanıyor musun?',
    options: opts(['Hiç', 0], ['Ara sıra', 2], ['Her gün', 4]),
  },
  {
    id: 'posture',
    cat: 'style',
    text: 'Duruşunu nasıl değerlendirirsin?',
    options: opts(['Çoğunlukla kamburum', 0], ['Bazen kamburlaşıyorum', 2], ['Dik dururum', 4]),
  },
  {
    id: 'grooming',
    cat: 'style',
    text: 'Saçına, sakalına ve kaşlarına ne kadar özen gösteriyorsun?',
    options: opts(['Neredeyse hiç', 0], ['Ara sıra', 2], ['Düzenli ve bilinçli', 4]),
  },
  {
    id: 'styleSat',
    cat: 'style',
    text: 'Giyim tarzından ne kadar memnunsun?',
    options: opts(
      ['Hiç memnun değilim', 0],
      ['Pek memnun değilim', 1],
      ['Fena değil', 2],
      ['Memnunum', 3],
      ['Çok memnunum', 4],
    ),
  },
  lik('strangers', 'social', 'Yabancılarla kolayca sohbet başlatırım.'),
  lik('eyeContact', 'social', 'Konuşurken rahatça göz teması kurarım.'),
  lik('conflict', 'social', 'Anlaşmazlıklarda sakin ve net kalabilirim.'),
  {
    id: 'textPref',
    cat: 'social',
    text: 'Telefonla konuşmak yerine ne sıklıkla mesajlaşmayı tercih edersin?',
    options: opts(['Hiçbir zaman', 4], ['Nadiren', 3], ['Bazen', 2], ['Sık sık', 1], ['Her zaman', 0]),
  },
  {
    id: 'friends',
    cat: 'social',
    text: 'Haftada kaç kez arkadaşlarınla yüz yüze vakit geçiriyorsun?',
    options: opts(['Hiç', 0], ['Bir kez', 2], ['2–3 kez', 3], ['4 kez veya daha fazla', 4]),
  },
  lik('publicSpeak', 'social', 'Bir grubun önünde konuşmak beni pek germez.'),
  lik('listen', 'social', 'İnsanlar benimle konuşmaktan keyif alır; iyi bir dinleyiciyimdir.'),
  {
    id: 'relStatus',
    cat: 'social',
    text: 'İlişki durumun nedir?',
    options: opts(
      ['Bekârım, birini arıyorum', 'arayan'],
      ['Bekârım, kendime odaklanıyorum', 'odak'],
      ['Bir ilişkim var', 'iliski'],
      ['Evliyim', 'evli'],
    ),
    noScore: true,
  },
  {
    id: 'relConf',
    cat: 'social',
    text: 'Romantik iletişimde (flört, ilişki) kendine ne kadar güveniyorsun?',
    options: opts(['Hiç', 0], ['Az', 1], ['Orta', 2], ['İyi', 3], ['Çok iyi', 4]),
  },
  lik('confidence', 'mind', 'Genel olarak kendime güvenirim.'),
  lik('discipline', 'mind', 'Başladığım işi genellikle bitiririm.'),
  lik('procrast', 'mind', 'İşlerimi son dakikaya bırakmam.'),
  lik('photo', 'mind', 'Fotoğraflarda nasıl göründüğümü beğenirim.'),
  {
    id: 'stress',
    cat: 'mind',
    text: 'Son bir ayda stres seviyen nasıldı?',
    options: opts(['Çok yüksek', 0], ['Yüksek', 1], ['Orta', 2], ['Düşük', 4]),
  },
  {
    id: 'screen',
    cat: 'mind',
    text: 'Günlük ortalama ekran süren ne kadar?',
    options: opts(
      ['8 saatten fazla', 0],
      ['6–8 saat', 1],
      ['4–6 saat', 2],
      ['2–4 saat', 3],
      ['2 saatten az', 4],
    ),
  },
  {
    id: 'mood',
    cat: 'mind',
    text: 'Son iki haftada kendini ne sıklıkla isteksiz, mutsuz ya da umutsuz hissettin?',
    options: opts(
      ['Hiç', 4],
      ['Birkaç gün', 3],
      ['Günlerin yarısından fazlasında', 1],
      ['Neredeyse her gün', 0],
    ),
  },
  {
    id: 'budget',
    cat: 'meta',
    text: 'Cilt ve bakım ürünlerine ayda ne kadar ayırabilirsin?',
    options: opts(["300 TL'den az", 'dusuk'], ['300–1.000 TL', 'orta'], ["1.000 TL'den fazla", 'yuksek']),
    noScore: true,
  },
  {
    id: 'time',
    cat: 'meta',
    text: 'Programa günde ne kadar zaman ayırabilirsin?',
    options: opts(['15 dakika', 1], ['30 dakika', 2], ['1 saat', 3], ['1 saatten fazla', 4]),
    noScore: true,
  },
];

/** The questions that apply to a profile, in bank order. An absent profile counts as an empty one. */
export function activeQuestions(profile?: Profile): Question[] {
  const p = profile ?? {};
  return QUESTIONS.filter((q) => !q.when || q.when(p));
}

/** The scoring categories in display order, with the name and glyph shown for each. */
export const CATS: Record<CatKey, { name: string; icon: string }> = {
  face: { name: 'Yüz Uyumu', icon: '◈' },
  skin: { name: 'Cilt', icon: '✦' },
  body: { name: 'Vücut & Enerji', icon: '▲' },
  style: { name: 'Stil & Duruş', icon: '◆' },
  social: { name: 'Sosyal & İlişki', icon: '❖' },
  mind: { name: 'Zihin & Disiplin', icon: '●' },
};

/** The category keys in the display order of `CATS`. */
export const CAT_KEYS = Object.keys(CATS) as CatKey[];

/** Goal keys in the order offered, each with the category it puts first. */
export const GOALS: Record<GoalKey, CatKey> = {
  yuz: 'face',
  cilt: 'skin',
  vucut: 'body',
  stil: 'style',
  iliski: 'social',
  zihin: 'mind',
};

/** The category of a goal key; undefined for a key outside the goal table. */
export function goalCat(key: string): CatKey | undefined {
  return own(GOALS, key);
}

/** A text typed into a numeric field as a number; empty, unreadable or infinite counts as 0. */
export function numberOf(text: string | undefined): number {
  const n = Number((text ?? '').trim());
  return Number.isFinite(n) ? n : 0;
}

/** The number a typed text reads as when it is above 0, otherwise `dflt`. */
export function positiveOr(text: string | undefined, dflt: number): number {
  const n = numberOf(text);
  return n > 0 ? n : dflt;
}

/** Body-mass index of a profile, unrounded; undefined unless both height and weight are in their ranges. */
export function bmiOf(profile?: Profile): number | undefined {
  if (!inRange('height', profile?.height) || !inRange('weight', profile?.weight)) return undefined;
  const heightM = numberOf(profile?.height) / 100;
  const weight = numberOf(profile?.weight);
  return weight / (heightM * heightM);
}
