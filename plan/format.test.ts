import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { capitalTr, fmt, lowerTr, percentPossessive, possessiveSuffix, upperTr } from './format.ts';

describe('fmt', () => {
  it.each([
    [0, '0'],
    [-0, '0'],
    [1.5, '1.5'],
    [-2.25, '-2.25'],
    [0.1 + 0.2, '0.30000000000000004'],
    [116, '116'],
  ])('%d → %s', (n, text) => {
    expect(fmt(n)).toBe(text);
  });

  it('is the shortest text that reads back as the same number, with a point and a plain hyphen-minus', () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (n) => {
        const text = fmt(n);
        expect(Number(text)).toBe(Object.is(n, -0) ? 0 : n);
        expect(text).not.toMatch(/,|−|^-0$/);
      }),
    );
  });
});

describe('capitals and small letters by the Turkish rules', () => {
  it.each([
    ['Zihin & Disiplin', 'ZİHİN & DİSİPLİN'],
    ['Gün içinde', 'GÜN İÇİNDE'],
    ['Kilo (kg)', 'KİLO (KG)'],
    ['ışık', 'IŞIK'],
    ['Ölçüler (iris çapına göre, ±%5–10)', 'ÖLÇÜLER (İRİS ÇAPINA GÖRE, ±%5–10)'],
  ])('%s → %s', (text, caps) => {
    expect(upperTr(text)).toBe(caps);
  });

  it.each([
    ['IŞIK', 'ışık'],
    ['İNCE', 'ince'],
    ['Potansiyel', 'potansiyel'],
  ])('%s → %s in small letters', (text, small) => {
    expect(lowerTr(text)).toBe(small);
  });

  it.each([
    ['ilkay', 'İlkay'],
    ['ırmak', 'Irmak'],
    ['şampuan ile', 'Şampuan ile'],
    ['İpek', 'İpek'],
    ['ılık su', 'Ilık su'],
    ['', ''],
  ])('first capital of %j → %j', (text, capital) => {
    expect(capitalTr(text)).toBe(capital);
  });
});

describe('possessiveSuffix', () => {
  // Written out as each number is read: "yüzde kırk altısı", "yüzde kırk dördü", "yüzde onu", "yüzde yüzü".
  const READ = [
    "%0'ı %1'i %2'si %3'ü %4'ü %5'i %6'sı %7'si %8'i %9'u",
    "%10'u %11'i %12'si %13'ü %14'ü %15'i %16'sı %17'si %18'i %19'u",
    "%20'si %21'i %22'si %23'ü %24'ü %25'i %26'sı %27'si %28'i %29'u",
    "%30'u %31'i %32'si %33'ü %34'ü %35'i %36'sı %37'si %38'i %39'u",
    "%40'ı %41'i %42'si %43'ü %44'ü %45'i %46'sı %47'si %48'i %49'u",
    "%50'si %51'i %52'si %53'ü %54'ü %55'i %56'sı %57'si %58'i %59'u",
    "%60'ı %61'i %62'si %63'ü %64'ü %65'i %66'sı %67'si %68'i %69'u",
    "%70'i %71'i %72'si %73'ü %74'ü %75'i %76'sı %77'si %78'i %79'u",
    "%80'i %81'i %82'si %83'ü %84'ü %85'i %86'sı %87'si %88'i %89'u",
    "%90'ı %91'i %92'si %93'ü %94'ü %95'i %96'sı %97'si %98'i %99'u",
    "%100'ü",
  ]
    .join(' ')
    .split(' ');

  it('reads every whole percentage from 0 to 100', () => {
    expect(READ).toHaveLength(101);
    expect(READ.map((_, n) => percentPossessive(n))).toEqual(READ);
  });

  it.each([
    [200, "'ü"], // iki yüzü
    [102, "'si"], // yüz ikisi: the zeros inside a number are not its last word's
    [1050, "'si"], // bin ellisi
    [2003, "'ü"], // iki bin üçü
    [1000, "'i"], // bini
    [1100, "'ü"], // bin yüzü
    [20000, "'i"], // yirmi bini
    [3_000_000, "'u"], // üç milyonu
    [5_000_000_000, "'ı"], // beş milyarı
    [46.5, "'i"], // kırk altı virgül beşi
    [0.25, "'i"], // sıfır virgül yirmi beşi
    [12.6, "'sı"], // on iki virgül altısı
    [-3, "'ü"], // eksi üçü
  ])('%d → %s', (n, suffix) => {
    expect(possessiveSuffix(n)).toBe(suffix);
  });
});
