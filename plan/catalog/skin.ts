// The skin module: a morning and an evening routine matched to the skin type, plus the two extras that matter most.
import { capitalTr } from '../format.ts';
import { T } from '../task.ts';
import { own } from '../own.ts';
import type { ModuleBuilder, PlanInputs, Task } from '../types.ts';
import { ans } from './answers.ts';

interface SkinKind {
  /** A noun phrase that takes "ile"; lower case so it can stand inside a sentence. */
  cleanser: string;
  moisturiser: string;
  cleanserProd: string;
  moisturiserProd: string;
}

const SKIN_KINDS: Record<string, SkinKind> = {
  yagli: {
    cleanser: 'jel bazlı, köpüren bir temizleyici',
    moisturiser: 'yağ içermeyen jel bir nemlendirici',
    cleanserProd: 'clean_gel',
    moisturiserProd: 'moist_gel',
  },
  kuru: {
    cleanser: 'kremsi, köpürmeyen bir temizleyici',
    moisturiser: 'seramid içeren zengin bir nemlendirici',
    cleanserProd: 'clean_cream',
    moisturiserProd: 'moist_cream',
  },
  karma: {
    cleanser: 'hafif bir jel temizleyici',
    moisturiser: 'losyon kıvamında hafif bir nemlendirici',
    cleanserProd: 'clean_gel',
    moisturiserProd: 'moist_lotion',
  },
  normal: {
    cleanser: 'nazik bir temizleyici',
    moisturiser: 'hafif bir nemlendirici',
    cleanserProd: 'clean_cream',
    moisturiserProd: 'moist_lotion',
  },
  hassas: {
    cleanser: 'parfümsüz, sabunsuz bir temizleyici',
    moisturiser: 'seramid içeren parfümsüz bir nemlendirici',
    cleanserProd: 'clean_sens',
    moisturiserProd: 'moist_cream',
  },
};

type Active = 'bpo' | 'retinol' | 'niacinamide';

/** The evening active: its sentence, source and product (the product key is the active's own key). */
const ACTIVES: Record<Active, { sentence: string; src: string }> = {
  bpo: {
    sentence:
      'Ardından sivilcelere karşı ince bir kat %2,5–5 benzoil peroksit sür; başlamadan önce dermatoloğuna danış.',
    src: 'acneguide2016',
  },
  retinol: {
    sentence:
      'Ardından haftada iki üç akşam bezelye tanesi kadar düşük dozlu retinol sür; cildin alıştıkça sıklığını artır. ' +
      'Retinol sürdüğün gecelerin sabahında güneş kremi şart.',
    src: 'retinoids2006',
  },
  niacinamide: {
    sentence:
      'Ardından %4–10 niasinamid serumu uygula; gözenekler, lekeler ve cilt bariyeri için kanıtı güçlü bir içerik.',
    src: 'niacinamide2005',
  },
};

/** Which extras stay after trimming, best first. Every extra candidate is in the list. */
const EXTRA_PRIORITY = ['derm', 'smoke', 'bha', 'glycemic', 'eyes', 'vitc', 'water', 'veg', 'lips'];
const EXTRAS_KEPT = 2;

/** The extras that apply to this user, in catalogue order, before trimming. */
export function skinCandidates({ answers, lowBudget, concern }: PlanInputs): Task[] {
  const skinType = ans(answers, 'skinType', 'normal');
  const acne = ans(answers, 'acne', 4);
  const candidates: Task[] = [];
  if (skinType === 'yagli' || skinType === 'karma' || concern === 'gozenek' || acne <= 3) {
    candidates.push(
      T(
        'bha',
        '%2 salisilik asit (BHA)',
        'Haftada iki üç akşam T bölgene uygula; gözenekleri temizler ve siyah noktaları azaltır. ' +
          'Retinol kullandığın gece BHA sürme.',
        {
          freq: 'weekly',
          time: 'akşam',
          mins: 2,
          prod: [lowBudget ? 'bha_budget' : 'bha'],
          perWeek: 2,
          src: 'acneguide2016',
        },
      ),
    );
  }
  if (concern === 'leke' && !lowBudget) {
    candidates.push(
      T(
        'vitc',
        'Sabah C vitamini',
        'Yüzünü temizledikten sonra, güneş kreminden önce C vitamini serumu sür; ' +
          'zamanla lekeleri açar ve cildine ışıltı verir.',
        { freq: 'daily', time: 'sabah', mins: 1, prod: ['vitc'], src: 'vitaminc2017' },
      ),
    );
  }
  if (acne === 0) {
    candidates.push(
      T(
        'derm',
        'Dermatolog randevusu al',
        'İz bırakan yoğun akne en iyi tıbbi tedaviyle kontrol altına alınır: reçeteli retinoidler, gerekirse ' +
          'izotretinoin. Planındaki en yüksek getirili adım bu.',
        { freq: 'weekly', time: 'gün', mins: 10, once: true, src: 'acneguide2016' },
      ),
    );
  }
  if (acne <= 2 && ans(answers, 'sugar', 4) <= 1) {
    candidates.push(
      T(
        'glycemic',
        'Şekeri ve beyaz unu azalt',
        'Şekerli içecekler ve beyaz ekmek yerine tam tahıl, baklagil ve protein seç. ' +
          'Düşük glisemik beslenme, araştırmada 12 hafta içinde sivilceleri azalttı.',
        { freq: 'daily', time: 'gün', mins: 0, src: 'lowgi2007' },
      ),
    );
  }
  if (ans(answers, 'darkCircles', 4) <= 2 || concern === 'gozalti') {
    candidates.push(
      T(
        'eyes',
        'Göz altı için uyku ve soğuk kompres',
        'Göz altı morlukları ve şişlik en çok uykusuzlukla artar. 7–9 saat uyu, sabah gözlerine 2 dakika soğuk ' +
          'bir kaşık ya da kompres tut, akşamları tuzu azalt.',
        { freq: 'daily', time: 'sabah', mins: 2, src: 'fatiguecues2013' },
      ),
    );
  }
  if (ans(answers, 'smoke', 4) < 4) {
    candidates.push(
      T(
        'smoke',
        'Sigarayı azalt, sonra bırak',
        'İkiz araştırmalarında sigara içen ikizin yüzü belirgin biçimde daha yaşlı görünüyor. ' +
          "Bugün bir sigara eksik iç. Destek için ALO 171 Sigara Bırakma Danışma Hattı'nı arayabilirsin.",
        { freq: 'daily', time: 'gün', mins: 1, src: 'twins2009' },
      ),
    );
  }
  candidates.push(
    T(
      'veg',
      'Günde beş porsiyon sebze ve meyve',
      'Karotenoidden zengin beslenme (havuç, domates, ıspanak, kırmızı biber) birkaç hafta içinde cildine ' +
        'sağlıklı, sıcak bir ton verir.',
      { freq: 'daily', time: 'gün', mins: 0, src: 'fruitveg2012' },
    ),
  );
  if (ans(answers, 'water', 4) < 3) {
    candidates.push(
      T(
        'water',
        'Günde iki litre su',
        'Yanında bir su şişesi taşı ve her öğünde bir bardak su iç. Az su, yorgun bir görünüm ve düşük enerji demek.',
        { freq: 'daily', time: 'gün', mins: 0, prod: ['bottle'] },
      ),
    );
  }
  candidates.push(
    T(
      'lips',
      'Dudak bakımı',
      'Gün içinde güneş korumalı bir dudak balmı kullan; kuru, çatlamış dudaklar bütün yüzün bakımlı görünümünü bozar.',
      { freq: 'daily', time: 'gün', mins: 0, prod: ['lipspf'] },
    ),
  );
  return candidates;
}

export const skinModule: ModuleBuilder = (inputs) => {
  const { answers, age, lowBudget, concern } = inputs;
  const type = ans(answers, 'skinType', 'normal');
  const kind = own(SKIN_KINDS, type) ?? SKIN_KINDS.normal;
  const acne = ans(answers, 'acne', 4);
  const active: Active = acne <= 1 ? 'bpo' : concern === 'leke' && age >= 18 ? 'retinol' : 'niacinamide';

  const amRoutine = T(
    'am-routine',
    'Sabah rutini: temizle → nemlendir → SPF 50',
    `${capitalTr(kind.cleanser)} ile yüzünü yıka, ardından ${kind.moisturiser} sür. ` +
      'Son adım geniş spektrumlu SPF 30–50 güneş kremi: yüzün ve boynun için yaklaşık iki parmak boyu ' +
      'kadar sür, bulutlu günlerde de atlama.' +
      (ans(answers, 'sun', '') === 'cok'
        ? ' Gün içinde çok dışarıdasın, bu yüzden kremi 2–3 saatte bir yenile.'
        : ''),
    {
      freq: 'daily',
      time: 'sabah',
      mins: 4,
      prod: [kind.cleanserProd, kind.moisturiserProd, lowBudget ? 'spf_budget' : 'spf'],
      src: 'sunscreen2013',
    },
  );

  const pmRoutine = T(
    'pm-routine',
    'Akşam rutini: temizle → aktif → nemlendir',
    `Günün kirini ${kind.cleanser} ile temizle. ${ACTIVES[active].sentence} En son nemlendiricini sür.`,
    { freq: 'daily', time: 'akşam', mins: 4, prod: [active], src: ACTIVES[active].src },
  );

  const rank = (task: Task) => EXTRA_PRIORITY.indexOf(task.id);
  const extras = skinCandidates(inputs)
    .sort((a, b) => rank(a) - rank(b))
    .slice(0, EXTRAS_KEPT);

  return {
    key: 'skin',
    title: 'Cilt Protokolü',
    why:
      'Bir yüzün ne kadar çekici algılandığında cilt kalitesi, simetri kadar etkilidir; üstelik en hızlı ' +
      'değiştirebileceğin alan da budur.',
    tasks: [amRoutine, pmRoutine, ...extras],
    src: 'attract2011',
  };
};
