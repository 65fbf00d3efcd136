// The body module: sleep, protein, movement and training, plus the energy balance the body-mass index calls for.
import { fmt } from '../format.ts';
import { T } from '../task.ts';
import type { ModuleBuilder, Task } from '../types.ts';
import { ans } from './answers.ts';

/** Daily protein per kilogram of body weight at which the benefit for muscle gain levels off. */
const PROTEIN_PER_KG = 1.6;

export const bodyModule: ModuleBuilder = ({ answers, weight, bmi, lowBudget }) => {
  const caffeine = ans(answers, 'caffeine', 4);
  const tasks: Task[] = [];

  tasks.push(
    T(
      'sleep',
      'Sabit saatte 7–9 saat uyku',
      'Her gün aynı saatte yat ve yatmadan 45 dakika önce ekranı bırak. ' +
        (caffeine < 4
          ? "Saat 14.00'ten sonra kafein alma; öğleden sonra içilen kahve uykunu kısaltır. "
          : '') +
        'Deneylerde uykusuz bırakılan kişiler belirgin biçimde daha az çekici ve daha yorgun bulundu.',
      { freq: 'daily', time: 'akşam', mins: 0, prod: ['sleepmask'], src: 'beautysleep2010' },
    ),
  );
  if (caffeine <= 2) {
    tasks.push(
      T(
        'caffeine',
        "14.00'ten sonra kafein yok",
        'Kahve, çay ve enerji içeceklerini öğle saatlerine çek. Yatmadan altı saat önce alınan kafein bile ' +
          'uykuyu bir saatten fazla kısalttı.',
        { freq: 'daily', time: 'gün', mins: 0, src: 'caffeine2013' },
      ),
    );
  }
  tasks.push(
    T(
      'protein',
      `Günde ${fmt(Math.round(weight * PROTEIN_PER_KG))} g protein`,
      'Vücut ağırlığının her kilogramı için 1,6 g protein al: yumurta, tavuk, yoğurt, mercimek ya da ton balığı. ' +
        'Kas kazanımına faydası bu miktardan sonra pek artmıyor.',
      { freq: 'daily', time: 'gün', mins: 0, prod: lowBudget ? [] : ['whey'], src: 'protein2018' },
    ),
    T(
      'steps',
      'Günde 8.000+ adım',
      'Yürüyüş en kolay yağ yakma ve enerji artırma yolu. Telefon görüşmelerini yürürken yap.',
      { freq: 'daily', time: 'gün', mins: 20, src: 'steps2022' },
    ),
  );
  if (ans(answers, 'sitting', 4) <= 1) {
    tasks.push(
      T(
        'standup',
        '45 dakikada bir 3 dakika kalk',
        'Uzun oturmaları bölmeyi Dünya Sağlık Örgütü de öneriyor. Ayağa kalk, omuzlarını geriye doğru ' +
          'döndür, biraz yürü.',
        { freq: 'daily', time: 'gün', mins: 3, src: 'who2020' },
      ),
    );
  }
  tasks.push(
    T(
      'lift',
      'Direnç antrenmanı (tüm vücut)',
      'Haftada üç gün, 45 dakika: squat, şınav ya da bench press, barfiks ya da row, omuz presi ve plank. ' +
        'Her hafta biraz ağırlık ya da birkaç tekrar ekle.',
      {
        freq: 'weekly',
        time: 'gün',
        mins: 45,
        prod: ans(answers, 'exercise', 0) <= 1 ? ['dumbbell', 'pullup'] : ['pullup'],
        perWeek: 3,
        src: 'who2020',
      },
    ),
  );
  if (ans(answers, 'strength', 0) >= 2 && !lowBudget) {
    tasks.push(
      T(
        'creatine',
        'Kreatin (isteğe bağlı)',
        'Antrenman yapıyorsan günde 3–5 g kreatin monohidrat almak güç ve kas kazanımını destekler. ' +
          'Böbrek rahatsızlığın varsa önce doktoruna danış.',
        { freq: 'daily', time: 'gün', mins: 0, prod: ['creatine'], src: 'creatine2017' },
      ),
    );
  }
  if (bmi !== null && bmi >= 25) {
    tasks.push(
      T(
        'deficit',
        'Günde yaklaşık 400 kcal açık',
        "Yüzdeki yağ, yüz egzersizleriyle değil toplam yağ kaybıyla azalır. Haftada vücut ağırlığının %0,5–1'i " +
          'kadar kilo ver; çene hattın ve elmacık kemiklerin belirginleşir.',
        { freq: 'daily', time: 'gün', mins: 0, src: 'adiposity2009' },
      ),
    );
  }
  if (bmi !== null && bmi < 18.5) {
    tasks.push(
      T(
        'surplus',
        'Günde yaklaşık 300–400 kcal fazla',
        'Sağlıklı yoldan kilo al: fıstık ezmesi, süt, yulaf, pirinç. Antrenmanla birlikte omuzların ve yüzün ' +
          'daha dolgun ve güçlü görünür.',
        { freq: 'daily', time: 'gün', mins: 0 },
      ),
    );
  }
  if (ans(answers, 'alcohol', 4) <= 2) {
    tasks.push(
      T(
        'alcohol',
        'Alkolü haftada bir akşamla sınırla',
        'Alkol uyku kalitesini düşürür, yüzü şişirir ve fazladan kalori ekler.',
        { freq: 'weekly', time: 'gün', mins: 0 },
      ),
    );
  }

  return {
    key: 'body',
    title: 'Vücut & Enerji',
    why: 'Vücut yağ oranı, kas ve uyku hem yüzünü hem de enerjini doğrudan değiştirir.',
    tasks,
  };
};
