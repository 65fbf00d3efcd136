// Who makes Zyrena and what it is: the content of the profile tab's maker section. Data only.
import { version } from '../../package.json';
import { SOURCES } from '../../plan/sources.ts';
import type { Step } from '../../shell/steps.ts';

export const VERSION = `v${version}`;

export interface MakerLink {
  label: string;
  /** A source key of the evidence table: the link opens that article. */
  src?: keyof typeof SOURCES;
  /** A step of the app: the link shows that screen, scrolled to the element `at` names when given. */
  step?: Step;
  at?: string;
}

export const MAKER = {
  name: 'Zyrena ekibi',
  role: 'Cihazında çalışan, bilime dayalı glow up koçu',
  photo: 'img/dev.webp',
  bio:
    'Zyrena yüzünü telefonun kendisinde ölçer: önden, iki yandan ve gülümseyerek yapılan taramadaki 478 yüz ' +
    'noktasından oranları, simetriyi, profil açılarını ve iris çapına göre milimetre ölçülerini hesaplar. ' +
    'Cevapların ve bu ölçümler altı kategoride puanlanır; zayıf alanlarından başlayan 12 haftalık planın ' +
    'her görevi bilimsel bir kaynağa dayanır.',
  figures: [
    { value: '478', caption: 'yüz noktası' },
    { value: String(Object.keys(SOURCES).length), caption: 'bilimsel kaynak' },
    { value: '12', caption: 'haftalık program' },
    { value: '4', caption: 'açıdan tarama' },
  ],
  skills: [
    'Yüz oranları',
    'Profil açıları',
    'Gülümseme analizi',
    'Cilt bakımı',
    'Uyku ve beslenme',
    'Alışkanlık bilimi',
    'Çevrimdışı çalışır',
  ],
  links: [
    { label: '📚 Tüm kaynaklar', step: 'plan', at: '.sources' },
    { label: '◈ Yüz çekiciliği', src: 'attract2011' },
    { label: '📐 Yüz oranları', src: 'ratios2010' },
    { label: '🔁 Alışkanlık bilimi', src: 'habits2010' },
  ] as MakerLink[],
  note:
    'Fotoğrafların yalnızca tarama sırasında bellekte durur; hiçbir yere gönderilmez ve kaydedilmez. ' +
    'Zyrena reklam veya ortaklık içermez.',
};
