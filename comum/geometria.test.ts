/*
 * Checks the geometry helpers with literal inputs and no mocks or stored data, so the cases can
 * run in any order. The expected figures are either written as constants or built from other
 * helpers of the same module, as when the one-pass distance is held against filtering followed by
 * summing. Exact equality is used where the result must be identical, and a decimal tolerance
 * where trigonometry or subtraction leaves rounding noise. Boxes are read as [minLng, minLat,
 * maxLng, maxLat] and positions as [lng, lat], while the input points name their two fields.
 */
import {
  avisosParaFeatureCollection,
  bbox,
  bboxAoRedor,
  bboxParaEnquadrar,
  centroDaBBox,
  dentroDaArea,
  distanciaDosPontosBonsM,
  distanciaTotalM,
  emOrdemDeCaptura,
  equipeParaFeatureCollection,
  filtrarPrecisao,
  haversineM,
  pontosParaLinha,
  RAIO_TERRA_M,
} from './geometria';
import type { BBox } from './tipos';

// A mesma fórmula com o outro raio, como a usam os lotes e o ao vivo.
function haversineRaio6371000(a: { lat: number; lng: number }, b: { lat: number; lng: number }) {
  const r = Math.PI / 180;
  const h =
    Math.sin(((b.lat - a.lat) * r) / 2) ** 2 +
    Math.cos(a.lat * r) * Math.cos(b.lat * r) * Math.sin(((b.lng - a.lng) * r) / 2) ** 2;
  // 12742000 is twice 6371000, the diameter, which the half-angle form of the formula multiplies
  // by the arcsine.
  return 12742000 * Math.asin(Math.min(1, Math.sqrt(h)));
}

describe('distâncias', () => {
  it.each([
    ['um grau de meridiano', { lat: 0, lng: 0 }, { lat: 1, lng: 0 }, 111195.08],
    ['pontos antípodas', { lat: 0, lng: 0 }, { lat: 0, lng: 180 }, 20015114.44],
    ['o mesmo ponto', { lat: -8, lng: -34.9 }, { lat: -8, lng: -34.9 }, 0],
  ])('haversineM de %s', (_nome, a, b, esperado) => {
    // Two decimals means a tolerance of 0.005 m, tight enough to tell the two radii apart: over
    // one degree they differ by about 0.15 m.
    expect(haversineM(a, b)).toBeCloseTo(esperado, 2);
  });

  it('o raio de 6371000 m dá 111194.93 m no mesmo grau, e este módulo não o usa', () => {
    expect(haversineRaio6371000({ lat: 0, lng: 0 }, { lat: 1, lng: 0 })).toBeCloseTo(111194.93, 2);
    expect(haversineM({ lat: 0, lng: 0 }, { lat: 1, lng: 0 })).not.toBeCloseTo(111194.93, 2);
  });

  it.each([
    ['dos números do trajeto (o padrão)', RAIO_TERRA_M, 111195.08],
    ['de 6371000 m, dos lotes e do ao vivo', 6371000, 111194.93],
  ])('um grau de meridiano no raio %s', (_nome, raio, esperado) => {
    expect(haversineM({ lat: 0, lng: 0 }, { lat: 1, lng: 0 }, raio)).toBeCloseTo(esperado, 2);
  });

  it('antípodas nunca dão NaN, mesmo com h um pouco acima de 1 por arredondamento', () => {
    // Here h is 0.5 from the latitudes plus 0.5 from the longitudes, so it sits right at 1.
    // Math.asin gives NaN for anything above 1, which is why haversineM caps the root first.
    expect(Number.isFinite(haversineM({ lat: 45, lng: 10 }, { lat: -45, lng: -170 }))).toBe(true);
  });

  it.each([
    ['vazia', [], 0],
    ['um ponto', [{ lat: 1, lng: 1 }], 0],
  ])('distanciaTotalM de lista %s é 0', (_n, pontos, esperado) => {
    // The sum starts at the second point, so neither list has a leg to add and the result is
    // exactly 0.
    expect(distanciaTotalM(pontos)).toBe(esperado);
  });

  it('distanciaTotalM de A, B, A é o dobro de A até B, na ordem dada', () => {
    const a = { lat: -8.05, lng: -34.9 };
    const b = { lat: -8.06, lng: -34.91 };
    expect(distanciaTotalM([a, b, a])).toBeCloseTo(2 * haversineM(a, b), 9);
  });

  it('filtrarPrecisao tira nula e ausente, guarda a igual ao limite, e não reordena', () => {
    const pontos = [
      { id: 1, lat: 0, lng: 0, precisao: 50 },
      { id: 2, lat: 0, lng: 0, precisao: null },
      { id: 3, lat: 0, lng: 0 },
      { id: 4, lat: 0, lng: 0, precisao: 50.01 },
      { id: 5, lat: 0, lng: 0, precisao: 3 },
    ];
    // The limit is inclusive: 50 stays and 50.01 goes. Null needs its own test in the filter,
    // because in JavaScript null <= 50 is true.
    expect(filtrarPrecisao(pontos, 50).map((p) => p.id)).toEqual([1, 5]);
  });

  // Uma caminhada com pontos ruins, nulos e ausentes espalhados.
  function caminhadaMista(n: number) {
    // Every 11th index has no precisao and, of the rest, every 13th has null. Remaining multiples
    // of 4 get 50, 51 or 52, straddling the limit (12 gives 50, 4 gives 51), and the others stay
    // between 5 and 44. With n = 1 there is no good point, and with n = 2 just one, so the short
    // cases cover both ways of having no leg.
    return Array.from({ length: n }, (_, i) => ({
      lat: -23.5 + Math.sin(i / 7) * 0.001 + i * 0.00001,
      lng: -46.6 + Math.cos(i / 5) * 0.001,
      ...(i % 11 === 0 ? {} : { precisao: i % 13 === 0 ? null : i % 4 === 0 ? 50 + (i % 3) : 5 + (i % 40) }),
    }));
  }

  it.each([
    ['vazia', 0],
    ['um ponto', 1],
    ['dois pontos', 2],
    ['caminhada mista', 500],
  ])('distanciaDosPontosBonsM é igual, bit a bit, ao filtro seguido da soma (%s)', (_, n) => {
    const pontos = caminhadaMista(n as number);
    const bons = filtrarPrecisao(pontos, 50);
    // toEqual compares the numbers exactly, so a change in the order of the floating-point
    // operations in either version can break this even when the distance is right to the
    // millimetre.
    expect(distanciaDosPontosBonsM(pontos, 50)).toEqual({ distanciaM: distanciaTotalM(bons), bons: bons.length });
  });

  it.each([
    [[], true],
    [[5], true],
    [[1, 1, 2], true],
    [[1, 3, 2], false],
    [[2, 1], false],
  ])('emOrdemDeCaptura %j → %s', (tempos, esperado) => {
    // Equal neighbours count as ordered; a later time smaller than the one before it is what gives
    // false.
    expect(emOrdemDeCaptura((tempos as number[]).map((capturadoEm) => ({ capturadoEm })))).toBe(esperado);
  });
});

describe('bbox', () => {
  it('de um ponto sem margem é a caixa degenerada', () => {
    expect(bbox([{ lat: -8, lng: -35 }])).toEqual([-35, -8, -35, -8]);
  });

  it('de lista vazia lança o erro', () => {
    expect(() => bbox([])).toThrow('bbox: lista de pontos vazia');
  });

  it('com margem de 100 m usa o cosseno da borda mais perto do polo', () => {
    const [minLng, minLat, maxLng, maxLat] = bbox(
      [
        { lat: -23.5, lng: -46.6 },
        { lat: -23.6, lng: -46.7 },
      ],
      100,
    );
    // 100 / 111195.08 is 0.00089932 degrees of latitude. For longitude that is divided by
    // cos(23.6°), about 0.91636, giving 0.0009814; using 23.5 would give 0.00098065 and fail at
    // eight decimals.
    expect(-23.6 - minLat).toBeCloseTo(0.00089932, 8);
    expect(maxLat - -23.5).toBeCloseTo(0.00089932, 8);
    expect(-46.7 - minLng).toBeCloseTo(0.0009814, 8);
    expect(maxLng - -46.6).toBeCloseTo(0.0009814, 8);
  });

  it('no polo o piso do cosseno deixa a margem finita', () => {
    // The cosine at 90° is almost 0, so the floor of 0.000001 applies and the longitude margin
    // becomes 10 / 0.11119508, about 90 degrees.
    const caixa = bbox([{ lat: 90, lng: 0 }], 10);
    expect(caixa.every(Number.isFinite)).toBe(true);
  });
});

describe('GeoJSON', () => {
  it('pontosParaLinha põe [lng, lat] na ordem dada, e vazia não tem coordenadas', () => {
    expect(pontosParaLinha([]).coordinates).toEqual([]);
    expect(
      pontosParaLinha([
        { lat: 2, lng: 1 },
        { lat: 4, lng: 3 },
      ]),
    ).toEqual({ type: 'LineString', coordinates: [[1, 2], [3, 4]] });
  });

  it('equipeParaFeatureCollection leva só nome e userId nas propriedades', () => {
    const fc = equipeParaFeatureCollection([{ userId: 'u1', nome: 'Ana', lat: -8, lng: -35 }]);
    expect(fc).toEqual({
      type: 'FeatureCollection',
      features: [
        { type: 'Feature', geometry: { type: 'Point', coordinates: [-35, -8] }, properties: { nome: 'Ana', userId: 'u1' } },
      ],
    });
  });

  it('avisos: o local vence o da nuvem e a ordem é a da primeira vez de cada id', () => {
    const locais = [
      { id: 'a', lat: 1, lng: 1, tipo: 'oracao' },
      { id: 'b', lat: 2, lng: 2, tipo: 'atencao' },
      { id: 'a', lat: 3, lng: 3, tipo: 'voltar' },
    ];
    const nuvem = [
      { id: 'c', lat: 9, lng: 9, tipo: 'oracao' },
      { id: 'b', lat: 8, lng: 8, tipo: 'oracao' },
    ];
    const fc = avisosParaFeatureCollection(locais, nuvem);
    // Id 'a' keeps its first position but takes the values of its last local entry. The cloud's
    // 'b' is skipped because a local one exists, and 'c' goes to the end.
    expect(fc.features.map((f) => [f.geometry.coordinates, f.properties.tipo])).toEqual([
      [[3, 3], 'voltar'],
      [[2, 2], 'atencao'],
      [[9, 9], 'oracao'],
    ]);
    expect(fc.features[0]!.properties).toEqual({ tipo: 'voltar' });
  });

  it('avisos sem a segunda lista é como a segunda vazia', () => {
    const locais = [{ id: 'a', lat: 1, lng: 1, tipo: 'oracao' }];
    expect(avisosParaFeatureCollection(locais)).toEqual(avisosParaFeatureCollection(locais, []));
  });
});

describe('caixas', () => {
  const caixa: BBox = [0, 0, 1, 1];

  it.each([
    ['borda', { lng: 0, lat: 0.5 }, true],
    ['canto', { lng: 1, lat: 1 }, true],
    ['dentro', { lng: 0.5, lat: 0.5 }, true],
    ['fora', { lng: 1.0001, lat: 0.5 }, false],
  ])('dentroDaArea no %s', (_n, ponto, esperado) => {
    // All four comparisons include the border, so a point on an edge or corner is inside.
    expect(dentroDaArea(caixa, ponto)).toBe(esperado);
  });

  it('bboxAoRedor usa o mesmo número de graus nos dois eixos (0.0045 por padrão)', () => {
    const [minLng, minLat, maxLng, maxLat] = bboxAoRedor({ lat: -8, lng: -35 });
    expect(minLng).toBeCloseTo(-35.0045, 10);
    expect(minLat).toBeCloseTo(-8.0045, 10);
    expect(maxLng).toBeCloseTo(-34.9955, 10);
    expect(maxLat).toBeCloseTo(-7.9955, 10);
  });

  it('centroDaBBox é a média de cada eixo', () => {
    expect(centroDaBBox([0, 2, 4, 6])).toEqual([2, 4]);
  });

  it('bboxParaEnquadrar de um ponto dá um quadrado de 0.004 graus', () => {
    const [a, b, c, d] = bboxParaEnquadrar([10, 20, 10, 20]);
    expect([a, b, c, d].map((v) => Number(v.toFixed(6)))).toEqual([9.998, 19.998, 10.002, 20.002]);
  });

  it('bboxParaEnquadrar alarga só o eixo estreito', () => {
    // The longitude span of 0.01 is already at least 0.004 and passes through untouched. The
    // latitude span of 0.001 is replaced by 0.002 on each side of its centre 0.0005, giving
    // -0.0015 to 0.0025.
    const [a, b, c, d] = bboxParaEnquadrar([0, 0, 0.01, 0.001]);
    expect(a).toBe(0);
    expect(c).toBe(0.01);
    expect(b).toBeCloseTo(0.0005 - 0.002, 12);
    expect(d).toBeCloseTo(0.0005 + 0.002, 12);
  });

  it('bboxParaEnquadrar devolve a mesma caixa quando a abertura é exatamente 0.004', () => {
    const larga: BBox = [0, 0, 0.004, 0.004];
    // toBe checks identity: with no axis to widen, the caller gets its own array back, not a copy.
    // The comparison is strict, so a span of exactly 0.004 is not narrow.
    expect(bboxParaEnquadrar(larga)).toBe(larga);
  });
});
