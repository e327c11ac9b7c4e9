/*
 * Checks the plain functions behind the share screen with literal values, without rendering,
 * database or network. The helpers build notices and team lines, which feed the functions that
 * turn local or cloud data into one card shape. The remaining cases cover what surrounds the card:
 * route parameters, preview scale, labels, the capture key and the outcome of each action. The
 * tests share no changing state, so their order does not matter.
 */
import type { AvisoLocal, AvisoPayload } from '@/comum/tipos';
import type { TrajetoLido } from '@/nuvem/operacoes';

import {
  chaveDaCaptura,
  dadosDoEvangelista,
  dadosDoLider,
  desfechoDaGaleria,
  desfechoDoCompartilhar,
  escalaDaPrevia,
  FORMATOS_DA_IMAGEM,
  lerParametros,
  primeiroNomeDe,
  rotuloDoFormato,
} from './compartilhar';

/**
 * Takes longitude before latitude, the GeoJSON order, so the arguments read like the coordinates
 * expected on the map.
 */
const aviso = (id: string, tipo: AvisoLocal['tipo'], lng: number, lat: number): AvisoLocal => ({
  id,
  missaoId: 'm',
  tipo,
  observacao: null,
  lat,
  lng,
  precisao: null,
  criadoEm: 1,
});

/**
 * The id joins person and distance, so two lines of the same person stay distinct as long as their
 * distances differ.
 */
const linha = (userId: string, linhaGeojson: string | null, distanciaM: number, duracaoS: number): TrajetoLido =>
  ({ id: `${userId}-${distanciaM}`, userId, linhaGeojson, distanciaM, duracaoS, pontosTotal: 2 }) as TrajetoLido;

/**
 * The first position carries a third number, the altitude, and the second does not. The leader's
 * map data must come out with two numbers in both.
 */
const LINHA_OK = JSON.stringify({ type: 'LineString', coordinates: [[-46.6, -23.5, 760], [-46.61, -23.51]] });

describe('parâmetros e apresentação', () => {
  // A repeated id arrives as an array and yields an empty id, not its first value. Only the exact
  // lower-case "lider" grants the leader role; anything else falls back to evangelista.
  it.each([
    [{ id: 'm1', papel: 'lider' }, { id: 'm1', papel: 'lider' }],
    [{ id: 'm1', papel: 'evangelista' }, { id: 'm1', papel: 'evangelista' }],
    [{ id: 'm1' }, { id: 'm1', papel: 'evangelista' }],
    [{ id: ['m1', 'm2'], papel: 'LIDER' }, { id: '', papel: 'evangelista' }],
    [{}, { id: '', papel: 'evangelista' }],
  ])('%j lê %j', (params, esperado) => {
    expect(lerParametros(params)).toEqual(esperado);
  });

  // The first case is limited by height: 366 / 640 is about 0.572, under the 0.656 ceiling. In the
  // second, 466 / 360 would be about 1.29, so the width ceiling wins. In the third only 6 remain,
  // about 0.009, and the floor of 0.2 applies.
  it.each([
    // largura 360: 236/360 = 0.656 é o teto
    [360, 640, 800, 24, 16, (800 - 24 - 16 - 394) / 640],
    [360, 360, 900, 24, 16, 236 / 360],
    [360, 640, 400, 0, 0, 0.2],
  ])('escala da prévia %ix%i numa janela de %i (insets %i/%i): %f', (l, a, janela, topo, base, escala) => {
    expect(escalaDaPrevia(l, a, janela, topo, base)).toBeCloseTo(escala, 10);
  });

  it('rótulos dos formatos na ordem, com a descrição depois da vírgula', () => {
    expect(FORMATOS_DA_IMAGEM.map(rotuloDoFormato)).toEqual([
      'Story 9:16, com o mapa do trajeto, em 9 por 16',
      'Quadrado, com o mapa do trajeto, quadrado',
    ]);
    // Format and theme both enter the key, so changing either one gives a different key.
    expect(chaveDaCaptura('story', 'escuro')).toBe('story|escuro');
  });

  it.each([
    ['  Ana   Maria Lima ', 'Ana'],
    ['Zé', 'Zé'],
    ['   ', ''],
    ['', ''],
    [null, ''],
  ])('primeiro nome de %j: %j', (nome, primeiro) => {
    expect(primeiroNomeDe(nome)).toBe(primeiro);
  });
});

describe('dados do cartão', () => {
  const resumo = { distanciaM: 1234.5, duracaoS: 3600, pontosTotal: 10, contatosTotal: 4 };

  it('evangelista: os números do resumo, a linha de todos os pontos e os avisos locais, sem equipe', () => {
    const pontos = [
      { lat: -23.5, lng: -46.6 },
      { lat: -23.51, lng: -46.61 },
    ];
    const d = dadosDoEvangelista(resumo, pontos, [aviso('a1', 'oracao', -46.6, -23.5)]);
    expect(d).toMatchObject({ distanciaM: 1234.5, duracaoS: 3600, contatosTotal: 4, pessoasEquipe: null, trajetosEquipe: null });
    expect(d.trajeto).toEqual({ type: 'LineString', coordinates: [[-46.6, -23.5], [-46.61, -23.51]] });
    expect(d.avisosGeo.features).toEqual([{ type: 'Feature', geometry: { type: 'Point', coordinates: [-46.6, -23.5] }, properties: { tipo: 'oracao' } }]);
    // A line needs at least two positions, so a single point gives null and not a degenerate line.
    expect(dadosDoEvangelista(resumo, pontos.slice(0, 1), []).trajeto).toBeNull();
  });

  it('líder: a distância conta toda linha, até a que não se desenha; só as desenháveis vão ao mapa', () => {
    const foto = {
      equipe: [
        { userId: 'u1', nome: 'Ana', entrouEm: 1 },
        { userId: 'u2', nome: 'Bia', entrouEm: 2 },
        { userId: 'u3', nome: 'Caio', entrouEm: 3 },
      ],
      contatos: [{}, {}, {}],
      linhas: [linha('u1', LINHA_OK, 1000, 600), linha('u2', '{"type":"LineString"', 500, 1800), linha('u1', LINHA_OK, 250, 300), linha('u9', LINHA_OK, 10, 5)],
      avisos: [] as AvisoPayload[],
    };
    const d = dadosDoLider({ duracaoS: 0 }, [], foto, (id) => `#cor-${id}`);
    // 1000 + 500 + 250 + 10 = 1760, including the truncated line of u2. The team size comes from
    // the member list, so Caio counts without having walked a line.
    expect(d).toMatchObject({ distanciaM: 1760, contatosTotal: 3, pessoasEquipe: 3, trajeto: null });
    // sem duração local, a maior soma de uma pessoa: u2 com 1800
    expect(d.duracaoS).toBe(1800);
    // u2 disappears because its JSON does not parse. u9 is not in the team list, so its line is
    // still drawn, with a colour but an empty name.
    expect(d.trajetosEquipe?.features.map((f) => f.properties)).toEqual([
      { nome: 'Ana', cor: '#cor-u1' },
      { nome: 'Ana', cor: '#cor-u1' },
      { nome: '', cor: '#cor-u9' },
    ]);
    expect(d.trajetosEquipe?.features[0]?.geometry.coordinates).toEqual([[-46.6, -23.5], [-46.61, -23.51]]);
    expect(dadosDoLider({ duracaoS: 4000 }, [], foto, () => '#000000').duracaoS).toBe(4000);
  });

  it('líder: aviso local ganha do aviso da nuvem de mesmo id', () => {
    const nuvem = [
      { ...aviso('a1', 'voltar', 1, 1), autorId: 'u1', autorNome: 'Ana' },
      { ...aviso('a2', 'atencao', 2, 2), autorId: 'u1', autorNome: 'Ana' },
    ] as unknown as AvisoPayload[];
    const d = dadosDoLider({ duracaoS: 0 }, [aviso('a1', 'oracao', 0, 0)], { equipe: [], contatos: [], linhas: [], avisos: nuvem }, () => '#000000');
    // The shared id appears once, with the local type and position. Local notices come first,
    // followed by the cloud ones not yet present.
    expect(d.avisosGeo.features.map((f) => [f.properties.tipo, f.geometry.coordinates])).toEqual([
      ['oracao', [0, 0]],
      ['atencao', [2, 2]],
    ]);
  });
});

describe('desfecho das ações', () => {
  it.each([
    ['compartilhado', { sair: true, mensagem: null }],
    ['sem-folha', { sair: false, mensagem: 'Não foi possível compartilhar a imagem neste aparelho. Você pode salvá-la na galeria.' }],
    ['falhou', { sair: false, mensagem: 'Não foi possível gerar a imagem. Tente de novo.' }],
  ] as const)('compartilhar %s', (r, desfecho) => {
    expect(desfechoDoCompartilhar(r)).toEqual(desfecho);
  });

  it.each([
    ['salvo', 'Imagem salva na galeria.'],
    ['sem-permissao', 'Sem acesso à galeria. Você ainda pode compartilhar a imagem.'],
    ['falhou', 'Não foi possível salvar na galeria. Tente compartilhar.'],
  ] as const)('galeria %s', (r, mensagem) => {
    // The screen stays open in all three cases, even after a successful save, unlike a completed
    // share.
    expect(desfechoDaGaleria(r)).toEqual({ sair: false, mensagem });
  });
});
