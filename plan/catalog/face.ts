import type { FaceAnalysis } from '../../face/types.ts';
import { T } from '../task.ts';
import type { ModuleBuilder, PlanInputs, Task } from '../types.ts';
import { isLegacyFace } from '../face-record.ts';
import { ans } from './answers.ts';

const PHOTO_TIP = ' İpucu: fotoğraf çekilmeden önce komik bir şey düşün.';

/** One id, two variants: eyes practice when the scanned smile did not reach the eyes, else a genuine smile. */
function smileTask(face: FaceAnalysis | null): Task {
  const fields = { freq: 'daily', time: 'gün', mins: 1, src: 'attract2011' } as const;
  if (face?.smile && !face.smile.duchenne) {
    return T(
      'smile',
      'Gözlerinle gülümseme pratiği',
      'Taramada gülümsemen göz çevrene pek ulaşmadı. Aynada gözlerini hafifçe kısan Duchenne gülümsemesini çalış; ' +
        'daha sıcak ve güven veren bir ifade sağlar.',
      fields,
    );
  }
  return T(
    'smile',
    'İçten gülümseme pratiği',
    'Gözleri de hafifçe kısan Duchenne gülümsemesi yüzü daha çekici ve güvenilir gösterir.' +
      (face ? PHOTO_TIP : ''),
    fields,
  );
}

const postureNeck = (): Task =>
  T(
    'posture-neck',
    'Boyun duruşu: çene geri çekme',
    'Sırtını duvara yasla, çeneni çift çene oluşana kadar geriye çek ve 5 saniye tut; 10 tekrar yap. ' +
      'Öne kaymış baş duruşunu düzeltir, profilde çene–boyun hattını güzelleştirir.',
    { freq: 'daily', time: 'gün', mins: 3, src: 'headposture2018' },
  );

function scanTasks({ face, answers, male, bmi }: PlanInputs & { face: FaceAnalysis }): Task[] {
  const { scores, raw, profile } = face;
  const tasks: Task[] = [];

  const jawSoft = scores.jaw < 65 || (!!profile && profile.scores.gonial < 60);
  if (jawSoft && bmi !== null && bmi >= 23) {
    tasks.push(
      T(
        'jawfat',
        'Çene hattı için yağ oranını düşür',
        'Ölçüme göre çene hattın daha az belirgin. Bunu değiştirmenin en güçlü yolu vücut yağ oranını düşürmek: ' +
          'hafif bir kalori açığı, yeterli protein ve düzenli antrenman.',
        { freq: 'daily', time: 'gün', mins: 0, src: 'adiposity2009' },
      ),
    );
  }

  const chinWeak = scores.jaw < 70 || raw.lipChin < 1.6 || (!!profile && profile.scores.chin < 65);
  if (male && ans(answers, 'beard', '') !== 'yok' && chinWeak) {
    tasks.push(
      T(
        'beard',
        'Sakalınla çene hattını şekillendir',
        'Yanak çizgisini yüksek, boyun çizgisini keskin tut: boyun hattını çene altındaki kıvrımın iki parmak ' +
          'üstünden al. Çene ucunda sakalı biraz daha uzun bırak; bu, çene hattını ve profilde çeneni öne çıkarır.',
        { freq: 'weekly', time: 'gün', mins: 15, prod: ['trimmer'], src: 'facialhair2013' },
      ),
    );
  }

  if (scores.eyes < 70) {
    tasks.push(
      T(
        'brows',
        'Kaşlarını şekillendir',
        'Kaş arasını ve kaş altını temizlemek göz çevresini açar, bakışını daha net gösterir.',
        { freq: 'weekly', time: 'gün', mins: 10, prod: ['brow'] },
      ),
    );
  }

  if (scores.symmetry < 70) {
    tasks.push(
      T(
        'chew',
        'Simetri alışkanlıkları',
        'Yemeğini ağzının iki tarafında eşit çiğne, hep aynı yanına yatmamaya çalış, çeneni eline yaslama. ' +
          'Etkisi sınırlı ama zararsız.',
        { freq: 'daily', time: 'gün', mins: 0 },
      ),
    );
  }

  tasks.push(smileTask(face), postureNeck());
  return tasks;
}

export const faceModule: ModuleBuilder = (inputs) => ({
  key: 'face',
  title: 'Yüz Protokolü',
  why:
    'Kemik yapını değiştiremezsin; ama vücut yağ oranı, cilt, kaşlar, sakal, saç ve duruş yüz uyumunu ' +
    'belirgin biçimde yükseltebilir. Mewing ve yüz yogasının güçlü bir bilimsel kanıtı olmadığı için plana alınmadı.',
  // A face record of an earlier version holds no measures to build on: the tasks of a plan without a scan.
  tasks:
    inputs.face && !isLegacyFace(inputs.face)
      ? scanTasks({ ...inputs, face: inputs.face })
      : [postureNeck(), smileTask(null)],
  src: 'beauty2006',
});
