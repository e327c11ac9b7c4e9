/*
 * Checks the leader's summary rules as plain functions, with no screen, cloud or database. Small
 * builders produce neutral records, and each test overrides only the fields its rule depends on.
 * The first group feeds derivarLider and inspects rows, routes, pins and bounding box; the others
 * check the sentences, legend and labels built from such results. Expected texts are written out
 * in full, so a change of wording or punctuation in the rules has to be repeated here.
 */
import type { ContatoLido } from '@/comum/tipos';
import type { TrajetoLido } from '@/nuvem/operacoes';

import {
  derivarLider,
  etiquetasDoLider,
  inicialDaPessoa,
  linhaDeEstadoDoLider,
  rotuloDaExportacao,
  rotuloDaPessoa,
  segundaLinhaDaPessoa,
  tituloDaLegendaDoLider,
  type EntradaDoLider,
  type LinhaPessoa,
} from './resumoLider';

/**
 * The colour carries the user id, so an expectation shows whose colour was used and not merely
 * that there was one.
 */
const corDe = (userId: string) => `#cor-${userId}`;

/**
 * Contacts start without a location and with no answer on acceptance, so they stay off the map and
 * out of the accepted count unless a test says otherwise.
 */
function contato(id: string, autorId: string, extra: Partial<ContatoLido> = {}): ContatoLido {
  return {
    id,
    autorId,
    nome: 'X',
    telefone: null,
    aceitouJesus: null,
    consentimento: true,
    lat: null,
    lng: null,
    precisaoM: null,
    endereco: null,
    criadoEm: 1,
    ...extra,
  };
}

/**
 * An array is serialised as a LineString, while a string or null passes through untouched; that is
 * how the tests supply unreadable lines.
 */
function trajeto(id: string, userId: string, coords: number[][] | string | null, distanciaM: number, duracaoS = 60): TrajetoLido {
  const linhaGeojson = typeof coords === 'string' || coords === null ? coords : JSON.stringify({ type: 'LineString', coordinates: coords });
  return { id, userId, linhaGeojson, distanciaM, duracaoS, pontosTotal: 2 } as TrajetoLido;
}

function entrada(e: Partial<EntradaDoLider>): EntradaDoLider {
  return { equipe: [], contatos: [], agregados: [], linhas: [], avisosLocais: [], avisosNuvem: [], areaBounds: null, ...e };
}

/**
 * Everyone has the same entrouEm, so the time of joining cannot decide a tie.
 */
const membro = (userId: string, nome: string) => ({ userId, nome, entrouEm: 1 });

describe('derivados do líder', () => {
  it('linhas por pessoa: mais contatos primeiro, empates na ordem da leitura; distância, aceitos e trajeto', () => {
    const d = derivarLider(
      entrada({
        equipe: [membro('a', 'Ana'), membro('b', 'Beto'), membro('c', 'Caio')],
        contatos: [
          ...['1', '2', '3', '4', '5'].map((i) => contato(`a${i}`, 'a', { aceitouJesus: i === '1' })),
          ...['1', '2', '3'].map((i) => contato(`b${i}`, 'b')),
          ...['1', '2', '3', '4', '5'].map((i) => contato(`c${i}`, 'c', { aceitouJesus: true })),
          contato('k1', 'capitao'),
        ],
        agregados: [
          { userId: 'c', distanciaM: 1200, duracaoS: 100 },
          { userId: 'capitao', distanciaM: 300, duracaoS: 10 },
        ],
      }),
      corDe,
    );
    // Ana and Caio tie at five contacts and keep their order in equipe; Beto follows with three.
    // Distance and temTrajeto come from agregados here, since linhas is empty: Caio has an entry
    // with 1200 m, Ana has none and stays at 0 and false.
    expect(d.pessoas.map((p) => [p.userId, p.contatos, p.aceitaram, p.distanciaM, p.temTrajeto])).toEqual([
      ['a', 5, 1, 0, false],
      ['c', 5, 5, 1200, true],
      ['b', 3, 0, 0, false],
    ]);
    // o capitão não tem linha, mas o trajeto dele soma na equipe
    expect(d.distanciaDaEquipeM).toBe(1500);
  });

  it('trajetos: linhas ilegíveis ficam fora do mapa e da exportação; cada pessoa na ordem da primeira linha legível', () => {
    const d = derivarLider(
      entrada({
        equipe: [membro('a', 'Ana'), membro('b', 'Beto')],
        linhas: [
          trajeto('t1', 'b', 'não é json', 900),
          trajeto('t2', 'a', [[-35, -8], [-35.01, -8.01]], 400, 30),
          trajeto('t3', 'b', [[-34.9, -8.2], [-34.91, -8.21]], 500, 40),
          trajeto('t4', 'a', [[-35.02, -8.02], [-35.03, -8.03, 12]], 100, 5),
          trajeto('t5', 'x', null, 50),
          trajeto('t6', 'fora', [[-34.5, -7.9], [-34.6, -7.95]], 70, 7),
        ],
      }),
      corDe,
    );
    // t1 is unreadable, so Beto's first valid line is t3, after Ana's t2, and Ana's group comes
    // first with t4 pulled in beside t2. A user outside the team is still drawn, with an empty
    // name.
    expect(d.trajetosEquipe.features.map((f) => [f.properties.nome, f.properties.cor, f.geometry.coordinates.length])).toEqual([
      ['Ana', '#cor-a', 2],
      ['Ana', '#cor-a', 2],
      ['Beto', '#cor-b', 2],
      ['', '#cor-fora', 2],
    ]);
    // Ana's two lines add up to 400 + 100 = 500 m and 30 + 5 = 35 s. The third number in one of
    // t4's positions is dropped, leaving longitude and latitude only.
    expect(d.trajetosPorPessoa.get('a')).toEqual({
      linhas: [
        { type: 'LineString', coordinates: [[-35, -8], [-35.01, -8.01]] },
        { type: 'LineString', coordinates: [[-35.02, -8.02], [-35.03, -8.03]] },
      ],
      distanciaM: 500,
      duracaoS: 35,
    });
    // só a linha legível de Beto entra na exportação dele
    expect(d.trajetosPorPessoa.get('b')?.distanciaM).toBe(500);
    expect(d.trajetosPorPessoa.has('x')).toBe(false);
    // The order is west, south, east, north. West comes from t4, south from t3, and the other two
    // edges from t6, so the line of someone outside the team widens the box as well.
    expect(d.bounds).toEqual([-35.03, -8.21, -34.5, -7.9]);
  });

  it('contatos com local viram pontos com id; a caixa junta linhas, contatos e avisos (o local vence o da nuvem)', () => {
    const d = derivarLider(
      entrada({
        contatos: [contato('c1', 'a', { lat: -8.3, lng: -35.1 }), contato('c2', 'a', { lat: null, lng: -30 }), contato('c3', 'a', { lat: -8, lng: null })],
        avisosLocais: [{ id: 'v1', missaoId: 'm', tipo: 'oracao', observacao: null, lat: -7.5, lng: -34.8, precisao: null, criadoEm: 1 }],
        avisosNuvem: [
          { id: 'v1', tipo: 'voltar', lat: 0, lng: 0 } as never,
          { id: 'v2', tipo: 'atencao', lat: -7.6, lng: -34.7 } as never,
        ],
        areaBounds: [1, 1, 2, 2],
      }),
      corDe,
    );
    // Both coordinates are required: c2 lacks latitude and c3 lacks longitude, so only c1 becomes
    // a point, written longitude first.
    expect(d.contatosNoMapa.features).toEqual([
      { type: 'Feature', geometry: { type: 'Point', coordinates: [-35.1, -8.3] }, properties: { id: 'c1' } },
    ]);
    expect(d.avisos.features.map((f) => f.properties.tipo)).toEqual(['oracao', 'atencao']);
    // Each edge rules out a mistake: c2's longitude of -30 would move the east edge, and the cloud
    // copy of v1 at 0, 0 would stretch the box to zero. areaBounds is ignored because there are
    // points to frame.
    expect(d.bounds).toEqual([-35.1, -8.3, -34.7, -7.5]);
  });

  // The recorded area is used only when nothing else can be framed, and a missing area gives
  // undefined, not null.
  it.each([
    ['sem nada, com área', [3, 4, 5, 6], [3, 4, 5, 6]],
    ['sem nada e sem área', null, undefined],
  ] as const)('caixa %s', (_caso, areaBounds, bounds) => {
    expect(derivarLider(entrada({ areaBounds: areaBounds as never }), corDe).bounds).toEqual(bounds);
  });
});

describe('linha de estado do líder', () => {
  // Every flag starts off, so each row shows the effect of those it turns on. The rows also fix
  // the precedence: loading hides a failure, and a failure hides the content sentences even when
  // there are pins.
  const base = { carregando: false, falhou: false, temTrajeto: false, temContatoComLocal: false, temAviso: false };
  it.each([
    [{ carregando: true }, 'Calculando o trajeto…'],
    [{ carregando: true, falhou: true }, 'Calculando o trajeto…'],
    [{ falhou: true, temAviso: true }, 'Não foi possível carregar os dados da equipe.'],
    [{}, 'Nenhuma rota ou contato com local para mostrar no mapa.'],
    [{ temTrajeto: true, temContatoComLocal: true }, 'Por onde a equipe andou e registrou contato.'],
    [{ temTrajeto: true }, 'Por onde a equipe andou.'],
    [{ temContatoComLocal: true }, 'Onde a equipe registrou contato.'],
    [{ temAviso: true }, 'Os pinos são as marcações da equipe.'],
    [{ temTrajeto: true, temAviso: true }, 'Por onde a equipe andou. Os pinos são as marcações da equipe.'],
    [
      { temTrajeto: true, temContatoComLocal: true, temAviso: true },
      'Por onde a equipe andou e registrou contato. Os pinos são as marcações da equipe.',
    ],
  ])('%p → %p', (e, linha) => {
    expect(linhaDeEstadoDoLider({ ...base, ...e })).toBe(linha);
  });
});

const pessoa = (userId: string, nome: string, extra: Partial<LinhaPessoa> = {}): LinhaPessoa => ({
  userId,
  nome,
  distanciaM: 0,
  contatos: 0,
  aceitaram: 0,
  temTrajeto: false,
  ...extra,
});

describe('legenda do líder', () => {
  // Zero members removes the suffix instead of printing a zero, and one member takes the singular.
  it.each([
    ['Centro', 0, 'CENTRO'],
    ['', 1, 'MISSÃO · 1 PESSOA'],
    ['Praça', 5, 'PRAÇA · 5 PESSOAS'],
  ])('título de %p com %p membros: %p', (nome, n, titulo) => {
    expect(tituloDaLegendaDoLider(nome, n)).toBe(titulo);
  });

  it('três pessoas e "e mais"; sem trajeto, pílula neutra com " · falta"; nome vazio e nome em branco', () => {
    const etiquetas = etiquetasDoLider(
      [
        pessoa('a', 'Ana Maria da Silva', { temTrajeto: true }),
        pessoa('b', ''),
        pessoa('c', '   ', { temTrajeto: true }),
        pessoa('d', 'Davi'),
        pessoa('e', 'Eva'),
      ],
      corDe,
    );
    // Five people yield three pills plus one for the remaining 2. An empty name and a blank one
    // differ here: '' becomes "Sem nome" and spaces become "Participante".
    expect(etiquetas).toEqual([
      { chave: 'a', cor: '#cor-a', texto: 'Ana Maria' },
      { chave: 'b', cor: null, texto: 'Sem nome · falta' },
      { chave: 'c', cor: '#cor-c', texto: 'Participante' },
      { chave: 'resto', cor: null, texto: 'e mais 2' },
    ]);
  });
});

describe('linha da pessoa', () => {
  // A route of 0 m still counts as a route and reads "0 m"; only temTrajeto false gives the
  // pending text. Zero accepted takes the plural, and an empty name takes its initial S from "Sem
  // nome".
  it.each([
    [pessoa('a', 'Ana', { temTrajeto: true, distanciaM: 2400, contatos: 1, aceitaram: 1 }), 'A', '1 contato · 1 aceitou', 'Ana. 1 contato · 1 aceitou. 2,4 km.'],
    [pessoa('a', 'beto', { temTrajeto: true, distanciaM: 850, contatos: 3, aceitaram: 0 }), 'B', '3 contatos · 0 aceitaram', 'beto. 3 contatos · 0 aceitaram. 850 m.'],
    [pessoa('a', '', { contatos: 0 }), 'S', '0 contatos · trajeto pendente', 'Sem nome. 0 contatos · trajeto pendente. quilometragem ainda não enviada.'],
    [pessoa('a', 'élio', { temTrajeto: true, contatos: 2, aceitaram: 2 }), 'É', '2 contatos · 2 aceitaram', 'élio. 2 contatos · 2 aceitaram. 0 m.'],
  ])('%p', (l, inicial, segunda, rotulo) => {
    expect(inicialDaPessoa(l.nome)).toBe(inicial);
    expect(segundaLinhaDaPessoa(l)).toBe(segunda);
    expect(rotuloDaPessoa(l)).toBe(rotulo);
  });

  // A blank name becomes "Sem nome" in this label, unlike in the legend pill, where it reads
  // "Participante".
  it('o botão de exportar leva o nome exibido', () => {
    expect(rotuloDaExportacao('Ana')).toBe('Exportar JSON do trajeto de Ana');
    expect(rotuloDaExportacao('  ')).toBe('Exportar JSON do trajeto de Sem nome');
  });
});
