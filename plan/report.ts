// The general analysis report: titled sections of paragraphs, each paragraph optionally citing a source.
import type { FaceAnalysis } from '../face/types.ts';
import { isLegacyFace } from './face-record.ts';
import { fmt } from './format.ts';
import { own } from './own.ts';
import type { Answers, CatKey, Profile, ScoreCard } from './types.ts';
import { ans } from './catalog/answers.ts';
import { plausibleBmi } from './figures.ts';
import { CATS, positiveOr } from './questions.ts';
import type { SourceKey } from './sources.ts';

export interface ReportPara {
  text: string;
  src?: SourceKey;
}

export interface ReportSection {
  title: string;
  icon: string;
  paras: ReportPara[];
}

/** Level word of a score. */
export function lvl(score: number): string {
  if (score >= 80) return 'çok iyi';
  if (score >= 65) return 'iyi';
  if (score >= 50) return 'orta';
  return 'geliştirilmeli';
}

/** The key order of a score card's categories: the tie order of every sort by score. */
const CARD_ORDER: CatKey[] = ['skin', 'body', 'style', 'social', 'mind', 'face'];

/** Categories sorted by score (stable, so equal scores keep the card's key order in both directions). */
function byScore(score: ScoreCard, direction: 'highest' | 'lowest'): { key: CatKey; value: number }[] {
  const sign = direction === 'highest' ? -1 : 1;
  return CARD_ORDER.map((key) => ({ key, value: score.cats[key] })).sort(
    (a, b) => sign * (a.value - b.value),
  );
}

const para = (text: string, src?: SourceKey): ReportPara => (src ? { text, src } : { text });
const plusSigned = (n: number) => (n > 0 ? '+' : '') + fmt(n);
const hundredths = (ratio: number) => Math.round(ratio * 100);

function overview(score: ScoreCard): ReportSection {
  const sorted = byScore(score, 'highest');
  const name = (i: number) => CATS[sorted[i].key].name;
  const named = (i: number) => `${name(i)} (${sorted[i].value})`;
  const last = sorted.length - 1;
  const paras = [
    para(
      `Genel skorun ${score.overall}/100; 12 haftalık planı uyguladığında tahmini potansiyelin ${score.potential}/100. ` +
        `En güçlü alanların ${named(0)} ve ${named(1)}. ` +
        `En çok kazanç sağlayabileceğin alanlar ise ${name(last)} ve ${name(last - 1)}.`,
    ),
  ];
  const bmi = plausibleBmi(score.bmi);
  if (typeof bmi === 'number') {
    const lead = `VKİ'n ${fmt(bmi)}: `;
    if (bmi < 18.5) {
      paras.push(
        para(
          lead +
            'normalin altında. Kas kazanıp sağlıklı kilo almak yüzünün ve vücudunun daha güçlü görünmesini sağlar.',
        ),
      );
    } else if (bmi < 25) {
      paras.push(para(lead + 'sağlıklı aralıkta (18,5–24,9).'));
    } else if (bmi < 30) {
      paras.push(
        para(
          lead +
            'hafif kilolu aralıkta. Haftada %0,5–1 yağ kaybı, yüz hatlarını belirgin şekilde keskinleştirir.',
          'adiposity2009',
        ),
      );
    } else {
      paras.push(
        para(
          lead +
            'obezite aralığında. Kilo vermek hem sağlığın hem görünümün için planın en büyük kaldıracı; ' +
            'bunu bir doktor ya da diyetisyen desteğiyle yapmanı öneririz.',
          'adiposity2009',
        ),
      );
    }
  }
  return { title: 'Genel tablo', icon: '◎', paras };
}

function faceSection(face: FaceAnalysis): ReportSection {
  const { scores, raw, profile, smile, mm } = face;
  const paras: ReportPara[] = [];

  const parts = [String(face.front)];
  if (profile) parts.push(`profil ${profile.total}`);
  if (smile) parts.push(`gülümseme ${smile.score}`);
  paras.push(
    para(
      `Yüz uyumu skorun ${face.harmony}/100 (${parts.join(', ')}). ` +
        `Yüz şeklin: ${face.shape}; uzunluk/genişlik oranı ${fmt(raw.lengthRatio)}.`,
      'beauty2006',
    ),
  );

  paras.push(
    para(
      `Yüz simetrin ${lvl(scores.symmetry)} (${scores.symmetry}). ` +
        `Yüzünün sol ve sağ yarısı arasındaki ortalama sapma, yüz genişliğine göre %${fmt(raw.asymmetryPct)}. ` +
        "Hafif asimetri herkeste vardır; %3'ün altı çok iyi sayılır.",
      'beauty2006',
    ),
  );

  const thirds = raw.thirdsRatio;
  const thirdsNote =
    thirds > 1.15
      ? 'Alt yüzün görece uzun; sakal (erkeklerde) ya da saçın üst kısmına verilen hacim dengeyi iyileştirir.'
      : thirds < 0.88
        ? 'Alt yüzün görece kısa; çene ucunu öne taşıyan bir sakal şekli ya da profilde dik bir duruş bunu dengeler.'
        : 'Dikey yapın dengeli.';
  paras.push(
    para(
      `Dikey oranlar: alt yüzün orta yüze oranı ${fmt(thirds)} (ideal ≈ 1,0). ${thirdsNote} ` +
        `Dudak–çene oranın ${fmt(raw.lipChin)} (ideal ≈ 2,0).`,
      'canons1985',
    ),
  );

  const tilt = raw.canthalDeg;
  const tiltNote =
    tilt > 2
      ? 'pozitif: dış göz köşesi daha yukarıda'
      : tilt < -2
        ? 'negatif: dış köşe daha aşağıda'
        : 'nötr';
  paras.push(
    para(
      `Göz bölgesi: kantal eğimin ${plusSigned(tilt)}° (${tiltNote}). ` +
        `Göz aralığının göz genişliğine oranı ${fmt(raw.fifthsRatio)} (klasik ideal ≈ 1,0). ` +
        `Göz bebeklerinin arasındaki mesafe, yüz genişliğine göre %${fmt(hundredths(raw.ipdRatio))}; ` +
        'araştırmalarda en çekici bulunan oran yaklaşık %46.',
      'ratios2010',
    ),
  );

  paras.push(
    para(
      `Burun ve ağız: burun genişliğin göz aralığının ${fmt(raw.noseRatio)} katı (ideal ≈ 1,0–1,1); ` +
        `ağız genişliğin burun genişliğinin ${fmt(raw.mouthNose)} katı (klasik kanon ≈ 1,5); ` +
        `alt dudağın, üst dudağının ${fmt(raw.lipRatio)} katı kalınlıkta.`,
      'canons1985',
    ),
  );

  const jawNote =
    scores.jaw >= 75
      ? 'Çene hattın belirgin ve dengeli.'
      : 'Çene hattını en çok vücut yağ oranı, sakal ve boyun duruşu belirginleştirir.';
  paras.push(
    para(
      `Çene hattı (önden): çene genişliğin, elmacık kemiklerinin genişliğine göre ${fmt(hundredths(raw.jawRatio))}%; ` +
        `çene açın ${fmt(raw.jawAngle)}°. ${jawNote}`,
      'adiposity2009',
    ),
  );

  if (profile) {
    const conv = profile.convexity;
    const convNote =
      conv > 22
        ? 'Yandan bakıldığında yüzün belirgin şekilde dışbükey; çene geride kalıyor olabilir.'
        : conv < 15
          ? 'Profilin oldukça düz ya da çenen önde.'
          : 'Profilin dengeli.';
    const chin = profile.chinProj;
    paras.push(
      para(
        `Profil (yan çekimlerden tahmini): yüz dışbükeyliği ${fmt(conv)}°. ${convNote} ` +
          `Çene ucun, burun kökünden inen dikey çizginin ${fmt(Math.abs(chin))} mm ${chin < 0 ? 'gerisinde' : 'önünde'}.`,
        'softtissue1980',
      ),
    );
    const sideDiff =
      typeof profile.sideDiff === 'number'
        ? ` Sol ve sağ çene açıların arasındaki fark ${fmt(profile.sideDiff)}°.`
        : '';
    paras.push(
      para(
        `E-çizgisi (burun ucundan çene ucuna): üst dudak ${fmt(profile.eUpper)} mm, alt dudak ${fmt(profile.eLower)} mm ` +
          '(artı = dudak çizginin gerisinde, eksi = önünde). ' +
          `Nazolabial açın ${fmt(profile.nasolabial)}° (norm: erkeklerde ≈ 90–110°, kadınlarda ≈ 100–120°). ` +
          `Gonial açın yaklaşık ${fmt(profile.gonial)}°; daha düşük bir açı daha köşeli bir çene demektir.` +
          sideDiff,
        'eline1968',
      ),
    );
  } else {
    paras.push(
      para(
        'Bu taramada yan çekim yapılmadı. Bir sonraki taramada sağ ve sol çekimleri de yaparsan çene ucu, ' +
          'E-çizgisi, nazolabial açı ve gonial açı da ölçülür.',
      ),
    );
  }

  if (smile) {
    const eyesNote = smile.duchenne
      ? 'Gözlerin de gülüyor (Duchenne gülümsemesi): sıcak ve güvenilir görünmenin en güçlü işareti.'
      : 'Gülümsemen gözlerine pek ulaşmıyor; gözleri hafifçe kısan içten bir gülümseme daha çekici algılanır.';
    paras.push(
      para(
        `Gülümseme: ağız genişliğindeki artış ${fmt(Math.round((smile.widen - 1) * 100))}%; ` +
          `ağız köşelerinin yükselişinde sol–sağ farkı %${fmt(smile.asymPct)}. ${eyesNote}`,
        'attract2011',
      ),
    );
  }

  if (mm) {
    paras.push(
      para(
        'İris çapından ölçeklenen ölçülerin (±%5–10 doğrulukla): ' +
          `göz bebeği mesafesi ${fmt(mm.ipd)} mm, yüz genişliği ${fmt(mm.faceW)} mm, ` +
          `burun genişliği ${fmt(mm.noseW)} mm, ağız genişliği ${fmt(mm.mouthW)} mm, ` +
          `çene genişliği ${fmt(mm.jawW)} mm, filtrum ${fmt(mm.philtrum)} mm, çene yüksekliği ${fmt(mm.chinH)} mm.`,
        'cornea2005',
      ),
    );
  }

  return { title: 'Yüz analizi', icon: '◈', paras };
}

const SKIN_TYPE: Record<string, string> = {
  yagli: 'yağlı',
  kuru: 'kuru',
  karma: 'karma',
  normal: 'normal',
  hassas: 'hassas',
};

const SKIN_CONCERN: Record<string, string> = {
  leke: 'leke ve akne izleri',
  gozenek: 'siyah nokta ve gözenekler',
  kuru: 'kuruluk',
  kizarik: 'kızarıklık ve hassasiyet',
  gozalti: 'göz altı morlukları',
  yok: 'belirgin bir dert yok',
};

/** Table lookup that ignores inherited keys and falls back to the given key's entry. */
const pick = (table: Record<string, string>, key: string, fallback: string) =>
  own(table, key) ?? table[fallback];

function skinSection(score: ScoreCard, answers: Answers): ReportSection {
  const skin = score.cats.skin;
  const type = pick(SKIN_TYPE, ans(answers, 'skinType', 'normal'), 'normal');
  const concern = pick(SKIN_CONCERN, ans(answers, 'skinConcern', 'yok'), 'yok');
  const sunNote =
    ans(answers, 'spf', 0) < 3
      ? 'En büyük eksiğin güneş koruması: her gün güneş kremi kullanmak, cilt yaşlanmasına ve lekelere karşı ' +
        'kanıtı en güçlü adım.'
      : 'Güneş koruma rutinin çok iyi; aynen devam et.';
  const paras = [
    para(
      `Cilt skorun ${skin} (${lvl(skin)}). Cilt tipin ${type}; öne çıkan konu: ${concern}. ${sunNote}`,
      'sunscreen2013',
    ),
  ];
  const acne = ans(answers, 'acne', 4);
  if (acne <= 2) {
    paras.push(
      para(
        'Sivilcelerin orta ya da yoğun düzeyde. Kılavuzlarda ilk tercih benzoil peroksit, salisilik asit ve ' +
          'retinoidler; iz bırakıyorsa en hızlı sonucu bir dermatolog verir.',
        'acneguide2016',
      ),
    );
  }
  if (ans(answers, 'sugar', 4) <= 1 && acne <= 2) {
    paras.push(
      para(
        'Şeker ve beyaz un tüketimin yüksek; düşük glisemik beslenme sivilceleri azaltabilir.',
        'lowgi2007',
      ),
    );
  }
  if (ans(answers, 'darkCircles', 4) <= 2) {
    paras.push(
      para(
        'Göz altında morluk ya da torba olduğunu söyledin. Uykusuzluk bunları belirgin şekilde artırır; ' +
          'bu yüzden ilk adım düzenli bir uyku rutini.',
        'fatiguecues2013',
      ),
    );
  }
  return { title: 'Cilt', icon: '✦', paras };
}

const SLEEP_LABEL: Record<number, string> = {
  0: '5 saatten az',
  1: '5–6 saat',
  2: '6–7 saat',
  4: '7–9 saat',
  3: '9 saatten fazla',
};

function sleepNote(sleep: number): string {
  if (sleep === 3) {
    return 'Daha fazla uyku daha iyi demek değil: önerilen aralık 7–9 saat, uyku süreni bu aralığa çekmeyi dene.';
  }
  if (sleep <= 2) return 'Bu, önerilen 7–9 saatin altında; uyku, görünümünü en hızlı etkileyen alışkanlık.';
  return 'Önerilen 7–9 saat aralığındasın, harika.';
}

function bodySection(profile: Profile, score: ScoreCard, answers: Answers): ReportSection {
  const body = score.cats.body;
  const protein = Math.round(positiveOr(profile.weight, 70) * 1.6);
  const trainNote =
    ans(answers, 'strength', 0) < 2
      ? 'Henüz düzenli direnç antrenmanı yapmıyorsun; haftada üç tam vücut antrenmanı en hızlı görünür değişimi sağlar.'
      : 'Düzenli antrenman yapıyorsun; ağırlık ya da tekrar ekleyerek ilerlemeye devam et.';
  const paras = [
    para(
      `Vücut skorun ${body} (${lvl(body)}). Günlük protein hedefin yaklaşık ${fmt(protein)} g. ${trainNote}`,
      'protein2018',
    ),
  ];

  let sleep = ans(answers, 'sleep', 4);
  if (!Object.hasOwn(SLEEP_LABEL, sleep)) sleep = 4;
  const lateCaffeine = ans(answers, 'caffeine', 4) <= 2;
  paras.push(
    para(
      `Uykun: ${SLEEP_LABEL[sleep]}. ${sleepNote(sleep)}` +
        (lateCaffeine ? ' Öğleden sonra aldığın kafein uykunu kısaltıyor olabilir.' : ''),
      lateCaffeine ? 'caffeine2013' : 'sleepduration2015',
    ),
  );

  if (ans(answers, 'sitting', 4) <= 1) {
    paras.push(
      para(
        'Gün içinde çok uzun süre oturuyorsun. Her 45 dakikada bir kısa bir ayağa kalkma molası ve günde 8.000+ adım ' +
          'hem duruşunu hem enerjini iyileştirir.',
        'who2020',
      ),
    );
  }
  return { title: 'Vücut & enerji', icon: '▲', paras };
}

const BEARD_NOTE: Record<string, string> = {
  dolu: 'Sakalın gür çıkıyor; kısa ya da orta boy bir sakal çene hattını güçlendirir ve daha olgun gösterir.',
  seyrek:
    'Sakalın seyrek çıkıyor; seyrek bir sakal uzun ve boşluklu bırakılmaktansa kısa tutulup net çizgilerle ' +
    'şekillendirildiğinde çok daha bakımlı görünür.',
  yok: 'Sakal çıkmıyorsa en iyi görünüm temiz bir tıraş ve keskin bir saç kesimiyle gelir.',
};

function styleSection(profile: Profile, score: ScoreCard, answers: Answers): ReportSection {
  const style = score.cats.style;
  const paras = [
    para(
      `Stil skorun ${style} (${lvl(style)}). İnsanlar bir yüz hakkındaki ilk izlenimini saniyenin onda biri ` +
        'içinde oluşturur; bu izlenimin büyük kısmını saç, bakım ve duruş belirler.',
      'impressions2006',
    ),
  ];
  const hairLoss = answers.hairLoss;
  if (hairLoss !== undefined && hairLoss !== 'yok') {
    paras.push(
      para(
        'Saç dökülmesi yaşadığını söyledin. Saçını korumak için en etkili adım erkenden bir dermatoloğa ' +
          'görünmek; minoksidil ve finasterid etkinliği kanıtlanmış tedaviler.',
        'alopecia2017',
      ),
    );
  }
  const beard = answers.beard;
  if (profile.gender === 'erkek' && beard !== undefined) {
    paras.push(para(pick(BEARD_NOTE, String(beard), 'yok'), 'facialhair2013'));
  }
  if (ans(answers, 'teeth', 4) <= 1) {
    paras.push(
      para(
        'Dişlerinden pek memnun değilsin. Profesyonel bir diş temizliği ve diş hekimi kontrolü gülüşünü en ' +
          'hızlı iyileştiren adım.',
      ),
    );
  }
  return { title: 'Stil, saç & bakım', icon: '◆', paras };
}

function socialSection(score: ScoreCard, answers: Answers): ReportSection {
  const social = score.cats.social;
  const shy = ans(answers, 'strangers', 4) <= 1;
  const paras = [
    para(
      `Sosyal skorun ${social} (${lvl(social)}). ` +
        (shy
          ? 'Yabancılarla sohbet başlatmak sana zor geliyor; küçük ve kademeli adımlar bu kaygıyı belirgin şekilde azaltır. '
          : 'Yeni insanlarla rahatsın. ') +
        'Sohbette karşındakine takip soruları sormak, seni daha sevilen biri yapar.',
      shy ? 'cbt2008' : 'askquestions2017',
    ),
  ];
  const rel = answers.relStatus;
  if (rel === 'iliski' || rel === 'evli') {
    paras.push(
      para(
        'İlişkin için: partnerinin iyi haberlerine coşkuyla karşılık vermek ve küçük şeyler için teşekkür etmek, ' +
          'ilişki memnuniyetini en çok artıran iki alışkanlık.',
        'goodnews2004',
      ),
    );
  }
  return { title: 'Sosyal & ilişki', icon: '❖', paras };
}

function mindSection(score: ScoreCard, answers: Answers): ReportSection {
  const mind = score.cats.mind;
  const heavyScreen = ans(answers, 'screen', 4) <= 1;
  const paras = [
    para(
      `Zihin skorun ${mind} (${lvl(mind)}). ` +
        (heavyScreen
          ? 'Günlük ekran süren yüksek. Bir araştırmada sosyal medyayı günde 30 dakikayla sınırlamak, üç hafta ' +
            'içinde yalnızlık hissini ve depresif duyguları azalttı. '
          : '') +
        'Bir alışkanlığın otomatikleşmesi ortalama 66 gün sürer; bu yüzden ilk iki ay serini korumak en önemlisi.',
      heavyScreen ? 'socialmedia2018' : 'habits2010',
    ),
  ];
  if (ans(answers, 'stress', 4) <= 1) {
    paras.push(
      para(
        'Stres düzeyin yüksek. Düzenli fiziksel aktivite stresi, kaygıyı ve depresif belirtileri belirgin şekilde azaltır.',
        'exercisemood2023',
      ),
    );
  }
  return { title: 'Zihin & disiplin', icon: '●', paras };
}

function prioritySection(score: ScoreCard): ReportSection {
  const [a, b, c] = byScore(score, 'lowest').map(({ key }) => CATS[key].name);
  return {
    title: 'İlk 3 önceliğin',
    icon: '★',
    paras: [
      para(`1) ${a}, 2) ${b}, 3) ${c}. Planın bu sıraya göre kuruldu; günlük görevlerin "Bugün" sekmesinde.`),
    ],
  };
}

/**
 * The general analysis report. A face record without a front score (stored by an earlier version) holds
 * none of the front measures the face section reads, so it counts as no face.
 */
export function report(
  profile: Profile | null | undefined,
  answers: Answers,
  face: FaceAnalysis | null | undefined,
  score: ScoreCard,
): ReportSection[] {
  const who = profile ?? {};
  const scanned = face && !isLegacyFace(face) ? face : null;
  const sections = [overview(score)];
  if (scanned) sections.push(faceSection(scanned));
  sections.push(
    skinSection(score, answers),
    bodySection(who, score, answers),
    styleSection(who, score, answers),
    socialSection(score, answers),
    mindSection(score, answers),
    prioritySection(score),
  );
  return sections;
}
