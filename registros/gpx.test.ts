/** @jest-environment node */
import type { LineString } from 'geojson';

import { errosDoGeoJSON, errosDoGPX } from '@/testes/validarExportes';

import { slugDoNome } from './slug';
import {
  montarGPX,
  montarTrajetoJSON,
  nomeArquivoGPX,
  nomeArquivoJSON,
  numeroCurto,
  numeroDecimal,
  type PontoParaGPX,
} from './gpx';

// Cada GPX passa pelo xmllint num processo à parte.
jest.setTimeout(60000);

/**
 * Spelled out here instead of built from the constants in gpx.ts, so a change to the namespaces,
 * the attribute order or the spacing there fails the exact comparisons below. It covers the first
 * two lines of the document.
 */
const CABECALHO =
  '<?xml version="1.0" encoding="UTF-8"?>\n' +
  '<gpx version="1.1" creator="Caminhel" xmlns="http://www.topografix.com/GPX/1/1" ' +
  'xmlns:xsi="http://www.w3.org/2001/XMLSchema-instance" ' +
  'xsi:schemaLocation="http://www.topografix.com/GPX/1/1 http://www.topografix.com/GPX/1/1/gpx.xsd">\n';

/**
 * Date.UTC counts months from zero, so the default instant is 2025-03-08T14:05:09.120Z. Tests that
 * care only about coordinates leave it out.
 */
const ponto = (lat: number, lng: number, capturadoEm = Date.UTC(2025, 2, 8, 14, 5, 9, 120)): PontoParaGPX => ({
  lat,
  lng,
  capturadoEm,
});

/** O GPX montado, já conferido contra o esquema do GPX 1.1. */
function gpxValido(nome: string, pontos: PontoParaGPX[]): string {
  const texto = montarGPX(nome, pontos);
  // The schema check comes before any comparison of text, so each test that builds its document
  // through this helper also fails when the XML is invalid, even if the fragment it looks for is
  // present.
  expect(errosDoGPX(texto)).toBe('');
  return texto;
}

/**
 * Pairs are longitude first, the GeoJSON order, which is the reverse of the argument order of
 * ponto.
 */
const linha = (...pares: [number, number][]): LineString => ({ type: 'LineString', coordinates: pares });

describe('slug e nomes de arquivo', () => {
  // The table pins three effects: accents are folded to plain letters, a run of other characters
  // becomes one hyphen, and hyphens at the ends are dropped. Letters outside the Latin alphabet
  // are not transliterated, so a name made only of them yields an empty slug.
  it.each([
    ['Missão Centro — Sábado', 'missao-centro-sabado'],
    ['Ação 2', 'acao-2'],
    ["Rua A & B's", 'rua-a-b-s'],
    ['  --Praça!!  ', 'praca'],
    ['   ', ''],
    ['?!… —', ''],
    ['', ''],
    ['Привет Centro', 'centro'],
    ['日本', ''],
    ['ÇÃO ÑANDU', 'cao-nandu'],
  ])('%j dá o slug %j', (nome, slug) => {
    expect(slugDoNome(nome)).toBe(slug);
  });

  // A name with an empty slug falls back to SLUG_TRAJETO, which follows the fixed prefix; that is
  // why the word appears twice in 'trajeto-trajeto.gpx'.
  it.each([
    ['Missão Centro — Sábado', 'trajeto-missao-centro-sabado.gpx', 'trajeto-missao-centro-sabado.json'],
    ["Rua A & B's", 'trajeto-rua-a-b-s.gpx', 'trajeto-rua-a-b-s.json'],
    ['', 'trajeto-trajeto.gpx', 'trajeto-trajeto.json'],
    ['!!! ...', 'trajeto-trajeto.gpx', 'trajeto-trajeto.json'],
  ])('%j dá %s e %s', (nome, gpx, json) => {
    expect(nomeArquivoGPX(nome)).toBe(gpx);
    expect(nomeArquivoJSON(nome)).toBe(json);
  });

  // The slug is lowercased, so file names do not identify a person: names differing only in case
  // share one.
  it('Ana e ana exportam para o mesmo arquivo', () => {
    expect(nomeArquivoJSON('Ana')).toBe(nomeArquivoJSON('ana'));
  });
});

describe('números', () => {
  // The two forms part below 1e-6, where numeroCurto keeps the exponent that JSON accepts and
  // numeroDecimal expands it. For -1.5e-7, semExpoente takes the digits 15 and the point position
  // 1 - 7 = -6, and so writes six zeros before them: -0.00000015. From 1e21 up both write plain
  // digits.
  it.each([
    [-23.5, '-23.5', '-23.5'],
    [-46.633308, '-46.633308', '-46.633308'],
    [0.1 + 0.2, '0.30000000000000004', '0.30000000000000004'],
    [12, '12', '12'],
    [0, '0', '0'],
    [-0, '0', '0'],
    [0.000001, '0.000001', '0.000001'],
    [1e-7, '1e-7', '0.0000001'],
    [-1.5e-7, '-1.5e-7', '-0.00000015'],
    [2.5e-10, '2.5e-10', '0.00000000025'],
    [1e21, '1000000000000000000000', '1000000000000000000000'],
    [1.2345e22, '12345000000000000000000', '12345000000000000000000'],
  ])('%p: curto %s, decimal %s', (x, curto, decimal) => {
    expect(numeroCurto(x)).toBe(curto);
    expect(numeroDecimal(x)).toBe(decimal);
    // toBe tells -0 from 0, and String(-0) is '0', so the sign of zero is lost on the way and the
    // expected value has to be normalized.
    expect(Number(decimal)).toBe(x === 0 ? 0 : x);
  });

  // Além de 20 casas o decimal é arredondado na vigésima: o erro fica abaixo
  // de 5e-21 grau, e o texto nunca passa de 20 casas.
  it.each([
    [5e-324, '0'],
    [-5e-324, '0'],
    [2.2250738585072014e-308, '0'],
    [4.9e-21, '0'],
    [5e-21, '0.00000000000000000001'],
    [-5e-21, '-0.00000000000000000001'],
    [9.999999999999999e-21, '0.00000000000000000001'],
    [1.2345678901234567e-6, '0.00000123456789012346'],
    [-1.0000000000000002e-6, '-0.000001'],
    [1.5e-20, '0.00000000000000000002'],
  ])('%p tem mais de 20 casas: decimal %s', (x, decimal) => {
    // Rounding looks only at the 21st place. 5e-21 has a 5 there and becomes 1 in the twentieth;
    // 4.9e-21 has a 4 and becomes plain '0', with no sign for negatives. 1.2345678901234567e-6 has
    // 22 places, is cut after ...345, and the next digit, 6, lifts it to ...346.
    expect(numeroDecimal(x)).toBe(decimal);
    // Half a unit of the twentieth place is 5e-21, the largest error that rounding may leave.
    expect(Math.abs(Number(decimal) - x)).toBeLessThanOrEqual(5e-21);
  });
});

describe('montarGPX', () => {
  it('sem pontos: sete linhas, trkseg vazio na mesma linha, nome escapado', () => {
    const texto = gpxValido("Rua A & B's", []);
    expect(texto).toBe(
      CABECALHO +
        '  <trk>\n' +
        '    <name>Rua A &amp; B&apos;s</name>\n' +
        '    <trkseg></trkseg>\n' +
        '  </trk>\n' +
        '</gpx>\n',
    );
    expect(texto.split('\n')).toHaveLength(8); // sete linhas e o LF final
  });

  // toISOString writes three digits of milliseconds even when they are zero, so the time text has
  // a constant width.
  it('um ponto num segundo inteiro sai com .000Z; -23.5 sai com todos os seus dígitos e nada mais', () => {
    const texto = gpxValido('Centro', [
      ponto(-23.5, -46.633308, Date.UTC(2025, 2, 8, 14, 5, 9)),
      ponto(-23.50012, -46.6333, Date.UTC(2025, 2, 8, 14, 5, 11, 120)),
    ]);
    expect(texto).toBe(
      CABECALHO +
        '  <trk>\n' +
        '    <name>Centro</name>\n' +
        '    <trkseg>\n' +
        '      <trkpt lat="-23.5" lon="-46.633308"><time>2025-03-08T14:05:09.000Z</time></trkpt>\n' +
        '      <trkpt lat="-23.50012" lon="-46.6333"><time>2025-03-08T14:05:11.120Z</time></trkpt>\n' +
        '    </trkseg>\n' +
        '  </trk>\n' +
        '</gpx>\n',
    );
  });

  // The order inside escaparXML matters: & is replaced before the other characters, or the & of a
  // fresh &lt; would be escaped again. A name that already reads '&amp;' is treated as literal
  // text and becomes '&amp;amp;'. The u flag on FORA_DO_XML makes a surrogate pair count as one
  // character, so the emoji stays while a lone half is removed.
  it.each([
    ['a "b" <c> & d', 'a &quot;b&quot; &lt;c&gt; &amp; d'],
    ['&amp;', '&amp;amp;'],
    ['', ''],
    ['Missão — Sábado ✝', 'Missão — Sábado ✝'],
    // fora do XML 1.0: some; tab, LF e CR ficam
    ['a\u0000b\u0001c\u001fd\u007f', 'abcd\u007f'],
    ['tab\there', 'tab\there'],
    ['x\ufffey\uffffz', 'xyz'],
    ['solto\ud800aqui', 'soltoaqui'],
    ['par \ud83d\ude4f ok', 'par \ud83d\ude4f ok'],
  ])('o nome %j fica %j no name e o arquivo valida', (nome, escrito) => {
    const texto = gpxValido(nome, [ponto(-8.05, -34.9)]);
    // The name sits on the fourth line, after the XML declaration, gpx and trk. A case containing
    // LF would split that line and break this lookup.
    expect(texto.split('\n')[3]).toBe(`    <name>${escrito}</name>`);
  });

  // The schema's longitude range excludes 180, so linhaDoPonto rewrites it as -180 before the
  // range check; otherwise a point on that meridian would be dropped.
  it.each([
    ['latitude minúscula', ponto(1e-7, -34.9), 'lat="0.0000001" lon="-34.9"'],
    ['longitude minúscula negativa', ponto(-8.05, -2.5e-9), 'lat="-8.05" lon="-0.0000000025"'],
    ['longitude 180 vira -180', ponto(10, 180), 'lat="10" lon="-180"'],
    ['os limites -90, 90 e -180 ficam', ponto(90, -180), 'lat="90" lon="-180"'],
    ['zero', ponto(-0, 0), 'lat="0" lon="0"'],
  ])('%s', (_caso, p, atributos) => {
    const texto = gpxValido('t', [p]);
    expect(texto).toContain(`<trkpt ${atributos}>`);
  });

  // These values are finite and within range, so they are kept rather than skipped; the rounding
  // in numeroDecimal is what makes them fit the schema. Written in full, 5e-324 would take 324
  // places.
  it.each([
    ['latitude e longitude subnormais', ponto(5e-324, -5e-324), 'lat="0" lon="0"'],
    ['o menor double normal', ponto(-2.2250738585072014e-308, 2.2250738585072014e-308), 'lat="0" lon="0"'],
    ['22 casas arredondadas na vigésima', ponto(1.2345678901234567e-6, -9.999999999999999e-21), 'lat="0.00000123456789012346" lon="-0.00000000000000000001"'],
    ['perto dos limites, com todos os dígitos', ponto(-89.99999999999999, 179.99999999999997), 'lat="-89.99999999999999" lon="179.99999999999997"'],
  ])('coordenada hostil: %s', (_caso, p, atributos) => {
    const texto = gpxValido('t', [p]);
    expect(texto).toContain(`<trkpt ${atributos}>`);
  });

  it('qualquer double finito dentro das faixas dá um GPX que o esquema aceita', () => {
    // Bits ao acaso (semente fixa), de todos os expoentes, subnormais inclusive.
    let semente = 0x2545f491;
    // A xorshift generator: the state must start nonzero, since zero would only produce zeros. The
    // final >>> 0 turns the signed result into an unsigned 32-bit number.
    const aleatorio32 = () => {
      semente ^= semente << 13;
      semente ^= semente >>> 17;
      semente ^= semente << 5;
      return semente >>> 0;
    };
    const vista = new DataView(new ArrayBuffer(8));
    // Two draws fill the 64 bits of a double. Scaling a random fraction to the range would hardly
    // ever reach the tiny exponents that strain the decimal writer.
    const double = () => {
      vista.setUint32(0, aleatorio32());
      vista.setUint32(4, aleatorio32());
      return vista.getFloat64(0);
    };
    const pontos: PontoParaGPX[] = [];
    while (pontos.length < 2000) {
      const lat = double();
      const lng = double();
      // Raw bits can also give NaN, infinities and huge values. The filter matches what
      // linhaDoPonto accepts unchanged, leaving out 180 because that would be rewritten.
      if (Number.isFinite(lat) && Number.isFinite(lng) && Math.abs(lat) <= 90 && lng >= -180 && lng < 180) pontos.push(ponto(lat, lng));
    }
    const texto = gpxValido('t', pontos);
    for (const [, lat, lon] of texto.matchAll(/lat="([^"]*)" lon="([^"]*)"/g)) {
      // A whole number has no point, so the second part of the split is undefined and counts as
      // zero places.
      expect(`${lat}`.split('.')[1]?.length ?? 0).toBeLessThanOrEqual(20);
      expect(`${lon}`.split('.')[1]?.length ?? 0).toBeLessThanOrEqual(20);
    }
  });

  // A bad coordinate makes linhaDoPonto return null and the point disappears, while a bad time
  // only empties the time element. NaN must be caught before toISOString, which throws on it;
  // 8.64e15 is the last instant a Date can hold, far beyond year 9999.
  it('pontos que nenhum GPX aceita ficam de fora; a hora fora de 0001–9999 tira só o time', () => {
    const bom = ponto(-8.05, -34.9);
    const texto = gpxValido('t', [
      ponto(NaN, -34.9),
      ponto(-8.05, Infinity),
      ponto(91, 0),
      ponto(0, 180.5),
      ponto(0, -181),
      bom,
      ponto(1, 2, NaN),
      ponto(1, 3, 8.64e15),
    ]);
    const pontos = texto.split('\n').filter((l) => l.includes('<trkpt'));
    expect(pontos).toEqual([
      '      <trkpt lat="-8.05" lon="-34.9"><time>2025-03-08T14:05:09.120Z</time></trkpt>',
      '      <trkpt lat="1" lon="2"></trkpt>',
      '      <trkpt lat="1" lon="3"></trkpt>',
    ]);
  });

  // The times run 3000, 1000, 2000 so that any sorting by capturadoEm would show up as a changed
  // order.
  it('mantém a ordem dada e todos os pontos num só trkseg', () => {
    const pontos = [ponto(3, 3, 3000), ponto(1, 1, 1000), ponto(2, 2, 2000)];
    const texto = gpxValido('t', pontos);
    expect(texto.match(/<trkseg>/g)).toHaveLength(1);
    expect([...texto.matchAll(/lat="(\d)"/g)].map((m) => m[1])).toEqual(['3', '1', '2']);
  });
});

describe('montarTrajetoJSON', () => {
  it('lista vazia: só type e features []', () => {
    const texto = montarTrajetoJSON('Ana', [], { distanciaM: 0, duracaoS: 0 });
    expect(texto).toBe('{\n  "type": "FeatureCollection",\n  "features": []\n}');
    expect(errosDoGeoJSON(texto)).toEqual([]);
  });

  // The exact text also fixes the member order, which follows the object literals in
  // montarTrajetoJSON. Each array item gets its own line, so a pair takes four lines with its
  // brackets.
  it('uma linha: o texto exato, dois espaços por nível, par em quatro linhas, sem LF no fim', () => {
    const texto = montarTrajetoJSON('Zé "da" Praça', [linha([-46.6, -23.5], [-46.60001, -23.50002])], {
      distanciaM: 1234.5,
      duracaoS: 600,
    });
    expect(texto).toBe(
      [
        '{',
        '  "type": "FeatureCollection",',
        '  "features": [',
        '    {',
        '      "type": "Feature",',
        '      "geometry": {',
        '        "type": "LineString",',
        '        "coordinates": [',
        '          [',
        '            -46.6,',
        '            -23.5',
        '          ],',
        '          [',
        '            -46.60001,',
        '            -23.50002',
        '          ]',
        '        ]',
        '      },',
        '      "properties": {',
        '        "nome": "Zé \\"da\\" Praça",',
        '        "distanciaM": 1234.5,',
        '        "duracaoS": 600',
        '      }',
        '    }',
        '  ]',
        '}',
      ].join('\n'),
    );
    expect(errosDoGeoJSON(texto)).toEqual([]);
  });

  it('os mesmos totais em cada Feature, as linhas na ordem dada, longitude primeiro', () => {
    const linhas = [linha([-34.9, -8.05], [-34.91, -8.06]), linha([179.9, 1e-7], [-179.9, -1e-7], [0, 0])];
    const texto = montarTrajetoJSON('Ana', linhas, { distanciaM: 800, duracaoS: 90 });
    expect(errosDoGeoJSON(texto)).toEqual([]);
    const lido = JSON.parse(texto);
    expect(lido.features.map((f: { geometry: LineString }) => f.geometry.coordinates)).toEqual(linhas.map((l) => l.coordinates));
    expect(lido.features.map((f: { properties: unknown }) => f.properties)).toEqual([
      { nome: 'Ana', distanciaM: 800, duracaoS: 90 },
      { nome: 'Ana', distanciaM: 800, duracaoS: 90 },
    ]);
    // JSON.parse would accept any spelling of the number, so the raw text is searched to show the
    // exponent was kept. The twelve spaces are six levels of nesting.
    expect(texto).toContain('            1e-7');
  });

  // montarTrajetoJSON copies only the first two items of each position, so the altitude 30 is
  // dropped. JSON has no NaN or Infinity, hence the null totals in a file that still parses.
  it('escapes de JSON no nome; totais que não são números viram null; posições ficam com dois números', () => {
    const texto = montarTrajetoJSON('a\\b\n\u0001ç', [{ type: 'LineString', coordinates: [[1, 2, 30], [3, 4]] }], {
      distanciaM: NaN,
      duracaoS: Infinity,
    });
    expect(texto).toContain('"nome": "a\\\\b\\n\\u0001ç"');
    expect(texto).toContain('"distanciaM": null');
    expect(texto).toContain('"duracaoS": null');
    const lido = JSON.parse(texto);
    expect(lido.features[0].geometry.coordinates).toEqual([[1, 2], [3, 4]]);
    expect(lido.features[0].properties.nome).toBe('a\\b\n\u0001ç');
    expect(errosDoGeoJSON(texto)).toEqual([]);
  });
});
