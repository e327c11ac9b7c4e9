/*
 * Checks the pure functions behind the team screen: list rows, recency and battery texts, header
 * and invitation, map features, framing box and layout measures. Small builders create positions,
 * contacts and rows with sensible defaults, and each case overrides just the fields it is about.
 * Time is passed in as an argument and measured from one fixed instant, so results do not depend
 * on the machine's clock.
 */
import type { ContatoLido } from '@/comum/tipos';
import type { Trilha } from '@/missao/trilhas';
import type { PosicaoAoVivo } from '@/nuvem/aovivo';
import type { TrajetoLido } from '@/nuvem/operacoes';

import {
  alturaMaximaDaLista,
  bateriaDaLinha,
  cabecalhoDaEquipe,
  caixaDoEnquadramento,
  chaveDoEnquadramento,
  contatosNoMapa,
  ehFresca,
  inicialDoNome,
  ladoDoCabecalho,
  linhasDaEquipe,
  linhasPorPessoa,
  margensDoMapa,
  mensagemDoConvite,
  descricaoDoVazio,
  momentoDaPosicao,
  novaAlturaDoRodape,
  posicoesNoMapa,
  rotuloDaLinha,
  textoDaRecencia,
  trajetosNoMapa,
  type LinhaDaEquipe,
  type PosicaoRecebida,
} from './equipe';

const AGORA = Date.UTC(2026, 11, 28, 12, 0, 0);
const MIN = 60000;

/**
 * By default a position is one minute old, online and at 80 % battery. The overrides are spread
 * last, so an explicit null battery replaces the 80.
 */
function posicao(userId: string, campos: Partial<PosicaoAoVivo> = {}): PosicaoAoVivo {
  return { userId, nome: userId, lat: -23.55, lng: -46.63, bateria: 80, atualizadoEm: AGORA - MIN, online: true, ...campos };
}
/**
 * Keeps the arrival time apart from the time the person published; the difference between the two
 * is what several cases test.
 */
const recebida = (p: PosicaoAoVivo, recebidoEm = AGORA): PosicaoRecebida => ({ posicao: p, recebidoEm });

/**
 * The default coordinates apply only to undefined, so passing null really does produce a contact
 * without a place. The index also makes the id, as in 'a-1'.
 */
function contato(autorId: string, i: number, lat: number | null = -23.5, lng: number | null = -46.6): ContatoLido {
  return { id: `${autorId}-${i}`, autorId, nome: 'x', telefone: null, aceitouJesus: null, consentimento: false, lat, lng, precisaoM: null, endereco: null, criadoEm: i };
}
/**
 * The default row counts as fresh: online, with a position 30 seconds old.
 */
const linha = (campos: Partial<LinhaDaEquipe> = {}): LinhaDaEquipe => ({
  userId: 'u1',
  nome: 'Bia Souza',
  ultimaPosicaoEm: AGORA - 30000,
  online: true,
  bateria: 50,
  contatos: 2,
  ...campos,
});
/**
 * The const assertion keeps tipo as a literal, so the object fits the network state type that the
 * functions tell apart by it.
 */
const OK = { tipo: 'ok' } as const;
const SEM_SINAL = { tipo: 'semSinal' } as const;

describe('linhas da lista', () => {
  const equipe = [
    { userId: 'a', nome: 'Ana', entrouEm: 1 },
    { userId: 'b', nome: 'Beto', entrouEm: 2 },
    { userId: 'c', nome: 'Caio', entrouEm: 3 },
  ];

  it('mais contatos primeiro, empates na ordem da equipe; o capitão só soma no total', () => {
    const contatos = [
      ...[0, 1].map((i) => contato('a', i)),
      ...[0, 1, 2, 3, 4].map((i) => contato('b', i)),
      ...[0, 1].map((i) => contato('c', i)),
      contato('capitao', 9),
    ];
    // Beto's 5 contacts put him ahead of Ana and Caio, who tie at 2 and stay in team order. The
    // contact by 'capitao' produces no row because that id is not in the team list.
    const linhas = linhasDaEquipe(equipe, {}, contatos, 'capitao', null);
    expect(linhas.map((l) => [l.userId, l.contatos])).toEqual([
      ['b', 5],
      ['a', 2],
      ['c', 2],
    ]);
  });

  it('a hora é a publicada pela pessoa, não a da chegada; sem posição, null', () => {
    // The position was published 30 minutes ago but arrived just now; the row must show the older
    // time, or opening the screen would make everyone look recent.
    const posicoes = { a: recebida(posicao('a', { atualizadoEm: AGORA - 30 * MIN, online: false, bateria: null }), AGORA) };
    const [a, b] = linhasDaEquipe(equipe.slice(0, 2), posicoes, [], null, null);
    expect(a).toMatchObject({ ultimaPosicaoEm: AGORA - 30 * MIN, online: false, bateria: null });
    expect(b).toMatchObject({ ultimaPosicaoEm: null, bateria: null });
  });

  it('para o usuário conectado valem os pontos deste telefone, sem bateria', () => {
    const posicoes = { a: recebida(posicao('a')) };
    // For the signed-in user the last local point, 5 seconds old, replaces the published position
    // from a minute ago, and the published 80 % battery is dropped.
    const [a] = linhasDaEquipe(equipe.slice(0, 1), posicoes, [], 'a', AGORA - 5000);
    expect(a).toMatchObject({ ultimaPosicaoEm: AGORA - 5000, bateria: null });
  });

  // The arrival time is an upper bound: a sender's clock 10 minutes ahead is cut back to AGORA. A
  // published time of 0 counts as missing, so the arrival time is used instead.
  it.each([
    ['relógio certo', AGORA - 5 * MIN, AGORA, AGORA - 5 * MIN],
    ['relógio do outro adiantado não passa da chegada', AGORA + 10 * MIN, AGORA, AGORA],
    ['sem hora publicada vale a chegada', 0, AGORA - MIN, AGORA - MIN],
  ])('momento da posição: %s', (_nome, atualizadoEm, recebidoEm, esperado) => {
    expect(momentoDaPosicao(recebida(posicao('a', { atualizadoEm }), recebidoEm))).toBe(esperado);
  });
});

describe('recência, ponto e bateria', () => {
  // Being online matters as well as age: at 20 seconds an offline phone reads 'sem sinal', yet at
  // 10 minutes it gets the ordinary 'há 10 min'. Only the first row is both online and recent, so
  // it alone is fresh.
  it.each([
    ['agora, conectado', linha({ ultimaPosicaoEm: AGORA - 30000 }), 'agora', true],
    ['há 5 min', linha({ ultimaPosicaoEm: AGORA - 5 * MIN }), 'há 5 min', false],
    ['aberta a tela agora, mas publicada há 40 min', linha({ ultimaPosicaoEm: AGORA - 40 * MIN }), 'há 40 min', false],
    ['telefone caiu há pouco: nunca "agora"', linha({ ultimaPosicaoEm: AGORA - 20000, online: false }), 'sem sinal', false],
    ['telefone caiu há 10 min', linha({ ultimaPosicaoEm: AGORA - 10 * MIN, online: false }), 'há 10 min', false],
    ['sem posição', linha({ ultimaPosicaoEm: null }), '—', false],
  ])('%s', (_nome, l, texto, fresca) => {
    expect(textoDaRecencia(l, AGORA)).toBe(texto);
    expect(ehFresca(l, AGORA)).toBe(fresca);
  });

  // The weak limit includes 15. A reading of 0 is a real value and must be shown, unlike null.
  // Pending uploads do not hide the battery, but having no signal on this phone does.
  it.each([
    ['15 é fraca', linha({ bateria: 15 }), OK, { valor: 15, fraca: true }],
    ['16 não é', linha({ bateria: 16 }), OK, { valor: 16, fraca: false }],
    ['0 lido de verdade é fraca', linha({ bateria: 0 }), { tipo: 'pendente', quantidade: 3 } as const, { valor: 0, fraca: true }],
    ['sem leitura não mostra nada (nem "0 %")', linha({ bateria: null }), OK, null],
    ['sem sinal aqui não mostra', linha({ bateria: 80 }), SEM_SINAL, null],
    ['sem posição não mostra', linha({ ultimaPosicaoEm: null, bateria: 80 }), OK, null],
  ])('bateria: %s', (_nome, l, rede, esperado) => {
    expect(bateriaDaLinha(l, rede)).toEqual(esperado);
  });

  // The label joins name, contacts, recency and battery as short sentences. A blank name becomes
  // 'Sem nome', one contact takes the singular, and the battery part disappears without a reading
  // or without signal.
  it.each([
    [linha({ ultimaPosicaoEm: AGORA - 30000, bateria: 15 }), OK, 'Bia Souza. 2 contatos. agora. Bateria 15%.'],
    [linha({ ultimaPosicaoEm: null, nome: '  ', contatos: 0 }), OK, 'Sem nome. sem posição ainda. sem posição ainda.'],
    [linha({ ultimaPosicaoEm: AGORA - 3 * MIN, contatos: 1 }), SEM_SINAL, 'Bia Souza. 1 contato. há 3 min.'],
    [linha({ bateria: null }), OK, 'Bia Souza. 2 contatos. agora.'],
  ])('rótulo %#', (l, rede, texto) => {
    expect(rotuloDaLinha(l, AGORA, rede)).toBe(texto);
  });

  // Spaces are trimmed before the first letter is taken and accents survive upper-casing; a name
  // with nothing left gives '?'.
  it.each([
    ['  bia souza', 'B'],
    ['élida', 'É'],
    ['', '?'],
    ['   ', '?'],
  ])('inicial de %p é %s', (nome, inicial) => {
    expect(inicialDoNome(nome)).toBe(inicial);
  });
});

describe('cabeçalho e convite', () => {
  // The first name has outer spaces, so the header must trim it and keep just the first word: 'SÓ
  // MARIA'. An empty name and an id no longer in the list share the same neutral wording.
  const linhas = [linha({ userId: 'u1', nome: ' maria clara ' }), linha({ userId: 'u2', nome: '' })];
  it.each([
    [null, 'EQUIPE · 2'],
    ['u1', 'SÓ MARIA'],
    ['u2', 'SÓ ESTA PESSOA'],
    ['saiu-da-lista', 'SÓ ESTA PESSOA'],
  ])('foco %p: %s', (foco, texto) => {
    expect(cabecalhoDaEquipe(linhas.length, foco, linhas)).toBe(texto);
  });

  // Order of precedence: a focused person wins, then the time of the last reading when there is no
  // signal, then the contact total. No signal without a known reading time falls through to the
  // total. The 9h05 row builds its date in local time, so it holds in any time zone.
  it.each([
    ['u1', OK, AGORA, 3, 'toque de novo para ver todos'],
    [null, SEM_SINAL, new Date(2026, 11, 28, 9, 5).getTime(), 3, 'posições às 9h05'],
    [null, SEM_SINAL, null, 1, '1 contato no total'],
    [null, OK, AGORA, 0, '0 contatos no total'],
  ])('lado do cabeçalho %#', (foco, rede, lidaEm, total, texto) => {
    expect(ladoDoCabecalho(foco, rede, lidaEm, total)).toBe(texto);
  });

  it.each([
    ['482913', 'Entre na nossa missão no Caminhel com o código 482913.', 'Compartilhe o código 482913 com a equipe.'],
    [null, 'Entre na nossa missão no Caminhel.', 'Compartilhe o código com a equipe.'],
  ])('código %p', (codigo, convite, vazio) => {
    expect(mensagemDoConvite(codigo)).toBe(convite);
    expect(descricaoDoVazio(codigo)).toBe(vazio);
  });
});

describe('linhas no mapa', () => {
  // Pairs follow the GeoJSON order, longitude before latitude.
  const linhaJson = (pares: number[][]) => JSON.stringify({ type: 'LineString', coordinates: pares });
  const trajeto = (userId: string, linhaGeojson: string | null): TrajetoLido => ({ id: `t-${userId}`, userId, linhaGeojson, distanciaM: 0, duracaoS: 0, pontosTotal: 0 });
  const trilha = (pontos: [number, number][]): Trilha => ({ nome: 'x', pontos, atualizadoEm: 1, recebidoEm: 1 });

  it.each([
    ['trilha que começa na âncora não repete a âncora', [[2, 2], [3, 3]] as [number, number][], [[[0, 0], [2, 2]], [[2, 2], [3, 3]]]],
    ['um ponto diferente da âncora vira linha de dois a partir dela', [[3, 3]] as [number, number][], [[[0, 0], [2, 2]], [[2, 2], [3, 3]]]],
    ['um ponto igual à âncora não é desenhado', [[2, 2]] as [number, number][], [[[0, 0], [2, 2]]]],
  ])('%s', (_nome, pontos, esperadas) => {
    // The first expected line doubles as the stored one. It ends at [2, 2], the anchor from which
    // the live trail must continue.
    const semente = [trajeto('b', linhaJson(esperadas[0]!))];
    const linhas = linhasPorPessoa(semente, { b: trilha(pontos) }, [], 'eu');
    // With the anchor at [2, 2], a trail of just [3, 3] becomes [[2, 2], [3, 3]], while a trail of
    // just [2, 2] would have no length and adds nothing.
    expect(linhas.b!.map((l) => l.coordinates)).toEqual(esperadas);
  });

  it('trilha de um ponto sem âncora não é desenhada; os meus pontos viram a minha única linha', () => {
    const linhas = linhasPorPessoa(
      [trajeto('eu', linhaJson([[9, 9], [8, 8]]))],
      { c: trilha([[5, 5]]), eu: trilha([[7, 7], [6, 6]]) },
      [
        { lat: 1, lng: 2 },
        { lat: 3, lng: 4 },
      ],
      'eu',
    );
    expect(linhas.c).toBeUndefined();
    // For 'eu' both the stored line and the received trail are ignored in favour of the local
    // points, and { lat: 1, lng: 2 } comes out as [2, 1].
    expect(linhas.eu!.map((l) => l.coordinates)).toEqual([[[2, 1], [4, 3]]]);
  });

  it('linha da semente que não se lê não é desenhada, mas a pessoa conta no enquadramento', () => {
    const semente = [trajeto('z', '{"type":"Point"}')];
    expect(linhasPorPessoa(semente, {}, [], 'eu').z).toBeUndefined();
    // The key lists the people being framed, joined by '|'. 'z' counts although its geometry is
    // not a line. 'eu' is left out with one local point and appears in the next check with two.
    expect(chaveDoEnquadramento({ b: recebida(posicao('b')) }, semente, 'eu', 1)).toBe('b|z');
    expect(chaveDoEnquadramento({}, [], 'eu', 2)).toBe('eu');
  });

  it('trajetos levam o nome da equipe (vazio fora dela) e a cor da pessoa; foco filtra', () => {
    const linhas = { a: [{ type: 'LineString' as const, coordinates: [[0, 0], [1, 1]] }], capitao: [{ type: 'LineString' as const, coordinates: [[2, 2], [3, 3]] }] };
    // 'capitao' has a line but is not in the team passed in, so its name is empty while the line
    // is still drawn.
    const todos = trajetosNoMapa(linhas, [{ userId: 'a', nome: 'Ana', entrouEm: 1 }], null);
    expect(todos.features.map((f) => f.properties.nome)).toEqual(['Ana', '']);
    expect(todos.features[0]!.properties.cor).toMatch(/^#[0-9A-F]{6}$/);
    expect(trajetosNoMapa(linhas, [], 'a').features).toHaveLength(1);
  });

  it('posições e contatos por foco; contato sem coordenadas fica fora', () => {
    const posicoes = { a: recebida(posicao('a')), b: recebida(posicao('b')) };
    expect(posicoesNoMapa(posicoes, null).features).toHaveLength(2);
    expect(posicoesNoMapa(posicoes, 'b').features.map((f) => f.properties.userId)).toEqual(['b']);
    const contatos = [contato('a', 1), contato('b', 2), contato('a', 3, null, null)];
    // The third contact belongs to 'a' as well but has null coordinates, so it cannot become a
    // point and only 'a-1' remains.
    expect(contatosNoMapa(contatos, 'a').features.map((f) => f.properties.id)).toEqual(['a-1']);
    expect(contatosNoMapa(contatos, 'ninguem').features).toEqual([]);
  });

  it('enquadramento: posições e linhas; foco em mim sem nada usa o meu último ponto; foco vazio não dá caixa', () => {
    const posicoes = { a: recebida(posicao('a', { lat: -23.5, lng: -46.6 })) };
    const linhas = { b: [{ type: 'LineString' as const, coordinates: [[-46.7, -23.6], [-46.65, -23.55]] }] };
    // The box runs west, south, east, north: the line supplies -46.7 and -23.6, the position
    // supplies -46.6 and -23.5.
    expect(caixaDoEnquadramento(posicoes, linhas, null, 'eu', [])).toEqual([-46.7, -23.6, -46.6, -23.5]);
    // With nothing of mine in the maps, my last point gives a box of zero size. The same point is
    // passed for 'outro' below, where it must not be used.
    expect(caixaDoEnquadramento(posicoes, linhas, 'eu', 'eu', [{ lat: -23.4, lng: -46.5 }])).toEqual([-46.5, -23.4, -46.5, -23.4]);
    expect(caixaDoEnquadramento(posicoes, linhas, 'outro', 'eu', [{ lat: -23.4, lng: -46.5 }])).toBeNull();
  });
});

describe('margens e medidas', () => {
  // The bottom margin is the larger of the veil and the footer plus 16, so a 500 footer gives 516.
  // In the short window 92 and 300 are scaled to 80 and 260, which add up to the available 340.
  // When nothing is left over, both become 0 and never negative.
  it.each([
    // topo = 24 + 8 + 44 + 16 = 92; véu claro = round(800 × 0,48) = 384
    ['janela alta, véu maior que o rodapé', 24, 200, 800, 'claro', { top: 92, bottom: 384 }],
    ['rodapé maior que o véu', 24, 500, 800, 'claro', { top: 92, bottom: 516 }],
    // escuro: véu = round(800 × 0,52) = 416
    ['tema escuro', 0, 100, 800, 'escuro', { top: 68, bottom: 416 }],
    // sobra = 500 − 160 = 340; 92 + 300 = 392 > 340 → × 340/392
    ['janela curta encolhe os dois na proporção', 24, 284, 500, 'claro', { top: 80, bottom: 260 }],
    ['janela menor que a folga', 0, 0, 100, 'claro', { top: 0, bottom: 0 }],
  ] as const)('%s', (_nome, insetTopo, rodape, altura, tema, esperado) => {
    expect(margensDoMapa(insetTopo, rodape, altura, tema)).toEqual({ ...esperado, left: 32, right: 32 });
  });

  // Small changes are ignored: 101.4 keeps the old 100, while 102 and 98.4 are far enough away to
  // be taken, the latter rounded to 98.
  it.each([
    [0, 100.4, 100],
    [100, 101.4, 100],
    [100, 102, 102],
    [100, 98.4, 98],
  ])('rodapé de %p medido %p fica %p', (atual, medida, esperado) => {
    expect(novaAlturaDoRodape(atual, medida)).toBe(esperado);
  });

  // The limit is half the window minus the inset, so 800 with 34 gives 366. Half of 200 would be
  // 100, which is raised to the minimum of 120.
  it.each([
    [800, 0, 400],
    [800, 34, 366],
    [200, 0, 120],
  ])('lista numa janela de %p com inset %p: até %p px', (altura, inset, esperado) => {
    expect(alturaMaximaDaLista(altura, inset)).toBe(esperado);
  });
});
